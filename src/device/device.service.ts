/*
 * Keeps the connection lists in one subject that is filled from window storage at construction and
 * refilled when another window changes them. Every change builds new lists and goes through
 * saveListsToLocalStorage, which publishes them, writes them without credentials and then brings
 * the vault in line. Credentials take the opposite way at loading: they come back from the vault
 * asynchronously and are set on the records already published. Router events select the current
 * device by the id in the address. The same device may stand in several lists, and lookups take
 * its first record in list order.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, filter } from 'rxjs';
import type { ConfigurationContent } from '../model/configuration-content';
import { contentOnFirstUse, isContent, storedContentTree } from '../model/content-on-first-use';
import { XmlElement, isElement } from '../model/xml-tree';
import { TabsService } from '../common/tabs.service';
import { UtilService } from '../common/util.service';
import { WINDOW_STORAGE } from '../common/window-storage';
import { ConnectionList, defaultConnectionListId } from './connection-list';
import { Device } from './device';
import { DEVICE_CREDENTIALS_VAULT } from './device-credentials-vault';
import { DeviceMessage, DeviceMessages } from './device-messages';
import { StorageKey } from './storage-key';

/**
 * The JSON shape of a saved record, assumed by a cast and not checked. `auth` is still read so
 * that a value found in plain storage can move to the vault, though storedList writes it empty.
 */
interface StoredDevice {
  id: string;
  ip: string;
  alias?: string;
  auth?: string;
  configurationContent?: XmlElement;
  mac?: string;
}

/** The saved devices in their connection lists, and the device of the current monitoring page. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly router = inject(Router);
  private readonly util = inject(UtilService);
  private readonly messages = inject(DeviceMessages);
  private readonly vault = inject(DEVICE_CREDENTIALS_VAULT);
  private readonly tabsService = inject(TabsService);

  /**
   * Assigned by the first loadDevices call in the constructor. Later loads publish through the
   * same subject, because a new one would leave existing subscribers on the old lists.
   */
  connectionLists!: BehaviorSubject<ConnectionList[]>;
  readonly currentDevice = new BehaviorSubject<Device | undefined>(undefined);
  /**
   * Empty while the page is not a monitoring page.
   */
  currentDeviceId = '';
  /** Settles once the credentials of the loaded records are back from the vault. */
  credentialsReady: Promise<void> = Promise.resolve();
  /** The credentials the vault holds, as far as this window wrote or read them. */
  private readonly vaultState = new Map<string, string>();

  constructor() {
    // Must come before the subscriptions: both handlers work on `connectionLists`, which does not
    // exist until this call.
    this.loadDevices(false);
    const navigation = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.followRoute(event.urlAfterRedirects));
    const stopListening = this.storage.onExternalChange((change) => {
      if (change.key === StorageKey.CONNECTIONLISTS) this.loadDevices(true);
    });
    inject(DestroyRef).onDestroy(() => {
      navigation.unsubscribe();
      stopListening();
    });
  }

  /**
   * Pass false once, to create the subject, and true afterwards. The lists are published before
   * their credentials are back, so a caller that needs `auth` waits for `credentialsReady`.
   */
  loadDevices(reload: boolean): void {
    const lists = this.readLists();
    if (reload) this.connectionLists.next(lists);
    else this.connectionLists = new BehaviorSubject(lists);
    this.credentialsReady = this.restoreCredentials(lists);
  }

  /**
   * Looks the record up at each call, so after a reload it returns the one now in the lists and
   * not the one found at navigation.
   */
  getCurrentDevice(): Device | undefined {
    return this.currentDeviceId ? this.getDevice(this.currentDeviceId) : undefined;
  }

  getDevice(id: string): Device | undefined {
    return this.getAllDevices().find((device) => device.id === id);
  }

  getDeviceFromIp(address: string): Device | undefined {
    return this.getAllDevices().find((device) => device.ip === address);
  }

  /**
   * Puts this very object in place of each record with its id, so all lists share its alias and
   * credentials from then on. Leaving out `mac` clears the module identification.
   */
  setConfigurationContent(device: Device, configuration: XmlElement | ConfigurationContent, mac?: string): void {
    // A finished model is assigned as it is; a plain tree is handed over to be built at its first
    // use.
    if (isContent(configuration)) device.configurationContent = configuration;
    else contentOnFirstUse(device, 'configurationContent', configuration);
    device.mac = mac;
    const lists = this.lists.map((list) => ({ ...list, deviceList: list.deviceList.map((d) => (d.id === device.id ? device : d)) }));
    this.saveListsToLocalStorage(lists);
  }

  /**
   * Keeps an uploaded configuration on the record of the target's id, now at the address the
   * upload went to. The record keeps its alias, credentials and module identification: they
   * belong to the device, not to what it was sent. No record of that id: nothing is stored.
   */
  storeUploadedConfiguration(target: Device, configuration: ConfigurationContent): void {
    const record = this.getDevice(target.id);
    if (!record) return;
    // The id is not derived again from the new address, so monitoring routes and the vault entry,
    // both keyed by id, still fit the record.
    record.ip = target.ip;
    this.setConfigurationContent(record, configuration, record.mac);
  }

  saveDevice(address: string, alias: string | undefined, listId: string, replace: boolean): void {
    if (this.getDeviceFromIp(address)) {
      if (!replace) {
        this.messages.alert(DeviceMessage.InvalidParameter);
        return;
      }
      if (!alias) return;
    }
    // The new record carries id, address and alias, and nothing of a record it replaces. The id is
    // the address in route form, such as 192-168-0-10 for 192.168.0.10.
    this.saveDeviceToLocalStorage(new Device(this.util.ipToDeviceRoute(address), address, alias), listId);
  }

  /**
   * Sets the alias on the first record with the address, which then replaces its counterpart in
   * the given list or is added there.
   */
  editDevice(address: string, alias: string | undefined, listId: string): void {
    const device = this.getDeviceFromIp(address);
    if (!device) return;
    device.alias = alias;
    this.saveDeviceToLocalStorage(device, listId);
  }

  /** Forgets the device in every list and closes its monitoring and setup tabs. */
  deleteDevice(address: string): void {
    // Looked up before the deletion, because removal and tab addresses both need the id.
    const device = this.getDeviceFromIp(address);
    if (!device) return;
    this.deleteFromLocalStorage(device);
    this.tabsService.triggerCloseTabByUrl(`/monitor/${device.id}/setup`);
    this.tabsService.triggerCloseTabByUrl(`/monitor/${device.id}`);
  }

  /** Keeps (or with an empty value forgets) the credentials of the device at that address. */
  setDeviceAuth(address: string, value: string): void {
    const device = this.getDeviceFromIp(address);
    if (!device) return;
    device.setAuth(value);
    this.saveListsToLocalStorage(this.lists);
  }

  saveConnectionList(list: ConnectionList): void {
    this.saveListsToLocalStorage([...this.lists, list]);
  }

  editList(name: string, listId: string): void {
    // An unknown list id causes neither a write nor an emission.
    if (!this.lists.some((list) => list.id === listId)) return;
    this.saveListsToLocalStorage(this.lists.map((list) => (list.id === listId ? { ...list, name } : list)));
  }

  deleteList(listId: string): void {
    // Devices that stood in this list alone lose their vault credentials with it, through the
    // save.
    this.saveListsToLocalStorage(this.lists.filter((list) => list.id !== listId));
  }

  updateConnectionLists(lists: ConnectionList[]): void {
    this.saveListsToLocalStorage(lists);
  }

  saveDeviceToLocalStorage(device: Device, listId: string): void {
    const lists = this.lists.map((list) => {
      if (list.id !== listId) return list;
      // Records are matched by address here, but by id in deletion and in setConfigurationContent.
      // The array is copied first, so the published one is not changed in place.
      const index = list.deviceList.findIndex((d) => d.ip === device.ip);
      const deviceList = [...list.deviceList];
      if (index >= 0) deviceList[index] = device;
      else deviceList.push(device);
      return { ...list, deviceList };
    });
    this.saveListsToLocalStorage(lists);
  }

  deleteFromLocalStorage(device: Device): void {
    this.saveListsToLocalStorage(this.lists.map((list) => ({ ...list, deviceList: list.deviceList.filter((d) => d.id !== device.id) })));
  }

  /**
   * Publishes first, so the window goes on with the new lists even when the storage refuses them.
   * The user is then told that the storage is full, and the vault is synchronized in either case.
   */
  saveListsToLocalStorage(lists: ConnectionList[]): void {
    this.connectionLists.next(lists);
    try {
      this.storage.setItem(StorageKey.CONNECTIONLISTS, JSON.stringify(lists.map(storedList)));
    } catch (error) {
      console.error('The connection lists cannot be stored', error);
      this.messages.alert(DeviceMessage.StorageFull);
    }
    this.syncVault(lists);
  }

  getConnectionList(deviceId: string): ConnectionList | undefined {
    return this.lists.find((list) => list.deviceList.some((device) => device.id === deviceId));
  }

  getAllDevices(): Device[] {
    return this.lists.flatMap((list) => list.deviceList);
  }

  private get lists(): ConnectionList[] {
    return this.connectionLists.value;
  }

  private followRoute(address: string): void {
    // Leaving clears the id but emits nothing, so `currentDevice` keeps its last value. A return
    // to the same device differs from the empty id and emits again.
    if (!this.util.isPageMonitor(address)) {
      this.currentDeviceId = '';
      return;
    }
    // '/monitor/10-0-0-1/log' has the segments monitor, 10-0-0-1 and log, so index 1 is the device
    // id.
    const id = this.router.parseUrl(address).root.children['primary']?.segments[1]?.path ?? '';
    if (id === this.currentDeviceId) return;
    // Set before the emission, because getCurrentDevice reads it. An id without a record emits
    // undefined.
    this.currentDeviceId = id;
    this.currentDevice.next(this.getCurrentDevice());
  }

  private readLists(): ConnectionList[] {
    let stored: unknown = [];
    const text = this.storage.getItem(StorageKey.CONNECTIONLISTS);
    try {
      if (text !== null) stored = JSON.parse(text);
    } catch (error) {
      // A damaged value must not keep the window from starting: it is read as no lists.
      console.error('The stored connection lists cannot be read', error);
    }
    // Anything but an array counts as no lists, and entries that are not elements are dropped. If
    // none remain, the default list is returned without being written.
    const lists = (Array.isArray(stored) ? stored : []).filter(isElement).map(readList);
    return lists.length ? lists : [{ id: defaultConnectionListId, name: '', deviceList: [] }];
  }

  /**
   * Fills the first record of each id, the same one syncVault reads back. Failures are logged per
   * device, so one does not reject `credentialsReady` for the others.
   */
  private async restoreCredentials(lists: ConnectionList[]): Promise<void> {
    const first = firstRecordPerId(lists);
    // Until the vault answers, a record has no credentials and no entry here. A save in that time
    // compares empty with empty and leaves the vault's value alone.
    this.vaultState.clear();
    await Promise.all(
      [...first.values()].map(async (device) => {
        // A value left in plain storage by an earlier version moves into the vault.
        if (device.auth) {
          await this.vault.set(device.id, device.auth).catch((error) => console.error('credentials not kept', error));
          this.vaultState.set(device.id, device.auth);
          return;
        }
        try {
          const auth = await this.vault.get(device.id);
          // Credentials confirmed meanwhile are newer than the vault's.
          if (auth && !device.auth) {
            // Changes the published record in place; the subject does not emit again.
            device.setAuth(auth);
            this.vaultState.set(device.id, auth);
          }
        } catch (error) {
          console.error('The credentials of a device cannot be read', error);
        }
      }),
    );
  }

  /** Writes to the vault what changed: the credentials of the first record of each device id. */
  private syncVault(lists: ConnectionList[]): void {
    const wanted = new Map([...firstRecordPerId(lists)].map(([id, device]) => [id, device.auth ?? '']));
    for (const [id, auth] of wanted) {
      if ((this.vaultState.get(id) ?? '') === auth) continue;
      // Noted before the vault has answered, so another save in the meantime does not send the
      // same value twice.
      if (auth) this.vaultState.set(id, auth);
      else this.vaultState.delete(id);
      void (auth ? this.vault.set(id, auth) : this.vault.delete(id)).catch((error) => console.error('The credentials of a device cannot be kept', error));
    }
    // What is left over belongs to ids that no list holds any more, as after deleteDevice.
    for (const id of [...this.vaultState.keys()]) {
      if (wanted.has(id)) continue;
      this.vaultState.delete(id);
      void this.vault.delete(id).catch((error) => console.error('The credentials of a device cannot be removed', error));
    }
  }
}

/**
 * If 192-168-0-10 is in 'default' and 'l2', the record from 'default' is taken; the order of the
 * lists decides whose credentials count.
 */
function firstRecordPerId(lists: ConnectionList[]): Map<string, Device> {
  const first = new Map<string, Device>();
  for (const device of lists.flatMap((list) => list.deviceList)) if (!first.has(device.id)) first.set(device.id, device);
  return first;
}

/**
 * Tolerates missing members: no device array gives an empty list, and a missing id or name becomes
 * empty text.
 */
function readList(stored: XmlElement): ConnectionList {
  const devices = Array.isArray(stored['deviceList']) ? stored['deviceList'] : [];
  return {
    id: String(stored['id'] ?? ''),
    name: String(stored['name'] ?? ''),
    deviceList: (devices.filter(isElement) as StoredDevice[]).map((d) => {
      const device = new Device(d.id, d.ip, d.alias, d.auth ?? '', undefined, d.mac);
      // The model is built when a page first reads it, not for the dashboard's lists.
      if (isElement(d.configurationContent)) contentOnFirstUse(device, 'configurationContent', d.configurationContent);
      return device;
    }),
  };
}

/** The stored form of a list; the credentials never go to plain storage. */
function storedList(list: ConnectionList): object {
  // Takes the configuration as a tree, through the model when storedContentTree calls the
  // fallback. Undefined members such as a missing alias vanish in JSON.stringify and read back as
  // undefined.
  return {
    id: list.id,
    name: list.name,
    deviceList: list.deviceList.map((device) => ({
      id: device.id,
      ip: device.ip,
      alias: device.alias,
      auth: '',
      configurationContent: storedContentTree(device, () => device.configurationContent),
      mac: device.mac,
    })),
  };
}
