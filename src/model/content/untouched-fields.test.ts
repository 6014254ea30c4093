/*
 * Checks that writing a view back into a configuration changes the stored tree only where the view
 * was edited. Each case loads a fixture, takes a JSON snapshot, passes a view through its setter
 * or update method, and compares a second snapshot by listing the paths that differ. The tables
 * supply the edits with the paths they must touch, so one test body serves many members. The last
 * two groups look at stored texts directly: exponent forms typed by a user, and entries that a
 * view cannot represent.
 */
import { fixtureContent } from '../fixtures/fixtures';
import { ConfigurationContent } from '../configuration-content';
import { RecorderType } from '../vocabulary';

/**
 * The paths of the leaves (texts and attributes) in which two trees differ, `updated` marks
 * aside: "synch/time_server_ip", "fault/trigger/@enabled", "pmu/streams/stream[0]/port".
 */
function differences(before: unknown, after: unknown, path = ''): string[] {
  // Equal texts end the walk here, and so does a name that is absent on both sides. Objects from
  // two snapshots are never the same reference, so they go on to the comparison by name.
  if (before === after) return [];
  const isRecord = (node: unknown) => typeof node === 'object' && node !== null;
  // A node present on one side only, or a list facing a single record, is reported once under its
  // own path without descending. A setter that turned a lone `user` record into a list of one
  // would therefore show up as "/users/user".
  if (!isRecord(before) || !isRecord(after) || Array.isArray(before) !== Array.isArray(after)) return [path];
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  // The union of both key sets finds names that were removed as well as names that were added. The
  // order of the names is not compared.
  const names = [...new Set([...Object.keys(a), ...Object.keys(b)])];
  return names.flatMap((name) => {
    if (name === '$') {
      // Either side may have no attributes at all, hence the empty defaults. `updated` is dropped
      // here, so a setter may mark what it touched without failing the comparison.
      const attributes = [...new Set([...Object.keys(a['$'] ?? {}), ...Object.keys(b['$'] ?? {})])].filter((n) => n !== 'updated');
      const of = (node: Record<string, unknown>, n: string) => (node['$'] as Record<string, unknown> | undefined)?.[n];
      return attributes.filter((n) => of(a, n) !== of(b, n)).map((n) => `${path}/@${n}`);
    }
    // Keys of an array are its indexes as texts, so the second entry of `stream` becomes
    // "stream[1]". The walk starts from the empty path, which gives every reported path a leading
    // slash.
    const step = Array.isArray(before) ? `${path}[${name}]` : `${path}/${name}`;
    return differences(a[name], b[name], step);
  });
}

type Member = Record<string, unknown>;
/**
 * With `never` as the parameter, edits of differently typed views all fit in one table. The price
 * is the cast to `never` where the edit is called.
 */
type Edit = (view: never) => unknown;

/** A setter's member, how to change one field of its view, and the leaves that change must touch. */
const cases: [member: string, edit: Edit, changed: string[]][] = [
  ['timeSourceData', (v: Member) => ({ ...v, source: 'ntp' }), ['/synch/source/@source']],
  ['internalClockData', (v: { dst: Member }) => ({ ...v, dst: { ...v.dst, enabled: true } }), ['/synch/dst/@enabled']],
  ['ethernet1Data', (v: Member) => ({ ...v, mask: '255.255.0.0' }), ['/ports/port[0]/mask']],
  ['gatewayData', (v: Member) => ({ ...v, ip: '192.168.0.2' }), ['/gateway/ip']],
  ['accessControlData', (v: Member) => ({ ...v, requiresAuthentication: true }), ['/access_control/requires_authentication']],
  ['usersData', (v: Member[]) => [{ ...v[0], privilege: false }], ['/users/user/@config_privilege']],
  ['emailFaxData', (v: Member) => ({ ...v, smtpPort: '25' }), ['/email_fax/smtp_port']],
  ['autoUploadRecords', (v: Member[]) => [{ ...v[0], faultReg: true }], ['/auto_upload/destination/fault_reg/@enabled']],
  ['autoErase', () => false, ['/memory_manager/auto_erase']],
  ['autozeroData', () => false, ['/instrument/auto_zero/@enabled']],
  ['relaysData', (v: Member) => ({ ...v, timer: '2' }), ['/relays/@timer']],
  ['triggeredFaultRecorder', (v: Member) => ({ ...v, timeout: 2 }), ['/fault/timeout']],
  ['triggeredDisturbanceRecorder', (v: Member) => ({ ...v, postTime: 2 }), ['/disturbance/post']],
  ['continuousFaultData', (v: Member) => ({ ...v, enabled: true }), ['/fault/continuous/@enabled']],
  ['averageSeriesData', (v: Member) => ({ ...v, enabled: false }), ['/instrument/average/@enabled']],
  ['soeData', () => false, ['/instrument/soe/@enabled']],
  ['modbusData', (v: Member) => ({ ...v, enabled: false }), ['/modbus/@enabled']],
  ['pmuGeneral', (v: Member) => ({ ...v, rate: '25' }), ['/pmu/rate']],
  ['pmuCommunicationData', (v: Member[]) => [{ ...v[0], port: 4714 }, ...v.slice(1)], ['/pmu/streams/stream[0]/port']],
  ['pmuData', (v: Member[]) => v, []],
  ['wmuGeneral', (v: Member) => ({ ...v, id: '3' }), ['/wmu/id']],
  ['wmuData', (v: Member) => ({ ...v, enabled: true }), []],
  ['linksData', (v: Member[]) => [{ ...v[0], fiberLength: '2' }, ...v.slice(1)], ['/links/link[0]/@length']],
];

/** Edit operations that take a view from a getter's list. */
const operations: [name: string, run: (content: ConfigurationContent, edit: boolean) => void, changed: string[]][] = [
  [
    'updateThreshold',
    (content, edit) => {
      // The view is fetched again on each run, so the edited pass starts from what the unchanged
      // pass left in the tree.
      const view = content.thresholdsData[0];
      content.updateThreshold(edit ? { ...view, value: 1.3 } : view);
    },
    ['/thresholds/threshold[0]/value'],
  ],
  [
    'updateGroup',
    (content, edit) => {
      // The view has a flat `groupLength`, while the tree keeps the value inside
      // `transmission_line`. The expected path names the stored place, not the view's field.
      const view = content.groupsData[0];
      content.updateGroup(edit ? { ...view, groupLength: 12 } : view);
    },
    ['/groups/group/transmission_line/length'],
  ],
  [
    'sampledSubscription',
    (content, edit) => {
      const view = content.sampledSubscriptions[0];
      // The getter gives a list but the setter takes a single view, so this pair cannot use the
      // read-and-assign form of the `cases` table.
      content.sampledSubscription = edit ? { ...view, sampleRate: 256 } : view;
    },
    ['/sampled_values/subscribes/subscribe[0]/sample_rate'],
  ],
  [
    'continuous disturbance recording',
    (content, edit) => {
      // The recorder type must be the same for reading and writing, as it selects the section:
      // disturbance here, while `continuousFaultData` in the table above covers the fault side.
      const view = content.getContinuousData(RecorderType.DISTURBANCE);
      content.setContinuousData(edit ? { ...view, enabled: true } : view, RecorderType.DISTURBANCE);
    },
    ['/disturbance/continuous/@enabled'],
  ],
];

/**
 * The detour through JSON text detaches the snapshot, so a later change in place cannot alter it.
 * It also drops properties whose value is undefined, which therefore count as absent.
 */
function treeOf(content: ConfigurationContent): unknown {
  return JSON.parse(JSON.stringify(content));
}

describe('a setter changes only the fields its view changed', () => {
  describe.each(cases)('%s', (member, edit, changed) => {
    it('handed back unchanged, leaves every stored text of the odd document as it was', () => {
      const content = fixtureContent('odd');
      const before = treeOf(content);
      const model = content as unknown as Member;
      // This is not a no-op: reading builds the view through the getter, and assigning sends it
      // through the setter.
      model[member] = model[member];
      expect(differences(before, treeOf(content))).toEqual([]);
    });

    it('with one field changed, writes that field alone', () => {
      const content = fixtureContent('odd');
      const before = treeOf(content);
      const model = content as unknown as Member;
      model[member] = edit(model[member] as never);
      // The whole list is compared, so an additional changed leaf fails the test just as a missing
      // one does. Two rows expect an empty list even here: `pmuData` returns its view as it is,
      // and switching `enabled` in `wmuData` must leave the tree alone.
      expect(differences(before, treeOf(content))).toEqual(changed);
    });
  });

  // Both passes share one document and one snapshot. The second comparison thus also proves that
  // the unchanged pass left nothing behind.
  it.each(operations)('%s, unchanged and then with one field changed', (_, run, changed) => {
    const content = fixtureContent('odd');
    const before = treeOf(content);
    run(content, false);
    expect(differences(before, treeOf(content))).toEqual([]);
    run(content, true);
    expect(differences(before, treeOf(content))).toEqual(changed);
  });

  it('keeps the odd texts a page cannot read', () => {
    const content = fixtureContent('odd');
    // From here on, each assignment or update hands a section back unedited. All of them run
    // before the document is written, so one XML text shows their combined effect.
    content.timeSourceData = content.timeSourceData;
    content.emailFaxData = content.emailFaxData;
    content.autoUploadRecords = content.autoUploadRecords;
    content.triggeredFaultRecorder = content.triggeredFaultRecorder;
    content.averageSeriesData = content.averageSeriesData;
    content.updateThreshold(content.thresholdsData[0]);
    content.updateGroup(content.groupsData[0]);
    content.modbusData = content.modbusData;
    const xml = content.toXml();
    for (const text of [
      '<time_server_ip>pool.ntp.example</time_server_ip>',
      '<smtp_address>smtp.example.net</smtp_address>',
      '<ip>10.0.0</ip>',
      '<pre>5e-1</pre>',
      '<id>abc</id>',
      '<condition enabled="0"><id/></condition>',
      '<id>007</id>',
      'period="abc"',
      '<hold_time>5e-1</hold_time>',
      '<r0>5e-1</r0>',
      'factor="-2"',
      '<reference_group stn="OLD">GONE</reference_group>',
    ]) {
      // These texts would not survive a trip through a number: "007" would return as 7, "5e-1" as
      // 0.5 and "abc" as NaN. The check asks only that each text occurs somewhere in the document.
      expect(xml).toContain(text);
    }
  });
});

describe('a number typed in exponent form reaches the document in plain decimal', () => {
  // Each row writes through a view, as a page does, and reads the stored text straight from the
  // section. Bracket access is used because TypeScript allows it even for members that are not
  // public.
  const typed: [field: string, write: (content: ConfigurationContent) => void, read: (content: ConfigurationContent) => string][] = [
    ['hold time', (c) => c.updateThreshold({ ...c.thresholdsData[0], holdTime: '5e-1' }), (c) => c['thresholds'].threshold[0].hold_time],
    ['hysteresis', (c) => c.updateThreshold({ ...c.thresholdsData[0], hysteresis: '1e3' }), (c) => c['thresholds'].threshold[0].hysteresis],
    [
      'oscillation time',
      (c) => c.updateThreshold({ ...c.thresholdsData[0], oscillationTime: '1e-30' }),
      (c) => c['thresholds'].threshold[0].oscillation_time,
    ],
    [
      'DC value',
      (c) => c.updateThreshold({ ...c.thresholdsData.find((t) => t.type === 'dc')!, value: '2.5e1' }),
      (c) => c['thresholds'].threshold.find((t: { $: { type: string } }) => t.$.type === 'dc').value,
    ],
    ['PMU id', (c) => (c.pmuGeneral = { ...c.pmuGeneral, id: '1e3' }), (c) => c['pmu'].id],
    ['WMU id', (c) => (c.wmuGeneral = { ...c.wmuGeneral, id: '2e1' }), (c) => c['wmu'].id],
    [
      'link adjustment',
      (c) => (c.analogInputs = [{ ...c.analogInputs[0], adjustment: '5e-1' as unknown as number }]),
      (c) => c['inputs'].input[0].$.adjustment,
    ],
  ];
  // Matched to `typed` by position, so a new row there needs its text at the same index here. For
  // example, the fourth row types "2.5e1" and expects "25".
  const written = ['0.5', '1000', '0.000000000000000000000000000001', '25', '1000', '20', '0.5'];

  it.each(typed.map((row, i) => [...row, written[i]] as const))('%s', (_, write, read, text) => {
    const content = fixtureContent('rich');
    write(content);
    // `toBe` also fixes the type: a stored number 0.5 would fail where the text "0.5" is expected.
    expect(read(content)).toBe(text);
  });
});

describe('what a page cannot show is written back as stored', () => {
  it('a PMU group whose group is gone keeps its entries and its flags through a save of the PMU data', () => {
    const content = fixtureContent('rich');
    // Keeps only the second group, stored as a single record instead of a list, so that a PMU
    // entry can refer to a group that no longer exists.
    content['groups'].group = content['groups'].group[1];
    // Cloned before the setter runs. Without the copy, a change made in place would alter both
    // sides of the comparison and go unnoticed.
    const stored = structuredClone(content['pmu'].PMU_group);
    content.pmuData = content.pmuData;
    expect(content['pmu'].PMU_group).toEqual(stored);
    // The use flag on the channel must stay in step with the entries kept above; a cleared flag
    // would present the channel as unused.
    expect(content['channels'].channel.find((c: { $: { id: string } }) => c.$.id === 'TRIP').$.att_pmu).toBe('1');
  });

  it('an average series without a period stays without one when only the switch changes', () => {
    const content = fixtureContent('odd');
    delete content['instrument'].average.$.period;
    content.averageSeriesData = { ...content.averageSeriesData, enabled: false };
    // The exact attribute set is expected, so a default period or a text such as "NaN" would fail.
    // `toEqual` treats an attribute set to undefined like an absent one.
    expect(content['instrument'].average.$).toEqual({ enabled: '0' });
  });
});
