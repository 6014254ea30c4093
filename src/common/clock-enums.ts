/** Week of the month on which daylight saving time changes; the values are what the document stores. */
export enum DstWeek {
  first = '0',
  second = '1',
  third = '2',
  last = '3',
}

export enum DstDayOfWeek {
  sunday = '0',
  monday = '1',
  tuesday = '2',
  wednesday = '3',
  thursday = '4',
  friday = '5',
  saturday = '6',
}

export enum DstMonth {
  january = '0',
  february = '1',
  march = '2',
  april = '3',
  may = '4',
  june = '5',
  july = '6',
  august = '7',
  september = '8',
  october = '9',
  november = '10',
  december = '11',
}

/** Hour of the change, from midnight to 11 PM; option lists follow the member order. */
export enum DstHour {
  AM12 = '0',
  AM1 = '1',
  AM2 = '2',
  AM3 = '3',
  AM4 = '4',
  AM5 = '5',
  AM6 = '6',
  AM7 = '7',
  AM8 = '8',
  AM9 = '9',
  AM10 = '10',
  AM11 = '11',
  PM12 = '12',
  PM1 = '13',
  PM2 = '14',
  PM3 = '15',
  PM4 = '16',
  PM5 = '17',
  PM6 = '18',
  PM7 = '19',
  PM8 = '20',
  PM9 = '21',
  PM10 = '22',
  PM11 = '23',
}

export enum DstType {
  Disabled = 'disabled',
  Auto = 'auto',
  Manual = 'manual',
}

export enum TimezoneType {
  Auto = 'auto',
  Manual = 'manual',
}

/** UTC offset in whole hours, -12 to 14. */
export enum TimezoneHour {
  UTCm12 = '-12',
  UTCm11 = '-11',
  UTCm10 = '-10',
  UTCm9 = '-9',
  UTCm8 = '-8',
  UTCm7 = '-7',
  UTCm6 = '-6',
  UTCm5 = '-5',
  UTCm4 = '-4',
  UTCm3 = '-3',
  UTCm2 = '-2',
  UTCm1 = '-1',
  UTC = '0',
  UTCp1 = '1',
  UTCp2 = '2',
  UTCp3 = '3',
  UTCp4 = '4',
  UTCp5 = '5',
  UTCp6 = '6',
  UTCp7 = '7',
  UTCp8 = '8',
  UTCp9 = '9',
  UTCp10 = '10',
  UTCp11 = '11',
  UTCp12 = '12',
  UTCp13 = '13',
  UTCp14 = '14',
}

export enum TimezoneMinute {
  FlatHour = '0',
  HalfHour = '30',
}
