/*
 * Renders the header over a configuration checked out from a simulated device and reads it through
 * harnesses. The tests change the shared services (a saved record, a device edit, a navigation,
 * the navigation lock), run change detection, and check that title, items and buttons follow. The
 * last two groups click the buttons and check what they hand over: the check-in to its service,
 * the page to the desktop host or to a browser tab.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../../model/store/configuration.service';
import { parseXml } from '../../model/xml-reader';
import { XmlElement } from '../../model/xml-tree';
import { HostBridgeService } from '../../common/host-bridge.service';
import { TabsService } from '../../common/tabs.service';
import { TreeService } from '../../shell/tree/tree.service';
import { DomLocator } from '../../common/widgets/testing/dom-locator';
import { CheckinService } from './checkin.service';
import { HeaderComponent } from './header.component';
import { openCheckedOutConfiguration } from './testing/checked-out-configuration';
import { HeaderHarness } from './testing/header.harness';
import { UploadModalHarness } from './testing/upload-modal.harness';

/**
 * Hosts the header by its selector, as a page layout would, so its template and bindings run for
 * real.
 */
@Component({ imports: [HeaderComponent], template: '<app-header />' })
class LayoutWithHeader {}

let nextHost = 1;
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/** The header over a configuration checked out from a simulated device; `offline` leaves it without a device. */
async function openConfiguration(options: { desktop?: boolean; offline?: boolean } = {}) {
  const opened = await openCheckedOutConfiguration({ ip: `127.0.92.${nextHost++}`, ...options });
  const fixture = TestBed.createComponent(LayoutWithHeader);
  fixture.detectChanges();
  // The locator is given the fixture's change detection, so the harnesses can bring the view up to
  // date.
  const root = new DomLocator(document.body, () => fixture.detectChanges());
  return { ...opened, fixture, header: new HeaderHarness(root), dialog: new UploadModalHarness(root) };
}

describe('header', () => {
  it('shows the open configuration with its last edit as a long date', async () => {
    const { header, record, fixture } = await openConfiguration();
    // Months count from zero, so 2 is March. The time 14:07:09 is expected as 2:07:09 PM below.
    record.lastEdited = new Date(2026, 2, 5, 14, 7, 9).toString();
    // Changing the record alone does not reach the header, which copies the values when the store
    // emits; the save triggers that.
    TestBed.inject(ConfigurationService).saveDeviceConfigurationState(record);
    fixture.detectChanges();
    expect(await header.title()).toBe(`${record.content.identifier} - Bay 1`);
    const [lastEdited, location, owner] = await header.items();
    // \s is used because some Intl versions put a narrow no-break space before PM, and \S+ accepts
    // whatever time zone name the machine has.
    expect(lastEdited).toMatch(/^Last edited: March 5, 2026 at 2:07:09\sPM \S+/);
    expect([location, owner]).toEqual([`Location: ${record.content.location}`, `Owner: ${record.content.owner}`]);
  });

  it.each([
    { alias: 'bay', suffix: ' (bay)' },
    { alias: undefined, suffix: '' },
  ])('shows a monitored device, its alias in parentheses only when it has one ($alias)', async ({ alias, suffix }) => {
    const { header, link, device, router, fixture, sim } = await openConfiguration();
    // Alias and content are put on the device before the navigation, so they are in place when the
    // monitor page is opened.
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
    // Upload is absent from the page here, not merely disabled: the template renders it for the
    // configurator kind alone.
    expect(await header.upload().count()).toBe(0);
  });

  it('keeps Upload and the new window disabled while there are unsaved changes or pending edits', async () => {
    const { header, store, record, fixture } = await openConfiguration();
    const states = async () => [await header.upload().isDisabled(), await header.newWindow().isDisabled()];
    expect(await states()).toEqual([false, false]);
    // Storing an edited state marks the configuration unsaved; saveCurrentConfiguration below
    // clears that mark again.
    store.saveDeviceConfigurationState(record);
    fixture.detectChanges();
    expect(await states()).toEqual([true, true]);
    store.saveCurrentConfiguration(record.name);
    // The unsaved mark is cleared by now, so the lock alone has to keep both buttons disabled. The
    // final check passes only when both causes are gone.
    store.setDisabledNavigation(true);
    fixture.detectChanges();
    expect(await states()).toEqual([true, true]);
    store.setDisabledNavigation(false);
    fixture.detectChanges();
    expect(await states()).toEqual([false, false]);
  });
});

describe('Upload', () => {
  it('starts the check-in of the open configuration, its own address offered', async () => {
    const { header, dialog, sim } = await openConfiguration();
    // The spy still calls the real method, so the dialog opens and can be inspected.
    const checkin = vi.spyOn(TestBed.inject(CheckinService), 'upload');
    await header.upload().click();
    expect(checkin).toHaveBeenCalledTimes(1);
    expect(await dialog.title()).toBe('Upload');
    expect((await dialog.address.octets()).join('.')).toBe(sim.ip);
  });
});

describe('open in a new window', () => {
  it.each([
    { desktop: true, opened: 'host' },
    { desktop: false, opened: 'browser tab' },
  ])('hands the tree over, closes the tab and opens the page in a $opened', async ({ desktop }) => {
    const { header, router } = await openConfiguration({ desktop });
    const route = router.url;
    // One log shared by both steps, so the assertion checks their order and not just that both
    // happened.
    const calls: string[] = [];
    vi.spyOn(TestBed.inject(TreeService), 'saveTempTree').mockImplementation(() => void calls.push('tree'));
    TestBed.inject(TabsService).closeTabSubject.subscribe(() => calls.push('close'));
    const requestNewWindow = vi.spyOn(TestBed.inject(HostBridgeService), 'requestNewWindow');
    // Keeps the test from opening a real window, and lets the desktop case prove that no browser
    // tab was requested.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await header.newWindow().click();

    expect(calls).toEqual(['tree', 'close']);
    if (desktop) {
      // The host receives the router's path, whereas the browser tab below needs the full address.
      expect(requestNewWindow).toHaveBeenCalledWith(route);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith(location.href, '_blank');
    }
  });
});
