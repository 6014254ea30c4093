import type { CircuitView, DstDateView, InputView, LinkView, TimezoneView } from '../model';
import { DstDayOfWeek, DstMonth, DstWeek, TimezoneMinute, TimezoneType } from '../common/clock-enums';

/** The texts that make up a DST rule: three enum member names and the key of the hour's label. */
export interface DstManualInfo {
  week: string;
  day_of_week: string;
  month: string;
  hour: string;
}

/** A word of a sentence the report builds: a translation key, or a stored text shown as it is. */
export type ReportWord = { key: string; text?: undefined } | { key?: undefined; text: string };

/** One row of a circuit's phase table. */
export interface PhaseRow {
  phase: string;
  input: string;
  ratio: string;
}

/** The full rate of the fault recorder, in points per cycle, before downsampling. */
const FULL_RATE_PPC = 256;
/** Enough digits for any value the document holds, few enough to drop binary noise (0.1 + 0.2). */
const SIGNIFICANT_DIGITS = 15;

/** A number in its shortest decimal form (60, 0.5, 13.8); nothing that is not a number shows empty. */
export function shortNumber(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return typeof value === 'string' ? value : '';
  return String(Number(number.toPrecision(SIGNIFICANT_DIGITS)));
}

/**
 * A number read from the document in its shortest decimal form; when the stored text is no
 * number, that text as it is stored, so the reader sees what the document holds.
 */
export function numberOrStored(value: number, stored: string): string {
  return Number.isFinite(value) ? shortNumber(value) : stored;
}

/** "YYYY/MM/DD hh:mm:ss" of a moment, in UTC; a document without a usable date shows empty. */
export function utcDateText(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getUTCFullYear()).padStart(4, '0')}/${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
  );
}

/**
 * The revision after its label: the revision and, when the document has a usable date, the
 * date in UTC followed by "UTC" (1.26 2020/11/13 15:13:26 UTC).
 */
export function revisionText(revision: string | undefined, date: Date | undefined): string {
  const dateText = utcDateText(date);
  return [revision ?? '', dateText === '' ? '' : `${dateText} UTC`].filter((part) => part !== '').join(' ');
}

/**
 * The line at the top of every printed page of a report: the device's identifier and the
 * revision ("KTX590 – Revision 1.26"), either left out when the document has none.
 */
export function reportRunningLine(identifier: string, revisionLabel: string, revision: string | undefined): string {
  const revisionPart = revision ? `${revisionLabel} ${revision}` : '';
  return [identifier.trim(), revisionPart].filter((part) => part !== '').join(' – ');
}

/** The module of a link with its slot codes run together after " -" ("TQ551 -22X2"). */
export function moduleText(link: Pick<LinkView, 'module' | 'analogs' | 'digitals'>): string {
  const codes = [...link.analogs, ...link.digitals].join('');
  return codes === '' ? link.module : `${link.module} -${codes}`;
}

/** An input's adjustment; "-" stands for none, as an adjustment of 0 changes nothing. */
export function adjustmentText(input: Pick<InputView, 'adjustment'>): string {
  const adjustment = input.adjustment;
  if (adjustment === undefined || adjustment === 0 || Number.isNaN(adjustment)) return '-';
  return shortNumber(adjustment);
}

/**
 * The fault recorder's rate for its downsampling factor (1 → 256, 2 → 128, 4 → 64). A factor
 * that is no positive number gives nothing rather than an infinite or negative rate.
 */
export function faultRateText(factor: string | undefined): string {
  const value = Number(factor);
  if (factor === undefined || factor.trim() === '' || !Number.isFinite(value) || value <= 0) return '';
  return shortNumber(FULL_RATE_PPC / value);
}

/**
 * The time zone as shown: the key given for automatic zones, else the label of the hour
 * ("UTC-03") followed by ":" and the minutes ("UTC-03:00", "UTC+05:30", "UTC:00").
 */
export function timezoneText(timezone: TimezoneView, autoKey: string, hourLabel: (hour: string) => string | undefined): string {
  if (timezone.type === TimezoneType.Auto) return autoKey;
  const minutes = timezone.minute === TimezoneMinute.HalfHour ? TimezoneMinute.HalfHour : `${timezone.minute}0`;
  return `${hourLabel(timezone.hour) ?? timezone.hour}:${minutes}`;
}

/**
 * The key of a word of the document's vocabulary ("voltage" → "admin.voltage"); a missing word
 * stays empty rather than naming the whole namespace.
 */
export function vocabularyKey(word: string | undefined): string {
  return word ? `admin.${word}` : '';
}

/** The name of the member of a string enum that holds a value, or the empty text. */
export function memberNameOf(values: Record<string, string>, value: string): string {
  return Object.keys(values).find((name) => values[name] === value) ?? '';
}

/** The words of a DST change rule; the hour is given as the key of its label. */
export function dstManualInfo(date: DstDateView, hourLabelKey: (hour: string) => string | undefined): DstManualInfo {
  return {
    week: memberNameOf(DstWeek, date.week),
    day_of_week: memberNameOf(DstDayOfWeek, date.day_of_week),
    month: memberNameOf(DstMonth, date.month),
    hour: hourLabelKey(date.hour) ?? '',
  };
}

/**
 * The words of a DST rule ("Second Sunday of December at 12:00 Midnight"). A stored value that
 * names no week, day, month or hour is shown as it is stored, so the line still reads.
 */
export function dstRuleWords(info: DstManualInfo, stored: DstDateView): ReportWord[] {
  const word = (name: string, key: string, text: string): ReportWord => (name === '' ? { text } : { key });
  return [
    word(info.week, vocabularyKey(info.week), stored.week),
    word(info.day_of_week, vocabularyKey(info.day_of_week), stored.day_of_week),
    { key: 'admin.of' },
    word(info.month, vocabularyKey(info.month), stored.month),
    { key: 'admin.at' },
    word(info.hour, info.hour, stored.hour),
  ];
}

/** One row per phase of the circuit's wiring, with the input wired at the same position. */
export function phaseRows(circuit: Pick<CircuitView, 'wiring' | 'inputs'>, letter: string): PhaseRow[] {
  const phases = circuit.wiring.value === '' ? [] : circuit.wiring.value.split(',');
  return phases.map((phase, i) => {
    const input = circuit.inputs[i];
    return { phase: `${letter}${phase}`, input: input?.id ?? '', ratio: shortNumber(input?.ratio) };
  });
}
