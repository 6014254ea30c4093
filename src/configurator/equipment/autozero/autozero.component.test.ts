/*
 * Runs the autozero page against a configuration built from the template, checking what the user
 * sees, the navigation lock in the store and the values written to the record. Each test opens its
 * own page through `open()`, acts through the harness and then reads those results.
 */
import english from '../../../../assets/i18n/en.json';
import { templateContent } from '../../../model/fixtures/fixtures';
import { attrOf, childAt } from '../../../model/xml-tree';
import { ConfigurationPageHarness } from '../../page-pattern/testing/configuration-page.harness';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { AutozeroComponent } from './autozero.component';

const warning = english.admin['autozero-warning-message'];

async function open() {
  const test = await openConfigurationPage(AutozeroComponent, 'equipment/acquisition/autozero', templateContent());
  return { ...test, autozero: new ConfigurationPageHarness(test.locator, test.selection) };
}

describe('AutozeroComponent', () => {
  it('opens unchanged with the stored switch and no warning', async () => {
    const { autozero, store } = await open();
    expect(await autozero.root.getByText(warning).count()).toBe(0);
    expect(await autozero.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);
  });

  it('warns as soon as the switch is off, and OK writes it', async () => {
    const { autozero, store, record, router } = await open();
    // The template stores the switch as on, so one click turns it off; the warning and the lock
    // must show before OK is pressed.
    await autozero.field('Enabled').click();
    expect(await autozero.root.getByText(warning).count()).toBe(1);
    expect(store.disabledNavigation.value).toBe(true);
    await autozero.ok();
    const instrument = record().content['instrument'];
    expect(attrOf(childAt(instrument, 'auto_zero'), 'enabled')).toBe('0');
    // The `updated` mark of the section is expected along with the value.
    expect(attrOf(instrument, 'updated')).toBe('1');
    expect(store.disabledNavigation.value).toBe(false);
    expect(router.url).toMatch(/\/configurator\/[^/]+$/);
  });
});
