import { ConfigurationContent } from '../../model/configuration-content';
import { isElement, textOf } from '../../model/xml-tree';
import { DeviceStatus, EquipmentStatus, MemoryUsageElement, StatusWarning, SyncStatus, timeQualityOf } from './device-status';

export interface EquipmentStatusSummary {
  equipDate: string;
  equipStatus: EquipmentStatus;
  syncStatus: SyncStatus;
  /** A `TimeQualityStatus` value when the device sent a known one. */
  timeQualityStatus: string;
}

export interface MemoryUsageRow {
  element: MemoryUsageElement;
  /** The used memory in percent, as sent. */
  value: string;
}

/** What a GSU adds to the status: cooler states, temperature and last power-up, as sent. */
export interface StatusAux {
  coolers: string[];
  temperature: string;
  lastPowerUp: string;
}

/** What the page takes from the configuration checked out when the user connected. */
export interface EquipmentFacts {
  memoryLimit: string;
  hasGsu: boolean;
  isPortable: boolean;
}

export const DEFAULT_MEMORY_LIMIT = '90';

const memoryFields: [MemoryUsageElement, string][] = [
  [MemoryUsageElement.Log, 'log'],
  [MemoryUsageElement.FaultRecorder, 'fault'],
  [MemoryUsageElement.DisturbanceRecorder, 'disturbance'],
  [MemoryUsageElement.SteadyStateRecorder, 'steadystate'],
  [MemoryUsageElement.SOERecorder, 'soe'],
  [MemoryUsageElement.TravelingWaveRecorder, 'tw'],
];

export function equipmentFacts(configuration: ConfigurationContent | undefined): EquipmentFacts {
  return {
    memoryLimit: configuration?.memLimit || DEFAULT_MEMORY_LIMIT,
    hasGsu: configuration?.gsuIsPresent() ?? false,
    isPortable: configuration?.isPortable() ?? false,
  };
}

export function statusSummary(status: DeviceStatus): EquipmentStatusSummary {
  return {
    equipDate: textOf(status['date']),
    equipStatus: status.isWarningOn(StatusWarning.EquipmentNotReady) ? EquipmentStatus.NotReady : EquipmentStatus.Ready,
    syncStatus: status.isWarningOn(StatusWarning.SynchronizationUnlocked) ? SyncStatus.Unlocked : SyncStatus.Locked,
    timeQualityStatus: timeQualityOf(status['timequality']),
  };
}

/** The memory rows in their fixed order; a portable device has no traveling-wave recorder. */
export function memoryUsageRows(status: DeviceStatus, portable: boolean): MemoryUsageRow[] {
  const memory = status['memory'];
  return memoryFields
    .filter(([element]) => !(portable && element === MemoryUsageElement.TravelingWaveRecorder))
    .map(([element, field]) => ({ element, value: textOf(isElement(memory) ? memory[field] : undefined) }));
}

export function statusAux(status: DeviceStatus): StatusAux {
  const hardware = isElement(status['hardware']) ? status['hardware'] : {};
  return {
    coolers: [0, 1, 2, 3].map((n) => textOf(hardware[`cooler${n}`])),
    temperature: textOf(hardware['temperature']),
    lastPowerUp: textOf(status['last_power_up']),
  };
}

/** A usage above the limit, both read as numbers. */
export function isOverLimit(value: string, limit: string): boolean {
  return Number(value) > Number(limit);
}

/** At least one integer digit and two decimals, then " %"; a value that is no number is shown as sent. */
export function formatPercent(value: string): string {
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) ? `${number.toFixed(2)} %` : `${value} %`;
}
