import { asArray } from '../../model/conversions';
import { attrOf, isElement, textOf } from '../../model/xml-tree';

/** The text of one warning of the status reply. */
export enum WarningState {
  On = 'on',
  Off = 'off',
}

/** Shown through the key "user." followed by the value. */
export enum EquipmentStatus {
  Ready = 'ready',
  NotReady = 'not-ready',
}

export enum SyncStatus {
  Unlocked = 'unlocked',
  Locked = 'locked',
}

export enum TimeQualityStatus {
  NotReliable = 'not-reliable',
  NotAvailable = 'not-available',
  Good = 'good',
  Bad = 'bad',
}

/** The rows of the memory usage block, in the order shown; each value is the row's label key. */
export enum MemoryUsageElement {
  Log = 'user.log',
  FaultRecorder = 'user.fault-recorder',
  DisturbanceRecorder = 'user.disturbance-recorder',
  SteadyStateRecorder = 'user.steady-state-recorder',
  SOERecorder = 'user.soe-recorder',
  TravelingWaveRecorder = 'user.traveling-wave-recorder-status',
}

/** The numbers of the warnings that the status pages read. */
export enum StatusWarning {
  EquipmentNotReady = 1,
  TemperatureHigh = 3,
  SynchronizationUnlocked = 5,
}

/** The `data` of a status reply, every field as the device sent it. */
export class DeviceStatus {
  [field: string]: unknown;

  constructor(data: unknown) {
    if (isElement(data)) Object.assign(this, data);
  }

  /** "on" or "off" as sent for that warning; nothing when the reply has no such warning. */
  getWarningStatus(warning: number): string | undefined {
    const warnings = this['warnings'];
    if (!isElement(warnings)) return undefined;
    const id = String(warning);
    const item = asArray<unknown>(warnings['item']).find((entry) => attrOf(entry, 'id') === id);
    if (item !== undefined) return textOf(item);
    return Object.hasOwn(warnings, id) ? textOf(warnings[id]) : undefined;
  }

  /** A warning missing from the reply counts as not on. */
  isWarningOn(warning: number): boolean {
    return this.getWarningStatus(warning) === WarningState.On;
  }
}

/** The time quality text of a reply as a `TimeQualityStatus` value ("Not available" gives "not-available"). */
export function timeQualityOf(text: unknown): string {
  return textOf(text).toLowerCase().replace(' ', '-');
}
