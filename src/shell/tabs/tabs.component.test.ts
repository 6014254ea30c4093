/*
 * Exercises the tab bar against a real router with stub pages, while the store, devices, dialogs,
 * tree and logout state are replaced by stand-alone objects the tests can steer. setUp wires these
 * together and returns helpers: go navigates and renders, settle waits for navigation the bar
 * started itself, and view condenses the tabs to one line of text each. The tests then cover
 * finding, labelling, closing and locking tabs, and the window count kept in storage.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject, filter } from 'rxjs';
import { DeviceService } from '../../device/device.service';
import { LogoutService } from '../../device/logout.service';
import { MemoryStorage } from '../../common/key-value-storage';
import { ConfigurationService } from '../../model/store/configuration.service';
import { appRoutes } from '../app.routes';
import { ModalService } from '../../common/modal/modal.service';
import { ConfigurationServiceStub, configurationRecord, ModalServiceStub } from '../testing/shell-stubs';
import { withStubPages } from '../testing/stub-pages';
import { provideFixtureTranslations } from '../testing/translation-fixture';
import { TreeService } from '../tree/tree.service';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { TabsComponent, windowCounterKey } from './tabs.component';
import { TabsService } from '../../common/tabs.service';

/**
 * The stored argument fills the storage before the bar is created, so a test can start with a
 * given window count.
 */
async function setUp(stored: Record<string, string> = {}) {
  const store = new ConfigurationServiceStub();
  // Gives labels such as "KTX-A - conf A": the identifier, then the record's name.
  for (const id of ['A', 'B', 'C']) store.records.set(id, configurationRecord(id, { identifier: `KTX-${id}` }, `conf ${id}`));
  // The second id begins with the whole first id, so matching by bare text prefix would confuse
  // the two devices and fail the tests.
  const devices = [
    { id: '10-0-0-1', ip: '10.0.0.1', configurationContent: { identifier: 'Bay 1' } },
    { id: '10-0-0-12', ip: '10.0.0.12' },
  ];
  const deviceService = {
    currentDeviceId: '',
    currentDevice: new BehaviorSubject<unknown>(undefined),
    connectionLists: new BehaviorSubject<unknown[]>([]),
    // Looks the device up at call time, so the label follows whichever id the last navigation set.
    getCurrentDevice: () => devices.find((d) => d.id === deviceService.currentDeviceId),
  };
  const modal = new ModalServiceStub();
  const tree = { removeTreeFromBasePath: vi.fn() };
  const logout = {
    logoutEnabled: new BehaviorSubject(new Map<string, boolean>()),
    setLogoutStatus: vi.fn(),
    removeLogoutStatus: vi.fn(),
    logoutFromId: vi.fn(),
  };
  const storage = new MemoryStorage(new Map(Object.entries(stored)));
  TestBed.configureTestingModule({
    providers: [
      provideRouter(await withStubPages(appRoutes)),
      provideFixtureTranslations(),
      { provide: ConfigurationService, useValue: store },
      { provide: DeviceService, useValue: deviceService },
      { provide: ModalService, useValue: modal },
      { provide: TreeService, useValue: tree },
      { provide: LogoutService, useValue: logout },
      { provide: WINDOW_STORAGE, useValue: storage },
    ],
  });
  const router = TestBed.inject(Router);
  // The store and the device records take the new address before the tab bar does.
  router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
    // "/monitor/10-0-0-1/log" splits into "", "monitor", "10-0-0-1" and "log"; the leading comma
    // skips the empty text. This subscription has to precede the creation of TabsComponent,
    // because the bar reads the current ids as soon as it handles the same event.
    const [, kind, id] = e.urlAfterRedirects.split('/');
    store.currentDeviceConfigurationId = kind === 'configurator' ? id : '';
    deviceService.currentDeviceId = kind === 'monitor' ? id : '';
  });
  // The harness supplies the outlet for the routed pages; the bar is a separate fixture and needs
  // its own detectChanges after a navigation.
  const harness = await RouterTestingHarness.create();
  const fixture = TestBed.createComponent(TabsComponent);
  fixture.detectChanges();
  const bar = fixture.componentInstance;
  const go = async (url: string) => {
    await harness.navigateByUrl(url);
    fixture.detectChanges();
  };
  // The bar starts navigations from clicks and closings without returning a promise, so the tests
  // wait for the fixture to become stable before looking at the router.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // An active tab gets a leading "*", and an empty label is left out, so a fresh bar reads
  // "*home:/".
  const view = () => bar.tabs.map((t) => `${t.active ? '*' : ''}${t.type}:${t.url}${t.label ? ` [${t.label}]` : ''}`);
  return { bar, go, settle, view, router, store, modal, tree, logout, storage, fixture, tabsService: TestBed.inject(TabsService) };
}

describe('TabsComponent', () => {
  // The device's setup page gets a tab beside its monitor tab, as the third segment "setup"
  // differs from "log". Home keeps "/" although the dashboard is shown, because that branch
  // activates tab 0 without storing an address.
  it('adds one tab per configuration, device and device setup, labelled when created', async () => {
    const { go, view, logout } = await setUp();
    await go('/configurator/A/equipment/identification');
    await go('/monitor/10-0-0-1/log');
    await go('/monitor/10-0-0-1/setup');
    await go('/dashboard');
    expect(view()).toEqual([
      '*home:/',
      'configurator:/configurator/A/equipment/identification [KTX-A - conf A]',
      'monitor:/monitor/10-0-0-1/log [Bay 1 - 10.0.0.1]',
      'setup:/monitor/10-0-0-1/setup [Bay 1 - 10.0.0.1 (setup.setup)]',
    ]);
    // The logout state is recorded for the setup tab alone, once, when that tab is added.
    expect(logout.setLogoutStatus.mock.calls).toEqual([['10-0-0-1_setup', true]]);
  });

  // Index 0 is home, so the four pushed tabs are 1 to 4. "/monitor/10-0-0-12/setup" gives -1
  // despite the monitor tab of that device, since a setup address must match three segments;
  // "/configurator/AB" gives -1 because "AB" is not "A".
  it.each([
    ['/monitor/10-0-0-1/status/equipment', 1],
    ['/monitor/10-0-0-12', 2],
    ['/monitor/10-0-0-1/setup', 3],
    ['/monitor/10-0-0-12/setup', -1],
    ['/configurator/A', 4],
    ['/configurator/AB', -1],
    ['/dashboard', -1],
  ])('finds the tab of %s by whole segments at %i', async (url, index) => {
    const { bar } = await setUp();
    // Pushed straight into the array, so the search is tested without navigation or label
    // building.
    bar.tabs.push(
      { type: 'monitor', url: '/monitor/10-0-0-1/log', label: '', active: false, unsaved: false, connected: true },
      { type: 'monitor', url: '/monitor/10-0-0-12', label: '', active: false, unsaved: false, connected: true },
      { type: 'setup', url: '/monitor/10-0-0-1/setup', label: '', active: false, unsaved: false, connected: true },
      { type: 'configurator', url: '/configurator/A/pmu/data', label: '', active: false, unsaved: false, connected: true },
    );
    expect(bar.findTabIndex(url)).toBe(index);
  });

  // Tab 1 still holds the full address of its last page, not just the configuration's root, and
  // the click navigates there.
  it('returns to the page last shown in a tab when it is clicked', async () => {
    const { bar, go, settle, router } = await setUp();
    await go('/configurator/A/pmu/general');
    await go('/configurator/B/wmu/data');
    bar.onTabClick(1);
    await settle();
    expect(router.url).toBe('/configurator/A/pmu/general');
    expect(bar.activeIndex).toBe(1);
  });

  it('builds the page anew when the same page of another configuration is shown', async () => {
    const { go, router } = await setUp();
    await go('/configurator/A/pmu/general');
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await go('/configurator/B/pmu/general');
    // The first call is the harness's own navigation and is cut off. What remains is the detour
    // through "/"; the navigation back waits for the detour to resolve, so it is not in the list
    // yet.
    expect(navigate.mock.calls.slice(1).map(([url, extras]) => [String(url), extras])).toEqual([
      ['/', { skipLocationChange: true }],
    ]);
  });

  // Covers both ways closeTabs finds the new active index. Closing active tab 2 moves to 1, the
  // tab to its left. After that, tab 2 is active when tab 1 is removed, so it stays active and
  // slides to index 1.
  it('activates the tab left of a closed active tab, and keeps another active tab', async () => {
    const { bar, go, settle, view, router, tabsService } = await setUp();
    await go('/configurator/A/pmu/general');
    await go('/configurator/B');
    await go('/configurator/C/wmu/data');
    bar.onTabClick(2);
    await settle();
    bar.onCloseTab('2');
    await settle();
    expect(view()).toEqual(['home:/', '*configurator:/configurator/A/pmu/general [KTX-A - conf A]', 'configurator:/configurator/C/wmu/data [KTX-C - conf C]']);
    expect(router.url).toBe('/configurator/A/pmu/general');

    bar.onTabClick(2);
    await settle();
    // The path names the configuration without a page; the tab's stored address lies beneath it
    // and so is closed.
    tabsService.triggerCloseTabByUrl('/configurator/A');
    await settle();
    expect(view()).toEqual(['home:/', '*configurator:/configurator/C/wmu/data [KTX-C - conf C]']);
  });

  // Device 10-0-0-12 is active at index 3 and moves to 2 and then 1 as the two tabs before it go.
  // Its address survives because the path is compared with a "/" added after the id.
  it("closes a deleted device's monitor and setup tabs and leaves another device whose id starts alike", async () => {
    const { go, settle, view, tabsService } = await setUp();
    await go('/monitor/10-0-0-1/log');
    await go('/monitor/10-0-0-1/setup');
    await go('/monitor/10-0-0-12/log');
    tabsService.triggerCloseTabByUrl('/monitor/10-0-0-1/setup');
    tabsService.triggerCloseTabByUrl('/monitor/10-0-0-1');
    await settle();
    // Labels are cut off here, as the test is about addresses and the active mark.
    expect(view().map((line) => line.replace(/ \[.*\]/, ''))).toEqual(['home:/', '*monitor:/monitor/10-0-0-12/log']);
  });

  // Home is active when the record goes, so the removed tab lies to the right of the active one
  // and home keeps index 0.
  it('closes the tabs of a configuration removed from the store', async () => {
    const { go, settle, view, store } = await setUp();
    await go('/configurator/A');
    await go('/dashboard');
    store.configurationRemoved$.next('A');
    await settle();
    expect(view()).toEqual(['*home:/']);
  });

  // B is open in both cases. Removing B must lift the lock, since it is the current configuration,
  // and A to its left takes over. Removing A must leave the lock alone, and B only moves from
  // index 2 to 1.
  it.each([
    ['the open configuration, whose page held the lock, releases it', { removed: 'B', locked: false, url: '/configurator/A', label: 'KTX-A - conf A' }],
    ['another configuration keeps the lock of the open one', { removed: 'A', locked: true, url: '/configurator/B/pmu/general', label: 'KTX-B - conf B' }],
  ])('removing %s', async (_, { removed, locked, url, label }) => {
    const { bar, go, settle, view, store, router } = await setUp();
    await go('/configurator/A');
    await go('/configurator/B/pmu/general');
    // Set after the navigations, as the page of B would do while it holds pending edits.
    store.disabledNavigation.next(true);
    store.configurationRemoved$.next(removed);
    await settle();
    expect(view()).toEqual(['home:/', `*configurator:${url} [${label}]`]);
    expect(router.url).toBe(url);
    expect(store.disabledNavigation.value).toBe(locked);
    expect(bar.locked()).toBe(locked);
  });

  it('relabels every configuration tab, open or not, whenever the store publishes its records', async () => {
    const { go, view, store, fixture } = await setUp();
    await go('/configurator/A/pmu/general');
    await go('/monitor/10-0-0-1/log');
    await go('/configurator/B');
    await go('/configurator/C');
    // A record stored again by another window, an edit accepted on the open one, a record gone.
    store.records.set('A', configurationRecord('A', { identifier: 'FEEDER-7' }, 'conf A'));
    // C is the active tab and A an inactive one, so the two changed records show that relabelling
    // does not depend on which tab is open.
    store.records.set('C', configurationRecord('C', { identifier: 'KTX-C2' }, 'conf C'));
    store.records.delete('B');
    // Changing the records alone does nothing to the bar; publishing them is what starts the
    // relabelling.
    store.deviceConfigurations.next(store.records);
    fixture.detectChanges();
    expect(view()).toEqual([
      'home:/',
      'configurator:/configurator/A/pmu/general [FEEDER-7 - conf A]',
      'monitor:/monitor/10-0-0-1/log [Bay 1 - 10.0.0.1]',
      'configurator:/configurator/B [KTX-B - conf B]',
      '*configurator:/configurator/C [KTX-C2 - conf C]',
    ]);
    // Checks the rendered text as well as the array. Home has an empty label and renders no label
    // element, which leaves four.
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.label')].map((label) => label.textContent);
    expect(labels).toEqual(['FEEDER-7 - conf A', 'Bay 1 - 10.0.0.1', 'KTX-B - conf B', 'KTX-C2 - conf C']);
  });

  // With home at index 0 the request is dropped before any index reaches closeTabs, so the
  // configuration tab remains.
  it('does nothing on a request to close the active tab while home is active', async () => {
    const { go, settle, view, tabsService } = await setUp();
    await go('/configurator/A');
    await go('/dashboard');
    tabsService.triggerCloseTab();
    await settle();
    expect(view()).toHaveLength(2);
  });

  // Either condition alone must bring up the question. The first row marks the tab itself unsaved,
  // the second leaves it unmarked but locks the window.
  it.each([
    ['unsaved edits', { unsaved: true, locked: false }],
    ['a form with pending edits', { unsaved: false, locked: true }],
  ])('asks before closing a tab with %s: No keeps it, Yes drops the edits and closes it', async (_, { unsaved, locked }) => {
    const { bar, go, settle, view, store, modal, tree, router } = await setUp();
    await go('/configurator/A/pmu/general');
    await go('/configurator/B/wmu/data');
    // B is the current configuration and its tab the active one, so the bar copies this flag onto
    // tab 2.
    store.unsavedChanges.next(new Map([['B', unsaved]]));
    store.disabledNavigation.next(locked);

    bar.onCloseTab('2');
    expect(modal.pushed[0].inputs['modalData']).toEqual({ title: 'admin.discard-changes', type: 'destructive' });
    modal.answer('cancel');
    // The dialog is taken down for a "cancel" as well; only the steps after it depend on the
    // answer.
    expect(modal.popOrDestroy).toHaveBeenCalledOnce();
    expect(view()).toHaveLength(3);
    expect(store.restoreCurrentConfiguration).not.toHaveBeenCalled();

    // The first question changed nothing, so closing the same tab asks again. Expecting one call
    // each of restoreCurrentConfiguration and removeTreeFromBasePath then shows that the first
    // answer triggered neither.
    bar.onCloseTab('2');
    modal.answer('confirm');
    await settle();
    expect(store.restoreCurrentConfiguration).toHaveBeenCalledOnce();
    expect(tree.removeTreeFromBasePath).toHaveBeenCalledOnce();
    expect(view()).toHaveLength(2);
    expect(router.url).toBe('/configurator/A/pmu/general');
  });

  // Neither the other configuration nor home may be reached, so both the address and the active
  // index must stay as they were.
  it('ignores clicks on other tabs while navigation is locked', async () => {
    const { bar, go, settle, store, router } = await setUp();
    await go('/configurator/A/pmu/general');
    await go('/configurator/B/wmu/data');
    store.disabledNavigation.next(true);
    bar.onTabClick(1);
    bar.onTabClick(0);
    await settle();
    expect(router.url).toBe('/configurator/B/wmu/data');
    expect(bar.activeIndex).toBe(2);
  });

  // Checks the inert attribute in the rendered bar, where ids "tab0" to "tab2" follow the order of
  // the tabs; releasing the lock must remove it again.
  it('takes the other tabs from the keyboard while navigation is locked, leaving the active tab and its close button', async () => {
    const { go, store, fixture } = await setUp();
    await go('/configurator/A/pmu/general');
    await go('/configurator/B/wmu/data');
    const inert = () => [0, 1, 2].map((i) => (fixture.nativeElement as HTMLElement).querySelector(`#tab${i}`)?.hasAttribute('inert'));
    expect(inert()).toEqual([false, false, false]);
    store.disabledNavigation.next(true);
    fixture.detectChanges();
    expect(inert()).toEqual([true, true, false]);
    store.disabledNavigation.next(false);
    fixture.detectChanges();
    expect(inert()).toEqual([false, false, false]);
  });

  // The store's map is keyed by configuration id; the bar looks up the current id "A" and sets the
  // mark on the active tab.
  it('marks the active configuration tab unsaved as the store announces it', async () => {
    const { go, store, fixture } = await setUp();
    await go('/configurator/A');
    store.unsavedChanges.next(new Map([['A', true]]));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('#tab1 .icon.configurator.unsaved')).not.toBeNull();
  });

  // A count of 1 removes the key instead of storing "0". A missing count is read as 0 and stays
  // missing, and text that is no number is left untouched.
  it.each([
    ['3', '2'],
    ['2', '1'],
    ['1', null],
    [null, null],
    ['not a number', 'not a number'],
  ])('counts a window leaving: %s open windows become %s', async (before, after) => {
    const { storage } = await setUp(before === null ? {} : { [windowCounterKey]: before });
    // Works because the first detectChanges in setUp has already run ngAfterViewInit, where the
    // listener is added.
    window.dispatchEvent(new Event('pagehide'));
    expect(storage.getItem(windowCounterKey)).toBe(after);
  });

  // With count 1, the entry marked true is logged out and the one marked false merely removed.
  // With count 2 neither happens, because another window may still use those sessions.
  it.each([
    ['the last window', '1', { logouts: ['X_monitor'], removed: ['Y_setup'], counter: null }],
    ['one of two windows', '2', { logouts: [], removed: [], counter: '1' }],
  ])('closing %s ends the open device sessions only when it is the last', async (_, count, expected) => {
    const { storage, logout } = await setUp({ [windowCounterKey]: count });
    logout.logoutEnabled.next(new Map([['X_monitor', true], ['Y_setup', false]]));
    window.dispatchEvent(new Event('pagehide'));
    expect(logout.logoutFromId.mock.calls.map(([key]) => key)).toEqual(expected.logouts);
    expect(logout.removeLogoutStatus.mock.calls.map(([key]) => key)).toEqual(expected.removed);
    expect(storage.getItem(windowCounterKey)).toBe(expected.counter);
  });

  // The identifier comes from a device's data and goes into the label unchanged; interpolation
  // must show its characters literally and create no element from them.
  it("shows a device's texts in a label as text, never as markup", async () => {
    const { go, store, fixture } = await setUp();
    store.records.set('A', configurationRecord('A', { identifier: '<img src=x onerror=alert(1)>' }, 'conf A'));
    await go('/configurator/A');
    const label = (fixture.nativeElement as HTMLElement).querySelector('#tab1 .label')!;
    expect(label.textContent).toBe('<img src=x onerror=alert(1)> - conf A');
    expect(label.querySelector('img')).toBeNull();
  });
});
