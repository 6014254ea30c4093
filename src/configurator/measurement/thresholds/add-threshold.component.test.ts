/*
 * Runs the add page for thresholds against small configuration documents and checks both what it
 * shows and what it stores. Most cases go through `chosen`, which picks type, source and quantity
 * in the order the page reveals them, then read the page through the harness or the saved result
 * through `record`. The cases move from visibility of the fields, through the limits of each
 * number, to the stored threshold, its id and the refusal of duplicates.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { templateContent } from '../../../model/fixtures/fixtures';
import { XmlElement, attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { circuitDocument, storedItem } from '../shared/testing/circuit-documents';
import { AddThresholdComponent } from './add-threshold.component';
import { thresholdElement, thresholdsDocument } from './testing/threshold-documents';
import { ThresholdPageHarness } from './testing/threshold-page.harness';

const path = 'thresholds/add';

/**
 * `stored` is a function, not a list, so that it reads the configuration as it is when called,
 * after OK has changed it.
 */
async function open(content: ConfigurationContent = thresholdsDocument()) {
  const test = await openConfigurationPage(AddThresholdComponent, path, content);
  const page = new ThresholdPageHarness(test.locator, test.selection);
  const stored = () => listAt(test.record().content['thresholds'], 'threshold') as XmlElement[];
  return { ...test, thresholdPage: page, stored };
}

/** Opens the page and chooses a type, a source and, when given, a quantity. */
async function chosen(type: string, source: string, quantity?: string, content?: ConfigurationContent) {
  const test = await open(content);
  await test.thresholdPage.choose('Threshold type', type);
  await test.thresholdPage.choose('Source', source);
  if (quantity) await test.thresholdPage.choose('Quantity', quantity);
  return test;
}

describe('AddThresholdComponent', () => {
  // Opening the page changes nothing yet, so navigation stays enabled although OK is not.
  it('offers the types the configuration has items of, and at first only the type', async () => {
    const { thresholdPage, store } = await open();
    expect(await thresholdPage.choices('Threshold type')).toEqual(['Voltage', 'Current', 'Power', 'Digital', 'DC']);
    for (const label of ['Source', 'Quantity', 'Operator', 'Hold time', 'Hysteresis', 'Condition']) {
      expect(await thresholdPage.shows(label)).toBe(false);
    }
    expect(await thresholdPage.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);
  });

  // The footer is absent altogether, so there is no OK button to test here.
  it('shows only the empty state without circuits or channels', async () => {
    const { thresholdPage } = await open(templateContent());
    expect(await thresholdPage.emptyState.label()).toBe('No circuit or channel available.');
    expect(await thresholdPage.footer.footer.count()).toBe(0);
  });

  // With a single digital channel in the document, Digital is the only type left to choose.
  // Choosing it already counts as a pending change and blocks navigation, while OK waits for the
  // source. The stored label shows the rising edge as a caret before the source: ^DI1.
  it('offers a digital threshold its source and condition only, and is ready once a source is chosen', async () => {
    const content = circuitDocument({
      channels: '<channel id="DI1" type="digital"><polarity>0</polarity><deboucing>0.001</deboucing><input>A201</input></channel>',
    });
    const { thresholdPage, store, record } = await open(content);
    expect(await thresholdPage.choices('Threshold type')).toEqual(['Digital']);
    await thresholdPage.choose('Threshold type', 'Digital');
    expect(store.disabledNavigation.value).toBe(true);
    expect(await thresholdPage.isOkEnabled()).toBe(false);
    await thresholdPage.choose('Source', 'DI1');
    await thresholdPage.choose('Condition', 'Rising edge');
    for (const label of ['Quantity', 'Operator', 'Hold time', 'Hysteresis']) expect(await thresholdPage.shows(label)).toBe(false);
    expect(await thresholdPage.isOkEnabled()).toBe(true);
    await thresholdPage.ok();
    expect(record().content.thresholdsData).toMatchObject([{ id: 1, type: 'digital', source: 'DI1', condition: 'rising edge', fullLabel: '^DI1' }]);
  });

  // These sources offer no quantity, so the label is built from the source alone and the value
  // block need not wait. Changing the operator swaps the sign in the label at once: "V2 >" becomes
  // "V2 <".
  it.each([
    ['Voltage', 'V2', 'V2 >', 'PU'],
    ['Current', 'I1', 'I1 >', 'A'],
    ['DC', 'DC1', 'DC1 >', 'mA'],
  ])('a %s source %s without quantities shows the value block at once, labelled %j in %s', async (type, source, label, unit) => {
    const { thresholdPage } = await chosen(type, source);
    expect(await thresholdPage.shows('Quantity')).toBe(false);
    expect(await thresholdPage.valueLabel()).toBe(label);
    expect(await thresholdPage.valueUnit()).toBe(unit);
    expect(await thresholdPage.shows('Hold time')).toBe(true);
    expect(await thresholdPage.isOkEnabled()).toBe(true);
    await thresholdPage.choose('Operator', 'Less than');
    expect(await thresholdPage.valueLabel()).toBe(label.replace('>', '<'));
  });

  // Here the quantity is required: OK stays disabled and the value block hidden until one is
  // picked. The label then names the quantity with its source in brackets, and the unit follows
  // the quantity, Hz for VFRQ.
  it('offers the voltage quantities to a one-element circuit with synthesis, and the value block once one is chosen', async () => {
    const { thresholdPage } = await chosen('Voltage', 'V3');
    const quantities = await thresholdPage.choices('Quantity');
    expect(quantities).toHaveLength(20);
    expect(quantities.slice(0, 3)).toEqual(['ABC', 'ABC1', 'N']);
    expect(await thresholdPage.shows('Hysteresis')).toBe(false);
    expect(await thresholdPage.isOkEnabled()).toBe(false);
    await thresholdPage.choose('Quantity', 'VFRQ');
    expect(await thresholdPage.valueLabel()).toBe('VFRQ[V3] >');
    expect(await thresholdPage.valueUnit()).toBe('Hz');
  });

  // For dS and SOSC a threshold can only be exceeded, so "Less than" is not offered. SOSC still
  // asks for a hold time, unlike VOSC on a voltage source, which asks for an oscillation time.
  it.each([
    ['dS', ['Greater than'], 'Hold time'],
    ['SOSC', ['Greater than'], 'Hold time'],
    ['Q1', ['Greater than', 'Less than'], 'Hold time'],
  ])('a power threshold on %s offers %j and asks for the %s', async (quantity, operators, time) => {
    const { thresholdPage } = await chosen('Power', 'P1', quantity);
    expect(await thresholdPage.optionLabels('Operator')).toEqual(operators);
    expect(await thresholdPage.shows(time)).toBe(true);
    expect(await thresholdPage.shows('Oscillation time')).toBe(false);
  });

  // Starts on dABC and moves to ABC, where both operators must be back. "Less than" then has to
  // survive the change to N, as that quantity allows it too.
  it('offers both operators again after a rate of change, keeping the operator chosen', async () => {
    const { thresholdPage } = await chosen('Voltage', 'V1', 'dABC');
    await thresholdPage.choose('Quantity', 'ABC');
    expect(await thresholdPage.optionLabels('Operator')).toEqual(['Greater than', 'Less than']);
    await thresholdPage.choose('Operator', 'Less than');
    await thresholdPage.choose('Quantity', 'N');
    expect(await thresholdPage.valueLabel()).toBe('N[V1] <');
  });

  // The rows sit on the edges: 60 is the highest oscillation time taken and 61 is refused, the
  // hold time ends at 0.5, and the hysteresis at 100. An oscillation time of 3.55 is within range
  // but has two decimals, where 30.5 has one. An empty or negative hysteresis is refused. OK and
  // the error mark must agree each time.
  it.each([
    ['VOSC', 'Oscillation time', '30.5', true],
    ['VOSC', 'Oscillation time', '60', true],
    ['FRQOSC', 'Oscillation time', '3.55', false],
    ['VOSC', 'Oscillation time', '61', false],
    ['ABC', 'Hold time', '0.5', true],
    ['ABC', 'Hold time', '0.51', false],
    ['ABC', 'Hold time', '0.6', false],
    ['ABC', 'Hysteresis', '100', true],
    ['ABC', 'Hysteresis', '101', false],
    ['ABC', 'Hysteresis', '-1', false],
    ['ABC', 'Hysteresis', '', false],
  ])('on %s the %s %j is accepted: %s', async (quantity, label, text, accepted) => {
    const { thresholdPage } = await chosen('Voltage', 'V1', quantity);
    await thresholdPage.field(label).fill(text);
    expect(await thresholdPage.isOkEnabled()).toBe(accepted);
    expect(await thresholdPage.fieldInError(label)).toBe(!accepted);
  });

  // Nine digits are taken with either sign, and two decimals but not three. A trailing minus or an
  // empty text is no number, so OK is disabled.
  it.each([
    ['-999999999', true],
    ['999999999', true],
    ['1.23', true],
    ['1.234', false],
    ['12-', false],
    ['', false],
  ])('takes the value %j: %s', async (text, accepted) => {
    const { thresholdPage } = await chosen('Voltage', 'V1', 'ABC');
    await thresholdPage.value.fill(text);
    expect(await thresholdPage.isOkEnabled()).toBe(accepted);
  });

  // A hold time of 9 is over the limit and blocks OK while it is shown. VOSC hides that field, so
  // it must stop counting, yet going back to ABC brings the typed 9 back unchanged.
  it('leaves a hidden hold time out of the rules, and keeps what was typed into it', async () => {
    const { thresholdPage } = await chosen('Voltage', 'V1', 'ABC');
    await thresholdPage.field('Hold time').fill('9');
    expect(await thresholdPage.isOkEnabled()).toBe(false);
    await thresholdPage.choose('Quantity', 'VOSC');
    expect(await thresholdPage.isOkEnabled()).toBe(true);
    await thresholdPage.choose('Quantity', 'ABC');
    expect(await thresholdPage.field('Hold time').inputValue()).toBe('9');
  });

  // Both sources offer quantities, but a choice made for V1 is not carried over to V3.
  it('a new source clears the quantity and hides the value block until one is chosen', async () => {
    const { thresholdPage } = await chosen('Voltage', 'V1', 'ABC');
    await thresholdPage.choose('Source', 'V3');
    expect(await thresholdPage.chosen('Quantity')).toBe('');
    expect(await thresholdPage.shows('Hysteresis')).toBe(false);
  });

  // One OK changes several places that must stay in step: the threshold list, the id counter, both
  // recorders' triggers and the usage count of the source.
  it('adds the threshold under next_id with the defaults, enters it in the triggers and counts it on its source', async () => {
    const { thresholdPage, stored, record, router } = await chosen('Power', 'P1', 'S', thresholdsDocument('', { nextId: '17' }));
    await thresholdPage.value.fill('2.5');
    await thresholdPage.field('Hysteresis').fill('4');
    await thresholdPage.ok();
    const content = record().content;
    const [threshold] = stored();
    expect(attrOf(threshold, 'id')).toBe('17');
    // Stored in the base unit: 2.5 MVA becomes 2.5 × 1,000,000 = 2500000.
    expect(textAt(threshold, 'value')).toBe('2500000');
    // Both times are written with their defaults, although the page shows only one of them for a
    // given quantity.
    expect(textAt(threshold, 'hold_time')).toBe('0.2');
    expect(textAt(threshold, 'oscillation_time')).toBe('15');
    expect(attrOf(content['thresholds'], 'next_id')).toBe('18');
    // Hysteresis is an attribute of the whole section, not of the new threshold, so the 4 typed
    // here is the section's value.
    expect(attrOf(content['thresholds'], 'hysteresis')).toBe('4');
    for (const recorder of ['fault', 'disturbance']) {
      // The condition is entered in both recorders but switched off, so adding a threshold does
      // not make it trigger a recording.
      expect(listAt(content[recorder]['trigger'], 'condition')).toEqual([{ $: { enabled: '0' }, id: '17' }]);
    }
    expect(attrOf(storedItem(content, 'power', 'P1'), 'att_threshold')).toBe('1');
    expect(content.thresholdsData[0].fullLabel).toBe('S[P1] > 2.5 MVA');
    expect(router.url).toMatch(/^\/configurator\/[^/]+$/);
  });

  // Without a usable counter the id is the highest existing one plus one: 3 and 8 give 9, an empty
  // list gives 1. An unreadable counter is treated like an absent one.
  it.each([
    ['no next_id', null, [3, 8], 9],
    ['no next_id and no threshold', null, [], 1],
    ['a next_id that is no number', 'x', [4], 5],
  ])('with %s gives the id after the highest', async (_, nextId, ids, expected) => {
    // The ids double as values, so the existing thresholds differ from each other and from the new
    // one, which is left at the default value.
    const thresholds = ids.map((id) => thresholdElement(id, 'dc', 'DC1', { value: String(id) })).join('');
    const { thresholdPage, record } = await chosen('DC', 'DC1', undefined, thresholdsDocument(thresholds, { nextId }));
    await thresholdPage.ok();
    expect(record().content.thresholdsData.at(-1)?.id).toBe(expected);
  });

  // A duplicate has the same source, quantity, operator and value. Values are compared as numbers,
  // so 5.0 equals 5, and hysteresis does not count: every row types 7 and the outcome still
  // depends on the other fields alone.
  it.each([
    ['the same value written otherwise', 'ABC', 'Greater than', '5.0', true],
    ['another hysteresis only', 'ABC', 'Greater than', '5', true],
    ['the other operator', 'ABC', 'Less than', '5', false],
    ['another quantity', 'ABC1', 'Greater than', '5', false],
  ])('against ABC[V1] > 5, %s (%s, %s, %j) is a duplicate: %s', async (_, quantity, operator, value, duplicate) => {
    const existing = thresholdElement(1, 'voltage', 'V1', { quantity: 'ABC', value: '5' });
    const { thresholdPage, toasts, record, store } = await chosen('Voltage', 'V1', quantity, thresholdsDocument(existing, { nextId: '2' }));
    await thresholdPage.choose('Operator', operator);
    await thresholdPage.value.fill(value);
    await thresholdPage.field('Hysteresis').fill('7');
    await thresholdPage.ok();
    // Older messages are cleared on every OK, whether or not the threshold is then accepted.
    expect(toasts.clearToasters).toHaveBeenCalled();
    // After a refusal nothing is stored and the page stays as it was, with its changes pending and
    // OK enabled, so the user can correct the entry and try again.
    if (duplicate) {
      expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Threshold already exists!', '');
      expect(record().content.thresholdsData).toHaveLength(1);
      expect(store.disabledNavigation.value).toBe(true);
      expect(await thresholdPage.isOkEnabled()).toBe(true);
    } else {
      expect(toasts.addAlert).not.toHaveBeenCalled();
      expect(record().content.thresholdsData).toHaveLength(2);
    }
  });

  // Only type and source are chosen, so each existing threshold has to equal what the page holds
  // by default: high level for a digital one, 0 for a dc one. The check must also work where there
  // is no quantity to compare.
  it.each([
    ['quantity-less thresholds on one circuit', 'voltage', 'V2', {}, 'Voltage'],
    ['digital thresholds with one condition', 'digital', 'DI1', { condition: 'high level' }, 'Digital'],
    ['dc thresholds with one value', 'dc', 'DC1', { value: '0' }, 'DC'],
  ])('refuses two %s', async (_, type, source, body, typeLabel) => {
    const existing = thresholdElement(1, type, source, body);
    const { thresholdPage, toasts } = await chosen(typeLabel, source, undefined, thresholdsDocument(existing, { nextId: '2' }));
    await thresholdPage.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Threshold already exists!', '');
  });
});
