/*
 * Covers adding a traveling-wave recorder, from which link positions are offered to what OK leaves
 * in the record. Each test opens the page through open, which by default gives links C and F a
 * module while link E already has its recorder. The tests then act through the page harness and
 * compare the record and the store.
 */
import { listAt } from '../../../model/conversions';
import { templateContent } from '../../../model/fixtures/fixtures';
import { attrOf, childAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { AddTravelingWaveRecorderComponent } from './add-traveling-wave-recorder.component';
import { TravelingWaveRecorderPageHarness } from './testing/traveling-wave-recorder-page.harness';
import { travelingWaveContent } from './traveling-wave-fixture';

const path = 'traveling-wave-recorder/add';

/**
 * The two module names differ in letter case on purpose: both links must count as free.
 */
async function open(content = travelingWaveContent({ C: 'tq553-tw', F: 'TQ553-TW' })) {
  const test = await openConfigurationPage(AddTravelingWaveRecorderComponent, path, content);
  return { ...test, add: new TravelingWaveRecorderPageHarness(test.locator, test.selection) };
}

describe('AddTravelingWaveRecorderComponent', () => {
  // Two different ways to an empty list: the template has no module at all, while the rich
  // document has one on link E that is already in use.
  it.each([
    ['no link carries a traveling-wave module', templateContent()],
    ['every traveling-wave link has its recorder', travelingWaveContent()],
  ])('shows that no module is available when %s', async (_case, content) => {
    const { add } = await open(content);
    expect(await add.emptyState.label()).toBe('No traveling wave module available.');
    expect(await add.field('Position').count()).toBe(0);
    expect(await add.isOkEnabled()).toBe(false);
  });

  it('offers the free positions in document order, a module name in any letter case counting', async () => {
    const { add } = await open();
    expect(await add.positions()).toEqual(['C', 'F']);
    expect(await add.chosen('Position')).toBe('');
    expect(await add.isOkEnabled()).toBe(false);
  });

  it('OK creates the recorder off, without terminal, one disabled condition per threshold, its link taken', async () => {
    const { add, record, store } = await open();
    await add.choosePosition('F');
    expect(store.disabledNavigation.value).toBe(true);
    await add.ok();
    const content = record().content;
    const section = content['traveling_wave_f'];
    expect(childAt(section, 'trigger')).toMatchObject({
      $: { id: '', enabled: '0', by_ethernet_cross_trigger: '0', broadcast_ethernet_cross_trigger: '0' },
    });
    const conditions = listAt(section, 'trigger', 'condition');
    // One condition per threshold in the fixture, each holding a single threshold id; the ids skip
    // 6 because the fixture has no threshold 6.
    expect(conditions.map((c) => [attrOf(c, 'enabled'), listAt(c, 'id').map(String)])).toEqual(
      ['1', '2', '3', '4', '5', '7'].map((id) => ['0', [id]]),
    );
    // A newly created section carries no updated mark, whereas editing an existing recorder sets
    // it to "1".
    expect(attrOf(section, 'updated')).toBeUndefined();
    // F was taken by the new recorder, so of C and F just C is left.
    expect(content.availableTwPositionLinks).toEqual(['C']);
    expect(store.disabledNavigation.value).toBe(false);
    expect(store.unsavedChanges.value.get(record().id)).toBe(true);
  });
});
