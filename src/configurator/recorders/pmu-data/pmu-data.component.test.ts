/*
 * Tests the PMU data page from stored XML to the written configuration. Each test opens the page
 * through open, usually on the rich fixture or an edited copy of it, acts through the page harness
 * as a user would, and then checks what the page shows or what the record holds. The helpers
 * returned by open read the record anew at each call, so the same call gives the state before or
 * after OK, depending on where it stands.
 */
import english from '../../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../../model/configuration-content';
import { readConfigurationXml } from '../../../model/configuration-xml';
import { fixtureXml, templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { PmuDataComponent } from './pmu-data.component';
import { PmuDataPageHarness } from './testing/pmu-data-page.harness';

/**
 * Has the shape that alerts gives one call, message first and title second, so it can be compared
 * directly. The text is read from the English file, so rewording it there does not break the test.
 */
const nothingSent = [(english.admin as Record<string, string>)['pmu-data-must-be-configured-with-at-least-one-phasor-analog-data-or-digital'], ''];

/**
 * The rich fixture: group LINE_1 of voltage F1 (four wires), current I1 (three) and digital TRIP,
 * empty group LINE_2; the PMU on with one block for LINE_1, ID 10, station "STATION%201",
 * referenced to F1 phase A, sending VA1 F1, "VS%2b  F1" (as "V%2b"), IA I1 and TRIP.
 */
function rich(edit: (xml: string) => string = (xml) => xml): ConfigurationContent {
  // The edit works on the XML text before it is parsed. A replace that finds no match returns the
  // text unchanged, so the strings searched for must keep matching the fixture exactly.
  return readConfigurationXml(edit(fixtureXml('rich')));
}

/**
 * The pattern is greedy and spans line breaks: it removes everything from the first opening
 * PMU_group to the last closing one, however many blocks there are.
 */
const withoutBlocks = (xml: string) => xml.replace(/<PMU_group[\s\S]*<\/PMU_group>/, '');

/**
 * In the stored document, $ holds the attributes of an element and _ its text.
 */
interface Entry {
  $: Record<string, string>;
}

async function open(content = rich()) {
  const test = await openConfigurationPage(PmuDataComponent, 'pmu/data', content);
  const pmu = new PmuDataPageHarness(test.locator, test.selection);
  const alerts = () => test.toasts.addAlert.mock.calls.map(([message, title]) => [message, title]);
  // The JSON round trip gives a detached plain copy, so a block kept in a variable does not change
  // with later edits, and toEqual compares plain data.
  const document = () => JSON.parse(JSON.stringify(test.record().content));
  // A lone element may be held as an object instead of an array, and a missing one as undefined;
  // all three forms come out as an array.
  const blocks = () => {
    const stored = document().pmu.PMU_group ?? [];
    return Array.isArray(stored) ? stored : [stored];
  };
  // An empty list is stored as an empty string, on which the lookup by name gives undefined and so
  // an empty array. A single entry is wrapped, as in blocks.
  const entries = (block: Record<string, unknown>, list: string, name: string): Entry[] => {
    const held = (block[list] as Record<string, unknown> | '')?.[name as never] ?? [];
    return Array.isArray(held) ? held : [held];
  };
  // Gives one text per element, such as F1:1 for a circuit that is marked; a dash stands for an
  // absent attribute, which keeps it apart from a stored 0.
  const flags = (section: 'circuits' | 'channels' | 'groups') => {
    const item = { circuits: 'circuit', channels: 'channel', groups: 'group' }[section];
    return document()[section][item].map((element: Entry) => `${element.$.id}:${element.$.att_pmu ?? '-'}`);
  };
  return { ...test, pmu, alerts, document, blocks, entries, flags };
}

describe('PmuDataComponent', () => {
  it('opens at the group of the first block, as stored, entry names decoded', async () => {
    const { pmu } = await open();
    expect(await pmu.chosen('Group')).toBe('LINE_1');
    expect(await pmu.isGreyed('ID')).toBe(false);
    expect(await pmu.id.inputValue()).toBe('10');
    // The station name is no composite identifier and is shown as stored.
    expect(await pmu.stn.inputValue()).toBe('STATION%201');
    expect(await pmu.frequency()).toBe('VA F1');
    expect(await pmu.table('Phasors').ticked()).toEqual(['VA1 F1', 'VS+ F1']);
    expect(await pmu.chnam('VS+ F1').inputValue()).toBe('V+');
    expect(await pmu.table('Analog data').ticked()).toEqual(['IA I1']);
    expect(await pmu.table('Digital data').ids()).toEqual(['TRIP']);
    expect(await pmu.isOkEnabled()).toBe(false);
    expect(await pmu.isPageGreyed()).toBe(false);
  });

  it('offers per member its entries, in member order', async () => {
    const { pmu } = await open();
    expect(await pmu.table('Phasors').ids()).toEqual([
      'VA1 F1', 'VB1 F1', 'VC1 F1', 'VN1 F1', 'VS+ F1', 'VS- F1',
      'IA1 I1', 'IB1 I1', 'IC1 I1', 'IN1 I1', 'IS+ I1', 'IS- I1',
    ]);
    expect((await pmu.table('Analog data').ids()).slice(0, 8)).toEqual([
      'VA F1', 'VB F1', 'VC F1', 'VN F1', 'VIMB F1', 'VTHDA F1', 'VTHDB F1', 'VTHDC F1',
    ]);
  });

  it('without blocks opens with no group; a group shown for the first time starts empty', async () => {
    const { pmu } = await open(rich(withoutBlocks));
    expect(await pmu.chosen('Group')).toBe('');
    expect(await pmu.isGroupShown()).toBe(false);
    expect(await pmu.deselectAllButton.count()).toBe(0);

    await pmu.chooseGroup('LINE_1');
    // The values come from the record newly created for the group. Its box is unticked, so the ID
    // is greyed and the frequency disabled; the channel names are greyed because their rows are
    // unticked.
    expect(await pmu.id.inputValue()).toBe('1');
    expect(await pmu.stn.inputValue()).toBe('');
    expect(await pmu.frequency()).toBe('');
    expect(await pmu.isGreyed('ID')).toBe(true);
    expect(await pmu.field('Frequency').isDisabled()).toBe(true);
    expect(await pmu.table('Phasors').ticked()).toEqual([]);
    expect(await pmu.chnam('IA1 I1').inputValue()).toBe('IA1 I1');
    expect(await pmu.isGreyed('Chnam IA1 I1')).toBe(true);
  });

  it('OK writes each block with its entries, and att_pmu on the group broadcast and on what is sent', async () => {
    const { pmu, blocks, entries, flags, router } = await open();
    // IA I1 is the only analog entry ticked, so this click empties that list. Circuit I1 still
    // ends up marked, because the next click ticks its phasor IA1 I1.
    await pmu.table('Analog data').box('IA I1').click();
    await pmu.table('Phasors').box('IA1 I1').click();
    await pmu.chnam('TRIP').fill('Trip');
    await pmu.stn.fill('North');
    await pmu.ok();

    const [block] = blocks();
    expect(blocks()).toHaveLength(1);
    expect(block.$).toEqual({ enabled: '1' });
    expect(block.reference_group).toEqual({ $: { stn: 'North' }, _: 'LINE_1' });
    expect(block.reference_frequency).toEqual({ $: { phase: 'A', type: 'voltage' }, _: 'F1' });
    expect(entries(block, 'phasors', 'phasor').map((entry) => entry.$)).toEqual([
      { type: 'voltage', id: 'VA1 F1', circuit: 'F1', chnam: 'VA1 F1', phase: 'A', measure: 'phasor' },
      // Untouched, the stored entry keeps its escapes and its run of blanks.
      { type: 'voltage', id: 'VS%2b  F1', circuit: 'F1', chnam: 'V%2b', measure: 'S+' },
      { type: 'current', id: 'IA1 I1', circuit: 'I1', chnam: 'IA1 I1', phase: 'A', measure: 'phasor' },
    ]);
    expect(block.analogs).toBe('');
    expect(entries(block, 'digitals', 'digital').map((entry) => entry.$)).toEqual([{ type: 'digital', id: 'TRIP', chnam: 'Trip' }]);
    expect(flags('groups')).toEqual(['LINE_1:1', 'LINE_2:0']);
    expect(flags('circuits')).toEqual(['F1:1', 'I1:1', 'I2:0', 'P1:0']);
    expect(flags('channels')).toEqual(['DC1:0', 'TRIP:1', 'G_IN:0']);
    expect(router.url).toMatch(/\/configurator\/[^/]+$/);
  });

  it('refuses a broadcast group that sends nothing, until the next change', async () => {
    const { pmu, alerts, record, address, router } = await open();
    const before = JSON.stringify(record().content);
    await pmu.deselectAllButton.click();
    // Deselect all also clears the frequency, which is required while the box is ticked. It is
    // chosen again so that OK is enabled and the click reaches the check for entries.
    await pmu.chooseFrequency('VA F1');
    await pmu.ok();
    expect(alerts()).toEqual([nothingSent]);
    expect(JSON.stringify(record().content)).toBe(before);
    expect(router.url).toBe(address);
    expect(await pmu.isOkEnabled()).toBe(false);
    await pmu.stn.fill('X');
    expect(await pmu.isOkEnabled()).toBe(true);
  });

  it('examines only the group shown: a folded group that sends nothing is written as it is', async () => {
    const { pmu, alerts, blocks, entries } = await open();
    await pmu.deselectAllButton.click();
    expect(await pmu.stn.inputValue()).toBe('');
    // Leaving LINE_1 folds its emptied fields into its record. The check at OK then sees only
    // LINE_2, whose box is unticked, so nothing is refused, and LINE_2 joins the list as a second
    // block.
    await pmu.chooseGroup('LINE_2');
    await pmu.ok();
    expect(alerts()).toEqual([]);
    const [first, second] = blocks();
    expect(first.$).toEqual({ enabled: '1' });
    expect(first.reference_frequency).toBe('empty');
    expect(entries(first, 'phasors', 'phasor')).toEqual([]);
    expect(second.$).toEqual({ enabled: '0' });
    expect(second.reference_group).toEqual({ $: { stn: '' }, _: 'LINE_2' });
  });

  it('a block unticked keeps marking what it sends, its group not; shown again it has lost its frequency', async () => {
    const { pmu, blocks, flags } = await open();
    await pmu.enabled.click();
    expect(await pmu.field('Frequency').isDisabled()).toBe(true);
    await pmu.chooseGroup('LINE_2');
    // The frequency was disabled when LINE_1 was left, so it was folded in as no reference; coming
    // back reads that record and finds nothing to select.
    await pmu.chooseGroup('LINE_1');
    await pmu.enabled.click();
    expect(await pmu.frequency()).toBe('');
    // Ticked without a frequency, the form would be invalid. Unticking disables the field, and a
    // disabled control takes no part in validation, so OK can be used.
    await pmu.enabled.click();
    await pmu.ok();
    expect(blocks()[0].$).toEqual({ enabled: '0' });
    expect(blocks()[0].reference_frequency).toBe('empty');
    expect(flags('groups')).toEqual(['LINE_1:0', 'LINE_2:0']);
    expect(flags('circuits')).toEqual(['F1:1', 'I1:1', 'I2:0', 'P1:0']);
    expect(flags('channels')).toEqual(['DC1:0', 'TRIP:1', 'G_IN:0']);
  });

  it('writes the ticked entries in the order the header sorted them', async () => {
    const { pmu, blocks, entries } = await open();
    const analog = pmu.table('Analog data');
    // Member order would put VB F1 first, as F1 comes before I1. After the click on the header IA
    // I1 leads, so the written order shows which of the two was used.
    await analog.box('VB F1').click();
    await analog.header.click();
    expect(await analog.ticked()).toEqual(['IA I1', 'VB F1']);
    await pmu.ok();
    expect(entries(blocks()[0], 'analogs', 'analog').map((entry) => entry.$['id'])).toEqual(['IA I1', 'VB F1']);
  });

  it('a broadcast group needs a frequency reference', async () => {
    const { pmu } = await open();
    await pmu.chooseGroup('LINE_2');
    // Ticking the box enables the frequency, which has no value yet, so its required rule now
    // applies and holds OK back.
    await pmu.enabled.click();
    expect(await pmu.isOkEnabled()).toBe(false);
    expect(await pmu.fieldInError('Frequency')).toBe(true);
  });

  // The refused values are at most five characters long, so the length limit is not what rejects
  // them: 1.255 has a decimal too many, and 0 and 65535 are refused as numbers. The ID control
  // stays enabled while the box is unticked, so its rules apply then too.
  it.each([
    ['1.25', true],
    ['', true],
    ['1.255', false],
    ['0', false],
    ['65535', false],
  ])('ID "%s" is accepted: %s, also while the group is not broadcast', async (id, accepted) => {
    const { pmu } = await open(rich(withoutBlocks));
    await pmu.chooseGroup('LINE_1');
    await pmu.id.fill(id);
    expect(await pmu.isOkEnabled()).toBe(accepted);
  });

  it('shows a stored entry without a channel name by its id, and an empty one as empty', async () => {
    // The first edit removes the attribute altogether, the second leaves it present but empty;
    // only the absent one falls back to the id.
    const { pmu } = await open(
      rich((xml) => xml.replace('chnam="IA I1" ', '').replace('id="TRIP" chnam="TRIP"', 'id="TRIP" chnam=""')),
    );
    expect(await pmu.chnam('IA I1').inputValue()).toBe('IA I1');
    expect(await pmu.chnam('TRIP').inputValue()).toBe('');
  });

  it('opens over a block of a group that no longer exists and writes it back as stored', async () => {
    const { pmu, blocks } = await open(rich((xml) => xml.replace('STATION%201">LINE_1<', 'STATION%201">GONE<')));
    const gone = blocks()[0];
    expect(await pmu.isGroupShown()).toBe(false);
    await pmu.chooseGroup('LINE_2');
    await pmu.ok();
    expect(blocks().map((block) => block.reference_group._)).toEqual(['GONE', 'LINE_2']);
    expect(blocks()[0]).toEqual(gone);
  });

  it('with the PMU off takes no edits: greyed, with Deselect all, Cancel and OK disabled', async () => {
    const { pmu } = await open(rich((xml) => xml.replace('<pmu enabled="1"', '<pmu enabled="0"')));
    expect(await pmu.isPageGreyed()).toBe(true);
    expect(await pmu.deselectAllButton.isDisabled()).toBe(true);
    expect(await pmu.cancelButton.isDisabled()).toBe(true);
    // With the PMU on, typing a station name enables OK; here the page's blocksOk returns true and
    // OK stays disabled.
    await pmu.stn.fill('X');
    expect(await pmu.isOkEnabled()).toBe(false);
  });
});
