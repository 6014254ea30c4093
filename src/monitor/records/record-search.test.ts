/*
 * Checks the search choices and the query body built from them. Each query case goes through
 * recordsQueryBody and writeDeviceRequest and is compared as whole XML text, so the order of
 * elements and attributes is checked along with their values.
 */
import { writeDeviceRequest } from '../../device/device-xml';
import { PeriodSearchOptions, PeriodSeconds, RecordSearchOptions, RecordType, RecordsQuery, recordsQueryBody } from './record-search';

/**
 * The XML declaration is cut off so that the expected texts can start at `<root>`.
 */
const wire = (query: RecordsQuery) => writeDeviceRequest(recordsQueryBody(query)).replace(/^<\?xml[^>]*\?>/, '');

describe('search periods', () => {
  // Seven periods are written out and eleven more are generated for 2 to 12 months, which gives
  // the 18.
  it('count months of 30 days and weeks of 7, and offer All and Manual last', () => {
    expect(PeriodSearchOptions).toHaveLength(18);
    // Four weeks (28 days, 2419200) stay shorter than one month (30 days, 2592000), so the list
    // keeps rising; twelve months are 360 days, 31104000 seconds.
    expect(PeriodSearchOptions.map((option) => PeriodSeconds[option.value])).toEqual([
      86400, 172800, 604800, 1209600, 1814400, 2419200, 2592000, 5184000, 7776000, 10368000, 12960000, 15552000, 18144000,
      20736000, 23328000, 25920000, 28512000, 31104000,
    ]);
    expect(PeriodSearchOptions.at(-1)).toEqual({ label: 'user.last-12-months', value: 'last12M' });
    expect(RecordSearchOptions.slice(-2)).toEqual([
      { label: 'user.all', value: 'all' },
      { label: 'user.manual', value: 'manual' },
    ]);
  });
});

describe('records query', () => {
  // Without `flags` the type is sent as plain text with no attributes; an unticked kind is sent as
  // 0, not left out.
  it.each<[string, RecordsQuery, string]>([
    [
      'fault page, both kinds ticked',
      { type: RecordType.fault, search: 'last24H', manualFilter: '', flags: [['triggered', true], ['continuous', true]] },
      '<root><filter></filter><maxlines>2000</maxlines><seconds>86400</seconds><type triggered="1" continuous="1">fault</type></root>',
    ],
    [
      'disturbance page, triggered unticked',
      { type: RecordType.disturbance, search: 'last2W', manualFilter: '', flags: [['triggered', false], ['continuous', true]] },
      '<root><filter></filter><maxlines>2000</maxlines><seconds>1209600</seconds><type triggered="0" continuous="1">disturbance</type></root>',
    ],
    [
      'Manual with a filter',
      { type: RecordType.travelingWave, search: 'manual', manualFilter: '2023-05-01' },
      '<root><filter>2023-05-01</filter><maxlines>2000</maxlines><seconds>0</seconds><type>tw</type></root>',
    ],
    [
      'All, with a greyed filter still sent',
      { type: RecordType.soe, search: 'all', manualFilter: '2024' },
      '<root><filter>2024</filter><maxlines>2000</maxlines><seconds>0</seconds><type>soe</type></root>',
    ],
    [
      'steady state with every box unticked',
      {
        type: RecordType.steadystate,
        search: 'last48H',
        manualFilter: '',
        flags: [['average', false], ['harmonics', false], ['pst', false], ['plt', false]],
      },
      '<root><filter></filter><maxlines>2000</maxlines><seconds>172800</seconds><type average="0" harmonics="0" pst="0" plt="0">steadystate</type></root>',
    ],
  ])('%s', (_, query, expected) => {
    // An empty filter may be written in the self-closing form, which means the same in XML, so it
    // is brought to the spelling the cases use.
    expect(wire(query).replace(/<filter\/>/, '<filter></filter>')).toBe(expected);
  });
});
