import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationContent } from '../model/configuration-content';
import { ModulesCatalogue } from '../model/modules-catalogue';
import { defaultModulesVersion, ConfigurationService } from '../model/store/configuration.service';
import { isConfigurationNameTaken } from '../model/store/configuration-names';
import { WindowModulesService } from '../model/store/modules.provider';
import { XmlElement } from '../model/xml-tree';
import { ToasterService } from '../shell/toaster.service';
import { ApiService } from './api.service';
import { Device } from './device';
import { DeviceService } from './device.service';
import { LogoutService } from './logout.service';

/** The Configure action of a monitored device: its running configuration becomes a new stored configuration. */
@Injectable({ providedIn: 'root' })
export class ConfigurationDownloaderService {
  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly logoutService = inject(LogoutService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly modulesService = inject(WindowModulesService);
  private readonly toasterService = inject(ToasterService);
  private readonly translate = inject(TranslateService);

  /**
   * Checks the current device's configuration out for editing, stores its modules catalogue and
   * opens the new configuration. True when one was created; a failure has already been reported
   * by the device link, so it ends the action quietly.
   */
  async downloadConfigurationFiles(): Promise<boolean> {
    const device = this.deviceService.getCurrentDevice();
    if (!device) return false;
    let configuration: XmlElement;
    let catalogue: ModulesCatalogue;
    try {
      configuration = await this.apiService.getConfiguration(device, false);
      this.logoutService.setLogoutStatus(`${device.id}_configurator`, true);
      catalogue = await this.apiService.getModules(device);
    } catch {
      return false;
    }
    try {
      this.modulesService.saveModule(catalogue);
    } catch {
      // Without its catalogue the configuration could never create link or subscription inputs.
      this.toasterService.addAlert(this.translate.instant('admin.modules-catalogue-storage-full'));
      return false;
    }
    return this.saveConf(device, configuration, catalogue);
  }

  /** Stores the configuration under the device's address, made unique with "_2", "_3"..., and opens it. */
  saveConf(device: Device, configuration: XmlElement, catalogue: ModulesCatalogue): boolean {
    const names = [...this.configurationService.deviceConfigurations.value.values()].map((record) => record.name);
    let name = device.ip;
    for (let n = 2; isConfigurationNameTaken(names, name); n++) name = `${device.ip}_${n}`;
    return this.configurationService.saveNewConfiguration(
      name,
      new ConfigurationContent(configuration),
      catalogue.version || defaultModulesVersion,
      device.id,
    );
  }
}
