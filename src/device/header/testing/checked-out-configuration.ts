import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { SimulatedDevice, startDevice } from '../../../../e2e/device-sim/device-simulator';
import { benchConfiguration } from '../../../../e2e/device-sim/device-state';
import { Credentials } from '../../../../e2e/device-sim/http-device-server';
import english from '../../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ConfigurationService } from '../../../model/store/configuration.service';
import { parseXml } from '../../../model/xml-reader';
import { XmlElement } from '../../../model/xml-tree';
import { LogoutService } from '../../logout.service';
import { setUpDeviceLink, waitFor } from '../../testing/device-link-testing';

export interface CheckedOutOptions {
  /** The simulated device's address: one per test, so that test files may run side by side. */
  ip: string;
  /** Inside the desktop host (the default) or in a plain browser. */
  desktop?: boolean;
  /** The configuration belongs to no device. */
  offline?: boolean;
  /** The account the device asks for; the record then holds its credentials. */
  login?: Credentials;
}

/** The `Authorization` value of an account. */
export const basicAuth = (login: Credentials) => 'Basic ' + btoa(`${login.user}:${login.password}`);

/**
 * A window over a saved configuration of a simulated device, checked out from it, its gateway
 * section changed and saved. The device's record has the alias "bay" and its module
 * identification; the device's requests made so far are forgotten. The device stops when the test
 * has finished, after its `afterEach` hooks.
 */
export async function openCheckedOutConfiguration(options: CheckedOutOptions) {
  const sim: SimulatedDevice = await startDevice({ ip: options.ip, configuration: benchConfiguration(), credentials: options.login });
  onTestFinished(() => sim.stop());
  const link = setUpDeviceLink({ routedPages: true, desktop: options.desktop });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  link.deviceService.saveDevice(sim.ip, 'bay', 'default', false);
  const device = link.deviceService.getDeviceFromIp(sim.ip)!;
  if (options.login) link.deviceService.setDeviceAuth(sim.ip, basicAuth(options.login));
  link.deviceService.setConfigurationContent(device, parseXml(sim.state.configuration)['cfg'] as XmlElement, sim.state.mac);
  const store = TestBed.inject(ConfigurationService);
  const content = new ConfigurationContent(parseXml(sim.state.configuration)['cfg'] as XmlElement);
  content.resetUpdatedState();
  store.saveNewConfiguration('Bay 1', content, '4', options.offline ? undefined : device.id);
  const router = TestBed.inject(Router);
  const record = await waitFor(() => store.getCurrentDeviceConfiguration());
  content.gatewayData = { ...content.gatewayData };
  store.saveDeviceConfigurationState(record);
  store.saveCurrentConfiguration(record.name);
  sim.http.requests.length = 0;
  return {
    link,
    store,
    record,
    device,
    router,
    sim,
    logout: TestBed.inject(LogoutService),
    storedRecord: () => JSON.parse(link.storage.getItem(`cfg_${record.id}`)!),
  };
}

/** Gives the port that carries the gateway another address. */
export function moveTo(content: ConfigurationContent, ip: string): void {
  if (content.gatewayData.dev === 'eth1') content.ethernet1Data = { ...content.ethernet1Data!, ip };
  else content.ethernet2Data = { ...content.ethernet2Data!, ip };
}

/** The content still holds marks of changes not yet uploaded. */
export const marked = (content: ConfigurationContent) => JSON.stringify(content.toElement()).includes('"updated":"1"');
