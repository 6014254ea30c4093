/*
 * Keeps a map of open device logins, keyed by device and area, in step with window storage, and
 * sends the requests that end them. The map is the shared state: the constructor fills it from
 * storage and reloads it when the stored value changes elsewhere, while each change made here
 * replaces the map and writes it back. A logout starts from the current page or from a map key.
 * Both paths end in the same clearing step, which touches the device's authentication once no area
 * of it is open.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ConfigurationService } from '../model/store/configuration.service';
import { TabsService } from '../common/tabs.service';
import { UtilService } from '../common/util.service';
import { WINDOW_STORAGE } from '../common/window-storage';
import { ApiService } from './api.service';
import { Device } from './device';
import { DeviceService } from './device.service';
import { StorageKey } from './storage-key';

/** The login areas of a device and the path prefix each one logs out of. */
export const SessionArea = {
  configurator: 'config/',
  setup: 'setup/',
  monitor: 'user/',
} as const;
export type SessionAreaName = keyof typeof SessionArea;

/**
 * Own keys alone count, so an inherited name such as "toString" is refused, and a name that passes
 * can index the prefixes.
 */
function isArea(name: string): name is SessionAreaName {
  return Object.hasOwn(SessionArea, name);
}

/** Which device logins are open, per device and area ("<device id>_<area>"), and their logout. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly tabsService = inject(TabsService);
  private readonly util = inject(UtilService);

  /**
   * Changes are made on a copy that is then emitted, so a map a subscriber holds does not change
   * under it.
   */
  readonly logoutEnabled = new BehaviorSubject<Map<string, boolean>>(new Map());

  constructor() {
    this.loadLogoutStatus();
    const stopListening = this.storage.onExternalChange((change) => {
      if (change.key === StorageKey.LOGOUTSTATUS) this.loadLogoutStatus();
    });
    inject(DestroyRef).onDestroy(stopListening);
  }

  /**
   * Reads without writing back. Nothing stored gives an empty map, and a malformed pair is dropped
   * alone: [["7_setup",true],["7_monitor","yes"]] keeps just the first.
   */
  loadLogoutStatus(): void {
    let pairs: unknown = [];
    try {
      pairs = JSON.parse(this.storage.getItem(StorageKey.LOGOUTSTATUS) ?? '[]');
    } catch (error) {
      // A damaged value reads as no open logins rather than stopping the window.
      console.error('The stored logout state cannot be read', error);
    }
    const entries = (Array.isArray(pairs) ? pairs : []).filter(
      (pair): pair is [string, boolean] => Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'boolean',
    );
    this.logoutEnabled.next(new Map(entries));
  }

  setLogoutStatus(key: string, flag: boolean): void {
    const map = new Map(this.logoutEnabled.value);
    map.set(key, flag);
    this.publish(map);
  }

  /**
   * An unknown key returns early, so it causes neither an emission nor a storage write.
   */
  removeLogoutStatus(key: string): void {
    if (!this.logoutEnabled.value.has(key)) return;
    const map = new Map(this.logoutEnabled.value);
    map.delete(key);
    this.publish(map);
  }

  cleanIpLogoutStatus(deviceId: string): void {
    for (const area of Object.keys(SessionArea)) this.removeLogoutStatus(`${deviceId}_${area}`);
  }

  /** Ends the login of the current page's area, and closes the page's tab at once. */
  logout(): void {
    // Device and area are read before the request, because the tab is told to close without
    // waiting for the reply.
    const device = this.pageDevice();
    if (device) {
      const area = this.pageArea();
      this.apiService.get(device, SessionArea[area] + 'logout/', false).then(
        () => this.logoutClearData(device, area),
        // The failure is already reported; the login stays as it was.
        () => undefined,
      );
    }
    this.tabsService.triggerCloseTab();
  }

  /**
   * Splits at the first underscore: "12_setup" gives device "12" and area "setup". An unknown
   * device or area ends the call with nothing sent or cleared.
   */
  logoutFromId(key: string): void {
    const cut = key.indexOf('_');
    if (cut < 0) return;
    const area = key.slice(cut + 1);
    const device = this.deviceService.getDevice(key.slice(0, cut));
    if (!device || !isArea(area)) return;
    // The login is cleared without waiting for the reply and even when the request fails, unlike
    // logout(), which clears it on success.
    this.apiService.get(device, SessionArea[area] + 'logout/', false).catch(() => undefined);
    this.logoutClearData(device, area);
  }

  logoutClearData(device: Device, area: SessionAreaName): void {
    this.removeLogoutStatus(`${device.id}_${area}`);
    // The underscore belongs to the prefix, so device "1" does not match the key "12_setup".
    // Entries whose flag is false do not count as open.
    const prefix = `${device.id}_`;
    const stillOpen = [...this.logoutEnabled.value].some(([key, flag]) => key.startsWith(prefix) && flag);
    if (!stillOpen) this.deviceService.setDeviceAuth(device.ip, '');
  }

  /** The area of a page address: configurator pages, setup pages, else monitoring. */
  areaOf(address: string): SessionAreaName {
    if (this.util.isPageConfigurator(address)) return 'configurator';
    return this.util.isPageSetup(address) ? 'setup' : 'monitor';
  }

  private pageArea(): SessionAreaName {
    return this.areaOf(this.router.url);
  }

  /**
   * Tries the current device, then the configuration's device id, then the address inside its
   * content; the first match wins.
   */
  private pageDevice(): Device | undefined {
    const current = this.deviceService.getCurrentDevice();
    if (current) return current;
    const configuration = this.configurationService.getCurrentDeviceConfiguration();
    if (!configuration) return undefined;
    const byId = configuration.deviceId ? this.deviceService.getDevice(configuration.deviceId) : undefined;
    if (byId) return byId;
    const ownAddress: string = configuration.content.currentDeviceIp ?? '';
    return ownAddress ? this.deviceService.getDeviceFromIp(ownAddress) : undefined;
  }

  /**
   * Emits before storing, so this window has the new state even if storage fails. A Map has no
   * JSON form of its own, hence the list of pairs that loadLogoutStatus reads.
   */
  private publish(map: Map<string, boolean>): void {
    this.logoutEnabled.next(map);
    try {
      this.storage.setItem(StorageKey.LOGOUTSTATUS, JSON.stringify([...map]));
    } catch (error) {
      console.error('The logout state cannot be stored', error);
    }
  }
}
