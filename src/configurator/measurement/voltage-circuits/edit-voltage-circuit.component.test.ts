/*
 * These tests open the edit page on one of four stored voltage circuits and check what it shows,
 * what OK writes, and how removing and renaming treat circuits that refer to each other. The
 * circuits are chosen to differ in what matters to the page: the number of elements, synthesis, a
 * stored reference and a sampled-value input. Results are read from the stored XML and from the
 * ratios of the inputs, because the ratios belong to the inputs and not to the circuit.
 */
import { attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { analogInput, circuitDocument, circuitElement, storedItem } from '../shared/testing/circuit-documents';
import { CircuitPageHarness } from '../shared/testing/circuit-page.harness';
import { EditVoltageCircuitComponent } from './edit-voltage-circuit.component';

const path = 'voltage-circuits/edit/:voltage_circuit_id';

/**
 * BUS (A,B,N on V1, V2, V3; 13.8 kV; the reference of LINE and the source of a threshold), LINE
 * (one element on V4, referenced to BUS), SYN (one element with synthesis on a sampled value, no
 * reference) and ONE (one element on V6 without synthesis), beside a current circuit CUR.
 */
function document() {
  // The gains 100, 100 and 2.5 differ from the usual 1, so a ratio that is lost or reset shows up.
  // The counters on BUS are given by hand and have to agree with LINE's reference.
  return circuitDocument({
    inputs: [
      analogInput('V1', 'voltage', { gain: 100 }),
      analogInput('V2', 'voltage', { gain: 100 }),
      analogInput('V3', 'voltage', { gain: 2.5 }),
      analogInput('V4', 'voltage', { gain: 1 }),
      analogInput('SVA1', 'voltage', { gain: 1 }),
      analogInput('V6', 'voltage', { gain: 1 }),
    ],
    circuits:
      circuitElement('voltage', 'BUS', { wiring: '3', wiringType: 'ABN', inputs: ['V1', 'V2', 'V3'], nominal: 13800 }, { att_freq_ref: 1, att_threshold: 1 }) +
      circuitElement('voltage', 'LINE', { wiring: '1', wiringType: 'A', inputs: ['V4'], reference: 'BUS' }) +
      circuitElement('voltage', 'SYN', { wiring: '1', wiringType: 'B', inputs: ['SVA1'], synthesis: true }) +
      circuitElement('voltage', 'ONE', { wiring: '1', wiringType: 'C', inputs: ['V6'] }) +
      circuitElement('current', 'CUR', { wiring: '1', wiringType: 'A', inputs: ['X1'] }),
  });
}

async function open(circuit: string) {
  // `path` is the route pattern, and the last argument is the address opened, with the identifier
  // filled in.
  const test = await openConfigurationPage(EditVoltageCircuitComponent, path, document(), `voltage-circuits/edit/${circuit}`);
  const page = new CircuitPageHarness(test.locator, test.selection);
  // This and `ratioOf` look the item up at each call, so they see the content after OK. `ratioOf`
  // gives undefined for an input that does not exist.
  const stored = (id: string) => storedItem(test.record().content, 'voltage', id);
  const ratioOf = (input: string) => test.record().content.allInputs.find((candidate) => candidate.id === input)?.ratio;
  return { ...test, page, stored, ratioOf };
}

describe('EditVoltageCircuitComponent', () => {
  it('shows the nominal value in kilovolts, the wiring and each phase with its input and ratio', async () => {
    const { page } = await open('BUS');
    expect(await page.field('Nominal value').inputValue()).toBe('13.8');
    expect(await page.wiringLabel()).toBe('3 elements (A,B,N)');
    // The rows follow the wiring A,B,N, so there is no VC and the third input, V3, belongs to VN.
    expect(await page.phaseLabels()).toEqual(['VA', 'VB', 'VN']);
    expect(await page.rowInput('VN')).toBe('V3');
    expect(await page.ratio('VN').inputValue()).toBe('2.5');
    // BUS is stored without a reference, so the field is missing altogether, not just disabled.
    expect(await page.field('Frequency reference').count()).toBe(0);
    expect(await page.footer.buttonLabels()).toEqual(['Rename', 'Remove', 'Cancel', 'Ok']);
    // Nothing has been edited yet, and OK waits for a change.
    expect(await page.isOkEnabled()).toBe(false);
  });

  it('shows nothing for an identifier the configuration does not hold', async () => {
    const { page } = await open('NONE');
    // Without an item even the footer is left out, so there is nothing to rename, remove or
    // confirm.
    expect(await page.footer.footer.count()).toBe(0);
    expect(await page.field('Nominal value').count()).toBe(0);
  });

  it('writes the nominal value in volts and the ratios, leaving a circuit without reference without one', async () => {
    const { page, stored, ratioOf, router, store } = await open('BUS');
    await page.field('Nominal value').fill('138');
    await page.ratio('VB').fill('0.5');
    expect(store.disabledNavigation.value).toBe(true);
    await page.ok();
    // 138 kV becomes 138 × 1000 = 138000 V.
    expect(textAt(stored('BUS'), 'nominal_value')).toBe('138000');
    expect(stored('BUS')!['reference']).toBeUndefined();
    // Only V2 changes, from 100 to 0.5. The ratios of the other rows are written back as they
    // were.
    expect([ratioOf('V1'), ratioOf('V2'), ratioOf('V3')]).toEqual([100, 0.5, 2.5]);
    expect(router.url).toBe(`/configurator/${testConfigurationId}`);
  });

  it('offers as reference the nominal frequency and the other circuits of more than one element or with synthesis', async () => {
    const { page } = await open('LINE');
    // LINE is the circuit being edited, and ONE has a single element without synthesis. SYN also
    // has one element but qualifies through its synthesis.
    expect(await page.optionLabels('Frequency reference')).toEqual(['Nominal frequency', 'BUS', 'SYN']);
    expect(await page.chosen('Frequency reference')).toBe('BUS');
  });

  // BUS starts with a count of 1 from LINE and falls to 0 in both cases. The nominal frequency is
  // not a circuit and carries no count, so SYN rises to 1 only when it is chosen itself.
  it.each([
    ['the nominal frequency', 'Nominal frequency', 'nominal_frequency', '0', '0'],
    ['another circuit', 'SYN', 'SYN', '0', '1'],
  ])('moves the reference count when the reference becomes %s', async (_, label, reference, busCount, synCount) => {
    const { page, stored } = await open('LINE');
    await page.choose('Frequency reference', label);
    await page.ok();
    expect(textAt(stored('LINE'), 'reference')).toBe(reference);
    expect(attrOf(stored('BUS'), 'att_freq_ref')).toBe(busCount);
    expect(attrOf(stored('SYN'), 'att_freq_ref')).toBe(synCount);
  });

  it('greys the row of a sampled-value input and writes its ratio back unchanged', async () => {
    const { page, ratioOf } = await open('SYN');
    expect(await page.wiringLabel()).toBe('1 element (B) with 3-phase circuit synthesis');
    expect(await page.isGreyed('VB Ratio')).toBe(true);
    expect(await page.ratio('VB').isDisabled()).toBe(true);
    // The ratio cannot be edited here, so another field has to change before OK can be pressed.
    await page.field('Nominal value').fill('2');
    await page.ok();
    // The row's control is disabled, yet its value must still reach the input.
    expect(ratioOf('SVA1')).toBe(1);
  });

  it('refuses to remove a circuit that is a frequency reference and a threshold source with the reference message', async () => {
    const { page, toasts } = await open('BUS');
    await page.remove();
    // BUS is in use in two ways, but only one message appears, and the reference takes precedence
    // over the threshold.
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith(
      'This circuit is being used as a frequency reference for another circuit or DC channel and cannot be removed!',
    );
  });

  it('renames through the dialog to an identifier only a current circuit has, and the reference follows', async () => {
    const { page, modals, stored, settle } = await open('BUS');
    await page.rename();
    // CUR is already the name of a current circuit, which does not stand in the way of a voltage
    // circuit.
    modals.pushed.at(-1)!.answers.next({ event: 'confirm', value: 'CUR' });
    modals.answer('confirm');
    // The rename is finished only after the dialog has been answered, so the checks wait for the
    // page to settle.
    await settle();
    expect(textAt(stored('LINE'), 'reference')).toBe('CUR');
    // `stored` looks among voltage circuits only, so the current circuit CUR cannot satisfy this
    // check.
    expect(stored('CUR')).toBeDefined();
  });
});
