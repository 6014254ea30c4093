import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { readDeviceXml } from '../../../device/device-xml';
import { TcpLink } from '../../../device/tcp-link';
import { TcpSocketService } from '../../../device/tcp-socket.service';
import { readConfigurationXml } from '../../../model/configuration-xml';
import { MemoryStorage } from '../../../common/key-value-storage';
import { XmlElement } from '../../../model/xml-tree';
import { EmptyPageComponent } from '../../../common/empty-page.component';
import { LoaderService } from '../../../common/loader.service';
import { LogService } from '../../../common/log.service';
import { Toast, ToasterService } from '../../../common/toaster.service';
import { WINDOW_STORAGE } from '../../../common/window-storage';
import { CHART_FACTORY, ChartFactory, ChartHandle, ChartOption } from '../chart-surface';

/** One connection a page opened, driven by the test. */
export interface FakeLink {
  host: string;
  port: number;
  link: TcpLink;
  /** Every text the page wrote, as written. */
  sent: string[];
  /** Every failure the page handed to the link's sending side (the link writes those to the log). */
  failures: unknown[];
  ended: boolean;
}

/** The TCP link of the window with the device played by the test. */
export class FakeTcpSocketService {
  readonly links: FakeLink[] = [];
  readonly toXml = TcpSocketService.prototype.toXml;
  /** Every connection fails as it opens, as outside the desktop host. */
  failAtOnce: string | undefined;

  connect(host: string, port: number): TcpLink {
    const record = { host, port, sent: [] as string[], failures: [] as unknown[], ended: false } as FakeLink;
    record.link = new TcpLink(
      (text) => record.sent.push(text),
      () => (record.ended = true),
      (failure) => record.failures.push(failure),
    );
    this.links.push(record);
    if (this.failAtOnce !== undefined) record.link.failWith(this.failAtOnce);
    return record.link;
  }

  last(): FakeLink {
    const link = this.links.at(-1);
    if (!link) throw new Error('no connection was opened');
    return link;
  }
}

/** A chart that keeps what it was given. */
export class FakeChart implements ChartHandle {
  readonly calls: { option: Record<string, unknown>; notMerge: boolean }[] = [];
  disposed = false;

  constructor(readonly element: HTMLElement) {}

  setOption(option: ChartOption, opts?: { notMerge?: boolean }): void {
    this.calls.push({ option: option as Record<string, unknown>, notMerge: opts?.notMerge ?? false });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The member as last set, through a whole or a merged option. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  latest(member: string): any {
    for (let i = this.calls.length - 1; i >= 0; i--) if (Object.hasOwn(this.calls[i].option, member)) return this.calls[i].option[member];
    return undefined;
  }
}

export class FakeCharts {
  readonly created: FakeChart[] = [];
  readonly factory: ChartFactory = async (element) => {
    const chart = new FakeChart(element);
    this.created.push(chart);
    return chart;
  };

  byElementId(id: string): FakeChart {
    const chart = this.created.find((c) => c.element.id === id);
    if (!chart) throw new Error(`no chart drawn in #${id}`);
    return chart;
  }
}

/** A message as the device sends it, read the way the link reads it. */
export function deviceMessage(xml: string): XmlElement {
  const message = readDeviceXml(xml);
  if (!message) throw new Error(`not a device message: ${xml}`);
  return message;
}

/** A `data` message with one entry per channel value. */
export function dataMessage(values: Record<string, number | string>, index = 0): XmlElement {
  const entries = Object.entries(values).map(([id, vl]) => `<chs id="${id}" vl="${vl}"/>`);
  return deviceMessage(`<?xml version="1.0" encoding="utf-8" ?><data index="${index}">${entries.join('')}</data>`);
}

export interface LiveDevice {
  ip: string;
  /** The configuration checked out when the user connected, as a `cfg` document. */
  configuration?: string;
}

/** The storage value of the device records, as the device service keeps them. */
export function storedDevices(devices: LiveDevice[]): string {
  return JSON.stringify([
    {
      id: 'default',
      name: '',
      deviceList: devices.map((device) => ({
        id: device.ip.replaceAll('.', '-'),
        ip: device.ip,
        configurationContent: device.configuration ? readConfigurationXml(device.configuration).toElement() : undefined,
      })),
    },
  ]);
}

/**
 * A window with saved devices, the test in the device's place on every TCP connection, and
 * charts that record what they are given; the page opens at `monitor/<device>/<path>`.
 */
export async function openLivePage(component: Type<unknown>, path: string, devices: LiveDevice[], options: { failAtOnce?: string } = {}) {
  const tcp = new FakeTcpSocketService();
  tcp.failAtOnce = options.failAtOnce;
  const charts = new FakeCharts();
  const storage = new MemoryStorage();
  storage.setItem('connectionLists', storedDevices(devices));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'monitor/:device_id',
          children: [
            { path: '', component: EmptyPageComponent },
            { path, component },
          ],
        },
      ]),
      provideTranslateService(),
      { provide: WINDOW_STORAGE, useValue: storage },
      { provide: TcpSocketService, useValue: tcp },
      { provide: CHART_FACTORY, useValue: charts.factory },
    ],
  });
  const window = watchWindow();
  const log = TestBed.inject(LogService);
  const logLines: string[] = [];
  vi.spyOn(log, 'logInfo').mockImplementation((text) => void logLines.push(`INFO ${text}`));
  vi.spyOn(log, 'logError').mockImplementation((text) => void logLines.push(`ERROR ${text}`));
  const pushes = vi.spyOn(TestBed.inject(LoaderService), 'push');
  const harness = await RouterTestingHarness.create();
  const address = (ip: string) => `/monitor/${ip.replaceAll('.', '-')}/${path}`;
  await harness.navigateByUrl(address(devices[0].ip));
  harness.detectChanges();
  await harness.fixture.whenStable();
  return {
    harness,
    tcp,
    charts,
    logLines,
    pushes,
    pops: window.pops,
    address,
    /** The messages of the toasts shown now. */
    toastMessages: window.toastMessages,
    root: () => harness.routeNativeElement as HTMLElement,
    /** Lets the page take in what the test made happen. */
    async settle(): Promise<void> {
      harness.detectChanges();
      await harness.fixture.whenStable();
    },
  };
}

/** The busy indicator and the toasts of a window whose services the test provides itself. */
export function watchWindow() {
  let toasts: Toast[] = [];
  TestBed.inject(ToasterService).toastersSubject.subscribe((list) => (toasts = list));
  const loader = TestBed.inject(LoaderService);
  return {
    pops: vi.spyOn(loader, 'pop'),
    /** Whether the busy indicator shows now. */
    loading: () => loader.isLoading.value.loading,
    toastMessages: () => toasts.map((toast) => toast.message),
  };
}
