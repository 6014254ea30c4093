/*
 * Checks the page that adds a DC channel, from its opening state to what OK leaves in the
 * configuration. Each test opens the page on a fresh sample document, works its fields through a
 * harness and then reads the page or the record. The sample already holds channel DC1 on input D3
 * with the voltage circuit BUS as its reference, which is where the expected counts start.
 */
import { listAt } from '../../../model/conversions';
import { attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { storedItem } from '../shared/testing/circuit-documents';
import { CircuitPageHarness } from '../shared/testing/circuit-page.harness';
import { AddDcChannelsComponent } from './add-dc-channels.component';
import { dcDocument } from './testing/dc-document';

/**
 * Without `free`, the document's default applies and D1 and D2 are free. An empty list leaves no
 * input to choose.
 */
async function open(free?: readonly string[]) {
  const test = await openConfigurationPage(AddDcChannelsComponent, 'dc-channels/add', dcDocument(free));
  const page = new CircuitPageHarness(test.locator, test.selection);
  // Gives the three fields that open empty a valid value, after which OK can be pressed. It picks
  // D2, so the document must have that input free.
  const fill = async (id: string, unit = 'mA') => {
    await page.field('Identifier').fill(id);
    await page.choose('Input', 'D2');
    await page.field('Unit').fill(unit);
  };
  /** The gain and offset of an input's second calibration entry. */
  const calibration = (input: string) => {
    const element = listAt(test.record().content['inputs'], 'input').find((candidate) => attrOf(candidate, 'id') === input);
    // Index 1 is the second entry of the input's first terminal. The result is undefined when
    // there is no such entry.
    const foo = listAt(listAt(element, 'terminals', 'terminal')[0], 'foos', 'foo')[1];
    return foo && { type: attrOf(foo, 'type'), gain: textAt(foo, 'gain'), offset: textAt(foo, 'offset'), skew: textAt(foo, 'time_skew') };
  };
  return { ...test, page, fill, calibration };
}

describe('AddDcChannelsComponent', () => {
  it('shows only "No input available." while every DC input is used', async () => {
    const { page } = await open([]);
    expect(await page.emptyState.label()).toBe('No input available.');
  });

  it('opens on the nominal frequency with the free DC inputs, a gain and an offset of 1', async () => {
    const { page } = await open();
    // The document also has the voltage circuit ONE, but it is single-phase and therefore not
    // offered as a reference.
    expect(await page.optionLabels('Frequency reference')).toEqual(['Nominal frequency', 'BUS']);
    expect(await page.chosen('Frequency reference')).toBe('nominal_frequency');
    expect(await page.optionLabels('Input')).toEqual(['------------', 'D1', 'D2']);
    expect(await page.field('Gain').inputValue()).toBe('1');
    expect(await page.field('Offset').inputValue()).toBe('1');
    // Gain and offset are already valid here; the empty identifier, input and unit hold OK back.
    expect(await page.isOkEnabled()).toBe(false);
  });

  it('writes the channel with zero counters, attaches its input with the calibration and counts the reference', async () => {
    const { page, fill, record, calibration, router } = await open();
    await fill('DC_2');
    await page.field('Gain').fill('0.5');
    await page.choose('Frequency reference', 'BUS');
    await page.ok();
    const channel = storedItem(record().content, 'dc', 'DC_2')!;
    expect(channel.$).toEqual({ id: 'DC_2', type: 'dc', att_threshold: '0', att_pmu: '0', att_wmu: '0', att_continuous_fault: '0', att_modbus: '0' });
    expect([textAt(channel, 'unit'), textAt(channel, 'reference'), textAt(channel, 'input')]).toEqual(['mA', 'BUS', 'D2']);
    expect(calibration('D2')).toEqual({ type: 'local', gain: '0.5', offset: '1', skew: '0' });
    // D1 and D2 were free before, and the new channel has taken D2.
    expect(record().content.getAvailableInputs('dc')).toEqual(['D1']);
    // DC1 already refers to BUS, so the count goes from 1 to 2.
    expect(attrOf(storedItem(record().content, 'voltage', 'BUS'), 'att_freq_ref')).toBe('2');
    expect(router.url).toBe(`/configurator/${testConfigurationId}`);
  });

  // Identifiers are compared across all these kinds of item, and letter case counts: "dc1" is
  // accepted beside "DC1". The document starts with one DC channel, so a refusal leaves 1 and a
  // success gives 2.
  it.each([
    ['a voltage circuit', 'BUS', true],
    ['a current circuit', 'CUR', true],
    ['a power circuit', 'PWR', true],
    ['a digital channel', 'TRIP', true],
    ['another DC channel', 'DC1', true],
    ['another DC channel in another letter case', 'dc1', false],
  ])('an identifier that %s has (%s) is refused: %s', async (_, id, refused) => {
    const { page, fill, toasts, record } = await open();
    await fill(id);
    await page.ok();
    expect(record().content.dcChannels).toHaveLength(refused ? 1 : 2);
    if (refused) expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Identifier', 'Invalid parameter!');
  });

  it.each([
    ['Unit', 'm A'],
    ['Unit', 'mA2'],
    ['Unit', ''],
    ['Gain', '12-'],
    ['Offset', '1e'],
    ['Gain', '1000000000'],
  ])('keeps OK disabled with the %s %j', async (label, text) => {
    const { page, fill } = await open();
    // Everything is made valid first, so the one field overwritten next is the sole reason for OK
    // being disabled.
    await fill('DC_2');
    await page.field(label).fill(text);
    expect(await page.isOkEnabled()).toBe(false);
    expect(await page.fieldInError(label)).toBe(true);
  });

  // These values show that the text is not passed through a number. As a number,
  // -99999999.9999999999 would round to -100000000, and "2.50" would lose its last zero.
  it.each([
    ['123456789.0123456789', '-0.0000000001', '123456789.0123456789', '-0.0000000001'],
    ['-99999999.9999999999', '2.50', '-99999999.9999999999', '2.50'],
  ])('stores the gain %s and the offset %s as typed', async (gain, offset, storedGain, storedOffset) => {
    const { page, fill, calibration } = await open();
    await fill('DC_2');
    await page.field('Gain').fill(gain);
    await page.field('Offset').fill(offset);
    await page.ok();
    expect(calibration('D2')).toMatchObject({ gain: storedGain, offset: storedOffset });
  });

  it('takes no unit longer than six characters', async () => {
    const { page } = await open();
    // Typed key by key, so that the field's length limit acts as it does for a user: the seventh
    // letter is not taken.
    await page.field('Unit').pressSequentially('kVoltsX');
    expect(await page.field('Unit').inputValue()).toBe('kVolts');
  });
});
