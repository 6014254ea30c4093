/*
 * Drives the Modbus and DNP3 page on the template and on the rich document, with registers
 * addressed from 100 for quantities and from 200 for digital blocks. `open` returns the harness
 * together with readers that copy the stored document, so expectations compare plain data written
 * by OK and not the page's form. The cases go from opening and refusing, through offers and
 * factors, to stored registers the page cannot offer and to Deselect all.
 */
import english from '../../../../assets/i18n/en.json';
import { ConfigurationContent } from '../../../model/configuration-content';
import { readConfigurationXml } from '../../../model/configuration-xml';
import { fixtureContent, templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { ModbusDnp3Component } from './modbus-dnp3.component';
import { ModbusDnp3PageHarness } from './testing/modbus-dnp3-page.harness';

/**
 * The message and the empty title of the alert. The text is taken from the English file by its
 * key, so rewording it there does not break the tests.
 */
const nothingConfigured = [
  (english.admin as Record<string, string>)['modbus-per-dnp-3-must-be-configured-with-at-least-one-derived-quantity-or-one-digital-block'],
  '',
];

async function open(content: ConfigurationContent) {
  const test = await openConfigurationPage(ModbusDnp3Component, 'modbus-dnp3', content);
  const modbus = new ModbusDnp3PageHarness(test.locator, test.selection);
  // Keeps the first two arguments of each call, so anything passed after the title does not matter
  // to the comparison.
  const alerts = () => test.toasts.addAlert.mock.calls.map(([message, title]) => [message, title]);
  const document = () => JSON.parse(JSON.stringify(test.record().content));
  // A lone register may be stored as an object instead of a list, so it is wrapped; an empty map,
  // stored as an empty text, gives an empty list.
  const registers = () => {
    const stored = document().modbus.registers?.register ?? [];
    return (Array.isArray(stored) ? stored : [stored]).map((register: { $: Record<string, string> }) => register.$);
  };
  return { ...test, modbus, alerts, document, registers };
}

/** The rich fixture: F1 (four wires), I1 (three), I2 (synthesised), P1, DC1; link A's slots "X" and "2". */
function rich(): ConfigurationContent {
  return fixtureContent('rich');
}

/** The rich fixture's registers replaced by the given ones. */
function richWith(registers: string): ConfigurationContent {
  const content = rich();
  // Only the modbus section is taken from the small document parsed here; circuits, channels and
  // links stay those of the fixture, so they still decide what the page offers. The section is
  // switched on.
  content['modbus'] = readConfigurationXml(`<cfg version="21"><modbus enabled="1"><registers>${registers}</registers></modbus></cfg>`)['modbus'];
  return content;
}

// The page holds thousands of options: on a busy machine opening it outlasts the default wait.
vi.setConfig({ testTimeout: 60_000 });

describe('ModbusDnp3Component', () => {
  describe('the template, without registers', () => {
    it('opens with every register empty, every factor 1 and Deselect all disabled', async () => {
      const { modbus } = await open(templateContent());
      expect([await modbus.quantity(100), await modbus.quantity(199), await modbus.block(223)]).toEqual(['', '', '']);
      expect([await modbus.factor(100).inputValue(), await modbus.factor(199).inputValue()]).toEqual(['1', '1']);
      expect(await modbus.deselectAllButton.isDisabled()).toBe(true);
      expect(await modbus.isOkEnabled()).toBe(false);
    });

    it('switched on with nothing chosen, OK is refused and stays disabled until the next change', async () => {
      const { modbus, alerts, record, store, address, router } = await open(templateContent());
      const before = JSON.stringify(record().content);
      await modbus.enabled.click();
      await modbus.ok();
      expect(alerts()).toEqual([nothingConfigured]);
      expect(JSON.stringify(record().content)).toBe(before);
      expect(router.url).toBe(address);
      // The refusal disables OK, yet the change is still unsaved, so navigation stays disabled
      // too.
      expect(await modbus.isOkEnabled()).toBe(false);
      expect(store.disabledNavigation.value).toBe(true);

      // Any edit lifts the refusal, even a factor at a register without a quantity; only the
      // button's state is checked here, not another press.
      await modbus.factor(130).fill('2');
      expect(await modbus.isOkEnabled()).toBe(true);
    });

    it('switched off with nothing chosen, OK writes an empty register map', async () => {
      const { modbus, alerts, document } = await open(templateContent());
      // On and off again: the values end where they began, but the form has been changed and OK
      // writes.
      await modbus.enabled.click();
      await modbus.enabled.click();
      await modbus.ok();
      expect(alerts()).toEqual([]);
      // An empty map is allowed once the section is off, and the section still gets its `updated`
      // mark.
      expect(document().modbus).toEqual({ $: { enabled: '0', updated: '1' }, registers: '' });
    });
  });

  it('offers the quantities of the circuits and channels, and the blocks of the fitted digital slots', async () => {
    const content = rich();
    const { modbus } = await open(content);
    const offered = await modbus.quantitiesOffered();
    // Compares the order as well as the ids, so the list has to follow the model's own sequence.
    expect(offered).toEqual(content.getModbusQuantityList().map((quantity) => quantity.id));
    expect(offered).toEqual(expect.arrayContaining(['VTHDA1 F1', 'VS+ F1 phi', 'IFRQ I2', 'S1 P1', 'DC1']));
    expect(await modbus.blocksOffered()).toEqual(['A 201..216']);
  }, 30_000);

  it('shows stored registers by address, ids decoded, and a block no longer offered as no choice', async () => {
    const { modbus } = await open(rich());
    expect(await modbus.quantity(100)).toBe('VA F1');
    expect(await modbus.factor(100).inputValue()).toBe('0.5');
    // Stored as "VS%2b F1 mag"; the page shows the decoded id.
    expect(await modbus.quantity(101)).toBe('VS+ F1 mag');
    expect(await modbus.quantity(102)).toBe('');
    // Link A's first slot is unfitted, so its block 217..232 is gone.
    expect(await modbus.block(200)).toBe('');
    expect(await modbus.deselectAllButton.isDisabled()).toBe(false);
  });

  it('OK writes the chosen registers in address order, analog first, and moves att_modbus to their sources', async () => {
    const { modbus, registers, document, record } = await open(rich());
    // Copied before the edit, to show at the end that writing the registers leaves the links
    // alone.
    const links = JSON.stringify(document().links);
    // "VA F1" is still held by register 100 at this point: unlike a recorder's slots, two
    // registers may hold the same quantity. The addresses are filled out of order on purpose, so
    // that the sorted result below means something.
    await modbus.chooseQuantity(150, 'VA F1');
    await modbus.factor(150).fill('1e3');
    await modbus.chooseQuantity(120, 'DC1');
    await modbus.chooseQuantity(100, 'IA I1');
    await modbus.chooseBlock(223, 'A 201..216');
    await modbus.ok();

    // Register 100 changes its quantity but keeps its factor 0.5, "1e3" is stored as 1000, and DC1
    // gets the default factor 1. The analog registers end at 150 before the digital ones begin at
    // 200.
    expect(registers()).toEqual([
      { id: 'IA I1', factor: '0.5', source: 'I1', type: 'current', address: '100', phase: 'A', measure: 'rms' },
      // Untouched, the stored id keeps its escape; the stored block the links no longer offer stays.
      { id: 'VS%2b F1 mag', factor: '1', source: 'F1', type: 'voltage', address: '101', measure: 'positive_seq_mag' },
      { id: 'DC1', factor: '1', source: 'DC1', type: 'dc', address: '120' },
      { id: 'VA F1', factor: '1000', source: 'F1', type: 'voltage', address: '150', phase: 'A', measure: 'rms' },
      { id: 'A 217..232', slot: 'A', block: '1', address: '200', type: 'digital' },
      { id: 'A 201..216', slot: 'A', block: '1', address: '223', type: 'digital' },
    ]);
    // The items lie under the singular of their section's name, so "circuits" without its last
    // letter gives the key "circuit".
    const flags = (section: 'circuits' | 'channels', name: string) =>
      document()[section][name.slice(0, -1)].map((item: { $: Record<string, string> }) => `${item.$.id}:${item.$.att_modbus}`);
    // F1 stays flagged through registers 101 and 150, I1 is flagged through register 100, and I2
    // and P1 have no register.
    expect(flags('circuits', 'circuits')).toEqual(['F1:1', 'I1:1', 'I2:0', 'P1:0']);
    expect(flags('channels', 'channels')).toEqual(['DC1:1', 'TRIP:0', 'G_IN:0']);
    expect(JSON.stringify(document().links)).toBe(links);
    expect(record().content.modbusData.enabled).toBe(true);
  });

  // The limits seen from both sides: nine digits before the point pass and ten fail, ten decimals
  // pass and eleven fail, with or without a leading minus. A sign elsewhere, an unfinished
  // exponent and an empty field are refused.
  it.each([
    ['0.5', true],
    ['1e3', true],
    ['999999999', true],
    ['0.1234567890', true],
    ['1000000000', false],
    ['0.12345678901', false],
    ['-1', true],
    ['-999999999', true],
    ['-0.1234567890', true],
    ['-1000000000', false],
    ['-0.12345678901', false],
    ['--1', false],
    ['1-', false],
    ['12-', false],
    ['1e', false],
    ['', false],
    ['1e-', false],
  ])('factor "%s" in a register without a quantity is accepted: %s', async (factor, accepted) => {
    const { modbus } = await open(rich());
    // Register 170 holds no quantity, and its factor would not be written, but an invalid one
    // still blocks OK for the whole page.
    await modbus.factor(170).fill(factor);
    expect(await modbus.isOkEnabled()).toBe(accepted);
    expect(await modbus.fieldInError('Factor 170')).toBe(!accepted);
  });

  it('a stored negative factor opens valid and is written back after a change elsewhere', async () => {
    const { modbus, registers } = await open(
      richWith('<register id="IA I1" factor="-2" source="I1" type="current" address="100" phase="A" measure="rms"/>'),
    );
    expect(await modbus.factor(100).inputValue()).toBe('-2');
    expect(await modbus.fieldInError('Factor 100')).toBe(false);
    // OK needs a change before it is enabled, and this one leaves the stored negative factor
    // untouched.
    await modbus.factor(170).fill('3');
    expect(await modbus.isOkEnabled()).toBe(true);
    await modbus.ok();
    // Register 170 is missing from the result: a factor without a quantity is not stored.
    expect(registers()).toEqual([{ id: 'IA I1', factor: '-2', source: 'I1', type: 'current', address: '100', phase: 'A', measure: 'rms' }]);
  });

  it('a factor longer than 20 characters cannot be typed', async () => {
    const { modbus } = await open(rich());
    await modbus.factor(105).fill('');
    // The text has 24 characters, so the last four are cut off. The field is emptied first, so
    // that its old value takes up none of the 20.
    await modbus.factor(105).pressSequentially('1234567890.1234567890123');
    expect(await modbus.factor(105).inputValue()).toHaveLength(20);
  });

  // Two registers the page cannot offer, "VA I2" and the block of slot Z, around "VC F1", which it
  // can. The tests below use the middle one to tell ordinary editing from keeping what is unknown.
  const unknownRegisters =
    '<register id="VA I2" factor="3" source="I2" type="current" address="110" phase="A" measure="rms"/>' +
    '<register id="VC F1" factor="4" source="F1" type="voltage" address="111" phase="C" measure="rms"/>' +
    '<register id="Z 1..16" slot="Z" block="1" address="201" type="digital"/>';

  it('writes back as stored the registers whose quantity or block it does not offer, after showing their factors', async () => {
    const { modbus, registers } = await open(richWith(unknownRegisters));
    expect(await modbus.quantity(110)).toBe('');
    expect(await modbus.factor(110).inputValue()).toBe('3');
    expect(await modbus.block(201)).toBe('');
    // Edits the one register the page does offer, which enables OK without touching the other two.
    await modbus.factor(111).fill('5');
    await modbus.ok();
    expect(registers()).toEqual([
      { id: 'VA I2', factor: '3', source: 'I2', type: 'current', address: '110', phase: 'A', measure: 'rms' },
      { id: 'VC F1', factor: '5', source: 'F1', type: 'voltage', address: '111', phase: 'C', measure: 'rms' },
      { id: 'Z 1..16', slot: 'Z', block: '1', address: '201', type: 'digital' },
    ]);
  });

  // Each case gives its name, what the user does, and the registers expected afterwards as
  // id@address. An unknown register is kept only until something is chosen at its address or
  // everything is deselected.
  it.each([
    ['a choice made at their address replaces them', async (modbus: ModbusDnp3PageHarness) => {
      await modbus.chooseQuantity(110, 'VA F1');
      // The first block offered is "A 201..216", as the expected list shows.
      await modbus.chooseBlock(201, (await modbus.blocksOffered())[0]);
    }, ['VA F1@110', 'VC F1@111', 'A 201..216@201']],
    ['Deselect all drops them', (modbus: ModbusDnp3PageHarness) => modbus.deselectAllButton.click(), []],
  ])('stored registers the page does not offer: %s', async (_case, act, written) => {
    const { modbus, registers } = await open(richWith(unknownRegisters));
    // The parsed section is on, so this click switches it off; otherwise the OK after Deselect all
    // would be refused for having nothing configured.
    await modbus.enabled.click();
    await act(modbus);
    await modbus.ok();
    expect(registers().map((register: Record<string, string>) => `${register['id']}@${register['address']}`)).toEqual(written);
  });

  it('Deselect all empties every register, puts the factors back to 1 and counts as a change', async () => {
    const { modbus, store, registers } = await open(rich());
    await modbus.deselectAllButton.click();
    expect(store.disabledNavigation.value).toBe(true);
    expect([await modbus.quantity(100), await modbus.factor(100).inputValue()]).toEqual(['', '1']);
    // With nothing left to empty, the button goes back to the state it has on the template.
    expect(await modbus.deselectAllButton.isDisabled()).toBe(true);
    // Switches the section off, because an enabled one with no register is refused and the stored
    // registers would remain.
    await modbus.enabled.click();
    await modbus.ok();
    expect(registers()).toEqual([]);
  });
});
