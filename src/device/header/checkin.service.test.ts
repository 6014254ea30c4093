/*
 * Runs check-ins through CheckinService with the dialogs rendered in the document and a simulated
 * device at the other end. startCheckin opens a checked-out configuration, starts the upload
 * without waiting for it, and returns the pending outcome with harnesses for the dialogs. A test
 * then answers the dialogs, awaits the outcome, and compares what the device received with what
 * the record, the stored configuration, the device list and the login marks hold afterwards. The
 * time-out case replaces the API call with a rejection instead of using the simulated device.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { Credentials, HttpFault } from '../../../e2e/device-sim/http-device-server';
import { ConfigurationService } from '../../model/store/configuration.service';
import { ConfirmationModalHarness } from '../../common/modal/testing/confirmation-modal.harness';
import { DomLocator } from '../../common/widgets/testing/dom-locator';
import { ApiService } from '../api.service';
import { StorageKey } from '../storage-key';
import { waitFor } from '../testing/device-link-testing';
import { CheckinOutcome, CheckinService } from './checkin.service';
import { CheckedOutOptions, basicAuth, marked, moveTo, openCheckedOutConfiguration } from './testing/checked-out-configuration';
import { UploadModalHarness } from './testing/upload-modal.harness';

let nextHost = 1;
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

type Opened = Awaited<ReturnType<typeof openCheckedOutConfiguration>>;

/** The check-in of a configuration checked out from a simulated device, with its dialogs; `prepare` runs before it starts. */
async function startCheckin(options: Omit<CheckedOutOptions, 'ip'> & { prepare?: (opened: Opened) => void } = {}) {
  const opened = await openCheckedOutConfiguration({ ip: `127.0.96.${nextHost++}`, ...options });
  // Must run before upload(), which reads the current record and its own address synchronously,
  // before its first await.
  options.prepare?.(opened);
  const root = new DomLocator(document.body, () => TestBed.inject(ApplicationRef).tick());
  // Left unawaited on purpose: the promise settles after the dialogs are answered, so awaiting it
  // here would hang. Returning it inside an object keeps the async function from unwrapping it.
  const outcome: Promise<CheckinOutcome> = TestBed.inject(CheckinService).upload();
  const dialog = new UploadModalHarness(root);
  await waitFor(() => document.querySelector('app-upload-modal'));
  return { ...opened, outcome, dialog, question: new ConfirmationModalHarness(root) };
}

const engineer: Credentials = { user: 'eng', password: 'pw42ab' };

describe('check-in', () => {
  it('uploads to the configuration own address without asking, and keeps what the device accepted', async () => {
    const { outcome, dialog, question, sim, record, link, device, logout, storedRecord } = await startCheckin();
    expect(await dialog.title()).toBe('Upload');
    expect((await dialog.address.octets()).join('.')).toBe(sim.ip);
    expect(await dialog.confirmButton().isDisabled()).toBe(true);
    await dialog.submit('new gateway');

    expect(await outcome).toBe('uploaded');
    expect(link.toastMessages()).toContain('Uploading successfully finished!');
    // The submitted address equals currentDeviceIp, so addressChanged is false and no second
    // dialog is pushed.
    expect(await question.isOpen()).toBe(false);
    const [checkin] = sim.http.checkins;
    expect(checkin.msgLog).toBe('new gateway');
    // The change marks travel with the upload, because resetUpdatedState runs after the device has
    // replied. The assertions on the record below see them cleared.
    expect(checkin.cfg).toMatch(/<gateway updated="1"/);
    expect(checkin.headers['x-time-out']).toBeUndefined();
    expect(sim.http.requests[0].text).toMatch(/^<\?xml version="1\.0" encoding="latin-1"\?><root><msg_log>new gateway<\/msg_log><cfg/);

    expect(marked(record.content)).toBe(false);
    expect(JSON.stringify(storedRecord().content)).not.toContain('"updated":"1"');
    expect(TestBed.inject(ConfigurationService).unsavedChanges.value.get(record.id)).toBe(false);
    const stored = link.deviceService.getDevice(device.id)!;
    expect(stored.configurationContent!.currentDeviceIp).toBe(sim.ip);
    expect(stored.configurationContent!.gatewayData).toEqual(record.content.gatewayData);
    // Equal data in a different object: the device holds a deep copy, so later edits of the open
    // configuration do not reach it.
    expect(stored.configurationContent).not.toBe(record.content);
    expect(logout.logoutEnabled.value.get(`${device.id}_configurator`)).toBe(true);
  });

  it('keeps the alias, the credentials and the module identification on the device record', async () => {
    // The upload builds its target from the id and address alone, so alias, credentials and module
    // identification survive only if storing the result keeps those of the existing device record.
    const { outcome, dialog, sim, link, device } = await startCheckin({ login: engineer });
    await dialog.submit('new gateway');
    expect(await outcome).toBe('uploaded');
    expect(sim.http.checkins[0].headers.authorization).toBe(basicAuth(engineer));

    const record = link.deviceService.getDevice(device.id)!;
    expect([record.ip, record.alias, record.auth, record.mac]).toEqual([sim.ip, 'bay', basicAuth(engineer), sim.state.mac]);
    const lists = JSON.parse(link.storage.getItem(StorageKey.CONNECTIONLISTS)!);
    expect(lists[0].deviceList[0]).toMatchObject({ alias: 'bay', mac: sim.state.mac });
    // Yields one microtask turn before the host credentials are read.
    await Promise.resolve();
    expect(link.hostCredentials.get(device.id)).toBe(basicAuth(engineer));
    // The next request is made with the kept credentials: no new login is asked.
    await link.api.getStatus(record);
    expect(sim.http.requests.at(-1)!.headers.authorization).toBe(basicAuth(engineer));
    expect(link.credentialsDialog()).toBeNull();
  });

  it.each<{ name: string; fault: HttpFault }>([
    { name: 'a failing script (status 2)', fault: { kind: 'script', status: '2' } },
    { name: 'an empty reply', fault: { kind: 'empty' } },
    { name: 'a 404', fault: { kind: 'status', status: 404 } },
  ])('counts $name as a failed upload and keeps nothing of it', async ({ fault }) => {
    const { outcome, dialog, question, sim, record, link, device, logout, storedRecord } = await startCheckin();
    // Kept by reference, so the toBe check below proves that the stored content was not replaced,
    // not even by an equal copy.
    const before = link.deviceService.getDevice(device.id)!.configurationContent;
    sim.setFault('config/checkin', fault);
    await dialog.submit('attempt');

    expect(await outcome).toBe('failed');
    // The outcome is already settled while this message is open, since showUploadError does not
    // wait for its answer. Confirming it below is what closes it.
    expect(await question.description()).toBe('Uploading error!');
    expect(await question.hasCancelButton()).toBe(false);
    expect(link.toastMessages()).not.toContain('Uploading successfully finished!');
    // The marks stay in memory and in storage, so the edits still count as changes for the next
    // attempt.
    expect(marked(record.content)).toBe(true);
    expect(JSON.stringify(storedRecord().content)).toContain('"updated":"1"');
    expect(link.deviceService.getDevice(device.id)!.configurationContent).toBe(before);
    expect(logout.logoutEnabled.value.has(`${device.id}_configurator`)).toBe(false);
    await question.confirm();
    expect(await question.isOpen()).toBe(false);
  });

  it.each([
    { answer: 'Cancel in the check-in dialog', act: (dialog: UploadModalHarness) => dialog.cancelButton().click() },
    { answer: 'Cancel of the question about another address', act: async (dialog: UploadModalHarness, question: ConfirmationModalHarness) => {
      // This address differs from the configuration's own, which makes the service ask the second
      // question. Declining it returns before the API is called.
      await dialog.submit('elsewhere', '127.0.96.250');
      expect(await question.title()).toBe('Upload the data?');
      expect(await question.description()).toBe('Upload to an IP different from the configuration?');
      expect(await question.isDestructive()).toBe(true);
      await question.cancel();
    } },
  ])('sends nothing after $answer and closes every dialog', async ({ act }) => {
    const { outcome, dialog, question, sim } = await startCheckin();
    await act(dialog, question);
    expect(await outcome).toBe('cancelled');
    expect(await question.isOpen()).toBe(false);
    expect(document.querySelector('app-upload-modal')).toBeNull();
    expect(sim.http.requests).toEqual([]);
  });

  it('after a time-out at the old address, follows the device to the address of its configuration', async () => {
    const { outcome, dialog, question, sim, record, link, device, logout, storedRecord } = await startCheckin({
      prepare: ({ record, store, logout, device }) => {
        // Moves the address inside the content while the record still carries the old device id.
        // That gives the service two ids to tell apart: the former one to clean up and the new one
        // to store.
        moveTo(record.content, '127.0.96.150');
        store.saveDeviceConfigurationState(record);
        store.saveCurrentConfiguration(record.name);
        logout.setLogoutStatus(`${device.id}_monitor`, true);
        // The service recognises a time-out by the error's message, so a real rxjs TimeoutError is
        // needed; another message would end in 'failed'.
        vi.spyOn(TestBed.inject(ApiService), 'uploadConfiguration').mockRejectedValue(new TimeoutError());
      },
    });
    expect((await dialog.address.octets()).join('.')).toBe('127.0.96.150');
    // Sends to the old address although the dialog offers the new one. The two differ, so the
    // question appears and the later time-out is read as a completed move.
    await dialog.submit('move', sim.ip);
    await question.confirm();

    expect(await outcome).toBe('address-changed');
    expect(link.toastMessages()).toContain('Network configuration has been changed. Connect with the new address.');
    expect(TestBed.inject(ApiService).uploadConfiguration).toHaveBeenCalledWith(expect.objectContaining({ id: device.id, ip: sim.ip }), expect.objectContaining({ msg_log: 'move' }));
    expect(link.deviceService.getDeviceFromIp(sim.ip)).toBeUndefined();
    expect(record.deviceId).toBe('127-0-96-150');
    expect(storedRecord().deviceId).toBe('127-0-96-150');
    expect(marked(record.content)).toBe(false);
    // The monitor mark set in prepare is gone with the former id, and a single mark exists under
    // the new one. This works because the service saves the former id before the record's id is
    // overwritten.
    expect([...logout.logoutEnabled.value]).toEqual([['127-0-96-150_configurator', true]]);
  });

  // Without a device id, an unguarded mark would be stored under the key "undefined_configurator".
  it('marks no login for an offline configuration', async () => {
    const { outcome, dialog, link } = await startCheckin({ offline: true });
    await dialog.submit('offline');
    expect(await outcome).toBe('uploaded');
    expect(link.storage.getItem(StorageKey.LOGOUTSTATUS) ?? '').not.toContain('undefined');
  });
});
