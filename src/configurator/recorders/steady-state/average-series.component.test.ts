/*
 * Checks how the average series page converts its period, stored in seconds and shown in minutes,
 * and what happens to a period it does not offer. `open` puts the period into the rich document,
 * and `average` reads back the element's attributes after OK.
 */
import { fixtureContent } from '../../../model/fixtures/fixtures';
import { XmlElement, childAt } from '../../../model/xml-tree';
import { ConfigurationPageHarness } from '../../page-pattern/testing/configuration-page.harness';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { AverageSeriesComponent } from './average-series.component';

/** The rich document's average series, on, its period stored as the seconds given. */
async function open(period: string | undefined) {
  const content = fixtureContent('rich');
  // The whole attribute set is replaced. An undefined period leaves the attribute out altogether,
  // and `kept` is an extra one that should be gone after OK.
  (childAt(content['instrument'], 'average') as XmlElement).$ = { enabled: '1', ...(period === undefined ? {} : { period }), kept: 'no' };
  const test = await openConfigurationPage(AverageSeriesComponent, 'steady-state/average-series', content);
  const page = new ConfigurationPageHarness(test.locator, test.selection);
  // Looked up anew at each call, so it shows the element as it stands after OK.
  const average = () => (childAt(test.record().content['instrument'], 'average') as XmlElement).$;
  return { ...test, page, average };
}

describe('AverageSeriesComponent', () => {
  it.each([
    ['600', '10'],
    ['60', '1'],
  ])('a stored period of %s s shows %s min', async (stored, shown) => {
    const { page } = await open(stored);
    expect(await page.optionLabels('Period')).toEqual(['1', '10']);
    expect((await page.field('Period').locator('option:checked').textContent())?.trim()).toBe(shown);
  });

  it('choosing 1 min writes 60 s, and the element keeps exactly its two attributes', async () => {
    const { page, average } = await open('600');
    await page.choose('Period', '1');
    await page.ok();
    expect(average()).toEqual({ enabled: '1', period: '60' });
  });

  // 300 s would be 5 minutes, which is not among 1 and 10; the other three give no usable number.
  // Only the switch is clicked, so the period must come back as it was, and one that was never
  // stored must not appear.
  it.each<[string, string | undefined]>([
    ['outside the list', '300'],
    ['of no number', 'abc'],
    ['empty', ''],
    ['not stored', undefined],
  ])('a stored period %s shows no choice and is written back unchanged when only the toggle changes', async (_case, period) => {
    const { page, average } = await open(period);
    expect(await page.field('Period').locator('option:checked').count()).toBe(0);
    await page.field('Enabled').click();
    await page.ok();
    expect(average()).toEqual(period === undefined ? { enabled: '0' } : { enabled: '0', period });
  });

  it('a stored period of no number is replaced by the one chosen', async () => {
    const { page, average } = await open('abc');
    await page.choose('Period', '10');
    await page.ok();
    expect(average()).toEqual({ enabled: '1', period: '600' });
  });
});
