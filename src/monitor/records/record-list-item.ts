import { RegisterEntry } from '../../device/device-replies';
import { textOf } from '../../model/xml-tree';
import { SteadyStateRecordKind } from './steady-state-record-kind';

/** One row of a record list. */
export interface RecordListItem {
  /** The record's name on the device, also its file name without extension. */
  name: string;
  /** The device's name of the record's kind; on the steady-state list the suffix of its display key. */
  type: string;
  timeStamp: string;
  /** A translation key on the fault and disturbance lists for the causes the system names itself. */
  cause?: string;
  duration?: string;
  terminal?: string;
}

/** Undoes the device's escaping of angle brackets in its texts. */
export type Desanitize = (text: string) => string;

/** Causes the system shows in the window's language rather than as the device wrote them. */
export const causesToTranslate: readonly string[] = ['Manual trigger', 'Continuous recording'];

const field = (entry: RegisterEntry, name: string): string => textOf(entry[name]);

/** Seconds with exactly five decimals, or "-" when the device sent no number. */
export function recordDuration(text: string): string {
  const seconds = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(seconds) ? seconds.toFixed(5) : '-';
}

/** The cause of a fault or disturbance record: a key for the causes the system translates, else the device's text. */
export function recordCause(reason: string, desanitize: Desanitize): string {
  const cause = desanitize(reason);
  return causesToTranslate.includes(cause) ? 'user.' + cause.trim().toLowerCase().replace(' ', '-') : cause;
}

export function faultAndDisturbanceRow(entry: RegisterEntry, desanitize: Desanitize): RecordListItem {
  return {
    name: field(entry, 'name'),
    type: entry.typeComname,
    timeStamp: field(entry, 'trigger'),
    cause: recordCause(field(entry, 'reason'), desanitize),
    duration: recordDuration(field(entry, 'duration')),
  };
}

export function travelingWaveRow(entry: RegisterEntry, desanitize: Desanitize): RecordListItem {
  return {
    name: field(entry, 'name'),
    type: entry.typeComname,
    timeStamp: field(entry, 'trigger'),
    cause: desanitize(field(entry, 'reason')),
    terminal: field(entry, 'terminal'),
  };
}

/** A steady-state row; a kind the system does not know leaves `type` empty. */
export function steadyStateRow(entry: RegisterEntry): RecordListItem {
  return {
    timeStamp: field(entry, 'trigger'),
    type: Object.hasOwn(SteadyStateRecordKind, entry.typeComname) ? SteadyStateRecordKind[entry.typeComname] : '',
    duration: recordDuration(field(entry, 'duration')),
    name: field(entry, 'name'),
  };
}

export function soeRow(entry: RegisterEntry): RecordListItem {
  return {
    timeStamp: field(entry, 'trigger'),
    type: entry.typeComname,
    duration: recordDuration(field(entry, 'duration')),
    name: field(entry, 'name'),
  };
}

/** Rows are told apart by what they hold, not by which object holds it. */
export function sameRecord(a: RecordListItem | undefined, b: RecordListItem | undefined): boolean {
  if (!a || !b) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof RecordListItem>;
  return [...keys].every((key) => a[key] === b[key]);
}
