/*
 * Sets up a record list page for tests with real routing and forms but a stubbed device link.
 * Tests build records with `reg` and `registerEntries`, call `openRecordPage` to configure
 * TestBed, then `start` to navigate, and work through the returned screen. Queued replies and
 * recorded calls are shared between the stub and the returned object.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiService } from '../../../device/api.service';
import { RegisterEntry } from '../../../device/device-replies';
import { readDeviceXml } from '../../../device/device-xml';
import { Device } from '../../../device/device';
import { DeviceService } from '../../../device/device.service';
import { asArray } from '../../../model/conversions';
import { ModalService } from '../../../common/modal/modal.service';
import { ModalServiceStub } from '../../../shell/testing/shell-stubs';
import { provideFixtureTranslations } from '../../../shell/testing/translation-fixture';
import { DomLocator } from '../../../common/widgets/testing/dom-locator';
import { RecordListHarness } from './record-list.harness';

/** Records as the device link hands them on: read from the device's XML, `type_comname` copied. */
export function registerEntries(regs: string): RegisterEntry[] {
  // The wrapper gives the records a single root element, which XML requires.
  const reply = readDeviceXml(`<regs>${regs}</regs>`)!;
  // A record without `type_comname` gets an empty `typeComname`, not undefined.
  return asArray(reply['regs']['reg']).map((reg) => ({ ...reg, typeComname: reg['type_comname'] ?? '' }));
}

/**
 * Texts are put in unescaped, so they must not contain `<` or `&`.
 */
export function reg(fields: Record<string, string>): string {
  return '<reg>' + Object.entries(fields).map(([name, text]) => `<${name}>${text}</${name}>`).join('') + '</reg>';
}

@Component({ template: 'empty page' })
class DeviceEmptyPageComponent {}

/**
 * A record list page at its address, over a device link whose answers the test gives: each
 * query resolves to the next entries queued (an `Error` fails it), downloads are recorded.
 */
export async function openRecordPage(path: string, page: Type<unknown>, translations?: Record<string, Record<string, unknown>>) {
  // The stubbed DeviceService returns this same object, so tests can compare it with the device
  // passed to the link. Its first argument matches the device id in the address `start` opens.
  const device = new Device('127-0-0-1', '127.0.0.1');
  const replies: (RegisterEntry[] | Error)[] = [];
  const api = {
    registerFilter: vi.fn(async () => {
      // Replies are used up in the order queued; once none are left a query gets an empty list.
      const reply = replies.shift() ?? [];
      // Thrown inside an async function, this rejects the promise, as a failed device call would,
      // and takes the page's `query` into its catch.
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    getComtradeFile: vi.fn(async () => undefined),
  };
  const modal = new ModalServiceStub();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: `monitor/:device_id/records/${path}`, component: page },
        { path: 'monitor/:device_id', component: DeviceEmptyPageComponent },
      ]),
      provideFixtureTranslations(translations ? (lang) => of((translations[lang] ?? {}) as TranslationObject) : undefined),
      { provide: ApiService, useValue: api },
      { provide: DeviceService, useValue: { getCurrentDevice: () => device } },
      { provide: ModalService, useValue: modal },
    ],
  });
  // Comes after the providers are configured, because TestBed accepts no further configuration
  // once something has been injected.
  if (translations) TestBed.inject(TranslateService).use('en');
  const queue = (...answers: (RegisterEntry[] | Error)[]) => replies.push(...answers);
  return {
    device,
    api,
    modal,
    queue,
    /** Opens the page; the first query answers with `first`. */
    async start(first: RegisterEntry[] | Error = []) {
      // Must precede navigation, since the page sends its first query in `ngOnInit`.
      queue(first);
      const harness = await RouterTestingHarness.create();
      const component = await harness.navigateByUrl(`/monitor/127-0-0-1/records/${path}`, page);
      // Waits for pending work, then renders what it changed; the locator gets it too.
      const settle = async () => {
        await harness.fixture.whenStable();
        harness.detectChanges();
      };
      await settle();
      // The parent is taken so that searches from the root also cover the page's own element.
      const root = harness.routeNativeElement!.parentElement!;
      return { component, settle, screen: new RecordListHarness(new DomLocator(root, settle)), router: TestBed.inject(Router), root };
    },
    /** The `root` children of the n-th query sent. */
    query(n = 0) {
      // Counts from 0. The second argument of `registerFilter` is the body; the first is the
      // device.
      return (api.registerFilter.mock.calls[n] as unknown[])[1];
    },
  };
}

/** Sets a select as the user would, for runners without a choose action. */
export async function choose(root: Element, value: string, settle: () => Promise<void>): Promise<void> {
  const select = root.querySelector<HTMLSelectElement>('app-records-filter select')!;
  select.value = value;
  // Setting `value` from script fires no event, and Angular's select binding updates the form
  // control only on `change`.
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await settle();
}
