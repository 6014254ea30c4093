/*
 * Drives the page that edits a stored power circuit, opened by default on P1, which joins BUS1 and
 * FEED1 and is used by a threshold. The cases cover the lists as first shown, a change of voltage
 * circuit, a refused removal and a confirmed one. Usage counts are checked after each stored
 * change, because moving or removing a power circuit must keep them in step.
 */
import { attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { storedItem } from '../shared/testing/circuit-documents';
import { CircuitPageHarness } from '../shared/testing/circuit-page.harness';
import { EditPowerCircuitComponent } from './edit-power-circuit.component';
import { powerDocument } from './testing/power-document';

const path = 'power-circuits/edit/:power_circuit_id';

/**
 * `edit` alters the document before the page opens, so the page reads the altered state from the
 * start.
 */
async function open(power = 'P1', edit: (xml: ReturnType<typeof powerDocument>) => void = () => undefined) {
  const content = powerDocument();
  edit(content);
  // `path` is the route pattern, and the last argument is the address that fills in its parameter.
  const test = await openConfigurationPage(EditPowerCircuitComponent, path, content, `power-circuits/edit/${power}`);
  const page = new CircuitPageHarness(test.locator, test.selection);
  const count = (type: string, id: string) => attrOf(storedItem(test.record().content, type, id), 'att_power');
  return { ...test, page, count };
}

describe('EditPowerCircuitComponent', () => {
  it('shows its own pair chosen, its current circuit listed although a power circuit uses it', async () => {
    const { page } = await open();
    expect(await page.chosen('Voltage circuit')).toBe('BUS1');
    expect(await page.chosen('Current circuit')).toBe('FEED1');
    // FEED1 stays listed with "Show all" clear because the edited circuit's own name is taken out
    // of the used ones.
    expect(await page.choices('Current circuit')).toEqual(['FEED1', 'FEED2']);
    await page.field('Voltage circuit - Show all').click();
    expect(await page.chosen('Voltage circuit')).toBe('BUS1');
    // P1 is the only power circuit, so once its own BUS1 is excepted nothing counts as taken and
    // the filter removes nothing.
    expect(await page.choices('Voltage circuit')).toEqual(['BUS1', 'BUS2', 'SYN']);
    expect(await page.field('Identifier').count()).toBe(0);
    expect(await page.footer.buttonLabels()).toEqual(['Rename', 'Remove', 'Cancel', 'Ok']);
  });

  it('moves one count from the old voltage circuit to the new one', async () => {
    const { page, count, record } = await open();
    await page.choose('Voltage circuit', 'BUS2');
    await page.ok();
    // BUS1 goes from 1 to 0 and BUS2 ends at 1, while the unchanged FEED1 keeps its 1.
    expect([count('voltage', 'BUS1'), count('voltage', 'BUS2'), count('current', 'FEED1')]).toEqual(['0', '1', '1']);
    expect(textAt(storedItem(record().content, 'power', 'P1'), 'voltage')).toBe('BUS2');
  });

  it('is refused removal while a threshold uses it', async () => {
    const { page, toasts } = await open();
    await page.remove();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('This circuit is attached to a threshold and cannot be removed!');
  });

  it('once nothing uses it, is removed and gives both counts back', async () => {
    const { page, modals, settle, record, count } = await open('P1', (content) => {
      const power = storedItem(content, 'power', 'P1')!;
      // P1 starts with a threshold count of 1, which would block the removal.
      power.$!['att_threshold'] = '0';
    });
    await page.remove();
    // Removal waits for this answer, so the content is read only after it has settled.
    modals.answer('confirm');
    await settle();
    expect(record().content.powerCircuits).toEqual([]);
    expect([count('voltage', 'BUS1'), count('current', 'FEED1')]).toEqual(['0', '0']);
  });
});
