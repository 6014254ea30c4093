/** The twelve acquisition link positions; also the first character of a link input's id. */
export enum LinkPosition {
  A = 'A',
  B = 'B',
  C = 'C',
  D = 'D',
  E = 'E',
  F = 'F',
  G = 'G',
  H = 'H',
  I = 'I',
  J = 'J',
  K = 'K',
  L = 'L',
}

/** Attribute `module` of a link. */
export enum LinkModuleType {
  empty = 'empty',
  'TQ553-TW' = 'TQ553-TW',
  TQ551 = 'TQ551',
  TQ552 = 'TQ552',
  'TQ553-DFR' = 'TQ553-DFR',
}

/** Attribute `size` of a link: the number of positions its module takes out of 12. */
export enum LinkModuleSize {
  empty = '1',
  'TQ553-TW' = '2',
  TQ551 = '1',
  TQ552 = '2',
  'TQ553-DFR' = '1',
}

/** The slots a module equips: 1 to 4 take analog boards, 5 and 6 digital boards. */
export enum LinkModuleSlots {
  empty = '',
  'TQ553-TW' = 'blockAll',
  TQ551 = '1-2-5-6',
  TQ552 = '1-2-3-4-5-6',
  'TQ553-DFR' = '3-4-5-6',
}

/** Board code of an analog slot; "X" means no board. */
export enum AnalogSlotOption {
  One = '1',
  Two = '2',
  Five = '5',
  Six = '6',
  D = 'D',
  L = 'L',
  H = 'H',
  P = 'P',
  T = 'T',
  X = 'X',
}

/** Board code of a digital slot; "X" means no board. */
export enum DigitalSlotOption {
  One = '1',
  Two = '2',
  Three = '3',
  X = 'X',
}

export enum SlotKind {
  AnalogSlot = 'analogSlot',
  DigitalSlot = 'digitalSlot',
}

/** The alias under which the modules catalogue describes a module: "TQ553-DFR" is "TQ553". */
export function moduleAlias(module: string): string {
  return module.split('-')[0];
}

/** A traveling-wave module, whatever the case of its value. */
export function isTravelingWaveModule(module: string | undefined): boolean {
  return (module ?? '').toLowerCase() === LinkModuleType['TQ553-TW'].toLowerCase();
}

/** The traveling-wave section that belongs to a link position ("A" gives `traveling_wave_a`). */
export function travelingWaveSectionName(position: string): string {
  return `traveling_wave_${position.toLowerCase()}`;
}
