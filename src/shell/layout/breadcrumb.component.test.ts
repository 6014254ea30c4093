/*
 * Navigates through the real route table with stub pages and compares the breadcrumb with the
 * address. breadcrumbAt builds the store, the translations and the component, opens one address
 * and returns both the raw parts and the rendered texts. The raw parts show which labels were
 * chosen; the rendered ones show which of them were translated.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { ConfigurationService } from '../../model/store/configuration.service';
import { appRoutes } from '../app.routes';
import { ConfigurationServiceStub, configurationRecord } from '../testing/shell-stubs';
import { withStubPages } from '../testing/stub-pages';
import { provideFixtureTranslations } from '../testing/translation-fixture';
import { BreadcrumbComponent } from './breadcrumb.component';

async function breadcrumbAt(url: string, translations: TranslationObject = {}) {
  const store = new ConfigurationServiceStub();
  // The id is a number while the address carries text, so the threshold rows also test the
  // conversion between them.
  store.records.set('c1', configurationRecord('c1', { thresholdsData: [{ id: 3, fullLabel: 'V1 - Va > 10 kV' }] }));
  // The threshold label is looked up in the current configuration, not in the one named by the
  // address, so this has to be set.
  store.currentDeviceConfigurationId = 'c1';
  TestBed.configureTestingModule({
    imports: [BreadcrumbComponent],
    providers: [provideRouter(await withStubPages(appRoutes)), provideFixtureTranslations(), { provide: ConfigurationService, useValue: store }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.use('en');
  // The last argument merges these texts into the fixture's instead of replacing them.
  translate.setTranslation('en', translations, true);
  // The component has to exist before the navigation: it builds its parts when a navigation ends
  // and would miss one that ended earlier.
  const fixture = TestBed.createComponent(BreadcrumbComponent);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  fixture.detectChanges();
  const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.part')].map((part) => part.textContent?.trim());
  return { parts: fixture.componentInstance.breadcrumbParts, shown, element: fixture.nativeElement as HTMLElement };
}

describe('BreadcrumbComponent', () => {
  // The last part of an edit page is the item's key, or the label for a threshold. "03" and "3"
  // are the same number and find the same label, while 9 matches no threshold and adds no part.
  // Pages without labels of their own give an empty list.
  it.each([
    ['/configurator/c1/equipment/communication/ethernet', ['admin.equipment', 'admin.communication', 'Ethernet']],
    ['/configurator/c1/equipment/users/edit/admin', ['admin.equipment', 'admin.users', 'admin']],
    ['/configurator/c1/voltage-circuits/edit/V1', ['admin.voltage-circuits', 'V1']],
    ['/configurator/c1/thresholds/edit/3', ['admin.thresholds', 'V1 - Va > 10 kV']],
    ['/configurator/c1/thresholds/edit/03', ['admin.thresholds', 'V1 - Va > 10 kV']],
    ['/configurator/c1/thresholds/edit/9', ['admin.thresholds']],
    ['/configurator/c1/steady-state/soe-enabler', ['admin.steady-state', 'user.soe']],
    ['/configurator/c1/equipment/acquisition/sampled-subscriptions/edit/B', ['admin.equipment', 'admin.acquisition', 'admin.sampled-values-subscriptions', 'B']],
    ['/monitor/10-0-0-1/records/traveling-wave-recorder', ['user.records', 'user.traveling-wave-recorder']],
    ['/monitor/10-0-0-1/setup', []],
    ['/monitor/10-0-0-1', []],
    ['/configurator/c1', []],
    ['/dashboard', []],
  ])('at %s reads %j', async (url, parts) => {
    expect((await breadcrumbAt(url)).parts).toEqual(parts);
  });

  it('shows each part translated except bare group names, with arrows between them and the last in bold', async () => {
    const { shown, element } = await breadcrumbAt('/configurator/c1/equipment/users/edit/admin');
    expect(shown).toEqual(['admin.equipment', 'admin.users', 'admin']);
    // Three parts have two arrows, as the first part has none before it.
    expect([...element.querySelectorAll('.separator')].map((s) => s.getAttribute('data-icon'))).toEqual(['arrow-right', 'arrow-right']);
    expect(element.querySelector('.part.last')?.textContent).toBe('admin');
  });

  // These item keys are also names of groups in the translations, so passing them through the
  // translate pipe would look up a whole group instead of showing the key.
  it.each(['setup', 'dashboard', 'admin', 'user'])('shows the item key %s as it stands, and the route labels translated', async (key) => {
    const translations = { admin: { equipment: 'Equipment', users: 'Users' }, setup: { english: 'English' }, dashboard: { title: 'Start' } };
    const { shown } = await breadcrumbAt(`/configurator/c1/equipment/users/edit/${key}`, translations);
    expect(shown).toEqual(['Equipment', 'Users', key]);
  });

  it('shows no bar at all when there is nothing to show', async () => {
    expect((await breadcrumbAt('/dashboard')).element.querySelector('nav')).toBeNull();
  });
});
