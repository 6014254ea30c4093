/*
 * Checks how ConfigurationContent reads, adds, edits and removes thresholds, working on small XML
 * documents and, in places, on shared fixtures. Most tests parse a string into the content tree,
 * take views from thresholdsData, pass views back to a changing method, and then assert on fresh
 * views or on the raw tree. In that tree attributes sit under `$` as text, and a child that occurs
 * once is a plain value while a repeated one is an array, so both shapes are covered. Adding and
 * removing also touch the counter on the source and the trigger conditions of the recorders, which
 * is why the test document carries circuits, channels, links and trigger sections besides the
 * thresholds.
 */
import { fixtureContent } from '../fixtures/fixtures';
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { templateContent } from '../fixtures/fixtures';
import { WiringOption } from '../vocabulary';
import { attrOf } from '../xml-tree';
import { ThresholdView } from './threshold-sections';

/** A document holding only what the threshold operations read and write. */
function documentWith(thresholds: string, more = ''): ConfigurationContent {
  // Tests rely on these starting values: F1 is circuit 0 and D1 is channel 1, counters and updated
  // flags are "0" so that a change shows, and next_id is 8. Links E and F name the same module in
  // different letter case, while A has another module and G is empty, which decides who receives
  // new trigger conditions.
  return readConfigurationXml(
    `<cfg version="21"><circuits updated="0">` +
      `<circuit id="F1" type="voltage" att_threshold="0"/><circuit id="I1" type="current" att_threshold="0"/><circuit id="P" type="power" att_threshold="0"/>` +
      `</circuits><channels updated="0"><channel id="DC1" type="dc" att_threshold="0"><unit>mA</unit></channel>` +
      `<channel id="D1" type="digital" att_threshold="0"/></channels>` +
      `<links updated="0"><link id="A" module="TQ551"/><link id="E" module="TQ553-TW" att_recorder="1"/><link id="F" module="tq553-tw" att_recorder="1"/><link id="G" module="empty"/></links>` +
      `<thresholds hold_time="0" hysteresis="0" oscillation_time="0" next_id="8" updated="0">${thresholds}</thresholds>` +
      `<fault updated="0"><trigger enabled="1"/></fault><disturbance><trigger enabled="1"/></disturbance>${more}</cfg>`,
  );
}

/**
 * The hold time of 0.1, hysteresis of 2 and oscillation time of 0 are fixed and differ in part
 * from the section defaults of 0, so a test can tell a threshold's own values from the defaults.
 * Arguments go into the XML unescaped, and a power value must be given in base units.
 */
const analog = (id: number, type: string, source: string, quantity: string, operator: string, value: string) =>
  `<threshold id="${id}" type="${type}"><source>${source}</source><hold_time>0.1</hold_time><hysteresis>2</hysteresis>` +
  `<oscillation_time>0</oscillation_time><quantity>${quantity}</quantity><operator>${operator}</operator><value>${value}</value></threshold>`;
/**
 * Takes pairs of enabled flag and ids: ['0', [3, 7]] becomes one disabled condition with two id
 * children, and ['1', [3]] an enabled one with a single id.
 */
const conditions = (...list: [string, number[]][]) =>
  list.map(([enabled, ids]) => `<condition enabled="${enabled}">${ids.map((i) => `<id>${i}</id>`).join('')}</condition>`).join('');
/**
 * The position is the lower-case letter of a link, so 'e' belongs to link E. The section has no
 * updated attribute, and its trigger is disabled whatever the conditions inside it say.
 */
const travelingWave = (position: string, body: string) =>
  `<traveling_wave_${position}><trigger id="" enabled="0" by_ethernet_cross_trigger="0" broadcast_ethernet_cross_trigger="0">${body}</trigger></traveling_wave_${position}>`;

/**
 * The value is in the shown unit, not in base units. Because extra is spread last, it can replace
 * any default, even with undefined, as the test of a missing quantity does.
 */
function voltageView(id: number, extra: Partial<ThresholdView> = {}): ThresholdView {
  return { id, type: 'voltage', source: 'F1', label: '', fullLabel: '', holdTime: '0.2', hysteresis: '1', oscillationTime: '3', quantity: 'ABC', operator: 'greater than', value: 1.2, ...extra };
}
/**
 * Flattens the possible shapes into pairs of enabled flag and id list: concat wraps a lone
 * condition or id and leaves an array as it is. A trigger without conditions gives undefined, so
 * it can't be confused with an empty list. Ids stay text.
 */
const triggerIds = (content: ConfigurationContent, section: string) =>
  content[section].trigger.condition === undefined ? undefined
    : ([] as any[]).concat(content[section].trigger.condition).map((c) => [c.$.enabled, ([] as unknown[]).concat(c.id ?? [])]);

describe('ThresholdSections: views and labels', () => {
  // The columns after the XML are label, unit and full label. Power is divided by a million, so
  // 2000000 shows as 2 MW. Without a quantity the division still happens but the unit is empty,
  // which leaves the trailing space in "P > 1.5 ". The "VIMB%" row matters because a lone percent
  // sign is no valid escape and decodeURIComponent would throw on it; the text must come through
  // unchanged.
  it.each([
    ['a voltage quantity', analog(1, 'voltage', 'F1', 'ABC', 'greater than', '5'), 'ABC[F1] >', 'PU', 'ABC[F1] > 5 PU'],
    ['a voltage circuit without quantity', analog(1, 'voltage', 'F1', '', 'greater than', '0.6'), 'F1 >', 'PU', 'F1 > 0.6 PU'],
    ['an escaped plus sign', analog(1, 'voltage', 'F1', 'dS%2b', 'less than', '1.5'), 'dS+[F1] <', 'PU/s', 'dS+[F1] < 1.5 PU/s'],
    ['a stray percent sign', analog(1, 'voltage', 'F1', 'VIMB%', 'less than', '1'), 'VIMB%[F1] <', 'PU', 'VIMB%[F1] < 1 PU'],
    ['a current quantity not in its list', analog(1, 'current', 'I1', 'XYZ', 'less than', '100'), 'XYZ[I1] <', 'A', 'XYZ[I1] < 100 A'],
    ['a power quantity stored in base units', analog(1, 'power', 'P', 'P1', 'greater than', '2000000'), 'P1[P] >', 'MW', 'P1[P] > 2 MW'],
    ['a power circuit without quantity', analog(1, 'power', 'P', '', 'greater than', '1500000'), 'P >', '', 'P > 1.5 '],
    ['a DC channel, its value as stored', '<threshold id="1" type="dc"><source>DC1</source><hold_time>1</hold_time><hysteresis>0</hysteresis><operator>greater than</operator><value>0.50</value></threshold>', 'DC1 >', 'mA', 'DC1 > 0.50 mA'],
    ['a DC channel that is gone', '<threshold id="1" type="dc"><source>GONE</source><operator>less than</operator><value>3</value></threshold>', 'GONE <', '', 'GONE < 3 '],
  ])('labels %s', (_case, xml, label, unit, fullLabel) => {
    expect(documentWith(xml).thresholdsData[0]).toMatchObject({ label, unit, fullLabel });
  });

  it.each([
    ['high level', 'D1'],
    ['low level', '!D1'],
    ['falling edge', 'vD1'],
    ['rising edge', '^D1'],
  ])('labels a digital threshold on %s', (condition, label) => {
    const view = documentWith(`<threshold id="3" type="digital"><source>D1</source><condition>${condition}</condition></threshold>`).thresholdsData[0];
    // toEqual rather than toMatchObject: a digital view must carry no defined hold time, operator,
    // value or unit.
    expect(view).toEqual({ id: 3, type: 'digital', condition, source: 'D1', label, fullLabel: label });
  });

  it('reads every field of a voltage threshold, one threshold or several alike', () => {
    const one = documentWith(analog(7, 'voltage', 'F1', 'dS%2b', 'greater than', '0.5'));
    const two = documentWith(analog(7, 'voltage', 'F1', 'dS%2b', 'greater than', '0.5') + analog(9, 'current', 'I1', 'ABC', 'less than', '2'));
    // The value comes back as a number here, while hold time, hysteresis and oscillation time stay
    // text.
    const expected = { id: 7, type: 'voltage', holdTime: '0.1', hysteresis: '2', oscillationTime: '0', source: 'F1', quantity: 'dS+', operator: 'greater than', value: 0.5 };
    expect(one.thresholdsData[0]).toMatchObject(expected);
    expect(two.thresholdsData[0]).toMatchObject(expected);
    expect(two.thresholdsData[1].id).toBe(9);
    expect(one.thresholdsInitialData).toEqual({ holdTime: '0', hysteresis: '0', nextId: '8', oscillationTime: '0' });
  });
});

describe('ThresholdSections: adding', () => {
  it('gives ids from next_id that are never reused', () => {
    const content = templateContent();
    const next = () => Number(content.thresholdsInitialData.nextId);
    // voltageView names F1 as its source, so the template needs that circuit before a threshold is
    // added.
    content.addVoltageCircuit({ id: 'F1', type: 'voltage', synthesis: false, wiring: new WiringOption('A,B,C', 3), inputs: [], nominalValue: 13.8 });
    expect(next()).toBe(1);
    content.addThreshold(voltageView(next()));
    expect(content['thresholds'].$.next_id).toBe('2');
    content.removeThreshold(content.thresholdsData[0]);
    content.addThreshold(voltageView(next()));
    // The counter went from 1 to 2 on the first add and was not lowered by the removal, so the
    // second threshold gets id 2 although id 1 is free again.
    expect(content.thresholdsData.map((t) => t.id)).toEqual([2]);
  });

  it('writes the children of each type in order, power in base units', () => {
    const content = documentWith('');
    content.addThreshold(voltageView(8, { type: 'power', source: 'P', quantity: 'P1', value: 2 }));
    content.addThreshold({ id: 9, type: 'dc', source: 'DC1', label: '', fullLabel: '', holdTime: '1', hysteresis: '0', operator: 'less than', value: '0.50' });
    content.addThreshold({ id: 10, type: 'digital', source: 'D1', label: '', fullLabel: '', condition: 'rising edge' });
    content.addThreshold(voltageView(11, { quantity: undefined }));
    const [power, dc, digital, noQuantity] = content['thresholds'].threshold;
    // The first key is `$`, which holds the attributes; slice(1) leaves the child elements, whose
    // key order is the order they were written in.
    expect(Object.keys(power).slice(1)).toEqual(['source', 'hold_time', 'hysteresis', 'oscillation_time', 'quantity', 'operator', 'value']);
    expect(power.value).toBe('2000000');
    expect(content.thresholdsData[0]).toMatchObject({ value: 2, unit: 'MW', fullLabel: 'P1[P] > 2 MW' });
    expect(Object.keys(dc).slice(1)).toEqual(['source', 'hold_time', 'hysteresis', 'operator', 'value']);
    // Adding turns the text "0.50" into "0.5", unlike an edit, which keeps the text of a DC value.
    expect(dc.value).toBe('0.5');
    expect(digital).toEqual({ $: { id: '10', type: 'digital' }, source: 'D1', condition: 'rising edge' });
    // An undefined quantity is written as an empty element, not left out.
    expect(noQuantity.quantity).toBe('');
  });

  it('raises the source counter, marking the section of the source', () => {
    const content = documentWith('');
    content.addThreshold(voltageView(8));
    content.addThreshold({ id: 9, type: 'digital', source: 'D1', label: '', fullLabel: '', condition: 'high level' });
    expect([content['circuits'].circuit[0].$.att_threshold, content['channels'].channel[1].$.att_threshold]).toEqual(['1', '1']);
    expect(['circuits', 'channels', 'thresholds'].map((s) => attrOf(content[s], 'updated'))).toEqual(['1', '1', '1']);
  });

  // Shows which fields may reach the section defaults. The digital view carries a hold time of 9
  // that must be ignored.
  it('remembers the defaults of analog and DC thresholds, never of digital ones', () => {
    const content = documentWith('');
    content.addThreshold({ id: 8, type: 'digital', source: 'D1', label: '', fullLabel: '', condition: 'high level', holdTime: '9' });
    expect(content.thresholdsInitialData).toMatchObject({ holdTime: '0', hysteresis: '0', oscillationTime: '0' });
    // Two traps in one view: an empty hysteresis must not overwrite the default of 0, and an
    // oscillation time of 4 must be ignored because DC thresholds have no such field.
    content.addThreshold({ id: 9, type: 'dc', source: 'DC1', label: '', fullLabel: '', holdTime: '5', hysteresis: '', operator: 'less than', value: 1, oscillationTime: '4' });
    expect(content.thresholdsInitialData).toMatchObject({ holdTime: '5', hysteresis: '0', oscillationTime: '0' });
    content.addThreshold(voltageView(10));
    expect(content.thresholdsInitialData).toEqual({ holdTime: '0.2', hysteresis: '1', nextId: '11', oscillationTime: '3' });
  });

  it('enters each trigger of the fault, disturbance and traveling-wave recorders as its own disabled condition', () => {
    // Three starting shapes: E already has an enabled condition, F has one empty condition
    // element, and G has none.
    const content = documentWith('', travelingWave('e', conditions(['1', [3]])) + travelingWave('f', '<condition/>') + travelingWave('g', ''));
    content.addThreshold(voltageView(8));
    expect(triggerIds(content, 'fault')).toEqual([['0', ['8']]]);
    expect(triggerIds(content, 'disturbance')).toEqual([['0', ['8']]]);
    expect(triggerIds(content, 'traveling_wave_e')).toEqual([['1', ['3']], ['0', ['8']]]);
    // The empty condition is gone instead of standing beside the new one.
    expect(triggerIds(content, 'traveling_wave_f')).toEqual([['0', ['8']]]);
    // G holds no traveling-wave module: a section left under its name does not follow.
    expect(triggerIds(content, 'traveling_wave_g')).toBeUndefined();
    // The recorders must not share one condition object, or a later edit of the id list in one
    // would change the other too.
    expect(content['fault'].trigger.condition[0]).not.toBe(content['disturbance'].trigger.condition[0]);
    // Entering a disabled condition leaves the updated flag of the fault section at 0, and creates
    // no such attribute on a section that lacks it.
    expect(['fault', 'traveling_wave_e'].map((s) => attrOf(content[s], 'updated'))).toEqual(['0', undefined]);
  });
});

describe('ThresholdSections: changing', () => {
  // Both thresholds start without hold time and hysteresis. The new children go behind the
  // existing ones, so the order here differs from that of a freshly added threshold.
  it('writes the shown fields, adding missing children after the others', () => {
    const content = documentWith(
      `<threshold id="8" type="power"><source>P</source><quantity>S</quantity><operator>greater than</operator><value>1</value></threshold>` +
        `<threshold id="9" type="dc"><source>DC1</source><operator>less than</operator><value>1</value></threshold>`,
    );
    content.updateThreshold({ ...content.thresholdsData[0], value: 1.5, holdTime: '0.3', hysteresis: '4', oscillationTime: '2' });
    content.updateThreshold({ ...content.thresholdsData[1], value: '2.50', holdTime: '1', hysteresis: '0' });
    const [power, dc] = content['thresholds'].threshold;
    expect(Object.keys(power).slice(1)).toEqual(['source', 'quantity', 'operator', 'value', 'hold_time', 'hysteresis', 'oscillation_time']);
    expect([power.value, power.hold_time, power.oscillation_time]).toEqual(['1500000', '0.3', '2']);
    // The DC value keeps its text "2.50", and no oscillation_time element appears.
    expect([dc.value, dc.hold_time, dc.oscillation_time]).toEqual(['2.50', '1', undefined]);
    // Editing a threshold, unlike adding one, does not change the defaults for the next one.
    expect(content.thresholdsInitialData.holdTime).toBe('0');
  });

  it('applies a value to the section default and to every threshold that has the field', () => {
    const content = documentWith(
      analog(1, 'voltage', 'F1', 'ABC', 'greater than', '1') +
        '<threshold id="2" type="dc"><source>DC1</source><hold_time>1</hold_time><hysteresis>0</hysteresis><operator>less than</operator><value>1</value></threshold>' +
        '<threshold id="3" type="digital"><source>D1</source><condition>high level</condition></threshold>',
    );
    // The field is given by its element name, not by the view's property name oscillationTime.
    content.applyAllThreshold('oscillation_time', '7');
    content.applyAllThreshold('hold_time', '0.5');
    const [voltage, dc, digital] = content['thresholds'].threshold;
    expect([voltage.oscillation_time, voltage.hold_time]).toEqual(['7', '0.5']);
    // A threshold without the element does not gain it: the DC one takes the new hold time but
    // still has no oscillation time.
    expect([dc.oscillation_time, dc.hold_time]).toEqual([undefined, '0.5']);
    expect(digital).toEqual({ $: { id: '3', type: 'digital' }, source: 'D1', condition: 'high level' });
    expect(content.thresholdsInitialData).toMatchObject({ oscillationTime: '7', holdTime: '0.5' });
    expect(attrOf(content['thresholds'], 'updated')).toBe('1');
  });
});

describe('ThresholdSections: removing', () => {
  // Id 7 comes first and id 3 second, so thresholdsData[0] is 7 and thresholdsData[1] is 3, in
  // document order and not by number.
  const sevenAndThree = analog(7, 'voltage', 'F1', 'ABC', 'greater than', '1') + analog(3, 'voltage', 'F1', 'N', 'greater than', '1');

  it('takes the id out of every condition and drops the conditions and lists it leaves empty', () => {
    const content = documentWith(sevenAndThree);
    // Covers an id list as an array and as a single text; the disturbance section below adds a
    // lone condition object. Removing 7 shortens the first condition to 3 and empties the other
    // two.
    content['fault'].trigger.condition = [{ $: { enabled: '0' }, id: ['7', '3'] }, { $: { enabled: '0' }, id: '7' }];
    content['disturbance'].trigger.condition = { $: { enabled: '0' }, id: '7' };
    content.removeThreshold(content.thresholdsData[0]);
    expect(triggerIds(content, 'fault')).toEqual([['0', ['3']]]);
    // The condition key itself is deleted, not left as an empty list.
    expect(content['disturbance'].trigger).toEqual({ $: { enabled: '1' } });
    expect(content.thresholdsData.map((t) => t.id)).toEqual([3]);
    content.removeThreshold(content.thresholdsData[0]);
    // Removing the last threshold drops the threshold key as well, while next_id stays at 8 so
    // that old ids don't come back.
    expect(content['thresholds']).toEqual({ $: { hold_time: '0', hysteresis: '0', oscillation_time: '0', next_id: '8', updated: '1' } });
    expect(content.toXml()).toContain('<thresholds hold_time="0" hysteresis="0" oscillation_time="0" next_id="8" updated="1"/>');
  });

  // Adding skips G because its link is empty, but removing must reach it: a leftover section could
  // otherwise still point to id 7. In each section the condition holding only 7 vanishes and the
  // one with 3 and 7 keeps 3.
  it('cleans every traveling-wave recorder, whatever its link now holds, so no trigger keeps a removed id', () => {
    const body = conditions(['0', [7]], ['0', [3, 7]]);
    const content = documentWith(sevenAndThree, travelingWave('e', body) + travelingWave('f', body) + travelingWave('g', body));
    content.removeThreshold(content.thresholdsData[0]);
    for (const section of ['traveling_wave_e', 'traveling_wave_f', 'traveling_wave_g']) {
      expect(triggerIds(content, section)).toEqual([['0', ['3']]]);
    }
  });

  it('gives back the count on its source', () => {
    const content = documentWith(sevenAndThree);
    // Set by hand, because documentWith starts the counter at 0 however many thresholds it is
    // given.
    content['circuits'].circuit[0].$.att_threshold = '2';
    content.removeThreshold(content.thresholdsData[1]);
    expect(content['circuits'].circuit[0].$.att_threshold).toBe('1');
    // No threshold has id 99, so nothing is removed and the counter must stay at 1.
    content.removeThreshold({ ...content.thresholdsData[0], id: 99 });
    expect(content['circuits'].circuit[0].$.att_threshold).toBe('1');
  });

  // The result is true or a message key, never false here. A key is a truthy string, so callers
  // have to compare with true. What blocks removal is the enabled flag of a condition that holds
  // the id: the traveling-wave row is refused although its trigger has enabled="0".
  it.each([
    ['only in disabled conditions', conditions(['0', [7]]), '', true],
    ['in an enabled fault condition', conditions(['1', [3, 7]]), '', 'admin.this-threshold-is-being-used-in-a-trigger-logic-and-cannot-be-removed'],
    ['in an enabled traveling-wave condition', '', travelingWave('k', conditions(['1', [7]])), 'admin.this-threshold-is-being-used-in-a-trigger-logic-and-cannot-be-removed'],
    ['nowhere, another threshold enabled', conditions(['1', [3]]), '', true],
  ])('can be removed or not when it stands %s', (_case, faultConditions, more, expected) => {
    const content = documentWith(sevenAndThree, more);
    // documentWith writes a fault trigger without conditions, so the whole section is swapped for
    // one parsed from its own small document, which gives it the same shape as a section read
    // normally.
    content['fault'] = readConfigurationXml(`<cfg><fault><trigger enabled="1">${faultConditions}</trigger></fault></cfg>`)['fault'];
    expect(content.canRemoveThreshold(content.thresholdsData[0])).toBe(expected);
  });
});

describe('ThresholdSections: power values shown in MW, MVA or MVAr', () => {
  // These values don't all survive a plain multiplication: 2.01 times 1000000 gives
  // 2009999.9999999998 in floating point, which must still be stored as 2010000. The text '1e-3'
  // is read as 0.001 and stored as 1000.
  it.each([
    [2.01, '2010000'],
    [4.1, '4100000'],
    [8.3, '8300000'],
    [0.000001, '1'],
    ['1e-3', '1000'],
  ])('%s is stored as %s base units, added and edited alike', (shown, stored) => {
    const content = documentWith(analog(1, 'power', 'P', 'S', 'greater than', '1'));
    content.updateThreshold({ ...content.thresholdsData[0], value: shown });
    // With a single threshold this is an object; after the add below it becomes an array, hence
    // the index there.
    expect(content['thresholds'].threshold.value).toBe(stored);
    content.addThreshold(voltageView(2, { type: 'power', source: 'P', quantity: 'S', value: shown }));
    expect(content['thresholds'].threshold[1].value).toBe(stored);
    expect(content.thresholdsData[1].value).toBe(Number(shown));
  });
});

describe('ThresholdSections: the next id', () => {
  // The result is next_id or one more than the highest id, whichever is larger. With next_id 3 and
  // ids 1 and 3 that is 4; with next_id 2 and ids 3 and 5 it is 6. A next_id that is missing or
  // not a number doesn't count, and with no thresholds the numbering starts at 1.
  it.each([
    ['next_id above every id', '8', [1, 7], '8'],
    ['next_id at an existing id', '3', [1, 3], '4'],
    ['next_id below the highest id', '2', [3, 5], '6'],
    ['next_id not a number', 'x', [4], '5'],
    ['no next_id and no threshold', undefined, [], '1'],
  ])('%s gives %s', (_, nextId, ids, expected) => {
    const content = documentWith(ids.map((id) => analog(id, 'voltage', 'F1', 'ABC', 'greater than', '1')).join(''));
    // The attribute is deleted, since the case is about its absence and not about an undefined
    // value under the key.
    if (nextId === undefined) delete content['thresholds'].$.next_id;
    else content['thresholds'].$.next_id = nextId;
    expect(content.thresholdsInitialData.nextId).toBe(expected);
  });

  it('the odd document, whose next_id is below its highest id, gives no id twice', () => {
    const content = fixtureContent('odd');
    const id = Number(content.thresholdsInitialData.nextId);
    content.addThreshold(voltageView(id, { source: 'F1' }));
    const ids = content.thresholdsData.map((t) => t.id);
    // A set drops duplicates, so equal sizes prove that the new id clashes with none already in
    // the fixture.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
