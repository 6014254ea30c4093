import { DetailsTimeQuality, FaultType, RecordsPageKind } from '../../device/device-replies';
import { asArray } from '../../model/conversions';
import { roundDecimal } from '../../model/decimal-text';
import { attrOf, childAt, isElement, textAt, textOf } from '../../model/xml-tree';
import { EquipmentStatus, SyncStatus, WarningState } from '../status-equipment/device-status';
import { RecordListItem } from '../records/record-list-item';

// The record's date is read as every device date is.
export { localIsoDate } from '../../device/device-date';

export interface DetailsMemoryUsage {
  fault: string;
  disturbance: string;
  /** None on a portable device, which has no traveling-wave recorder. */
  travelingWaves?: string;
  steadyState: string;
  soe: string;
  log: string;
}

export interface FaultLocationEntry {
  id: string;
  /** Display key of the fault type, or the device's number when it names no known type. */
  type: string;
  isNoFault: boolean;
  /** Kilometres, at most two decimals, without trailing zeros. */
  distance: string;
}

/** What the details dialog shows of one record. */
export interface DetailsData {
  /** None for a record of continuous recording, which no trigger started. */
  trigger?: string;
  date: string;
  equipment: string;
  equipmentSync: string;
  timeQuality: string;
  memoryUsage: DetailsMemoryUsage;
  temperature?: string;
  coolers?: { lateral: string; rear: string };
  lastPowerUp?: string;
  firmwareVersion: string;
  faultLocation?: FaultLocationEntry[];
}

/** What the device's configuration tells about which parts of the reply apply. */
export interface DetailsHardware {
  gsuIsPresent: boolean;
  isPortable: boolean;
}

const continuousType = 'continuous';

function warningText(text: string, on: string, off: string): string {
  if (text === WarningState.On) return on;
  if (text === WarningState.Off) return off;
  return text;
}

function timeQualityText(text: string): string {
  return (Object.values(DetailsTimeQuality) as string[]).includes(text) ? 'user.' + text.toLowerCase().replace(' ', '-') : text;
}

/** Rounded to two decimals, halves away from zero, on the decimal text; a text that is no number stays as sent. */
export function faultDistance(text: string): string {
  return roundDecimal(text, 2) ?? text;
}

function faultLocation(node: unknown): FaultLocationEntry[] | undefined {
  const entries = asArray<unknown>(isElement(node) ? node['fault'] : undefined).map((fault) => {
    const number = textOf(attrOf(fault, 'type')).trim();
    const name = /^\d+$/.test(number) ? FaultType[Number(number)] : undefined;
    return {
      id: attrOf(fault, 'id') ?? '',
      type: name ? 'user.' + name : number,
      isNoFault: name !== undefined && Number(number) === 0,
      distance: faultDistance(textOf(fault)),
    };
  });
  return entries.length ? entries : undefined;
}

export function detailsData(data: unknown, item: RecordListItem, hardware: DetailsHardware): DetailsData {
  const memory = childAt(data, 'memory_usage');
  const gsu = hardware.gsuIsPresent;
  return {
    trigger: item.type === continuousType ? undefined : item.cause,
    date: textAt(data, 'date'),
    equipment: warningText(textAt(data, 'equipment'), 'user.' + EquipmentStatus.NotReady, 'user.' + EquipmentStatus.Ready),
    equipmentSync: warningText(textAt(data, 'sync'), 'user.' + SyncStatus.Unlocked, 'user.' + SyncStatus.Locked),
    timeQuality: timeQualityText(textAt(data, 'time_quality')),
    memoryUsage: {
      fault: textAt(memory, 'fault'),
      disturbance: textAt(memory, 'disturbance'),
      travelingWaves: hardware.isPortable ? undefined : textAt(memory, 'tw'),
      steadyState: textAt(memory, 'steady-state'),
      soe: textAt(memory, 'soe'),
      log: textAt(memory, 'log'),
    },
    temperature: gsu ? textAt(data, 'temperature') : undefined,
    coolers: gsu ? { lateral: textAt(data, 'coolers', 'cooler0'), rear: textAt(data, 'coolers', 'cooler1') } : undefined,
    lastPowerUp: gsu ? textAt(data, 'last_power_up') : undefined,
    firmwareVersion: textAt(data, 'firmware_version'),
    faultLocation: faultLocation(childAt(data, 'fault_location')),
  };
}

/** The heading of the dialog's body, by the list that opened it and the record's type. */
export function detailsHeading(page: RecordsPageKind, type: string): string {
  switch (page) {
    case RecordsPageKind.FAULT:
      return type === 'fault' ? 'user.fault-record' : 'user.continuous-fault-record';
    case RecordsPageKind.DISTURBANCE:
      return type === 'disturbance' ? 'user.disturbance-record' : 'user.continuous-disturbance-record';
    default:
      return 'user.traveling-wave-record';
  }
}
