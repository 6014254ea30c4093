/*
 * Checks the configuration history page from the device's XML to the table and the report modal,
 * along with the two text helpers it leans on. History items go through the real XML reader, while
 * the API and the modal service are stubs that record what the page asks of them. Tests that
 * depend on the local time zone switch `TZ` and must put it back, since the process shares it.
 */
import { TestBed } from '@angular/core/testing';
import { readDeviceXml } from '../../device/device-xml';
import { ModalService } from '../../common/modal/modal.service';
import { ModalServiceStub } from '../../shell/testing/shell-stubs';
import { SortHeaderHarness } from '../../common/widgets/testing';
import { ReportModalComponent } from '../../report/report-modal.component';
import { deviceWith, flushReplies, openMonitorPage } from '../status-equipment/testing/monitor-page-testing';
import { ConfigurationHistoryComponent, formatTimeStamp } from './configuration-history.component';
import { repairDescription } from './history-description';

/**
 * U+FFFD is what a decoder writes in place of bytes it cannot read; one accented letter may arrive
 * as one or two of them.
 */
const F = '\uFFFD';

/** The history items as the device link hands them on, from numbered elements as the device names them. */
function historyItems(entries: [revision: string, date: string, user: string, message: string][]): unknown[] {
  // Entries are numbered from 1, as in `<1>...</1>`. A digit cannot start an XML name, so this
  // text needs the device's own reader, and the entries are then read back under `item`.
  const items = entries.map(([revision, date, user, message], i) => `<${i + 1}><revision>${revision}</revision><date>${date}</date><user>${user}</user><log_msg>${message}</log_msg></${i + 1}>`);
  const list = readDeviceXml(`<return status="0"><data><list>${items.join('')}</list></data></return>`)!['return']['data']['list']['item'];
  // A lone entry may come back as a bare element, so it is wrapped to give callers a list either
  // way.
  return Array.isArray(list) ? list : [list];
}

/**
 * Opens the page with a history reply and, for the report, a checkout reply. Both are functions,
 * so a test can make either one reject.
 */
async function open(history: () => Promise<unknown[] | undefined>, checkout: () => Promise<unknown> = async () => ({ version: '21' })) {
  const modal = new ModalServiceStub();
  const api = { getConfigurationHistory: vi.fn(history), getConfiguration: vi.fn((..._args: unknown[]) => checkout()) };
  const device = deviceWith();
  const opened = openMonitorPage(ConfigurationHistoryComponent, { api, device, providers: [{ provide: ModalService, useValue: modal }] });
  // The history reply has to land before the page settles, or the table would be read without its
  // rows.
  await flushReplies();
  await opened.settle();
  // Cells are read from the page at each call, so the same function serves before and after a
  // sort.
  const rows = () => [...opened.element.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim()));
  const row = (index: number) => opened.element.querySelectorAll<HTMLElement>('tbody tr')[index];
  const report = opened.root.getByRole('button', { name: 'user.report' });
  return { ...opened, api, device, modal, rows, row, report };
}

describe('repairDescription', () => {
  // Each known word is repaired once, so the second "batería" stays damaged. A lone U+FFFD between
  // words matches no known word and is left alone.
  it.each([
    [`Atualiza${F}${F}o de firmware`, 'Atualização de firmware'],
    [`Customiza${F}${F}o de frequ${F}ncia e sequ${F}ncia`, 'Customização de frequência e sequência'],
    [`Adecuaci${F}n de m${F}dulo anal${F}gico`, 'Adecuación de módulo analógico'],
    [`bater${F}a y bater${F}a`, `batería y bater${F}a`],
    [`Cambio ${F} manual`, `Cambio ${F} manual`],
    ['Initial', 'Initial'],
  ])('repairs %j', (damaged, repaired) => {
    expect(repairDescription(damaged)).toBe(repaired);
  });
});

describe('formatTimeStamp', () => {
  // Read while the tests are being collected, before one of them has changed the zone.
  const zone = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined would leave the zone named "undefined" for the tests after these.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // A date without a time must stay as sent: taken as a `Date`, "2023-05-01" is midnight UTC,
  // which in São Paulo is 21:00 on 30 April.
  it.each([
    ['America/Sao_Paulo', '2023-05-01T10:20:30', '2023-05-01T10:20:30-03:00'],
    ['UTC', '2023-05-01T10:20:30', '2023-05-01T10:20:30Z'],
    ['UTC', 'not a date', 'not a date'],
    ['America/Sao_Paulo', 'foo 1', 'foo 1'],
    ['America/Sao_Paulo', '2023-05-01', '2023-05-01'],
  ])('in %s shows %s as %s', (timeZone, text, shown) => {
    process.env['TZ'] = timeZone;
    expect(formatTimeStamp(text)).toBe(shown);
  });
});

describe('configuration history page', () => {
  // Revisions 2 and 10 tell number order from text order, in which "10" comes before "2".
  const history = historyItems([
    ['1.2', '2023-05-01T10:20:30', 'admin', `Atualiza${F}${F}o`],
    ['1.10', '2023-05-02T10:20:30', 'op', 'Bench setup'],
    ['1.11', '2023-05-03T10:20:30', 'op', ''],
  ]);

  it('lists one row per revision with its number, user and repaired description', async () => {
    const { rows } = await open(async () => history);
    // The date column is left out because its text depends on the zone of the machine running the
    // test.
    expect(rows().map(([revision, , user, description]) => [revision, user, description])).toEqual([
      ['2', 'admin', 'Atualização'],
      ['10', 'op', 'Bench setup'],
      ['11', 'op', ''],
    ]);
  });

  it('shows a device date in local time with its offset, and any other text as the device sent it', async () => {
    const zone = process.env['TZ'];
    // The zone must be set before the page opens, since the dates are formatted as the rows are
    // drawn.
    process.env['TZ'] = 'America/Sao_Paulo';
    try {
      const { rows } = await open(async () =>
        historyItems([
          ['1.1', '2023-05-01T10:20:30', 'admin', 'x'],
          ['1.2', '2023-05-01T10:20:30Z', 'admin', 'x'],
          ['1.3', 'foo 1', 'admin', 'x'],
          ['1.4', '2023-05-01', 'admin', 'x'],
        ]),
      );
      // The first date has no zone and is taken as local, so it only gains its offset; the second
      // is UTC, so 10:20:30 becomes 07:20:30 at -03:00.
      expect(rows().map((r) => r[1])).toEqual(['2023-05-01T10:20:30-03:00', '2023-05-01T07:20:30-03:00', 'foo 1', '2023-05-01']);
    } finally {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it('lists a single revision, and shows only the heads for an empty or failed history', async () => {
    expect((await open(async () => historyItems([['1.7', '2023-05-01T10:20:30', 'admin', 'x']]))).rows()).toHaveLength(1);
    // The test bed cannot be configured again once it has been used, so it is reset between two
    // openings in one test.
    TestBed.resetTestingModule();
    expect((await open(async () => undefined)).rows()).toEqual([]);
    TestBed.resetTestingModule();
    // The page catches the rejection itself, which leaves the four heads over an empty body.
    const failed = await open(async () => Promise.reject(new Error('404')));
    expect(failed.rows()).toEqual([]);
    expect(failed.element.querySelectorAll('thead th')).toHaveLength(4);
  });

  it('sorts revisions as numbers', async () => {
    // Reversed, the rows start as 11, 10, 2, and a text sort would give 10, 11, 2, so the expected
    // order proves a numeric sort.
    const { rows, root } = await open(async () => [...history].reverse());
    await new SortHeaderHarness(root, 'user.revision').click();
    expect(rows().map((r) => r[0])).toEqual(['2', '10', '11']);
  });

  it('checks the selected revision out from the user area and opens its report', async () => {
    const cfg = { $: { version: '21' }, target: 'KTX590' };
    const { report, row, api, modal, settle, device } = await open(async () => historyItems([['1.7', '2023-05-01T10:20:30', 'admin', 'x']]), async () => cfg);
    expect(await report.isDisabled()).toBe(true);
    // Report is disabled without a selection, so the row is clicked and the page settled before
    // the button is used.
    row(0).click();
    await settle();
    expect(row(0).classList).toContain('selected');
    await report.click();
    await flushReplies();
    // The table shows this revision as 7; the request must carry the device's own number, 1.7.
    expect(api.getConfiguration).toHaveBeenCalledWith(device, true, { revision: '1.7' });
    expect(modal.pushed).toHaveLength(1);
    expect(modal.pushed[0].component).toBe(ReportModalComponent);
    expect(modal.pushed[0].inputs).toEqual({ configurationContent: cfg });
  });

  it('opens nothing when the revision cannot be checked out', async () => {
    const { report, row, modal, settle } = await open(async () => history, async () => Promise.reject(new Error('No configuration found')));
    // The history reply is fine here and the checkout alone rejects, so the report button is
    // enabled and the click does reach the request.
    row(1).click();
    await settle();
    await report.click();
    await flushReplies();
    expect(modal.pushed).toEqual([]);
  });
});
