/** Dates as devices write them: ISO 8601 date and time, seconds, fraction and zone optional. */
const DEVICE_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * A date and time sent by a device; a text without zone is the computer's local time. Anything
 * else (a date alone, a word with a number, an impossible day or hour) is no date: a general date
 * reader would make one of most texts, or read a date alone as midnight UTC, the day before west of it.
 */
export function readDeviceDate(text: string): Date | undefined {
  const match = DEVICE_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const milliseconds = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(0);
  const [utc, sign, offsetHours, offsetMinutes] = match.slice(8);
  if (!utc && !sign) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, milliseconds);
    return date;
  }
  const offset = sign ? (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes)) : 0;
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes - offset, seconds, milliseconds);
  return date;
}

/**
 * A device's date and time in the computer's local time with its offset from UTC ("Z" at UTC), as
 * 2024-03-05T14:07:09-03:00. A text that is no device date is shown as the device sent it.
 */
export function localIsoDate(text: string): string {
  const date = readDeviceDate(text);
  if (!date) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const zone = offset === 0 ? 'Z' : `${offset > 0 ? '+' : '-'}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${zone}`
  );
}
