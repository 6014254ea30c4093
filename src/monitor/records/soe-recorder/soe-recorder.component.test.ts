/*
 * Opens the SOE page over a stubbed device link and follows one pass through it: the first query,
 * the rows shown, a selection and the download.
 */
import { openRecordPage, reg, registerEntries } from '../testing/record-page-testing';
import { SoeRecorderComponent } from './soe-recorder.component';

describe('SoeRecorderComponent', () => {
  it('queries the last 24 hours of SOE records and downloads the selected one', async () => {
    const page = await openRecordPage('soe', SoeRecorderComponent);
    const { screen } = await page.start(
      registerEntries(reg({ name: 'S6', trigger: 't6', duration: '60', type_comname: 'soe' }) + reg({ name: 'S7', trigger: 't7', type_comname: 'soe' })),
    );
    expect(page.query()).toEqual({ filter: '', maxlines: 2000, seconds: 86400, type: 'soe' });
    // Durations are shown with five decimals, and the second record, which has none, shows a dash.
    expect(await screen.rows()).toEqual([
      ['t6', '60.00000'],
      ['t7', '-'],
    ]);
    expect(await screen.footer.button('user.comtrade').isDisabled()).toBe(true);
    await screen.clickRow(1);
    await screen.footer.button('user.comtrade').click();
    // Row 1 is the second record, S7; the page adds `.rec` to its name.
    expect(page.api.getComtradeFile).toHaveBeenCalledWith(page.device, 'soe', 'S7.rec');
  });
});
