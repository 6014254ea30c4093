import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, filter, take, tap } from 'rxjs';
import { asArray } from '../model/conversions';
import { XmlElement, attrOf, isElement, textOf } from '../model/xml-tree';
import { LoaderService } from '../common/loader.service';
import { TcpLink, TcpLinkMessage, holds } from './tcp-link';
import { TcpSocketService } from './tcp-socket.service';
import { TcpMessage } from './tcp-vocabulary';

/** A channel the device measures, as its channel list names it. */
export interface MeasurementChannel {
  id: string;
  unit: string;
}

export interface ChartSelectOption {
  value: string;
  label: string;
  unit: string;
}

/** A circuit option the V and I page offers its phasor charts; this service only carries them. */
export interface PhasorSelectOption {
  value: string;
  label: string;
  [detail: string]: unknown;
}

/** Reads an entry's member as an attribute or a child, whichever the device wrote. */
function field(entry: unknown, name: string): string {
  return attrOf(entry, name) ?? textOf(isElement(entry) ? entry[name] : undefined);
}

/** The live measurement link of one page; provide it in the page, so it ends with the page. */
@Injectable()
export class MeasurementsService {
  private readonly tcpSocketService = inject(TcpSocketService);
  private readonly loaderService = inject(LoaderService);

  /** The requested channel ids, by chart slot or in order of first request; a slot may be empty. */
  idsRequest: (string | undefined)[] = [];
  objRequest: XmlElement = { chs: '' };
  host = '';
  port = 0;
  link: TcpLink | undefined;
  readonly chartSelectOptions = new ReplaySubject<ChartSelectOption[]>(1);
  readonly phasorSelectOptions = new ReplaySubject<PhasorSelectOption[]>(1);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.link?.end());
  }

  connect(host: string, port: number): Observable<TcpLinkMessage> {
    // A refresh replaces the link: the old one's listeners see it end.
    this.link?.end();
    this.host = host;
    this.port = port;
    this.link = this.tcpSocketService.connect(host, port);
    this.loaderService.push();
    return this.link.messages;
  }

  /** Asks for the channel list; the reply also publishes the plot options. */
  requestAvailableMeasurements(): Observable<XmlElement> {
    const link = this.requireLink();
    const reply = new ReplaySubject<XmlElement>(1);
    link.messages.pipe(filter(holds('configuration')), take(1)).subscribe(reply);
    link.send(TcpMessage.RequestConfiguration);
    return reply.pipe(tap((message) => this.chartSelectOptions.next(chartOptions(message))));
  }

  /** Asks for these channels as well as every one asked for before; gives the `data` messages. */
  requestMeasurements(ids: string[], slot?: number): Observable<XmlElement> {
    const link = this.requireLink();
    this.createObjRequest(ids, slot);
    link.send(this.tcpSocketService.toXml(this.objRequest) + '\0');
    return link.messages.pipe(filter(holds('data')));
  }

  createObjRequest(ids: string[], slot?: number): void {
    if (slot !== undefined) {
      if (ids.length) this.idsRequest[slot - 1] = ids[0];
    } else {
      for (const id of ids) if (!this.idsRequest.includes(id)) this.idsRequest.push(id);
    }
    const requested = Array.from(this.idsRequest).filter((id): id is string => !!id);
    this.objRequest = { chs: requested.length ? { id: requested } : '' };
  }

  private requireLink(): TcpLink {
    if (!this.link) throw new Error('The measurement link is not connected');
    return this.link;
  }
}

function chartOptions(reply: XmlElement): ChartSelectOption[] {
  const configuration = reply['configuration'];
  return asArray(isElement(configuration) ? configuration['channel'] : undefined)
    .filter((entry) => field(entry, 'type') !== 'digital')
    .map((entry): MeasurementChannel => ({ id: field(entry, 'id'), unit: field(entry, 'unit') }))
    .map(({ id, unit }) => ({ value: id, label: id, unit: unit === 'DEG' ? '°' : unit }));
}
