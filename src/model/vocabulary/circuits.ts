/** Attribute `type` of circuits, channels, thresholds, group members, registers, PMU and WMU entries. */
export enum CircuitType {
  VOLTAGE = 'voltage',
  CURRENT = 'current',
  POWER = 'power',
  DIGITAL = 'digital',
  DC = 'dc',
}

/** Attribute `type` of an input. */
export enum InputType {
  ANALOG = 'analog',
  DIGITAL = 'digital',
}

/** A digital input whose id starts with "GOOSE" is of kind goose, any other of kind binary. */
export enum DigitalInputKind {
  BINARY = 'binary',
  GOOSE = 'goose',
}

export enum Phase {
  A = 'A',
  B = 'B',
  C = 'C',
  N = 'N',
  AB = 'AB',
  BC = 'BC',
}

/** Frequency reference of a current circuit that computes its own frequency. */
export const calculatedFrequencyRef = 'calculated_frequency';
/** Frequency reference that uses the nominal frequency; the DC channels' default. */
export const nominalFrequencyRef = 'nominal_frequency';

/** The wiring of a circuit, as the phases it takes joined by ",". */
export enum Wiring {
  ABCN = 'A,B,C,N',
  ABC = 'A,B,C',
  ABN = 'A,B,N',
  ACN = 'A,C,N',
  BCN = 'B,C,N',
  TWOEL_CURRENT = 'A,C',
  TWOEL_VOLTAGE = 'AB,BC',
  A = 'A',
  B = 'B',
  C = 'C',
  N = 'N',
}

/** The kind of a digital input, from its id. */
export function digitalInputKind(inputId: string): DigitalInputKind {
  return inputId.startsWith('GOOSE') ? DigitalInputKind.GOOSE : DigitalInputKind.BINARY;
}

export interface PolarityOption {
  label: string;
  value: boolean;
}

/** Polarity of a digital channel; the channel stores the value as "0" or "1". */
export const polarityOptions: readonly PolarityOption[] = Object.freeze([
  { label: 'admin.normal', value: false },
  { label: 'admin.inverted', value: true },
]);
