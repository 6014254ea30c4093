/*
 * Tests the one component behind the harmonics and flicker pages: which circuits it lists, how it
 * enforces the maximum, and what OK writes. A selection lives in two places, the list of ids under
 * the instrument and a flag on each circuit, and the cases check that both agree afterwards.
 * `written` reads the first and `flagged` the second.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { fixtureContent, templateContent } from '../../../model/fixtures/fixtures';
import { XmlElement, attrOf, childAt, setChildText, textAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { FlickerAndHarmonicsComponent } from './flicker-and-harmonics.component';
import { CircuitSelectionPageHarness } from './testing/circuit-selection-page.harness';

const tooMany = 'Invalid number of selected circuits!';

/**
 * The rich document (F1 voltage on four elements, I1 current on three, I2 current synthesised
 * from one; F1 selected for harmonics and for flicker), with a one-element voltage circuit V1
 * that carries a stale harmonics flag, and `max` circuits allowed for harmonics.
 */
function content(max = 2): ConfigurationContent {
  // V1 has a single element and no synthesis, so neither page lists it. Its flag can therefore not
  // be cleared by unticking, only by OK resetting the flags of all circuits.
  const document = fixtureContent('rich');
  const circuits = document['circuits'] as XmlElement;
  circuits['circuit'] = [
    ...listAt(circuits, 'circuit'),
    { $: { id: 'V1', type: 'voltage', synthesis: '0', att_harmonics: '1', att_flicker: '0' }, wiring: { $: { type: 'A' }, _: '1' } },
  ];
  setChildText(childAt(document['instrument'], 'harmonics') as XmlElement, 'num_of_circuits', String(max));
  return document;
}

async function open(page: 'harmonics' | 'flicker', document = content()) {
  const test = await openConfigurationPage(FlickerAndHarmonicsComponent, `steady-state/${page}`, document);
  const selection = new CircuitSelectionPageHarness(test.locator, test.selection);
  const instrument = () => test.record().content['instrument'];
  // An id with attributes is an object with its text under `_`; a plain one is the text itself.
  // The result reads like "current:I2".
  const written = () =>
    listAt(instrument(), page, 'ids', 'id').map((id) => `${attrOf(id, 'type')}:${(id as XmlElement)['_'] ?? id}`);
  // Returns the circuits in document order, which need not be the order of `written`.
  const flagged = (flag: string) =>
    listAt(test.record().content['circuits'], 'circuit')
      .filter((circuit) => attrOf(circuit, flag) === '1')
      .map((circuit) => attrOf(circuit, 'id'));
  return { ...test, selection, instrument, written, flagged };
}

describe('FlickerAndHarmonicsComponent', () => {
  // Flicker leaves out the current circuits I1 and I2. I2 has only one element but is synthesised,
  // so harmonics accepts it.
  it.each([
    ['harmonics', ['F1 voltage *', 'I1 current', 'I2 current']],
    ['flicker', ['F1 voltage *']],
  ] as const)('%s lists the circuits on more than one element or synthesised, ticked as selected', async (page, rows) => {
    const { selection } = await open(page);
    expect(await selection.rows()).toEqual(rows);
    expect(await selection.isOkEnabled()).toBe(false);
  });

  // The maximum is 2 and F1 is ticked at opening. I1 makes two, which is allowed, and I2 makes
  // three, which blocks OK. `tick` toggles, so the second click on F1 unticks it and brings the
  // count back to two.
  it('ticking beyond the maximum tells it without a title and holds OK back until a box is unticked', async () => {
    const { selection, toasts } = await open('harmonics');
    await selection.tick('I1');
    expect(toasts.addInfo).not.toHaveBeenCalled();
    expect(await selection.isOkEnabled()).toBe(true);
    await selection.tick('I2');
    expect(toasts.addInfo).toHaveBeenCalledExactlyOnceWith(tooMany);
    expect(await selection.isOkEnabled()).toBe(false);
    // Toasts may have been cleared before this point, so only the increase by one is checked.
    const cleared = toasts.clearToasters.mock.calls.length;
    await selection.tick('F1');
    expect(toasts.clearToasters.mock.calls.length).toBe(cleared + 1);
    expect(toasts.addInfo).toHaveBeenCalledTimes(1);
    expect(await selection.isOkEnabled()).toBe(true);
  });

  // With a maximum of 0, F1 alone is already too many, but the count is not judged at opening.
  // Ticking I1 makes two and brings the message.
  it('a stored selection over the maximum opens unblocked; the block comes with a change that stays over it', async () => {
    const { selection, toasts } = await open('harmonics', content(0));
    expect(toasts.addInfo).not.toHaveBeenCalled();
    await selection.tick('I1');
    expect(toasts.addInfo).toHaveBeenCalledExactlyOnceWith(tooMany);
    expect(await selection.isOkEnabled()).toBe(false);
  });

  // Sorting by type puts the currents first, so the list is written as I2, F1, while the flags are
  // read in document order as F1, I2. V1 loses its stale flag, and the stored maximum stays 3
  // although two circuits are ticked.
  it('OK writes the ticked circuits in the order shown after sorting, and moves the flags to exactly them', async () => {
    const { selection, written, flagged, instrument } = await open('harmonics', content(3));
    await selection.tick('I2');
    await selection.header('Type').click();
    expect(await selection.rows()).toEqual(['I1 current', 'I2 current *', 'F1 voltage *']);
    await selection.ok();
    expect(written()).toEqual(['current:I2', 'voltage:F1']);
    expect(flagged('att_harmonics')).toEqual(['F1', 'I2']);
    expect(attrOf(instrument(), 'updated')).toBe('1');
    expect(textAt(instrument(), 'harmonics', 'num_of_circuits')).toBe('3');
  });

  it('unticking every circuit writes an empty list and clears the flag everywhere, a stale one included', async () => {
    const { selection, written, flagged } = await open('harmonics');
    await selection.tick('F1');
    await selection.ok();
    expect(written()).toEqual([]);
    expect(flagged('att_harmonics')).toEqual([]);
  });

  // The harmonics flags stay as they were, even the stale one on V1, because each page resets only
  // its own flag.
  it('flicker writes its own selection and flag only', async () => {
    const { selection, written, flagged } = await open('flicker');
    await selection.tick('F1');
    await selection.ok();
    expect(written()).toEqual([]);
    expect(flagged('att_flicker')).toEqual([]);
    expect(flagged('att_harmonics')).toEqual(['F1', 'V1']);
  });

  it('without a candidate circuit says so', async () => {
    const { selection } = await open('harmonics', templateContent());
    expect(await selection.emptyState.label()).toBe('No circuit available.');
  });
});
