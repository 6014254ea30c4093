/*
 * Drives the acquisition links page through its page harness and checks which slots a module
 * enables, which positions are blocked, how the size limit is counted, what OK writes and why it
 * refuses. The helper open builds the page on a given content and normally stores the default
 * modules catalogue, which the page needs at OK to rebuild inputs. Tests prepare the content's raw
 * elements before opening, since the page reads its links and blocked positions once, and read
 * results through record() after OK.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationContent } from '../../../model/configuration-content';
import { LinkView } from '../../../model/content/acquisition-sections';
import { templateContent } from '../../../model/fixtures/fixtures';
import { WindowModulesService } from '../../../model/store/modules.provider';
import { defaultCatalogue } from '../../../model/testing/default-catalogue';
import { readModulesCatalogueXml } from '../../../model/modules-catalogue-xml';
import { LinkModuleSize } from '../../../model/vocabulary';
import { attrOf } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { AcquisitionLinksComponent } from './acquisition-links.component';
import { acquisitionContent } from './testing/acquisition-content';
import { AcquisitionLinksPageHarness } from './testing/acquisition-links-page.harness';

/**
 * The label of the empty choice in the module selection; the content stores it as 'empty'.
 */
const empty = AcquisitionLinksPageHarness.emptyModule;
const positions = 'ABCDEFGHIJKL'.split('');

/**
 * The catalogue can be saved after the page is open because the component looks it up only at OK.
 * With catalogue false a test leaves it out or saves one of its own.
 */
async function open(content: ConfigurationContent = templateContent(), { catalogue = true } = {}) {
  const test = await openConfigurationPage(AcquisitionLinksComponent, 'equipment/acquisition/links', content);
  if (catalogue) TestBed.inject(WindowModulesService).saveModule(defaultCatalogue());
  return { ...test, links: new AcquisitionLinksPageHarness(test.locator, test.selection) };
}

function withGsu(content: ConfigurationContent): ConfigurationContent {
  content['gsu'].$.present = '1';
  return content;
}

function linkElement(content: ConfigurationContent, position: string) {
  return content['links']['link'].find((link: { $: { id: string } }) => link.$.id === position);
}

/**
 * The prefix is the position letter, so 'A' matches A101 but not a sampled-value id such as SVA1.
 */
const inputIds = (content: ConfigurationContent, position: string) =>
  content.allInputs.map((input) => input.id).filter((id) => id.startsWith(position));

/** Link views of the given modules from position A on, the others empty. */
function linksOf(...modules: (keyof typeof LinkModuleSize)[]): LinkView[] {
  return positions.map((position, i) => {
    const module = modules[i] ?? 'empty';
    return { position, module, size: LinkModuleSize[module], analogs: [], digitals: [], fiberLength: '1' };
  });
}

describe('AcquisitionLinksComponent', () => {
  // The first opening of the page carries the file's one-time costs; on a busy machine they can
  // outlast any one test's limit, so it is waited for here, without a limit.
  beforeAll(async () => {
    await open();
    TestBed.resetTestingModule();
  }, 0);

  it.each([
    ['TQ551', [1, 2, 5, 6]],
    ['TQ552', [1, 2, 3, 4, 5, 6]],
    ['TQ553-DFR', [3, 4, 5, 6]],
    ['TQ553-TW', []],
    [empty, []],
  ])('a position with %s takes the slots %j', async (module, slots) => {
    // The stored TQ552 has all six slots enabled, so the other modules must switch slots off, not
    // merely leave them off.
    const { links, store } = await open(acquisitionContent({ A: { module: 'TQ552', analogs: ['1', '1', '1', '1'], digitals: ['1', '1'] } }));
    await links.chooseModule('A', module);
    expect(await links.enabledSlots('A')).toEqual(slots);
    expect(await links.fiberLength('A').isDisabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(true);
  });

  // TQ553-DFR equips slots 3 to 6, so its analog codes '5' and 'D' land in slots 3 and 4 and its
  // digital codes '2' and 'X' in 5 and 6. Enabling those slots at opening raises no change event,
  // hence OK stays disabled.
  it('fills the slots a stored module uses with its codes in order, the others with "1"', async () => {
    const { links } = await open(acquisitionContent({ A: { module: 'TQ553-DFR', analogs: ['5', 'D'], digitals: ['2', 'X'] } }));
    const codes = [];
    for (let slot = 1; slot <= 6; slot++) codes.push(await links.slotCode('A', slot));
    expect(codes).toEqual(['1', '1', '5', 'D', '2', 'X']);
    expect(await links.enabledSlots('A')).toEqual([3, 4, 5, 6]);
    expect(await links.isOkEnabled()).toBe(false);
  });

  it('without a GSU blocks positions I to L wholly, and writes them back unchanged', async () => {
    const content = templateContent();
    // The length 12 on a blocked position shows at the end whether the stored link was kept.
    linkElement(content, 'K').$.length = '12';
    const { links, record } = await open(content);
    for (const position of ['I', 'J', 'K', 'L']) {
      expect(await links.module(position).isDisabled()).toBe(true);
      expect(await links.enabledSlots(position)).toEqual([]);
      expect(await links.fiberLength(position).isDisabled()).toBe(true);
      expect(await links.positionCell(position).getAttribute('class')).toContain('position-disabled');
    }
    expect(await links.positionCell('H').getAttribute('class')).toContain('position-enabled');
    await links.fiberLength('A').fill('5');
    await links.ok();
    expect(record().content.linksData.find((link) => link.position === 'K')).toMatchObject({ module: 'empty', fiberLength: '12' });
    expect(record().content.linksData[0].fiberLength).toBe('5');
  });

  it('with a GSU lets positions I to L be fitted', async () => {
    const { links } = await open(withGsu(templateContent()));
    expect(await links.module('L').isDisabled()).toBe(false);
    expect(await links.fiberLength('L').isDisabled()).toBe(false);
  });

  // An empty position counts 1, a TQ551 1 and a TQ552 2, and the limit is 12. Six TQ552 make 12
  // and the empty positions after them count nothing; a TQ551 more makes 13. Eleven empty
  // positions before a TQ552 also make 13, while five TQ552 and two TQ551 make exactly 12.
  it.each([
    ['six TQ552, a TQ551 and an empty position', linksOf('TQ552', 'TQ552', 'TQ552', 'TQ552', 'TQ552', 'TQ552', 'TQ551'), false],
    ['six TQ552 and the rest empty', linksOf('TQ552', 'TQ552', 'TQ552', 'TQ552', 'TQ552', 'TQ552'), true],
    ['empty positions before a fitted one count 1 each', linksOf('TQ551', 'empty', 'empty', 'TQ553-TW'), true],
    ['eleven empty positions before a TQ552', linksOf(...Array<'empty'>(11).fill('empty'), 'TQ552'), false],
    ['a twelve-position total', linksOf('TQ552', 'TQ552', 'TQ552', 'TQ552', 'TQ552', 'TQ551', 'TQ551'), true],
  ])('size rule with a GSU: %s', async (_, views, accepted) => {
    const { page } = await open(withGsu(templateContent()));
    expect(page<AcquisitionLinksComponent>()!.isAcceptedAcquisitionsSize(views)).toBe(accepted);
  });

  it('without a GSU the blocked positions never count towards the size', async () => {
    const { page } = await open();
    expect(page<AcquisitionLinksComponent>()!.isAcceptedAcquisitionsSize(linksOf(...Array<'TQ552'>(12).fill('TQ552')).map((link, i) => (i < 8 ? { ...link, module: 'empty', size: '1' } : link)))).toBe(true);
  });

  it('refuses modules beyond the size the device acquires until the next change', async () => {
    const { links, toasts, record } = await open();
    for (const position of 'ABCDEF') await links.chooseModule(position, 'TQ552');
    await links.chooseModule('G', 'TQ551');
    await links.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Max number of channels has exceeded.', '');
    // The refusal itself disables OK through blocksOk; the next change of the form clears the
    // error.
    expect(await links.isOkEnabled()).toBe(false);
    expect(record().content.linksData[0].module).toBe('empty');

    await links.chooseModule('G', empty);
    await links.ok();
    expect(record().content.linksData.map((link) => link.module).slice(0, 7)).toEqual([...Array(6).fill('TQ552'), 'empty']);
    // Position F has its four analog slots at the default board '1', 4 inputs each, and its two
    // digital slots, 16 each.
    expect(inputIds(record().content, 'F')).toHaveLength(16 + 32);
  });

  it('rebuilds the inputs of the changed links only, leaving no inputs for slots without a board', async () => {
    // Link A has an input in use, so a rebuild or a refusal of it would show in the results below.
    const content = acquisitionContent({ A: { module: 'TQ551', analogs: ['1', '5'], digitals: ['1', 'X'] } }, { attached: ['A101'] });
    const { links, record, store } = await open(content);
    await links.chooseModule('B', 'TQ551');
    await links.chooseSlot('B', 2, 'X');
    await links.chooseSlot('B', 6, 'X');
    await links.fiberLength('A').fill('12.125');
    await links.ok();
    const saved = record().content;
    // A TQ551 has slots 1, 2, 5 and 6. With 2 and 6 at 'X', slot 1 gives B101 to B104 and slot 5
    // gives B217 to B232.
    expect(inputIds(saved, 'B')).toEqual([
      ...['B101', 'B102', 'B103', 'B104'],
      ...Array.from({ length: 16 }, (_, i) => `B2${i + 17}`),
    ]);
    expect(saved.linksData[1]).toMatchObject({ module: 'TQ551', size: '1', analogs: ['1', 'X'], digitals: ['1', 'X'] });
    // Link A changed only its fiber length: its inputs, one of them in use, stay as they were.
    expect(saved.linksData[0].fiberLength).toBe('12.125');
    expect(saved.allInputs.find((input) => input.id === 'A101')?.attached).toBe(true);
    expect(attrOf(saved['links'], 'updated')).toBe('1');
    expect(store.disabledNavigation.value).toBe(false);
  });

  it('refuses a changed link whose input is in use and that carries a traveling-wave recorder, once per cause', async () => {
    const content = acquisitionContent({ A: { module: 'TQ551', analogs: ['1', '5'], digitals: ['1', 'X'] } }, { attached: ['A101'] });
    linkElement(content, 'A').$.att_recorder = '1';
    const { links, toasts, record } = await open(content);
    // A slot change is what makes link A a changed link; verify checks just those for inputs in
    // use and recorders. The two causes are checked in turn, so both are reported from one OK.
    await links.chooseSlot('A', 1, '2');
    await links.ok();
    expect(toasts.addAlert.mock.calls).toEqual([
      ['[Position A]', 'An input related to a link is used by a circuit or channel. The link cannot be changed.'],
      ['[Position A]', 'A link is associated with a traveling wave recorder. The link cannot be changed.'],
    ]);
    expect(await links.fieldInError('Module A')).toBe(true);
    expect(record().content.linksData[0].analogs).toEqual(['1', '5']);

    // The mark goes with a change of the module selection itself.
    await links.chooseModule('A', 'TQ552');
    expect(await links.fieldInError('Module A')).toBe(false);
  });

  it('writes back as stored a link in use that names fewer boards than its module has slots, when only a fiber length changes', async () => {
    // TQ552 has six slots, but the link names one board, so the page shows 'D' and then '1' in the
    // other five. Changes are measured against what the page showed at opening; measured against
    // the stored link, B would count as changed and be refused for B101.
    const content = acquisitionContent({ B: { module: 'TQ552', analogs: ['D'] } }, { attached: ['B101'] });
    const { links, toasts, record } = await open(content);
    await links.fiberLength('A').fill('7');
    await links.ok();
    expect(toasts.addAlert).not.toHaveBeenCalled();
    expect(record().content.linksData.slice(0, 2)).toEqual([
      expect.objectContaining({ position: 'A', fiberLength: '7' }),
      expect.objectContaining({ position: 'B', module: 'TQ552', analogs: ['D'], digitals: [] }),
    ]);
  });

  it('changes nothing when the configuration\'s modules catalogue is not stored', async () => {
    const { links, toasts, record } = await open(templateContent(), { catalogue: false });
    // The page takes the version from the record at OK, so setting it after opening still decides
    // the catalogue lookup.
    record().modulesVersion = 'absent';
    await links.chooseModule('A', 'TQ551');
    await links.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('The modules catalogue of this configuration was not found.', '');
    expect(record().content.linksData[0].module).toBe('empty');
    expect(inputIds(record().content, 'A')).toEqual([]);
  });

  it('changes nothing when the catalogue describes no terminals for a chosen board', async () => {
    const { links, toasts, record } = await open(templateContent(), { catalogue: false });
    // A catalogue of the configuration's version that knows only board "1" of the TQ551.
    const partial = `<modules version="4"><aliases><alias label="TQ551"><id>1</id></alias></aliases><description><module id="1">
      <inputs id="1" type="analog"><terminals><terminal type="voltage"/><terminal type="current"/></terminals></inputs></module></description></modules>`;
    TestBed.inject(WindowModulesService).saveModule(readModulesCatalogueXml(partial));
    await links.chooseModule('A', 'TQ551');
    await links.chooseSlot('A', 2, '5');
    // Link B needs no board the catalogue lacks, yet it stays unbuilt too: one missing board makes
    // createLinksInputs leave the whole content as it was.
    await links.chooseModule('B', 'TQ551');
    await links.chooseSlot('B', 2, 'X');
    await links.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('[Position A]', 'The modules catalogue describes no terminals for this board.');
    expect(record().content.linksData.slice(0, 2).map((link) => link.module)).toEqual(['empty', 'empty']);
    expect(inputIds(record().content, 'B')).toEqual([]);
  });

  // The range 0 to 2000 includes both ends, and three decimal places are the most: 12.125 passes
  // and 1.2345 does not.
  it.each([
    ['0', true],
    ['2000', true],
    ['12.125', true],
    ['2000.5', false],
    ['-1', false],
    ['1.2345', false],
    ['', false],
    ['12-', false],
    ['1e', false],
    ['NaN', false],
  ])('takes the fiber length %j: %s', async (text, accepted) => {
    const { links } = await open();
    await links.fiberLength('C').fill(text);
    expect(await links.isOkEnabled()).toBe(accepted);
    expect(await links.fieldInError('Fiber length C')).toBe(!accepted);
  });
});
