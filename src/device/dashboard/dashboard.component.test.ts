/*
 * Runs the dashboard inside a small host component, against in-memory storage and, for the
 * monitoring flow, a simulated device that answers requests. openDashboard fills the storage, sets
 * up the services, renders the page and returns harnesses together with the services behind them.
 * Tests act through the harnesses and then check the page, the stored lists, the router or the
 * device's request log. Opening a device goes on after the click has returned, so those tests wait
 * for a visible effect before they check the rest.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { SimulatedDevice, startDevice } from '../../../e2e/device-sim/device-simulator';
import { benchConfiguration } from '../../../e2e/device-sim/device-state';
import english from '../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../model/configuration-content';
import { unreadContentTree } from '../../model/content-on-first-use';
import { DeviceConfiguration } from '../../model/device-configuration';
import { MemoryStorage } from '../../common/key-value-storage';
import { ConfigurationService } from '../../model/store/configuration.service';
import { ConfirmationModalHarness } from '../../common/modal/testing/confirmation-modal.harness';
import { DomLocator } from '../../common/widgets/testing/dom-locator';
import { ConnectionList } from '../connection-list';
import { NewConnectionListModalHarness } from '../connection-list/testing/connection-list.harness';
import { DeviceMessage } from '../device-messages';
import { LogoutService } from '../logout.service';
import { lastIpConnectedKey, StorageKey } from '../storage-key';
import { setUpDeviceLink, waitFor } from '../testing/device-link-testing';
import { DashboardComponent } from './dashboard.component';
import { DashboardHarness } from './testing/dashboard.harness';

/**
 * Host that creates the page from its tag, as a parent template would.
 */
@Component({ imports: [DashboardComponent], template: '<page-dashboard />' })
class StartPage {}

let nextHost = 1;
// Puts back the store methods replaced by spies and drops the services, so lists and
// configurations do not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * The three fields shown in the table default to empty texts; the given ones are spread last and
 * so win.
 */
const content = (identification: Record<string, string>) =>
  new ConfigurationContent({ $: { version: '21' }, identification: { identifier: '', location: '', owner: '', ...identification } });

/** The start page of a window whose storage holds the given keys. */
function openDashboard(stored: Record<string, string> = {}) {
  // Must be filled before the component is created, because the page reads the last address while
  // its fields are initialised.
  const storage = new MemoryStorage(new Map(Object.entries(stored)));
  const link = setUpDeviceLink({ routedPages: true, storage });
  // English texts are in place before the first render, since tests look for labels such as
  // "Remove" and "Cancel".
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  const fixture = TestBed.createComponent(StartPage);
  fixture.detectChanges();
  // Searches from the body, so dialogs drawn outside the page's own element are found too. The
  // callback lets the locator bring the view up to date.
  const root = new DomLocator(document.body, () => fixture.detectChanges());
  const lists = () => link.deviceService.connectionLists.value.map((list) => ({ id: list.id, devices: list.deviceList.map((d) => `${d.ip}${d.alias ? ` ${d.alias}` : ''}`) }));
  return {
    link,
    fixture,
    page: new DashboardHarness(root),
    question: new ConfirmationModalHarness(root),
    newList: new NewConnectionListModalHarness(root),
    store: TestBed.inject(ConfigurationService),
    router: TestBed.inject(Router),
    lists,
  };
}

/**
 * Gives the storage entry for saved lists in the form openDashboard takes, ready to be spread
 * beside other keys.
 */
const storedLists = (lists: ConnectionList[] | object[]) => ({ [StorageKey.CONNECTIONLISTS]: JSON.stringify(lists) });

describe('dashboard connect area', () => {
  // With nothing stored the four octets are blank and both buttons are off; a stored address fills
  // them and makes both usable without typing.
  it.each<{ stored: Record<string, string>; octets: string[]; enabled: boolean }>([
    { stored: {}, octets: ['', '', '', ''], enabled: false },
    { stored: { [lastIpConnectedKey]: '127.0.93.207' }, octets: ['127', '0', '93', '207'], enabled: true },
  ])('starts from the last address connected ($octets)', async ({ stored, octets, enabled }) => {
    const { page } = openDashboard(stored);
    expect(await page.address.octets()).toEqual(octets);
    expect(await page.connectButton().isDisabled()).toBe(!enabled);
    expect(await page.saveConnectionButton().isDisabled()).toBe(!enabled);
  });

  it('disables both buttons while the address is only partly filled', async () => {
    const { page } = openDashboard({ [lastIpConnectedKey]: '127.0.93.207' });
    // Replaces the complete address by a single octet, so the buttons have to react to the input
    // and not to the address the page started with.
    await page.address.fill('127');
    expect(await page.connectButton().isDisabled()).toBe(true);
    expect(await page.saveConnectionButton().isDisabled()).toBe(true);
  });

  // A list other than the default one that already holds the address under the alias "old".
  // Connect has to add the device to the default list and leave this entry alone.
  const userList = { id: 'u1', name: 'Bays', deviceList: [{ id: '127-0-93-207', ip: '127.0.93.207', alias: 'old' }] };
  // Each row gives the lists in storage, the button pressed, the alias typed and the lists
  // expected afterwards. The alias is trimmed first: " bay 7 " becomes "bay 7" and three blanks
  // become no alias. Save refuses an address the default list already has and keeps "old", while
  // Connect accepts it and, without a typed alias, keeps "old" as well. The rows with no stored
  // list show that the default list exists regardless.
  it.each([
    { case: 'a new address saved without alias', lists: [], button: 'save', alias: '', expected: [{ id: 'default', devices: ['127.0.93.207'] }] },
    { case: 'an alias of blanks, which is none', lists: [], button: 'save', alias: '   ', expected: [{ id: 'default', devices: ['127.0.93.207'] }] },
    { case: 'a trimmed alias', lists: [], button: 'save', alias: ' bay 7 ', expected: [{ id: 'default', devices: ['127.0.93.207 bay 7'] }] },
    {
      case: 'a known address saved again',
      lists: [{ id: 'default', name: '', deviceList: [{ id: '127-0-93-207', ip: '127.0.93.207', alias: 'old' }] }],
      button: 'save',
      alias: 'new',
      expected: [{ id: 'default', devices: ['127.0.93.207 old'] }],
      alert: true,
    },
    {
      case: 'Connect on a known address without alias',
      lists: [{ id: 'default', name: '', deviceList: [{ id: '127-0-93-207', ip: '127.0.93.207', alias: 'old' }] }],
      button: 'connect',
      alias: '',
      expected: [{ id: 'default', devices: ['127.0.93.207 old'] }],
    },
    {
      case: 'Connect with an alias on an address saved only in a user list',
      lists: [{ id: 'default', name: '', deviceList: [] }, userList],
      button: 'connect',
      alias: 'new',
      expected: [
        { id: 'default', devices: ['127.0.93.207 new'] },
        { id: 'u1', devices: ['127.0.93.207 old'] },
      ],
    },
  ])('stores $case', async ({ lists: stored, button, alias, expected, alert }) => {
    // The remembered address fills the input, so the buttons work without typing one.
    const { page, lists, link } = openDashboard({ ...storedLists(stored), [lastIpConnectedKey]: '127.0.93.207' });
    // The address answers nothing here: only what is stored before the checkout counts.
    await page.alias().fill(alias);
    await (button === 'save' ? page.saveConnectionButton() : page.connectButton()).click();
    // Can be checked straight after the click, because connectHandler saves the device before it
    // starts to open it.
    expect(lists()).toEqual(expected);
    // The toast may carry either the message key or its translation, and both count as the same
    // message.
    const invalidParameter = [DeviceMessage.InvalidParameter, TestBed.inject(TranslateService).instant(DeviceMessage.InvalidParameter)];
    // Rows without an alert flag also check that this message did not appear.
    expect(link.toastMessages().some((message) => invalidParameter.includes(message))).toBe(!!alert);
  });

  it('saves the connection with Enter in the alias field', async () => {
    const { page, lists, fixture } = openDashboard({ [lastIpConnectedKey]: '127.0.93.207' });
    await page.alias().fill('bay');
    const field = fixture.nativeElement.querySelector('#dashboard-alias') as HTMLInputElement;
    // A dispatched key event does not make the browser submit the form, so the saved device can
    // come from the keydown handler alone. It has to bubble as a real key press does.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(lists()).toEqual([{ id: 'default', devices: ['127.0.93.207 bay'] }]);
  });
});

describe('dashboard monitoring flow', () => {
  /** Types the device's address over the stored one (none: a first start) and presses Connect. */
  async function connectToDevice(options: { storedAddress?: string; fault?: Parameters<SimulatedDevice['setFault']> } = {}) {
    const sim = await startDevice({ ip: `127.0.93.${nextHost++}`, configuration: benchConfiguration() });
    // Registered as soon as the device runs, so it is stopped even when a later step of the test
    // throws.
    onTestFinished(() => sim.stop());
    // Set before Connect is pressed, so the very first request can already meet the fault.
    if (options.fault) sim.setFault(...options.fault);
    const opened = openDashboard(options.storedAddress ? { [lastIpConnectedKey]: options.storedAddress } : {});
    await opened.page.address.fill(sim.ip);
    // Returns while the device is still being asked; callers wait for the outcome themselves.
    await opened.page.connectButton().click();
    return { ...opened, sim };
  }

  // The second start has a different address in storage, which shows that the typed one is used
  // and then replaces it.
  it.each([
    { start: 'no stored address', storedAddress: undefined },
    { start: 'another stored address', storedAddress: '127.0.93.250' },
  ])('from $start, checks the device out, then reads its key, keeps both, remembers its address and opens its monitoring', async ({ storedAddress }) => {
    const { router, link, sim } = await connectToDevice({ storedAddress });
    const id = sim.ip.replaceAll('.', '-');
    // Navigation is the last step of opening, so once the URL is right the record, the storage and
    // the logout status have been written.
    await waitFor(() => router.url === `/monitor/${id}`);
    // Compares the whole log, which fixes the order, checkout before key, and rules out any
    // further request.
    expect(sim.http.requests.map((r) => r.path)).toEqual(['/user/rpc/checkout/', '/user/rpc/key/']);
    const record = link.deviceService.getDevice(id)!;
    expect(record.mac).toBe(sim.state.mac);
    expect(record.configurationContent!.target).toBe('KTX590');
    expect(link.storage.getItem(lastIpConnectedKey)).toBe(sim.ip);
    const requiresAuthentication = record.configurationContent!.accessControlData.requiresAuthentication;
    // The logout entry is keyed by the record id with "_monitor" and holds whether the
    // configuration asks for authentication.
    expect(TestBed.inject(LogoutService).logoutEnabled.value.get(`${id}_monitor`)).toBe(requiresAuthentication);
    // The key answer has to reach the stored lists too, not just the record in memory. The first
    // list is the default one, where Connect saved the device.
    expect(JSON.parse(link.storage.getItem(StorageKey.CONNECTIONLISTS)!)[0].deviceList[0].mac).toBe(sim.state.mac);
  });

  // One request fails after a good checkout, the other is the checkout itself. In the first case a
  // configuration has already been read, but it is not kept, because the record is written after
  // both answers have arrived.
  it.each([
    { route: 'user/key', status: 404 },
    { route: 'user/checkout', status: 503 },
  ])('stops when $route answers $status, keeping only the saved connection and the address remembered before', async ({ route, status }) => {
    const { router, link, sim } = await connectToDevice({ storedAddress: '127.0.93.250', fault: [route, { kind: 'status', status }] });
    // Turns the route into the start of the request path: "user/key" becomes "/user/rpc/key",
    // which matches "/user/rpc/key/".
    await waitFor(() => sim.http.requests.some((r) => r.path.startsWith(`/${route.replace('/', '/rpc/')}`)));
    // Nothing signals that opening has stopped, so this leaves time for a wrong navigation or
    // write to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.url).not.toMatch(/^\/monitor/);
    // The device is found because Connect saved it before asking it anything.
    const record = link.deviceService.getDeviceFromIp(sim.ip)!;
    expect(record.configurationContent).toBeUndefined();
    // The address is remembered after both requests succeed, so the earlier one must still be
    // there.
    expect(link.storage.getItem(lastIpConnectedKey)).toBe('127.0.93.250');
    expect(TestBed.inject(LogoutService).logoutEnabled.value.size).toBe(0);
  });
});

describe('dashboard configurations', () => {
  // Adds Zeta with id c2 before Alpha with id c1, so neither sorting by name nor sorting by id
  // would give the expected rows.
  function withConfigurations() {
    const opened = openDashboard();
    const { store } = opened;
    const add = (id: string, name: string, identification: Record<string, string>, lastEdited: string) =>
      store.addNewConfiguration(new DeviceConfiguration({ id, name, content: content(identification), modulesVersion: '4', lastEdited }));
    // Months count from 0, so this is 2 January 2026, shown as "02/01/2026 03:04:05". The single
    // digits exercise the zero padding.
    add('c2', 'Zeta', { location: 'North', identifier: 'Z-1', owner: 'Grid' }, new Date(2026, 0, 2, 3, 4, 5).toString());
    // Month 11 is December, and the last day of the year shows a wrong month offset or a shifted
    // time zone at once.
    add('c1', 'Alpha', { location: 'South', identifier: 'A-1', owner: 'Plant' }, new Date(2025, 11, 31, 23, 59, 58).toString());
    // The page was rendered with an empty store, so the new rows need another pass.
    opened.fixture.detectChanges();
    return opened;
  }

  it('hides the headings and the table while no configuration is stored, and keeps Import and New', async () => {
    const { page, store } = openDashboard();
    // The replacement does nothing, so the test counts the call without starting an import.
    const importing = vi.spyOn(store, 'importConfiguration').mockImplementation(() => undefined);
    const creating = vi.spyOn(store, 'newConfiguration').mockImplementation(() => undefined);
    expect(await page.hasConfigurationTable()).toBe(false);
    expect(await page.configurationHeadingsShown()).toBe(false);
    await page.importButton().click();
    await page.newConfigurationButton().click();
    expect([importing.mock.calls.length, creating.mock.calls.length]).toEqual([1, 1]);
  });

  it('lists the stored configurations in the store order with their dates as day, month, year and time', async () => {
    const { page } = withConfigurations();
    expect(await page.configurationHeadingsShown()).toBe(true);
    // Columns are name, location, identifier, owner and date, an order that differs from that of
    // the identification fields.
    expect(await page.rowTexts()).toEqual([
      ['Zeta', 'North', 'Z-1', 'Grid', '02/01/2026 03:04:05'],
      ['Alpha', 'South', 'A-1', 'Plant', '31/12/2025 23:59:58'],
    ]);
  });

  it('lists configurations read from storage from their stored trees, leaving their models unbuilt', async () => {
    const stored = { id: 's1', name: 'Stored', modulesVersion: '4', lastEdited: new Date(2026, 0, 2, 3, 4, 5).toString() };
    // One key lists the ids, and the configuration itself lies under "cfg_" followed by its id.
    const { page, store } = openDashboard({
      configurationIds: JSON.stringify(['s1']),
      cfg_s1: JSON.stringify({ ...stored, content: { $: { version: '21' }, identification: { identifier: 'S-1', location: 'East', owner: 'Yard' } } }),
    });
    // Rendering the rows first matters: the check below then shows that drawing them did not build
    // the model.
    expect(await page.rowTexts()).toEqual([['Stored', 'East', 'S-1', 'Yard', '02/01/2026 03:04:05']]);
    // The window's start may show this page before any import has brought the model in.
    expect(unreadContentTree(store.getDeviceConfigurationById('s1')!)).toBeDefined();
  });

  // Walks through the one shared openMenu value: another row's button moves it, the same button
  // clears it, and a click elsewhere clears it.
  it('opens a configuration by its row, but not through its menu, which stays alone and closes on any other click', async () => {
    const { page, router } = withConfigurations();
    await page.menuButton(0).click();
    await page.menuButton(1).click();
    expect(await page.openMenus()).toBe(1);
    await page.menuButton(1).click();
    expect(await page.openMenus()).toBe(0);
    await page.menuButton(0).click();
    // Closes the menu, so the next click opens it and the one after closes it, leaving 0. Had this
    // click not closed it, the same two clicks would close and reopen it, leaving 1.
    document.body.click();
    await page.menuButton(0).click();
    await page.menuButton(0).click();
    expect(await page.openMenus()).toBe(0);
    // The menu clicks must not have reached the rows beneath them, which would have navigated.
    expect(router.url).toBe('/');
    // The second row is Alpha, whose id is c1.
    await page.rows().nth(1).click();
    await waitFor(() => router.url === '/configurator/c1');
  });

  it('removes a configuration only after the destructive question is confirmed', async () => {
    const { page, question, store } = withConfigurations();
    await page.menuButton(0).click();
    await page.menuEntry('Remove').click();
    expect(await question.title()).toBe('Remove this item?');
    expect(await question.isDestructive()).toBe(true);
    await question.cancel();
    expect(store.getDeviceConfigurationById('c2')).toBeDefined();
    // Choosing Remove closed the menu, so it has to be opened again for the second round.
    await page.menuButton(0).click();
    await page.menuEntry('Remove').click();
    await question.confirm();
    expect(store.getDeviceConfigurationById('c2')).toBeUndefined();
    expect(await page.rowTexts()).toEqual([['Alpha', 'South', 'A-1', 'Plant', '31/12/2025 23:59:58']]);
  });

  it('opens the report of the configuration of the row', async () => {
    const { page, question } = withConfigurations();
    await page.menuButton(1).click();
    await page.menuEntry('Report').click();
    // The report component arrives through a dynamic import, so it is not there when the click
    // returns.
    await waitFor(() => document.querySelector('app-report-modal'));
    expect(await question.title()).toBe('Report');
    expect(await page.openMenus()).toBe(0);
  });

  it('exports the configuration of the row', async () => {
    const { page, store } = withConfigurations();
    // Keeps the real export from running; the record it is called with is what counts.
    const exporting = vi.spyOn(store, 'exportConfiguration').mockImplementation(() => undefined);
    await page.menuButton(1).click();
    await page.menuEntry('Export').click();
    expect(exporting).toHaveBeenCalledWith(store.getDeviceConfigurationById('c1'));
    expect(await page.openMenus()).toBe(0);
  });
});

describe('dashboard new connection list', () => {
  it('appends a list under the name typed, Confirm enabled only with a name of at most 22 characters', async () => {
    const { page, newList, lists, link } = openDashboard();
    await page.createListButton().click();
    expect(await newList.title()).toBe('Create connection list');
    // The empty name fails the required rule.
    expect(await newList.confirmButton().isDisabled()).toBe(true);
    expect(await newList.nameField().getAttribute('maxlength')).toBe('22');
    // The blanks at both ends are deliberate: unlike an alias, a list name is not trimmed.
    await newList.nameField().fill(' Bays ');
    await newList.confirmButton().click();
    expect(await newList.isOpen()).toBe(false);
    // The new list follows the default list, which holds index 0.
    const created = link.deviceService.connectionLists.value[1];
    expect(created.name).toBe(' Bays ');
    // The shape of a version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a or
    // b.
    expect(created.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(lists().map((list) => list.id)).toEqual(['default', created.id]);
  });

  it('adds nothing when the dialog is cancelled', async () => {
    const { page, newList, lists } = openDashboard();
    await page.createListButton().click();
    // A valid name is typed first, so it is Cancel that keeps the list from being added, not an
    // invalid form.
    await newList.nameField().fill('Bays');
    await newList.button('Cancel').click();
    expect(lists()).toEqual([{ id: 'default', devices: [] }]);
  });
});
