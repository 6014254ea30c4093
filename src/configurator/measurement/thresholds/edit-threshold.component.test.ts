/*
 * Tests the page that edits one stored threshold, by opening it at a route address and driving it
 * through a harness. `open` builds the page on a document and returns `stored`, which looks a
 * threshold up in the record's XML tree, so the tests can compare what the page shows with what is
 * written. Covered are display, validation of the hidden time field, unit conversion, duplicates,
 * Apply all, removal and a change of address. Tests that confirm a modal wait for `settleModal`
 * before they look at the outcome.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { XmlElement, attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { EditThresholdComponent } from './edit-threshold.component';
import { thresholdElement, thresholdsDocument } from './testing/threshold-documents';
import { ThresholdPageHarness } from './testing/threshold-page.harness';

/**
 * The parameter name has to match the one the component reads from the route; otherwise no
 * threshold is found.
 */
const path = 'thresholds/edit/:threshold_id';

/** One threshold of each kind that matters here, and a second ABC threshold on V1 at 5. */
const thresholds = [
  thresholdElement(1, 'voltage', 'V1', { quantity: 'ABC', value: '1.2', holdTime: '0.1' }),
  thresholdElement(2, 'voltage', 'V1', { quantity: 'ABC', value: '5' }),
  thresholdElement(3, 'voltage', 'V1', { quantity: 'VOSC', value: '0.5', holdTime: '0.9', oscillationTime: '20' }),
  thresholdElement(4, 'power', 'P1', { quantity: 'SOSC', value: '2500000' }),
  thresholdElement(5, 'dc', 'DC1', { operator: 'less than', value: '4' }),
  thresholdElement(6, 'digital', 'DI1', { condition: 'rising edge' }),
].join('');

/**
 * Builds a new document on each call, so one test's edits do not reach the next. The next id, 7,
 * follows the highest id in the list, 6.
 */
function document(): ConfigurationContent {
  return thresholdsDocument(thresholds, { nextId: '7' });
}

async function open(id: number, content = document()) {
  const test = await openConfigurationPage(EditThresholdComponent, path, content, `thresholds/edit/${id}`);
  const thresholdPage = new ThresholdPageHarness(test.locator, test.selection);
  // Reads the record at the time of the call, so the same function serves before and after a save.
  // It gives `undefined` once the threshold is gone.
  const stored = (thresholdId: number) =>
    (listAt(test.record().content['thresholds'], 'threshold') as XmlElement[]).find((t) => attrOf(t, 'id') === String(thresholdId));
  return { ...test, thresholdPage, stored };
}

/**
 * A timer callback runs after the pending promise callbacks, so work started by the modal's answer
 * gets its turn before the expectations.
 */
const settleModal = () => new Promise((resolve) => setTimeout(resolve));

describe('EditThresholdComponent', () => {
  // The form of a digital threshold has no controls, so there is nothing to confirm and neither
  // Cancel nor Ok appears.
  it('shows a digital threshold as its label with Remove only', async () => {
    const { thresholdPage } = await open(6);
    expect(await thresholdPage.valueLabel()).toBe('^DI1');
    expect(await thresholdPage.value.count()).toBe(0);
    expect(await thresholdPage.footer.buttonLabels()).toEqual(['Remove']);
  });

  // Threshold 4 shows the scaling: 2500000 in the document reads 2.5 with the unit MVA. Threshold
  // 3 is the one with an oscillation quantity, so it alone shows the oscillation time.
  it.each([
    [1, 'ABC[V1] >', 'PU', '1.2', 'Hold time'],
    [3, 'VOSC[V1] >', 'PU', '0.5', 'Oscillation time'],
    [4, 'SOSC[P1] >', 'MVA', '2.5', 'Hold time'],
    [5, 'DC1 <', 'mA', '4', 'Hold time'],
  ])('threshold %i shows %j in %s with the value %j and the %s', async (id, label, unit, value, time) => {
    const { thresholdPage } = await open(id);
    expect(await thresholdPage.valueLabel()).toBe(label);
    expect(await thresholdPage.valueUnit()).toBe(unit);
    expect(await thresholdPage.value.inputValue()).toBe(value);
    expect(await thresholdPage.shows(time)).toBe(true);
    expect(await thresholdPage.shows(time === 'Hold time' ? 'Oscillation time' : 'Hold time')).toBe(false);
    expect(await thresholdPage.footer.buttonLabels()).toEqual(['Remove', 'Cancel', 'Ok']);
  });

  // The first case hides the hold time, the other three the oscillation time. The hidden control
  // is disabled and so left out of validation, and an edit of the value must carry its stored text
  // through unchanged, even when that text is empty or out of range.
  it.each([
    ['an oscillation threshold whose hold time breaks its rule', thresholdElement(3, 'voltage', 'V1', { quantity: 'VOSC', holdTime: '0.9' }), 'hold_time', '0.9'],
    ['a threshold stored without oscillation time', thresholdElement(3, 'voltage', 'V1', { quantity: 'ABC' }).replace(/<oscillation_time>.*<\/oscillation_time>/, ''), 'oscillation_time', undefined],
    ['a threshold with an empty oscillation time', thresholdElement(3, 'current', 'I1', { quantity: 'IA', oscillationTime: '' }), 'oscillation_time', ''],
    ['a threshold whose oscillation time is out of range', thresholdElement(3, 'voltage', 'V2', { quantity: 'ABC', oscillationTime: '99' }), 'oscillation_time', '99'],
  ])('the hidden time field of %s does not block OK and keeps its stored text', async (_case, element, child, text) => {
    const { thresholdPage, stored } = await open(3, thresholdsDocument(element));
    await thresholdPage.value.fill('0.7');
    expect(await thresholdPage.isOkEnabled()).toBe(true);
    await thresholdPage.ok();
    expect(textAt(stored(3), 'value')).toBe('0.7');
    // An element that was absent must stay absent, rather than be written as an empty one.
    if (text === undefined) expect(stored(3)).not.toHaveProperty(child);
    else expect(textAt(stored(3), child)).toBe(text);
  });

  // Power is scaled back on writing, so 3 becomes 3000000. The DC value is stored as typed: "3.50"
  // keeps its last zero, which a conversion to a number would drop.
  it.each([
    [1, '1.5', { value: '1.5', hold_time: '0.1' }],
    [4, '3', { value: '3000000' }],
    [5, '3.50', { value: '3.50' }],
  ])('writes threshold %i with the value %j as %j', async (id, value, expected) => {
    const { thresholdPage, stored, router } = await open(id);
    await thresholdPage.value.fill(value);
    await thresholdPage.ok();
    for (const [name, text] of Object.entries(expected)) expect(textAt(stored(id), name)).toBe(text);
    expect(router.url).toBe(`/configurator/${testConfigurationId}`);
  });

  // The counterpart of the hidden field cases: here the visible time changes, and the hidden hold
  // time of 0.2 must survive the save.
  it('writes the oscillation time of an oscillation threshold and keeps its hold time', async () => {
    const content = thresholdsDocument(thresholdElement(3, 'voltage', 'V1', { quantity: 'FRQOSC', holdTime: '0.2', oscillationTime: '20' }));
    const { thresholdPage, stored } = await open(3, content);
    await thresholdPage.field('Oscillation time').fill('30.5');
    await thresholdPage.ok();
    expect(textAt(stored(3), 'oscillation_time')).toBe('30.5');
    expect(textAt(stored(3), 'hold_time')).toBe('0.2');
  });

  // Threshold 2 already holds 5 for ABC on V1, and "5.0" is the same number. The changed
  // hysteresis shows that the settings do not make a threshold distinct. After the refusal the
  // document keeps 1.2 and navigation stays locked, as the edit is still unwritten.
  it('refuses the value of another threshold on the same source, quantity and operator, whatever the times', async () => {
    const { thresholdPage, toasts, stored, store } = await open(1);
    await thresholdPage.value.fill('5.0');
    await thresholdPage.field('Hysteresis').fill('9');
    await thresholdPage.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Threshold already exists!', '');
    expect(textAt(stored(1), 'value')).toBe('1.2');
    expect(store.disabledNavigation.value).toBe(true);
  });

  it('applies the hold time to every threshold once confirmed, and stays open', async () => {
    const { thresholdPage, modals, record, store, router, address } = await open(1);
    await thresholdPage.field('Hold time').fill('0.3');
    await thresholdPage.applyAll('Hold time').click();
    expect(modals.pushed.at(-1)?.inputs).toMatchObject({ modalData: { title: 'admin.apply-to-all-thresholds', type: 'confirmation' } });
    modals.answer('confirm');
    await settleModal();
    const content = record().content;
    expect(attrOf(content['thresholds'], 'hold_time')).toBe('0.3');
    // Digital thresholds are left out because they have no hold time. The five others include
    // threshold 3, whose own page hides the hold time but which receives it all the same.
    const holdTimes = content.thresholdsData.filter((t) => t.type !== 'digital').map((t) => t.holdTime);
    expect(holdTimes).toEqual(['0.3', '0.3', '0.3', '0.3', '0.3']);
    // The edited field now equals the stored text, so no unwritten edit is left to hold the lock.
    expect(store.disabledNavigation.value).toBe(false);
    expect(router.url).toBe(address);
    expect(await thresholdPage.field('Hold time').inputValue()).toBe('0.3');
    expect(await thresholdPage.isOkEnabled()).toBe(true);
  });

  // Apply all writes the hysteresis only. The value field still says 2 against a stored 1.2, so
  // the page has to set the lock again after saving.
  it('keeps navigation locked after Apply all while another field holds a change not yet written', async () => {
    const { thresholdPage, modals, store } = await open(1);
    await thresholdPage.value.fill('2');
    await thresholdPage.applyAll('Hysteresis').click();
    modals.answer('confirm');
    await settleModal();
    expect(store.disabledNavigation.value).toBe(true);
  });

  it('changes nothing when Apply all is cancelled, and offers no Apply all for a field that breaks its rule', async () => {
    const { thresholdPage, modals, record } = await open(1);
    await thresholdPage.field('Hysteresis').fill('7');
    await thresholdPage.applyAll('Hysteresis').click();
    modals.answer('cancel');
    // The modal is closed on either answer; only a confirmation goes on to write.
    expect(modals.popOrDestroy).toHaveBeenCalled();
    expect(attrOf(record().content['thresholds'], 'hysteresis')).toBe('3');
    await thresholdPage.field('Hysteresis').fill('101');
    expect(await thresholdPage.applyAll('Hysteresis').isDisabled()).toBe(true);
  });

  it('refuses to remove a threshold an enabled condition of a traveling-wave recorder lists', async () => {
    const content = document();
    // The condition is enabled and lists threshold 4 next to another id, so being one of several
    // is enough to block the removal.
    content['traveling_wave_a'] = { trigger: { condition: [{ $: { enabled: '1' }, id: ['4', '1'] }] } };
    const { thresholdPage, toasts, modals, stored } = await open(4, content);
    await thresholdPage.removeButton.click();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('This threshold is being used in a trigger logic and cannot be removed.');
    // The refusal comes before the question, so no confirmation modal is opened.
    expect(modals.pushed).toHaveLength(0);
    expect(stored(4)).toBeDefined();
  });

  it('removes a threshold listed only in disabled conditions, with the conditions left without ids', async () => {
    const content = document();
    // The first condition lists only threshold 2 and disappears with it. The second keeps 5, now
    // as a single text instead of an array. The third is enabled but does not list 2, so it
    // neither blocks the removal nor changes.
    content['fault']['trigger']['condition'] = [
      { $: { enabled: '0' }, id: '2' },
      { $: { enabled: '0' }, id: ['2', '5'] },
      { $: { enabled: '1' }, id: '5' },
    ];
    const { thresholdPage, modals, record, stored, router } = await open(2, content);
    // An unwritten edit must not get in the way of the removal.
    await thresholdPage.value.fill('7');
    await thresholdPage.removeButton.click();
    expect(modals.pushed.at(-1)?.inputs).toMatchObject({ modalData: { title: 'admin.remove-this-item', type: 'destructive' } });
    modals.answer('confirm');
    await settleModal();
    expect(stored(2)).toBeUndefined();
    expect(listAt(record().content['fault']['trigger'], 'condition')).toEqual([
      { $: { enabled: '0' }, id: '5' },
      { $: { enabled: '1' }, id: '5' },
    ]);
    // Removing a threshold leaves the counter alone, so its id is not handed out again.
    expect(attrOf(record().content['thresholds'], 'next_id')).toBe('7');
    expect(router.url).toBe(`/configurator/${testConfigurationId}`);
  });

  // The component reads the id once, when it is created, so the label of threshold 5 can appear
  // only if the new address gets a new instance. The edit then shows that this instance reports
  // changes as the first one did.
  it('shows the threshold of a new address, and a change there locks navigation', async () => {
    const { router, locator, selection, settle, store } = await open(1);
    await router.navigateByUrl(`/configurator/${testConfigurationId}/thresholds/edit/5`);
    await settle();
    await settle();
    const other = new ThresholdPageHarness(locator, selection);
    expect(await other.valueLabel()).toBe('DC1 <');
    await other.value.fill('8');
    expect(store.disabledNavigation.value).toBe(true);
  });
});
