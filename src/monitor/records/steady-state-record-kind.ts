/** The device's `type_comname` of a steady-state record, mapped to the suffix of its display key "user." + suffix. */
export const SteadyStateRecordKind: Readonly<Record<string, string>> = {
  avgs: 'average-series',
  pst: 'flicker-pst',
  plt: 'flicker-plt',
  oharmp01: 'odd-harmonics-p-01-percent',
  oharmp10: 'odd-harmonics-p-10-percent',
  oharmp50: 'odd-harmonics-p-50-percent',
  oharmp90: 'odd-harmonics-p-90-percent',
  oharmp95: 'odd-harmonics-p-95-percent',
  oharmp99: 'odd-harmonics-p-99-percent',
  eharmp01: 'even-harmonics-p-01-percent',
  eharmp10: 'even-harmonics-p-10-percent',
  eharmp50: 'even-harmonics-p-50-percent',
  eharmp90: 'even-harmonics-p-90-percent',
  eharmp95: 'even-harmonics-p-95-percent',
  eharmp99: 'even-harmonics-p-99-percent',
};
