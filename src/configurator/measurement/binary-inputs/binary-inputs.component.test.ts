/*
 * Drives the binary inputs page through a harness and checks both what it shows and what OK writes
 * into the stored configuration. Each test starts from open(), which mounts the page on a small
 * document and returns the harness together with readers of the record. Tests that save make an
 * edit first, because OK is disabled on an untouched page, and then compare alerts, error marks,
 * the route or the stored channels. Channels, groups, thresholds and inputs refer to each other by
 * identifier, so several tests check that those references still agree after a save.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { listAt } from '../../../model/conversions';
import { templateContent } from '../../../model/fixtures/fixtures';
import { attrOf } from '../../../model/xml-tree';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { ImportInputsModalComponent } from '../digital-inputs/import-inputs-modal.component';
import { digitalChannel, digitalDocument } from '../digital-inputs/testing/digital-documents';
import { DigitalInputsPageHarness } from '../digital-inputs/testing/digital-inputs-page.harness';
import { circuitElement, storedItem } from '../shared/testing/circuit-documents';
import { groupElement } from '../groups/testing/group-documents';
import { BinaryInputsComponent } from './binary-inputs.component';

const path = 'digital-channels/binary';
/**
 * The page lists its rows in this order, whatever the order of the channels in the document.
 */
const binary = ['A201', 'A202', 'A203', 'B201', 'B202'];

/** DI2 on B201 (inverted) comes before DI1 on A201 in the document; a GOOSE channel G1 and a voltage circuit V1 hold identifiers too. */
function document(options: { counters?: Record<string, string>; seconds?: string } = {}): ConfigurationContent {
  // The order of the channels matters: DI2, DI1, G1 gives B201 the DNP3 index 0 and A201 the index
  // 1, and a channel added later comes after G1. G1 and V1 are no rows of this page, yet their
  // identifiers are taken.
  return digitalDocument({
    binary,
    channels:
      digitalChannel('DI2', 'B201', { polarity: true, seconds: '0.002' }) +
      digitalChannel('DI1', 'A201', { counters: options.counters, seconds: options.seconds }) +
      digitalChannel('G1', 'GOOSE-1'),
    circuits: circuitElement('voltage', 'V1', { wiring: '1', wiringType: 'A', inputs: ['A101'] }),
    groups: groupElement('LINE1', [['digital', 'DI1'], ['digital', 'DI2']]),
  });
}

async function open(content: ConfigurationContent = document()) {
  const test = await openConfigurationPage(BinaryInputsComponent, path, content);
  const inputs = new DigitalInputsPageHarness(test.locator, test.selection);
  // Both readers are functions, so a call after OK sees the channels of that moment and not those
  // found at opening.
  const channels = () => test.record().content.digitalChannels;
  const channelOn = (input: string) => channels().find((channel) => channel.input === input);
  return { ...test, inputs, channels, channelOn };
}

describe('BinaryInputsComponent', () => {
  it('lists the binary inputs with their channels, the DNP3 index in document order, cleared rows greyed', async () => {
    const { inputs } = await open();
    expect(await inputs.rowInputs()).toEqual(binary);
    expect(await inputs.tickedInputs()).toEqual(['A201', 'B201']);
    expect(await inputs.identifier('A201').inputValue()).toBe('DI1');
    expect(await inputs.debouncing('A201').inputValue()).toBe('6');
    expect(await inputs.chosen('B201 Polarity')).toMatch(/true$/);
    // DI2 stands first in the document, so B201 has 0 although its row comes after A201. A202 has
    // no channel and so no index.
    expect([await inputs.dnp3('A201'), await inputs.dnp3('B201'), await inputs.dnp3('A202')]).toEqual(['1', '0', '']);
    expect(await inputs.identifier('A202').isDisabled()).toBe(true);
    // A row without a channel still shows a debouncing time, 1, in its greyed field.
    expect(await inputs.debouncing('A202').inputValue()).toBe('1');
    expect(await inputs.selectAll.getAttribute('aria-invalid')).not.toBe('true');
    expect(await inputs.footer.buttonLabels()).toEqual(['Import inputs', 'Cancel', 'Ok']);
    // Nothing has been changed yet, so OK stays disabled even though the stored rows are valid.
    expect(await inputs.isOkEnabled()).toBe(false);
  });

  it('shows only the empty state without binary inputs', async () => {
    const { inputs } = await open(templateContent());
    expect(await inputs.emptyState.label()).toBe('No input available.');
    expect(await inputs.footer.footer.count()).toBe(0);
  });

  // A new channel goes to the end of the list, after the GOOSE channel too, so the places of the
  // existing channels, and with them their DNP3 indices, do not move.
  it('adds a channel for a ticked row after the existing ones, in seconds, and attaches its input', async () => {
    const { inputs, record, store, channels } = await open();
    await inputs.rowBox('A203').click();
    // Ticking a row already counts as an unsaved change and locks the navigation.
    expect(store.disabledNavigation.value).toBe(true);
    await inputs.identifier('A203').fill('TRIP_3');
    await inputs.choosePolarity('A203', 'Inverted');
    await inputs.debouncing('A203').fill('6');
    await inputs.ok();
    expect(channels().map((channel) => channel.id)).toEqual(['DI2', 'DI1', 'G1', 'TRIP_3']);
    const stored = storedItem(record().content, 'digital', 'TRIP_3')!;
    // The field holds milliseconds and the document seconds: 6 entered is stored as 0.006.
    expect(stored['deboucing']).toBe('0.006');
    expect(stored['polarity']).toBe('1');
    // No threshold uses the new channel yet, so its counter starts at 0.
    expect(attrOf(stored, 'att_threshold')).toBe('0');
    const input = listAt(record().content['inputs'], 'input').find((i) => attrOf(i, 'id') === 'A203');
    // The input element is marked as attached in the same save; the test on removal expects this
    // mark to go back to 0.
    expect(attrOf(input, 'attached')).toBe('1');
  });

  // The debouncing time takes 0 to 20 with both ends included, so 20 passes and 21 fails. An empty
  // text fails in either field, and an identifier may hold a hyphen or an underscore but no space.
  it.each([
    ['identifier', '', false],
    ['identifier', 'a b', false],
    ['identifier', 'Trip-1_b', true],
    ['debouncing', '20', true],
    ['debouncing', '21', false],
    ['debouncing', '0', true],
    ['debouncing', '', false],
  ])('the %s %j of a ticked row is accepted: %s', async (field, text, accepted) => {
    const { inputs } = await open();
    const control = field === 'identifier' ? inputs.identifier('A201') : inputs.debouncing('A201');
    await control.fill(text);
    expect(await inputs.isOkEnabled()).toBe(accepted);
    // The error mark has to agree with OK: a refused text marks its own field, an accepted one
    // leaves it unmarked.
    expect(await inputs.fieldInError(field === 'identifier' ? 'A201 Identifier' : 'A201 Debouncing time')).toBe(!accepted);
  });

  // 0.0015 s is shown as 1.5 ms and not rounded. The bad value blocks OK only while its row is
  // ticked, so clearing the row is a way out besides correcting it.
  it('keeps OK disabled while a row holding a stored debouncing that is no whole number of milliseconds is ticked', async () => {
    const { inputs } = await open(document({ seconds: '0.0015' }));
    expect(await inputs.debouncing('A201').inputValue()).toBe('1.5');
    // This edit changes the form. Without it OK would be disabled on the untouched page anyway,
    // and the next check would prove nothing about the 1.5.
    await inputs.identifier('B201').fill('DI9');
    expect(await inputs.isOkEnabled()).toBe(false);
    await inputs.rowBox('A201').click();
    expect(await inputs.isOkEnabled()).toBe(true);
  });

  it('gives a valid default debouncing to every row, ticked or not, and refuses an invalid one', async () => {
    const { inputs } = await open();
    await inputs.debouncingDefault.fill('12');
    // Rows without a channel take the default as well, so a row ticked afterwards already holds
    // 12.
    for (const input of binary) expect(await inputs.debouncing(input).inputValue()).toBe('12');
    await inputs.debouncingDefault.fill('21');
    // 21 is over the limit of 20, so the rows keep the last valid default, 12, while the default
    // field itself blocks OK.
    expect(await inputs.debouncing('A201').inputValue()).toBe('12');
    expect(await inputs.isOkEnabled()).toBe(false);
  });

  it('the header box ticks or clears every row, and only follows its own clicks', async () => {
    const { inputs } = await open();
    await inputs.selectAll.click();
    expect(await inputs.tickedInputs()).toEqual(binary);
    expect(await inputs.identifier('A202').isDisabled()).toBe(false);
    // Clearing one row leaves the header box ticked. The next click on it therefore unticks it and
    // clears all rows; if the box followed the rows, that click would tick them all again.
    await inputs.rowBox('A202').click();
    expect(await inputs.tickedInputs()).toEqual(['A201', 'A203', 'B201', 'B202']);
    await inputs.selectAll.click();
    expect(await inputs.tickedInputs()).toEqual([]);
  });

  // Each case names the row that is edited, the identifier typed there and the row reported. In
  // the first case A203 is given DI1, but A201, which already had it, is reported because it comes
  // first among the rows that share the name.
  it.each([
    ['another ticked row has it', 'A203', 'DI1', 'A201'],
    ['a voltage circuit has it', 'A201', 'V1', 'A201'],
    ['a GOOSE channel has it', 'A201', 'G1', 'A201'],
  ])('refuses an identifier %s, on the first such row only', async (_, row, id, reported) => {
    const { inputs, toasts, record } = await open();
    // A203 has no channel, so its identifier field is disabled until the row is ticked.
    if (row === 'A203') await inputs.rowBox('A203').click();
    await inputs.identifier(row).fill(id);
    await inputs.ok();
    // One alert is expected even where two rows clash, and it names the input rather than the
    // identifier.
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Identifier Invalid parameter!', `Input ${reported} - `);
    expect(toasts.clearToasters).not.toHaveBeenCalled();
    expect(await inputs.fieldInError(`${reported} Identifier`)).toBe(true);
    expect(await inputs.isOkEnabled()).toBe(false);
    // The check comes before any writing, so a refused save leaves all three identifiers as they
    // were.
    expect(record().content.digitalChannels.map((channel) => channel.id)).toEqual(['DI2', 'DI1', 'G1']);
  });

  it('accepts an identifier that differs from a taken one only in letter case', async () => {
    const { inputs, channelOn } = await open();
    // V1 is the voltage circuit's identifier. The comparison is case-sensitive, so v1 counts as
    // free.
    await inputs.identifier('A201').fill('v1');
    await inputs.ok();
    expect(channelOn('A201')?.id).toBe('v1');
  });

  it('refuses to clear a row whose channel a threshold uses, until the row is ticked again', async () => {
    // The counter att_threshold of 1 on DI1 is what marks its channel as used; this document needs
    // no threshold element for the refusal.
    const { inputs, toasts, channelOn } = await open(document({ counters: { att_threshold: '1' } }));
    await inputs.rowBox('A201').click();
    await inputs.rowBox('B201').click();
    await inputs.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('This channel is attached to a threshold and cannot be removed!', 'Input A201 - ');
    expect(await inputs.rowBoxInError('A201')).toBe(true);
    // B201 could be cleared by itself, but the refusal of A201 stops the whole save, so its
    // channel is still there.
    expect(channelOn('B201')).toBeDefined();
    // Ticking the row again removes the reason for the refusal, so the error mark goes at once,
    // without waiting for OK.
    await inputs.rowBox('A201').click();
    expect(await inputs.rowBoxInError('A201')).toBe(false);
    await inputs.ok();
    // B201 has stayed cleared since the refused save, so the second OK removes its channel.
    expect(channelOn('B201')).toBeUndefined();
  });

  it('removes the channel of a cleared row, frees its input and takes it out of its groups', async () => {
    const { inputs, record, channelOn, router } = await open();
    await inputs.rowBox('B201').click();
    await inputs.ok();
    const content = record().content;
    expect(channelOn('B201')).toBeUndefined();
    expect(attrOf(listAt(content['inputs'], 'input').find((i) => attrOf(i, 'id') === 'B201'), 'attached')).toBe('0');
    // LINE1 held DI1 and DI2. Only the member that was removed leaves the group; the group itself
    // stays.
    expect(content.groupsData[0].circuitsChannels).toEqual([{ id: 'DI1', type: 'digital' }]);
    // A successful OK leaves the page for the root of the configuration.
    expect(router.url).toBe(`/configurator/${testConfigurationId}`);
  });

  it('renames a channel in place, its references following, and writes its polarity and debouncing', async () => {
    const { inputs, record, channels } = await open();
    await inputs.identifier('A201').fill('BREAKER');
    await inputs.choosePolarity('A201', 'Inverted');
    await inputs.debouncing('A201').fill('3');
    await inputs.ok();
    // The renamed channel keeps the second place, so the DNP3 order is unchanged. Removing it and
    // adding it again would put it after G1.
    expect(channels().map((channel) => channel.id)).toEqual(['DI2', 'BREAKER', 'G1']);
    expect(channels()[1]).toMatchObject({ polarity: true, debouncing: 3, input: 'A201' });
    // The group member is renamed where it stands, so BREAKER takes the place of DI1 before DI2.
    expect(record().content.groupsData[0].circuitsChannels.map((member) => member.id)).toEqual(['BREAKER', 'DI2']);
  });

  it('lets two rows exchange their names, each channel staying on its input with its references', async () => {
    const content = document({ counters: { att_threshold: '1' } });
    // The threshold names DI1 as its source, and the counter of 1 set on that channel above agrees
    // with it.
    content['thresholds']['threshold'] = { $: { id: '1', type: 'digital' }, source: 'DI1', condition: 'high level' };
    const { inputs, record, channelOn } = await open(content);
    await inputs.identifier('A201').fill('DI2');
    await inputs.identifier('B201').fill('DI1');
    // Both names are in use when the save starts. Renaming one after the other by name would go
    // wrong: DI1 to DI2 and then DI2 to DI1 would turn both references into DI1.
    await inputs.ok();
    expect(channelOn('A201')?.id).toBe('DI2');
    expect(channelOn('B201')?.id).toBe('DI1');
    expect(record().content.digitalChannels).toHaveLength(3);
    // The source follows the channel on A201, which is now called DI2, and not the old name, which
    // now belongs to B201.
    expect(record().content.thresholdsData[0].source).toBe('DI2');
    // The members were DI1 and DI2 in that order, so the exchanged names appear in reverse.
    expect(record().content.groupsData[0].circuitsChannels.map((member) => member.id)).toEqual(['DI2', 'DI1']);
  });

  it('lets a row take the name that a cleared row gives up', async () => {
    const { inputs, channelOn } = await open();
    await inputs.rowBox('B201').click();
    await inputs.rowBox('A202').click();
    // DI2 is free because B201 is cleared in the same visit; its channel need not be removed by an
    // earlier save.
    await inputs.identifier('A202').fill('DI2');
    await inputs.ok();
    expect(channelOn('B201')).toBeUndefined();
    expect(channelOn('A202')?.id).toBe('DI2');
  });

  it('names the rows from an import, leaving empty pieces and the ticks alone', async () => {
    const { inputs, modals, store, settle } = await open();
    await inputs.importButton.click();
    // The last dialog pushed is the import dialog. The test plays the user's reply by sending
    // events through its answers.
    const pushed = modals.pushed.at(-1)!;
    expect(pushed.component).toBe(ImportInputsModalComponent);
    expect(pushed.inputs).toEqual({ title: 'admin.import-inputs' });
    // The pieces between the commas go to the rows in order, without the white space around them.
    // The third piece is only a line break and names nothing, and there is no fifth piece for
    // B202.
    pushed.answers.next({ event: 'confirm', value: new File(['BKR1, BKR2\t,\n,BKR4'], 'names.txt', { type: 'text/plain' }) });
    // The file is read asynchronously, and the dialog closes only once that has succeeded, so the
    // rows are checked after this wait.
    await vi.waitFor(() => expect(modals.popOrDestroy).toHaveBeenCalled());
    await settle();
    expect(await inputs.identifier('A201').inputValue()).toBe('BKR1');
    expect(await inputs.identifier('A202').inputValue()).toBe('BKR2');
    expect(await inputs.identifier('A203').inputValue()).toBe('');
    expect(await inputs.identifier('B201').inputValue()).toBe('BKR4');
    expect(await inputs.identifier('B202').inputValue()).toBe('');
    // A202 has a name now but is still cleared. Only ticked rows are stored as channels.
    expect(await inputs.tickedInputs()).toEqual(['A201', 'B201']);
    expect(store.disabledNavigation.value).toBe(true);
    expect(await inputs.isOkEnabled()).toBe(true);
  });

  it('reads no file of another type and leaves the dialog open; Cancel closes it', async () => {
    const { inputs, modals } = await open();
    await inputs.importButton.click();
    const pushed = modals.pushed.at(-1)!;
    pushed.answers.next({ event: 'confirm', value: new File(['X1'], 'names.csv', { type: 'text/csv' }) });
    // A read would end later than the event, so the pause gives a wrongly started one time to show
    // itself before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(modals.popOrDestroy).not.toHaveBeenCalled();
    expect(await inputs.identifier('A201').inputValue()).toBe('DI1');
    pushed.answers.next({ event: 'cancel', value: undefined });
    expect(modals.popOrDestroy).toHaveBeenCalledOnce();
  });

  it('tells when the chosen file cannot be read, names nothing and leaves the dialog open', async () => {
    const { inputs, modals, toasts } = await open();
    await inputs.importButton.click();
    const pushed = modals.pushed.at(-1)!;
    const unreadable = new File(['X1'], 'names.txt', { type: 'text/plain' });
    // Only the next read is replaced. Its error is raised from a timer, as a real reader reports
    // it after the call has returned, so the handler may be set before or after the read is
    // started.
    vi.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementationOnce(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    pushed.answers.next({ event: 'confirm', value: unreadable });
    await vi.waitFor(() => expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('The inputs file could not be read.', ''));
    // The dialog stays open after the failure, so another file can be chosen.
    expect(modals.popOrDestroy).not.toHaveBeenCalled();
    expect(await inputs.identifier('A201').inputValue()).toBe('DI1');
  });

  it('refuses an imported name longer than an identifier may be', async () => {
    const { inputs, page, settle } = await open();
    // Calling nameRows directly skips the dialog and the file. The call is made outside the
    // harness, so settle() has to follow before the fields are read.
    page<BinaryInputsComponent>()!.nameRows('A_NAME_OF_16_CHR');
    await settle();
    // The name of 16 characters is put in whole, not cut to fit, and the field then shows the
    // error that disables OK.
    expect(await inputs.identifier('A201').inputValue()).toBe('A_NAME_OF_16_CHR');
    expect(await inputs.fieldInError('A201 Identifier')).toBe(true);
    expect(await inputs.isOkEnabled()).toBe(false);
  });

  it('leaves the DNP3 column of a row ticked during the visit empty', async () => {
    const { inputs } = await open();
    // The index is a channel's place in the stored document, and a channel that is not saved yet
    // has none.
    await inputs.rowBox('A202').click();
    expect(await inputs.dnp3('A202')).toBe('');
  });
});
