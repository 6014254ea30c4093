/*
 * Drives the traveling-wave record page through the shared record-page helpers in a single run.
 * The page opens, its register query is answered with two entries, and the selected row is then
 * followed into a COMTRADE download and into the details dialog, so the later steps depend on the
 * row picked before them.
 */
import { RecordsPageKind } from '../../../device/device-replies';
import { openRecordPage, reg, registerEntries } from '../testing/record-page-testing';
import { TravelingWaveRecorderMonitorComponent } from './traveling-wave-recorder-monitor.component';

describe('TravelingWaveRecorderMonitorComponent', () => {
  it('queries traveling-wave records without kind flags, lists them and downloads or details the selected one', async () => {
    const page = await openRecordPage('traveling-wave-recorder', TravelingWaveRecorderMonitorComponent);
    const { screen } = await page.start(
      registerEntries(
        reg({ name: 'R1', trigger: '2024-03-05T14:07:09', reason: 'TW[T1] &gt; 2 kV', terminal: 'T1', type_comname: 'tw' }) +
          reg({ name: 'R2', trigger: '2024-03-05T14:08:00', reason: 'Manual trigger', terminal: 'T2', type_comname: 'tw' }),
      ),
    );
    // The untouched form has last24H selected, hence 24 × 3600 = 86400 seconds. toEqual also fails
    // on an additional defined key, so a kind flag slipping into the query would show here.
    expect(page.query()).toEqual({ filter: '', maxlines: 2000, seconds: 86400, type: 'tw' });
    expect(await screen.rows()).toEqual([
      ['2024-03-05T14:07:09', 'TW[T1] > 2 kV', 'T1'],
      ['2024-03-05T14:08:00', 'Manual trigger', 'T2'],
    ]);
    expect(await screen.footer.buttonLabels()).toEqual(['user.details', 'user.comtrade', 'user.close']);

    await screen.clickRow(0);
    await screen.footer.button('user.comtrade').click();
    expect(page.api.getComtradeFile).toHaveBeenCalledWith(page.device, 'tw', 'R1.rec');
    await screen.footer.button('user.details').click();
    expect(page.modal.pushed[0].inputs).toMatchObject({ page: RecordsPageKind.TWR, detailsItem: { name: 'R1', terminal: 'T1' } });
  });
});
