/*
 * Runs the GOOSE inputs page on a small document and checks its rows, its columns and what OK
 * stores. `open` returns the page's test setup together with a harness for the rows and
 * `channelOn`, which looks up the stored channel of an input. The tests edit through the harness
 * and then compare the record or the alerts.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { templateContent } from '../../../model/fixtures/fixtures';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { digitalChannel, digitalDocument } from '../digital-inputs/testing/digital-documents';
import { DigitalInputsPageHarness } from '../digital-inputs/testing/digital-inputs-page.harness';
import { GooseInputsComponent } from './goose-inputs.component';

const path = 'digital-channels/goose';

/** G1 on GOOSE-2 with a stored debouncing of 4 ms, and a binary channel B1. */
function document(): ConfigurationContent {
  // Keeping three GOOSE inputs gives the page three rows. A201 is there only to carry B1, a
  // channel that is stored but has no row on this page.
  return digitalDocument({
    binary: ['A201'],
    gooseInputs: 3,
    channels: digitalChannel('G1', 'GOOSE-2', { seconds: '0.004' }) + digitalChannel('B1', 'A201'),
  });
}

async function open(content: ConfigurationContent = document()) {
  const test = await openConfigurationPage(GooseInputsComponent, path, content);
  const inputs = new DigitalInputsPageHarness(test.locator, test.selection);
  // Reads the record at the time of the call, so a lookup after `ok` sees what was just written.
  const channelOn = (input: string) => test.record().content.digitalChannels.find((channel) => channel.input === input);
  return { ...test, inputs, channelOn };
}

describe('GooseInputsComponent', () => {
  it('lists the GOOSE inputs of the template in a configuration without acquisition modules', async () => {
    const { inputs } = await open(templateContent());
    const rows = await inputs.rowInputs();
    expect(rows).toHaveLength(320);
    expect(rows.slice(0, 2)).toEqual(['GOOSE-1', 'GOOSE-2']);
  });

  it('shows no debouncing and no DNP3 column', async () => {
    const { inputs, locator } = await open();
    expect(await inputs.rowInputs()).toEqual(['GOOSE-1', 'GOOSE-2', 'GOOSE-3']);
    // Just the number of headers is checked; a debouncing or DNP3 column would raise it above
    // three.
    expect(await locator.getByRole('columnheader').count()).toBe(3);
    expect(await inputs.tickedInputs()).toEqual(['GOOSE-2']);
  });

  it('stores new GOOSE channels without debouncing and keeps the stored debouncing of an existing one', async () => {
    const { inputs, channelOn } = await open();
    await inputs.rowBox('GOOSE-3').click();
    await inputs.identifier('GOOSE-3').fill('G3');
    // Only the polarity of GOOSE-2 is edited, so its row is written again while the page offers no
    // field for its debouncing.
    await inputs.choosePolarity('GOOSE-2', 'Inverted');
    await inputs.ok();
    expect(channelOn('GOOSE-3')).toMatchObject({ id: 'G3', debouncing: 0, polarity: false });
    // The 0.004 seconds in the document read as 4 milliseconds and must survive the edit, whereas
    // the new channel on GOOSE-3 gets 0.
    expect(channelOn('GOOSE-2')).toMatchObject({ id: 'G1', debouncing: 4, polarity: true });
  });

  it('refuses the identifier of a binary channel', async () => {
    const { inputs, toasts } = await open();
    // B1 belongs to the channel on A201, so comparing the identifiers of the visible rows alone
    // would not find the clash.
    await inputs.identifier('GOOSE-2').fill('B1');
    await inputs.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Identifier Invalid parameter!', 'Input GOOSE-2 - ');
  });
});
