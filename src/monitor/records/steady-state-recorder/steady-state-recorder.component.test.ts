/*
 * Covers what the steady-state page adds to the common list: the four kind flags in the query and
 * the Type column, which shows a translated name for the device's kind. Replies are queued in
 * advance and sent queries are read back from the stubbed link.
 */
import { openRecordPage, reg, registerEntries } from '../testing/record-page-testing';
import { SteadyStateRecorderComponent } from './steady-state-recorder.component';

const english = {
  en: { user: { 'odd-harmonics-p-95-percent': 'Odd Harmonics P95%', 'average-series': 'Average series', 'flicker-pst': 'Flicker PST' } },
};

describe('SteadyStateRecorderComponent', () => {
  it('opens on the last 48 hours of average series and shows each kind by its name', async () => {
    const page = await openRecordPage('steady-state', SteadyStateRecorderComponent, english);
    const { screen } = await page.start(
      registerEntries(
        reg({ name: 'S1', trigger: 't1', duration: '600', type_comname: 'oharmp95' }) +
          reg({ name: 'S2', trigger: 't2', duration: '600', type_comname: 'avgs' }) +
          reg({ name: 'S3', trigger: 't3', duration: '1.5', type_comname: 'mystery' }),
      ),
    );
    expect(page.query()).toEqual({
      filter: '',
      maxlines: 2000,
      seconds: 172800,
      type: { $: { average: '1', harmonics: '0', pst: '0', plt: '0' }, _: 'steadystate' },
    });
    // `oharmp95` and `avgs` are found in SteadyStateRecordKind and shown translated; `mystery` is
    // not in it, so its cell stays empty.
    expect(await screen.rows()).toEqual([
      ['t1', 'Odd Harmonics P95%', '600.00000'],
      ['t2', 'Average series', '600.00000'],
      ['t3', '', '1.50000'],
    ]);
    // Sorting on Type goes by the kind's key, not by the text shown.
    await screen.head('user.type').click();
    // The sort keys are an empty text, `average-series` and `odd-harmonics-p-95-percent`, so the
    // record of unknown kind comes first.
    expect((await screen.rows()).map((row) => row[1])).toEqual(['', 'Average series', 'Odd Harmonics P95%']);
    expect(await screen.footer.buttonLabels()).toEqual(['user.comtrade', 'user.close']);
  });

  it('still queries with every box unticked, all four flags 0, and downloads from the steady-state folder', async () => {
    const page = await openRecordPage('steady-state', SteadyStateRecorderComponent);
    const { screen } = await page.start(registerEntries(reg({ name: 'S1', trigger: 't1', duration: '600', type_comname: 'pst' })));
    // Average series is the only box ticked at the start, so one click leaves all four unticked.
    await screen.checkBox('user.average-series').click();
    // Queued before List is clicked, because a query that finds the queue empty is answered with
    // no records.
    page.queue(registerEntries(reg({ name: 'S9', trigger: 't9', duration: '600', type_comname: 'plt' })));
    await screen.listButton().click();
    // Index 1 is the second query; the first was sent when the page opened.
    expect(page.query(1)).toMatchObject({ type: { $: { average: '0', harmonics: '0', pst: '0', plt: '0' }, _: 'steadystate' } });
    await screen.clickRow(0);
    await screen.footer.button('user.comtrade').click();
    expect(page.api.getComtradeFile).toHaveBeenCalledWith(page.device, 'steadystate', 'S9.rec');
  });
});
