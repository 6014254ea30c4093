/*
 * Tests the setup page against a fake device link: open() builds the page on a device configured
 * for 60 Hz and ABC, and each test changes a select, uploads, and checks the request, the toasts
 * or the state of the Upload button. The link's configuration reply clears the toasts as the real
 * one does, so the order of re-read and success message is tested too. The tests share no page;
 * each calls open() with the replies it needs.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceScriptFailure } from '../../device/api.service';
import { writeDeviceRequest } from '../../device/device-xml';
import { parseXml } from '../../model/xml-reader';
import { ToasterService } from '../../common/toaster.service';
import { configurationOf, deviceWith, flushReplies, openMonitorPage } from '../status-equipment/testing/monitor-page-testing';
import { SetupComponent } from './setup.component';

const checkedOut = (frequency: string, rotation: string) =>
  `<target>KTX590</target><processor_type id="9" label="9"/><nominal_frequency>${frequency}</nominal_frequency><circuits rotation="${rotation}"/>`;

interface OpenOptions {
  language?: string;
  customize?: (...args: unknown[]) => Promise<unknown>;
  /** The re-read after an upload; by default it answers the new configuration. */
  reread?: () => Promise<unknown>;
}

async function open(options: OpenOptions = {}) {
  // Assigned only after the page is opened, because the service comes from the test bed that
  // openMonitorPage sets up; the fake reply below therefore reaches it through this variable at
  // call time.
  let toaster: ToasterService | undefined;
  const api = {
    getDeviceLanguage: vi.fn(async () => options.language ?? 'en'),
    customize: vi.fn(options.customize ?? (async () => ({ result: 'OK' }))),
    getConfiguration: vi.fn(async () => {
      // The default re-read answers 50 and ACB where the page opened with 60 and ABC. Both values
      // differ, so a test can tell a re-read configuration from what the user typed.
      const cfg = options.reread ? await options.reread() : parseXml(`<cfg version="21">${checkedOut('50', 'ACB')}</cfg>`)['cfg'];
      // As on the device link, every reply clears the toasts shown so far.
      toaster?.clearToasters();
      return cfg;
    }),
  };
  const device = deviceWith(configurationOf(checkedOut('60', 'ABC')), '02:00:00:00:00:07');
  const opened = openMonitorPage(SetupComponent, { api, device });
  toaster = TestBed.inject(ToasterService);
  const shown: string[] = [];
  // Replaces the content of the same array instead of assigning a new one, so the reference handed
  // back by open() follows the toasts now on screen and not those shown earlier.
  toaster.toastersSubject.subscribe((toasts) => shown.splice(0, shown.length, ...toasts.map((toast) => toast.message)));
  const alerts = vi.spyOn(toaster, 'addAlert');
  const successes = vi.spyOn(toaster, 'addSuccess');
  await flushReplies();
  await opened.settle();
  const select = (name: string) => opened.element.querySelector<HTMLSelectElement>(`select[formcontrolname="${name}"]`)!;
  const choose = async (name: string, value: string) => {
    select(name).value = value;
    // Setting value from code fires no event, and the form control takes the new choice only from
    // the change event.
    select(name).dispatchEvent(new Event('change'));
    await opened.settle();
  };
  const uploadButton = opened.root.getByRole('button', { name: 'setup.upload' });
  /** The customize request as it goes on the wire. */
  const sent = (call = -1) => writeDeviceRequest(api.customize.mock.calls.at(call)![1] as Record<string, unknown>);
  return { ...opened, api, device, alerts, successes, shown, select, choose, uploadButton, sent };
}

/**
 * The expected request text in full, so order of elements and the battery entry, which is sent as
 * unchanged in every request, are checked along with the three settings.
 */
const body = (idiom: string, frequency: string, sequence: string) =>
  `<?xml version="1.0" encoding="utf-8"?><root model="KTX590">${idiom}${frequency}${sequence}<battery changed="0">0</battery></root>`;

describe('device setup page', () => {
  it('opened directly asks the device language and shows the configuration values, with Upload disabled', async () => {
    const { api, select, field, uploadButton } = await open({ language: 'pt' });
    expect(api.getDeviceLanguage).toHaveBeenCalledTimes(1);
    expect([select('idiom').value, select('frequency').value, select('sequenceType').value]).toEqual(['pt', '60', 'ABC']);
    expect(field('equipment-model')).toBe('KTX590');
    // Labels appear as their translation keys here, so the processor id 9 follows the key
    // admin.type.
    expect(field('processor')).toBe('admin.type 9');
    expect(await uploadButton.isDisabled()).toBe(true);
  });

  it('marks only the changed setting in the request', async () => {
    const { choose, uploadButton, sent } = await open();
    await choose('frequency', '50');
    await uploadButton.click();
    expect(sent()).toBe(body('<idiom changed="0">en</idiom>', '<frequency changed="1">50</frequency>', '<sequence changed="0">ABC</sequence>'));
  });

  it('keeps Upload enabled after a change taken back, and then sends nothing as changed', async () => {
    const { choose, uploadButton, sent } = await open();
    await choose('sequenceType', 'CBA');
    await choose('sequenceType', 'ABC');
    // Going from ABC to CBA and back leaves the control dirty, and the button follows dirty rather
    // than a comparison of values. The request does compare: ABC against ABC gives changed="0".
    expect(await uploadButton.isDisabled()).toBe(false);
    await uploadButton.click();
    expect(sent()).toBe(body('<idiom changed="0">en</idiom>', '<frequency changed="0">60</frequency>', '<sequence changed="0">ABC</sequence>'));
  });

  it('after a successful upload re-reads the configuration, keeps the module identification and shows the new values', async () => {
    const { choose, uploadButton, api, device, deviceService, successes, select, settle } = await open();
    const announced: unknown[] = [];
    // The subject hands its current device to a new subscriber at once, so the two announcements
    // expected below are that one and the one sent after the re-read.
    deviceService.currentDevice.subscribe((d) => announced.push(d));
    await choose('frequency', '50');
    await uploadButton.click();
    await flushReplies();
    await settle();
    expect(successes).toHaveBeenCalledWith('setup.uploading-successfully-finished');
    expect(api.getConfiguration).toHaveBeenCalledWith(device, true);
    // The third argument is the identification the device had before the upload; passing it on
    // keeps the re-read from dropping it.
    expect(deviceService.setConfigurationContent).toHaveBeenCalledWith(device, expect.anything(), '02:00:00:00:00:07');
    expect(announced).toHaveLength(2);
    // The user chose only the frequency. ACB can come only from the re-read configuration, which
    // proves that the form was filled again from the device.
    expect([select('frequency').value, select('sequenceType').value]).toEqual(['50', 'ACB']);
    expect(await uploadButton.isDisabled()).toBe(true);
  });

  it.each<[string, (() => Promise<unknown>) | undefined]>([
    ['answers the new configuration', undefined],
    ['fails', async () => Promise.reject(new Error('0'))],
  ])('keeps "Uploading successfully finished!" on screen when the re-read %s', async (_, reread) => {
    // Both cases end alike because a failing re-read is caught inside the page: the upload itself
    // went through, so the success message is still due. Adding that message before the re-read
    // would leave the list empty in the first case, as the reply clears it.
    const { choose, uploadButton, shown, settle } = await open({ reread });
    await choose('frequency', '50');
    await uploadButton.click();
    await flushReplies();
    await settle();
    expect(shown).toEqual(['setup.uploading-successfully-finished']);
    expect(await uploadButton.isDisabled()).toBe(true);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the request fails', async () => Promise.reject(new Error('404'))],
    ['the device reports its script failed', async () => Promise.reject(new DeviceScriptFailure('1', { result: 'NOK' }))],
  ])('shows "Uploading error!" when %s, and keeps the form changed', async (_, customize) => {
    const { choose, uploadButton, alerts, successes, api } = await open({ customize });
    await choose('idiom', 'es');
    await uploadButton.click();
    expect(alerts).toHaveBeenCalledWith('setup.uploading-error');
    expect(successes).not.toHaveBeenCalled();
    expect(api.getConfiguration).not.toHaveBeenCalled();
    // A failed upload returns before the form is marked pristine, so the user's choice stays and
    // can be sent again.
    expect(await uploadButton.isDisabled()).toBe(false);
  });

  // An undefined reply is neither a failure nor a success: upload() returns silently, without a
  // re-read, and leaves the form changed.
  it('shows neither message for a reply without data', async () => {
    const { choose, uploadButton, alerts, successes } = await open({ customize: async () => undefined });
    await choose('idiom', 'es');
    await uploadButton.click();
    expect(alerts).not.toHaveBeenCalled();
    expect(successes).not.toHaveBeenCalled();
    expect(await uploadButton.isDisabled()).toBe(false);
  });

  it('shows no language for a device language it does not offer', async () => {
    const { select } = await open({ language: 'fr' });
    // The control holds fr, which matches no option, so the select has no selection at all instead
    // of falling back to its first entry.
    expect(select('idiom').selectedIndex).toBe(-1);
  });

  it('compares the language with the one read at opening, also after an upload that changed it', async () => {
    const { choose, uploadButton, sent, settle } = await open();
    await choose('idiom', 'es');
    await uploadButton.click();
    await flushReplies();
    await settle();
    // Choosing es a second time still counts as a change: the first upload re-read only the
    // configuration, and the language kept for comparison is the en asked for at opening.
    await choose('idiom', 'es');
    await uploadButton.click();
    expect(sent()).toContain('<idiom changed="1">es</idiom>');
  });
});
