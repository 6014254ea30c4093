/*
 * These tests drive the page that adds a voltage circuit on a document built for each case, and
 * check what it offers, what it refuses and what it stores. A test opens the page through `open`,
 * works the fields through the harness, and presses OK where it needs a result. It then reads the
 * typed view of the circuits, the stored XML, or both. The two differ in unit, since the view
 * gives the nominal value in kilovolts and the XML in volts.
 */
import { attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { analogInput, circuitDocument, circuitElement, storedItem } from '../shared/testing/circuit-documents';
import { CircuitPageHarness } from '../shared/testing/circuit-page.harness';
import { AddVoltageCircuitComponent } from './add-voltage-circuit.component';

const path = 'voltage-circuits/add';

/** Free voltage inputs V3, V1 and V2 (in that document order) unless told otherwise, beside the given circuits. */
async function open(free: readonly string[] = ['V3', 'V1', 'V2'], circuits = '', channels = '') {
  // The order of `free` becomes the document order of the inputs, which the phase lists follow at
  // first. The number of inputs decides which wirings are offered.
  const content = circuitDocument({ inputs: free.map((id) => analogInput(id, 'voltage')), circuits, channels });
  const test = await openConfigurationPage(AddVoltageCircuitComponent, path, content);
  const page = new CircuitPageHarness(test.locator, test.selection);
  // A function rather than a value, so that a check after OK reads the content as it stands then.
  const voltage = () => test.record().content.voltageCircuits;
  return { ...test, page, voltage };
}

/** A three-phase voltage circuit named `id` on inputs that are not free. */
const busCircuit = (id: string, counters = {}) => circuitElement('voltage', id, { wiring: '3', wiringType: 'ABC', inputs: ['X1', 'X2', 'X3'] }, counters);

// Circuits put in beforehand sit on inputs such as X1 that are not among the free ones, so they
// never change the wirings a case expects.
describe('AddVoltageCircuitComponent', () => {
  it('shows only "No input available." without a free voltage input', async () => {
    // The empty list has to be passed, because leaving the argument out gives the three default
    // inputs.
    const { page } = await open([]);
    expect(await page.emptyState.label()).toBe('No input available.');
    expect(await page.footer.footer.count()).toBe(0);
  });

  // One input allows only the four single-element wirings. Two inputs add "2 elements", whose rows
  // are the line voltages VAB and VBC. Five inputs bring the whole list, from four elements down.
  // The last column is true only where the first wiring has a single element, which is what opens
  // the reference and synthesis.
  it.each([
    [['V1'], ['1 element (A)', '1 element (B)', '1 element (C)', '1 element (N)'], ['VA'], true],
    [['V1', 'V2'], ['2 elements', '1 element (A)', '1 element (B)', '1 element (C)', '1 element (N)'], ['VAB', 'VBC'], false],
    [
      ['V1', 'V2', 'V3', 'V4', 'V5'],
      ['4 elements (A,B,C,N)', '3 elements (A,B,C)', '3 elements (A,B,N)', '3 elements (A,C,N)', '3 elements (B,C,N)', '2 elements',
        '1 element (A)', '1 element (B)', '1 element (C)', '1 element (N)'],
      ['VA', 'VB', 'VC', 'VN'],
      false,
    ],
  ])('with free inputs %j offers the wirings that fit, the first chosen', async (free, wirings, rows, reference) => {
    const { page } = await open(free);
    expect(await page.optionLabels('Wiring')).toEqual(wirings);
    expect(await page.phaseLabels()).toEqual(rows);
    expect(await page.field('Frequency reference').isDisabled()).toBe(!reference);
    expect(await page.isGreyed('3-phase circuit synthesis')).toBe(!reference);
    // No identifier and no input has been given yet, so the preset wiring alone must not enable
    // OK.
    expect(await page.isOkEnabled()).toBe(false);
  });

  it('takes an input out of the other phases and gives it back in text order', async () => {
    const { page } = await open();
    expect(await page.choices('VB')).toEqual(['V3', 'V1', 'V2']);
    await page.choose('VA', 'V1');
    // VA still lists V1, its own choice, while the other phases lose it.
    expect(await page.choices('VA')).toEqual(['V3', 'V1', 'V2']);
    expect(await page.choices('VB')).toEqual(['V3', 'V2']);
    await page.choose('VA', 'V2');
    // V1 comes back when VA moves on to V2. The list is then V1, V3 by text, although the document
    // has V3 first.
    expect(await page.choices('VB')).toEqual(['V1', 'V3']);
    expect(await page.choices('VC')).toEqual(['V1', 'V3']);
    await page.choose('VB', 'V3');
    // Leaving the wiring and coming back must clear each phase: no input chosen, the ratio at 1,
    // and the lists in document order again, no longer in text order.
    await page.choose('Wiring', '1 element (B)');
    await page.choose('Wiring', '3 elements (A,B,C)');
    for (const phase of ['VA', 'VB', 'VC']) {
      expect(await page.chosen(phase)).toBe('');
      expect(await page.choices(phase)).toEqual(['V3', 'V1', 'V2']);
      expect(await page.ratio(phase).inputValue()).toBe('1');
    }
  });

  it('fixes the ratio of a sampled-value input at 1 until another input is chosen', async () => {
    const { page } = await open(['SVA1', 'V1', 'V2']);
    // The ratio is set to 200 first, so that the 1 read later can only come from choosing SVA1 and
    // not from the starting value.
    await page.ratio('VA').fill('200');
    await page.choose('VA', 'SVA1');
    expect(await page.ratio('VA').inputValue()).toBe('1');
    expect(await page.ratio('VA').isDisabled()).toBe(true);
    await page.choose('VA', 'V1');
    expect(await page.ratio('VA').isDisabled()).toBe(false);
  });

  it('writes a three-phase circuit in kilovolts, its inputs attached with their ratios, no reference, and returns', async () => {
    const { page, voltage, record, router, store } = await open();
    await page.field('Identifier').fill('BUS_1');
    await page.field('Nominal value').fill('13.8');
    await page.choose('VA', 'V1');
    await page.choose('VB', 'V2');
    // Two of the three phases have an input, which is not enough for OK.
    expect(await page.isOkEnabled()).toBe(false);
    await page.choose('VC', 'V3');
    await page.ratio('VC').fill('0.5');
    // Unsaved edits block navigation until the page is left through OK.
    expect(store.disabledNavigation.value).toBe(true);
    await page.ok();

    const [circuit] = voltage();
    expect(circuit).toMatchObject({ id: 'BUS_1', synthesis: false, nominalValue: 13.8, reference: '' });
    expect(circuit.wiring.value).toBe('A,B,C');
    // The inputs follow the phases A, B, C and not the document order V3, V1, V2. Only VC had its
    // ratio changed, so the others keep 1.
    expect(circuit.inputs.map((input) => [input.id, input.attached, input.ratio])).toEqual([
      ['V1', true, 1],
      ['V2', true, 1],
      ['V3', true, 0.5],
    ]);
    const stored = storedItem(record().content, 'voltage', 'BUS_1')!;
    // 13.8 kV is stored as 13.8 × 1000 = 13800 V.
    expect(textAt(stored, 'nominal_value')).toBe('13800');
    expect(stored.$).toMatchObject({ att_freq_ref: '0', att_power: '0', att_threshold: '0', gic_circuit: '0', synthesis: '0' });
    // The element is left out altogether, and the view reads its absence as an empty reference.
    expect(stored['reference']).toBeUndefined();
    expect(router.url).toBe(`/configurator/${testConfigurationId}`);
  });

  it('gives a single-phase circuit its frequency reference, counted on the circuit it names', async () => {
    const { page, voltage, record } = await open(['V1'], busCircuit('BUS'));
    // BUS is offered because it has three elements.
    expect(await page.optionLabels('Frequency reference')).toEqual(['Nominal frequency', 'BUS']);
    expect(await page.chosen('Frequency reference')).toBe('nominal_frequency');
    await page.field('Identifier').fill('LINE');
    await page.choose('VA', 'V1');
    await page.choose('Frequency reference', 'BUS');
    await page.ok();
    expect(voltage().map((circuit) => [circuit.id, circuit.reference])).toEqual([
      ['BUS', ''],
      ['LINE', 'BUS'],
    ]);
    // The count is kept on the circuit referred to, BUS, and not on LINE, which refers to it.
    expect(attrOf(storedItem(record().content, 'voltage', 'BUS'), 'att_freq_ref')).toBe('1');
  });

  it('drops synthesis and the reference when the wiring leaves one element', async () => {
    const { page, voltage } = await open();
    await page.choose('Wiring', '1 element (B)');
    expect(await page.isGreyed('3-phase circuit synthesis')).toBe(false);
    // Synthesis alone closes the reference, even though the wiring still has one element.
    await page.field('3-phase circuit synthesis').click();
    expect(await page.field('Frequency reference').isDisabled()).toBe(true);
    await page.choose('Wiring', '3 elements (A,B,C)');
    expect(await page.isGreyed('3-phase circuit synthesis')).toBe(true);
    await page.field('Identifier').fill('BUS');
    for (const [phase, input] of [['VA', 'V1'], ['VB', 'V2'], ['VC', 'V3']]) await page.choose(phase, input);
    await page.ok();
    // The synthesis ticked under one element must not survive the change to three.
    expect(voltage()[0]).toMatchObject({ synthesis: false, reference: '' });
  });

  // The second column tells whether the name is refused. Voltage circuits and DC channels share
  // one set of names, current circuits do not take part, and letter case counts, so "bus" leaves
  // "BUS" free.
  it.each([
    ['a voltage circuit', true, busCircuit('BUS'), ''],
    ['a DC channel', true, '', '<channel id="BUS" type="dc"><unit>A</unit><reference>nominal_frequency</reference><input>D1</input></channel>'],
    ['a current circuit', false, circuitElement('current', 'BUS', { wiring: '1', wiringType: 'A', inputs: ['X9'] }), ''],
    ['a voltage circuit in another letter case', false, busCircuit('bus'), ''],
  ])('an identifier that %s has is refused: %s', async (_, refused, circuits, channels) => {
    const { page, toasts, voltage } = await open(['V1'], circuits, channels);
    await page.field('Identifier').fill('BUS');
    await page.choose('VA', 'V1');
    await page.ok();
    // The new circuit is found by its input V1, because an existing circuit may carry the same
    // identifier.
    const added = voltage().filter((circuit) => circuit.inputs[0]?.id === 'V1');
    expect(added).toHaveLength(refused ? 0 : 1);
    if (refused) {
      expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Identifier', 'Invalid parameter!');
      expect(await page.fieldInError('Identifier')).toBe(true);
      expect(await page.isOkEnabled()).toBe(false);
      // Editing the identifier lifts the refusal, so the user can go on without reopening the
      // page.
      await page.field('Identifier').fill('BUS2');
      expect(await page.isOkEnabled()).toBe(true);
    }
  });

  // The cases are an unfinished number, an exponent without digits, ten-digit values of either
  // sign, eleven decimals, and no text.
  it.each([['12-'], ['1e'], ['1000000000'], ['-1000000000'], ['1.12345678901'], ['']])(
    'keeps OK disabled for the nominal value %j',
    async (text) => {
      const { page } = await open(['V1']);
      await page.field('Identifier').fill('LINE');
      // With a good identifier and an input chosen, only the nominal value can hold OK back.
      await page.choose('VA', 'V1');
      await page.field('Nominal value').fill(text);
      expect(await page.isOkEnabled()).toBe(false);
      expect(await page.fieldInError('Nominal value')).toBe(true);
    },
  );

  it('marks the identifier in error only once edited', async () => {
    const { page } = await open(['V1']);
    // The identifier starts empty and so is not acceptable yet, but an untouched field shows no
    // error.
    expect(await page.fieldInError('Identifier')).toBe(false);
    await page.field('Identifier').fill('BAD ID');
    expect(await page.fieldInError('Identifier')).toBe(true);
  });
});
