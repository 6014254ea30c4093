/*
 * Exercises how voltage, current and power circuits and DC and digital channels are written, read
 * back, counted and removed through ConfigurationContent. Each test builds a fresh document with
 * measurementDocument, writes views into it, and then checks either the raw element tree or the
 * views read from it again. The raw checks pin the stored form, such as volts, seconds and counter
 * texts, while the view checks pin the units and defaults a caller sees. Because the update marks
 * are cleared at the end of the setup, a section marked later was marked by the test itself.
 */
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { templateContent } from '../fixtures/fixtures';
import { defaultCatalogue } from '../testing/default-catalogue';
import { WiringOption } from '../vocabulary';
import { attrOf, textAt } from '../xml-tree';
import { listAt } from '../conversions';
import { LinkView } from './acquisition-sections';
import { CircuitView, DcChannelView, DigitalChannelView, PowerCircuitView } from './circuit-sections';

const catalogue = defaultCatalogue();
const link = (position: string, module: string, analogs: string[], digitals: string[]): LinkView =>
  ({ position, module, size: '1', analogs, digitals, fiberLength: '1' });

/**
 * The template with link A (two voltage/current boards, A101-A104 on voltage and A105-A108
 * switched to current, binary inputs A201-A216) and link B (a DC board, B101-B104), marks cleared.
 */
function measurementDocument(): ConfigurationContent {
  const content = templateContent();
  content.createLinksInputs([link('A', 'TQ551', ['1', '1'], ['X', '1']), link('B', 'TQ553-DFR', ['D'], [])], catalogue);
  content.createSubscriptionInputs('A', catalogue);
  // Terminal numbers count from 1, so 2 selects the second terminal of the input. The whole list
  // is assigned back, with changed inputs as copies, so the change goes through the analogInputs
  // setter.
  content.analogInputs = content.analogInputs.map((i) => (['A105', 'A106', 'A107', 'A108'].includes(i.id) ? { ...i, terminal: 2 } : i));
  // Clearing comes last because the marks assertions must show only what the test itself changed,
  // not what this setup wrote.
  content.resetUpdatedState();
  return content;
}

const three = new WiringOption('A,B,C', 3);
/**
 * The nominal value is in kilovolts, as addVoltageCircuit expects, whereas updateCircuit takes
 * volts. The ratio 1200 ends up as the gain of each input's second calibration. Fields in extra
 * come last and so override the defaults.
 */
function voltage(id: string, inputs = ['A101', 'A102', 'A103'], extra: Partial<CircuitView> = {}): CircuitView {
  return { id, type: 'voltage', synthesis: false, wiring: three, inputs: inputs.map((i) => ({ id: i, ratio: 1200 })), nominalValue: 13.8, reference: 'nominal_frequency', ...extra };
}
/**
 * Amperes are stored unscaled, so 400 is written as 400. An empty time constant is written as 0,
 * and calculated_frequency names no circuit, so this default adds to no counter.
 */
function current(id: string, inputs = ['A105', 'A106', 'A107'], extra: Partial<CircuitView> = {}): CircuitView {
  return { id, type: 'current', synthesis: false, wiring: three, inputs: inputs.map((i) => ({ id: i, ratio: 80 })), nominalValue: 400, reference: 'calculated_frequency', gic: false, timeConstant: '', ...extra };
}
/**
 * A DC channel brings its own gain and offset, while a circuit writes its input's ratio as the
 * gain and 0 as the offset.
 */
const dc = (id: string, extra: Partial<DcChannelView> = {}): DcChannelView =>
  ({ id, type: 'dc', unit: 'mA', input: 'B101', reference: 'nominal_frequency', gain: '2.5', offset: '-0.5', ...extra });
const digital = (id: string, input: string, extra: Partial<DigitalChannelView> = {}): DigitalChannelView =>
  ({ id, type: 'digital', polarity: false, debouncing: 1, input, ...extra });

/**
 * Concatenating onto an empty array lets the lookup work whether the section holds one element or
 * a list. Both id and type must match because circuits of different types may share an id. The
 * cast hides a missing circuit, so a wrong id shows up only when the result is used.
 */
const circuitElement = (content: ConfigurationContent, type: string, id: string) =>
  ([] as object[]).concat(content['circuits'].circuit).find((c) => attrOf(c, 'id') === id && attrOf(c, 'type') === type) as Record<string, any>;
const att = (content: ConfigurationContent, type: string, id: string, name: string) => attrOf(circuitElement(content, type, id), `att_${name}`);
const inputElement = (content: ConfigurationContent, id: string) =>
  content['inputs'].input.find((i: object) => attrOf(i, 'id') === id);
/**
 * Returns the total number of calibration entries on the input's active terminal: 1 when only the
 * board's own entry is there, 2 when a circuit or DC channel has added its own. The terminal
 * attribute counts from 1, hence the subtraction.
 */
const secondFoos = (content: ConfigurationContent, id: string) => {
  const input = inputElement(content, id);
  const terminal = [].concat(input.terminals.terminal)[Number(input.$.terminal) - 1] as any;
  return [].concat(terminal.foos.foo).length;
};
/**
 * The order of the result is circuits, channels, inputs, so 1, 0, 1 means that circuits and inputs
 * changed but channels did not.
 */
const marks = (content: ConfigurationContent) =>
  ['circuits', 'channels', 'inputs'].map((section) => attrOf(content[section], 'updated'));

describe('CircuitSections: circuits as written and read', () => {
  it('writes a voltage circuit with its counters, children in order, and the nominal value in volts', () => {
    const content = measurementDocument();
    // Passing undefined for the inputs selects the builder's default three. The 2 kV given here is
    // stored as 2000 by moving the decimal point three places.
    content.addVoltageCircuit(voltage('F1', undefined, { nominalValue: 2, reference: 'nominal_frequency' }));
    const element = circuitElement(content, 'voltage', 'F1');
    expect(element.$).toEqual({
      att_continuous: '0', att_continuous_fault: '0', att_flicker: '0', att_freq_ref: '0', att_harmonics: '0',
      att_modbus: '0', att_pmu: '0', att_power: '0', att_threshold: '0', att_wmu: '0',
      gic_circuit: '0', gic_tau: '0', id: 'F1', synthesis: '0', type: 'voltage',
    });
    // The first key is the attribute record, which slice drops. The reference comes last because
    // addVoltageCircuit adds it only after building the other children, and only when one is
    // given.
    expect(Object.keys(element).slice(1)).toEqual(['nominal_value', 'wiring', 'inputs', 'reference']);
    expect(element['nominal_value']).toBe('2000');
    expect(content.voltageCircuits[0]).toMatchObject({ id: 'F1', nominalValue: 2, reference: 'nominal_frequency', synthesis: false });
    expect(content.voltageCircuits[0].inputs.map((i) => [i.id, i.ratio, i.attached])).toEqual([['A101', 1200, true], ['A102', 1200, true], ['A103', 1200, true]]);
    expect(marks(content)).toEqual(['1', '0', '1']);
  });

  it('writes a current circuit with its reference before its inputs', () => {
    const content = measurementDocument();
    content.addCurrentCircuit(current('I1', undefined, { gic: true, timeConstant: '12.5' }));
    const element = circuitElement(content, 'current', 'I1');
    expect(Object.keys(element).slice(1)).toEqual(['nominal_value', 'wiring', 'reference', 'inputs']);
    expect([element.$.gic_circuit, element.$.gic_tau, element['nominal_value']]).toEqual(['1', '12.5', '400']);
    expect(content.currentCircuits[0]).toMatchObject({ id: 'I1', nominalValue: 400, reference: 'calculated_frequency', gic: true, timeConstant: '12.5' });
  });

  it('leaves out the frequency-reference and flicker counters of a current circuit on sampled values', () => {
    const content = measurementDocument();
    // An input id containing SV makes addCurrentCircuit leave out these two counters, since such a
    // circuit can be neither a frequency reference nor selected for flicker.
    content.addCurrentCircuit(current('ISV', ['SVA1', 'SVA2']));
    const element = circuitElement(content, 'current', 'ISV');
    expect(element.$).not.toHaveProperty('att_flicker');
    expect(element.$).not.toHaveProperty('att_freq_ref');
    // A counter that is absent counts as zero, so the two omitted ones do not block removal.
    expect(content.canRemoveCircuit(content.currentCircuits[0])).toBe(true);
  });

  // Four and two elements are stored with an empty name, so reading must rebuild the wiring from
  // the count. Two elements give AB,BC for a voltage circuit but A,C for a current circuit, which
  // is why both types appear here.
  it.each([
    ['voltage', 'AB,BC', 2, '', 'AB,BC'],
    ['current', 'A,C', 2, '', 'A,C'],
    ['voltage', 'A,B,C,N', 4, '', 'A,B,C,N'],
    ['current', 'A,B,N', 3, 'ABN', 'A,B,N'],
    ['voltage', 'B', 1, 'B', 'B'],
  ])('stores the %s wiring %s as %i elements named "%s" and reads it back', (type, value, elements, stored, readBack) => {
    const content = measurementDocument();
    const wiring = new WiringOption(value, elements);
    if (type === 'voltage') content.addVoltageCircuit(voltage('W', ['A101'], { wiring }));
    else content.addCurrentCircuit(current('W', ['A105'], { wiring }));
    expect(circuitElement(content, type, 'W')['wiring']).toEqual({ $: { type: stored }, _: String(elements) });
    // Going through XML text makes the reading start from a parsed document instead of the objects
    // just written.
    const read = readConfigurationXml(content.toXml());
    const view = type === 'voltage' ? read.voltageCircuits[0] : read.currentCircuits[0];
    expect([view.wiring.value, view.wiring.elements]).toEqual([readBack, elements]);
  });

  it('reads power circuits, DC channels and digital channels', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    content.addCurrentCircuit(current('I1'));
    content.addPowerCircuit({ id: 'P1', type: 'power', voltage: 'F1', current: 'I1' });
    // The reader passes both values through a number and back, so the number 1 reads as the text 1
    // and 0.50 loses its trailing zero.
    content.dcChannel = dc('DC1', { gain: 1, offset: '0.50' });
    content.digitalChannel = digital('TRIP', 'A201', { polarity: true, debouncing: 7 });
    expect(content.powerCircuits).toEqual([{ id: 'P1', type: 'power', voltage: 'F1', current: 'I1' }]);
    expect(content.dcChannels).toEqual([{ id: 'DC1', type: 'dc', unit: 'mA', input: 'B101', reference: 'nominal_frequency', gain: '1', offset: '0.5' }]);
    expect(content.digitalChannels).toEqual([{ id: 'TRIP', type: 'digital', polarity: true, debouncing: 7, input: 'A201' }]);
    // The DC channel was added first, so the digital one is at index 1. Its 7 ms is stored as
    // 0.007 seconds.
    expect(content['channels'].channel[1].deboucing).toBe('0.007');
    // TRIP exists but is a digital channel; the unit lookup searches DC channels only and falls
    // back to the empty text.
    expect([content.getDcChannelUnit('DC1'), content.getDcChannelUnit('TRIP')]).toEqual(['mA', '']);
  });
});

describe('CircuitSections: reference counters', () => {
  it('counts a voltage circuit named as frequency reference by a current circuit and a DC channel', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    content.addCurrentCircuit(current('I1', undefined, { reference: 'F1' }));
    content.dcChannel = dc('DC1', { reference: 'F1' });
    expect(att(content, 'voltage', 'F1', 'freq_ref')).toBe('2');
    // Removal lowers the counter named by the reference in the view it is given, so the view must
    // carry the stored reference, as one freshly read does.
    content.removeCircuit(content.currentCircuits[0]);
    content.removeChannel(content.dcChannels[0]);
    expect(att(content, 'voltage', 'F1', 'freq_ref')).toBe('0');
  });

  it.each(['calculated_frequency', 'nominal_frequency'])('counts nothing for the reference %s', (reference) => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    content.addCurrentCircuit(current('I1', undefined, { reference }));
    expect(att(content, 'voltage', 'F1', 'freq_ref')).toBe('0');
  });

  it('moves the count when a circuit or DC channel changes its reference', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    content.addVoltageCircuit(voltage('F2', ['A104']));
    content.addCurrentCircuit(current('I1', undefined, { reference: 'F1' }));
    // Written by hand because a newly added channel has no freq_ref attribute, and the setter
    // updates that attribute only where it already exists. This direct write bypasses the
    // counting, so F1 still stands at 1, from I1 alone.
    content['channels'] = { channel: { $: { id: 'DC1', type: 'dc', freq_ref: '1', att_threshold: '0' }, unit: 'mA', reference: 'F1', input: 'B101' } };
    content.updateCircuit({ ...content.currentCircuits[0], reference: 'F2' });
    // I1 has already moved away and left F1 at 0. The channel's own decrement would give -1, which
    // the floor at zero keeps at 0. Nominal frequency is no circuit, so freq_ref becomes 0.
    content.dcChannel = dc('DC1', { reference: 'nominal_frequency' });
    expect([att(content, 'voltage', 'F1', 'freq_ref'), att(content, 'voltage', 'F2', 'freq_ref')]).toEqual(['0', '1']);
    expect(circuitElement(content, 'current', 'I1')['reference']).toBe('F2');
    expect(content['channels'].channel.$.freq_ref).toBe('0');
  });

  it('counts power circuits on their voltage and current circuits and moves the count on change', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    content.addCurrentCircuit(current('I1'));
    content.addCurrentCircuit(current('I2', ['A108']));
    const power: PowerCircuitView = { id: 'P1', type: 'power', voltage: 'F1', current: 'I1' };
    content.addPowerCircuit(power);
    expect(content.canRemoveCircuit(content.currentCircuits[0])).toBe('admin.this-circuit-is-attached-to-a-power-circuit-and-cannot-be-removed');
    // Only the current side differs, so I1 drops from 1 to 0 and I2 rises to 1, while the
    // unchanged voltage side is skipped and F1 keeps its 1.
    content.updatePowerCircuit({ ...power, current: 'I2' });
    expect(['I1', 'I2'].map((id) => att(content, 'current', id, 'power'))).toEqual(['0', '1']);
    expect(att(content, 'voltage', 'F1', 'power')).toBe('1');
    // The view is read after the update, so the decrement reaches I2, the circuit now in use, and
    // not I1.
    content.removeCircuit(content.powerCircuits[0]);
    expect([att(content, 'voltage', 'F1', 'power'), att(content, 'current', 'I2', 'power')]).toEqual(['0', '0']);
    expect(content.powerCircuits).toEqual([]);
  });

  it('marks the section of the type even when no item matches, and counts a non-number as zero, never below', () => {
    const content = measurementDocument();
    // dc is not one of the circuit types, so the channels section is chosen and marked before any
    // element is looked for.
    content.updateCircuitAtt('dc', 'NONE', 'threshold', 1);
    expect(marks(content)).toEqual(['0', '1', '0']);
    content.addVoltageCircuit(voltage('F1'));
    // The text abc counts as 0, so adding 1 gives 1. The power counter below starts at 0, and
    // subtracting 1 leaves it at 0.
    circuitElement(content, 'voltage', 'F1').$.att_threshold = 'abc';
    content.updateCircuitAtt('voltage', 'F1', 'threshold', 1);
    expect(att(content, 'voltage', 'F1', 'threshold')).toBe('1');
    content.updateCircuitAtt('voltage', 'F1', 'power', -1);
    expect(att(content, 'voltage', 'F1', 'power')).toBe('0');
  });
});

describe('CircuitSections: inputs and their calibration', () => {
  it('attaches the inputs with a second calibration, replaced rather than repeated, and removed on removal', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    expect(secondFoos(content, 'A101')).toBe(2);
    expect(textAt(inputElement(content, 'A101').terminals.terminal[0].foos.foo[1], 'gain')).toBe('1200');
    // updateCircuit writes the nominal value as volts without scaling, so the 13.8 held in the
    // view has to be replaced by 13800. The second calibration already exists and is rewritten in
    // place, which keeps the count at 2.
    content.updateCircuit({ ...content.voltageCircuits[0], nominalValue: 13800, inputs: ['A101', 'A102', 'A103'].map((id) => ({ id, ratio: 0.5 })) });
    expect(secondFoos(content, 'A101')).toBe(2);
    expect(content.voltageCircuits[0].inputs[0].ratio).toBe(0.5);
    expect(content.getAvailableInputs('voltage')).toEqual(['A104', 'SVA5', 'SVA6', 'SVA7', 'SVA8']);
    // Removal cuts a two-entry calibration list back to its first entry and clears the attached
    // flag, using the inputs listed in the view.
    content.removeCircuit(content.voltageCircuits[0]);
    expect(['A101', 'A102', 'A103'].map((id) => [secondFoos(content, id), content.allInputs.find((i) => i.id === id)?.attached])).toEqual([[1, false], [1, false], [1, false]]);
    expect(content.getAvailableInputs('voltage')).toContain('A101');
  });

  it('touches only the active terminal of the circuit type', () => {
    const content = measurementDocument();
    // A105 is switched to its current terminal, which does not match a voltage circuit. The input
    // is still marked attached, but the calibration is skipped, so both terminals keep one entry.
    content.addVoltageCircuit(voltage('F1', ['A105']));
    const terminals = inputElement(content, 'A105').terminals.terminal;
    expect([terminals[0].foos.foo, terminals[1].foos.foo].map((f) => [].concat(f).length)).toEqual([1, 1]);
    expect(inputElement(content, 'A105').$.attached).toBe('1');
  });

  it('writes a DC channel gain and offset into its input and removes them with the channel', () => {
    const content = measurementDocument();
    content.dcChannel = dc('DC1');
    // A function rather than a constant, so that each check reads the list as it stands after the
    // latest write.
    const foos = () => [].concat(inputElement(content, 'B101').terminals.terminal[0].foos.foo) as any[];
    expect([foos()[1].gain, foos()[1].offset]).toEqual(['2.5', '-0.5']);
    content.dcChannel = dc('DC1', { gain: '3', unit: 'V' });
    expect([foos().length, foos()[1].gain, content.dcChannels[0].unit]).toEqual([2, '3', 'V']);
    content.resetUpdatedState();
    content.removeChannel(content.dcChannels[0]);
    expect(foos()).toHaveLength(1);
    // Circuits stay unmarked because the channel refers to nominal frequency and no circuit's
    // counter has to change. Inputs are marked because the calibration is taken out of B101.
    expect(marks(content)).toEqual(['0', '1', '1']);
    expect(content.dcChannels).toEqual([]);
  });

  it('keeps exactly one digital channel per input and frees the input without marking inputs', () => {
    const content = measurementDocument();
    content.digitalChannels = [digital('B1', 'A201'), digital('G1', 'GOOSE-5', { debouncing: 0 })];
    // Digital channels are matched by input, not by id. The write below therefore finds this
    // element through A201 and updates it, and an update leaves the stored id alone.
    content['channels'].channel[0].$.id = 'RENAMED';
    content.digitalChannel = digital('RENAMED', 'A201', { polarity: true, debouncing: 20 });
    expect(content.digitalChannels.map((c) => [c.id, c.polarity, c.debouncing, c.input])).toEqual([
      ['RENAMED', true, 20, 'A201'],
      ['G1', false, 0, 'GOOSE-5'],
    ]);
    expect(content.getAvailableInputs('digital', true)).not.toContain('GOOSE-5');
    content.resetUpdatedState();
    content.removeChannel(content.digitalChannels[1]);
    expect(content.getAvailableInputs('digital', true)).toContain('GOOSE-5');
    // A digital channel has no calibration to remove, so its input is only detached, without the
    // ratio update that would mark the inputs section.
    expect(marks(content)).toEqual(['0', '1', '0']);
  });
});

describe('CircuitSections: removal', () => {
  // The order is part of the expectation: the tests below rely on each entry taking precedence
  // over those after it, so reordering the list changes what they demand.
  const circuitChecks = [
    ['att_freq_ref', 'admin.this-circuit-is-being-used-as-a-frequency-reference-for-another-circuit-or-dc-channel-and-cannot-be-removed'],
    ['att_power', 'admin.this-circuit-is-attached-to-a-power-circuit-and-cannot-be-removed'],
    ['att_threshold', 'admin.this-circuit-is-attached-to-a-threshold-and-cannot-be-removed'],
    ['att_continuous_fault', 'admin.this-circuit-is-being-used-in-the-continuous-fault-recording-and-cannot-be-removed'],
    ['att_continuous', 'admin.this-circuit-is-being-used-in-the-continuous-disturbance-recording-and-cannot-be-removed'],
    ['att_pmu', 'admin.this-circuit-is-being-broadcast-by-pmu-and-cannot-be-removed'],
    ['att_wmu', 'admin.this-circuit-is-being-broadcast-by-wmu-and-cannot-be-removed'],
    ['att_harmonics', 'admin.this-circuit-is-being-used-in-the-harmonics-and-cannot-be-removed'],
    ['att_flicker', 'admin.this-circuit-is-being-used-in-the-flicker-and-cannot-be-removed'],
    ['att_modbus', 'admin.this-circuit-is-used-by-a-modbus-register-and-cannot-be-removed'],
  ];
  const channelChecks = [
    ['att_threshold', 'admin.this-channel-is-attached-to-a-threshold-and-cannot-be-removed'],
    ['att_pmu', 'admin.this-channel-is-being-broadcast-by-pmu-and-cannot-be-removed'],
    ['att_wmu', 'admin.this-channel-is-being-broadcast-by-wmu-and-cannot-be-removed'],
    ['att_continuous_fault', 'admin.this-channel-is-being-used-in-the-continuous-fault-recording-and-cannot-be-removed'],
    ['att_modbus', 'admin.this-channel-is-used-by-a-modbus-register-and-cannot-be-removed'],
  ];

  // Each row sets its own attribute and all later ones. The first row sets every counter and must
  // report the frequency reference; the last sets only att_modbus. This proves both the message
  // and its precedence.
  it.each(circuitChecks.map(([attribute, key], i) => [attribute, key, circuitChecks.slice(i).map(([a]) => a)]))(
    'refuses a circuit with %s set, whatever is set after it', (_attribute, key, set) => {
      const content = measurementDocument();
      content.addVoltageCircuit(voltage('F1'));
      for (const attribute of set) circuitElement(content, 'voltage', 'F1').$[attribute] = '1';
      expect(content.canRemoveCircuit({ id: 'F1', type: 'voltage' })).toBe(key);
    });

  // The same scheme for channels, whose shorter list has its own order: pmu and wmu are checked
  // here before the continuous fault recording.
  it.each(channelChecks.map(([attribute, key], i) => [attribute, key, channelChecks.slice(i).map(([a]) => a)]))(
    'refuses a channel with %s set, whatever is set after it', (_attribute, key, set) => {
      const content = measurementDocument();
      content.dcChannel = dc('DC1');
      for (const attribute of set) content['channels'].channel[0].$[attribute] = '1';
      expect(content.canRemoveChannel({ id: 'DC1', type: 'dc' })).toBe(key);
    });

  it.each([['absent', undefined], ['empty', ''], ['zero', '0'], ['not a number', 'abc']])('takes a %s counter as not set', (_case, value) => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    const attributes = circuitElement(content, 'voltage', 'F1').$;
    // Every counter gets the same value at once, so one that was wrongly taken as set would be
    // enough to refuse the removal. The undefined row deletes the attribute instead of writing a
    // text.
    for (const [attribute] of circuitChecks) {
      if (value === undefined) delete attributes[attribute];
      else attributes[attribute] = value;
    }
    expect(content.canRemoveCircuit({ id: 'F1', type: 'voltage' })).toBe(true);
  });

  it('finds a circuit by its type as well as its id', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('X1'));
    content.addCurrentCircuit(current('X1'));
    // Only the voltage circuit X1 is in use. A lookup by id alone would find it first and wrongly
    // refuse the current circuit of the same name.
    circuitElement(content, 'voltage', 'X1').$.att_threshold = '1';
    expect(content.canRemoveCircuit({ id: 'X1', type: 'current' })).toBe(true);
    content.removeCircuit(content.currentCircuits[0]);
    expect([content.voltageCircuits.length, content.currentCircuits.length]).toEqual([1, 0]);
  });

  it('removes an item from every group without refusing', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    content.dcChannel = dc('DC1');
    // G1 also holds a current member with the id F1, which must survive the removal of the voltage
    // circuit F1. G2 holds a single member as a bare object, not a list.
    content['groups'] = {
      $: { updated: '0' },
      group: [
        { $: { id: 'G1' }, ids: { id: [{ $: { type: 'voltage' }, _: 'F1' }, { $: { type: 'dc' }, _: 'DC1' }, { $: { type: 'current' }, _: 'F1' }] } },
        { $: { id: 'G2' }, ids: { id: { $: { type: 'dc' }, _: 'DC1' } } },
      ],
    };
    content.removeCircuit(content.voltageCircuits[0]);
    content.removeChannel(content.dcChannels[0]);
    expect(listAt(content['groups'].group[0], 'ids', 'id')).toEqual([{ $: { type: 'current' }, _: 'F1' }]);
    // Once its last member is gone, the ids element is replaced by an empty text instead of
    // staying as an object without children.
    expect(content['groups'].group[1].ids).toBe('');
    expect(attrOf(content['groups'], 'updated')).toBe('0');
  });

  it('removes the only circuit of a document read from a file', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    const read = readConfigurationXml(content.toXml());
    read.removeCircuit(read.voltageCircuits[0]);
    expect(read.voltageCircuits).toEqual([]);
    expect(read.getAvailableInputs('voltage')).toContain('A101');
  });
});

describe('CircuitSections: nominal values and debounce times as written', () => {
  it('writes the nominal value and, for a GIC current circuit, its time constant', () => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1'));
    // The time constant is updated only for a current circuit whose view has gic set, so the flag
    // has to be true for the later 12.5 to be written.
    content.addCurrentCircuit(current('I1', undefined, { gic: true, timeConstant: '3' }));
    content.updateCircuit({ ...content.voltageCircuits[0], nominalValue: 69000 });
    content.updateCircuit({ ...content.currentCircuits[0], nominalValue: 600, timeConstant: '12.5' });
    expect(circuitElement(content, 'voltage', 'F1').nominal_value).toBe('69000');
    expect(circuitElement(content, 'current', 'I1').nominal_value).toBe('600');
    expect(attrOf(circuitElement(content, 'current', 'I1'), 'gic_tau')).toBe('12.5');
  });

  // A binary product of kilovolts and 1000 can miss the whole number of volts by a tiny fraction.
  // These values check that the stored text is still the exact figure, such as 4020 for 4.02.
  it.each([
    ['1.001 kV', 1.001, '1001'],
    ['4.02 kV', 4.02, '4020'],
    ['13.8 kV', 13.8, '13800'],
    ['0.115 kV', 0.115, '115'],
  ])('stores %s typed on a page as the volts typed, both when added and when edited', (_, kilovolts, volts) => {
    const content = measurementDocument();
    content.addVoltageCircuit(voltage('F1', undefined, { nominalValue: kilovolts }));
    expect(circuitElement(content, 'voltage', 'F1').nominal_value).toBe(volts);
    // The plain multiplication is intended: it hands updateCircuit whatever binary fraction the
    // product carries, and the stored text must still be exact.
    content.updateCircuit({ ...content.voltageCircuits[0], nominalValue: 1000 * kilovolts });
    expect(circuitElement(content, 'voltage', 'F1').nominal_value).toBe(volts);
    expect(content.voltageCircuits[0].nominalValue).toBe(kilovolts);
  });

  it.each([
    [7, '0.007'],
    [15, '0.015'],
    [0.5, '0.0005'],
  ])('stores a debounce time of %s ms as its seconds, by the decimal point', (milliseconds, seconds) => {
    const content = measurementDocument();
    // The first write adds the channel and the second, on the same input, updates it, so the value
    // under test goes through the update path.
    content.digitalChannel = digital('D1', 'A201', { debouncing: 1 });
    content.digitalChannel = { ...content.digitalChannels[0], debouncing: milliseconds };
    expect((listAt(content['channels'], 'channel')[0] as Record<string, unknown>)['deboucing']).toBe(seconds);
    // Reading multiplies by 1000 and rounds to six decimals, so 0.0005 seconds comes back as
    // exactly 0.5 ms.
    expect(content.digitalChannels[0].debouncing).toBe(milliseconds);
  });
});
