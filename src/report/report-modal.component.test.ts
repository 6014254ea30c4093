/*
 * Opens the configuration report as a real modal and compares the text it draws with expected
 * titles, headings, lines and tables. setUp prepares the test bed with English texts and a stubbed
 * configuration store; reportOf loads the rich fixture, lets a case change it through the content
 * model, and opens the report on the resulting element tree. The harness reads the drawn report
 * from the document body, which the tests share, so a hook destroys the modals after each test.
 * Lines and tables are read apart: lines hold labels, values and subheadings, tables hold rows of
 * cells.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AddressingMode, ConfigurationContent, DeviceConfiguration, PmuStreamMode, XmlElement } from '../model';
import { fixtureContent, templateContent } from '../model/fixtures/fixtures';
import { ConfigurationService } from '../model/store/configuration.service';
import { setChildText } from '../model/xml-tree';
import { HOST_ENVIRONMENT } from '../common/host-bridge.service';
import { ModalService } from '../common/modal';
import { DomLocator } from '../common/widgets/testing/dom-locator';
import { RUNNING_LINE_PROPERTY } from './printed-pages';
import { ReportModalComponent } from './report-modal.component';
import { ReportHarness } from './testing/report.harness';
import { useTimeZone } from './testing/time-zone';

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * assets. The expected lines are the English texts of this table.
 */
const english = JSON.parse(readFileSync(resolve(process.cwd(), 'assets/i18n/en.json'), 'utf8'));
/** The report of the rich document draws a few thousand elements. */
const SLOW = { timeout: 30000 };

/**
 * Offers the configurations a test passes as records through a stubbed store; an id that is not
 * among them yields undefined, as for a removed configuration. Nothing is opened until the
 * returned open is called, so a test can still add translations in between.
 */
function setUp(records: DeviceConfiguration[] = []) {
  const store = { getDeviceConfigurationById: vi.fn((id: string) => records.find((record) => record.id === id)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ConfigurationService, useValue: store },
      { provide: HOST_ENVIRONMENT, useValue: { userAgent: 'Mozilla/5.0', binding: undefined, events: new EventTarget() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  const modals = TestBed.inject(ModalService);
  // Given the whole body, because the modal is pushed through the service and not drawn inside a
  // fixture of the test.
  const harness = new ReportHarness(new DomLocator(document.body, () => TestBed.tick()));
  const open = (inputs: Record<string, unknown>) => {
    // The push alone may not have drawn the modal yet; the tick runs change detection so that the
    // harness finds it.
    modals.push(ReportModalComponent, inputs);
    TestBed.tick();
    return harness;
  };
  return { store, modals, harness, open };
}

/** The report of the rich document, changed first through the content model where a case needs it. */
function reportOf(change: (content: ConfigurationContent) => void = () => undefined): ReportHarness {
  // The change runs on the content model and toElement follows it, so the component receives a raw
  // element tree and has to read the changed values from there.
  const content = fixtureContent('rich');
  change(content);
  return setUp().open({ configurationContent: content.toElement() });
}

// Clears a report left open, even by a failing test, so its text can't be found by the harness of
// the next one.
afterEach(() => TestBed.inject(ModalService).destroy());

describe('ReportModalComponent over the rich document', () => {
  useTimeZone('UTC');
  let report: ReportHarness;
  // The revision date is read as local time and shown in UTC: in UTC it shows as stored.
  const zone = process.env['TZ'];
  // Runs before each test of this block, so every one draws a report of its own; the zone must be
  // set before the report turns the revision date into text.
  beforeEach(() => {
    process.env['TZ'] = 'UTC';
    report = reportOf();
  });
  afterEach(() => {
    // An assignment of undefined would be stored as the text "undefined", so a variable that was
    // not set before has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('opens with the title, the revision block and every section in order', SLOW, async () => {
    expect(await report.title()).toBe('Report');
    expect(await report.reportTitle()).toBe('Configuration report');
    // The stored 12:13:26 shows unchanged because local time and UTC coincide here; the block for
    // a zone three hours behind shows 15:13:26 for the same document.
    expect(await report.revisionLines()).toEqual(['Halden', 'KTX590 NQX', 'Revision 1.26 2020/11/13 12:13:26 UTC']);
    expect(await report.sectionHeadings()).toEqual([
      'Identification', 'Synchronization', 'Communication', 'Acquisition', 'Access control', 'Users',
      'Record management', 'Circuits', 'Channels', 'Thresholds', 'Fault recorder', 'Disturbance recorder',
      'Traveling wave recorder', 'PMU', 'WMU', 'Steady-state', 'Groups', 'Modbus/DNP3',
    ]);
  });

  // Pairs a section heading with its complete list of lines, so an added, lost or moved line fails
  // the case. Subheadings count as lines, table rows do not: the ratios of the circuits and the
  // PMU channels are in richTables. Some lines depend on the entry: TRIP has a debouncing time,
  // while G_IN, fed by a GOOSE input, has none.
  const richLines: [string, string[]][] = [
    ['Identification', ['Identifier: KTX590', 'Location: NQX', 'Owner: Halden', 'Equipment model: KTX590', 'Processor: Type 9']],
    ['Synchronization', [
      'Time source', 'Timezone: Auto (IRIG-B with extensions)', 'NTP fallback server: 192.168.0.250',
      'Internal clock', 'Timezone: Auto', 'Daylight saving time: Auto',
    ]],
    ['Communication', [
      'Gateway', 'IP: 10.0.1.1', 'Port: Ethernet 2',
      'Ethernet 1', 'IP: 10.0.0.10', 'Network mask: 255.255.255.0', 'Broadcast: 10.0.0.255',
      'Ethernet 2', 'IP: 10.0.1.10', 'Network mask: 255.255.255.0', 'Broadcast: 10.0.1.255',
      'Serial', 'Bits, parity: 8N1', 'Speed: 57600 bps', 'Not used modem',
    ]],
    ['Acquisition', [
      'Sampled values subscriptions', 'Links',
      'A:', 'Module: TQ551 -22X2', 'Fiber length: 5 m',
      'B:', 'Module: TQ552 -D', 'Fiber length: 1 m',
      'E:', 'Module: TQ553-TW', 'Fiber length: 1 m',
      'Inputs',
    ]],
    ['Access control', ['Password required for all the access levels']],
    ['Users', ['Users with configuration access:', 'admin', 'Users without configuration access:', 'operator']],
    ['Record management', ['Auto erase enabled']],
    ['Circuits', [
      'Sequence type', 'ACB',
      'Voltage circuits', 'F1', 'Nominal value: 138 kV (phase-to-phase)', 'Wiring: 4 elements',
      'Current circuits',
      'I1', 'Nominal value: 1000 A', 'Wiring: 3 elements (A,B,C)', 'Frequency reference: F1', 'GIC enabled', 'Time constant: 12.5 s',
      'I2', 'Nominal value: 5 A', 'Wiring: 1 element (B) with 3-phase circuit synthesis', 'Frequency reference: calculated_frequency',
      'Power circuits', 'P1', 'voltage: F1', 'current: I1',
    ]],
    ['Channels', [
      'Digital channels',
      'TRIP', 'Input: A201', 'Polarity: Inverted', 'Debouncing time: 10 ms',
      'G_IN', 'Input: GOOSE-1', 'Polarity: Normal',
      'DC channels',
      'DC1', 'Frequency reference: nominal_frequency', 'Input: B101', 'Gain: 2.5', 'Offset: -0.25', 'Unit: mA',
    ]],
    ['Thresholds', [
      'S+[F1] > 1.2 PU', 'Hold time: 0.1', 'Hysteresis: 2',
      'ABC[I1] > 1500 A', 'Hold time: 0.1', 'Hysteresis: 2',
      'S[P1] > 150 MVA', 'Hold time: 0.1', 'Hysteresis: 2',
      'DC1 < 4 mA', 'Hold time: 0', 'Hysteresis: 0',
      '^TRIP',
      'VFRQ[F1] < 59.5 Hz', 'Hold time: 0.1', 'Hysteresis: 2',
    ]],
    ['Fault recorder', [
      'Triggered recording enabled', 'Pre time: 0.5 s', 'Post time: 1 s', 'Timeout: 1 s',
      'Disable for 10 minute(s) if more than 6 triggers in the last 30 second(s)',
      'Trigger logic', 'S+[F1] > 1.2 PU', 'Send Ethernet cross-trigger', 'Rate: 128 ppc',
      'Continuous recording enabled', 'Quantities', 'VA F1', 'DC1',
    ]],
    ['Disturbance recorder', [
      'Triggered recording enabled', 'Pre time: 1 min.', 'Post time: 2 min.', 'Timeout: 1 min.',
      'Disable for 10 minute(s) if more than 6 triggers in the last 30 second(s)',
      'Trigger logic', 'VFRQ[F1] < 59.5 Hz', 'Receive Ethernet cross-trigger',
      'Derived quantities', 'RMS', 'Phasors', 'Imbalance', 'THD', 'Sequence', 'power', 'Digital channels',
      'Continuous recording enabled', 'Derived quantities', 'VS+ F1 mag', 'S P1',
    ]],
    ['Traveling wave recorder', ['E', 'Triggered recording enabled', 'Terminal: E101', 'Trigger logic', 'S+[F1] > 1.2 PU', 'Send Ethernet cross-trigger']],
    ['PMU', [
      'PMU enabled', 'ID: 1', 'Rate: 10 frames/s',
      'Data Group: LINE_1', 'ID: 10', 'Frequency: VA F1', 'Stn: STATION%201',
      'Communication',
      ...[1, 2, 3, 4].flatMap((n) => [`Destination ${n}`, 'Mode: Commanded', 'Addressing: Unicast']),
    ]],
    ['WMU', [
      'WMU enabled', 'ID: 2', 'Frequency: VFRQ F1', 'Phasors', 'V F1', 'Analog data', 'DC1', 'Digitals', 'TRIP',
      'Voltage thresholds', 'Fault: 20%', 'Unbalance: 30%', 'Healthy: 30%',
      'Current thresholds', 'Fault: 20%', 'Unbalance: 30%', 'Healthy: 5%',
    ]],
    ['Steady-state', ['Average series', 'Average series enabled', 'Period: 10 min.', 'Harmonics', 'Harmonics enabled', 'Flicker', 'Flicker enabled']],
    ['Groups', [
      'LINE_1', 'Transmission line parameters', 'Length: 42.5', 'R0: 0.3', 'X0: 1.2', 'R1: 0.05', 'X1: 0.4',
      'LINE_2', 'Transmission line parameters', 'Length: 1', 'R0: 0', 'X0: 0', 'R1: 0', 'X1: 0',
    ]],
    ['Modbus/DNP3', ['Modbus/DNP3 enabled', 'Analog data', 'Digital data']],
  ];

  it.each(richLines)('shows the lines of %s', SLOW, async (section, lines) => {
    expect(await report.lines(section)).toEqual(lines);
  });

  // Nested as section, then its tables in order, then rows, then cells, with the header as first
  // row. Under Circuits the rows follow the wiring: four elements give VA, VB, VC and VN, three
  // give IA, IB and IC, and the single element on B gives IB alone.
  const richTables: [string, string[][][]][] = [
    ['Circuits', [
      [['', 'Input', 'Ratio'], ['VA', 'A101', '2000'], ['VB', 'A102', '2000'], ['VC', 'A103', '2000'], ['VN', 'A104', '2000']],
      [['', 'Input', 'Ratio'], ['IA', 'A105', '400'], ['IB', 'A106', '400'], ['IC', 'A107', '400']],
      [['', 'Input', 'Ratio'], ['IB', 'A108', '200']],
    ]],
    ['PMU', [
      [['Phasors', 'Chnam'], ['VA1 F1', 'VA1 F1'], ['VS+ F1', 'V+']],
      [['Analog data', 'Chnam'], ['IA I1', 'IA I1']],
      [['Digitals', 'Chnam'], ['TRIP', 'TRIP']],
    ]],
    ['Steady-state', [[['Identifiers', 'Type'], ['F1', 'voltage']], [['Identifiers', 'Type'], ['F1', 'voltage']]]],
    ['Groups', [[['Identifiers', 'Type'], ['F1', 'voltage'], ['I1', 'current'], ['TRIP', 'digital']]]],
    ['Modbus/DNP3', [
      [['#', 'Derived quantity', 'Factor'], ['100', 'VA F1', '0.5'], ['101', 'VS+ F1 mag', '1']],
      [['#', 'Block'], ['200', 'A 217..232']],
    ]],
  ];

  it.each(richTables)('shows the tables of %s', SLOW, async (section, tables) => {
    expect(await report.tables(section)).toEqual(tables);
  });

  it('lists every subscription and every input, GOOSE inputs last', SLOW, async () => {
    // Acquisition draws the subscriptions first and the inputs second; the destructuring relies on
    // that order.
    const [subscriptions, inputs] = await report.tables('Acquisition');
    expect(subscriptions[0]).toEqual([
      '', 'Status', 'Sampled value ID', 'MAC address', 'APP ID', 'VLAN ID', 'VLAN priority', 'Sample rate', 'Packet loss tolerance',
    ]);
    // Rows 1 and 2 show an enabled and a disabled subscription; the disabled one still gets its
    // full row, with the ID cell left blank.
    expect(subscriptions.slice(1, 3)).toEqual([
      ['A', 'Enabled', 'MU01', '01-0C-CD-04-00-01', '7999', 'F7', '4', '80 ppc', '10%'],
      ['B', 'Disabled', '', '01-0C-CD-04-00-00', '4000', '0', '4', '80 ppc', '10%'],
    ]);
    // Nine rows are the header and eight subscriptions.
    expect(subscriptions).toHaveLength(9);
    expect(inputs[0]).toEqual(['Input', 'Type', 'Status', 'Adjustment']);
    expect(inputs.slice(1, 6)).toEqual([
      ['A101', 'voltage', 'used', '-'],
      ['A102', 'voltage', 'used', '-'],
      ['A103', 'voltage', 'used', '-'],
      ['A104', 'voltage', 'used', '-'],
      ['A105', 'current', 'used', '0.5'],
    ]);
    const ids = inputs.slice(1).map(([id]) => id);
    const firstGoose = ids.findIndex((id) => id.startsWith('GOOSE'));
    // findIndex gives -1 when nothing matches, and slice(-1) would then look at the last row
    // alone; a result above 0 proves that there are GOOSE inputs and that other inputs precede
    // them.
    expect(firstGoose).toBeGreaterThan(0);
    expect(ids.slice(firstGoose).every((id) => id.startsWith('GOOSE'))).toBe(true);
  });

  it('shows no password of the document', SLOW, async () => {
    // Loads the same fixture a second time to learn its passwords; the report under test was
    // opened by beforeEach. Empty ones must be dropped, as every text contains the empty string
    // and not.toContain would then fail.
    const content = fixtureContent('rich');
    const passwords = [
      ...content.usersData.map((user) => user.password),
      content.accessControlData.firmwarePassword,
      content.accessControlData.downloadPassword,
      content.accessControlData.gooseconfPassword,
      content.emailFaxData.password,
    ].filter((password) => password !== '');
    // Without this, a fixture with no password would let the loop below pass without checking
    // anything.
    expect(passwords.length).toBeGreaterThan(0);
    const body = await report.bodyText();
    for (const password of passwords) expect(body).not.toContain(password);
  });
});

/** The Communication lines of the rich document before its serial port. */
const RICH_PORTS = [
  'Gateway', 'IP: 10.0.1.1', 'Port: Ethernet 2',
  'Ethernet 1', 'IP: 10.0.0.10', 'Network mask: 255.255.255.0', 'Broadcast: 10.0.0.255',
  'Ethernet 2', 'IP: 10.0.1.10', 'Network mask: 255.255.255.0', 'Broadcast: 10.0.1.255',
];

describe('ReportModalComponent lines by configuration', () => {
  // In order: the title, the change made to the rich document, the section to read, and all lines
  // expected there.
  type Case = [string, (content: ConfigurationContent) => void, string, string[]];
  const cases: Case[] = [
    [
      'manual time zones and a manual DST rule',
      (c) => {
        // Hour -3 and minute 0 print as UTC-03:00, and 5 and 30 below as UTC+05:30, with both
        // parts padded to two digits.
        c.timeSourceData = { ...c.timeSourceData, timezone: { type: 'manual', hour: '-3', minute: '0' } };
        const clock = c.internalClockData;
        // Months and weekdays count from 0: month 2 is March and day 6 is Saturday. Week 3 prints
        // as Last and hour 13 as 1:00 PM. The start is not replaced, so it shows the rich
        // document's own Second Sunday of December.
        c.internalClockData = {
          timezone: { type: 'manual', hour: '5', minute: '30' },
          dst: { ...clock.dst, enabled: true, type: 'manual', end: { week: '3', day_of_week: '6', month: '2', hour: '13' } },
        };
      },
      'Synchronization',
      [
        'Time source', 'Timezone: UTC-03:00', 'NTP fallback server: 192.168.0.250',
        'Internal clock', 'Timezone: UTC+05:30', 'Daylight saving time: Manual',
        'Start: Second Sunday of December at 12:00 Midnight', 'End: Last Saturday of March at 1:00 PM',
      ],
    ],
    [
      'zone 0 and a manual DST rule that is off',
      (c) => {
        const clock = c.internalClockData;
        // The rule is off but still stored as manual, and buildReportData turns that into the
        // disabled type, so no start or end line follows.
        c.internalClockData = { timezone: { type: 'manual', hour: '0', minute: '0' }, dst: { ...clock.dst, enabled: false, type: 'manual' } };
      },
      'Synchronization',
      ['Time source', 'Timezone: Auto (IRIG-B with extensions)', 'NTP fallback server: 192.168.0.250', 'Internal clock', 'Timezone: UTC:00', 'Daylight saving time: Disabled'],
    ],
    [
      'a shared serial port with a modem',
      (c) => (c.serialData = { ...c.serialData!, share: true, modem: { used: true, phone: '5551234', init: 'ATZ' } }),
      'Communication',
      [...RICH_PORTS, 'Serial', 'Bits, parity: 8N1', 'Speed: 57600 bps', 'Use this port for routing', 'Modem', 'Dial out number: 5551234', 'Modem init string: ATZ'],
    ],
    [
      'no authentication',
      (c) => (c.accessControlData = { ...c.accessControlData, requiresAuthentication: false }),
      'Access control',
      ['Password not required for all the access levels'],
    ],
    [
      'only users with configuration access',
      (c) => (c.usersData = c.usersData.map((user) => ({ ...user, privilege: true }))),
      'Users',
      ['Users with configuration access:', 'admin', 'operator'],
    ],
    ['no user at all', (c) => (c.usersData = []), 'Users', []],
    ['auto erase off', (c) => (c.autoErase = false), 'Record management', ['Auto erase disabled']],
    ['no circuit', (c) => (c['circuits'] = { $: { rotation: 'ABC' } }), 'Circuits', ['Sequence type', 'ABC']],
    [
      'a digital channel debounced for one millisecond',
      (c) => (channel(c, 'TRIP')['deboucing'] = '0.001'),
      'Channels',
      [
        'Digital channels', 'TRIP', 'Input: A201', 'Polarity: Inverted', 'Debouncing time: 1 ms', 'G_IN', 'Input: GOOSE-1', 'Polarity: Normal',
        'DC channels', 'DC1', 'Frequency reference: nominal_frequency', 'Input: B101', 'Gain: 2.5', 'Offset: -0.25', 'Unit: mA',
      ],
    ],
    [
      'a fault recorder with its only enabled condition turned off and downsampling 4',
      (c) => {
        const fault = c.triggeredFaultRecorder;
        // Factor 4 prints as 64 ppc, where the rich document's own factor gives 128 ppc. With no
        // enabled condition left, the Trigger logic heading stays but no condition follows it.
        c.triggeredFaultRecorder = { ...fault, downsampling: '4', triggers: fault.triggers.map((t) => ({ ...t, enabled: false })) };
        // An empty quantity list takes the Quantities heading away with it.
        c.continuousFaultData = { enabled: true, quantities: [] };
      },
      'Fault recorder',
      [
        'Triggered recording enabled', 'Pre time: 0.5 s', 'Post time: 1 s', 'Timeout: 1 s',
        'Disable for 10 minute(s) if more than 6 triggers in the last 30 second(s)',
        'Trigger logic', 'Send Ethernet cross-trigger', 'Rate: 64 ppc', 'Continuous recording enabled',
      ],
    ],
    [
      'a downsampling factor that is no number',
      (c) => (c.triggeredFaultRecorder = { ...c.triggeredFaultRecorder, downsampling: '' }),
      'Fault recorder',
      [
        'Triggered recording enabled', 'Pre time: 0.5 s', 'Post time: 1 s', 'Timeout: 1 s',
        'Disable for 10 minute(s) if more than 6 triggers in the last 30 second(s)',
        'Trigger logic', 'S+[F1] > 1.2 PU', 'Send Ethernet cross-trigger', 'Rate:',
        'Continuous recording enabled', 'Quantities', 'VA F1', 'DC1',
      ],
    ],
    [
      'a disturbance recorder with every measure off and two conditions',
      (c) => {
        const disturbance = c.triggeredDisturbanceRecorder;
        const [first, second] = c.thresholdsData;
        // Items of one condition are joined with &, and a condition that has another after it ends
        // in |. The disabled condition in the middle leaves no line and no extra mark, so two
        // lines remain of three conditions. With all measures off, the Derived quantities heading
        // goes too.
        c.triggeredDisturbanceRecorder = {
          ...disturbance,
          enabled: false,
          measures: disturbance.measures!.map((m) => ({ ...m, enabled: false })),
          triggers: [{ enabled: true, items: [first, second] }, { enabled: false, items: [first] }, { enabled: true, items: [second] }],
        };
        c.continuousDisturbanceData = { enabled: false, quantities: [] };
      },
      'Disturbance recorder',
      [
        'Triggered recording disabled', 'Pre time: 1 min.', 'Post time: 2 min.', 'Timeout: 1 min.',
        'Disable for 10 minute(s) if more than 6 triggers in the last 30 second(s)',
        'Trigger logic', 'S+[F1] > 1.2 PU & ABC[I1] > 1500 A |', 'ABC[I1] > 1500 A', 'Receive Ethernet cross-trigger',
        'Continuous recording disabled',
      ],
    ],
    [
      'a traveling-wave recorder without terminal or enabled condition',
      (c) => {
        const tw = c.travellingWaves[0];
        // Unlike in the fault recorder, the Trigger logic heading disappears along with the last
        // enabled condition. With sendEthernet off the cross-trigger line goes as well, which
        // leaves the heading E, the state and the terminal.
        c.editTravelingWaveRecorder({ ...tw, id: '', enabled: false, sendEthernet: false, triggers: tw.triggers.map((t) => ({ ...t, enabled: false })) });
      },
      'Traveling wave recorder',
      ['E', 'Triggered recording disabled', 'Terminal: Terminal not configured.'],
    ],
    [
      'spontaneous streams, unicast and multicast on either port, and a group without frequency',
      (c) => {
        // Stream s4 goes back unchanged and stays commanded, so it shows mode and addressing
        // alone. The spontaneous streams add destination IP and port, and the multicast ones among
        // them also the local interface, with eth1 shown as Ethernet 1 and eth2 as Ethernet 2.
        const [s1, s2, s3, s4] = c.pmuCommunicationData;
        const spontaneous = PmuStreamMode.SPONTANEOUS;
        c.pmuCommunicationData = [
          { ...s1, streamMode: spontaneous, ip: '10.0.0.50', port: 4712 },
          { ...s2, streamMode: spontaneous, addressingMode: AddressingMode.MULTICAST, ip: '239.1.1.1', port: 4713, interface: 'eth1' },
          { ...s3, streamMode: spontaneous, addressingMode: AddressingMode.MULTICAST, ip: '239.1.1.2', port: 4714, interface: 'eth2' },
          s4,
        ];
        c.pmuGeneral = { ...c.pmuGeneral, enabled: false };
        // Without a frequency the line stays and says that none is configured, instead of
        // vanishing.
        c.pmuData = c.pmuData.map((group) => ({ ...group, frequency: undefined }));
      },
      'PMU',
      [
        'PMU disabled', 'ID: 1', 'Rate: 10 frames/s',
        'Data Group: LINE_1', 'ID: 10', 'Frequency: Frequency not configured.', 'Stn: STATION%201',
        'Communication',
        'Destination 1', 'Mode: Spontaneous', 'Addressing: Unicast', 'Destination IP: 10.0.0.50', 'Destination port: 4712',
        'Destination 2', 'Mode: Spontaneous', 'Addressing: Multicast', 'Destination IP: 239.1.1.1', 'Destination port: 4713', 'Local interface: Ethernet 1',
        'Destination 3', 'Mode: Spontaneous', 'Addressing: Multicast', 'Destination IP: 239.1.1.2', 'Destination port: 4714', 'Local interface: Ethernet 2',
        'Destination 4', 'Mode: Commanded', 'Addressing: Unicast',
      ],
    ],
    [
      'a WMU without frequency reference and with one of its phasors enabled',
      (c) => {
        c.wmuGeneral = { ...c.wmuGeneral, enabled: false, voltageThresholdsFault: '10' };
        const data = c.wmuData;
        // Index 1 is the phasor I I1, so the V F1 that is enabled in the rich document must be
        // gone. The analog and digital lists have every entry off and lose their headings.
        c.wmuData = {
          ...data,
          frequency: undefined,
          phasors: data.phasors.map((p, i) => ({ ...p, enabled: i === 1 })),
          analogData: data.analogData.map((a) => ({ ...a, enabled: false })),
          digitalData: data.digitalData.map((d) => ({ ...d, enabled: false })),
        };
      },
      'WMU',
      [
        'WMU disabled', 'ID: 2', 'Frequency: Frequency not configured.', 'Phasors', 'I I1',
        'Voltage thresholds', 'Fault: 10%', 'Unbalance: 30%', 'Healthy: 30%',
        'Current thresholds', 'Fault: 20%', 'Unbalance: 30%', 'Healthy: 5%',
      ],
    ],
    [
      'average series off',
      (c) => (c.averageSeriesData = { enabled: false, period: 1 }),
      'Steady-state',
      ['Average series', 'Average series disabled', 'Period: 1 min.', 'Harmonics', 'Harmonics enabled', 'Flicker', 'Flicker enabled'],
    ],
    [
      'no register, only the state line',
      (c) => (c.modbusData = { ...c.modbusData, enabled: false, analogData: [], digitalData: [] }),
      'Modbus/DNP3',
      ['Modbus/DNP3 disabled'],
    ],
  ];

  // The first element serves as the test title alone, hence the unused parameter. Each case loads
  // the document afresh, so changes don't add up between cases.
  it.each(cases)('%s', SLOW, async (_, change, section, expected) => {
    expect(await reportOf(change).lines(section)).toEqual(expected);
  });
});

describe('ReportModalComponent sections shown', () => {
  // The headings that remain when a document has none of the optional parts: the 18 of the rich
  // document without Channels, Thresholds, Traveling wave recorder and Groups.
  const always = [
    'Identification', 'Synchronization', 'Communication', 'Acquisition', 'Access control', 'Users', 'Record management',
    'Circuits', 'Fault recorder', 'Disturbance recorder', 'PMU', 'WMU', 'Steady-state', 'Modbus/DNP3',
  ];

  it('over the template: only the sections always shown, the empty ones reduced to their headings', SLOW, async () => {
    const report = setUp().open({ configurationContent: templateContent().toElement() });
    expect(await report.sectionHeadings()).toEqual(always);
    expect(await report.lines('Circuits')).toEqual(['Sequence type', 'ABC']);
    expect((await report.lines('Acquisition')).slice(0, 2)).toEqual(['Sampled values subscriptions', 'Links']);
    expect(await report.lines('Modbus/DNP3')).toEqual(['Modbus/DNP3 disabled']);
  });

  it('over a document holding almost nothing, without failing', async () => {
    // A raw element tree with one attribute and one child, not built by the content model. The
    // target comes back as the equipment model, and the report must open although its sections
    // have no elements behind them.
    const report = setUp().open({ configurationContent: { $: { version: '21' }, target: 'KTX590' } });
    expect(await report.sectionHeadings()).toEqual(always);
    // The second line stays empty although the target is KTX590, so the KTX590 that the rich
    // document shows there is its identifier and not its equipment model.
    expect(await report.revisionLines()).toEqual(['', '', 'Revision']);
    expect(await report.lines('Identification')).toEqual(['Identifier:', 'Location:', 'Owner:', 'Equipment model: KTX590', 'Processor: Type']);
  });

  it('with DC channels only shows the Channels section with its DC channels subsection', SLOW, async () => {
    // Replaces the list with the DC1 element alone; the digital subsection must then lose its
    // heading, while the Channels section stays.
    const report = reportOf((c) => ((c['channels'] as XmlElement)['channel'] = [channel(c, 'DC1')]));
    expect(await report.lines('Channels')).toEqual([
      'DC channels', 'DC1', 'Frequency reference: nominal_frequency', 'Input: B101', 'Gain: 2.5', 'Offset: -0.25', 'Unit: mA',
    ]);
  });

  it('leaves out Channels, Thresholds, Traveling wave recorder and Groups when the document has none', SLOW, async () => {
    // Empties the four optional parts, three of them by overwriting the raw element and the
    // traveling wave through the model's own removal. The thresholds element keeps its next_id
    // attribute, so an element that is present but lists nothing counts as none.
    const report = reportOf((c) => {
      c['channels'] = {};
      c['thresholds'] = { $: { next_id: '7' } };
      c.removeTravelingWave(c.travellingWaves[0]);
      c['groups'] = {};
    });
    expect(await report.sectionHeadings()).toEqual(always);
  });

  it('a group without members shows its line parameters only', SLOW, async () => {
    // Here group is one object and not an array, the form a list with a single element can take;
    // the report must read both.
    const report = reportOf((c) => (c['groups'] = { group: { $: { att_pmu: '0', id: 'BUS' }, ids: '', transmission_line: { length: '2', r0: '0', x0: '0', r1: '0', x1: '0' } } }));
    expect(await report.lines('Groups')).toEqual(['BUS', 'Transmission line parameters', 'Length: 2', 'R0: 0', 'X0: 0', 'R1: 0', 'X1: 0']);
    // No members means no table at all, not a table with its header alone.
    expect(await report.tables('Groups')).toEqual([]);
  });
});

describe('ReportModalComponent configuration', () => {
  const storedId = '6f1c2d3e-4a5b-4c6d-8e7f-901a2b3c4d5e';

  it('reports a stored configuration twice alike, leaving its document as it was', SLOW, async () => {
    const record = new DeviceConfiguration({ id: storedId, name: 'Bay_A', content: fixtureContent('rich'), modulesVersion: '4', lastEdited: '' });
    const before = JSON.stringify(record.content);
    const { open, modals, store } = setUp([record]);
    const first = await open({ deviceConfigurationId: storedId }).bodyText();
    // The first report has to leave the body before the second opens, as bodyText would otherwise
    // take in both.
    modals.destroy();
    const second = await open({ deviceConfigurationId: storedId }).bodyText();
    expect(second).toBe(first);
    expect(first).toContain('Identifier: KTX590');
    expect(JSON.stringify(record.content)).toBe(before);
    expect(store.getDeviceConfigurationById).toHaveBeenCalledWith(storedId);
  });

  it('says so when the stored configuration is gone, as when another window removed it', async () => {
    // No record is passed, so the stubbed store answers undefined. The modal still opens with its
    // title and shows the message in place of the sections.
    const report = setUp().open({ deviceConfigurationId: storedId });
    expect(await report.title()).toBe('Report');
    expect(await report.sectionHeadings()).toEqual([]);
    expect(await report.bodyText()).toContain('Configuration not found.');
  });

});

describe('ReportModalComponent on a computer three hours behind UTC', () => {
  useTimeZone('America/Sao_Paulo');

  it('shows the revision date of the computer\'s local time in UTC', SLOW, async () => {
    // The document stores 12:13:26, read as local time; three hours behind UTC, that is 12 + 3 =
    // 15 o'clock in UTC. Index 2 is the revision line of the block.
    expect((await reportOf().revisionLines())[2]).toBe('Revision 1.26 2020/11/13 15:13:26 UTC');
  });

  it('leaves out the date and "UTC" when the document has no revision date', SLOW, async () => {
    // The keyword text without a date between its marks gives no date to show; revision 1.26
    // stays.
    const report = reportOf((c) => setChildText(c['rcs'] as XmlElement, 'date', '$Date: $'));
    expect((await report.revisionLines())[2]).toBe('Revision 1.26');
  });
});

describe('ReportModalComponent labels built from translated words and document values', () => {
  it('are not looked up as translation keys again', SLOW, async () => {
    const { open } = setUp();
    // The third argument of setTranslation below merges the entries into the English table;
    // without it they would replace the table and the other labels would show as keys. This has to
    // happen before the report opens.
    const translate = TestBed.inject(TranslateService);
    // Texts that happen to be keys of the translation table as well.
    translate.setTranslation('en', { 'Destination 1': 'WRONG', 'Data Group': 'WRONG', 'Disable for 10 minute(s) if more than 6 triggers in the last 30 second(s)': 'WRONG' }, true);
    const report = open({ configurationContent: fixtureContent('rich').toElement() });
    expect(await report.lines('PMU')).toEqual(expect.arrayContaining(['Data Group: LINE_1', 'Destination 1']));
    expect(await report.lines('Fault recorder')).toContain('Disable for 10 minute(s) if more than 6 triggers in the last 30 second(s)');
    expect(await report.bodyText()).not.toContain('WRONG');
  });
});

describe('ReportModalComponent printed pages', () => {
  it('names the device and the revision at the top of every printed page while it is shown', SLOW, async () => {
    const { open, modals } = setUp();
    const runningLine = () => document.documentElement.style.getPropertyValue(RUNNING_LINE_PROPERTY);
    open({ configurationContent: fixtureContent('rich').toElement() });
    // The quotes belong to the value: the property holds a CSS string token.
    expect(runningLine()).toBe('"KTX590 – Revision 1.26"');
    modals.destroy();
    TestBed.tick();
    // getPropertyValue gives an empty text for a property that is not set, and this one was not
    // set before the report opened.
    expect(runningLine()).toBe('');
  });
});

describe('ReportModalComponent over unusual stored values', () => {
  useTimeZone('UTC');

  /** Sets the text of a child of the rich document's element found by path and id. */
  const stored = (path: string[], id: string | undefined, name: string, text: string) => (c: ConfigurationContent) => {
    let node: unknown = c;
    for (const step of path) node = (node as XmlElement)[step];
    // Where the path ends at a list, the id picks the element; where it ends at a single element,
    // such as fault, the id plays no part and is passed as undefined.
    const element = (Array.isArray(node) ? node.find((e: XmlElement) => e.$?.['id'] === id) : node) as XmlElement;
    setChildText(element, name, text);
  };

  // The stored text takes the place of the number while the unit around it stays, as in "high kV"
  // or "soon s". The factor 0 is different: it prints as plain 0, without ppc.
  it.each<[string, (c: ConfigurationContent) => void, string, string]>([
    ['a nominal voltage that is no number', stored(['circuits', 'circuit'], 'F1', 'nominal_value', 'high'), 'Circuits', 'Nominal value: high kV (phase-to-phase)'],
    ['a nominal current that is no number', stored(['circuits', 'circuit'], 'I1', 'nominal_value', 'n/a'), 'Circuits', 'Nominal value: n/a A'],
    ['a pre time that is no number', stored(['fault'], undefined, 'pre', 'soon'), 'Fault recorder', 'Pre time: soon s'],
    ['a disturbance timeout that is no number', stored(['disturbance'], undefined, 'timeout', '?'), 'Disturbance recorder', 'Timeout: ? min.'],
    [
      'a disable period that is no number',
      stored(['fault'], undefined, 'time_to_disable', 'ten'),
      'Fault recorder',
      'Disable for ten minute(s) if more than 6 triggers in the last 30 second(s)',
    ],
    ['a downsampling factor of 0', (c) => (c.triggeredFaultRecorder = { ...c.triggeredFaultRecorder, downsampling: '0' }), 'Fault recorder', 'Rate: 0'],
    [
      'a line length that is no number',
      (c) => {
        // The length is in the group's transmission_line child, one level below the element that
        // the stored helper picks by id, so this case walks there itself.
        const group = ((c['groups'] as XmlElement)['group'] as XmlElement[]).find((g) => g.$?.['id'] === 'LINE_1')!;
        setChildText(group['transmission_line'] as XmlElement, 'length', 'long');
      },
      'Groups',
      'Length: long',
    ],
  ])('%s shows as stored', SLOW, async (_, change, section, line) => {
    expect(await reportOf(change).lines(section)).toContain(line);
  });

  it('shows a sample rate and a register factor that are no numbers in their tables as stored', SLOW, async () => {
    const report = reportOf((c) => {
      const subscriptions = ((c['sampled_values'] as XmlElement)['subscribes'] as XmlElement)['subscribe'] as XmlElement[];
      setChildText(subscriptions[0], 'sample_rate', 'fast');
      const registers = ((c['modbus'] as XmlElement)['registers'] as XmlElement)['register'] as XmlElement[];
      // Changes the second register alone, so the first row must keep its 0.5; a factor read from
      // the wrong position would show there.
      registers[1].$!['factor'] = 'x2';
    });
    expect((await report.tables('Acquisition'))[0][1]).toEqual(['A', 'Enabled', 'MU01', '01-0C-CD-04-00-01', '7999', 'F7', '4', 'fast ppc', '10%']);
    expect((await report.tables('Modbus/DNP3'))[0].slice(1)).toEqual([['100', 'VA F1', '0.5'], ['101', 'VS+ F1 mag', 'x2']]);
  });

  it('shows a DST rule whose values name no week, day, month or hour as stored', SLOW, async () => {
    const report = reportOf((c) => {
      const clock = c.internalClockData;
      // Counted from 0, months end at 11, weekdays at 6 and hours at 23, so these values have no
      // names and go into the sentence raw: 7 9 of 12 at 24. The end keeps its own values and
      // reads normally.
      c.internalClockData = { ...clock, dst: { ...clock.dst, enabled: true, type: 'manual', start: { week: '7', day_of_week: '9', month: '12', hour: '24' } } };
    });
    expect(await report.lines('Synchronization')).toEqual(expect.arrayContaining(['Start: 7 9 of 12 at 24', 'End: Last Sunday of March at 12:00 Midnight']));
  });
});

/**
 * Returns the live element of the content, so a caller that sets a child on it changes the
 * document; the debouncing case stores 0.001 this way, which shows as 1 ms. The id must exist, as
 * the non-null assertion hides a miss until the element is used.
 */
function channel(content: ConfigurationContent, id: string): XmlElement {
  const channels = (content['channels'] as XmlElement)['channel'] as XmlElement[];
  return channels.find((element) => element.$?.['id'] === id)!;
}
