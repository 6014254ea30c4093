/*
 * Checks the page that adds a current circuit: which wirings and frequency references it offers,
 * how GIC and its time constant follow the wiring, and what OK stores. open() builds a document
 * from the free current inputs a test asks for, beside one voltage circuit, and returns helpers to
 * fill the form and read stored circuits. A wiring has to be chosen before fill() is called, since
 * it decides the phase rows.
 */
import { attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { analogInput, circuitDocument, circuitElement, storedItem } from '../shared/testing/circuit-documents';
import { CircuitPageHarness } from '../shared/testing/circuit-page.harness';
import { AddCurrentCircuitComponent } from './add-current-circuit.component';

const path = 'current-circuits/add';
/**
 * A three-phase circuit, so the page offers it as a frequency reference.
 */
const bus = circuitElement('voltage', 'BUS', { wiring: '3', wiringType: 'ABC', inputs: ['X1', 'X2', 'X3'] });

/** Free current inputs I1 to I4 unless told otherwise, beside a three-phase voltage circuit BUS. */
async function open(free: readonly string[] = ['I1', 'I2', 'I3', 'I4']) {
  const content = circuitDocument({ inputs: free.map((id) => analogInput(id, 'current')), circuits: bus });
  const test = await openConfigurationPage(AddCurrentCircuitComponent, path, content);
  const page = new CircuitPageHarness(test.locator, test.selection);
  const stored = (id: string, type = 'current') => storedItem(test.record().content, type, id);
  const fill = async (id: string, inputs: readonly string[]) => {
    await page.field('Identifier').fill(id);
    // The labels are read once from the wiring shown, and the inputs are given to the rows by
    // position: the first input goes to the first row.
    const rows = await page.phaseLabels();
    for (const [i, input] of inputs.entries()) await page.choose(rows[i], input);
  };
  return { ...test, page, stored, fill };
}

describe('AddCurrentCircuitComponent', () => {
  it('shows only "No input available." without a free current input', async () => {
    const { page } = await open([]);
    expect(await page.emptyState.label()).toBe('No input available.');
  });

  it('offers every current wiring, the two-element one on A and C, and starts on the calculated frequency', async () => {
    const { page } = await open();
    expect(await page.optionLabels('Wiring')).toEqual([
      '4 elements (A,B,C,N)', '3 elements (A,B,C)', '3 elements (A,B,N)', '3 elements (A,C,N)', '3 elements (B,C,N)',
      '2 elements', '1 element (A)', '1 element (B)', '1 element (C)', '1 element (N)',
    ]);
    expect(await page.phaseLabels()).toEqual(['IA', 'IB', 'IC', 'IN']);
    expect(await page.optionLabels('Frequency reference')).toEqual(['Calculated frequency', 'BUS']);
    expect(await page.chosen('Frequency reference')).toBe('calculated_frequency');
    expect(await page.field('Nominal value').inputValue()).toBe('100');
    // Two elements leave out B and N, so only IA and IC keep a row.
    await page.choose('Wiring', '2 elements');
    expect(await page.phaseLabels()).toEqual(['IA', 'IC']);
  });

  it('switches between the nominal and the calculated frequency with the wiring and synthesis, keeping a chosen voltage circuit', async () => {
    const { page } = await open();
    // One element without synthesis takes the nominal frequency, which replaces the calculated one
    // both in the list and as the choice.
    await page.choose('Wiring', '1 element (A)');
    expect(await page.optionLabels('Frequency reference')).toEqual(['Nominal frequency', 'BUS']);
    expect(await page.chosen('Frequency reference')).toBe('nominal_frequency');
    await page.field('3-phase circuit synthesis').click();
    expect(await page.optionLabels('Frequency reference')).toEqual(['Calculated frequency', 'BUS']);
    expect(await page.chosen('Frequency reference')).toBe('calculated_frequency');
    await page.choose('Frequency reference', 'BUS');
    // This turns the synthesis off again and the next line changes the wiring. Either would swap
    // one own frequency for the other, but BUS is neither and stays chosen.
    await page.field('3-phase circuit synthesis').click();
    await page.choose('Wiring', '3 elements (A,B,C)');
    expect(await page.chosen('Frequency reference')).toBe('BUS');
  });

  it('shows the time constant while GIC is ticked on A,B,C and drops GIC with another wiring', async () => {
    const { page, fill, stored } = await open();
    expect(await page.isGreyed('GIC')).toBe(true);
    await page.choose('Wiring', '3 elements (A,B,C)');
    expect(await page.isGreyed('GIC')).toBe(false);
    await page.field('GIC').click();
    expect(await page.field('Time constant', 'GIC enabled').inputValue()).toBe('0.1');
    // Only A,B,C allows GIC here, so moving to four elements unticks it and the time constant
    // field goes away.
    await page.choose('Wiring', '4 elements (A,B,C,N)');
    expect(await page.field('Time constant').count()).toBe(0);
    await fill('FEEDER', ['I1', 'I2', 'I3', 'I4']);
    await page.ok();
    // With GIC dropped, 0 is stored as the time constant and not the 0.1 that was shown before.
    expect(stored('FEEDER')!.$).toMatchObject({ gic_circuit: '0', gic_tau: '0' });
  });

  // Both limits, 0.1 and 1000, are accepted. 0 is too small, 1.25 has two decimals, -1 carries a
  // sign, and an empty or unfinished number is no value.
  it.each([
    ['0.1', true],
    ['2.5', true],
    ['1000', true],
    ['0', false],
    ['1.25', false],
    ['-1', false],
    ['', false],
    ['1e', false],
  ])('takes the time constant %j: %s', async (text, valid) => {
    const { page, fill } = await open();
    await page.choose('Wiring', '3 elements (A,B,C)');
    await page.field('GIC').click();
    await fill('FEEDER', ['I1', 'I2', 'I3']);
    // The time constant is filled in last, when the other fields are already valid, so OK depends
    // on this text alone.
    await page.field('Time constant').fill(text);
    expect(await page.isOkEnabled()).toBe(valid);
  });

  it('writes a GIC circuit with its time constant, reference and ratios, and counts the voltage circuit it follows', async () => {
    const { page, fill, stored, record } = await open();
    await page.choose('Wiring', '3 elements (A,B,C)');
    await page.field('GIC').click();
    // The inputs are chosen out of order: IA takes I3, IB takes I1 and IC takes I2.
    await fill('FEEDER', ['I3', 'I1', 'I2']);
    await page.field('Time constant').fill('2.5');
    await page.field('Nominal value').fill('600');
    await page.ratio('IB').fill('40');
    await page.choose('Frequency reference', 'BUS');
    await page.ok();
    const circuit = stored('FEEDER')!;
    // att_freq_ref counts the circuits that follow this one, so it is 0 here, while the counter of
    // BUS below rises to 1.
    expect(circuit.$).toMatchObject({ gic_circuit: '1', gic_tau: '2.5', att_freq_ref: '0', att_flicker: '0' });
    expect(textAt(circuit, 'nominal_value')).toBe('600');
    expect(textAt(circuit, 'reference')).toBe('BUS');
    expect(attrOf(stored('BUS', 'voltage'), 'att_freq_ref')).toBe('1');
    const [view] = record().content.currentCircuits;
    // The stored order is that of the phases, not of the input names, so the ratio 40 entered for
    // IB belongs to I1.
    expect(view.inputs.map((input) => [input.id, input.ratio])).toEqual([
      ['I3', 1],
      ['I1', 40],
      ['I2', 1],
    ]);
  });

  it('writes a circuit on sampled values without the frequency-reference and flicker counters', async () => {
    const { page, fill, stored } = await open(['SVA1']);
    await fill('SV_FEED', ['SVA1']);
    await page.ok();
    const attributes = stored('SV_FEED')!.$!;
    expect(attributes).not.toHaveProperty('att_freq_ref');
    expect(attributes).not.toHaveProperty('att_flicker');
    expect(attributes).toMatchObject({ att_threshold: '0', att_power: '0' });
    // No wiring was chosen, yet the nominal frequency is stored: with a single free input the page
    // starts on a one-element wiring, not on the four elements seen above.
    expect(textAt(stored('SV_FEED'), 'reference')).toBe('nominal_frequency');
  });

  it('accepts the identifier of a voltage circuit', async () => {
    const { page, fill, toasts, record } = await open();
    await page.choose('Wiring', '1 element (A)');
    // Identifiers of current circuits are compared among themselves, so the name of the voltage
    // circuit is free here.
    await fill('BUS', ['I1']);
    await page.ok();
    expect(record().content.currentCircuits.map((circuit) => circuit.id)).toEqual(['BUS']);
    expect(toasts.addAlert).not.toHaveBeenCalled();
  });
});
