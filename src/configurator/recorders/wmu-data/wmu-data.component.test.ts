/*
 * Checks the WMU data page: which frequency references and entries it offers, what it shows as
 * ticked, and what OK writes. Beyond the WMU section itself, the tests follow the `att_wmu` flag
 * on circuits and channels, which must agree with the entries and the reference. Variants of the
 * rich fixture are made by editing its XML text before it is parsed, so they pass through the same
 * reader as a stored document.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { readConfigurationXml } from '../../../model/configuration-xml';
import { fixtureXml, templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { WmuDataComponent } from './wmu-data.component';
import { WmuDataPageHarness } from './testing/wmu-data-page.harness';

/**
 * The rich fixture: voltage F1 (four wires), currents I1 (three) and I2 (one element, synthesised),
 * power P1, DC1, digital TRIP and G_IN; the WMU on, referenced to F1, sending V F1, DC1 and TRIP.
 */
function rich(edit: (xml: string) => string = (xml) => xml): ConfigurationContent {
  // The edits used below are plain string replacements: they change the first match only, and
  // leave the text as it is when nothing matches, so their search strings must follow the fixture
  // exactly.
  return readConfigurationXml(edit(fixtureXml('rich')));
}

/** The stored entries of a list of the WMU section: one element or several. */
function entries(list: unknown, name: string): Record<string, string>[] {
  // An empty list is held as an empty string and a single entry as a bare object, so both are
  // brought to an array here. Only the attributes are returned.
  const held = (list as Record<string, unknown> | '')?.[name as never] ?? [];
  return (Array.isArray(held) ? held : [held]).map((entry: { $: Record<string, string> }) => entry.$);
}

async function open(content = rich()) {
  const test = await openConfigurationPage(WmuDataComponent, 'wmu/data', content);
  const wmu = new WmuDataPageHarness(test.locator, test.selection);
  // The JSON round trip takes a plain snapshot, which later changes to the record do not touch.
  // Call it again after OK.
  const document = () => JSON.parse(JSON.stringify(test.record().content));
  // Cutting the last letter gives the element name: `circuits` holds `circuit`. An item reads as
  // "F1:0", or "F1:-" when it has no flag at all, so a missing flag is told apart from one that is
  // off.
  const flags = (section: 'circuits' | 'channels') =>
    document()[section][section.slice(0, -1)].map((item: { $: Record<string, string> }) => `${item.$.id}:${item.$.att_wmu ?? '-'}`);
  // The chosen value is an index into the references, while the labels begin with the blank
  // option. Value 0 is therefore label 1, "VFRQ F1".
  const frequencyShown = async () => {
    const chosen = await wmu.chosen('Frequency');
    return chosen === '' ? '' : (await wmu.optionLabels('Frequency'))[Number(chosen) + 1];
  };
  return { ...test, wmu, document, flags, frequencyShown };
}

describe('WmuDataComponent', () => {
  it('shows the stored reference and entries of a WMU that is on', async () => {
    const { wmu, frequencyShown } = await open();
    expect(await wmu.optionLabels('Frequency')).toEqual(['------------', 'VFRQ F1', 'IFRQ I1', 'IFRQ I2']);
    expect(await frequencyShown()).toBe('VFRQ F1');
    expect(await wmu.table('Circuits').ids()).toEqual(['V F1', 'I I1', 'I I2']);
    expect(await wmu.table('Circuits').ticked()).toEqual(['V F1']);
    expect(await wmu.table('DC').ticked()).toEqual(['DC1']);
    expect(await wmu.table('Digital data').ids()).toEqual(['TRIP', 'G_IN']);
    expect(await wmu.table('Digital data').ticked()).toEqual(['TRIP']);
    expect(await wmu.isPageGreyed()).toBe(false);
    expect(await wmu.isOkEnabled()).toBe(false);
  });

  // Deselect all is disabled here because nothing is ticked, not because the WMU is off: it stays
  // usable on a greyed page that has ticked entries.
  it('with the WMU off and nothing to send, greys the page and says so in each table', async () => {
    const { wmu } = await open(templateContent());
    expect(await wmu.isPageGreyed()).toBe(true);
    expect(await wmu.table('Circuits').emptyState.label()).toBe('No circuit available.');
    expect(await wmu.table('DC').emptyState.label()).toBe('No circuit or channel available.');
    expect(await wmu.table('Digital data').emptyState.label()).toBe('No circuit or channel available.');
    expect(await wmu.deselectAllButton.isDisabled()).toBe(true);
  });

  // Turning synthesis off for I2 removes "IFRQ I2" from the references but must leave "I I2" among
  // the circuits.
  it('a one-element circuit without synthesis is sent as a phasor but offers no frequency', async () => {
    const { wmu } = await open(rich((xml) => xml.replace('id="I2" synthesis="1"', 'id="I2" synthesis="0"')));
    expect(await wmu.optionLabels('Frequency')).toEqual(['------------', 'VFRQ F1', 'IFRQ I1']);
    expect(await wmu.table('Circuits').ids()).toContain('I I2');
  });

  it('OK writes the reference and the ticked entries, and att_wmu on exactly what the WMU uses', async () => {
    const { wmu, document, flags, record, router } = await open();
    await wmu.chooseFrequency('IFRQ I1');
    // The box starts ticked, so this click takes V F1 out. With the reference moved to I1 as well,
    // nothing uses F1 any more and its flag must fall to 0.
    await wmu.table('Circuits').box('V F1').click();
    await wmu.table('Circuits').box('I I2').click();
    await wmu.table('Digital data').box('G_IN').click();
    await wmu.ok();

    const section = document().wmu;
    expect(section.$).toEqual({ enabled: '1', updated: '1' });
    expect(section.reference).toEqual({ $: { type: 'current' }, _: 'I1' });
    // The single phasor left also exercises the case where the list holds one element instead of
    // several.
    expect(entries(section.phasors, 'phasor')).toEqual([{ type: 'current', id: 'I I2', circuit: 'I2' }]);
    expect(entries(section.digitals, 'digital').map((entry) => entry['id'])).toEqual(['TRIP', 'G_IN']);
    // I1 is only the frequency reference, yet counts as used.
    expect(flags('circuits')).toEqual(['F1:0', 'I1:1', 'I2:1', 'P1:0']);
    expect(flags('channels')).toEqual(['DC1:1', 'TRIP:1', 'G_IN:1']);
    expect(record().content.wmuData.frequency?.label).toBe('IFRQ I1');
    // One segment after `configurator` means that OK has left the page's own `wmu/data` route.
    expect(router.url).toMatch(/\/configurator\/[^/]+$/);
  });

  // The blank in an id is matched loosely on reading and normalised on writing; a strict
  // comparison would show the circuit as not ticked and lose it on OK.
  it('a stored phasor with two blanks ticks its entry and is written back with one', async () => {
    const { wmu, document } = await open(rich((xml) => xml.replace('id="V F1" circuit="F1"', 'id="V  F1" circuit="F1"')));
    expect(await wmu.table('Circuits').ticked()).toEqual(['V F1']);
    // Serves only to enable OK; the phasor under test is not touched.
    await wmu.table('DC').box('DC1').click();
    await wmu.ok();
    expect(entries(document().wmu.phasors, 'phasor')).toEqual([{ type: 'voltage', id: 'V F1', circuit: 'F1' }]);
  });

  // The fixture lists TRIP before G_IN. Sorting ascending turns them round, and the document must
  // follow the table's order rather than the order of ticking, in which TRIP came first.
  it('writes the ticked entries in the order the header sorted them', async () => {
    const { wmu, document } = await open();
    const digital = wmu.table('Digital data');
    await digital.header.click();
    expect(await digital.header.order()).toBe('asc');
    expect(await digital.ids()).toEqual(['G_IN', 'TRIP']);
    await digital.box('G_IN').click();
    await wmu.ok();
    expect(entries(document().wmu.digitals, 'digital').map((entry) => entry['id'])).toEqual(['G_IN', 'TRIP']);
  });

  // The page is greyed, yet Deselect all still works, counts as a change and can be saved.
  it('with the WMU off, Deselect all then OK writes a WMU that sends nothing and has no reference', async () => {
    const { wmu, document, flags, store } = await open(rich((xml) => xml.replace('<wmu enabled="1">', '<wmu enabled="0">')));
    expect(await wmu.isPageGreyed()).toBe(true);
    await wmu.deselectAllButton.click();
    expect(store.disabledNavigation.value).toBe(true);
    // With nothing left ticked the button has no more to do.
    expect(await wmu.deselectAllButton.isDisabled()).toBe(true);
    await wmu.ok();
    const section = document().wmu;
    // A missing reference is written out as type and text `empty`, not left out, whereas the lists
    // become empty strings.
    expect(section.reference).toEqual({ $: { type: 'empty' }, _: 'empty' });
    expect([section.phasors, section.analogs, section.digitals]).toEqual(['', '', '']);
    // The flags are written as 0 on channels no longer sent, so clearing the lists alone would not
    // be enough.
    expect(flags('channels')).toEqual(['DC1:0', 'TRIP:0', 'G_IN:0']);
  });
});
