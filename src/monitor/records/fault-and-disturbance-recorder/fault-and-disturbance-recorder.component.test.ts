/*
 * Drives the list page at its two addresses against a stubbed device and checks both what it asks
 * for and what it shows. A test opens the page, lets `start` answer the first query, and uses
 * `queue` to set the answer for the next click on List, so queueing has to come before the click.
 * `query()` reads the first request sent and `query(1)` the second.
 */
import { RecordsPageKind } from '../../../device/device-replies';
import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { RecordsDetailsComponent } from '../../record-details/records-details.component';
import { choose, openRecordPage, reg, registerEntries } from '../testing/record-page-testing';
import { FaultAndDisturbanceRecorderComponent } from './fault-and-disturbance-recorder.component';

/**
 * The times are deliberately unsorted, so the first test also shows that rows keep the device's
 * order. The durations tell numeric order from text order, since "12.3" sorts before "2" as text,
 * and "n/a" covers a record without a number.
 */
const records = registerEntries(
  reg({ name: 'FR_1', trigger: '2024-03-05T14:07:09', reason: 'I&gt;50', duration: '12.3', type_comname: 'fault' }) +
    reg({ name: 'FR_2', trigger: '2024-03-05T15:00:00', reason: 'Manual trigger', duration: '2', type_comname: 'fault' }) +
    reg({ name: 'FR_3', trigger: '2024-03-05T13:00:00', reason: 'Continuous recording', duration: 'n/a', type_comname: 'continuous' }),
);

/**
 * Without translations the page shows bare keys, which is what most expectations here compare
 * with.
 */
const open = (path = 'fault-recorder', translations?: Record<string, Record<string, unknown>>) =>
  openRecordPage(path, FaultAndDisturbanceRecorderComponent, translations);

describe('FaultAndDisturbanceRecorderComponent', () => {
  it.each([
    ['fault-recorder', 'fault', RecordsPageKind.FAULT],
    ['disturbance-recorder', 'disturbance', RecordsPageKind.DISTURBANCE],
  ])('at records/%s queries %s records of both kinds and opens details as that list', async (path, type, kind) => {
    const page = await open(path);
    const { screen } = await page.start(records);
    // The untouched form stands for the last 24 hours with both kinds ticked: 24 × 3600 = 86400
    // seconds and a '1' for each kind.
    expect(page.query()).toEqual({ filter: '', maxlines: 2000, seconds: 86400, type: { $: { triggered: '1', continuous: '1' }, _: type } });
    expect(await screen.rows()).toEqual([
      ['2024-03-05T14:07:09', 'I>50', '12.30000'],
      ['2024-03-05T15:00:00', 'user.manual-trigger', '2.00000'],
      ['2024-03-05T13:00:00', 'user.continuous-recording', '-'],
    ]);
    // Row indexes start at 0, so this is FR_2. In the inputs below, `page` follows the address
    // while the item keeps the record's own type, 'fault', even on the disturbance list.
    await screen.clickRow(1);
    await screen.footer.button('user.details').click();
    expect(page.modal.pushed).toHaveLength(1);
    expect(page.modal.pushed[0].component).toBe(RecordsDetailsComponent);
    expect(page.modal.pushed[0].inputs).toEqual({
      page: kind,
      detailsItem: { name: 'FR_2', type: 'fault', timeStamp: '2024-03-05T15:00:00', cause: 'user.manual-trigger', duration: '2.00000' },
    });
  });

  it('sends the ticked kinds and the chosen period on List, and List forgets the selection', async () => {
    const page = await open('disturbance-recorder');
    const { screen, root, settle } = await page.start(records);
    await screen.clickRow(0);
    expect(await screen.selectedRows()).toEqual([0]);
    expect(await screen.footer.button('user.details').isDisabled()).toBe(false);

    await screen.checkBox('user.triggered').click();
    await choose(root, 'manual', settle);
    await screen.manualFilter().fill('2023-05-01');
    // The new answer still contains the selected FR_1 with the same content. An empty selection
    // afterwards therefore comes from List itself and not from the row having disappeared.
    page.queue(records.slice(0, 1));
    await screen.listButton().click();

    // The unticked kind is sent as '0', not left out, and the manual period sends 0 seconds so
    // that the typed date does the narrowing.
    expect(page.query(1)).toEqual({ filter: '2023-05-01', maxlines: 2000, seconds: 0, type: { $: { triggered: '0', continuous: '1' }, _: 'disturbance' } });
    expect(await screen.rowCount()).toBe(1);
    expect(await screen.selectedRows()).toEqual([]);
    expect(await screen.footer.button('user.details').isDisabled()).toBe(true);
    expect(await screen.footer.button('user.comtrade').isDisabled()).toBe(true);
  });

  it('refuses List while the manual filter holds a letter other than T, whatever the period', async () => {
    const page = await open();
    const { screen, root, settle } = await page.start(records);
    for (const period of ['last1W', 'manual']) {
      await choose(root, period, settle);
      await screen.manualFilter().fill('2023-05-01x');
      expect(await screen.manualFilterInError()).toBe(true);
      expect(await screen.listButton().isDisabled()).toBe(true);
      // An unfinished time such as "10:" is accepted; the check looks at the characters and does
      // not demand a complete date.
      await screen.manualFilter().fill('2023-05-01T10:');
      expect(await screen.manualFilterInError()).toBe(false);
      expect(await screen.listButton().isDisabled()).toBe(false);
    }
    // Greyed but still sent with another period.
    await choose(root, 'all', settle);
    expect(root.querySelector('app-records-filter .greyed input')).not.toBeNull();
    await screen.listButton().click();
    // List was not clicked inside the loop, so this is only the second query, and it carries the
    // text typed last.
    expect(page.query(1)).toMatchObject({ filter: '2023-05-01T10:', seconds: 0 });
  });

  it('says there are no records only after a query has finished without any', async () => {
    const page = await open();
    // A failed query also leaves zero rows, but nothing is known about the device's records then,
    // so the message must stay away.
    const { screen } = await page.start(new Error('unreachable'));
    expect(await screen.rowCount()).toBe(0);
    expect(await screen.emptyState.isShown()).toBe(false);

    page.queue([]);
    await screen.listButton().click();
    expect(await screen.emptyState.label()).toBe('user.no-records-available');

    page.queue(records);
    await screen.listButton().click();
    expect(await screen.emptyState.isShown()).toBe(false);
    expect(await screen.rowCount()).toBe(3);
  });

  it('sorts durations as numbers and causes by their stored text or key', async () => {
    const page = await open();
    const { screen } = await page.start(records);
    await screen.head('user.duration').click();
    // Two numbers compare as numbers ("12.3" after "2"); the "-" of a record without a number goes by text.
    expect((await screen.rows()).map((row) => row[2])).toEqual(['-', '2.00000', '12.30000']);
    await screen.head('user.cause').click();
    expect((await screen.rows()).map((row) => row[1])).toEqual(['I>50', 'user.continuous-recording', 'user.manual-trigger']);
    await screen.head('user.cause').click();
    expect((await screen.rows()).map((row) => row[1])).toEqual(['user.manual-trigger', 'user.continuous-recording', 'I>50']);
  });

  it('lists the records of a new query in the order the column head shows', async () => {
    const page = await open();
    const { screen } = await page.start(records);
    await screen.head('user.duration').click();
    // Sent as 12.3, n/a, 2, an order that differs from the sorted one, so the check fails unless
    // the sort is applied again to the new rows.
    page.queue([records[0], records[2], records[1]]);
    await screen.listButton().click();
    expect((await screen.rows()).map((row) => row[2])).toEqual(['-', '2.00000', '12.30000']);
  });

  it('downloads the selected record under its name and leaves to the device page on Close', async () => {
    const page = await open();
    const { screen, router } = await page.start(records);
    await screen.clickRow(2);
    await screen.footer.button('user.comtrade').click();
    // FR_3 is of type 'continuous', yet the file is requested under the list's kind, 'fault', with
    // ".rec" added to the record's name.
    expect(page.api.getComtradeFile).toHaveBeenCalledWith(page.device, 'fault', 'FR_3.rec');
    await screen.footer.button('user.close').click();
    expect(router.url).toBe('/monitor/127-0-0-1');
  });

  it('shows the causes it names itself in the chosen language and the device causes as sent', async () => {
    const page = await open('fault-recorder', {
      en: { user: { 'manual-trigger': 'Manual trigger', 'continuous-recording': 'Continuous recording' } },
      es: { user: { 'manual-trigger': 'Disparo manual', 'continuous-recording': 'Registro continuo' } },
    });
    const { screen, settle } = await page.start(records);
    expect((await screen.rows()).map((row) => row[1])).toEqual(['I>50', 'Manual trigger', 'Continuous recording']);
    // No new query runs here: the rows hold keys, so changing the language is enough to change
    // their texts, while "I>50" passes through untouched.
    TestBed.inject(TranslateService).use('es');
    await settle();
    expect((await screen.rows()).map((row) => row[1])).toEqual(['I>50', 'Disparo manual', 'Registro continuo']);
  });
});
