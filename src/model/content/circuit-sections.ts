import { countOf, fromBoolean, listAt, readNumber, toBoolean, toXmlNumber } from '../conversions';
import {
  CircuitType,
  Wiring,
  WiringOption,
  calculatedFrequencyRef,
  nominalFrequencyRef,
} from '../vocabulary';
import { shiftedText } from '../decimal-text';
import { FieldWrite, convertedField, flagField, numberField } from '../field-write';
import { FreshElement, XmlElement, XmlNode, attrOf, childAt, isElement, keepUntouched, newRecord, numberText, setAttr, setChildText, textAt, textOf } from '../xml-tree';
import { AcquisitionSections, InputView, activeTerminal } from './acquisition-sections';

/** An input a circuit uses, with the ratio the circuit writes into it. */
export type CircuitInput = Partial<InputView> & { id: string; ratio?: number };

/** A voltage or current circuit. */
export interface CircuitView {
  id: string;
  type: string;
  synthesis: boolean;
  wiring: WiringOption;
  inputs: CircuitInput[];
  /** Kilovolts for a voltage circuit, amperes for a current circuit. */
  nominalValue: number;
  /** A voltage circuit's id, "nominal_frequency" or (current circuits) "calculated_frequency". */
  reference?: string;
  gic?: boolean;
  timeConstant?: string;
}

export interface PowerCircuitView {
  id: string;
  type: string;
  /** The id of the voltage circuit it is built on. */
  voltage: string;
  /** The id of the current circuit it is built on. */
  current: string;
}

export interface DcChannelView {
  id: string;
  type: string;
  unit: string;
  input: string;
  reference: string;
  /** Decimal texts of the calibration the channel wrote into its input (numbers accepted when written). */
  gain?: string | number;
  offset?: string | number;
}

export interface DigitalChannelView {
  id: string;
  type: string;
  /** True when inverted. */
  polarity: boolean;
  /** Milliseconds. */
  debouncing: number;
  input: string;
}

/** The reference counters and use flags of a circuit or channel, in the order that decides the refusal of its removal. */
const CIRCUIT_REMOVAL_CHECKS: [string, string][] = [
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

const CHANNEL_REMOVAL_CHECKS: [string, string][] = [
  ['att_threshold', 'admin.this-channel-is-attached-to-a-threshold-and-cannot-be-removed'],
  ['att_pmu', 'admin.this-channel-is-being-broadcast-by-pmu-and-cannot-be-removed'],
  ['att_wmu', 'admin.this-channel-is-being-broadcast-by-wmu-and-cannot-be-removed'],
  ['att_continuous_fault', 'admin.this-channel-is-being-used-in-the-continuous-fault-recording-and-cannot-be-removed'],
  ['att_modbus', 'admin.this-channel-is-used-by-a-modbus-register-and-cannot-be-removed'],
];

/** The counters and flags of a new voltage or current circuit, in the order they are written. */
const CIRCUIT_COUNTERS: readonly string[] = [
  'att_continuous', 'att_continuous_fault', 'att_flicker', 'att_freq_ref', 'att_harmonics',
  'att_modbus', 'att_pmu', 'att_power', 'att_threshold', 'att_wmu',
];

const CIRCUIT_TYPES: readonly string[] = [CircuitType.VOLTAGE, CircuitType.CURRENT, CircuitType.POWER];
const FREQUENCY_REFERENCES_OF_NO_CIRCUIT: readonly string[] = [nominalFrequencyRef, calculatedFrequencyRef];

/**
 * Voltage, current and power circuits and DC and digital channels, with the inputs they
 * occupy, the calibration they write into them and the counters and flags through which
 * other items name them.
 */
export class CircuitSections extends AcquisitionSections {
  get voltageCircuits(): CircuitView[] {
    const inputs = this.inputsById();
    return this.circuitElements(CircuitType.VOLTAGE).map((circuit) => ({
      ...this.circuitView(circuit, inputs),
      nominalValue: readNumber(textAt(circuit, 'nominal_value')) / 1000,
      reference: textAt(circuit, 'reference'),
    }));
  }

  get currentCircuits(): CircuitView[] {
    const inputs = this.inputsById();
    return this.circuitElements(CircuitType.CURRENT).map((circuit) => {
      const view: CircuitView = {
        ...this.circuitView(circuit, inputs),
        nominalValue: readNumber(textAt(circuit, 'nominal_value')),
        gic: toBoolean(attrOf(circuit, 'gic_circuit')),
        timeConstant: attrOf(circuit, 'gic_tau') ?? '',
      };
      if (childAt(circuit, 'reference') !== undefined) view.reference = textAt(circuit, 'reference');
      return view;
    });
  }

  get powerCircuits(): PowerCircuitView[] {
    return this.circuitElements(CircuitType.POWER).map((circuit) => ({
      id: attrOf(circuit, 'id') ?? '',
      type: CircuitType.POWER,
      voltage: textAt(circuit, 'voltage'),
      current: textAt(circuit, 'current'),
    }));
  }

  get dcChannels(): DcChannelView[] {
    const inputs = this.inputElements();
    return this.channelElements(CircuitType.DC).map((channel) => {
      const inputId = textAt(channel, 'input');
      const view: DcChannelView = {
        id: attrOf(channel, 'id') ?? '',
        type: CircuitType.DC,
        unit: textAt(channel, 'unit'),
        input: inputId,
        reference: textAt(channel, 'reference'),
      };
      const input = inputs.find((i) => attrOf(i, 'id') === inputId);
      const calibration = input ? listAt(activeTerminal(input), 'foos', 'foo')[1] : undefined;
      if (calibration !== undefined) {
        view.gain = numberText(readNumber(textAt(calibration, 'gain')));
        view.offset = numberText(readNumber(textAt(calibration, 'offset')));
      }
      return view;
    });
  }

  get digitalChannels(): DigitalChannelView[] {
    return this.channelElements(CircuitType.DIGITAL).map((channel) => ({
      id: attrOf(channel, 'id') ?? '',
      type: CircuitType.DIGITAL,
      polarity: toBoolean(textAt(channel, 'polarity')),
      debouncing: secondsToMilliseconds(readNumber(textAt(channel, 'deboucing'))),
      input: textAt(channel, 'input'),
    }));
  }

  /** Writes each digital channel in turn. */
  set digitalChannels(views: DigitalChannelView[]) {
    for (const view of views) this.digitalChannel = view;
  }

  /** The unit of a DC channel; the empty text when there is no such channel. */
  getDcChannelUnit(id: string): string {
    const channel = this.channelElements(CircuitType.DC).find((c) => attrOf(c, 'id') === id);
    return channel ? textAt(channel, 'unit') : '';
  }

  addVoltageCircuit(view: CircuitView): void {
    this.markUpdated('circuits');
    const circuit: XmlElement = {
      $: { ...zeroCounters(CIRCUIT_COUNTERS), gic_circuit: '0', gic_tau: '0', id: view.id, synthesis: fromBoolean(view.synthesis), type: CircuitType.VOLTAGE },
      nominal_value: shiftedText(view.nominalValue, KILO),
      wiring: wiringElement(view.wiring),
      inputs: inputIdsElement(view.inputs),
    };
    if (view.reference) {
      circuit['reference'] = view.reference;
      this.countFrequencyReference(view.reference, 1);
    }
    this.appendChild(this.writableSection('circuits'), 'circuit', circuit);
    this.updateInputRatio(view);
  }

  addCurrentCircuit(view: CircuitView): void {
    this.markUpdated('circuits');
    const sampledValues = view.inputs.some((input) => input.id.includes('SV'));
    // A current circuit on sampled values can be neither a frequency reference nor selected for flicker.
    const counters = CIRCUIT_COUNTERS.filter(
      (attribute) => !sampledValues || (attribute !== 'att_flicker' && attribute !== 'att_freq_ref'),
    );
    const timeConstant = view.timeConstant === undefined || String(view.timeConstant) === '' ? '0' : numberField(view.timeConstant).text;
    const circuit: XmlElement = {
      $: { ...zeroCounters(counters), gic_circuit: fromBoolean(view.gic ?? false), gic_tau: timeConstant, id: view.id, synthesis: fromBoolean(view.synthesis), type: CircuitType.CURRENT },
      nominal_value: toXmlNumber(view.nominalValue),
      wiring: wiringElement(view.wiring),
      reference: view.reference ?? '',
      inputs: inputIdsElement(view.inputs),
    };
    this.countFrequencyReference(view.reference, 1);
    this.appendChild(this.writableSection('circuits'), 'circuit', circuit);
    this.updateInputRatio(view);
  }

  addPowerCircuit(view: PowerCircuitView): void {
    this.markUpdated('circuits');
    this.updateCircuitAtt(CircuitType.VOLTAGE, view.voltage, 'power', 1);
    this.updateCircuitAtt(CircuitType.CURRENT, view.current, 'power', 1);
    this.appendChild(this.writableSection('circuits'), 'circuit', {
      $: { id: view.id, type: CircuitType.POWER, att_threshold: '0', att_modbus: '0', att_continuous: '0', att_pmu: '0' },
      voltage: view.voltage,
      current: view.current,
    });
  }

  /** A voltage or current circuit; `nominalValue` in volts or amperes. */
  updateCircuit(view: CircuitView): void {
    this.markUpdated('circuits');
    const circuit = this.findCircuit(view.type, view.id);
    if (circuit) {
      setChildText(circuit, 'nominal_value', numberField(view.nominalValue));
      if (view.type === CircuitType.CURRENT && view.gic) setAttr(circuit, 'gic_tau', numberField(view.timeConstant ?? ''));
      const stored = textAt(circuit, 'reference');
      if (view.reference && view.reference !== stored) {
        this.countFrequencyReference(stored, -1);
        this.countFrequencyReference(view.reference, 1);
        setChildText(circuit, 'reference', view.reference);
      }
    }
    this.updateInputRatio(view);
  }

  updatePowerCircuit(view: PowerCircuitView): void {
    const circuit = this.findCircuit(CircuitType.POWER, view.id);
    this.markUpdated('circuits');
    if (!circuit) return;
    for (const [type, child] of [[CircuitType.CURRENT, 'current'], [CircuitType.VOLTAGE, 'voltage']] as const) {
      const stored = textAt(circuit, child);
      if (stored === view[child]) continue;
      this.updateCircuitAtt(type, stored, 'power', -1);
      this.updateCircuitAtt(type, view[child], 'power', 1);
    }
    setChildText(circuit, 'voltage', view.voltage);
    setChildText(circuit, 'current', view.current);
  }

  removeCircuit(view: CircuitView | PowerCircuitView): void {
    this.markUpdated('circuits');
    this.removeElements('circuits', 'circuit', (c) => attrOf(c, 'id') === view.id && attrOf(c, 'type') === view.type);
    if (view.type === CircuitType.POWER) {
      const power = view as PowerCircuitView;
      this.updateCircuitAtt(CircuitType.VOLTAGE, power.voltage, 'power', -1);
      this.updateCircuitAtt(CircuitType.CURRENT, power.current, 'power', -1);
    } else {
      this.updateInputRatio(view as CircuitView, true);
      this.countFrequencyReference((view as CircuitView).reference, -1);
    }
    this.removeGroupMembers(view.type, view.id);
  }

  /** True, or the message key of the first reference that forbids removing the circuit. */
  canRemoveCircuit(view: { id: string; type: string }): true | string {
    return firstBlockingReference(this.findCircuit(view.type, view.id), CIRCUIT_REMOVAL_CHECKS);
  }

  /** True, or the message key of the first reference that forbids removing the channel. */
  canRemoveChannel(view: { id: string; type: string }): true | string {
    const channel = this.channelElements(view.type).find((c) => attrOf(c, 'id') === view.id);
    return firstBlockingReference(channel, CHANNEL_REMOVAL_CHECKS);
  }

  /** Adds the DC channel, or updates the one with the same id. */
  set dcChannel(view: DcChannelView) {
    this.markUpdated('channels');
    const channel = this.channelElements(CircuitType.DC).find((c) => attrOf(c, 'id') === view.id);
    if (channel) {
      const stored = textAt(channel, 'reference');
      setChildText(channel, 'unit', view.unit);
      setChildText(channel, 'reference', view.reference);
      setChildText(channel, 'input', view.input);
      if (stored !== view.reference) {
        this.countFrequencyReference(stored, -1);
        this.countFrequencyReference(view.reference, 1);
        // Devices store whether the reference is a circuit; it must not contradict the new reference.
        if (attrOf(channel, 'freq_ref') !== undefined) setAttr(channel, 'freq_ref', fromBoolean(view.reference !== nominalFrequencyRef));
      }
    } else {
      this.appendChild(this.writableSection('channels'), 'channel', {
        $: { id: view.id, type: CircuitType.DC, att_threshold: '0', att_pmu: '0', att_wmu: '0', att_continuous_fault: '0', att_modbus: '0' },
        unit: view.unit,
        reference: view.reference,
        input: view.input,
      });
      this.countFrequencyReference(view.reference, 1);
    }
    this.updateInputRatio(view);
  }

  /** Adds the digital channel, or updates the one on the same input: an input carries one channel. */
  set digitalChannel(view: DigitalChannelView) {
    this.markUpdated('channels');
    const channel = this.channelElements(CircuitType.DIGITAL).find((c) => textAt(c, 'input') === view.input);
    if (channel) {
      setChildText(channel, 'polarity', flagField(view.polarity));
      setChildText(channel, 'deboucing', debouncingField(view.debouncing));
      setChildText(channel, 'input', view.input);
    } else {
      this.appendChild(this.writableSection('channels'), 'channel', {
        $: { id: view.id, type: CircuitType.DIGITAL, att_threshold: '0', att_pmu: '0', att_wmu: '0', att_modbus: '0' },
        polarity: fromBoolean(view.polarity),
        deboucing: debouncingField(view.debouncing).text,
        input: view.input,
      });
    }
    this.setInputAttached(view.input, true);
  }

  removeChannel(view: DcChannelView | DigitalChannelView): void {
    this.markUpdated('channels');
    this.removeElements('channels', 'channel', (c) => attrOf(c, 'id') === view.id);
    if (view.type === CircuitType.DIGITAL) {
      this.setInputAttached(view.input, false);
    } else {
      this.updateInputRatio(view as DcChannelView, true);
      this.countFrequencyReference((view as DcChannelView).reference, -1);
    }
    this.removeGroupMembers(view.type, view.id);
  }

  /**
   * Attaches the inputs of a circuit or DC channel and writes its calibration as the second
   * `foo` of each input's active terminal of the view's type; detaching frees them and
   * removes that calibration.
   */
  updateInputRatio(view: CircuitView | DcChannelView, detach = false): void {
    this.markUpdated('inputs');
    const entries: CircuitInput[] =
      view.type === CircuitType.DC ? [{ id: (view as DcChannelView).input }] : (view as CircuitView).inputs ?? [];
    for (const input of this.inputElements()) {
      const entry = entries.find((e) => e.id === attrOf(input, 'id'));
      if (!entry) continue;
      setAttr(input, 'attached', fromBoolean(!detach));
      const terminal = activeTerminal(input);
      if (!terminal || attrOf(terminal, 'type') !== view.type) continue;
      const foos = isElement(terminal['foos']) ? terminal['foos'] : (terminal['foos'] = {});
      const list = listAt(foos, 'foo');
      if (detach) {
        if (list.length === 2) this.storeList(foos, 'foo', list.slice(0, 1));
        continue;
      }
      const calibration = view.type === CircuitType.DC
        ? calibrationFoo((view as DcChannelView).gain ?? Number.NaN, (view as DcChannelView).offset ?? Number.NaN)
        : calibrationFoo(Number(entry.ratio), 0);
      this.storeList(foos, 'foo', list.length === 2 ? [list[0], keepUntouched(list[1], calibration)] : [...list, newRecord(calibration)]);
    }
  }

  /**
   * Adds `delta` to the counter `att_<name>` of the circuits (voltage, current, power) or else
   * channels of that type and id, and marks their section even when none matches. A counter
   * that is not a number counts as zero, and a count never goes below zero.
   */
  updateCircuitAtt(type: string, id: string, name: string, delta: number): void {
    const section = CIRCUIT_TYPES.includes(type) ? 'circuits' : 'channels';
    const child = section === 'circuits' ? 'circuit' : 'channel';
    this.markUpdated(section);
    for (const element of listAt(this[section], child)) {
      if (!isElement(element) || attrOf(element, 'id') !== id || attrOf(element, 'type') !== type) continue;
      const attribute = `att_${name}`;
      setAttr(element, attribute, String(Math.max(0, countOf(attrOf(element, attribute)) + delta)));
    }
  }

  protected circuitElements(type: string): XmlElement[] {
    return this.elementsOf('circuits', 'circuit').filter((c) => attrOf(c, 'type') === type);
  }

  protected channelElements(type: string): XmlElement[] {
    return this.elementsOf('channels', 'channel').filter((c) => attrOf(c, 'type') === type);
  }

  protected findCircuit(type: string, id: string): XmlElement | undefined {
    return this.circuitElements(type).find((c) => attrOf(c, 'id') === id);
  }

  /** Counts a frequency reference on the voltage circuit it names; the special references name none. */
  private countFrequencyReference(reference: string | undefined, delta: number): void {
    if (!reference || FREQUENCY_REFERENCES_OF_NO_CIRCUIT.includes(reference)) return;
    this.updateCircuitAtt(CircuitType.VOLTAGE, reference, 'freq_ref', delta);
  }

  /** Group membership never blocks a removal: the removed item just leaves every group. */
  private removeGroupMembers(type: string, id: string): void {
    for (const group of this.elementsOf('groups', 'group')) {
      if (!isElement(group['ids'])) continue;
      const kept = listAt(group['ids'], 'id').filter((member) => !(attrOf(member, 'type') === type && textOf(member) === id));
      this.storeList(group['ids'], 'id', kept);
      if (Object.keys(group['ids']).length === 0) group['ids'] = '';
    }
  }

  /** The views of the inputs, by id (a repeated id keeps every input in document order). */
  private inputsById(): Map<string, InputView[]> {
    const byId = new Map<string, InputView[]>();
    for (const input of this.allInputs) {
      const same = byId.get(input.id);
      if (same) same.push(input);
      else byId.set(input.id, [input]);
    }
    return byId;
  }

  private circuitView(circuit: XmlElement, inputs: Map<string, InputView[]>): Omit<CircuitView, 'nominalValue'> {
    const type = attrOf(circuit, 'type') ?? '';
    return {
      id: attrOf(circuit, 'id') ?? '',
      type,
      synthesis: toBoolean(attrOf(circuit, 'synthesis')),
      wiring: wiringOf(circuit, type),
      inputs: listAt(circuit, 'inputs', 'id').map(textOf).map((id) => {
        const same = inputs.get(id);
        return same?.find((i) => i.type === type) ?? same?.[0] ?? { id };
      }),
    };
  }
}

function firstBlockingReference(element: XmlElement | undefined, checks: [string, string][]): true | string {
  if (!element) return true;
  const blocking = checks.find(([attribute]) => countOf(attrOf(element, attribute)) !== 0);
  return blocking ? blocking[1] : true;
}

function zeroCounters(attributes: readonly string[]): Record<string, string> {
  return Object.fromEntries(attributes.map((attribute) => [attribute, '0']));
}

/**
 * The wiring as the document keeps it: the number of elements, with the wiring's name for
 * three and one elements and an empty name for four and two.
 */
function wiringElement(wiring: WiringOption): XmlElement {
  const named = wiring.elements === 3 || wiring.elements === 1;
  return { $: { type: named ? wiring.type : '' }, _: String(wiring.elements) };
}

function wiringOf(circuit: XmlElement, type: string): WiringOption {
  const wiring = childAt(circuit, 'wiring');
  const elements = readNumber(textOf(wiring));
  const name = attrOf(wiring, 'type') ?? '';
  let value: string;
  if (name !== '' && Object.hasOwn(Wiring, name)) value = Wiring[name as keyof typeof Wiring];
  else if (elements === 2) value = type === CircuitType.VOLTAGE ? Wiring.TWOEL_VOLTAGE : Wiring.TWOEL_CURRENT;
  else value = Wiring.ABCN;
  return new WiringOption(value, elements);
}

function inputIdsElement(inputs: CircuitInput[]): XmlNode {
  return inputs.length === 0 ? '' : { id: inputs.map((input) => input.id) };
}

/** A calibration entry; a gain or offset given as text is stored as typed, in plain decimal. */
function calibrationFoo(gain: number | string, offset: number | string): FreshElement {
  return { $: { type: 'local' }, gain: numberField(gain), offset: numberField(offset), time_skew: '0', time_skew_50: '0' };
}

/** Kilovolts are shown, volts stored. */
const KILO = 3;

// Debounce times are whole milliseconds stored as seconds; rounding keeps binary fractions
// such as 0.007 × 1000 = 7.000000000000001 out of the reading.
function secondsToMilliseconds(seconds: number): number {
  return Math.round(seconds * 1000 * 1e6) / 1e6;
}

/** A debounce time in milliseconds over its stored seconds, written by shifting the decimal point. */
function debouncingField(milliseconds: number): FieldWrite {
  return convertedField(milliseconds, (stored) => secondsToMilliseconds(readNumber(stored)), (value) => shiftedText(value, -KILO));
}
