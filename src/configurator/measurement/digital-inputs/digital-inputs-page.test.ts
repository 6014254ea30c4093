/*
 * Guards against side effects of OK on the two digital input pages. OK writes the channel of every
 * ticked row, so values stored in unusual forms could be rewritten without the user having touched
 * them. The test changes one polarity and compares the whole document before and after.
 */
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { unexpectedChanges } from '../../page-pattern/testing/document-diff';
import { BinaryInputsComponent } from '../binary-inputs/binary-inputs.component';
import { GooseInputsComponent } from '../goose-inputs/goose-inputs.component';
import { digitalDocument } from './testing/digital-documents';
import { DigitalInputsPageHarness } from './testing/digital-inputs-page.harness';

/** A digital channel whose polarity and debouncing are stored as other tools write them. */
function storedChannel(id: string, input: string, polarity: string, seconds: string): string {
  // The values are placed in the XML exactly as given, so that " 1 " keeps its spaces and "0.0050"
  // its last zero.
  return (
    `<channel id="${id}" type="digital" att_threshold="0" att_pmu="0" att_wmu="0" att_modbus="0">` +
    `<polarity>${polarity}</polarity><deboucing>${seconds}</deboucing><input>${input}</input></channel>`
  );
}

/** Channels on both families in forms the pages do not write themselves, and one plain channel each to edit. */
function document() {
  // The order of the channels matters: counted from 0, G3 is at place 4 and B3 at place 5, and the
  // expected paths below depend on this.
  return digitalDocument({
    binary: ['A201', 'A202', 'A203'],
    gooseInputs: 3,
    channels:
      storedChannel('G1', 'GOOSE-1', 'true', 'abc') +
      storedChannel('G2', 'GOOSE-2', '', '5e-3') +
      storedChannel('B1', 'A201', '2', '0.0050') +
      storedChannel('B2', 'A202', ' 1 ', '4e-3') +
      storedChannel('G3', 'GOOSE-3', '0', '0') +
      storedChannel('B3', 'A203', '0', '0.001'),
  });
}

describe('the binary and GOOSE inputs pages', () => {
  it.each([
    { page: 'GOOSE inputs', component: GooseInputsComponent, path: 'digital-channels/goose', edited: 'GOOSE-3', place: 'channels/channel/4' },
    { page: 'Binary inputs', component: BinaryInputsComponent, path: 'digital-channels/binary', edited: 'A203', place: 'channels/channel/5' },
  ])('$page: OK writes the one polarity changed and every other ticked row as stored', async ({ component, path, edited, place }) => {
    const content = document();
    // A detached copy taken before the page opens, so that later writes to the content cannot
    // change it.
    const before: unknown = JSON.parse(JSON.stringify(content));
    const test = await openConfigurationPage(component, path, content);
    const inputs = new DigitalInputsPageHarness(test.locator, test.selection);
    await inputs.choosePolarity(edited, 'Inverted');
    await inputs.ok();
    // A refused OK would also leave the other rows untouched, so it is ruled out first.
    expect(test.toasts.addAlert).not.toHaveBeenCalled();
    const after: unknown = JSON.parse(JSON.stringify(test.record().content));
    // Exactly one difference is accepted: the polarity of the edited row.
    expect(unexpectedChanges(before, after, [])).toEqual([`${place}/polarity`]);
  });
});
