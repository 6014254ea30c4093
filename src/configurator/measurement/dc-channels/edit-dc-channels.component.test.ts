/*
 * Checks the page that edits a stored DC channel: what it shows, what OK writes, and when removal
 * and renaming are refused. Each test opens DC1 from the sample document, which sits on input D3
 * and refers to the voltage circuit BUS. Because of that reference, the count on BUS starts at 1,
 * and several tests follow it down to 0.
 */
import { listAt } from '../../../model/conversions';
import { attrOf, textAt } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { storedItem } from '../shared/testing/circuit-documents';
import { CircuitPageHarness } from '../shared/testing/circuit-page.harness';
import { EditDcChannelsComponent } from './edit-dc-channels.component';
import { dcDocument } from './testing/dc-document';

const path = 'dc-channels/edit/:dc_channel_id';

/**
 * D1 is the one free input, since D3 is taken by DC1. `counters` overrides the usage counts of
 * DC1, which are otherwise zero.
 */
async function open(counters: Record<string, number> = {}) {
  const test = await openConfigurationPage(EditDcChannelsComponent, path, dcDocument(['D1'], counters), 'dc-channels/edit/DC1');
  const page = new CircuitPageHarness(test.locator, test.selection);
  // A function and not a value, so that the count is read from the record at the time of the call,
  // after the page has written.
  const busCount = () => attrOf(storedItem(test.record().content, 'voltage', 'BUS'), 'att_freq_ref');
  return { ...test, page, busCount };
}

describe('EditDcChannelsComponent', () => {
  it('shows the reference, the input as text, the calibration and the unit', async () => {
    const { page } = await open();
    expect(await page.chosen('Frequency reference')).toBe('BUS');
    expect(await page.optionLabels('Frequency reference')).toEqual(['Nominal frequency', 'BUS']);
    expect(await page.root.locator('[data-channel-input]').textContent()).toBe('D3');
    expect(await page.field('Gain').inputValue()).toBe('2.5');
    expect(await page.field('Offset').inputValue()).toBe('-0.25');
    expect(await page.field('Unit').inputValue()).toBe('mA');
    expect(await page.footer.buttonLabels()).toEqual(['Rename', 'Remove', 'Cancel', 'Ok']);
  });

  it('writes the calibration and unit, and leaving the voltage circuit for the nominal frequency gives back its count', async () => {
    const { page, record, busCount } = await open();
    await page.choose('Frequency reference', 'Nominal frequency');
    await page.field('Offset').fill('0');
    await page.field('Unit').fill('V');
    // With unsaved changes in the form, Rename is disabled.
    expect(await page.isRenameEnabled()).toBe(false);
    await page.ok();
    // The gain was not touched and the input has no field to change it; both must come through the
    // write unaltered.
    expect(record().content.dcChannels[0]).toMatchObject({ reference: 'nominal_frequency', unit: 'V', gain: '2.5', offset: '0', input: 'D3' });
    expect(busCount()).toBe('0');
  });

  // Where two counters are set, the message must name the one checked earlier. With threshold and
  // PMU both at 1, for example, the threshold is reported and the PMU is not mentioned.
  it.each([
    [{ att_threshold: 1, att_pmu: 1 }, 'This channel is attached to a threshold and cannot be removed!'],
    [{ att_pmu: 1, att_wmu: 1 }, 'This channel is being broadcast by PMU and cannot be removed!'],
    [{ att_wmu: 1, att_modbus: 1 }, 'This channel is being broadcast by WMU and cannot be removed!'],
    [{ att_continuous_fault: 1, att_modbus: 1 }, 'This channel is being used in the continuous fault recording and cannot be removed!'],
    [{ att_modbus: 1 }, 'This channel is used by a modbus register and cannot be removed!'],
  ])('refuses removal with %j by the first reference', async (counters, message) => {
    const { page, toasts, modals, record } = await open(counters);
    await page.remove();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith(message);
    // The refusal comes before any confirmation dialog is opened.
    expect(modals.pushed).toEqual([]);
    expect(record().content.dcChannels).toHaveLength(1);
  });

  it('stores a changed gain as typed, to its last digit, and leaves the offset untouched as stored', async () => {
    const { page, record } = await open();
    // This has more digits than a JavaScript number can hold, so it survives only if it is kept as
    // text all the way.
    await page.field('Gain').fill('123456789.0123456789');
    await page.ok();
    const input = listAt(record().content['inputs'], 'input').find((candidate) => attrOf(candidate, 'id') === 'D3');
    const foo = listAt(listAt(input, 'terminals', 'terminal')[0], 'foos', 'foo')[1];
    expect([textAt(foo, 'gain'), textAt(foo, 'offset')]).toEqual(['123456789.0123456789', '-0.25']);
  });

  it('removes a channel nothing uses, freeing its input and the count on its reference', async () => {
    // Removal waits for the confirmation dialog, so the record is read after the answer has been
    // given and the page has settled.
    const { page, modals, settle, record, busCount } = await open();
    await page.remove();
    modals.answer('confirm');
    await settle();
    expect(record().content.dcChannels).toEqual([]);
    // D3 joins D1 among the free inputs, and BUS loses its one reference.
    expect(record().content.getAvailableInputs('dc')).toEqual(['D1', 'D3']);
    expect(busCount()).toBe('0');
  });

  it('renames to a free identifier with the channel title, and refuses one a circuit has', async () => {
    const { page, modals, toasts, settle, record } = await open();
    await page.rename();
    expect(modals.pushed[0].inputs['title']).toBe('admin.renaming-channel');
    // The same dialog is answered twice: the refused name leaves it listening, so a second name
    // can follow.
    modals.pushed[0].answers.next({ event: 'confirm', value: 'CUR' });
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('New identifier', 'Invalid parameter!');
    modals.pushed[0].answers.next({ event: 'confirm', value: 'DC_A' });
    // A free name still has to be confirmed before the channel is renamed.
    modals.answer('confirm');
    await settle();
    expect(record().content.dcChannels.map((channel) => channel.id)).toEqual(['DC_A']);
    // The renamed channel must still be attached to its input.
    expect(textAt(storedItem(record().content, 'dc', 'DC_A'), 'input')).toBe('D3');
  });
});
