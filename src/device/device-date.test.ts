/*
 * Runs the device date functions under chosen time zones, because their results depend on the
 * computer's own zone. Each case sets TZ before it calls them, and the hook restores the machine's
 * value afterwards.
 */
import { localIsoDate, readDeviceDate } from './device-date';

const machineZone = process.env['TZ'];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable has to be deleted.
  if (machineZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = machineZone;
});

describe('device dates in a fixed time zone', () => {
  // The rows cover zone changes across midnight: 23:00 at -0100 is 00:00 UTC the next day, hence
  // 05:30 on 2 May in Kolkata.
  it.each([
    ['America/Sao_Paulo', '2023-05-01T10:20:30', '2023-05-01T10:20:30-03:00'],
    ['UTC', '2023-05-01T10:20:30', '2023-05-01T10:20:30Z'],
    ['Asia/Kolkata', '2023-05-01T10:20:30', '2023-05-01T10:20:30+05:30'],
    ['America/Sao_Paulo', '2023-05-01T10:20:30Z', '2023-05-01T07:20:30-03:00'],
    ['America/Sao_Paulo', '2023-05-01T10:20:30+02:00', '2023-05-01T05:20:30-03:00'],
    ['Asia/Kolkata', '2023-05-01T23:00:00-0100', '2023-05-02T05:30:00+05:30'],
    ['America/Sao_Paulo', '2023-05-01 10:20', '2023-05-01T10:20:00-03:00'],
    ['America/Sao_Paulo', '2023-05-01T10:20:30.987', '2023-05-01T10:20:30-03:00'],
    ['America/Sao_Paulo', ' 2024-02-29T00:00:00 ', '2024-02-29T00:00:00-03:00'],
  ])('in %s shows %j as %s', (timeZone, text, shown) => {
    process.env['TZ'] = timeZone;
    expect(localIsoDate(text)).toBe(shown);
  });

  it.each([
    'foo 1',
    'not a date',
    '2023-05-01',
    '1',
    'Mon, 01 May 2023 10:20:30 GMT',
    '2023-02-29T10:00:00',
    '2023-04-31T10:00:00',
    '2023-05-01T24:00:00',
    '2023-05-01T10:60:00',
    '2023-05-01T10:20:30+25:00',
    '2023-5-1T10:20:30',
  ])('in a zone west of UTC reads %j as no date and shows it as sent', (text) => {
    process.env['TZ'] = 'America/Sao_Paulo';
    expect(readDeviceDate(text)).toBeUndefined();
    expect(localIsoDate(text)).toBe(text);
  });
});
