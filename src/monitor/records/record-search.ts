import { DeviceRecordType } from '../../device/device-replies';

const day = 86400;
const week = 7 * day;
const month = 30 * day;

/** The kind of record: the `type` text of the records query and the folder of its file on the device. */
export const RecordType = {
  fault: 'fault',
  disturbance: 'disturbance',
  steadystate: 'steadystate',
  soe: 'soe',
  travelingWave: 'tw',
} as const satisfies Record<string, DeviceRecordType>;
export type RecordType = (typeof RecordType)[keyof typeof RecordType];

/** The choices after the periods, which set no time limit on the query. */
export enum ExtraSearchOption {
  ALL = 'all',
  MANUAL = 'manual',
}

export interface SearchOption {
  label: string;
  value: string;
}

const periods: readonly [value: string, label: string, seconds: number][] = [
  ['last24H', 'user.last-24-hours', day],
  ['last48H', 'user.last-48-hours', 2 * day],
  ['last1W', 'user.last-week', week],
  ['last2W', 'user.last-2-weeks', 2 * week],
  ['last3W', 'user.last-3-weeks', 3 * week],
  ['last4W', 'user.last-4-weeks', 4 * week],
  ['last1M', 'user.last-month', month],
  ...Array.from({ length: 11 }, (_, i): [string, string, number] => [`last${i + 2}M`, `user.last-${i + 2}-months`, (i + 2) * month]),
];

/** The search periods, shortest first. */
export const PeriodSearchOptions: readonly SearchOption[] = periods.map(([value, label]) => ({ label, value }));

/** The seconds each search choice asks for; All and Manual ask for no limit (0). */
export const PeriodSeconds: Readonly<Record<string, number>> = {
  ...Object.fromEntries(periods.map(([value, , seconds]) => [value, seconds])),
  [ExtraSearchOption.ALL]: 0,
  [ExtraSearchOption.MANUAL]: 0,
};

/** What the record pages offer: the periods, then All and Manual. */
export const RecordSearchOptions: readonly SearchOption[] = [
  ...PeriodSearchOptions,
  ...Object.values(ExtraSearchOption).map((value) => ({ label: `user.${value}`, value })),
];

/** Flags of the record kinds a query asks for, sent as 1 or 0 in the given order. */
export type RecordKindFlags = readonly (readonly [name: string, ticked: boolean])[];

/** What a record page's form gives for its query. */
export interface RecordsQuery {
  type: RecordType;
  search: string;
  manualFilter: string | null | undefined;
  flags?: RecordKindFlags;
}

/** Every query asks for at most this many records. */
export const recordsMaxLines = 2000;

/** The `root` children of the records query, in the order the device reads them. */
export function recordsQueryBody(query: RecordsQuery): Record<string, unknown> {
  const flags = query.flags ?? [];
  return {
    filter: query.manualFilter ?? '',
    maxlines: recordsMaxLines,
    seconds: PeriodSeconds[query.search] ?? 0,
    type: flags.length ? { $: Object.fromEntries(flags.map(([name, ticked]) => [name, ticked ? '1' : '0'])), _: query.type } : query.type,
  };
}
