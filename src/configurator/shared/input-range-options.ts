/** The labels of an analog input's two terminals: its voltage range, then its current range. */
export interface InputRange {
  /** Terminal 1. */
  Voltage: string;
  /** Terminal 2. */
  Current: string;
}

/**
 * The terminal labels by the board code of an input's slot ("SV" for a sampled-value input).
 * A code without an entry (as "X", no board) offers no terminal to choose.
 */
export const InputRangeOptions: Readonly<Record<string, InputRange>> = {
  SV: { Voltage: 'voltage', Current: 'current' },
  '1': { Voltage: '115V', Current: '1A' },
  '2': { Voltage: '115V', Current: '1A' },
  '5': { Voltage: '115V', Current: '5A' },
  '6': { Voltage: '115V', Current: '5A' },
  D: { Voltage: '+/- 10 V', Current: '0-20 mA' },
  L: { Voltage: '115V', Current: '0.05-20 mA' },
  H: { Voltage: '115V', Current: '0.25-100 mA' },
  P: { Voltage: '115V', Current: '100 mA' },
  T: { Voltage: '115V', Current: '5 A (PMU)' },
};
