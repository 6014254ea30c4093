/*
 * Runs the application's real route table in a test router and checks four things: which page an
 * address opens, which addresses are refused, that the first entry waits for the translations, and
 * the shape of the table itself. The first three go through setUp, which replaces the
 * translations, the error handler and the chart factory; the last walks the route objects without
 * navigating.
 */
import { ErrorHandler, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Route, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService as TranslationServiceForTest, TranslationObject } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { appRoutes } from './app.routes';
import { PageNotFoundComponent } from '../common/page-not-found.component';
import { childrenOf, loadPageGroups, RouteData } from '../common/route-table';
import { provideFixtureTranslations, translationFixture } from './testing/translation-fixture';
import { CHART_FACTORY } from '../monitor/charts/chart-surface';

/**
 * Follows first children down to the leaf, where the opened page is found.
 */
function deepest(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return snapshot.firstChild ? deepest(snapshot.firstChild) : snapshot;
}

/** The selector of the page a route opens, or of the page it will open once built. */
function pageSelector(snapshot: ActivatedRouteSnapshot): string | undefined {
  // A lazily loaded page's component is on the snapshot, not on its route.
  const component = snapshot.component;
  // A route without a component has no selector, so a comparison with an expected one fails.
  if (!component) return undefined;
  const pending = (snapshot.routeConfig?.data as RouteData | undefined)?.pendingPage;
  // The expected selector wins only while the placeholder page is shown. With pendingPage 'page-x'
  // the result is 'page-x' as long as PageNotFoundComponent stands there, and the component's own
  // selector as soon as a real page does.
  return component === PageNotFoundComponent && pending ? pending : reflectComponentType(component)?.selector;
}

/**
 * Without load the fixture translations apply as they are; a test passes load to decide itself
 * when a language arrives.
 */
async function setUp(load?: (lang: string) => Subject<TranslationObject>) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      provideFixtureTranslations(load),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      // A live page's charts would load the chart library, whose start-up can outlast this file's DOM.
      { provide: CHART_FACTORY, useValue: () => Promise.resolve({ setOption() {}, dispose() {} }) },
    ],
  });
  // Comes after the configuration, since the testing module can no longer be configured once
  // something has been created from it.
  const harness = await RouterTestingHarness.create();
  return { harness, router: TestBed.inject(Router) };
}

describe('route table', () => {
  // Address and selector of the page expected at the leaf. A row may also name a page that is
  // still pending, as pageSelector answers for those too.
  it.each([
    ['/', 'page-dashboard'],
    ['/dashboard', 'page-dashboard'],
    ['/logout', 'page-not-found'],
    ['/configurator/c1', 'app-empty-page'],
    ['/configurator/c1/equipment/identification', 'page-identification'],
    ['/configurator/c1/equipment/communication/ethernet', 'page-ethernet'],
    ['/configurator/c1/equipment/acquisition/sampled-subscriptions/edit/B', 'page-sampled-values'],
    ['/configurator/c1/equipment/users/edit/admin', 'page-edit-user'],
    ['/configurator/c1/voltage-circuits/add', 'page-add-voltage-circuit'],
    ['/configurator/c1/thresholds/edit/3', 'app-edit-threshold'],
    ['/configurator/c1/steady-state/harmonics', 'app-flicker-and-harmonics'],
    ['/configurator/c1/steady-state/flicker', 'app-flicker-and-harmonics'],
    ['/configurator/c1/steady-state/soe-enabler', 'app-soe-enabler'],
    ['/configurator/c1/traveling-wave-recorder/edit/A', 'page-edit-traveling-wave-recorder'],
    ['/configurator/c1/relays/on-time', 'page-on-time-relay'],
    ['/configurator/c1/modbus-dnp3', 'page-modbus-dnp3'],
    ['/monitor/192-168-0-10', 'app-empty-page'],
    ['/monitor/192-168-0-10/status/equipment', 'page-status-equipment'],
    ['/monitor/192-168-0-10/records/fault-recorder', 'page-fault-and-disturbance-recorder'],
    ['/monitor/192-168-0-10/records/disturbance-recorder', 'page-fault-and-disturbance-recorder'],
    ['/monitor/192-168-0-10/monitoring/vi-circuits', 'app-v-i-circuits'],
    ['/monitor/192-168-0-10/setup', 'page-setup'],
  ])('%s opens %s', async (address, selector) => {
    const { harness, router } = await setUp();
    await harness.navigateByUrl(address);
    const leaf = deepest(router.routerState.snapshot.root);
    expect(pageSelector(leaf)).toBe(selector);
    // For a pending page the component drawn is the placeholder, so the element is looked up by
    // the leaf's own selector and not by the expected one.
    const shown = reflectComponentType(leaf.component!)!.selector;
    // querySelector searches descendants only, so a page that is itself the routed element is not
    // found from there; the search then starts again from the fixture's root.
    expect(harness.routeNativeElement?.querySelector(shown) ?? harness.fixture.nativeElement.querySelector(shown)).not.toBeNull();
  });

  // Two addresses that stop at a group having no page of its own, and one that is unknown.
  it.each(['/configurator/c1/equipment', '/monitor/10-0-0-1/records', '/nowhere'])(
    'refuses %s and stays on the current page',
    async (address) => {
      const { harness, router } = await setUp();
      // Starts on a known page, so that the address can be seen to stay unchanged after the
      // refusal.
      await harness.navigateByUrl('/configurator/c1/equipment/identification');
      await expect(router.navigateByUrl(address)).rejects.toThrow(/Cannot match any routes/);
      expect(router.url).toBe('/configurator/c1/equipment/identification');
    },
  );

  // The first entry goes to a device and the later one to a configuration, so a single load has to
  // serve both.
  it('holds the first entry into a configuration until the language file has arrived, and no later entry', async () => {
    const file = new Subject<TranslationObject>();
    const { harness, router } = await setUp(() => file);
    // Setting the language requests its file, which stays pending until the subject emits.
    TestBed.inject(TranslationServiceForTest).setFallbackLang('en');
    // Not awaited here: the navigation cannot end before the file arrives, and the test would
    // hang.
    const first = harness.navigateByUrl('/monitor/10-0-0-1/status/equipment');
    // Leaves the router time to finish if nothing held it back, without which the next check would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).not.toBe('/monitor/10-0-0-1/status/equipment');
    file.next(translationFixture['en']);
    file.complete();
    await first;
    expect(router.url).toBe('/monitor/10-0-0-1/status/equipment');
    // The subject has completed and sends nothing more, so this entry relies on what is already
    // loaded.
    await harness.navigateByUrl('/configurator/c1/pmu/general');
    expect(router.url).toBe('/configurator/c1/pmu/general');
  });

  it('keeps the shape the tree and breadcrumb rely on', async () => {
    // The walk below is synchronous, so the lazily loaded groups must be there before it starts.
    await loadPageGroups(appRoutes);
    const all: Route[] = [];
    // Adds each route before its children, so the list follows the order of the table.
    const walk = (routes: Route[]) => routes.forEach((r) => (all.push(r), walk(childrenOf(r))));
    walk(appRoutes);
    // Routes such as 'edit/:id' must be leaves and carry no data other than pendingPage.
    for (const route of all.filter((r) => r.path?.startsWith('edit/:'))) {
      expect(childrenOf(route)).toEqual([]);
      expect(Object.keys(route.data ?? {}).filter((key) => key !== 'pendingPage')).toEqual([]);
    }
    const dynamic = all.filter((r) => (r.data as RouteData | undefined)?.dynamicChildren);
    // The order is compared too, so adding or moving a route with dynamic children means changing
    // this list.
    expect(dynamic.map((r) => r.path)).toEqual([
      'sampled-subscriptions', 'users', 'voltage-circuits', 'current-circuits', 'power-circuits',
      'dc-channels', 'thresholds', 'traveling-wave-recorder', 'groups', 'relays',
    ]);
    // Only the first child is checked: it must be the fixed 'add' or 'on-time' entry, ahead of any
    // other child. 'sampled-subscriptions' is exempt from this.
    for (const route of dynamic.filter((r) => r.path !== 'sampled-subscriptions')) {
      expect(childrenOf(route)[0].path).toMatch(/^(add|on-time)$/);
    }
  });
});
