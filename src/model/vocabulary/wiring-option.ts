import { CircuitType, Wiring } from './circuits';

/** One wiring choice offered for a circuit. */
export class WiringOption {
  readonly label: string;
  readonly enableSynthesis: boolean;
  readonly enableGic: boolean;
  /** The value without its commas; for 3 and 1 elements it is the `Wiring` member name. */
  readonly type: string;

  constructor(
    readonly value: string,
    readonly elements: number,
  ) {
    this.label = elements === 1 ? 'admin.1-element' : `admin.${elements}-elements`;
    this.enableSynthesis = value === Wiring.A || value === Wiring.B || value === Wiring.C;
    this.enableGic = value === Wiring.ABC;
    this.type = value.replace(/,/g, '');
  }
}

/** The ten wiring choices of a circuit type, as a new list on each call. */
export function wiringOptions(type: string): WiringOption[] {
  return [
    new WiringOption(Wiring.ABCN, 4),
    new WiringOption(Wiring.ABC, 3),
    new WiringOption(Wiring.ABN, 3),
    new WiringOption(Wiring.ACN, 3),
    new WiringOption(Wiring.BCN, 3),
    new WiringOption(type === CircuitType.VOLTAGE ? Wiring.TWOEL_VOLTAGE : Wiring.TWOEL_CURRENT, 2),
    new WiringOption(Wiring.A, 1),
    new WiringOption(Wiring.B, 1),
    new WiringOption(Wiring.C, 1),
    new WiringOption(Wiring.N, 1),
  ];
}
