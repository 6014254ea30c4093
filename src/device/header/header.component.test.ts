import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { TimeoutError } from 'rxjs';
import { SimulatedDevice, startDevice } from '../../../e2e/device-sim/device-simulator';
import { benchConfiguration } from '../../../e2e/device-sim/device-state';
import { HttpFault } from '../../../e2e/device-sim/http-device-server';
import english from '../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../model/configuration-content';
import { DeviceConfiguration } from '../../model/device-configuration';
import { ConfigurationService } from '../../model/store/configuration.service';
import { parseXml } from '../../model/xml-reader';
import { XmlElement } from '../../model/xml-tree';
import { HostBridgeService } from '../../common/host-bridge.service';
import { ConfirmationModalHarness } from '../../common/modal/testing/confirmation-modal.harness';
import { TabsService } from '../../common/tabs.service';
import { TreeService } from '../../shell/tree/tree.service';
import { DomLocator } from '../../common/widgets/testing/dom-locator';
import { ApiService } from '../api.service';
import { LogoutService } from '../logout.service';
import { StorageKey } from '../storage-key';
import { setUpDeviceLink, waitFor } from '../testing/device-link-testing';
import { HeaderComponent } from './header.component';
import { HeaderHarness } from './testing/header.harness';
import { UploadModalHarness } from './testing/upload-modal.harness';

@Component({ imports: [HeaderComponent], template: '<app-header />' })
class LayoutWithHeader {}

let nextHost = 1;
let sim: SimulatedDevice | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
  await sim?.stop();
  sim = undefined;
});

/** Gives the port that carries the gateway another address. */
function moveTo(content: ConfigurationContent, ip: string): void {
  if (content.gatewayData.dev === 'eth1') content.ethernet1Data = { ...content.ethernet1Data!, ip };
  else content.ethernet2Data = { ...content.ethernet2Data!, ip };
}

const marked = (content: ConfigurationContent) => JSON.stringify(content.toElement()).includes('"updated":"1"');

/**
 * A window with the header over a saved configuration of a simulated device, checked out from it,
 * its gateway section changed and saved; `offline` leaves the configuration without a device.
 */
async function openConfiguration(options: { desktop?: boolean; offline?: boolean } = {}) {
  sim = await startDevice({ ip: `127.0.92.${nextHost++}`, configuration: benchConfiguration() });
  const link = setUpDeviceLink({ routedPages: true, desktop: options.desktop });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  link.deviceService.saveDevice(sim.ip, 'bay', 'default', false);
  const device = link.deviceService.getDeviceFromIp(sim.ip)!;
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

  const fixture = TestBed.createComponent(LayoutWithHeader);
  fixture.detectChanges();
  const root = new DomLocator(document.body, () => fixture.detectChanges());
  return {
    link,
    store,
    record,
    device,
    router,
    sim,
    fixture,
    header: new HeaderHarness(root),
    dialog: new UploadModalHarness(root),
    question: new ConfirmationModalHarness(root),
    logout: TestBed.inject(LogoutService),
    storedRecord: () => JSON.parse(link.storage.getItem(`cfg_${record.id}`)!),
  };
}

describe('header', () => {
  it('shows the open configuration with its last edit as a long date', async () => {
    const { header, record, fixture } = await openConfiguration();
    record.lastEdited = new Date(2026, 2, 5, 14, 7, 9).toString();
    TestBed.inject(ConfigurationService).saveDeviceConfigurationState(record);
    fixture.detectChanges();
    expect(await header.title()).toBe(`${record.content.identifier} - Bay 1`);
    const [lastEdited, location, owner] = await header.items();
    expect(lastEdited).toMatch(/^Last edited: March 5, 2026 at 2:07:09\sPM \S+/);
    expect([location, owner]).toEqual([`Location: ${record.content.location}`, `Owner: ${record.content.owner}`]);
  });

  it.each([
    { alias: 'bay', suffix: ' (bay)' },
    { alias: undefined, suffix: '' },
  ])('shows a monitored device, its alias in parentheses only when it has one ($alias)', async ({ alias, suffix }) => {
    const { header, link, device, router, fixture, sim } = await openConfiguration();
    link.deviceService.editDevice(sim.ip, alias, 'default');
    link.deviceService.setConfigurationContent(device, parseXml(sim.state.configuration)['cfg'] as XmlElement, 'MAC-7');
    await router.navigateByUrl(`/monitor/${device.id}`);
    fixture.detectChanges();
    const content = link.deviceService.getCurrentDevice()!.configurationContent!;
    expect(await header.title()).toBe(`${content.identifier} - ${sim.ip}${suffix}`);
    expect(await header.items()).toEqual([
      `Processor: ${content.processorTypeData.label}`,
      'Module identification: MAC-7',
      `Frequency: ${content.nominalFrequency}`,
      `Sequence type: ${content.sequenceType}`,
    ]);
    expect(await header.upload().count()).toBe(0);
  });

  it('keeps Upload and the new window disabled while there are unsaved changes or pending edits', async () => {
    const { header, store, record, fixture } = await openConfiguration();
    const states = async () => [await header.upload().isDisabled(), await header.newWindow().isDisabled()];
    expect(await states()).toEqual([false, false]);
    store.saveDeviceConfigurationState(record);
    fixture.detectChanges();
    expect(await states()).toEqual([true, true]);
    store.saveCurrentConfiguration(record.name);
    store.setDisabledNavigation(true);
    fixture.detectChanges();
    expect(await states()).toEqual([true, true]);
    store.setDisabledNavigation(false);
    fixture.detectChanges();
    expect(await states()).toEqual([false, false]);
  });
});

describe('check-in', () => {
  it('uploads to the configuration own address without asking, and keeps what the device accepted', async () => {
    const { header, dialog, question, sim, record, link, device, logout, storedRecord } = await openConfiguration();
    await header.upload().click();
    expect(await dialog.title()).toBe('Upload');
    expect((await dialog.address.octets()).join('.')).toBe(sim.ip);
    expect(await dialog.confirmButton().isDisabled()).toBe(true);
    await dialog.submit('new gateway');

    await waitFor(() => link.toastMessages().includes('Uploading successfully finished!'));
    expect(await question.isOpen()).toBe(false);
    const [checkin] = sim.http.checkins;
    expect(checkin.msgLog).toBe('new gateway');
    expect(checkin.cfg).toMatch(/<gateway updated="1"/);
    expect(checkin.headers['x-time-out']).toBeUndefined();
    expect(sim.http.requests[0].text).toMatch(/^<\?xml version="1\.0" encoding="latin-1"\?><root><msg_log>new gateway<\/msg_log><cfg/);

    expect(marked(record.content)).toBe(false);
    expect(JSON.stringify(storedRecord().content)).not.toContain('"updated":"1"');
    expect(TestBed.inject(ConfigurationService).unsavedChanges.value.get(record.id)).toBe(false);
    const stored = link.deviceService.getDevice(device.id)!;
    expect(stored.configurationContent!.currentDeviceIp).toBe(sim.ip);
    expect(stored.configurationContent).not.toBe(record.content);
    expect(logout.logoutEnabled.value.get(`${device.id}_configurator`)).toBe(true);
  });

  it.each<{ name: string; fault: HttpFault }>([
    { name: 'a failing script (status 2)', fault: { kind: 'script', status: '2' } },
    { name: 'an empty reply', fault: { kind: 'empty' } },
    { name: 'a 404', fault: { kind: 'status', status: 404 } },
  ])('counts $name as a failed upload and keeps nothing of it', async ({ fault }) => {
    const { header, dialog, question, sim, record, link, device, logout, storedRecord } = await openConfiguration();
    sim.setFault('config/checkin', fault);
    await header.upload().click();
    await dialog.submit('attempt');

    await waitFor(() => document.querySelector('app-confirmation-modal'));
    expect(await question.description()).toBe('Uploading error!');
    expect(await question.hasCancelButton()).toBe(false);
    expect(link.toastMessages()).not.toContain('Uploading successfully finished!');
    expect(marked(record.content)).toBe(true);
    expect(JSON.stringify(storedRecord().content)).toContain('"updated":"1"');
    expect(link.deviceService.getDevice(device.id)!.configurationContent).toBeUndefined();
    expect(logout.logoutEnabled.value.has(`${device.id}_configurator`)).toBe(false);
    await question.confirm();
    expect(await question.isOpen()).toBe(false);
  });

  it('asks before uploading to another address, and sends nothing when not confirmed', async () => {
    const { header, dialog, question, sim } = await openConfiguration();
    await header.upload().click();
    await dialog.submit('elsewhere', '127.0.92.250');
    expect(await question.title()).toBe('Upload the data?');
    expect(await question.description()).toBe('Upload to an IP different from the configuration?');
    expect(await question.isDestructive()).toBe(true);
    await question.cancel();
    expect(await question.isOpen()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sim.http.requests).toEqual([]);
  });

  it('after a time-out at the old address, follows the device to the address of its configuration', async () => {
    const { header, dialog, question, sim, record, link, device, logout, storedRecord } = await openConfiguration();
    moveTo(record.content, '127.0.92.150');
    const store = TestBed.inject(ConfigurationService);
    store.saveDeviceConfigurationState(record);
    store.saveCurrentConfiguration(record.name);
    logout.setLogoutStatus(`${device.id}_monitor`, true);
    const upload = vi.spyOn(TestBed.inject(ApiService), 'uploadConfiguration').mockRejectedValue(new TimeoutError());

    await header.upload().click();
    expect((await dialog.address.octets()).join('.')).toBe('127.0.92.150');
    await dialog.submit('move', sim.ip);
    await question.confirm();

    await waitFor(() => link.toastMessages().includes('Network configuration has been changed. Connect with the new address.'));
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ id: device.id, ip: sim.ip }), expect.objectContaining({ msg_log: 'move' }));
    expect(link.deviceService.getDeviceFromIp(sim.ip)).toBeUndefined();
    expect(record.deviceId).toBe('127-0-92-150');
    expect(storedRecord().deviceId).toBe('127-0-92-150');
    expect(marked(record.content)).toBe(false);
    expect([...logout.logoutEnabled.value]).toEqual([['127-0-92-150_configurator', true]]);
  });

  it('marks no login for an offline configuration', async () => {
    const { header, dialog, link } = await openConfiguration({ offline: true });
    await header.upload().click();
    await dialog.submit('offline');
    await waitFor(() => link.toastMessages().includes('Uploading successfully finished!'));
    expect(link.storage.getItem(StorageKey.LOGOUTSTATUS) ?? '').not.toContain('undefined');
  });
});

describe('open in a new window', () => {
  it.each([
    { desktop: true, opened: 'host' },
    { desktop: false, opened: 'browser tab' },
  ])('hands the tree over, closes the tab and opens the page in a $opened', async ({ desktop }) => {
    const { header, router } = await openConfiguration({ desktop });
    const route = router.url;
    const calls: string[] = [];
    vi.spyOn(TestBed.inject(TreeService), 'saveTempTree').mockImplementation(() => void calls.push('tree'));
    TestBed.inject(TabsService).closeTabSubject.subscribe(() => calls.push('close'));
    const requestNewWindow = vi.spyOn(TestBed.inject(HostBridgeService), 'requestNewWindow');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await header.newWindow().click();

    expect(calls).toEqual(['tree', 'close']);
    if (desktop) {
      expect(requestNewWindow).toHaveBeenCalledWith(route);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith(location.href, '_blank');
    }
  });
});
