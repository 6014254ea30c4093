/** Factor between a power threshold's value as shown (MVA, MW, MVAr) and as stored (VA, W, var). */
export const powerScale = 1000000;

/** A quantity a threshold may watch, with the unit shown beside its value. */
export interface ThresholdQuantity {
  quantity: string;
  unit: string;
}

function quantities(table: [string, string][]): readonly ThresholdQuantity[] {
  return Object.freeze(table.map(([quantity, unit]) => Object.freeze({ quantity, unit })));
}

export const voltageQuantities = quantities([
  ['ABC', 'PU'], ['ABC1', 'PU'], ['N', 'PU'], ['N1', 'PU'], ['S+', 'PU'], ['S-', 'PU'],
  ['VIMB', '%'], ['VFRQ', 'Hz'], ['VTHD', '%'], ['VOSC', 'PU'], ['FRQOSC', 'Hz'],
  ['dABC', 'PU/s'], ['dABC1', 'PU/s'], ['dN', 'PU/s'], ['dN1', 'PU/s'], ['dS+', 'PU/s'], ['dS-', 'PU/s'],
  ['dVIMB', '%/s'], ['dVFRQ', 'Hz/s'], ['dVTHD', '%/s'],
]);

export const currentQuantities = quantities([
  ['ABC', 'A'], ['ABC1', 'A'], ['N', 'A'], ['N1', 'A'], ['S+', 'A'], ['S-', 'A'],
  ['IIMB', '%'], ['ITHD', '%'],
  ['dABC', 'A/s'], ['dABC1', 'A/s'], ['dN', 'A/s'], ['dN1', 'A/s'], ['dS+', 'A/s'], ['dS-', 'A/s'],
  ['dIIMB', '%/s'], ['dITHD', '%/s'],
]);

export const powerQuantities = quantities([
  ['S', 'MVA'], ['S1', 'MVA'], ['P1', 'MW'], ['Q1', 'MVAr'], ['SOSC', 'MVA'],
  ['dS', 'MVA/s'], ['dS1', 'MVA/s'], ['dP1', 'MW/s'], ['dQ1', 'MVAr/s'],
]);

/** The `condition` of a digital threshold. */
export enum DigitalCondition {
  HIGH = 'high level',
  LOW = 'low level',
  RISING = 'rising edge',
  FALLING = 'falling edge',
}

export interface DigitalConditionOption {
  label: string;
  value: DigitalCondition;
  /** Starts a digital threshold's label, before the channel id. */
  prefix: string;
}

export const digitalConditionOptions: readonly DigitalConditionOption[] = Object.freeze([
  { label: 'admin.high-level', value: DigitalCondition.HIGH, prefix: '' },
  { label: 'admin.low-level', value: DigitalCondition.LOW, prefix: '!' },
  { label: 'admin.falling-edge', value: DigitalCondition.FALLING, prefix: 'v' },
  { label: 'admin.rising-edge', value: DigitalCondition.RISING, prefix: '^' },
]);

/** The `operator` of an analog or DC threshold. */
export enum ComparisonOperator {
  LESS = 'less than',
  GREATER = 'greater than',
}

export interface ComparisonOption {
  label: string;
  value: ComparisonOperator;
  /** Ends a threshold's label. */
  symbol: string;
}

export const comparisonOptions: readonly ComparisonOption[] = Object.freeze([
  { label: 'admin.greater-than', value: ComparisonOperator.GREATER, symbol: '>' },
  { label: 'admin.less-than', value: ComparisonOperator.LESS, symbol: '<' },
]);
