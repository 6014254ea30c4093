/*
 * Checks traveling-wave recorder sections through whole documents: a case parses a small XML text,
 * acts on the content object, then looks at the views or at the XML written out. Editing cases
 * follow one path: take the recorder view of a position, change its triggers or switches, hand it
 * back to the edit method, and compare the text. The items in those views are threshold views
 * resolved from the stored ids, so the cases reuse them instead of building new ones. What has to
 * survive a save is text or attributes the view does not show, which is why stored XML with odd
 * ids and extra attributes is fed in.
 */
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { TriggerCondition } from './views/trigger-condition';

/** Links A (traveling-wave module), B (the same module written in lower case), C (another module). */
function documentWith(thresholds: string, extra = ''): ConfigurationContent {
  // No link carries `att_recorder`, so A and B both start out free. The `updated="0"` marks let a
  // case see which sections an action marks, and `extra` comes after the groups, as the last
  // section.
  return readConfigurationXml(`<cfg version="21">
    <links updated="0">
      <link id="A" module="TQ553-TW" size="2" length="1" att_modbus="0"><analogs/><digitals/></link>
      <link id="B" module="tq553-tw" size="2" length="1" att_modbus="0"><analogs/><digitals/></link>
      <link id="C" module="TQ551" size="1" length="1" att_modbus="0"><analogs/><digitals/></link>
    </links>
    <thresholds hold_time="0" hysteresis="0" oscillation_time="0" next_id="5" updated="0">${thresholds}</thresholds>
    <groups updated="0"/>
    ${extra}
  </cfg>`);
}

/**
 * Digital thresholds need no operator, value or times, and their label is just the condition's
 * prefix followed by the source.
 */
const threshold = (id: number) =>
  `<threshold id="${id}" type="digital"><source>D${id}</source><condition>falling edge</condition></threshold>`;

describe('traveling-wave recorder sections', () => {
  it('offers the links with a traveling-wave module in any case, until their recorder exists', () => {
    const content = documentWith('');
    // C is left out because of its module; B stays in because the module name is compared without
    // regard to case.
    expect(content.availableTwPositionLinks).toEqual(['A', 'B']);

    content.addTravellingWave('B');
    expect(content.availableTwPositionLinks).toEqual(['A']);
    // The attribute is added on the link itself, which is what takes B off the list of free links.
    expect(content.toXml()).toContain('<link id="B" module="tq553-tw" size="2" length="1" att_modbus="0" att_recorder="1">');

    content.removeTravelingWave(content.getTravelingWaveData('B')!);
    expect(content.availableTwPositionLinks).toEqual(['A', 'B']);
    expect(content['traveling_wave_b']).toBeUndefined();
    // Removal sets the attribute to "0" and does not delete it; the link is free again because
    // only "1" counts as taken.
    expect(content.toXml()).toContain('att_recorder="0"');
  });

  // A single condition is held as a lone node and several as a list, so none, one and two
  // thresholds take different paths. Thresholds 4 and 2 are given out of numeric order to show
  // that document order decides.
  it.each([
    ['no threshold: one empty condition', '', '<trigger id="" enabled="0" by_ethernet_cross_trigger="0" broadcast_ethernet_cross_trigger="0"><condition/></trigger>'],
    ['one threshold: one disabled condition naming it', threshold(3), '<condition enabled="0"><id>3</id></condition></trigger>'],
    [
      'two thresholds: one disabled condition each, in threshold order',
      threshold(4) + threshold(2),
      '<condition enabled="0"><id>4</id></condition><condition enabled="0"><id>2</id></condition></trigger>',
    ],
  ])('adds a recorder as the last section, unmarked: %s', (_, thresholds, trigger) => {
    const content = documentWith(thresholds);
    content.addTravellingWave('A');
    const xml = content.toXml();
    // The match is anchored at the closing `cfg` tag, so it fails if any section follows the new
    // one.
    expect(xml).toMatch(/<groups updated="0"\/><traveling_wave_a><trigger [^]*<\/traveling_wave_a><\/cfg>$/);
    expect(xml).toContain(trigger);
    expect(xml).not.toMatch(/<traveling_wave_a [^>]*updated/);
  });

  // "04" is compared as a number, so it finds threshold 4. Position E has no link in the fixture:
  // reading a recorder needs only its section.
  it('resolves the ids of a condition to the thresholds of those numbers', () => {
    const content = documentWith(
      threshold(2) + threshold(3) + threshold(4),
      `<traveling_wave_e><trigger id="TW1" enabled="1" by_ethernet_cross_trigger="1" broadcast_ethernet_cross_trigger="0">
         <condition enabled="1"><id>2</id><id>04</id></condition><condition enabled="0"><id>3</id></condition>
       </trigger></traveling_wave_e>`,
    );
    const view = content.getTravelingWaveData('E')!;
    expect(view).toMatchObject({ id: 'TW1', enabled: true, receiveEthernet: true, sendEthernet: false, position: 'E' });
    const [two, three, four] = content.thresholdsData;
    expect(view.triggers).toEqual([
      { enabled: true, items: [two, four] },
      { enabled: false, items: [three] },
    ]);
    expect(four.fullLabel).toBe('vD4');
  });

  // "abc", "", "007" and "9" name no threshold here, while "02" and "+2" both read as 2. In those
  // two cases the condition names threshold 2 twice, and after the move the first mention must
  // still take the odd text and the last one the plain "2".
  it.each(['abc', '', '007', '02', '+2', '9'])('writes a condition id stored as "%s" back as it stands, also after its neighbour moved', (stored) => {
    const content = documentWith(
      threshold(2) + threshold(4),
      `<traveling_wave_a><trigger id="" enabled="0"><condition enabled="1"><id>${stored}</id><id>2</id><id>4</id></condition></trigger></traveling_wave_a>`,
    );
    const conditionOf = (xml: string) => xml.match(/<condition enabled[\s\S]*?<\/condition>/)?.[0];
    const view = content.getTravelingWaveData('A')!;
    const [item, two, four] = view.triggers[0].items;
    content.editTravelingWaveRecorder({ ...view, triggers: [{ enabled: true, items: [item, four, two] }] });
    const id = stored === '' ? '<id/>' : `<id>${stored}</id>`;
    expect(conditionOf(content.toXml())).toBe(`<condition enabled="1">${id}<id>4</id><id>2</id></condition>`);
  });

  // An empty `id` element still counts as an id. Its text reads as 0, whose plain form "0" differs
  // from "", so the item carries `storedId`.
  it.each([
    ['an empty id', '<condition enabled="0"><id></id></condition>', 1],
    ['no id at all', '<condition enabled="0"/>', 0],
  ])('reads a condition holding %s as that many items', (_case, condition, count) => {
    const content = documentWith(threshold(2), `<traveling_wave_a><trigger id="" enabled="0">${condition}</trigger></traveling_wave_a>`);
    const view = content.getTravelingWaveData('A')!;
    expect(view.triggers[0].items).toHaveLength(count);
    if (count > 0) expect(view.triggers[0].items[0]).toMatchObject({ type: '', storedId: '' });
  });

  // Adding threshold 4 changes the condition's key from "2" to "2 4", so it no longer matches the
  // stored condition and `hold` is not carried over. The id at the first place still reads as 2,
  // so "02" stays.
  it('keeps the stored text of an id in a condition given another threshold, at its place', () => {
    const content = documentWith(
      threshold(2) + threshold(4),
      '<traveling_wave_a><trigger id="" enabled="0"><condition enabled="1" hold="1"><id>02</id></condition></trigger></traveling_wave_a>',
    );
    const view = content.getTravelingWaveData('A')!;
    const [two, four] = content.thresholdsData;
    expect(view.triggers[0].items).toEqual([two]);
    content.editTravelingWaveRecorder({ ...view, triggers: [{ enabled: true, items: [two, four] }] });
    expect(content.toXml()).toContain('<condition enabled="1"><id>02</id><id>4</id></condition></trigger>');
  });

  // Conditions are matched by the sorted ids they name, so "4 2" still finds the stored "2 4"
  // along with its `hold` and `label`. The added condition has the key "2 4 4", which matches
  // neither stored one, so it gets no extras.
  it.each<[string, (triggers: TriggerCondition[]) => TriggerCondition[], string]>([
    [
      'swapped and toggled, by the thresholds they name',
      ([first, second]) => [{ ...second, enabled: true }, { ...first, items: [...first.items].reverse() }],
      '<condition enabled="1" hold="2"><id>4</id></condition><condition enabled="1" hold="1"><id>4</id><id>2</id><label>x</label></condition>',
    ],
    [
      'one removed, one naming other thresholds added',
      ([first, second]) => [{ enabled: false, items: [...first.items, ...second.items] }, first],
      '<condition enabled="0"><id>2</id><id>4</id><id>4</id></condition><condition enabled="1" hold="1"><id>2</id><id>4</id><label>x</label></condition>',
    ],
  ])('keeps what each condition holds beyond its switch and ids: %s', (_, edit, written) => {
    const content = documentWith(
      threshold(2) + threshold(4),
      '<traveling_wave_a><trigger id="" enabled="0"><condition enabled="1" hold="1"><id>2</id><id>4</id><label>x</label></condition>' +
        '<condition enabled="0" hold="2"><id>4</id></condition></trigger></traveling_wave_a>',
    );
    const view = content.getTravelingWaveData('A')!;
    content.editTravelingWaveRecorder({ ...view, triggers: edit(view.triggers) });
    expect(content.toXml()).toContain(`${written}</trigger>`);
  });

  // Id 9 names no threshold but still takes part in the matching, so its `source` attribute
  // travels with it when the order is reversed.
  it.each<[string, (triggers: TriggerCondition[]) => TriggerCondition[], string]>([
    ['handed back as read', (triggers) => triggers, '<condition enabled="1"><id source="a">2</id><id>4</id><id source="c">9</id></condition>'],
    [
      'its ids in another order, the condition toggled',
      ([first]) => [{ enabled: false, items: [...first.items].reverse() }],
      '<condition enabled="0"><id source="c">9</id><id>4</id><id source="a">2</id></condition>',
    ],
  ])('keeps the attributes of the ids of a condition that names the same thresholds: %s', (_, edit, written) => {
    const content = documentWith(
      threshold(2) + threshold(4),
      '<traveling_wave_a><trigger id="" enabled="0"><condition enabled="1"><id source="a">2</id><id>4</id><id source="c">9</id></condition></trigger></traveling_wave_a>',
    );
    const view = content.getTravelingWaveData('A')!;
    content.editTravelingWaveRecorder({ ...view, triggers: edit(view.triggers) });
    expect(content.toXml()).toContain(`${written}</trigger>`);
  });

  it('keeps the number of an id that names no threshold, so a save does not drop it', () => {
    const content = documentWith('', `<traveling_wave_a><trigger id="" enabled="0"><condition enabled="1"><id>9</id></condition></trigger></traveling_wave_a>`);
    const view = content.getTravelingWaveData('A')!;
    // "9" is already the plain form of its number, so the item has no `storedId` and is written
    // back from `id`.
    expect(view.triggers[0].items).toEqual([{ id: 9, type: '', source: '', label: '', fullLabel: '' }]);
    content.editTravelingWaveRecorder(view);
    expect(content.toXml()).toContain('<condition enabled="1"><id>9</id></condition>');
  });

  // B is added first, so its section comes before A's in the document; the list follows the link
  // positions instead.
  it('lists the recorders in position order whatever the order of their sections', () => {
    const content = documentWith('');
    content.addTravellingWave('B');
    content.addTravellingWave('A');
    expect(content.travellingWaves.map((view) => view.position)).toEqual(['A', 'B']);
  });

  it('writes an edited recorder back and marks only its section', () => {
    const content = documentWith(threshold(2) + threshold(4));
    content.addTravellingWave('A');
    content.addTravellingWave('B');
    const view = content.getTravelingWaveData('A')!;
    // Each new recorder has one condition per threshold, so the items of the second and then the
    // first merge into one condition naming 4, then 2.
    content.editTravelingWaveRecorder({
      ...view,
      id: 'T-1',
      enabled: true,
      receiveEthernet: true,
      sendEthernet: false,
      triggers: [{ enabled: true, items: [...view.triggers[1].items, ...view.triggers[0].items] }],
    });
    const xml = content.toXml();
    // The switches are written in a fixed order with `enabled` last, unlike in a newly added
    // recorder, where it follows `id`.
    expect(xml).toContain(
      '<traveling_wave_a updated="1"><trigger id="T-1" by_ethernet_cross_trigger="1" broadcast_ethernet_cross_trigger="0" enabled="1">' +
        '<condition enabled="1"><id>4</id><id>2</id></condition></trigger></traveling_wave_a>',
    );
    expect(xml).toContain('<traveling_wave_b><trigger');
    // Adding the recorders changed attributes on the links, yet the links section stays unmarked.
    expect(xml).toContain('<links updated="0">');
  });

  it('leaves a trigger without conditions when none is given, and the mark resets like the others', () => {
    const content = documentWith(threshold(2));
    content.addTravellingWave('A');
    content.addTravellingWave('B');
    content.editTravelingWaveRecorder({ ...content.getTravelingWaveData('A')!, triggers: [] });
    // An empty list deletes the condition element altogether, so the trigger closes itself, unlike
    // a recorder added without thresholds, which holds one empty condition.
    expect(content.toXml()).toContain('enabled="0"/></traveling_wave_a>');

    content.resetUpdatedState();
    const xml = content.toXml();
    expect(xml).toContain('<traveling_wave_a updated="0">');
    // B was never edited, so it has no mark to reset and must not gain one.
    expect(xml).toContain('<traveling_wave_b><trigger');
  });

  it('gives nothing for a position without a recorder, and an edit there adds none', () => {
    const content = documentWith('');
    expect(content.getTravelingWaveData('F')).toBeUndefined();
    // The edit returns before writing when the position has no section, so a view of a recorder
    // that is gone cannot bring it back.
    content.editTravelingWaveRecorder({ id: 'x', enabled: true, triggers: [], receiveEthernet: false, sendEthernet: false, position: 'F' });
    expect(content['traveling_wave_f']).toBeUndefined();
  });
});
