/*
 * Exercises TreeComponent with the real router and tree service, while the store, dialogs,
 * downloader and window storage are replaced by test objects. Each test calls setUp, which opens a
 * configuration page before it creates the component, and then moves on through go or by clicking
 * the rendered controls. Expectations read both the component's fields and the DOM, so a test that
 * looks at the DOM after a change calls detectChanges first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { MemoryStorage } from '../../common/key-value-storage';
import { ConfigurationDownloaderService } from '../../device/configuration-downloader.service';
import { ConfigurationService } from '../../model/store/configuration.service';
import { appRoutes } from '../app.routes';
import { ModalService } from '../../common/modal/modal.service';
import { loadPageGroups } from '../../common/route-table';
import { ConfigurationServiceStub, configurationRecord, ModalServiceStub } from '../testing/shell-stubs';
import { withStubPages } from '../testing/stub-pages';
import { provideFixtureTranslations } from '../testing/translation-fixture';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { isRoot, RootBranch, TreeBranch } from './navigation-tree';
import { TreeComponent } from './tree.component';

/**
 * Builds a fresh store with one configuration, c1, whose only item list is a single voltage
 * circuit V1. The returned stubs are the very objects the component was given, so a test can emit
 * on them or inspect their calls.
 */
async function setUp() {
  await loadPageGroups(appRoutes);
  const store = new ConfigurationServiceStub();
  store.records.set('c1', configurationRecord('c1', { voltageCircuits: [{ id: 'V1' }] }));
  const modal = new ModalServiceStub();
  const downloader = { downloadConfigurationFiles: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(await withStubPages(appRoutes)),
      provideFixtureTranslations(),
      { provide: ConfigurationService, useValue: store },
      { provide: ModalService, useValue: modal },
      { provide: WINDOW_STORAGE, useValue: new MemoryStorage() },
      { provide: ConfigurationDownloaderService, useValue: downloader },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const harness = await RouterTestingHarness.create();
  const go = async (url: string) => {
    // '/configurator/c1/pmu/general' splits into '', 'configurator', 'c1' and so on, so index 2 is
    // the id. It is set before navigating because the component builds its tree as soon as the
    // navigation ends.
    store.currentDeviceConfigurationId = url.startsWith('/configurator/') ? url.split('/')[2] : '';
    await harness.navigateByUrl(url);
  };
  // The address must be in place before the component exists: this navigation ends too early for
  // its subscription, so the first tree comes from the constructor's look at router.url.
  await go('/configurator/c1/voltage-circuits/edit/V1');
  const fixture = TestBed.createComponent(TreeComponent);
  fixture.detectChanges();
  const tree = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return { tree, store, modal, downloader, go, fixture, element };
}

/**
 * Gathers the links of all levels, leaving out the grouping branches themselves.
 */
function allLinks(branches: TreeBranch[]): { url: string; active: boolean }[] {
  return branches.flatMap((b) => (isRoot(b) ? allLinks(b.children) : [b]));
}

/**
 * Lists each grouping branch before the ones nested in it, so index 0 is the first grouping branch
 * of the top level.
 */
function allRoots(branches: TreeBranch[]): RootBranch[] {
  return branches.filter(isRoot).flatMap((b) => [b, ...allRoots(b.children)]);
}

describe('TreeComponent', () => {
  it('shows the tree of the current address with the current link active, its branch still closed', async () => {
    const { tree } = await setUp();
    const active = allLinks(tree.activeTree!.root).filter((l) => l.active);
    expect(active.map((l) => l.url)).toEqual(['/configurator/c1/voltage-circuits/edit/V1']);
    // Marking a link active does not open the branches above it.
    expect(allRoots(tree.activeTree!.root).every((b) => !b.open)).toBe(true);
    expect([tree.showExport, tree.showSave, tree.showConfigure]).toEqual([true, true, false]);
  });

  // The comparison is plain string equality. A trailing slash makes the add page's address differ
  // from its link, and '/configurator/c1' differs from the tree's own hidden link,
  // '/configurator/c1/'.
  it.each([
    ['/configurator/c1/voltage-circuits/add', ['/configurator/c1/voltage-circuits/add']],
    ['/configurator/c1/voltage-circuits/add/', []],
    ['/configurator/c1', []],
  ])('activates a link only at exactly its address: %s', async (url, active) => {
    const { tree } = await setUp();
    tree.setActiveTree(url);
    expect(allLinks(tree.activeTree!.root).filter((l) => l.active).map((l) => l.url)).toEqual(active);
  });

  it('opens every grouping branch at every level, then closes them all', async () => {
    const { tree, fixture, element } = await setUp();
    // These are references to the live branches, so the same array shows their state after each
    // click.
    const roots = allRoots(tree.activeTree!.root);
    // This branch lies two levels below the top, which proves that the checks below cover nested
    // branches and not just the first level.
    expect(roots.map((r) => r.labelKey)).toContain('admin.sampled-values-subscriptions');
    element.querySelector<HTMLButtonElement>('.expand')!.click();
    fixture.detectChanges();
    expect(roots.every((r) => r.open)).toBe(true);
    // The link sits inside nested grouping branches and is drawn only once those above it are
    // open.
    expect(element.querySelector('a[href$="/equipment/acquisition/links"]')).not.toBeNull();
    element.querySelector<HTMLButtonElement>('.expand')!.click();
    fixture.detectChanges();
    expect(roots.every((r) => !r.open)).toBe(true);
  });

  it('keeps each tree with its open branches when another tab is shown and back', async () => {
    const { tree, go } = await setUp();
    const first = tree.activeTree!;
    // Opens a branch directly on the tree object, as a user's click on that branch would.
    allRoots(first.root)[0].open = true;
    await go('/monitor/10-0-0-1/log');
    // The device's tree has replaced the configuration's, so the return below is a real switch
    // between two trees.
    expect(tree.activeTree!.basePath).toBe('/monitor/10-0-0-1/');
    expect([tree.showExport, tree.showConfigure]).toEqual([false, true]);
    await go('/configurator/c1/pmu/general');
    // toBe demands the identical object: a tree rebuilt with the same links would have lost its
    // open branches.
    expect(tree.activeTree).toBe(first);
    expect(allRoots(first.root)[0].open).toBe(true);
  });

  it('covers the whole panel and takes it from the keyboard while navigation is locked', async () => {
    const { store, fixture, element } = await setUp();
    // An element that is not found gives undefined instead of false, so the comparisons below also
    // fail if a part of the panel disappears.
    const inert = () => ['.branches', '.controls'].map((part) => element.querySelector(part)?.hasAttribute('inert'));
    expect(element.querySelector('[data-navigation-lock]')).toBeNull();
    expect(inert()).toEqual([false, false]);
    store.disabledNavigation.next(true);
    fixture.detectChanges();
    // The child selector requires the lock to sit directly in the panel, so that it covers both
    // the branches and the controls.
    expect(element.querySelector('.tree > [data-navigation-lock]')).not.toBeNull();
    expect(inert()).toEqual([true, true]);
    store.disabledNavigation.next(false);
    fixture.detectChanges();
    expect(inert()).toEqual([false, false]);
  });

  it('exports the current configuration and opens the save dialog titled Save', async () => {
    const { store, modal, element } = await setUp();
    const buttons = [...element.querySelectorAll<HTMLButtonElement>('.actions button')];
    // The fixture has no text for these entries, so the buttons show their keys.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['admin.export-as-xml', 'admin.save']);
    buttons[0].click();
    buttons[1].click();
    expect(store.exportCurrentConfiguration).toHaveBeenCalledOnce();
    // The dialog gets the translation key as its title, not a translated text.
    expect(modal.pushed[0].inputs).toEqual({ title: 'admin.save' });
  });

  it("offers Configure on a device's tree, which checks the device's configuration out", async () => {
    const { go, fixture, element, downloader } = await setUp();
    await go('/monitor/10-0-0-1/log');
    // The first render showed the configuration's buttons; without another pass the DOM would
    // still hold them.
    fixture.detectChanges();
    const buttons = [...element.querySelectorAll<HTMLButtonElement>('.actions button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['user.configure']);
    buttons[0].click();
    expect(downloader.downloadConfigurationFiles).toHaveBeenCalledOnce();
  });
});
