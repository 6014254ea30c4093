/*
 * Checks the page that edits a stored current circuit: what it shows at opening and what OK writes
 * back. Each test opens one circuit of the same document by the identifier in its route, so the
 * four circuits stand for four starting states. After OK the tests read the stored elements,
 * including the voltage circuit whose count of followers must stay right.
 */
import { attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { analogInput, circuitDocument, circuitElement, storedItem } from '../shared/testing/circuit-documents';
import { CircuitPageHarness } from '../shared/testing/circuit-page.harness';
import { EditCurrentCircuitComponent } from './edit-current-circuit.component';

const path = 'current-circuits/edit/:current_circuit_id';

/**
 * Voltage circuit BUS (the reference of GIC and ONE); GIC (A,B,C with GIC, 0.3 s), ONE (one element
 * on I4), NOM (one element, nominal frequency) and FINE (GIC stored with 0.25 s).
 */
function document() {
  // Attributes for a circuit with GIC ticked; the time constant is passed as text so that it is
  // stored exactly as given.
  const gic = (tau: string) => ({ gic_circuit: 1, gic_tau: tau });
  // The count of 2 on BUS matches its two followers, GIC and ONE. The tests rely on this, as well
  // as on GIC being the first current circuit and on the gain of 200 for the inputs.
  return circuitDocument({
    inputs: ['I1', 'I2', 'I3', 'I4', 'I5', 'I6', 'I7', 'I8'].map((id) => analogInput(id, 'current', { gain: 200 })),
    circuits:
      circuitElement('voltage', 'BUS', { wiring: '3', wiringType: 'ABC', inputs: ['X1', 'X2', 'X3'] }, { att_freq_ref: 2 }) +
      circuitElement('current', 'GIC', { wiring: '3', wiringType: 'ABC', inputs: ['I1', 'I2', 'I3'], nominal: 1200, reference: 'BUS' }, gic('0.3')) +
      circuitElement('current', 'ONE', { wiring: '1', wiringType: 'A', inputs: ['I4'], reference: 'BUS' }) +
      circuitElement('current', 'NOM', { wiring: '1', wiringType: 'B', inputs: ['I5'], reference: 'nominal_frequency' }) +
      circuitElement('current', 'FINE', { wiring: '3', wiringType: 'ABC', inputs: ['I6', 'I7', 'I8'], reference: 'calculated_frequency' }, gic('0.25')),
  });
}

async function open(circuit: string) {
  // The pattern in path declares the route, while the last argument is the address opened, with
  // the circuit's identifier filled in.
  const test = await openConfigurationPage(EditCurrentCircuitComponent, path, document(), `current-circuits/edit/${circuit}`);
  const page = new CircuitPageHarness(test.locator, test.selection);
  const stored = (id: string, type = 'current') => storedItem(test.record().content, type, id);
  return { ...test, page, stored };
}

describe('EditCurrentCircuitComponent', () => {
  it('shows the nominal current, the reference, the wiring, the ratios and the GIC time constant', async () => {
    const { page } = await open('GIC');
    expect(await page.field('Nominal value').inputValue()).toBe('1200');
    expect(await page.optionLabels('Frequency reference')).toEqual(['Calculated frequency', 'BUS']);
    expect(await page.chosen('Frequency reference')).toBe('BUS');
    expect(await page.wiringLabel()).toBe('3 elements (A,B,C)');
    expect(await page.phaseLabels()).toEqual(['IA', 'IB', 'IC']);
    // The ratio shown is the gain of 200 stored with the input.
    expect(await page.ratio('IC').inputValue()).toBe('200');
    expect(await page.field('Time constant', 'GIC enabled').inputValue()).toBe('0.3');
  });

  // Both circuits have one element, so the wiring alone does not decide the first choice: NOM
  // stores the nominal frequency and is offered that, while ONE follows BUS and is offered the
  // calculated one.
  it.each([
    ['ONE', ['Calculated frequency', 'BUS']],
    ['NOM', ['Nominal frequency', 'BUS']],
  ])('offers %s its own frequency first: %j', async (circuit, labels) => {
    const { page } = await open(circuit);
    expect(await page.optionLabels('Frequency reference')).toEqual(labels);
    expect(await page.field('Time constant').count()).toBe(0);
  });

  it('lets a single-phase circuit leave its voltage circuit for the calculated frequency, giving back the count', async () => {
    const { page, stored } = await open('ONE');
    await page.choose('Frequency reference', 'Calculated frequency');
    await page.ok();
    expect(textAt(stored('ONE'), 'reference')).toBe('calculated_frequency');
    // ONE no longer follows BUS, so the count falls from 2 to 1; GIC still follows it.
    expect(attrOf(stored('BUS', 'voltage'), 'att_freq_ref')).toBe('1');
  });

  it('writes the amperes as entered and the new time constant', async () => {
    const { page, stored, record } = await open('GIC');
    await page.field('Nominal value').fill('600');
    await page.field('Time constant').fill('2.5');
    await page.ratio('IA').fill('400');
    await page.ok();
    // The 600 is stored as typed, with no conversion by the ratio that is changed in the same
    // save.
    expect(textAt(stored('GIC'), 'nominal_value')).toBe('600');
    expect(stored('GIC')!.$).toMatchObject({ gic_circuit: '1', gic_tau: '2.5' });
    // Only IA was edited, so the other two inputs keep their 200.
    expect(record().content.currentCircuits[0].inputs.map((input) => input.ratio)).toEqual([400, 200, 200]);
  });

  // The stored 0.25 is neither rounded nor dropped at opening. It is shown as it is, and the limit
  // of one decimal marks it.
  it('opens a stored time constant of two decimals in error and keeps OK disabled until it is corrected', async () => {
    const { page } = await open('FINE');
    expect(await page.fieldInError('Time constant')).toBe(true);
    // A valid change elsewhere makes the form differ from the stored circuit, so OK can now be
    // disabled only by the time constant.
    await page.field('Nominal value').fill('50');
    expect(await page.isOkEnabled()).toBe(false);
    // 0.2 has one decimal and lies above the minimum of 0.1, so the last error goes and OK is
    // enabled.
    await page.field('Time constant').fill('0.2');
    expect(await page.isOkEnabled()).toBe(true);
  });
});
