/*
 * Runs the saved-device lists against in-memory storage and a host credential store whose content
 * the tests can inspect. Most cases seed the storage with lists, call the service and then compare
 * three places: the published lists, the JSON written back and the credentials held by the host.
 * Vault calls are not awaited by the service, so tests that look at the host store yield once
 * before they do.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ConfigurationContent } from '../model/configuration-content';
import { storedContentTree } from '../model/content-on-first-use';
import { MemoryStorage } from '../common/key-value-storage';
import { TabsService } from '../common/tabs.service';
import { Device } from './device';
import { DeviceMessage } from './device-messages';
import { StorageKey } from './storage-key';
import { setUpDeviceLink } from './testing/device-link-testing';

/**
 * Seeds the storage as an earlier session would have left it: the lists as JSON under the key the
 * service reads at construction.
 */
const stored = (lists: unknown) => new MemoryStorage(new Map([[StorageKey.CONNECTIONLISTS, JSON.stringify(lists)]]));
const twoLists = [
  { id: 'default', name: '', deviceList: [{ id: '192-168-0-10', ip: '192.168.0.10', alias: 'feeder', auth: '', mac: 'aa' }] },
  { id: 'l2', name: 'Plant', deviceList: [{ id: '192-168-0-10', ip: '192.168.0.10', alias: 'again' }, { id: '10-0-0-1', ip: '10.0.0.1' }] },
];

// Resetting destroys the injector, which runs the service's onDestroy callback and ends its router
// and storage subscriptions before the next test.
afterEach(() => TestBed.resetTestingModule());

describe('DeviceService', () => {
  it.each([
    ['nothing', new MemoryStorage()],
    ['a damaged value', new MemoryStorage(new Map([[StorageKey.CONNECTIONLISTS, '[{']]))],
    ['an empty list of lists', stored([])],
  ])('starts from %s with the default list alone, written only at the first change', (_, storage) => {
    // The damaged value makes the service log a parse error, which is expected here and kept out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const original = storage.getItem(StorageKey.CONNECTIONLISTS);
    const { deviceService } = setUpDeviceLink({ storage });
    expect(deviceService.connectionLists.value).toEqual([{ id: 'default', name: '', deviceList: [] }]);
    // Loading must not write: the damaged text '[{' is still in the storage until saveDevice
    // replaces it.
    expect(storage.getItem(StorageKey.CONNECTIONLISTS)).toBe(original);
    deviceService.saveDevice('192.168.0.10', 'feeder', 'default', false);
    expect(JSON.parse(storage.getItem(StorageKey.CONNECTIONLISTS)!)[0].deviceList[0]).toMatchObject({ id: '192-168-0-10', ip: '192.168.0.10', alias: 'feeder' });
  });

  // With the flag but no alias the call returns silently, so the known record stays as it was and
  // no toast appears.
  it.each([
    ['without the replace flag', undefined, 'new', false, [DeviceMessage.InvalidParameter], 'feeder'],
    ['with the flag and an empty alias', undefined, '', true, [], 'feeder'],
    ['with the flag and an alias', 'default', 'new', true, [], 'new'],
  ])('saving a known address %s', (_, __, alias, replace, messages, aliasAfter) => {
    const link = setUpDeviceLink({ storage: stored(twoLists) });
    link.deviceService.saveDevice('192.168.0.10', alias, 'default', replace);
    expect(link.toastMessages()).toEqual(messages);
    const record = link.deviceService.connectionLists.value[0].deviceList[0];
    expect(record.alias).toBe(aliasAfter);
    // Replacing puts a new Device in the list, so the module identification 'aa' of the former
    // record is gone.
    if (replace && alias) expect(record.mac).toBeUndefined();
  });

  it('deletes a device from every list and closes its tabs', () => {
    const link = setUpDeviceLink({ storage: stored(twoLists) });
    const close = vi.spyOn(TestBed.inject(TabsService), 'triggerCloseTabByUrl');
    link.deviceService.deleteDevice('192.168.0.10');
    expect(link.deviceService.getAllDevices().map((d) => d.ip)).toEqual(['10.0.0.1']);
    expect(close.mock.calls).toEqual([['/monitor/192-168-0-10/setup'], ['/monitor/192-168-0-10']]);
  });

  // The unknown address and the unknown list id both return before anything is saved, so no record
  // gains credentials.
  it('finds devices by address in list order and ignores unknown ones', () => {
    const { deviceService } = setUpDeviceLink({ storage: stored(twoLists) });
    expect(deviceService.getDeviceFromIp('192.168.0.10')!.alias).toBe('feeder');
    expect(deviceService.getConnectionList('10-0-0-1')!.id).toBe('l2');
    deviceService.setDeviceAuth('10.9.9.9', 'Basic eA==');
    deviceService.editList('x', 'missing');
    expect(deviceService.getAllDevices().every((d) => !d.auth)).toBe(true);
  });

  // The write through the shared storage reaches the service as an external change, which reloads
  // the lists into the existing subject.
  it('reloads when another window changes the lists', () => {
    const storage = new MemoryStorage();
    const { deviceService } = setUpDeviceLink({ storage });
    storage.share().setItem(StorageKey.CONNECTIONLISTS, JSON.stringify(twoLists));
    expect(deviceService.connectionLists.value.map((l) => l.id)).toEqual(['default', 'l2']);
  });

  // The device object itself takes the place of each record with its id. The second list's record
  // therefore reads 'feeder' afterwards instead of 'again'.
  it('stores the checked-out configuration on every record of the device', () => {
    const link = setUpDeviceLink({ storage: stored(twoLists) });
    const device = link.deviceService.getDeviceFromIp('192.168.0.10')!;
    link.deviceService.setConfigurationContent(device, { $: { version: '21' }, target: 'KTX590' }, '02:00');
    const lists = JSON.parse(link.storage.getItem(StorageKey.CONNECTIONLISTS)!);
    expect(lists[1].deviceList[0]).toMatchObject({ alias: 'feeder', mac: '02:00', configurationContent: { target: 'KTX590' } });
  });

  // The fallback returns undefined, so getting `cfg` back shows that the tree came from what was
  // stored and not from a model. The read of `identification` builds the model and so has to stay
  // last.
  it('reads the stored configuration of a device without building its model, and writes it back as stored', () => {
    const cfg = { $: { version: '21' }, target: 'KTX590', identification: { identifier: 'BAY-1' } };
    const withContent = [{ ...twoLists[0], deviceList: [{ ...twoLists[0].deviceList[0], configurationContent: cfg }] }, twoLists[1]];
    const link = setUpDeviceLink({ storage: stored(withContent) });
    const device = link.deviceService.getDeviceFromIp('192.168.0.10')!;
    expect(storedContentTree(device, () => undefined)).toEqual(cfg);
    link.deviceService.saveDevice('10.0.0.2', 'new', 'default', false);
    expect(JSON.parse(link.storage.getItem(StorageKey.CONNECTIONLISTS)!)[0].deviceList[0].configurationContent).toEqual(cfg);
    expect(device.configurationContent?.identification.identifier).toBe('BAY-1');
  });

  it('keeps an uploaded configuration on the record of its id at the new address, with its alias, credentials and module identification', async () => {
    const link = setUpDeviceLink({ storage: stored(twoLists), storedCredentials: { '192-168-0-10': 'Basic b3A6cHcx' } });
    // The credentials arrive from the vault after construction; without this wait the record's
    // `auth` could still be empty when it is compared.
    await link.deviceService.credentialsReady;
    const content = new ConfigurationContent({ $: { version: '21' }, target: 'KTX590' });
    link.deviceService.storeUploadedConfiguration(new Device('192-168-0-10', '192.168.0.20'), content);
    await Promise.resolve();
    const record = link.deviceService.getDevice('192-168-0-10')!;
    expect([record.ip, record.alias, record.auth, record.mac, record.configurationContent]).toEqual(['192.168.0.20', 'feeder', 'Basic b3A6cHcx', 'aa', content]);
    // The credentials equal what was read from the vault, so the save has nothing to change there
    // and the host entry stays.
    expect(link.hostCredentials.get('192-168-0-10')).toBe('Basic b3A6cHcx');
    const lists = JSON.parse(link.storage.getItem(StorageKey.CONNECTIONLISTS)!);
    expect(lists[1].deviceList[0]).toMatchObject({ ip: '192.168.0.20', alias: 'feeder', mac: 'aa', configurationContent: { target: 'KTX590' } });
  });

  // 10-9-9-9 is in neither list, so the call returns before the save and the storage sees no
  // write.
  it('stores nothing of an uploaded configuration whose device has no record', () => {
    const link = setUpDeviceLink({ storage: stored(twoLists) });
    const writes = vi.spyOn(link.storage, 'setItem');
    link.deviceService.storeUploadedConfiguration(new Device('10-9-9-9', '10.9.9.9'), new ConfigurationContent({ target: 'KTX590' }));
    expect(writes).not.toHaveBeenCalled();
    expect(link.deviceService.getAllDevices().map((d) => d.ip)).toEqual(['192.168.0.10', '192.168.0.10', '10.0.0.1']);
  });

  // One save sends the credentials two ways: plain storage gets an empty `auth`, the vault gets
  // the value. Deleting the record leaves its id in no list, which removes the vault entry too.
  it('keeps credentials out of plain storage and in the host store, forgetting them there with the record', async () => {
    const link = setUpDeviceLink({ storage: stored(twoLists) });
    link.deviceService.setDeviceAuth('10.0.0.1', 'Basic b3A6cHcx');
    await Promise.resolve();
    expect(link.storage.getItem(StorageKey.CONNECTIONLISTS)).not.toContain('b3A6cHcx');
    expect(link.hostCredentials.get('10-0-0-1')).toBe('Basic b3A6cHcx');
    link.deviceService.deleteDevice('10.0.0.1');
    await Promise.resolve();
    expect(link.hostCredentials.has('10-0-0-1')).toBe(false);
  });

  // The first value seen is the subject's initial undefined. Moving from status to log keeps the
  // id and emits nothing, and leaving for the dashboard clears the id without emitting, so two
  // values remain.
  it('follows the device of the monitoring page', async () => {
    const link = setUpDeviceLink({ storage: stored(twoLists), routedPages: true });
    const router = TestBed.inject(Router);
    const seen: (string | undefined)[] = [];
    link.deviceService.currentDevice.subscribe((d) => seen.push(d?.ip));
    await router.navigateByUrl('/monitor/10-0-0-1/status/equipment');
    await router.navigateByUrl('/monitor/10-0-0-1/log');
    expect(link.deviceService.getCurrentDevice()!.ip).toBe('10.0.0.1');
    await router.navigateByUrl('/dashboard');
    expect(link.deviceService.currentDeviceId).toBe('');
    expect(seen).toEqual([undefined, '10.0.0.1']);
  });
});
