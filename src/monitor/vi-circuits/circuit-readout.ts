import { MISSING_VALUE, MeasuredValue } from '../../device/measured-value';
import { PhasorSelectOption } from '../../device/measurements.service';
import { asArray } from '../../model/conversions';
import { CircuitView } from '../../model/content/circuit-sections';
import { XmlElement, attrOf, isElement } from '../../model/xml-tree';

/** "V" for a voltage circuit, "I" for a current circuit. */
export type CircuitKind = 'V' | 'I';

export interface PhaseValues {
  a: string;
  b: string;
  c: string;
  n: string;
}

/** What one side of a phasor chart shows of its circuit. */
export interface CircuitData {
  type: CircuitKind;
  angles: PhaseValues;
  phasor: PhaseValues;
  rms: PhaseValues;
  thd: Omit<PhaseValues, 'n'>;
  imbalance: string;
  frequency: string;
}

const noPhases = (): PhaseValues => ({ a: '', b: '', c: '', n: '' });

export const emptyCircuitData: CircuitData = Object.freeze({
  type: 'V',
  angles: noPhases(),
  phasor: noPhases(),
  rms: noPhases(),
  thd: { a: '', b: '', c: '' },
  imbalance: '',
  frequency: '',
});

const PHASES = ['A', 'B', 'C', 'N'] as const;

/** The 21 channels of a circuit, in the order the device is asked for them. */
export function createArrRequest(kind: CircuitKind, id: string): string[] {
  return [
    ...PHASES.map((p) => `${kind}${p} ${id}`),
    ...PHASES.map((p) => `${kind}${p}1 ${id} mag`),
    ...PHASES.map((p) => `${kind}${p}1 ${id} phi`),
    `${kind}S+ ${id} mag`,
    `${kind}S+ ${id} phi`,
    `${kind}S- ${id} mag`,
    `${kind}S- ${id} phi`,
    `${kind}IMB ${id}`,
    `${kind}FRQ ${id}`,
    ...['A', 'B', 'C'].map((p) => `${kind}THD${p} ${id}`),
  ];
}

/**
 * The readout of one circuit from a `data` message. Each quantity is looked up by its own channel
 * id, so a device that orders or leaves out entries differently cannot shift values between rows;
 * a channel the message lacks shows empty, one without a number shows as missing.
 */
export function getNewCircuitData(message: XmlElement, kind: CircuitKind, id: string): CircuitData {
  const entries = new Map<string, MeasuredValue>();
  for (const entry of asArray(isElement(message['data']) ? message['data']['chs'] : undefined)) {
    const channel = attrOf(entry, 'id');
    if (channel !== undefined && !entries.has(channel)) entries.set(channel, new MeasuredValue(entry, kind));
  }
  const ids = createArrRequest(kind, id);
  const at = (position: number) => entries.get(ids[position]);
  const prefixed = (position: number) => at(position)?.valueAndUnit ?? '';
  const plain = (position: number, suffix = '') => {
    const value = at(position);
    if (!value) return '';
    return value.number === undefined ? MISSING_VALUE : value.value + suffix;
  };
  const phases = (read: (position: number) => string, first: number): PhaseValues => ({
    a: read(first),
    b: read(first + 1),
    c: read(first + 2),
    n: read(first + 3),
  });
  return {
    type: kind,
    rms: phases(prefixed, 0),
    phasor: phases(prefixed, 4),
    angles: phases((position) => plain(position), 8),
    imbalance: plain(16, ' %'),
    frequency: plain(17, ' Hz'),
    thd: { a: plain(18, ' %'), b: plain(19, ' %'), c: plain(20, ' %') },
  };
}

/** The circuit options of a chart selection: its value is the kind, "|" and the circuit id. */
export interface CircuitOption extends PhasorSelectOption {
  value: CircuitKind;
  label: string;
}

/** A circuit has phasors to compare when it has more than one element or synthesises its three phases. */
const hasPhasors = (circuit: CircuitView) => circuit.wiring.elements > 1 || circuit.synthesis;

/** The voltage circuits, then the current circuits, that a phasor chart can show. */
export function circuitOptions(circuits: { voltage: CircuitView[]; current: CircuitView[] }): CircuitOption[] {
  return [
    ...circuits.voltage.filter(hasPhasors).map((circuit): CircuitOption => ({ value: 'V', label: circuit.id })),
    ...circuits.current.filter(hasPhasors).map((circuit): CircuitOption => ({ value: 'I', label: circuit.id })),
  ];
}

/** The selection value of an option and the circuit it names. */
export function optionValue(option: PhasorSelectOption): string {
  return `${option.value}|${option.label}`;
}

export function parseOptionValue(value: string): { kind: CircuitKind; id: string } | undefined {
  const bar = value.indexOf('|');
  if (bar < 0) return undefined;
  const kind = value.slice(0, bar);
  return kind === 'V' || kind === 'I' ? { kind, id: value.slice(bar + 1) } : undefined;
}
