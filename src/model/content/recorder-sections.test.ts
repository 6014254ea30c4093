/*
 * Checks how a configuration's recorder sections become editable views and how assigning a view
 * writes it back into the XML. Most cases parse a small configuration, read a view through a
 * getter, assign a changed view and compare fragments of the serialised text; the rest read a
 * richer fixture. Triggered recorder views cover times, conditions and measures. Continuous views
 * cover recorded quantities and also drive flags on the circuits and channels they come from. Each
 * case parses its own content because assignment changes that content in place.
 */
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { fixtureContent } from '../fixtures/fixtures';
import { RecorderType } from '../vocabulary';
import { ContinuousQuantity, TriggeredRecorderView } from './recorder-sections';
import { ThresholdView } from './threshold-sections';

/**
 * The written condition carries just the id of such a view, so the other fields are filler that
 * satisfies the type.
 */
const thresholdView = (id: number): ThresholdView => ({ id, type: 'digital', source: 'G', label: 'G', fullLabel: 'G' });

/**
 * The flags start out mixed so that a change in either direction shows. F1 has four elements, I1
 * has a single element on phase B without synthesis, and P1 is a power circuit built from both. P1
 * has no fault flag, and DC1 has no disturbance flag.
 */
const CIRCUITS = `
  <circuits rotation="ABC" updated="0">
    <circuit att_continuous="0" att_continuous_fault="1" id="F1" synthesis="0" type="voltage"><nominal_value>138000</nominal_value><wiring type="">4</wiring><inputs/></circuit>
    <circuit att_continuous="0" att_continuous_fault="1" id="I1" synthesis="0" type="current"><nominal_value>5</nominal_value><wiring type="B">1</wiring><reference>nominal_frequency</reference><inputs/></circuit>
    <circuit att_continuous="1" id="P1" type="power"><voltage>F1</voltage><current>I1</current></circuit>
  </circuits>
  <channels updated="0">
    <channel id="DC1" type="dc" att_continuous_fault="1"><unit>mA</unit><reference>nominal_frequency</reference><input>B101</input></channel>
  </channels>`;

/**
 * Parses afresh on each call, so a case may assign views or edit circuits without affecting
 * another one.
 */
function recorders(body: string): ConfigurationContent {
  return readConfigurationXml(`<cfg version="21">${CIRCUITS}${body}</cfg>`);
}

/**
 * Times here are in seconds. The literal must keep its empty derived_quantities element, because
 * later cases swap in stored quantities by replacing exactly that text. The section starts with
 * updated at 0, which lets a case prove that it was left alone, and its trigger has no condition.
 */
const FAULT = `<fault updated="0"><pre>0.1</pre><post>0.1</post><max>60</max><timeout>1</timeout><time_to_disable>600</time_to_disable>
  <num_of_triggers>6</num_of_triggers><period>30</period><downsampling factor="1"/><continuous enabled="0"/><derived_quantities/>
  <trigger broadcast_ethernet_cross_trigger="0" by_ethernet_cross_trigger="0" enabled="0"/></fault>`;
/**
 * Also stored in seconds, although the view shows minutes, so pre 60 reads as 1. The extra
 * attribute on the trigger and the note on the dc measure are there to show that a write drops
 * them. Two cases edit this text by replacing the id element, so its spelling matters.
 */
const DISTURBANCE = `<disturbance><pre>60</pre><post>60</post><max>1200</max><timeout>60</timeout><time_to_disable>600</time_to_disable>
  <num_of_triggers>6</num_of_triggers><period>30</period><trigger extra="x" enabled="1"><condition enabled="1"><id>1</id></condition></trigger>
  <continuous enabled="0"/><derived_quantities/>
  <selected_measures><rms enabled="1"/><phasor enabled="1"/><dc enabled="1" note="x"/></selected_measures></disturbance>`;

describe('triggered recorders', () => {
  it('reads the fault recorder in seconds and the disturbance recorder in minutes', () => {
    const content = fixtureContent('rich');
    // Pre, post and timeout are plain seconds here, but the disable time is in minutes for this
    // recorder too. The triggers are matched by id alone, since each item is a full threshold view
    // with more fields than matter here.
    expect(content.triggeredFaultRecorder).toEqual({
      enabled: true,
      receiveEthernet: false,
      sendEthernet: true,
      preTime: 0.5,
      postTime: 1,
      timeout: 1,
      disableFor: { minutes: 10, triggers: 6, period: 30 },
      triggers: [
        { enabled: true, items: [expect.objectContaining({ id: 1 })] },
        { enabled: false, items: [expect.objectContaining({ id: 2 }), expect.objectContaining({ id: 5 })] },
      ],
      downsampling: '2',
    });
    const disturbance = content.triggeredDisturbanceRecorder;
    // A partial match suffices because this case is about units; the measures are compared
    // separately below, in order.
    expect(disturbance).toMatchObject({ preTime: 1, postTime: 2, timeout: 1, disableFor: { minutes: 10, triggers: 6, period: 30 } });
    expect(disturbance.measures?.map((m) => [m.name, m.enabled, m.label])).toEqual([
      ['rms', true, 'user.rms'],
      ['phasor', true, 'admin.phasors'],
      ['frequency', false, 'user.frequency'],
      ['imbalance', true, 'user.imbalance'],
      ['thd', true, 'user.thd'],
      ['sequence', true, 'admin.sequence'],
      ['power', true, 'admin.power'],
      ['digital', true, 'user.digital-channels'],
      ['dc', false, 'admin.dc-channels-and-1-element-without-synthesis'],
    ]);
  });

  it('round trips both recorders unchanged through their views', () => {
    const content = fixtureContent('rich');
    // Assigning a view marks its section as updated, so that attribute is stripped on both sides
    // before comparing.
    const before = content.toXml().replace(/ updated="[01]"/g, '');
    // Not a no-op: the getter builds a view and the setter writes it back into the XML, which is
    // the round trip being checked.
    content.triggeredFaultRecorder = content.triggeredFaultRecorder;
    content.triggeredDisturbanceRecorder = content.triggeredDisturbanceRecorder;
    // The trigger attributes are rewritten in their fixed order.
    const normalise = (xml: string) =>
      xml.replace(/<trigger broadcast_ethernet_cross_trigger="(\d)" by_ethernet_cross_trigger="(\d)"/g, '<trigger by_ethernet_cross_trigger="$2" broadcast_ethernet_cross_trigger="$1"');
    expect(content.toXml().replace(/ updated="[01]"/g, '')).toBe(normalise(before));
  });

  // Minutes are multiplied by 60 and rounded to whole seconds: 0.5 gives 30, and 8.3 gives 498.
  // Rounding matters because 16.4 * 60 lands just below 984 in floating point, and 4.1 * 60 just
  // below 246.
  it('writes the disturbance recorder in seconds, rounded, with exactly the three trigger attributes', () => {
    const content = recorders(FAULT + DISTURBANCE);
    // Starts from the view as read, so the enabled state stays on while the listed fields change.
    // The thresholds are deliberately out of numeric order, and the measures name dc alone.
    const view: TriggeredRecorderView = {
      ...content.triggeredDisturbanceRecorder,
      preTime: 0.5,
      postTime: 16.4,
      timeout: 4.1,
      disableFor: { minutes: 8.3, triggers: 12, period: 60 },
      receiveEthernet: true,
      triggers: [{ enabled: false, items: [thresholdView(3), thresholdView(1)] }],
      measures: [{ name: 'dc', enabled: false, label: '' }],
    };
    content.triggeredDisturbanceRecorder = view;
    const xml = content.toXml();
    // The max element is not part of the view and survives at 1200. Ids keep the order given, 3
    // before 1, and the trigger attributes are rebuilt, which removes the extra one. The enabled
    // value of the trigger is that of the recorder, while the condition has its own.
    expect(xml).toContain(
      '<disturbance updated="1"><pre>30</pre><post>984</post><max>1200</max><timeout>246</timeout><time_to_disable>498</time_to_disable>' +
        '<num_of_triggers>12</num_of_triggers><period>60</period>' +
        '<trigger by_ethernet_cross_trigger="1" broadcast_ethernet_cross_trigger="0" enabled="1"><condition enabled="0"><id>3</id><id>1</id></condition></trigger>',
    );
    // Measures absent from the assigned view keep their stored state, so rms and phasor stay
    // enabled. The dc element is rewritten without its note.
    expect(xml).toContain('<selected_measures><rms enabled="1"/><phasor enabled="1"/><dc enabled="0"/></selected_measures>');
    // Reading back divides the stored 30 seconds by 60 again.
    expect(content.triggeredDisturbanceRecorder.preTime).toBe(0.5);
    // Writing one recorder must not mark the other one as updated.
    expect(xml).toContain('<fault updated="0">');
  });

  it('keeps the attributes of the ids of a condition handed back as read', () => {
    // The stored text 01 stands for the number 1 in the view. Writing the number out again would
    // lose both the leading zero and the source attribute, so an unchanged condition has to keep
    // its original elements.
    const content = recorders(FAULT + DISTURBANCE.replace('<id>1</id>', '<id source="a">01</id>'));
    content.triggeredDisturbanceRecorder = content.triggeredDisturbanceRecorder;
    expect(content.toXml()).toContain('<condition enabled="1"><id source="a">01</id></condition></trigger>');
  });

  it('keeps the conditions of a trigger handed back as read at their place among its other elements', () => {
    // The note follows the condition in the trigger. If conditions were removed and appended
    // again, it would end up in front of them.
    const content = recorders(FAULT + DISTURBANCE.replace('<id>1</id></condition>', '<id>1</id></condition><note>x</note>'));
    content.triggeredDisturbanceRecorder = content.triggeredDisturbanceRecorder;
    expect(content.toXml()).toContain('<condition enabled="1"><id>1</id></condition><note>x</note></trigger>');
  });

  it('writes the fault recorder times as given, and no condition when there is none', () => {
    const content = recorders(FAULT + DISTURBANCE);
    // Fractions such as 0.4 and 2.2 pass through unrounded, unlike in the disturbance recorder,
    // but a disable time of 1 minute still becomes 60 seconds. Enabling the recorder sets the
    // trigger attribute and leaves the continuous element at 0. An empty trigger list yields a
    // self-closed trigger element.
    content.triggeredFaultRecorder = {
      ...content.triggeredFaultRecorder,
      preTime: 0.4,
      postTime: 2.2,
      timeout: 60,
      disableFor: { minutes: 1, triggers: 1, period: 1 },
      enabled: true,
      sendEthernet: true,
      triggers: [],
      downsampling: '4',
    };
    expect(content.toXml()).toContain(
      '<fault updated="1"><pre>0.4</pre><post>2.2</post><max>60</max><timeout>60</timeout><time_to_disable>60</time_to_disable>' +
        '<num_of_triggers>1</num_of_triggers><period>1</period><downsampling factor="4"/><continuous enabled="0"/><derived_quantities/>' +
        '<trigger by_ethernet_cross_trigger="0" broadcast_ethernet_cross_trigger="1" enabled="1"/></fault>',
    );
  });
});

describe('continuous recording', () => {
  // The sequence %2b becomes a plus sign and the double blank shrinks to one, so a stored id
  // compares equal to an offered one. In V%A the percent sign starts no valid escape, so the id
  // must come through as it stands instead of failing to decode. Quantities are read even while
  // recording is disabled.
  it('reads stored quantities in the form they are offered: escapes decoded, blank runs collapsed', () => {
    const content = recorders(
      FAULT +
        DISTURBANCE.replace(
          '<derived_quantities/>',
          `<derived_quantities><derived_quantity index="1" id="IS%2b  F1 mag" source="F1" type="voltage" measure="positive_seq_mag"/>
           <derived_quantity index="5" id="S P1" source="P1" type="power" measure="total_apparent"/>
           <derived_quantity index="7" id="V%A F1" source="F1" type="voltage"/></derived_quantities>`,
        ),
    );
    expect(content.continuousDisturbanceData).toEqual({
      enabled: false,
      quantities: [
        { index: 1, id: 'IS+ F1 mag', source: 'F1', type: 'voltage', measure: 'positive_seq_mag' },
        { index: 5, id: 'S P1', source: 'P1', type: 'power', measure: 'total_apparent' },
        { index: 7, id: 'V%A F1', source: 'F1', type: 'voltage' },
      ],
    });
  });

  // Both recorders now record F1 alone. For the disturbance flag, F1 goes from 0 to 1 and P1 from
  // 1 to 0; for the fault flag, F1 stays at 1 while I1 and DC1 drop to 0. Each assignment touches
  // its own flag, so the second one does not undo the first.
  it('moves the recorder flag to exactly the recorded sources and leaves the other recorder flag', () => {
    const content = recorders(FAULT + DISTURBANCE);
    const quantity: ContinuousQuantity = { index: 3, id: 'VS+ F1 mag', source: 'F1', type: 'voltage', measure: 'positive_seq_mag' };
    content.continuousDisturbanceData = { enabled: true, quantities: [quantity] };
    content.continuousFaultData = { enabled: true, quantities: [{ index: 1, id: 'VA F1', source: 'F1', type: 'voltage', phase: 'A' }] };

    const xml = content.toXml();
    expect(xml).toContain('<circuit att_continuous="1" att_continuous_fault="1" id="F1"');
    expect(xml).toContain('<circuit att_continuous="0" att_continuous_fault="0" id="I1"');
    expect(xml).toContain('<circuit att_continuous="0" id="P1"');
    expect(xml).toContain('<channel id="DC1" type="dc" att_continuous_fault="0">');
    expect(xml).toContain(
      '<continuous enabled="1"/><derived_quantities><derived_quantity index="1" id="VA F1" source="F1" type="voltage" phase="A"/></derived_quantities>',
    );
    expect(xml).toContain('<derived_quantity index="3" id="VS+ F1 mag" source="F1" type="voltage" measure="positive_seq_mag"/>');
    // The character class matches line breaks as well, which a dot would not, so the two sections
    // may lie on different lines.
    expect(xml).toMatch(/<fault updated="1">[^]*<disturbance updated="1">/);
    // Changing the flags of circuits does not mark the circuits section itself as updated.
    expect(xml).toContain('<circuits rotation="ABC" updated="0">');
  });

  it('creates the flag on a source that lacks it', () => {
    const content = recorders(FAULT + DISTURBANCE);
    content.continuousDisturbanceData = { enabled: true, quantities: [{ index: 1, id: 'S P1', source: 'P1', type: 'power', measure: 'total_apparent' }] };
    content.continuousFaultData = { enabled: true, quantities: [{ index: 2, id: 'DC1', source: 'DC1', type: 'dc' }] };
    expect(content.toXml()).toContain('<channel id="DC1" type="dc" att_continuous_fault="1">');
    expect(content.toXml()).toContain('<circuit att_continuous="1" id="P1"');
  });

  it('without quantities keeps an empty list and clears the flag everywhere', () => {
    const content = fixtureContent('rich');
    content.continuousFaultData = { enabled: false, quantities: [] };
    const xml = content.toXml();
    expect(xml).toContain('<continuous enabled="0"/><derived_quantities/>');
    expect(xml).not.toContain('att_continuous_fault="1"');
    // The disturbance flag has its own attribute name, and this text cannot match inside the fault
    // one, so it shows that the other recorder kept its sources.
    expect(xml).toContain('att_continuous="1"');
  });
});

describe('continuous recording keeps what the view does not read of each quantity still recorded', () => {
  // The scale attributes and the note element have no place in the view, so they survive only if
  // the write finds the stored element again.
  const STORED =
    '<derived_quantities><derived_quantity index="1" id="VA F1" source="F1" type="voltage" phase="A" scale="2"><note>x</note></derived_quantity>' +
    '<derived_quantity index="2" id="S P1" source="P1" type="power" measure="total_apparent" scale="3"/></derived_quantities>';

  // Each row holds a title, an edit of the quantities read and the exact list expected. Stored
  // elements are found by id, not by index or position: after the swap, S P1 takes index 1 and
  // keeps scale 3. In the second row VB F1 takes index 1 but inherits nothing from VA F1, which
  // held it before, and the scale of S P1 disappears along with it.
  it.each<[string, (view: ContinuousQuantity[]) => ContinuousQuantity[], string]>([
    [
      'reordered and renumbered, by id',
      ([va, s]) => [{ ...s, index: 1 }, { ...va, index: 2 }],
      '<derived_quantity index="1" id="S P1" source="P1" type="power" measure="total_apparent" scale="3"/>' +
        '<derived_quantity index="2" id="VA F1" source="F1" type="voltage" phase="A" scale="2"><note>x</note></derived_quantity>',
    ],
    [
      'one removed, one new in its place',
      ([va]) => [{ index: 1, id: 'VB F1', source: 'F1', type: 'voltage', phase: 'B' }, { ...va, index: 2 }],
      '<derived_quantity index="1" id="VB F1" source="F1" type="voltage" phase="B"/>' +
        '<derived_quantity index="2" id="VA F1" source="F1" type="voltage" phase="A" scale="2"><note>x</note></derived_quantity>',
    ],
  ])('%s', (_, edit, written) => {
    const content = recorders(FAULT.replace('<derived_quantities/>', STORED) + DISTURBANCE);
    const view = content.continuousFaultData;
    content.continuousFaultData = { ...view, quantities: edit(view.quantities) };
    // Including the enclosing tags pins the complete list, so a leftover or duplicated quantity
    // would fail as well.
    expect(content.toXml()).toContain(`<derived_quantities>${written}</derived_quantities>`);
  });
});

describe('continuous quantities offered', () => {
  const ids = (list: ContinuousQuantity[]) => list.map((q) => q.id);

  it('gives a polyphase circuit four phases to the fault recorder and 21 quantities to the disturbance recorder', () => {
    const content = recorders(FAULT + DISTURBANCE);
    // F1 yields 21 entries: four rms phases, four phasor magnitudes, four angles, six sequence,
    // imbalance and frequency values, and three distortion values, which leave out N. The
    // single-element I1 yields one and P1 yields four. DC1 is not offered to this recorder.
    expect(ids(content.continuousDisturbanceQuantities)).toEqual([
      'VA F1', 'VB F1', 'VC F1', 'VN F1',
      'VA1 F1 mag', 'VB1 F1 mag', 'VC1 F1 mag', 'VN1 F1 mag',
      'VA1 F1 phi', 'VB1 F1 phi', 'VC1 F1 phi', 'VN1 F1 phi',
      'VS+ F1 mag', 'VS+ F1 phi', 'VS- F1 mag', 'VS- F1 phi', 'VIMB F1', 'VFRQ F1',
      'VTHDA F1', 'VTHDB F1', 'VTHDC F1',
      'IB I1',
      'S P1', 'S1 P1', 'P1 P1', 'Q1 P1',
    ]);
    // The power circuit is missing here, and the dc channel follows the circuits.
    expect(ids(content.continuousFaultQuantities)).toEqual(['VA F1', 'VB F1', 'VC F1', 'VN F1', 'IB I1', 'DC1']);
  });

  // The same id can carry different fields per recorder: IB I1 has an rms measure for the
  // disturbance recorder and none for the fault recorder. Offered quantities have no index, unlike
  // recorded ones.
  it.each([
    [RecorderType.DISTURBANCE, 'VA1 F1 phi', { measure: 'phasor_phi', phase: 'A', source: 'F1', type: 'voltage' }],
    [RecorderType.DISTURBANCE, 'VIMB F1', { measure: 'imbalance', source: 'F1', type: 'voltage' }],
    [RecorderType.DISTURBANCE, 'IB I1', { measure: 'rms', phase: 'B', source: 'I1', type: 'current' }],
    [RecorderType.DISTURBANCE, 'Q1 P1', { measure: 'reactive', source: 'P1', type: 'power' }],
    [RecorderType.FAULT, 'IB I1', { phase: 'B', source: 'I1', type: 'current' }],
    [RecorderType.FAULT, 'DC1', { source: 'DC1', type: 'dc' }],
  ])('the %s recorder offers %s', (recorder, id, fields) => {
    const quantity = recordersOffer(recorder).find((q) => q.id === id);
    expect(quantity).toEqual({ id, ...fields });
  });

  function recordersOffer(recorder: RecorderType): ContinuousQuantity[] {
    return recorders(FAULT + DISTURBANCE).getContinuousQuantities(recorder);
  }

  it('counts a one-element circuit with synthesis as polyphase', () => {
    const content = recorders(FAULT + DISTURBANCE);
    // Entry 1 is I1, the second circuit. Its synthesis attribute is changed in place before the
    // getter runs, because the offer depends on it: with synthesis at 0, I1 gives just IB I1, and
    // with 1 the N phase appears too.
    content['circuits'].circuit[1].$.synthesis = '1';
    expect(ids(content.continuousFaultQuantities)).toContain('IN I1');
  });
});
