/*
 * Drives the sequence-of-events switch from a click to the stored XML. The page opens on the rich
 * document, the switch is flipped and OK is pressed, and the result is read back from the
 * instrument element.
 */
import { fixtureContent } from '../../../model/fixtures/fixtures';
import { attrOf, childAt } from '../../../model/xml-tree';
import { ConfigurationPageHarness } from '../../page-pattern/testing/configuration-page.harness';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { SoeEnablerComponent } from './soe-enabler.component';

describe('SoeEnablerComponent', () => {
  it('writes the toggle into the sequence-of-events element and marks the steady-state section', async () => {
    const test = await openConfigurationPage(SoeEnablerComponent, 'steady-state/soe-enabler', fixtureContent('rich'));
    const page = new ConfigurationPageHarness(test.locator, test.selection);
    expect(await page.isOkEnabled()).toBe(false);
    await page.field('Enabled').click();
    expect(test.store.disabledNavigation.value).toBe(true);
    await page.ok();
    const instrument = test.record().content['instrument'];
    // The rich document opens with the recording on, so a single click ends at "0".
    expect(attrOf(childAt(instrument, 'soe'), 'enabled')).toBe('0');
    expect(attrOf(instrument, 'updated')).toBe('1');
  });
});
