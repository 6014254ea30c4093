import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, filter } from 'rxjs';
import { XmlElement } from '../model/xml-tree';
import { LoaderService } from '../common/loader.service';
import { TcpLink, TcpLinkMessage, holds } from './tcp-link';
import { TcpSocketService } from './tcp-socket.service';

/** The manual trigger of one page; provide it in the page, so its link ends with the page. */
@Injectable()
export class TriggerService {
  private readonly tcpSocketService = inject(TcpSocketService);
  private readonly loaderService = inject(LoaderService);
  link: TcpLink | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.link?.end());
  }

  connect(host: string, port: number): Observable<TcpLinkMessage> {
    // Each press opens its own connection; the earlier one is done.
    this.link?.end();
    this.link = this.tcpSocketService.connect(host, port);
    this.loaderService.push();
    return this.link.messages;
  }

  /** Sends the trigger; gives every later reply of the link that holds a `return` element. */
  requestTrigger(fault: boolean | number, disturbance: boolean | number): Observable<XmlElement> {
    if (!this.link) throw new Error('The trigger link is not connected');
    const replies = new ReplaySubject<XmlElement>();
    this.link.messages.pipe(filter(holds('return'))).subscribe(replies);
    const digit = (flag: boolean | number) => (flag ? '1' : '0');
    this.link.send(`<?xml version="1.0" encoding="UTF-8"?><trigger fault="${digit(fault)}" disturbance="${digit(disturbance)}"/>\0`);
    return replies.asObservable();
  }
}
