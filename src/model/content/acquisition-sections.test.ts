/*
 * Checks how links and inputs are rebuilt, read and written through ConfigurationContent. Many
 * cases start from templateContent(), whose 320 inputs are GOOSE inputs alone, so whatever else
 * turns up was created by the case; others parse a short cfg string to control exactly which
 * attributes and elements are stored. Results are read back at three levels: the views, the raw
 * tree under content['inputs'] and content['links'], and the written XML. Where the updated flags
 * matter, resetUpdatedState() has to run before the operation, or an earlier mark could be
 * mistaken for its effect.
 */
import { ConfigurationContent } from '../configuration-content';
import { readConfigurationXml } from '../configuration-xml';
import { templateContent } from '../fixtures/fixtures';
import { readModulesCatalogueXml } from '../modules-catalogue-xml';
import { defaultCatalogue } from '../testing/default-catalogue';
import { writeXml } from '../xml-writer';
import { attrOf } from '../xml-tree';
import { LinkView } from './acquisition-sections';

/**
 * Shared by the cases below, so nothing may write into its terminals: a changed gain would carry
 * over into later cases.
 */
const catalogue = defaultCatalogue();

/**
 * Size and fiber length are fixed because createLinksInputs reads only the position, module and
 * board lists.
 */
function link(position: string, module: string, analogs: string[] = [], digitals: string[] = []): LinkView {
  return { position, module, size: '1', analogs, digitals, fiberLength: '1' };
}

/** Ids from prefix+first to prefix+last, with two-digit numbers. */
function ids(prefix: string, first: number, last: number): string[] {
  // Both ends are included: ids('A1', 1, 8) gives A101 to A108. The prefix is the link position
  // followed by 1 for analog or 2 for digital inputs.
  return Array.from({ length: last - first + 1 }, (_, i) => `${prefix}${String(first + i).padStart(2, '0')}`);
}

/**
 * Pairs come in document order, so comparing them checks the numbering and the order at once.
 * GOOSE inputs are dropped because the template brings 320 of them.
 */
function linkInputs(content: ConfigurationContent): [string, string | undefined][] {
  return content.allInputs.filter((i) => !i.id.startsWith('GOOSE')).map((i) => [i.id, i.reference]);
}

/**
 * The tuple return type is needed: without it each pair would be inferred as string[] and would
 * not fit the table's [string, string][] column.
 */
const withReference = (reference: string, list: string[]) => list.map((id): [string, string] => [id, reference]);

describe('AcquisitionSections: building link inputs', () => {
  // Numbers follow from the slot's place, not from how many boards are fitted. Analog slot h,
  // counted from 0, covers 4h+1 to 4h+4, so ['X', '2', 'X', '5'] yields 05 to 08 and 13 to 16.
  // Digital slots are counted from the last one: ['3', 'X'] reverses to X at 0 and 3 at 1, which
  // gives 17 to 32.
  it.each<[string, LinkView, [string, string][]]>([
    ['TQ551 with two analog boards and the last digital slot fitted', link('A', 'TQ551', ['2', '2'], ['X', '2']),
      [...withReference('2', ids('A1', 1, 8)), ...withReference('2', ids('A2', 1, 16))]],
    ['TQ552 with four boards and the first digital slot fitted', link('B', 'TQ552', ['5', 'T', '2', '2'], ['3', 'X']),
      [...withReference('5', ids('B1', 1, 4)), ...withReference('T', ids('B1', 5, 8)), ...withReference('2', ids('B1', 9, 16)),
        ...withReference('3', ids('B2', 17, 32))]],
    ['TQ553-DFR numbered from 101 although it uses slots 3 and 4', link('D', 'TQ553-DFR', ['D', 'P'], ['2', 'X']),
      [...withReference('D', ids('D1', 1, 4)), ...withReference('P', ids('D1', 5, 8)), ...withReference('2', ids('D2', 17, 32))]],
    ['empty slots that leave their numbers free', link('C', 'TQ552', ['X', '2', 'X', '5'], ['X', 'X']),
      [...withReference('2', ids('C1', 5, 8)), ...withReference('5', ids('C1', 13, 16))]],
    ['both digital slots, the last slot numbered first', link('E', 'TQ551', ['1'], ['1', '3']),
      [...withReference('1', ids('E1', 1, 4)), ...withReference('3', ids('E2', 1, 16)), ...withReference('1', ids('E2', 17, 32))]],
    ['an empty position', link('F', 'empty'), []],
    ['a traveling-wave module', link('F', 'TQ553-TW', ['1'], ['1']), []],
    ['a traveling-wave module written in another case', link('F', 'tq553-tw', ['1'], ['1']), []],
  ])('%s', (_case, view, expected) => {
    const content = templateContent();
    // An empty result means that every analog board had its terminals. Digital boards are not
    // looked up, so they cannot be reported here.
    expect(content.createLinksInputs([view], catalogue)).toEqual([]);
    expect(linkInputs(content)).toEqual(expected);
    // The rebuild deletes by id prefix before it stores, and the GOOSE inputs have to come through
    // that untouched.
    expect(content.getDigitalInputs('goose')).toHaveLength(320);
  });

  it('writes analog inputs with the attributes and terminals of the catalogue', () => {
    const content = templateContent();
    content.createLinksInputs([link('A', 'TQ553-DFR', ['D'], [])], catalogue);
    const [first] = content.analogInputs;
    // The stored type attribute is "analog"; the view shows "dc" because terminal 1 is active and
    // has that type. The adjustment is present as 0 since the stored text "0" is not empty.
    expect(first).toMatchObject({ id: 'A101', attached: false, type: 'dc', adjustment: 0, reference: 'D', terminal: 1 });
    expect(first.terminals?.map((t) => t.type)).toEqual(['dc', 'dc']);
    expect(first.terminals?.[0].foos).toEqual([{ type: 'local', gain: 0.000571698113207, offset: 0, timeSkew: -0.00068321228, timeSkew50: -0.00084575673 }]);
    const element = content['inputs'].input.find((i: object) => attrOf(i, 'id') === 'A101');
    // An array comparison makes the order of the attributes count. It follows the order in which
    // analogInput lists them in its literal.
    expect(Object.keys(element.$)).toEqual(['adjustment', 'attached', 'terminal', 'type', 'reference', 'id']);
  });

  it('replaces only the rebuilt links inputs and appends the new ones after those that remain', () => {
    const content = templateContent();
    content.createLinksInputs([link('A', 'TQ551', ['1'], []), link('B', 'TQ551', ['1'], [])], catalogue);
    // Only link A is given, so B keeps its inputs and its place. A101 to A104 are removed, and the
    // eight inputs of the two new boards go to the end, which puts A after B.
    content.createLinksInputs([link('A', 'TQ551', ['5', '6'], [])], catalogue);
    const order = content.allInputs.map((i) => i.id).filter((id) => !id.startsWith('GOOSE'));
    expect(order).toEqual([...ids('B1', 1, 4), ...ids('A1', 1, 8)]);
    expect(content.allInputs[0].id).toBe('GOOSE-1');
  });

  it('changes nothing when a board has no terminals in the catalogue, and names the boards lacking them', () => {
    const content = templateContent();
    content.createLinksInputs([link('A', 'TQ551', ['1', '1'], ['X', '2'])], catalogue);
    // Written out as text so that the later comparison covers the whole tree, not just the inputs.
    const before = writeXml({ cfg: content.toElement() });
    // Here TQ551 leads to a module with terminals for analog board 1 alone, so one board of link A
    // can be looked up and the other cannot.
    const partial = readModulesCatalogueXml(
      '<modules version="9"><aliases><alias label="TQ551" target="KTX590"><id>1</id></alias></aliases>' +
        '<description><module id="1"><inputs id="1" type="analog"><terminals><terminal type="voltage"/><terminal type="current"/></terminals></inputs></module></description></modules>',
    );
    // The lookup goes on through all the links instead of stopping at the first gap, so both
    // boards are named. Digital board 2 is not listed, although this catalogue describes no
    // digital inputs.
    expect(content.createLinksInputs([link('A', 'TQ551', ['1', '6'], ['X', '2']), link('B', 'TQ551', ['H'], [])], partial)).toEqual([
      { position: 'A', code: '6' },
      { position: 'B', code: 'H' },
    ]);
    // The inputs for board 1 had already been built, but only in a local list; deleting and
    // storing start once no board is lacking.
    expect(writeXml({ cfg: content.toElement() })).toBe(before);
  });

  it('gives every input its own copy of the terminals', () => {
    const content = templateContent();
    content.createLinksInputs([link('A', 'TQ551', ['1'], [])], catalogue);
    const [a101, a102] = content['inputs'].input.filter((i: object) => attrOf(i, 'id')?.startsWith('A1'));
    // A lone foo is held as the element itself and not as a list of one, hence foos.foo without an
    // index.
    a101.terminals.terminal[0].foos.foo.gain = '9';
    expect(a102.terminals.terminal[0].foos.foo.gain).not.toBe('9');
    // Without the structuredClone in analogInput, the edit to A101 would reach the catalogue's own
    // terminals.
    expect(defaultCatalogue().getTerminals('TQ551', 'analog', '1')).toEqual(catalogue.getTerminals('TQ551', 'analog', '1'));
  });

  it('marks nothing', () => {
    const content = templateContent();
    content.resetUpdatedState();
    content.createLinksInputs([link('A', 'TQ551', ['1'], ['1', '1'])], catalogue);
    content.createSubscriptionInputs('A', catalogue);
    // Removes A101 and the digital inputs of A, but not SVA1 to SVA8: the match is on the start of
    // the id, and those start with SV.
    content.deleteInputs('A');
    // Input operations leave marking to their callers, in contrast to the linksData setter, which
    // marks links itself.
    expect(attrOf(content['inputs'], 'updated')).toBe('0');
    expect(attrOf(content['links'], 'updated')).toBe('0');
  });
});

describe('AcquisitionSections: sampled-value inputs', () => {
  it('creates eight inputs, the first four on the current terminal and the last four on the voltage terminal', () => {
    const content = templateContent();
    expect(content.createSubscriptionInputs('A', catalogue)).toBe(true);
    const sv = content.analogInputs.filter((i) => i.id.startsWith('SV'));
    // Types are those of the active terminal: SVA1 to SVA4 point at terminal 2, SVA5 to SVA8 at
    // terminal 1. These ids carry no leading zero, unlike link inputs.
    expect(sv.map((i) => [i.id, i.terminal, i.type, i.reference])).toEqual([
      ...[1, 2, 3, 4].map((o) => [`SVA${o}`, 2, 'current', 'SV']),
      ...[5, 6, 7, 8].map((o) => [`SVA${o}`, 1, 'voltage', 'SV']),
    ]);
  });

  it('does not duplicate ids when created twice', () => {
    const content = templateContent();
    content.createSubscriptionInputs('A', catalogue);
    // All eight ids are found in the set of existing ones and skipped, so values already stored in
    // those inputs would survive a second call.
    content.createSubscriptionInputs('A', catalogue);
    const svIds = content.allInputs.map((i) => i.id).filter((id) => id.startsWith('SV'));
    expect(svIds).toEqual(['SVA1', 'SVA2', 'SVA3', 'SVA4', 'SVA5', 'SVA6', 'SVA7', 'SVA8']);
  });

  it('changes nothing when the catalogue describes no subscription terminals', () => {
    const content = templateContent();
    const none = readModulesCatalogueXml('<modules version="9"><aliases/><description/></modules>');
    // False is returned before any input is read or stored.
    expect(content.createSubscriptionInputs('A', none)).toBe(false);
    expect(content.allInputs).toHaveLength(320);
  });

  it('does not share terminals between the inputs it creates', () => {
    const content = templateContent();
    content.createSubscriptionInputs('B', catalogue);
    const [svb1, svb2] = content['inputs'].input.filter((i: object) => attrOf(i, 'id')?.startsWith('SVB'));
    // Identity and equality are both checked: equal contents alone would also hold for one shared
    // object.
    expect(svb1.terminals).not.toBe(svb2.terminals);
    expect(svb1.terminals).toEqual(svb2.terminals);
  });

  it('deletes only the inputs of the subscription item', () => {
    const content = templateContent();
    content.createSubscriptionInputs('A', catalogue);
    content.createSubscriptionInputs('B', catalogue);
    content.deleteSubscriptionInputs('A');
    // ids() pads to SVB01, so the zero is taken out again to match the unpadded subscription ids.
    expect(content.allInputs.filter((i) => i.id.startsWith('SV')).map((i) => i.id)).toEqual(ids('SVB', 1, 8).map((id) => id.replace('SVB0', 'SVB')));
  });
});

describe('AcquisitionSections: links', () => {
  it('reads a link with one board in each kind as lists', () => {
    const content = templateContent();
    // The setter pairs views with stored links by index, not by position, so a caller must hand
    // back the full list in its original order.
    content.linksData = content.linksData.map((l) => (l.position === 'C' ? { ...l, module: 'TQ551', analogs: ['2'], digitals: ['1'] } : l));
    expect(content.linksData[2]).toEqual({ position: 'C', module: 'TQ551', size: '1', analogs: ['2'], digitals: ['1'], fiberLength: '1' });
    const read = readConfigurationXml(content.toXml());
    // A single board is stored as a lone element, and listAt turns it back into a list; without
    // that, a link with one board would read differently from one with two.
    expect(read.linksData[2].analogs).toEqual(['2']);
  });

  it('writes module, size, length and boards, keeps id and att_ attributes and marks links', () => {
    const content = templateContent();
    content.resetUpdatedState();
    // Set on the raw tree because LinkView has no member for it; a write through the views must
    // leave it alone.
    content['links'].link[0].$.att_recorder = '1';
    content.linksData = content.linksData.map((l, i) => (i === 0 ? { ...l, module: 'TQ552', size: '2', fiberLength: '12.5', analogs: ['1', '2', '5', '6'] } : l));
    const [a] = content['links'].link;
    expect(a.$).toEqual({ id: 'A', module: 'TQ552', size: '2', length: '12.5', att_modbus: '0', att_recorder: '1' });
    expect(a.analogs.analog).toEqual(['1', '2', '5', '6']);
    // No boards leave an empty string in place of the child elements, which is written as an empty
    // tag.
    expect(a.digitals).toBe('');
    expect(attrOf(content['links'], 'updated')).toBe('1');
    expect(content.toXml()).toContain('<digitals/>');
  });

  // Codes are laid over the stored slots by index. With ['1', '5'] the second slot keeps serial S2
  // and only its code changes; with ['1'] the S2 slot goes; in ['1', '2', '6'] the third has no
  // stored slot to build on and gets no serial.
  it.each<[string, string[], string, string]>([
    ['a board changed', ['1', '5'], '<analogs kind="ct"><analog serial="S1">1</analog><analog serial="S2">5</analog><spare>0</spare></analogs>', '<digitals/>'],
    ['a slot emptied', ['1'], '<analogs kind="ct"><analog serial="S1">1</analog><spare>0</spare></analogs>', '<digitals/>'],
    ['a slot added', ['1', '2', '6'], '<analogs kind="ct"><analog serial="S1">1</analog><analog serial="S2">2</analog><analog>6</analog><spare>0</spare></analogs>', '<digitals/>'],
  ])('keeps what each slot and the slot list hold beyond the board codes: %s', (_, analogs, writtenAnalogs, writtenDigitals) => {
    const content = readConfigurationXml(
      '<cfg version="21"><links><link id="A" module="TQ552" size="2" length="1" att_modbus="0">' +
        '<analogs kind="ct"><analog serial="S1">1</analog><analog serial="S2">2</analog><spare>0</spare></analogs><digitals/></link></links></cfg>',
    );
    content.linksData = [{ ...content.linksData[0], analogs }];
    expect(content.toXml()).toContain(`${writtenAnalogs}${writtenDigitals}</link>`);
  });

  it('leaves a link the user did not touch as stored, the attributes it lacks included', () => {
    const content = readConfigurationXml(
      '<cfg version="21"><links><link id="A"><analogs/><digitals/></link>' +
        '<link id="B" module="TQ551" size="1" length="1"><analogs/><digitals/></link></links></cfg>',
    );
    // Link A passes through the setter as well, its absent module, size and length read as empty
    // strings. They must not come back as empty attributes.
    content.linksData = content.linksData.map((l) => (l.position === 'B' ? { ...l, fiberLength: '2' } : l));
    expect(content.toXml()).toContain('<link id="A"><analogs/><digitals/></link><link id="B" module="TQ551" size="1" length="2">');
  });

  it('keeps the elements a slot list holds beside its slots in their places', () => {
    const stored = '<analogs kind="ct"><spare>0</spare><analog serial="S1">1</analog></analogs><digitals><note>x</note></digitals>';
    const content = readConfigurationXml(`<cfg version="21"><links><link id="A" module="TQ552" size="2" length="1">${stored}</link></links></cfg>`);
    // Copies with equal values still go through the full write, which must reproduce the stored
    // text exactly.
    content.linksData = content.linksData.map((l) => ({ ...l }));
    expect(content.toXml()).toContain(`${stored}</link>`);
    content.linksData = [{ ...content.linksData[0], digitals: ['3'] }];
    // With no stored digital slot to take the place of, the new one goes after the note.
    expect(content.toXml()).toContain('<digitals><note>x</note><digital>3</digital></digitals></link>');
  });

  it('tells whether a link has an input in use, GOOSE inputs left out', () => {
    const content = templateContent();
    // Position G is chosen because GOOSE-1 also starts with G: the prefix test alone would count
    // it as an input of this link.
    content.createLinksInputs([link('G', 'TQ551', ['1'], [])], catalogue);
    content.setInputAttached('GOOSE-1', true);
    expect(content.linkHasInputAttached('G')).toBe(false);
    content.setInputAttached('G103', true);
    expect(content.linkHasInputAttached('G')).toBe(true);
    expect(content.linkHasInputAttached('A')).toBe(false);
  });

  it('tells whether a link carries a traveling-wave recorder', () => {
    const content = templateContent();
    // Index 4 is link E; D is asked as well to show that the flag is matched by position.
    content['links'].link[4].$.att_recorder = '1';
    expect(['D', 'E'].map((p) => content.linkHasTravellingWaveRecorder(p))).toEqual([false, true]);
  });
});

describe('AcquisitionSections: input views', () => {
  function contentWithInputs(inputs: string): ConfigurationContent {
    return readConfigurationXml(`<cfg version="21"><inputs>${inputs}</inputs></cfg>`);
  }
  // Only the gain varies, as the ratio is taken from the gain of the second calibration.
  const foo = (gain: string) => `<foo type="local"><gain>${gain}</gain><offset>0</offset><time_skew>0</time_skew><time_skew_50>0</time_skew_50></foo>`;

  it('takes the type from the active terminal and the ratio from its second calibration', () => {
    const content = contentWithInputs(
      `<input id="A101" type="analog" attached="1" terminal="2" reference="1" adjustment="-1.5"><terminals>` +
        `<terminal type="voltage"><foos>${foo('1')}${foo('7')}</foos></terminal>` +
        `<terminal type="current"><foos>${foo('0.5')}${foo('250')}</foos></terminal></terminals></input>` +
        `<input id="A102" type="analog" attached="0" terminal="1" reference="" adjustment=""><terminals>` +
        `<terminal type="voltage"><foos>${foo('1')}</foos></terminal></terminals></input>` +
        `<input id="D101" type="analog" attached="1" terminal="1"><terminals>` +
        `<terminal type="dc"><foos>${foo('1')}${foo('3')}</foos></terminal></terminals></input>` +
        `<input id="A201" type="digital" attached="0" terminal="0" reference="2"/>`,
    );
    // A101 gets 250 from its active second terminal, not 7 from the first. A102 has one
    // calibration and D101 is dc, so neither has a ratio. Empty attributes read as undefined, and
    // A201 reports no terminal number, despite its stored "0", because it has no terminals.
    expect(content.allInputs.map(({ id, type, ratio, adjustment, reference, terminal }) => ({ id, type, ratio, adjustment, reference, terminal }))).toEqual([
      { id: 'A101', type: 'current', ratio: 250, adjustment: -1.5, reference: '1', terminal: 2 },
      { id: 'A102', type: 'voltage', ratio: undefined, adjustment: undefined, reference: undefined, terminal: 1 },
      { id: 'D101', type: 'dc', ratio: undefined, adjustment: undefined, reference: undefined, terminal: 1 },
      { id: 'A201', type: 'digital', ratio: undefined, adjustment: undefined, reference: '2', terminal: undefined },
    ]);
    expect(content.analogInputs.map((i) => i.id)).toEqual(['A101', 'A102', 'D101']);
    expect(content.currentInputs.map((i) => i.id)).toEqual(['A101']);
    expect(content.voltageInputs.map((i) => i.id)).toEqual(['A102']);
  });

  it('lists free inputs by type, GOOSE inputs last and only when asked', () => {
    const content = contentWithInputs(
      '<input id="GOOSE-1" type="digital" attached="0" terminal="0"/>' +
        '<input id="A201" type="digital" attached="0" terminal="0"/>' +
        '<input id="GOOSE-2" type="digital" attached="1" terminal="0"/>' +
        '<input id="A202" type="digital" attached="1" terminal="0"/>' +
        '<input id="A203" type="digital" attached="0" terminal="0"/>' +
        `<input id="A101" type="analog" attached="0" terminal="2"><terminals><terminal type="voltage"/><terminal type="current"/></terminals></input>`,
    );
    // GOOSE-1 stands first in the document but comes last here; GOOSE-2 and A202 are in use and
    // left out.
    expect(content.getAvailableInputs('digital', true)).toEqual(['A201', 'A203', 'GOOSE-1']);
    expect(content.getAvailableInputs('digital')).toEqual(['A201', 'A203']);
    // A101 is stored as "analog", so it matches through terminal 2 alone. Its voltage terminal is
    // not active, which leaves the voltage list empty.
    expect(content.getAvailableInputs('current')).toEqual(['A101']);
    expect(content.getAvailableInputs('voltage')).toEqual([]);
    // Unlike getAvailableInputs, this ignores whether an input is in use.
    expect(content.getDigitalInputs('binary').map((i) => i.id)).toEqual(['A201', 'A202', 'A203']);
    expect(content.getDigitalInputs('goose').map((i) => i.id)).toEqual(['GOOSE-1', 'GOOSE-2']);
  });

  it('names the first input in use among the changed ones, in document order', () => {
    const content = contentWithInputs(
      '<input id="A101" attached="0"/><input id="A102" attached="1"/><input id="A103" attached="2"/><input id="A104" attached="x"/>',
    );
    // Document order decides, not the order of the ids asked for. A103 would count too, as any
    // number above 0 means in use, while the "x" of A104 does not.
    expect(content.firstAttachedInputChanged(['A104', 'A103', 'A102'])).toBe('A102');
    expect(content.firstAttachedInputChanged(['A101', 'A104'])).toBeUndefined();
  });

  it('writes adjustments and terminals back without marking inputs', () => {
    const content = templateContent();
    content.resetUpdatedState();
    content.createLinksInputs([link('A', 'TQ551', ['1'], [])], catalogue);
    // The adjustment is given as text although InputView declares a number, hence the cast; it
    // must read back as the number -12.125.
    const views = content.analogInputs.map((v, i) => ({ ...v, terminal: i === 0 ? 2 : v.terminal, adjustment: i === 0 ? '-12.125' : v.adjustment })) as never[];
    content.analogInputs = views;
    // The type is not written by the setter: it follows from the newly active terminal when the
    // input is read again.
    expect(content.analogInputs[0]).toMatchObject({ id: 'A101', terminal: 2, type: 'current', adjustment: -12.125 });
    expect(attrOf(content['inputs'], 'updated')).toBe('0');
  });

  it('deletes the inputs of a position but no GOOSE input', () => {
    const content = templateContent();
    content.createLinksInputs([link('G', 'TQ551', ['1'], ['1', 'X'])], catalogue);
    // Every GOOSE id starts with G too, so this is the position where deletion by prefix alone
    // would take all 320 with it.
    content.deleteInputs('G');
    expect(content.allInputs.map((i) => i.id).filter((id) => !id.startsWith('GOOSE'))).toEqual([]);
    expect(content.allInputs).toHaveLength(320);
  });
});
