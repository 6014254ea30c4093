import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../../device/api.service';
import { Device } from '../../../device/device';
import { DeviceService } from '../../../device/device.service';
import { ConfigurationContent } from '../../../model/configuration-content';
import { parseXml } from '../../../model/xml-reader';
import { UtilService } from '../../../common/util.service';
import { DomLocator } from '../../../common/widgets/testing';

/** A checked-out configuration holding only the sections a test names. */
export function configurationOf(sections: string): ConfigurationContent {
  return new ConfigurationContent(parseXml(`<cfg version="21">${sections}</cfg>`)['cfg']);
}

export function deviceWith(configuration?: ConfigurationContent, mac?: string): Device {
  return new Device('127-0-0-1', '127.0.0.1', 'bench', '', configuration, mac);
}

/** The device records as far as the monitoring pages read them. */
export class DeviceServiceStub {
  readonly currentDevice: BehaviorSubject<Device | undefined>;
  readonly setConfigurationContent = vi.fn((device: Device, cfg: unknown, mac?: string) => {
    device.configurationContent = new ConfigurationContent(cfg as never);
    device.mac = mac;
  });

  constructor(public device: Device | undefined) {
    this.currentDevice = new BehaviorSubject(device);
  }

  getCurrentDevice(): Device | undefined {
    return this.device;
  }
}

export interface MonitorPageOptions {
  api?: Partial<Record<keyof ApiService, unknown>>;
  device?: Device;
  providers?: Provider[];
  routes?: Routes;
}

/** The test bed of a monitoring page over a stubbed device link; texts show as their keys. */
export function configureMonitorPage(options: MonitorPageOptions = {}) {
  const deviceService = new DeviceServiceStub(options.device);
  const util = { redirectToEmpty: vi.fn(async () => true), isPageMonitor: () => true, isPageSetup: () => false };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(options.routes ?? []),
      provideTranslateService(),
      { provide: ApiService, useValue: options.api ?? {} },
      { provide: DeviceService, useValue: deviceService },
      { provide: UtilService, useValue: util },
      ...(options.providers ?? []),
    ],
  });
  return { deviceService, util };
}

/** Opens a monitoring page over a stubbed device link; texts show as their keys. */
export function openMonitorPage<T>(component: Type<T>, options: MonitorPageOptions = {}) {
  const { deviceService, util } = configureMonitorPage(options);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, element, deviceService, util, root: new DomLocator(element, settle), settle, field: fieldText(element) };
}

/** The text of the element marked with that `data-field`, blanks joined. */
export function fieldText(element: Element) {
  return (name: string) => element.querySelector(`[data-field="${name}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
}

/** Lets pending replies of stubbed operations arrive. */
export async function flushReplies(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
