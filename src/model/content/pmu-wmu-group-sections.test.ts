/*
 * Checks the group, PMU and WMU views of a configuration by loading a small XML document, editing
 * it through the view accessors and group methods, and matching fragments of the XML it serializes
 * back. The fragments are exact text, so attribute order and child order are part of what is
 * pinned down. The views meet in shared state: saving a PMU or WMU view sets the att_pmu and
 * att_wmu flags on circuits and channels, and removal checks answer from that usage. Tests that
 * need a fuller document open a named fixture or the template instead. Each test opens its own
 * document, so they can run in any order.
 */
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { FixtureName, fixtureContent, templateContent } from '../fixtures/fixtures';
import { AddressingMode, PmuStreamMode } from '../vocabulary';
import { GroupView, PmuGroupView, PmuStreamView } from './pmu-wmu-group-sections';
import { listAt } from '../conversions';
import { attrOf, textOf } from '../xml-tree';

/** F1 four-element voltage, F2 one-element voltage, I1 two-element current (A, C), P power, D1 DC, G digital, in group L1. */
function measurement(pmuGroups = '', wmu = ''): ConfigurationContent {
  // Both flags start at 0, so a 1 found in the serialized output was put there by the save under
  // test. The power circuit P carries att_pmu alone.
  const flags = 'att_pmu="0" att_wmu="0"';
  // The PMU group text is spliced in after the streams, inside pmu. The WMU text replaces the
  // reference and the three entry lists together, so a caller who passes it must supply all four;
  // an empty string falls back to the default with an empty reference.
  return readConfigurationXml(`<cfg version="21">
    <circuits rotation="ABC" updated="0">
      <circuit ${flags} id="F1" synthesis="0" type="voltage"><wiring type="">4</wiring><inputs/></circuit>
      <circuit ${flags} id="F2" synthesis="0" type="voltage"><wiring type="B">1</wiring><inputs/></circuit>
      <circuit ${flags} id="I1" synthesis="0" type="current"><wiring type="">2</wiring><reference>F1</reference><inputs/></circuit>
      <circuit att_pmu="0" id="P" type="power"><voltage>F1</voltage><current>I1</current></circuit>
    </circuits>
    <channels updated="0">
      <channel id="D1" type="dc" ${flags}><unit>V</unit><reference>nominal_frequency</reference><input>B101</input></channel>
      <channel id="G" type="digital" ${flags}><polarity>0</polarity><deboucing>0</deboucing><input>A201</input></channel>
    </channels>
    <groups updated="0">
      <group att_pmu="0" id="L1"><ids><id type="voltage">F1</id><id type="voltage">F2</id><id type="current">I1</id>
        <id type="power">P</id><id type="dc">D1</id><id type="digital">G</id></ids>
        <transmission_line><length>10</length><r0>0.1</r0><x0>0.2</x0><r1>0.3</r1><x1>0.4</x1></transmission_line></group>
    </groups>
    <pmu enabled="0" meter="1"><id>1</id><rate>10</rate><streams>
      <stream id="1" mode="0"><ip>192.168.0.201</ip><port>4713</port><interface>eth1</interface><addressing mode="0"/><HDR selected="0"/><CFG2 selected="0"/><CFG3 selected="0"/></stream>
      <stream id="2" mode="2"><ip>192.168.0.202</ip><port>4713</port><interface>eth1</interface><addressing mode="3"/><HDR selected="1"/><CFG2 selected="0"/><CFG3 selected="0"/></stream>
    </streams>${pmuGroups}</pmu>
    <wmu enabled="1"><id>2</id>${wmu || '<reference type="empty">empty</reference><phasors/><analogs/><digitals/>'}
      <thresholds><threshold type="voltage"><fault>20.00</fault><unbalance>30.00</unbalance><healthy>30.00</healthy></threshold>
        <threshold type="current"><fault>20.00</fault><unbalance>30.00</unbalance><healthy>5.00</healthy></threshold></thresholds></wmu>
  </cfg>`);
}

/**
 * Comparing the resulting list with toEqual checks the order of the rows as well as their
 * presence.
 */
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('groups', () => {
  // The line constants come back as numbers, so the stored text 0.1 is expected as 0.1 and not as
  // a string, and att_pmu="0" reads as not attached.
  it('reads a group with its members and line', () => {
    expect(measurement().groupsData[0]).toEqual({
      id: 'L1',
      attached: false,
      circuitsChannels: [
        { id: 'F1', type: 'voltage' },
        { id: 'F2', type: 'voltage' },
        { id: 'I1', type: 'current' },
        { id: 'P', type: 'power' },
        { id: 'D1', type: 'dc' },
        { id: 'G', type: 'digital' },
      ],
      groupLength: 10,
      r0: 0.1,
      x0: 0.2,
      r1: 0.3,
      x1: 0.4,
    });
  });

  it('adds a group without members as an empty member list, the line in the document number form', () => {
    const content = measurement();
    content.addGroup({ id: 'L2', attached: false, circuitsChannels: [], groupLength: 0.5, r0: 0, x0: 1, r1: 2, x1: 3 });
    // The closing groups tag at the end of the fragment proves that the new group goes after L1,
    // and the ids element must be written even with no members in it.
    expect(content.toXml()).toContain(
      '<group att_pmu="0" id="L2"><ids/><transmission_line><length>0.5</length><r0>0</r0><x0>1</x0><r1>2</r1><x1>3</x1></transmission_line></group></groups>',
    );
    expect(content.toXml()).toContain('<groups updated="1">');
  });

  // Unlike the PMU and WMU items tested further down, a group does not carry unknown attributes
  // through an update.
  it('rewrites a group with exactly its two attributes', () => {
    const content = fixtureContent('rich');
    const view: GroupView = { ...content.groupsData[1], circuitsChannels: [{ id: 'DC1', type: 'dc' }], groupLength: 2 };
    // The extra attribute is planted straight in the stored tree, after the view was taken, so the
    // view knows nothing of it. The expected text closes the tag right after the id, which fails
    // if the attribute survives.
    content['groups'].group[1].$.extra = 'x';
    content.updateGroup(view);
    expect(content.toXml()).toContain(
      '<group att_pmu="0" id="LINE_2"><ids><id type="dc">DC1</id></ids><transmission_line><length>2</length>',
    );
  });

  it('keeps, by type and id, what the entry of a member that stays holds beyond them', () => {
    const content = measurement();
    // The document has a single group, which the tree holds as a plain object and not as an array,
    // hence no index after group. Entry 1 of its ids is F2, rewritten here in the form that
    // carries attributes beside the text.
    content['groups'].group.ids.id[1] = { $: { type: 'voltage', role: 'bus' }, _: 'F2' };
    const [line] = content.groupsData;
    // F1 leaves, D2 arrives at the front and the rest stay. D2 names no channel of this document
    // and is written all the same; it gets no role attribute, while F2 keeps its own.
    content.updateGroup({ ...line, circuitsChannels: [{ id: 'D2', type: 'dc' }, ...line.circuitsChannels.filter((m) => m.id !== 'F1')] });
    expect(content.toXml()).toContain('<ids><id type="dc">D2</id><id type="voltage" role="bus">F2</id><id type="current">I1</id>');
  });

  // Removing a group cascades: its PMU group goes too, and the circuits and channels that were
  // published through it lose their flag.
  it('removes a group with its PMU group, leaving the PMU unmarked and releasing what only it published', () => {
    const content = fixtureContent('rich');
    content.removeGroup(content.groupsData[0]);
    const xml = content.toXml();
    expect(content.groupsData.map((g) => g.id)).toEqual(['LINE_2']);
    expect(xml).not.toContain('PMU_group');
    // The tag has to close right after meter, so an added updated attribute would fail the match:
    // the cascade changes pmu without marking it.
    expect(xml).toMatch(/<pmu enabled="1" meter="1">/);
    expect(xml).not.toContain('att_pmu="1"');
    // Only the PMU refusal is ruled out here. The channel may still be refused for another reason,
    // so the test does not expect a plain permission.
    expect(content.canRemoveChannel({ id: 'TRIP', type: 'digital' })).not.toBe('admin.this-channel-is-being-broadcast-by-pmu-and-cannot-be-removed');
  });

  // The flag is recomputed per member: TRIP drops to att_pmu 0 while F1, still in the group, stays
  // at 1 with its other attributes as they were.
  it('releases a member dropped from a published group, keeping the others', () => {
    const content = fixtureContent('rich');
    const line = content.groupsData[0];
    content.updateGroup({ ...line, circuitsChannels: line.circuitsChannels.filter((m) => m.id !== 'TRIP') });
    const xml = content.toXml();
    expect(xml).toMatch(/<channel id="TRIP" type="digital" att_threshold="1" att_pmu="0"/);
    expect(xml).toMatch(/att_pmu="1" att_power="1" att_threshold="2" att_wmu="1" gic_circuit="0" gic_tau="0" id="F1"/);
  });

  // The container stays as an empty element marked updated, so the change remains visible in the
  // document even with nothing left to list.
  it('leaves no group element once the last group is removed', () => {
    const content = measurement();
    content.removeGroup(content.groupsData[0]);
    expect(content.toXml()).toContain('<groups updated="1"/>');
  });
});

describe('PMU', () => {
  // The wiring decides the rows. F1 has four elements and yields eight analog rows: four phases,
  // the imbalance and three distortion rows. F2 has one element on phase B and yields VB alone. I1
  // has two elements but still gets all four phases here. Power gives four rows, the dc channel
  // one, and the digital channel goes to its own list.
  it('offers the candidate entries of every kind of member', () => {
    const group = measurement().pmuCreateEmptyGroup('L1');
    expect(ids(group.analogData)).toEqual([
      'VA F1', 'VB F1', 'VC F1', 'VN F1', 'VIMB F1', 'VTHDA F1', 'VTHDB F1', 'VTHDC F1',
      'VB F2',
      'IA I1', 'IB I1', 'IC I1', 'IN I1', 'IIMB I1', 'ITHDA I1', 'ITHDB I1', 'ITHDC I1',
      'P1 P', 'Q1 P', 'S1 P', 'S P',
      'D1',
    ]);
    // F1 and I1 give six rows each, four phases and two sequence components. F2, with its one
    // element, offers no phasor.
    expect(ids(group.phasors)).toEqual(['VA1 F1', 'VB1 F1', 'VC1 F1', 'VN1 F1', 'VS+ F1', 'VS- F1', 'IA1 I1', 'IB1 I1', 'IC1 I1', 'IN1 I1', 'IS+ I1', 'IS- I1']);
    expect(group.digitalData).toEqual([{ id: 'G', type: 'digital', chnam: 'G', enabled: false }]);
    expect(group.analogData.find((row) => row.id === 'VTHDB F1')).toEqual({
      id: 'VTHDB F1', circuit: 'F1', phase: 'B', measure: 'thd', type: 'voltage', chnam: 'VTHDB F1', enabled: false,
    });
    expect(group.analogData.find((row) => row.id === 'D1')).toEqual({ id: 'D1', channel: 'D1', measure: 'dc', type: 'dc', chnam: 'D1', enabled: false });
    // These are the defaults of a group not saved yet; the frequency stays undefined until a
    // reference is picked from the list.
    expect(group).toMatchObject({ groupId: 'L1', id: '1', enabled: false, stn: '' });
    expect(group.frequency).toBeUndefined();
  });

  // This list is stricter than the analog one: I1 is offered on A and C alone, the phases it
  // measures, although the analog rows include IB and IN. Power, dc and digital members cannot be
  // a reference and are absent.
  it('offers each voltage or current member on the phases it measures as frequency reference', () => {
    const list = measurement().pmuCreateEmptyGroup('L1').frequencyList;
    expect(list.map((item) => `${item.label}|${item.circuitId}|${item.type}|${item.phase}`)).toEqual([
      'VA F1|F1|voltage|A', 'VB F1|F1|voltage|B', 'VC F1|F1|voltage|C', 'VN F1|F1|voltage|N',
      'VB F2|F2|voltage|B',
      'IA I1|I1|current|A', 'IC I1|I1|current|C',
    ]);
  });

  // Stored entries are matched to candidates by normalized id: VS%2b F1 becomes VS+ F1, and the
  // double blank in the power id shrinks to one. An entry for F9, which is no member, matches
  // nothing and does not appear in the view.
  it('ticks stored entries: escapes decoded, blank runs collapsed, the channel name kept even when empty', () => {
    const content = measurement(`<PMU_group enabled="1"><reference_group stn="ST">L1</reference_group><id>7</id>
      <reference_frequency phase="C" type="current">I1</reference_frequency>
      <phasors><phasor type="voltage" id="VS%2b F1" circuit="F1" measure="S+"/><phasor type="voltage" id="VA1 F1" circuit="F1" chnam="" phase="A" measure="phasor"/></phasors>
      <analogs><analog type="power" id="S  P" chnam="S%20P" circuit="P" measure="S"/><analog type="voltage" id="VX F9" chnam="gone" circuit="F9"/></analogs>
      <digitals><digital type="digital" id="G" chnam="Breaker"/></digitals></PMU_group>`);
    const [group] = content.pmuData;
    expect(group).toMatchObject({ groupId: 'L1', id: '7', enabled: true, stn: 'ST', frequency: { circuitId: 'I1', type: 'current', phase: 'C' } });
    const ticked = (rows: { id: string; chnam: string; enabled: boolean }[]) => rows.filter((r) => r.enabled).map((r) => [r.id, r.chnam]);
    // The rows follow candidate order, so VA1 comes first although VS+ is stored first. A missing
    // chnam falls back to the id, whereas a stored empty one stays empty.
    expect(ticked(group.phasors)).toEqual([['VA1 F1', ''], ['VS+ F1', 'VS+ F1']]);
    expect(ticked(group.analogData)).toEqual([['S P', 'S P']]);
    expect(ticked(group.digitalData)).toEqual([['G', 'Breaker']]);
  });

  // The word empty is the stored mark for no reference, so it must not be looked up as a circuit
  // id.
  it('reads no frequency reference from "empty"', () => {
    const content = measurement('<PMU_group enabled="0"><reference_group stn="">L1</reference_group><id>1</id><reference_frequency>empty</reference_frequency><phasors/><analogs/><digitals/></PMU_group>');
    expect(content.pmuData[0].frequency).toBeUndefined();
  });

  it('writes PMU groups and flags what ticked rows name, even in a disabled PMU group', () => {
    const content = measurement();
    const group: PmuGroupView = content.pmuCreateEmptyGroup('L1');
    group.stn = 'North';
    // Entry 1 of the frequency list is VB F1, which is why the saved reference reads phase B, type
    // voltage, circuit F1.
    group.frequency = group.frequencyList[1];
    // Edits the row in place, so the change reaches the group that is saved afterwards. An id that
    // is not a candidate leaves row undefined, and the next assignment then throws and fails the
    // test.
    const tick = (rows: { id: string; enabled: boolean; chnam: string }[], id: string, chnam = id) => {
      const row = rows.find((r) => r.id === id)!;
      row.enabled = true;
      row.chnam = chnam;
    };
    tick(group.phasors, 'VS+ F1');
    tick(group.analogData, 'D1', 'Battery');
    tick(group.digitalData, 'G');
    content.pmuData = [group];
    const xml = content.toXml();
    // VS+ is a sequence component and so is written without a phase attribute. The pmu closing tag
    // at the end shows that the group lands after the streams.
    expect(xml).toContain(
      '<PMU_group enabled="0"><reference_group stn="North">L1</reference_group><id>1</id>' +
        '<reference_frequency phase="B" type="voltage">F1</reference_frequency>' +
        '<phasors><phasor type="voltage" id="VS+ F1" circuit="F1" chnam="VS+ F1" measure="S+"/></phasors>' +
        '<analogs><analog type="dc" id="D1" chnam="Battery" channel="D1" measure="dc"/></analogs>' +
        '<digitals><digital type="digital" id="G" chnam="G"/></digitals></PMU_group></pmu>',
    );
    expect(xml).toContain('<pmu enabled="0" meter="1" updated="1">');
    // Two flags follow different rules. The group's flag depends on its PMU group being enabled,
    // so it stays 0 here, while F1, D1 and G count as published as soon as a ticked row names
    // them.
    expect(xml).toContain('<group att_pmu="0" id="L1">');
    expect(xml).toContain('<circuit att_pmu="1" att_wmu="0" id="F1"');
    expect(xml).toContain('<circuit att_pmu="0" att_wmu="0" id="F2"');
    expect(content.canRemoveChannel({ id: 'G', type: 'digital' })).toBe('admin.this-channel-is-being-broadcast-by-pmu-and-cannot-be-removed');
    expect(content.canRemoveChannel({ id: 'D1', type: 'dc' })).toBe('admin.this-channel-is-being-broadcast-by-pmu-and-cannot-be-removed');
    // Reading back must give the whole edited view, unticked candidates included, since those are
    // rebuilt from the members and not stored.
    expect(content.pmuData).toEqual([group]);
  });

  // The first save raises the flags and the second, with an empty list, must clear them again.
  // Without the recomputation on an empty save, the circuits would stay locked against removal.
  it('flags the group of an enabled PMU group and releases everything on an empty save', () => {
    const content = measurement();
    const group = content.pmuCreateEmptyGroup('L1');
    group.enabled = true;
    group.analogData[0].enabled = true;
    content.pmuData = [group];
    expect(content.toXml()).toContain('<group att_pmu="1" id="L1">');
    content.pmuData = [];
    expect(content.toXml()).not.toContain('att_pmu="1"');
    expect(content.toXml()).not.toContain('PMU_group');
  });

  // Stream 2 stores mode 2 and addressing mode 3, and both are read as the non-zero choice. The
  // exact number is lost in the view, so a stream rebuilt from it is written with 1.
  it('reads any non-zero mode as spontaneous or multicast, and rebuilds streams in the fixed child order', () => {
    const content = measurement();
    const streams = content.pmuCommunicationData;
    expect(streams[1]).toEqual({
      id: 2, streamMode: PmuStreamMode.SPONTANEOUS, addressingMode: AddressingMode.MULTICAST,
      ip: '192.168.0.202', port: 4713, interface: 'eth1', hdr: true, cfg2: false, cfg3: false,
    });
    const changed: PmuStreamView = { ...streams[0], streamMode: PmuStreamMode.SPONTANEOUS, addressingMode: AddressingMode.MULTICAST, ip: '239.0.0.1', port: 5000, interface: 'eth2', cfg3: true };
    // One of the two streams is passed. The other must stay as stored, mode 2 and its own child
    // order included, which the last expectation checks.
    content.pmuCommunicationData = [changed];
    const xml = content.toXml();
    expect(xml).toContain(
      '<stream id="1" mode="1"><addressing mode="1"/><ip>239.0.0.1</ip><port>5000</port><interface>eth2</interface>' +
        '<HDR selected="0"/><CFG2 selected="0"/><CFG3 selected="1"/></stream>',
    );
    expect(xml).toContain('<stream id="2" mode="2"><ip>192.168.0.202</ip>');
  });

  it('writes the general settings and marks the PMU', () => {
    const content = measurement();
    // The id and rate are texts in the view and are written as given; meter is not part of the
    // view and stays at 1.
    content.pmuGeneral = { enabled: true, id: '12', rate: '30' };
    expect(content.pmuGeneral).toEqual({ enabled: true, id: '12', rate: '30' });
    expect(content.toXml()).toContain('<pmu enabled="1" meter="1" updated="1"><id>12</id><rate>30</rate>');
  });

  // The numbers are the positions at which a PMU group refers to a missing group. The document
  // gets one group more than there are positions, and the remaining one belongs to L1: [0, 2]
  // gives three groups with L1 in the middle.
  it.each([
    ['before the shown group', [0]],
    ['after the shown group', [1]],
    ['on both sides', [0, 2]],
  ])('keeps a PMU group whose group is gone as stored, in its place: %s', (_case, places) => {
    const gone = (n: number) =>
      `<PMU_group enabled="1"><reference_group stn="Old">GONE${n}</reference_group><id>7</id>` +
      `<reference_frequency phase="A" type="voltage">F1</reference_frequency>` +
      `<phasors><phasor type="voltage" id="VA F1" circuit="F1" chnam="x%20y" phase="A" measure="A"/></phasors><analogs/><digitals/></PMU_group>`;
    const shown = '<PMU_group enabled="0"><reference_group stn="">L1</reference_group><id>1</id><reference_frequency type="empty">empty</reference_frequency><phasors/><analogs/><digitals/></PMU_group>';
    const stored = Array.from({ length: places.length + 1 }, (_, i) => (places.includes(i) ? gone(i) : shown));
    const content = measurement(stored.join(''));
    // The baseline is taken from the serializer and not from the raw text, so both sides of the
    // later comparison have gone through the same writer.
    const before = content.toXml();
    // Only the L1 view is handed back. The groups whose group is gone are therefore absent from
    // the save and must survive it without being named.
    const views = content.pmuData.filter((view) => view.groupId === 'L1');
    views[0].stn = 'North';
    content.pmuData = views;
    const xml = content.toXml();
    // The lazy pattern stops at the nearest closing tag and so yields one string per PMU group. A
    // match without results gives null, which becomes an empty list.
    const groups = (text: string) => text.match(/<PMU_group[\s\S]*?<\/PMU_group>/g) ?? [];
    // The list of true and false values checks the positions; the next expectation checks that the
    // text of those groups, escapes included, did not change.
    expect(groups(xml).map((g) => g.includes('GONE'))).toEqual(stored.map((g) => g.includes('GONE')));
    expect(groups(xml).filter((g) => g.includes('GONE'))).toEqual(groups(before).filter((g) => g.includes('GONE')));
    expect(xml).toContain('<reference_group stn="North">L1</reference_group>');
  });

  it('round trips the PMU groups of a device document', () => {
    const content = fixtureContent('rich');
    const before = content.pmuData;
    content.pmuData = before;
    expect(content.pmuData).toEqual(before);
  });
});

describe('PMU and WMU items keep what the view does not read of them', () => {
  it('a stream keeps its own attributes and elements, and those of its parts', () => {
    const content = measurement();
    // The planted data covers three levels: an attribute of the stream, an attribute of one of its
    // parts, and a whole element the view has no field for.
    const stream = content['pmu'].streams.stream[0];
    stream.$.ttl = '4';
    stream.ip = { $: { scope: 'lan' }, _: '192.168.0.201' };
    stream.vlan = '12';
    content.pmuCommunicationData = [{ ...content.pmuCommunicationData[0], port: 5000 }];
    // Known children are written in their fixed order, starting with addressing, and the unknown
    // vlan follows after them. The ttl attribute likewise comes after id and mode.
    expect(content.toXml()).toContain(
      '<stream id="1" mode="0" ttl="4"><addressing mode="0"/><ip scope="lan">192.168.0.201</ip><port>5000</port><interface>eth1</interface>' +
        '<HDR selected="0"/><CFG2 selected="0"/><CFG3 selected="0"/><vlan>12</vlan></stream>',
    );
  });

  it('a PMU group keeps its own, and each entry still ticked keeps its own by id; a new entry gets none', () => {
    const stored =
      '<PMU_group enabled="0" owner="x"><reference_group stn="N" code="7">L1</reference_group><id>1</id>' +
      '<reference_frequency phase="B" type="voltage" tolerance="1">F1</reference_frequency>' +
      '<phasors><phasor type="voltage" id="VA1 F1" circuit="F1" chnam="a" phase="A" measure="phasor" scale="2"/>' +
      '<phasor type="voltage" id="VB1 F1" circuit="F1" chnam="b" phase="B" measure="phasor" scale="3"/></phasors>' +
      '<analogs/><digitals/><nominal>60</nominal></PMU_group>';
    const content = measurement(stored);
    const [view] = content.pmuData;
    // This leaves one entry of each kind: VA1 is dropped, VB1 stays with scale 3, and VC1 is new.
    // The new entry must not inherit the scale of the entry whose position it takes.
    for (const row of view.phasors) row.enabled = row.id === 'VB1 F1' || row.id === 'VC1 F1';
    // Clearing the reference writes a bare element: phase, type and even the unread tolerance
    // attribute disappear, because they described the circuit that is gone.
    view.frequency = undefined;
    content.pmuData = [view];
    expect(content.toXml()).toContain(
      '<PMU_group enabled="0" owner="x"><reference_group stn="N" code="7">L1</reference_group><id>1</id><reference_frequency>empty</reference_frequency>' +
        '<phasors><phasor type="voltage" id="VB1 F1" circuit="F1" chnam="b" phase="B" measure="phasor" scale="3"/>' +
        '<phasor type="voltage" id="VC1 F1" circuit="F1" chnam="VC1 F1" phase="C" measure="phasor"/></phasors>' +
        '<analogs/><digitals/><nominal>60</nominal></PMU_group>',
    );
  });

  // Puts the reference and the three entry lists into a disabled PMU group for L1, so a case
  // spells out just the part it is about.
  const group = (frequency: string, lists: string) =>
    `<PMU_group enabled="0"><reference_group stn="N">L1</reference_group><id>1</id>${frequency}${lists}</PMU_group>`;
  const noLists = '<phasors/><analogs/><digitals/>';
  // Each row holds a title, the PMU groups, the WMU content, the edit and the text expected
  // afterwards. Assigning wmuData to itself is a real edit, since it runs the getter and then the
  // setter. A cleared WMU reference keeps its source attribute, unlike a cleared PMU one. In the
  // last row count stays 2 with one phasor left: attributes of a list are carried over as text and
  // not recalculated.
  it.each<[string, string, string, (content: ConfigurationContent) => void, string]>([
    [
      'a PMU frequency reference left as it was',
      group('<reference_frequency phase="B" type="voltage" tolerance="1">F1</reference_frequency>', noLists), '',
      (content) => (content.pmuData = content.pmuData.map((view) => ({ ...view, stn: 'S' }))),
      '<reference_frequency phase="B" type="voltage" tolerance="1">F1</reference_frequency>',
    ],
    [
      'a PMU frequency reference moved to another circuit',
      group('<reference_frequency phase="B" type="voltage" tolerance="1">F1</reference_frequency>', noLists), '',
      (content) => (content.pmuData = content.pmuData.map((view) => ({ ...view, frequency: view.frequencyList.find((item) => item.circuitId === 'I1') }))),
      '<reference_frequency phase="A" type="current" tolerance="1">I1</reference_frequency>',
    ],
    [
      'the WMU frequency reference left as it was',
      '', '<reference type="voltage" source="gps">F1</reference><phasors/><analogs/><digitals/>',
      (content) => (content.wmuData = content.wmuData),
      '<reference type="voltage" source="gps">F1</reference>',
    ],
    [
      'the WMU frequency reference cleared',
      '', '<reference type="voltage" source="gps">F1</reference><phasors/><analogs/><digitals/>',
      (content) => (content.wmuData = { ...content.wmuData, frequency: undefined }),
      '<reference type="empty" source="gps">empty</reference>',
    ],
    [
      'the entry lists of a PMU group, an entry unticked',
      group(
        '<reference_frequency>empty</reference_frequency>',
        '<phasors count="2"><phasor type="voltage" id="VA1 F1" circuit="F1" chnam="a" phase="A" measure="phasor"/>' +
          '<phasor type="voltage" id="VB1 F1" circuit="F1" chnam="b" phase="B" measure="phasor"/></phasors>' +
          '<analogs scale="3"/><digitals count="1"><digital type="digital" id="G" chnam="G"/><note>x</note></digitals>',
      ), '',
      (content) =>
        (content.pmuData = content.pmuData.map((view) => ({ ...view, phasors: view.phasors.map((row) => ({ ...row, enabled: row.id === 'VB1 F1' })), digitalData: [] }))),
      '<phasors count="2"><phasor type="voltage" id="VB1 F1" circuit="F1" chnam="b" phase="B" measure="phasor"/></phasors>' +
        '<analogs scale="3"/><digitals count="1"><note>x</note></digitals></PMU_group>',
    ],
  ])('keeps what the view does not read of %s', (_case, pmuGroups, wmu, edit, written) => {
    const content = measurement(pmuGroups, wmu);
    edit(content);
    expect(content.toXml()).toContain(written);
  });

  it('keeps the elements a PMU group entry list holds beside its entries in their places', () => {
    const lists = '<phasors/><analogs/><digitals count="1"><digital type="digital" id="G" chnam="G"/><note>x</note></digitals>';
    const content = measurement(group('<reference_frequency>empty</reference_frequency>', lists));
    // The station name is changed so that the save has something to write, while the lists have to
    // come out character for character, with the note still after the digital entry.
    content.pmuData = content.pmuData.map((view) => ({ ...view, stn: 'S' }));
    expect(content.toXml()).toContain(`${lists}</PMU_group>`);
  });

  it('a WMU entry still ticked keeps its own by id, a new one gets none', () => {
    const content = measurement(
      '',
      '<reference type="empty">empty</reference><phasors><phasor type="voltage" id="V F1" circuit="F1" weight="1"/>' +
        '<phasor type="voltage" id="V  F2" circuit="F2" weight="2"><note>x</note></phasor></phasors><analogs/><digitals/>',
    );
    const view = content.wmuData;
    // Ticks V F2 and I I1 and clears V F1. The stored id of F2 has two blanks, yet it must still
    // be matched: it comes out with one blank and keeps its weight and note.
    for (const row of view.phasors) row.enabled = row.id !== 'V F1';
    content.wmuData = view;
    expect(content.toXml()).toContain(
      '<phasors><phasor type="voltage" id="V F2" circuit="F2" weight="2"><note>x</note></phasor><phasor type="current" id="I I1" circuit="I1"/></phasors>',
    );
  });
});

describe('WMU', () => {
  // F2 has one element and so is not offered as a reference, though it is offered as a phasor. The
  // power circuit P appears in none of the lists.
  it('offers the polyphase circuits as frequency reference and every circuit and channel as entries', () => {
    const view = measurement().wmuData;
    expect(view.frequencyList).toEqual([
      { type: 'voltage', label: 'VFRQ F1', circuitId: 'F1' },
      { type: 'current', label: 'IFRQ I1', circuitId: 'I1' },
    ]);
    // WMU rows name a whole circuit and not a phase, and they have no channel name, in contrast to
    // the PMU rows.
    expect(view.phasors).toEqual([
      { id: 'V F1', circuit: 'F1', type: 'voltage', enabled: false },
      { id: 'V F2', circuit: 'F2', type: 'voltage', enabled: false },
      { id: 'I I1', circuit: 'I1', type: 'current', enabled: false },
    ]);
    expect(view.analogData).toEqual([{ id: 'D1', channel: 'D1', measure: 'dc', type: 'dc', enabled: false }]);
    expect(view.digitalData).toEqual([{ id: 'G', type: 'digital', enabled: false }]);
    expect(view.frequency).toBeUndefined();
  });

  it('ticks stored entries, a phasor with two blanks included, and finds the reference', () => {
    const content = measurement(
      '',
      `<reference type="current">I1</reference><phasors><phasor type="voltage" id="V  F2" circuit="F2"/></phasors>
       <analogs><analog type="dc" id="D1" channel="D1" measure="dc"/></analogs><digitals><digital type="digital" id="H"/></digitals>`,
    );
    const view = content.wmuData;
    expect(view.frequency).toEqual({ type: 'current', label: 'IFRQ I1', circuitId: 'I1' });
    expect(view.phasors.filter((r) => r.enabled).map((r) => r.id)).toEqual(['V F2']);
    expect(view.analogData[0].enabled).toBe(true);
    // The stored digital entry is H, which the document does not have, so it ticks nothing and G
    // stays clear.
    expect(view.digitalData[0].enabled).toBe(false);
  });

  it('writes "empty" without a reference and flags exactly the circuits and channels used', () => {
    const content = measurement();
    const view = content.wmuData;
    // Row 2 is I I1 and digital row 0 is G, the two ids looked for in the output below.
    view.phasors[2].enabled = true;
    view.digitalData[0].enabled = true;
    content.wmuData = view;
    let xml = content.toXml();
    expect(xml).toContain(
      '<wmu enabled="1" updated="1"><id>2</id><reference type="empty">empty</reference>' +
        '<phasors><phasor type="current" id="I I1" circuit="I1"/></phasors><analogs/><digitals><digital type="digital" id="G"/></digitals>',
    );
    expect(xml).toContain('<circuit att_pmu="0" att_wmu="1" id="I1"');
    expect(xml).toContain('<channel id="G" type="digital" att_pmu="0" att_wmu="1">');

    // F1 is now used as the reference alone, with no phasor ticked, and that must be enough to
    // flag it and refuse its removal. I1 is no longer used and goes back to 0.
    content.wmuData = { ...content.wmuData, frequency: view.frequencyList[0], phasors: [], digitalData: [] };
    xml = content.toXml();
    expect(xml).toContain('<reference type="voltage">F1</reference>');
    expect(xml).toContain('<circuit att_pmu="0" att_wmu="1" id="F1"');
    expect(xml).toContain('<circuit att_pmu="0" att_wmu="0" id="I1"');
    expect(content.canRemoveCircuit({ id: 'F1', type: 'voltage' })).toBe('admin.this-circuit-is-being-broadcast-by-wmu-and-cannot-be-removed');
  });

  // The thresholds are texts throughout, so 20.00 keeps its decimals and 7.5 is written as typed.
  // A numeric conversion would rewrite values nobody edited.
  it('reads and writes the general settings as entered', () => {
    const content = measurement();
    expect(content.wmuGeneral).toEqual({
      enabled: true, id: '2',
      voltageThresholdsFault: '20.00', voltageThresholdsUnbalance: '30.00', voltageThresholdsHealthy: '30.00',
      currentThresholdsFault: '20.00', currentThresholdsUnbalance: '30.00', currentThresholdsHealthy: '5.00',
    });
    content.wmuGeneral = { ...content.wmuGeneral, enabled: false, id: '9', currentThresholdsHealthy: '7.5', voltageThresholdsFault: '15' };
    const xml = content.toXml();
    expect(xml).toContain('<wmu enabled="0" updated="1"><id>9</id><reference type="empty">empty</reference>');
    expect(xml).toContain('<threshold type="voltage"><fault>15</fault><unbalance>30.00</unbalance>');
    // The closing tags tie the value to the last threshold, the current one, so a value written
    // into the voltage threshold would not match.
    expect(xml).toContain('<healthy>7.5</healthy></threshold></thresholds></wmu>');
  });
});

describe('the views of recorders, steady state, Modbus, PMU and WMU over whole documents', () => {
  // The const assertion keeps the names as literal types, which lets content[name] be checked by
  // the compiler further down.
  const VIEWS = [
    'triggeredFaultRecorder', 'triggeredDisturbanceRecorder', 'continuousFaultData', 'continuousDisturbanceData',
    'averageSeriesData', 'harmonicsCircuitData', 'flickerCircuitData', 'soeData', 'modbusData',
    'pmuGeneral', 'pmuCommunicationData', 'pmuData', 'wmuGeneral', 'wmuData', 'travellingWaves',
  ] as const;

  // Each case passes a function and not a document, so the document is opened inside the test that
  // changes it.
  it.each<[string, () => ConfigurationContent]>([
    ['the template', templateContent],
    ...(['rich', 'processor-4'] as FixtureName[]).map((name): [string, () => ConfigurationContent] => [name, () => fixtureContent(name)]),
  ])('read back from %s what they wrote', (_, open) => {
    const content = open();
    // Each view goes back through its own setter, so the record type of each name is its own.
    const views: Record<string, unknown> = content;
    // All views are read before the first write. A setter that disturbs another view therefore
    // shows up in the final comparison, which runs after every write is done.
    const before = Object.fromEntries(VIEWS.map((name) => [name, views[name]]));
    for (const name of VIEWS) {
      // The travelling wave records are left out here because they are written one at a time
      // through their own edit method in the next loop.
      if (name !== 'travellingWaves') views[name] = before[name];
    }
    for (const view of content.travellingWaves) content.editTravelingWaveRecorder(view);
    for (const name of VIEWS) expect(content[name]).toEqual(before[name]);
  });
});

describe('a member leaving a group leaves its PMU group', () => {
  // Each row gives the member dropped, the entry ids that must remain and the reference expected.
  // The remaining ids keep their stored form, escape and double blank included, so entries that
  // stay are not rewritten. F1 carries the reference, hence dropping it leaves empty, while
  // dropping the other two leaves F1.
  it.each([
    ['the digital channel', 'TRIP', ['VA1 F1', 'VS%2b  F1', 'IA I1'], 'F1'],
    ['the voltage circuit', 'F1', ['IA I1', 'TRIP'], 'empty'],
    ['the current circuit', 'I1', ['VA1 F1', 'VS%2b  F1', 'TRIP'], 'F1'],
  ])('dropping %s takes its entries out and releases it', (_, member, entries, frequency) => {
    const content = fixtureContent('rich');
    const line = content.groupsData[0];
    content.updateGroup({ ...line, circuitsChannels: line.circuitsChannels.filter((m) => m.id !== member) });
    const pmuGroup = content['pmu'].PMU_group;
    // Cutting the last letter turns the list name into the entry name, phasors into phasor, and
    // listAt collects the entries of each list under that name.
    const ids = ['phasors', 'analogs', 'digitals'].flatMap((list) =>
      listAt(pmuGroup, list, list.slice(0, -1)).map((entry) => attrOf(entry, 'id')),
    );
    expect(ids).toEqual(entries);
    expect(textOf(pmuGroup.reference_frequency)).toBe(frequency);
    // Searches the whole pmu tree for an attribute that still names the member. Digital entries
    // are known by id alone, so for TRIP it is the comparison of ids above that counts.
    expect(JSON.stringify(content['pmu'])).not.toMatch(new RegExp(`"(circuit|channel)":"${member}"`));
    const type = line.circuitsChannels.find((m) => m.id === member)!.type;
    // A channel and a circuit have separate removal checks. The answer is turned into text so that
    // the search also works when it is not a string.
    const refusal = type === 'digital' ? content.canRemoveChannel({ id: member, type }) : content.canRemoveCircuit({ id: member, type });
    expect(String(refusal)).not.toContain('broadcast-by-pmu');
    // The digital case relies on TRIP being the second channel of the fixture; circuits are looked
    // up by id instead.
    expect(attrOf(type === 'digital' ? content['channels'].channel[1] : content['circuits'].circuit.find((c: object) => attrOf(c, 'id') === member), 'att_pmu')).toBe('0');
  });
});

describe('setters of a section or element the document lacks write it in the template shape', () => {
  it('WMU thresholds typed on a document without them are written, in the template shape', () => {
    const content = fixtureContent('odd');
    // All six thresholds get distinct values, so a value landing in the wrong element or under the
    // wrong type would be noticed.
    content.wmuGeneral = { ...content.wmuGeneral, voltageThresholdsFault: '25', voltageThresholdsUnbalance: '35', voltageThresholdsHealthy: '31', currentThresholdsFault: '21', currentThresholdsUnbalance: '32', currentThresholdsHealthy: '6' };
    expect(content.wmuGeneral).toMatchObject({ voltageThresholdsFault: '25', voltageThresholdsHealthy: '31', currentThresholdsHealthy: '6' });
    expect(content.toXml()).toContain(
      '<thresholds><threshold type="voltage"><fault>25</fault><unbalance>35</unbalance><healthy>31</healthy></threshold>' +
        '<threshold type="current"><fault>21</fault><unbalance>32</unbalance><healthy>6</healthy></threshold></thresholds>',
    );
  });

  it('PMU communication on a document without pmu adds the template PMU, marked, before the sections that follow it', () => {
    const content = templateContent();
    delete content['pmu'];
    // Even an empty list must create the section. It brings the four template streams with it, and
    // as no stream is named, none of them is changed.
    content.pmuCommunicationData = [];
    expect(content.pmuCommunicationData.map((stream) => stream.ip)).toEqual(['192.168.0.201', '192.168.0.202', '192.168.0.203', '192.168.0.204']);
    content.pmuCommunicationData = [{ ...content.pmuCommunicationData[0], port: 4800 }];
    expect(content.pmuCommunicationData[0].port).toBe(4800);
    const names = Object.keys(content.toElement());
    // Key order in the element is document order, so the new section has to sit directly before
    // wmu and not at the end.
    expect(names.indexOf('pmu')).toBe(names.indexOf('wmu') - 1);
    expect(attrOf(content['pmu'], 'updated')).toBe('1');
  });

  it('PMU communication on a pmu without streams adds the template streams', () => {
    const content = templateContent();
    // Here pmu itself is present and just the streams are missing, so the filling in has to work
    // one level below the section as well.
    delete content['pmu'].streams;
    content.pmuCommunicationData = [];
    expect(content.pmuCommunicationData).toHaveLength(4);
  });
});
