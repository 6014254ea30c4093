import { TimezoneHour, TimezoneMinute } from '../../../common/clock-enums';
import { LabelledValue, UtilService } from '../../../common/util.service';

/** The UTC offsets in whole hours, from UTC-12 to UTC+14. */
export function timezoneHourOptions(utilService: UtilService): LabelledValue[] {
  return (Object.keys(TimezoneHour) as (keyof typeof TimezoneHour)[]).map((member) => utilService.getTimezoneHoursLabel(member));
}

/** The minutes of an offset, by member name: "00" before "30". */
export const timezoneMinuteOptions: readonly LabelledValue[] = (Object.keys(TimezoneMinute) as (keyof typeof TimezoneMinute)[])
  .sort()
  .map((member) => ({ label: TimezoneMinute[member].padStart(2, '0'), value: TimezoneMinute[member] }));
