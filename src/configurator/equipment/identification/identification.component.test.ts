/*
 * Drives the identification page through its harness and checks the way from stored names to saved
 * ones. The cases cover the opening state, the rules for a valid name, the length limit and what
 * OK changes in the record and the store. Each test opens its own page through open, which takes
 * an altered document where the template's names do not serve.
 */
import { templateContent } from '../../../model/fixtures/fixtures';
import { ConfigurationPageHarness } from '../../page-pattern/testing/configuration-page.harness';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { IdentificationComponent } from './identification.component';

const path = 'equipment/identification';

async function open(content = templateContent()) {
  const test = await openConfigurationPage(IdentificationComponent, path, content);
  return { ...test, page: new ConfigurationPageHarness(test.locator, test.selection) };
}

/** Every `updated` mark of a document, in document order. */
function updatedMarks(content: unknown): string[] {
  // Searching the serialised text finds the marks at any depth without walking the document.
  return [...JSON.stringify(content).matchAll(/"updated":"(\d)"/g)].map((match) => match[1]);
}

describe('IdentificationComponent', () => {
  it('shows the stored names and starts unlocked with OK disabled', async () => {
    const { page, store } = await open();
    expect(await page.field('Identifier').inputValue()).toBe('KTX590');
    expect(await page.field('Location').inputValue()).toBe('NQX');
    expect(await page.field('Owner').inputValue()).toBe('Halden');
    expect(await page.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);
  });

  const values: [string, string, boolean][] = [
    ['letters, digits, hyphen and underscore', 'Bay-1_A', true],
    ['twelve characters', 'ABCDEFGHIJKL', true],
    ['a blank', 'Bay 1', false],
    ['a dot', 'Bay.1', false],
    ['another sign', 'Bay#1', false],
    ['nothing', '', false],
  ];
  // Crosses the three labels with the six values, which makes 18 cases.
  it.each(['Identifier', 'Location', 'Owner'].flatMap((label) => values.map((value) => [label, ...value] as const)))(
    '%s with %s: valid %s',
    async (label, _case, value, valid) => {
      const { page } = await open();
      await page.field(label).fill(value);
      expect(await page.fieldInError(label)).toBe(!valid);
      // The other two fields keep their valid stored names, so OK depends on the filled field
      // alone.
      expect(await page.isOkEnabled()).toBe(valid);
    },
  );

  it('takes no thirteenth character, and a longer stored name opens in error', async () => {
    const content = templateContent();
    content.location = 'SUBSTATION_NORTH';
    const { page } = await open(content);
    expect(await page.fieldInError('Location')).toBe(true);
    // OK also starts disabled on an unchanged page. Changing the owner first shows that it is the
    // overlong location that holds OK back.
    await page.field('Owner').fill('Grid');
    expect(await page.isOkEnabled()).toBe(false);

    await page.field('Location').fill('');
    // Typed key by key, the sixteen characters stop at the twelfth, which leaves a valid name.
    await page.field('Location').pressSequentially('SUBSTATION_NORTH');
    expect(await page.field('Location').inputValue()).toBe('SUBSTATION_N');
    expect(await page.fieldInError('Location')).toBe(false);
    expect(await page.isOkEnabled()).toBe(true);
  });

  it('OK writes the three names, marks nothing and returns to the empty page', async () => {
    const { page, store, record, router } = await open();
    // Taken before the edits, so that the comparison after OK would show any mark that the write
    // had set.
    const marks = updatedMarks(record().content);
    await page.field('Identifier').fill('DFR_7');
    expect(store.disabledNavigation.value).toBe(true);
    await page.field('Owner').fill('Grid-Co');
    await page.ok();

    const content = record().content;
    // The location was not touched and must come back as stored.
    expect([content.identifier, content.location, content.owner]).toEqual(['DFR_7', 'NQX', 'Grid-Co']);
    expect(updatedMarks(content)).toEqual(marks);
    expect(store.disabledNavigation.value).toBe(false);
    expect(store.unsavedChanges.value.get(testConfigurationId)).toBe(true);
    expect(router.url).toBe(`/configurator/${testConfigurationId}`);
  });
});
