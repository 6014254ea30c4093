import { XmlElement } from '../model/xml-tree';

/** Which record list opened a record's details. */
export enum RecordsPageKind {
  TWR = 'twr',
  FAULT = 'fault',
  DISTURBANCE = 'disturbance',
}

/** The texts of `time_quality` in the details reply. */
export enum DetailsTimeQuality {
  NotReliable = 'Not reliable',
  NotAvailable = 'Not available',
  Locked = 'Locked',
  Unlocked = 'Unlocked',
}

/** The numeric `type` of a fault location in the details reply. */
export const FaultType: Readonly<Record<number, string>> = {
  0: 'no-fault',
  1: 'single-phase-phase-ag',
  2: 'single-phase-phase-bg',
  3: 'single-phase-phase-cg',
  4: 'two-phase-phases-ab',
  5: 'two-phase-phases-ac',
  6: 'two-phase-phases-bc',
  7: 'two-phase-phases-abg',
  8: 'two-phase-phases-acg',
  9: 'two-phase-phases-bcg',
  10: 'three-phase-phases-abc',
};

/** What the key operation tells of the device. */
export interface DeviceKeyReply {
  /** The module identification (`mac_address`). */
  mac: string;
}

/** One `reg` element of the record query, as read, plus a copy of its `type_comname`. */
export type RegisterEntry = XmlElement & { typeComname: string };

/** The record kinds as the device names their folders and queries. */
export type DeviceRecordType = 'fault' | 'disturbance' | 'steadystate' | 'soe' | 'tw';
