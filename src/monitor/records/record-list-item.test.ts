/*
 * Checks how register entries from the device become list rows: first the duration and cause
 * conversions alone, then whole rows for each kind of list, then the comparison of two rows. The
 * entries are parsed from markup instead of being written as objects, so escaped text and absent
 * elements arrive as they do from a real reply.
 */
import { RegisterEntry } from '../../device/device-replies';
import { readDeviceXml } from '../../device/device-xml';
import { asArray } from '../../model/conversions';
import {
  faultAndDisturbanceRow,
  recordCause,
  recordDuration,
  sameRecord,
  soeRow,
  steadyStateRow,
  travelingWaveRow,
} from './record-list-item';

/**
 * Covers just the two escapes that occur in the cases below.
 */
const desanitize = (text: string) => text.replaceAll('&gt;', '>').replaceAll('&lt;', '<');

/** Entries read the way the device link reads them, so the device's escaping reaches the rows as sent. */
function entries(regs: string): RegisterEntry[] {
  const reply = readDeviceXml(`<regs>${regs}</regs>`)!;
  // asArray lets a single entry be handled like several. The kind is copied to `typeComname`
  // because the row functions read it there; an entry without one gets ''.
  return asArray(reply['regs']['reg']).map((reg) => ({ ...reg, typeComname: reg['type_comname'] ?? '' }));
}

describe('record rows', () => {
  it.each([
    ['12.3', '12.30000'],
    ['0.123456', '0.12346'],
    ['600', '600.00000'],
    ['abc', '-'],
    ['', '-'],
  ])('duration %j shows %j', (text, shown) => {
    // 0.123456 is rounded, not cut, to 0.12346. The empty text needs its own check in the code,
    // because Number('') is 0 and would show as 0.00000.
    expect(recordDuration(text)).toBe(shown);
  });

  it.each([
    ['Manual trigger', 'user.manual-trigger'],
    ['Continuous recording', 'user.continuous-recording'],
    ['I&gt;50', 'I>50'],
    ['V&lt;0.8 pu', 'V<0.8 pu'],
    ['Manual trigger by relay', 'Manual trigger by relay'],
  ])('cause %j becomes %j', (reason, cause) => {
    // Only a whole match becomes a key: "Manual trigger by relay" starts like a known cause but
    // stays text.
    expect(recordCause(reason, desanitize)).toBe(cause);
  });

  it('shapes fault, traveling-wave, steady-state and SOE rows from the device entries', () => {
    const [fault] = entries('<reg><name>FR_1</name><trigger>2024-03-05T14:07:09</trigger><reason>I&gt;50</reason><duration>1.5</duration><type_comname>fault</type_comname></reg>');
    expect(faultAndDisturbanceRow(fault, desanitize)).toEqual({
      name: 'FR_1',
      type: 'fault',
      timeStamp: '2024-03-05T14:07:09',
      cause: 'I>50',
      duration: '1.50000',
    });
    const [tw] = entries('<reg><name>R1</name><trigger>2024-03-05T14:07:10</trigger><reason>Manual trigger</reason><terminal>T1</terminal><type_comname>tw</type_comname></reg>');
    // The traveling-wave list shows its causes as the device wrote them.
    expect(travelingWaveRow(tw, desanitize)).toEqual({ name: 'R1', type: 'tw', timeStamp: '2024-03-05T14:07:10', cause: 'Manual trigger', terminal: 'T1' });
    const [known, unknown] = entries(
      '<reg><name>S1</name><trigger>t1</trigger><duration>600</duration><type_comname>oharmp95</type_comname></reg>' +
        '<reg><name>S2</name><trigger>t2</trigger><duration>x</duration><type_comname>constructor</type_comname></reg>',
    );
    expect(steadyStateRow(known)).toEqual({ timeStamp: 't1', type: 'odd-harmonics-p-95-percent', duration: '600.00000', name: 'S1' });
    // Every plain object inherits a `constructor`, so a simple lookup would return a function
    // here; the own-property check yields '' instead.
    expect(steadyStateRow(unknown).type).toBe('');
    const [soe] = entries('<reg><name>S7</name><trigger>t</trigger><type_comname>soe</type_comname></reg>');
    // This entry has no duration element at all, which ends in the same dash as an unreadable
    // number.
    expect(soeRow(soe)).toMatchObject({ name: 'S7', duration: '-' });
  });

  it('tells rows apart by content', () => {
    const row = { name: 'A', type: 'fault', timeStamp: 't', cause: 'c', duration: '1.00000' };
    // The spread makes a different object with equal content, so comparing references would fail
    // here.
    expect(sameRecord(row, { ...row })).toBe(true);
    expect(sameRecord(row, { ...row, duration: '2.00000' })).toBe(false);
    expect(sameRecord(row, undefined)).toBe(false);
  });
});
