/*
 * Checks how TreeService derives trees from the route table and a configuration's items, keeps
 * them by base path, refreshes their edit links and hands them over through window storage. Each
 * test navigates first and then creates a tree, because the store's current configuration follows
 * the address. The handover runs through the storage key tempTree: one side writes the tree there,
 * and the next creation reads and removes it. Most expectations compare a textual outline of the
 * branches, while identity checks show which objects have to survive.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { MemoryStorage } from '../../common/key-value-storage';
import { ConfigurationService } from '../../model/store/configuration.service';
import { appRoutes } from '../app.routes';
import { ModalService } from '../../common/modal/modal.service';
import { loadPageGroups } from '../../common/route-table';
import { TabsService } from '../../common/tabs.service';
import { TreeHandoverService } from '../../common/tree-handover.service';
import { ConfigurationServiceStub, configurationRecord, ModalServiceStub } from '../testing/shell-stubs';
import { withStubPages } from '../testing/stub-pages';
import { provideFixtureTranslations } from '../testing/translation-fixture';
import { UtilService } from '../../common/util.service';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { isRoot, NavigationTree, RootBranch, TreeBranch } from './navigation-tree';
import { TreeService } from './tree.service';

/**
 * A function, so that each call gives fresh lists: the rebuild test alters its own copy without
 * touching the record already stored. The item lists name their items by different fields, such as
 * id, item, label or position, and the expected addresses end in those values.
 */
const items = () => ({
  sampleValuesSubscriptions: [{ item: 'A' }, { item: 'C' }],
  usersData: [{ label: 'admin' }],
  voltageCircuits: [{ id: 'V1' }],
  currentCircuits: [],
  powerCircuits: [],
  dcChannels: [{ id: 'DC1' }],
  thresholdsData: [{ id: 3, fullLabel: 'V1 - Va > 10 kV' }],
  travellingWaves: [{ position: 'A' }],
  groupsData: [{ id: 'G1' }, { id: 'G2' }],
  relaysData: { timer: '1', relayList: [{ id: 'R1' }] },
});

/**
 * The stored texts are in the window storage before the service is created, as if another window
 * had left them there.
 */
async function setUp(stored: Record<string, string> = {}) {
  await loadPageGroups(appRoutes);
  const store = new ConfigurationServiceStub();
  store.records.set('c1', configurationRecord('c1', items()));
  const modal = new ModalServiceStub();
  const storage = new MemoryStorage(new Map(Object.entries(stored)));
  TestBed.configureTestingModule({
    providers: [
      provideRouter(await withStubPages(appRoutes)),
      provideFixtureTranslations(),
      { provide: ConfigurationService, useValue: store },
      { provide: ModalService, useValue: modal },
      { provide: WINDOW_STORAGE, useValue: storage },
    ],
  });
  // Labels such as 'Link A - Triggered recording' are put together from translated texts, so a
  // language must be chosen before a tree is built.
  TestBed.inject(TranslateService).use('en');
  const harness = await RouterTestingHarness.create();
  // The store's current id changes only after the navigation has finished, and is empty outside
  // the configurator.
  const open = async (url: string) => {
    await harness.navigateByUrl(url);
    store.currentDeviceConfigurationId = url.startsWith('/configurator/') ? url.split('/')[2] : '';
  };
  return { service: TestBed.inject(TreeService), store, modal, storage, open, router: TestBed.inject(Router) };
}

/** A readable outline of a tree: one line per visible branch, indented by level. */
function outline(branches: TreeBranch[], level = 0): string[] {
  // With level 1, an add link becomes '  + admin.add-new-circuit -> ' followed by its address. A
  // grouping branch gives its own line and then those of its children, one level deeper.
  return branches.flatMap((branch) => {
    const pad = '  '.repeat(level);
    // The star marks a branch whose dynamicChildren flag is set.
    if (isRoot(branch)) return [`${pad}${branch.labelKey}${branch.dynamicChildren ? ' *' : ''}`, ...outline(branch.children, level + 1)];
    // Hidden links stay in the outline, so that a test can tell a link that is hidden from one
    // that was never built.
    if ('hide' in branch && branch.hide) return [`${pad}(hidden) ${branch.url}`];
    // The key wins over the label: a time source shows as its key, while a circuit without one
    // shows its label, V1.
    return [`${pad}${branch.type === 'add' ? '+ ' : ''}${branch.labelKey ?? (branch as { label?: string }).label} -> ${branch.url}`];
  });
}

/**
 * Searches the top level only; a nested branch such as admin.users has to be looked up among its
 * parent's children.
 */
const rootNamed = (tree: NavigationTree, labelKey: string) =>
  tree.root.find((b): b is RootBranch => isRoot(b) && b.labelKey === labelKey)!;

describe('TreeService', () => {
  // Configurator and monitor addresses keep their first two segments and always end in a slash,
  // even when the address has no more than those two. Other pages share the base path '/'.
  it.each([
    ['/configurator/c1/equipment/identification', '/configurator/c1/'],
    ['/monitor/10-0-0-1', '/monitor/10-0-0-1/'],
    ['/monitor/10-0-0-1/setup', '/monitor/10-0-0-1/'],
    ['/dashboard', '/'],
    ['/logout', '/'],
  ])('takes the base path of %s as %s', async (url, basePath) => {
    const { service } = await setUp();
    expect(service.getTreeBasePathFromUrl(url)).toBe(basePath);
  });

  it("builds a configuration's tree from the route table with one edit link per item", async () => {
    const { service, open } = await setUp();
    await open('/configurator/c1');
    const tree = service.createNewTreeFromBasePath('/configurator/c1/');
    expect(tree).toMatchObject({ disabled: false, basePath: '/configurator/c1/', expanded: false });
    const lines = outline(tree.root);
    // The start of the outline is compared exactly, which fixes the order and nesting of the first
    // branches. Ethernet appears as a plain label, not as a translation key.
    expect(lines.slice(0, 8)).toEqual([
      '(hidden) /configurator/c1/',
      'admin.equipment',
      '  admin.identification -> /configurator/c1/equipment/identification',
      '  admin.synchronization',
      '    admin.time-source -> /configurator/c1/equipment/synchronization/time-source',
      '    admin.internal-clock -> /configurator/c1/equipment/synchronization/internal-clock',
      '  admin.communication',
      '    Ethernet -> /configurator/c1/equipment/communication/ethernet',
    ]);
    // Here the order and the remaining lines do not matter; the listed ones are samples of the
    // different kinds of item. The threshold shows its fullLabel, but its address ends in the id,
    // 3.
    expect(lines).toEqual(
      expect.arrayContaining([
        '    admin.sampled-values-subscriptions *',
        '      admin.subscription-a -> /configurator/c1/equipment/acquisition/sampled-subscriptions/edit/A',
        '      admin.subscription-c -> /configurator/c1/equipment/acquisition/sampled-subscriptions/edit/C',
        '    admin -> /configurator/c1/equipment/users/edit/admin',
        'admin.voltage-circuits *',
        '  + admin.add-new-circuit -> /configurator/c1/voltage-circuits/add',
        '  V1 -> /configurator/c1/voltage-circuits/edit/V1',
        '  V1 - Va > 10 kV -> /configurator/c1/thresholds/edit/3',
        '  Link A - Triggered recording -> /configurator/c1/traveling-wave-recorder/edit/A',
        '  admin.on-time -> /configurator/c1/relays/on-time',
        '  R1 -> /configurator/c1/relays/edit/R1',
        'admin.modbus-per-dnp-3 -> /configurator/c1/modbus-dnp3',
      ]),
    );
    // The list of current circuits is empty, so the branch keeps a single child and has no edit
    // link.
    expect(rootNamed(tree, 'admin.current-circuits').children).toHaveLength(1);
    expect(tree.root.filter(isRoot).every((b) => !b.open)).toBe(true);
    // Creating a tree also registers it under its base path, and the lookup returns the same
    // object.
    expect(service.getTreeFromBasePath('/configurator/c1/')).toBe(tree);
  });

  it("builds a device's tree without visible links for its setup and empty pages", async () => {
    const { service, open } = await setUp();
    await open('/monitor/10-0-0-1');
    const lines = outline(service.createNewTreeFromBasePath('/monitor/10-0-0-1/').root);
    expect(lines.filter((line) => line.includes('(hidden)'))).toEqual([
      '(hidden) /monitor/10-0-0-1/',
      '(hidden) /monitor/10-0-0-1/setup',
    ]);
    // Lines starting with a space belong to nested branches, so this leaves just the visible
    // entries of the top level, in order.
    expect(lines.filter((line) => !line.startsWith(' ') && !line.includes('(hidden)'))).toEqual([
      'user.status',
      'user.log -> /monitor/10-0-0-1/log',
      'user.manual-trigger -> /monitor/10-0-0-1/manual-trigger',
      'user.records',
      'user.monitoring',
      'user.configuration-history -> /monitor/10-0-0-1/configuration-history',
      'user.general-information -> /monitor/10-0-0-1/general-information',
    ]);
  });

  it('rebuilds only the edit links when a page returns to the empty page, keeping open branches', async () => {
    const { service, store, open } = await setUp();
    // The open page edits G2, the group that is about to be removed from the record.
    await open('/configurator/c1/groups/edit/G2');
    const tree = service.createNewTreeFromBasePath('/configurator/c1/');
    const groups = rootNamed(tree, 'admin.groups');
    const users = rootNamed(tree, 'admin.equipment').children.find((b): b is RootBranch => isRoot(b) && b.labelKey === 'admin.users')!;
    groups.open = true;
    // Kept to prove by identity that the refresh leaves the fixed add link alone.
    const addGroup = groups.children[0];
    // The new lists cover the possible changes: a group removed, a circuit and a user added, and a
    // threshold renamed under the same id.
    const changed = items();
    changed.groupsData = [{ id: 'G1' }];
    changed.voltageCircuits = [{ id: 'V1' }, { id: 'V2' }];
    changed.usersData = [{ label: 'admin' }, { label: 'op' }];
    changed.thresholdsData = [{ id: 3, fullLabel: 'V1 - Va < 5 kV' }];
    changed.sampleValuesSubscriptions = [];
    // Replacing the record emits nothing, so the tree still shows the old items until the trigger
    // below.
    store.records.set('c1', configurationRecord('c1', changed));

    // The subject calls its subscribers synchronously, so the tree is already refreshed on the
    // next line.
    TestBed.inject(UtilService).triggerUpdateDynamicBranches.next(true);

    expect(groups.open).toBe(true);
    // The add link is the same object as before; only the edit links behind it were replaced.
    expect(groups.children[0]).toBe(addGroup);
    expect(outline(groups.children)).toEqual(['+ admin.add-new-group -> /configurator/c1/groups/add', 'G1 -> /configurator/c1/groups/edit/G1']);
    // slice(1) skips the add link, which comes first.
    expect(outline(rootNamed(tree, 'admin.voltage-circuits').children).slice(1)).toEqual([
      'V1 -> /configurator/c1/voltage-circuits/edit/V1',
      'V2 -> /configurator/c1/voltage-circuits/edit/V2',
    ]);
    // The id is unchanged, so the address stays the same while the label follows the new limit.
    expect(outline(rootNamed(tree, 'admin.thresholds').children)[1]).toBe('V1 - Va < 5 kV -> /configurator/c1/thresholds/edit/3');
    // The users branch is nested under admin.equipment, which shows that the refresh reaches below
    // the top level.
    expect(outline(users.children).slice(1)).toEqual([
      'admin -> /configurator/c1/equipment/users/edit/admin',
      'op -> /configurator/c1/equipment/users/edit/op',
    ]);
  });

  it('hands a tree over under a new id, and the next tree creation takes it once', async () => {
    const { service, store, storage, open } = await setUp();
    await open('/configurator/c1/thresholds/edit/3');
    const tree = service.createNewTreeFromBasePath('/configurator/c1/');
    // An open branch differs from the state of a newly built tree, so it later proves that the
    // handed-over tree was used.
    rootNamed(tree, 'admin.thresholds').open = true;

    // Emitting on this subject makes the service write the current tree to storage at once,
    // without a direct call.
    store.triggerTempTree.next({ oldConfId: 'c1', newConfId: 'c2' });
    const handed = storage.getItem('tempTree')!;
    // The old id must be gone from every address in the text, or links in the copy would lead back
    // to the first configuration.
    expect(handed).not.toContain('/c1/');

    // The new configuration has to be in the store before its tree is requested, since the tree of
    // an unknown one is refused.
    store.records.set('c2', configurationRecord('c2', items()));
    await open('/configurator/c2');
    const copy = service.createNewTreeFromBasePath('/configurator/c2/');
    // Taking the tree also removes the key, so it cannot be used a second time.
    expect(storage.getItem('tempTree')).toBeNull();
    expect(copy.basePath).toBe('/configurator/c2/');
    expect(rootNamed(copy, 'admin.thresholds').open).toBe(true);
    expect(outline(rootNamed(copy, 'admin.thresholds').children)[1]).toBe('V1 - Va > 10 kV -> /configurator/c2/thresholds/edit/3');
    // Storage is empty by now, so the second call builds a new tree with its own branches.
    expect(service.createNewTreeFromBasePath('/configurator/c2/').root).not.toBe(copy.root);
  });

  it('hands the current tree over, unchanged, when a page asks for it before opening a new window', async () => {
    const { service, storage, open } = await setUp();
    await open('/configurator/c1/thresholds/edit/3');
    const tree = service.createNewTreeFromBasePath('/configurator/c1/');
    rootNamed(tree, 'admin.thresholds').open = true;

    // This way of handing over involves no new id: the addresses keep c1.
    TestBed.inject(TreeHandoverService).handOverCurrentTree();
    // The live tree goes through JSON as well, because serializing drops properties that are
    // undefined and the two sides would otherwise differ in form.
    expect(JSON.parse(storage.getItem('tempTree')!)).toEqual(JSON.parse(JSON.stringify(tree)));
  });

  // The cases fail at different depths: the first cannot be parsed, the second parses to null, and
  // the third is an object whose grouping branch has no children array.
  it.each([
    ['a text that is not JSON', '{"basePath": "/configurator/c1/", "root": ['],
    ['JSON that is no tree', 'null'],
    ['a tree with a broken branch', '{"basePath":"/configurator/c1/","root":[{"type":"root"}]}'],
  ])('refuses a handed-over tree holding %s: tells the user, forgets the key and closes the tab', async (_, text) => {
    const { service, modal, storage, open } = await setUp({ tempTree: text });
    await open('/configurator/c1');
    // The spy is in place before the refusal, so a tab closed too early would be noticed. It still
    // calls the real method.
    const closeTab = vi.spyOn(TestBed.inject(TabsService), 'triggerCloseTab');
    expect(() => service.createNewTreeFromBasePath('/configurator/c1/')).toThrow();
    // The unusable text is removed even though the creation failed, so a later attempt does not
    // stumble over it again.
    expect(storage.getItem('tempTree')).toBeNull();
    // A refused tree is not registered either, so a later lookup cannot return a half-read one.
    expect(service.getTreeFromBasePath('/configurator/c1/')).toBeUndefined();
    expect(modal.pushed[0].inputs['modalData']).toMatchObject({
      description: 'admin.unable-to-open-the-configuration-file-check-software-logs',
      confirmLabel: 'admin.ok',
      hasCancelButton: false,
    });
    // The tab stays open until the user has answered; otherwise the message would vanish with it.
    expect(closeTab).not.toHaveBeenCalled();
    // The answer reaches the service synchronously, so the dialog and the tab can be checked right
    // away.
    modal.answer('confirm');
    expect(modal.destroy).toHaveBeenCalled();
    expect(closeTab).toHaveBeenCalledOnce();
  });

  it('refuses the tree of a configuration that is not stored', async () => {
    const { service, modal, open } = await setUp();
    // The store holds c1 alone, so the id 'gone' finds no record.
    await open('/configurator/gone');
    expect(() => service.createNewTreeFromBasePath('/configurator/gone/')).toThrow();
    // The user is told through exactly one dialog, in addition to the error thrown to the caller.
    expect(modal.pushed).toHaveLength(1);
  });

  it('stores nothing to hand over when the current address has no tree', async () => {
    const { service, storage, open } = await setUp();
    // Opening the page does not build a tree here, because no TreeComponent is running and the
    // test never calls createNewTreeFromBasePath.
    await open('/configurator/c1');
    // The call must return quietly and leave the key unset: a stored text that is no tree would
    // make the next creation fail.
    service.saveTempTree('c1', 'c2');
    expect(storage.getItem('tempTree')).toBeNull();
  });
});
