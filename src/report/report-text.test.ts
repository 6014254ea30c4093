/*
 * Checks the pure text helpers behind the configuration report by feeding tables of stored values
 * in and comparing the exact strings that come out. The label lookups that a caller would pass in
 * are replaced by small local functions, so no Angular injection or translation is needed. Much of
 * each table covers absent or unusable input, which has to end as an empty string, a dash or the
 * stored text instead of "NaN" or "undefined". The cases share no mutable state and can run in any
 * order.
 */
import { WiringOption } from '../model';
import {
  adjustmentText,
  dstManualInfo,
  faultRateText,
  moduleText,
  phaseRows,
  reportRunningLine,
  revisionText,
  shortNumber,
  timezoneText,
  utcDateText,
} from './report-text';

describe('report texts', () => {
  // A string that is no number, such as "8N1", comes back unchanged, while a numeric NaN has no
  // stored text to fall back on and gives an empty string. The sum 0.1 + 0.2 is
  // 0.30000000000000004 in binary, and rounding to 15 significant digits turns it into 0.3.
  it.each<[number | string | undefined, string]>([
    [60, '60'],
    [0.5, '0.5'],
    [13800 / 1000, '13.8'],
    [0.007 * 1000, '7'],
    [0.1 + 0.2, '0.3'],
    [-0.25, '-0.25'],
    ['2.50', '2.5'],
    ['', ''],
    [undefined, ''],
    [Number.NaN, ''],
    ['8N1', '8N1'],
  ])('the number %s reads %s', (value, text) => {
    expect(shortNumber(value)).toBe(text);
  });

  // Date.UTC counts months from 0, so month 10 must print as 11. Building the dates in UTC keeps
  // the result independent of the time zone of the machine running the tests.
  it.each<[Date | undefined, string]>([
    [new Date(Date.UTC(2020, 10, 13, 15, 13, 26)), '2020/11/13 15:13:26'],
    [new Date(Date.UTC(2021, 0, 2, 3, 4, 5)), '2021/01/02 03:04:05'],
    [new Date(Number.NaN), ''],
    [undefined, ''],
  ])('the moment %s reads %s in UTC', (date, text) => {
    expect(utcDateText(date)).toBe(text);
  });

  it.each<[string | undefined, Date | undefined, string]>([
    ['1.26', new Date(Date.UTC(2020, 10, 13, 15, 13, 26)), '1.26 2020/11/13 15:13:26 UTC'],
    ['1.26', undefined, '1.26'],
    ['1.26', new Date(Number.NaN), '1.26'],
    [undefined, new Date(Date.UTC(2021, 0, 2, 3, 4, 5)), '2021/01/02 03:04:05 UTC'],
    [undefined, undefined, ''],
  ])('revision %s dated %s reads %j', (revision, date, text) => {
    expect(revisionText(revision, date)).toBe(text);
  });

  // The identifier is trimmed before empty parts are dropped, so a blank one leaves neither a
  // space nor a dangling dash.
  it.each<[string, string | undefined, string]>([
    ['KTX590', '1.26', 'KTX590 – Revision 1.26'],
    ['KTX590', undefined, 'KTX590'],
    ['', '1.26', 'Revision 1.26'],
    [' ', undefined, ''],
  ])('the running line of device %j at revision %s reads %j', (identifier, revision, line) => {
    expect(reportRunningLine(identifier, 'Revision', revision)).toBe(line);
  });

  // Analog codes come before digital ones: 2, 2 and then X, 2 join to "22X2".
  it.each([
    [{ module: 'TQ551', analogs: ['2', '2'], digitals: ['X', '2'] }, 'TQ551 -22X2'],
    [{ module: 'TQ553-TW', analogs: [], digitals: [] }, 'TQ553-TW'],
    [{ module: 'TQ552', analogs: [], digitals: ['2'] }, 'TQ552 -2'],
  ])('a link module reads with its slot codes', (link, text) => {
    expect(moduleText(link)).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [undefined, '-'],
    [0, '-'],
    [0.5, '0.5'],
    [-1.25, '-1.25'],
  ])('an adjustment of %s reads %s', (adjustment, text) => {
    expect(adjustmentText({ adjustment })).toBe(text);
  });

  // The rate is 256 divided by the factor, so "4" gives 64. Zero must be rejected before the
  // division, which would otherwise yield Infinity.
  it.each<[string | undefined, string]>([
    ['1', '256'],
    ['2', '128'],
    ['4', '64'],
    ['0', ''],
    ['', ''],
    ['-2', ''],
    ['x', ''],
    [undefined, ''],
  ])('downsampling by %s gives the rate %s', (factor, rate) => {
    expect(faultRateText(factor)).toBe(rate);
  });

  // The labels carry only the hour; timezoneText adds the colon and minutes, appending a zero to a
  // stored "0" to get "00".
  const hourLabels: Record<string, string> = { '-3': 'UTC-03', '5': 'UTC+05', '0': 'UTC', '10': 'UTC+10' };
  it.each([
    [{ type: 'manual', hour: '-3', minute: '0' }, 'UTC-03:00'],
    [{ type: 'manual', hour: '5', minute: '30' }, 'UTC+05:30'],
    [{ type: 'manual', hour: '0', minute: '0' }, 'UTC:00'],
    [{ type: 'manual', hour: '10', minute: '0' }, 'UTC+10:00'],
    [{ type: 'auto', hour: '-3', minute: '0' }, 'admin.auto'],
  ])('the zone %o reads %s', (timezone, text) => {
    expect(timezoneText(timezone, 'admin.auto', (hour) => hourLabels[hour])).toBe(text);
  });

  it('names the words of a DST rule by their stored numbers', () => {
    const hourKey = (hour: string) => (hour === '0' ? 'admin.12-00-midnight' : undefined);
    expect(dstManualInfo({ week: '1', day_of_week: '0', month: '11', hour: '0' }, hourKey)).toEqual({
      week: 'second',
      day_of_week: 'sunday',
      month: 'december',
      hour: 'admin.12-00-midnight',
    });
    // Months are stored from 0, so "11" is december and "12" matches no member. Unmatched values
    // become empty strings, never undefined.
    expect(dstManualInfo({ week: '9', day_of_week: '', month: '12', hour: '30' }, hourKey)).toEqual({
      week: '',
      day_of_week: '',
      month: '',
      hour: '',
    });
  });

  it.each([
    ['2-element voltage', new WiringOption('AB,BC', 2), ['A101', 'A102'], 'V', ['VAB', 'VBC']],
    ['1-element current on C', new WiringOption('C', 1), ['A107'], 'I', ['IC']],
    ['4-element voltage', new WiringOption('A,B,C,N', 4), ['A101', 'A102', 'A103', 'A104'], 'V', ['VA', 'VB', 'VC', 'VN']],
  ])('a %s circuit has one phase row per element', (_, wiring, ids, letter, phases) => {
    // Only the first input gets a ratio, so the later rows show that a missing ratio reads as
    // empty.
    const circuit = { wiring, inputs: ids.map((id, i) => ({ id, ratio: i === 0 ? 2000 : undefined })) };
    const rows = phaseRows(circuit, letter);
    expect(rows.map((row) => row.phase)).toEqual(phases);
    expect(rows.map((row) => row.input)).toEqual(ids);
    expect(rows[0].ratio).toBe('2000');
    expect(rows.slice(1).every((row) => row.ratio === '')).toBe(true);
  });
});
