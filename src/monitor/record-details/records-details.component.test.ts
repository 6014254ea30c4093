/*
 * Opens the record details dialog through the modal service with a stubbed device API and reads
 * the result from the document, as a user would see it. Each test calls setUp first, because that
 * configures the injector the modal service comes from, then pushes the component, waits with
 * settle and only then reads the page. What the dialog shows is varied through the device's reply,
 * the list row passed in, and the two hardware flags of the device's configuration.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiService } from '../../device/api.service';
import { RecordsPageKind } from '../../device/device-replies';
import { readDeviceXml } from '../../device/device-xml';
import { Device } from '../../device/device';
import { DeviceService } from '../../device/device.service';
import { ConfigurationContent } from '../../model/configuration-content';
import { HOST_ENVIRONMENT } from '../../shell/host-bridge.service';
import { HOST_USER_AGENT_MARKER, WindowToHost } from '../../shell/host-messages';
import { ModalService } from '../../shell/modal/modal.service';
import { provideFixtureTranslations } from '../../shell/testing/translation-fixture';
import { DomLocator } from '../../shell/widgets/testing/dom-locator';
import { RecordListItem } from '../records/record-list-item';
import { localIsoDate } from './records-details-view';
import { RecordsDetailsComponent } from './records-details.component';
import { RecordsDetailsHarness } from './testing/records-details.harness';

/**
 * Only these keys have a text. ngx-translate shows a key it cannot resolve as the key itself, so
 * the expectations below mix texts such as "Fault record" with bare keys such as "user.date".
 */
const english = {
  user: { details: 'Details', 'manual-trigger': 'Manual trigger', ready: 'Ready', unlocked: 'Unlocked', 'fault-record': 'Fault record' },
};

/**
 * The reader's result is keyed by the root element, so the wrapper is taken off again to leave
 * what the API hands to the dialog.
 */
const reply = (inner: string) => readDeviceXml(`<data>${inner}</data>`)!['data'];

/**
 * The two fault entries cover both outcomes: G1 with type 4 yields a type line and a distance
 * line, G2 with type 0 yields only a notice.
 */
const fullReply = reply(
  '<date>2024-03-05T14:07:09</date><equipment>off</equipment><sync>on</sync><time_quality>Locked</time_quality>' +
    '<memory_usage><fault>12.5</fault><disturbance>3</disturbance><tw>1</tw><steady-state>40</steady-state><soe>2</soe><log>7</log></memory_usage>' +
    '<temperature>41 C</temperature><coolers><cooler0>ok</cooler0><cooler1>fail</cooler1></coolers><last_power_up>2024-03-01 08:00</last_power_up>' +
    '<firmware_version>3.2.1</firmware_version><fault_location><fault id="G1" type="4">12.30</fault><fault id="G2" type="0">0</fault></fault_location>',
);

/**
 * The cause is already a translation key, the form the fault and disturbance lists give it; the
 * trigger line is expected to show its text, "Manual trigger".
 */
const triggered: RecordListItem = { name: 'FR_1', type: 'fault', timeStamp: 't', cause: 'user.manual-trigger', duration: '1.00000' };

/**
 * The dialog asks the configuration just these two questions, so the cast is enough; a further
 * call made by the component would fail here until it is added.
 */
function configuration(gsu: boolean, portable: boolean): ConfigurationContent {
  return { gsuIsPresent: () => gsu, isPortable: () => portable } as unknown as ConfigurationContent;
}

/**
 * Leaving out `content` gives a device without a configuration; leaving out `hostBinding` keeps
 * the default host environment. `answer` runs at each getDetails call, so a test decides when and
 * how the request ends.
 */
function setUp(answer: () => Promise<unknown>, content?: ConfigurationContent, hostBinding?: (message: WindowToHost) => Promise<unknown>) {
  const device = new Device('127-0-0-1', '127.0.0.1', undefined, undefined, content);
  const getDetails = vi.fn(answer);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFixtureTranslations((lang) => of(lang === 'en' ? english : {})),
      { provide: ApiService, useValue: { getDetails } },
      { provide: DeviceService, useValue: { getCurrentDevice: () => device } },
      ...(hostBinding
        ? [{ provide: HOST_ENVIRONMENT, useValue: { userAgent: `Mozilla/5.0 ${HOST_USER_AGENT_MARKER}2.0.0`, binding: hostBinding, events: new EventTarget() } }]
        : []),
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const modals = TestBed.inject(ModalService);
  // Waits until Angular has no work pending, then runs one more change detection so that signals
  // set by the answer are rendered. A bare promise that never resolves does not hold it up, which
  // lets the first test look at the dialog while the request is still open.
  const settle = async () => {
    await TestBed.inject(ApplicationRef).whenStable();
    TestBed.tick();
  };
  // The modal is not inside a test fixture, so the search has to start at the document's body.
  const dialog = new RecordsDetailsHarness(new DomLocator(document.body, settle));
  return { device, getDetails, modals, settle, dialog };
}

describe('RecordsDetailsComponent', () => {
  // Dialogs live in the document, which the tests share; one left open would be found by the next
  // test's queries.
  afterEach(() => TestBed.inject(ModalService).destroy());

  it('asks the device for the record by name and shows nothing until the answer is read', async () => {
    // Assigned inside the promise's executor, which runs at once when the dialog calls getDetails,
    // hence before the first settle returns.
    let answer!: (data: unknown) => void;
    const { device, getDetails, modals, settle, dialog } = setUp(() => new Promise((resolve) => (answer = resolve)), configuration(true, false));
    modals.push(RecordsDetailsComponent, { page: RecordsPageKind.FAULT, detailsItem: triggered }).subscribe();
    await settle();
    expect(getDetails).toHaveBeenCalledWith(device, { comname: 'FR_1' });
    // A missing element would give undefined instead of '', so this proves both that the dialog is
    // on the page and that it is empty.
    expect(document.querySelector('app-records-details')?.textContent?.trim()).toBe('');

    answer(fullReply);
    await settle();
    expect(await dialog.title()).toBe('Details');
    expect(await dialog.heading()).toBe('Fault record');
    // The date goes through the same function the dialog uses, which keeps the expectation
    // independent of the machine's locale and time zone. The distance sent as "12.30" is expected
    // as "12.3".
    expect(await dialog.lines()).toEqual([
      'user.trigger: Manual trigger',
      `user.date: ${localIsoDate('2024-03-05T14:07:09')}`,
      'user.equipment: Ready',
      'user.equipment-synchronization: Unlocked',
      'user.time-quality: user.locked',
      'user.fault-recorder: 12.5 %',
      'user.disturbance-recorder: 3 %',
      'user.traveling-wave-recorder: 1 %',
      'user.steady-state-recorder: 40 %',
      'user.soe-recorder: 2 %',
      'user.log: 7 %',
      'user.lateral: ok',
      'user.rear: fail',
      'user.temperature: 41 C',
      'user.last-power-up: 2024-03-01 08:00',
      'user.firmware-version: 3.2.1',
      'user.type: user.two-phase-phases-ab',
      'user.distance: 12.3 admin.km',
    ]);
    expect(await dialog.sectionHeadings()).toEqual(['user.memory-usage', 'user.coolers', 'user.fault-location', 'G1', 'G2']);
    // Anchored at the end because G2 is the last block: the notice takes the place of its type and
    // distance lines.
    expect(await dialog.text()).toMatch(/G2\s*user\.no-fault$/);
    expect(await dialog.buttonLabels()).toEqual(['admin.cancel', 'user.export-as-pdf', 'user.print']);
  });

  it('leaves out the trigger of a continuous record and what a portable device without a GSU lacks', async () => {
    // Time quality, memory usage and firmware version are not in this reply, yet their labels are
    // expected below: those lines do not depend on a value being sent.
    const { modals, settle, dialog } = setUp(async () => reply('<date>d</date><equipment>on</equipment><fault_location/>'), configuration(false, true));
    modals.push(RecordsDetailsComponent, { page: RecordsPageKind.FAULT, detailsItem: { ...triggered, type: 'continuous' } }).subscribe();
    await settle();
    expect(await dialog.heading()).toBe('user.continuous-fault-record');
    // Cuts at the first colon, so values that contain colons themselves do not matter.
    const labels = (await dialog.lines()).map((line) => line.split(':')[0]);
    expect(labels).toEqual([
      'user.date',
      'user.equipment',
      'user.equipment-synchronization',
      'user.time-quality',
      'user.fault-recorder',
      'user.disturbance-recorder',
      'user.steady-state-recorder',
      'user.soe-recorder',
      'user.log',
      'user.firmware-version',
    ]);
    expect(await dialog.sectionHeadings()).toEqual(['user.memory-usage']);
  });

  // A rejection is caught and turned into undefined, so both cases reach the same closing branch.
  it.each([
    ['a failed request', () => Promise.reject(new Error('unreachable'))],
    ['a reply without data', async () => undefined],
  ])('closes itself after %s, which the device link has reported', async (_, answer) => {
    const { modals, settle } = setUp(answer);
    let closed = false;
    // Completion of the stream returned by push is how the opener learns that the dialog is gone.
    modals.push(RecordsDetailsComponent, { page: RecordsPageKind.TWR, detailsItem: triggered }).subscribe({ complete: () => (closed = true) });
    await settle();
    expect(closed).toBe(true);
    expect(document.querySelector('app-records-details')).toBeNull();
  });

  it('reads the hardware of a device without a checked-out configuration as neither GSU nor portable', async () => {
    const { modals, settle, dialog } = setUp(async () => fullReply);
    modals.push(RecordsDetailsComponent, { page: RecordsPageKind.DISTURBANCE, detailsItem: { ...triggered, type: 'disturbance' } }).subscribe();
    await settle();
    expect(await dialog.heading()).toBe('user.disturbance-record');
    const labels = (await dialog.lines()).map((line) => line.split(':')[0]);
    // The reply does hold a temperature, so its absence comes from the hardware flags and not from
    // missing data; the traveling-wave line stays because the device does not count as portable.
    expect(labels).toContain('user.traveling-wave-recorder');
    expect(labels).not.toContain('user.temperature');
  });

  it('proposes details.pdf when saved as PDF through the desktop host', async () => {
    const binding = vi.fn(async (_: WindowToHost) => undefined);
    const { modals, settle, dialog } = setUp(async () => fullReply, undefined, binding);
    modals.push(RecordsDetailsComponent, { page: RecordsPageKind.FAULT, detailsItem: triggered }).subscribe();
    await settle();
    await dialog.exportAsPdf();
    // The name travels to the host without its extension.
    expect(binding).toHaveBeenCalledWith({ channel: 'SAVE_PDF', fileName: 'details' });
  });
});
