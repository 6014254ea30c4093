import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ConfigurationContent } from '../../model/configuration-content';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { ApiService } from '../api.service';
import { DeviceService } from '../device.service';
import { LogoutService } from '../logout.service';
import { lastIpConnectedKey } from '../storage-key';

/** Opens a saved device's monitoring, as the dashboard's Connect and a device card's Connect both do. */
@Injectable({ providedIn: 'root' })
export class DeviceMonitoringOpener {
  private readonly router = inject(Router);
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly logoutService = inject(LogoutService);

  /**
   * Checks the device's configuration out of its user area, then asks for its module
   * identification, keeps both on its record and opens its monitoring pages. True once opened;
   * a failure has been reported by the device link and leaves the page where it is.
   */
  async openDeviceMonitoring(address: string): Promise<boolean> {
    const device = this.deviceService.getDeviceFromIp(address);
    if (!device) return false;
    let configuration: ConfigurationContent;
    let mac: string;
    try {
      const cfg = await this.apiService.getConfiguration(device, true);
      // The model loads with the first device opened, not with the start page.
      const { ConfigurationContent } = await import('../../model/configuration-content');
      configuration = new ConfigurationContent(cfg);
      mac = (await this.apiService.getKey(this.apiService.userBaseUrl, device)).mac;
    } catch {
      return false;
    }
    this.deviceService.setConfigurationContent(device, configuration, mac);
    try {
      this.storage.setItem(lastIpConnectedKey, address);
    } catch (error) {
      // Only the prefill of the next start is lost.
      console.error('The last address connected cannot be stored', error);
    }
    this.logoutService.setLogoutStatus(`${device.id}_monitor`, configuration.accessControlData.requiresAuthentication);
    return this.router.navigateByUrl(`/monitor/${device.id}`);
  }
}
