/*
 * Drives the page that adds a power circuit through a harness over an in-memory configuration in
 * which P1 already joins BUS1 and FEED1. The cases follow a user's path: which circuits are
 * offered, what clearing a "Show all" box does to a choice, what OK stores, and which identifiers
 * are refused. Results are read back from the stored content, so both the new element and the
 * counts on its circuits are checked.
 */
import { attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { storedItem } from '../shared/testing/circuit-documents';
import { CircuitPageHarness } from '../shared/testing/circuit-page.harness';
import { AddPowerCircuitComponent } from './add-power-circuit.component';
import { powerDocument } from './testing/power-document';

/**
 * `count` looks the circuit up again at each call, so calling it after OK gives the new value, as
 * attribute text such as '2'.
 */
async function open(extraChannels = '') {
  const test = await openConfigurationPage(AddPowerCircuitComponent, 'power-circuits/add', powerDocument(extraChannels));
  const page = new CircuitPageHarness(test.locator, test.selection);
  const count = (type: string, id: string) => attrOf(storedItem(test.record().content, type, id), 'att_power');
  // `page` comes after the spread, so the harness replaces the `page` returned by the setup.
  return { ...test, page, count };
}

describe('AddPowerCircuitComponent', () => {
  it('lists every polyphase voltage circuit and the current circuits no power circuit uses yet', async () => {
    const { page } = await open();
    // BUS1 is offered despite P1 because the voltage "Show all" box starts ticked; ONE is left out
    // as a single element without synthesis.
    expect(await page.choices('Voltage circuit')).toEqual(['BUS1', 'BUS2', 'SYN']);
    expect(await page.choices('Current circuit')).toEqual(['FEED2']);
    await page.field('Current circuit - Show all').click();
    expect(await page.choices('Current circuit')).toEqual(['FEED1', 'FEED2']);
    expect(await page.isOkEnabled()).toBe(false);
  });

  it('drops a chosen circuit another power circuit uses once its "Show all" is cleared', async () => {
    const { page, store } = await open();
    await page.field('Identifier').fill('P2');
    await page.choose('Voltage circuit', 'BUS1');
    await page.choose('Current circuit', 'FEED2');
    expect(await page.isOkEnabled()).toBe(true);
    // The box starts ticked, so this click clears it; BUS1 is taken by P1 and the choice falls
    // back to ''.
    await page.field('Voltage circuit - Show all').click();
    expect(await page.chosen('Voltage circuit')).toBe('');
    expect(await page.choices('Voltage circuit')).toEqual(['BUS2', 'SYN']);
    expect(await page.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(true);
  });

  it('writes the power circuit and counts it on both circuits, also on a pair that is used already', async () => {
    const { page, record, count, router } = await open();
    await page.field('Identifier').fill('P2');
    await page.choose('Voltage circuit', 'BUS1');
    // FEED1 belongs to P1 and is not in the list until this box is ticked.
    await page.field('Current circuit - Show all').click();
    await page.choose('Current circuit', 'FEED1');
    await page.ok();
    const power = storedItem(record().content, 'power', 'P2')!;
    expect(power.$).toEqual({ id: 'P2', type: 'power', att_threshold: '0', att_modbus: '0', att_continuous: '0', att_pmu: '0' });
    expect([textAt(power, 'voltage'), textAt(power, 'current')]).toEqual(['BUS1', 'FEED1']);
    // Each circuit started at 1 for P1, and P2 brings it to 2.
    expect([count('voltage', 'BUS1'), count('current', 'FEED1')]).toEqual(['2', '2']);
    expect(router.url).toBe(`/configurator/${testConfigurationId}`);
  });

  it.each([
    ['another power circuit', 'P1', true],
    ['a DC channel', 'DC1', true],
    ['a voltage circuit', 'BUS2', false],
    ['a current circuit', 'FEED2', false],
  ])('an identifier that %s has is refused: %s', async (_, id, refused) => {
    // DC1 is present in every row, but only the row that enters DC1 collides with it.
    const { page, toasts, record } = await open(
      '<channel id="DC1" type="dc"><unit>A</unit><reference>nominal_frequency</reference><input>D1</input></channel>',
    );
    await page.field('Identifier').fill(id);
    // BUS2 and FEED2 are both free, so the identifier alone decides the outcome.
    await page.choose('Voltage circuit', 'BUS2');
    await page.choose('Current circuit', 'FEED2');
    await page.ok();
    expect(record().content.powerCircuits).toHaveLength(refused ? 1 : 2);
    expect(toasts.addAlert).toHaveBeenCalledTimes(refused ? 1 : 0);
  });
});
