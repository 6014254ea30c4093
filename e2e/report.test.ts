/*
 * Checks the configuration report in a plain browser: its content, its look, the print path and
 * the way to it from the configuration history. Most tests go through openReport, which stores a
 * rich configuration in localStorage and opens the report from the dashboard menu. The history
 * test instead starts a simulated device and asks for the report of an older revision. Printing is
 * checked in two ways, by counting calls of window.print and by reading the pages of a PDF the
 * browser makes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { DashboardHarness } from '../src/device/dashboard/testing/dashboard.harness';
import { parseXml } from '../src/model/xml-reader';
import { StatusPageHarness } from '../src/monitor/status-equipment/testing/status-page.harness';
import { ReportHarness } from '../src/report/testing/report.harness';
import { startDevice } from './device-sim/device-simulator';
import { benchConfiguration } from './device-sim/device-state';
import { expect, forwardApiTo, test } from './support/app';
import { pdfPages } from './support/pdf-text';
import { testAddress } from './support/addresses';

const id = '7d3c1b2a-5e4f-4a6b-9c8d-0e1f2a3b4c5d';
const rich = readFileSync(resolve(__dirname, '../src/model/fixtures/rich.xml'), 'utf8');

/** Stores the rich document as the only configuration, as the store writes it, and opens the start page. */
async function openDashboardWithRichConfiguration(page: Page, appUrl: string): Promise<DashboardHarness> {
  // The fields are those of a stored record, with the document already parsed and reduced to its
  // cfg root.
  const record = { id, name: 'Bay_A', content: parseXml(rich)['cfg'], modulesVersion: '4', deviceId: null, lastEdited: '' };
  // localStorage belongs to an origin, so a page of the application must be open before anything
  // can be written to it.
  await page.goto(appUrl);
  // The list of ids and the record under cfg_ plus the id go together: the id in the list leads to
  // the record's key.
  await page.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
    localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
  }, record);
  await page.goto(`${appUrl}#/dashboard`);
  // The goto above changes only the hash, which does not load the document again. The reload makes
  // the application start with the stored record in place.
  await page.reload();
  return new DashboardHarness(page.locator('body'));
}

async function openReport(page: Page, appUrl: string): Promise<ReportHarness> {
  const dashboard = await openDashboardWithRichConfiguration(page, appUrl);
  // Waits for the single stored configuration, so that menu button 0 surely belongs to it.
  await expect(page.locator('page-dashboard .configuration-row')).toHaveCount(1);
  await dashboard.menuButton(0).click();
  await dashboard.menuEntry('Report').click();
  const report = new ReportHarness(page.locator('body'));
  await expect(page.locator('app-report-modal .report-title')).toBeVisible();
  return report;
}

test.describe('on a computer three hours behind UTC', () => {
  // A fixed zone makes the expected time independent of the machine running the test: 15:13:26 UTC
  // is 12:13:26 there.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('the report of a stored configuration shows its sections and values', async ({ page, appUrl }) => {
    const errors: string[] = [];
    // Attached before the report opens, so that errors thrown while it is built are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    const report = await openReport(page, appUrl);

    await expect.poll(() => report.title()).toBe('Report');
    await expect.poll(() => report.bannerText()).toBe('KTX590 Fault Recorder');
    await expect(page.locator('.printable-banner img')).toHaveJSProperty('complete', true);
    // A picture that failed to load also counts as complete; only a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => page.locator('.printable-banner img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The stored date is the local time of the computer showing it, here UTC-03:00.
    await expect.poll(() => report.revisionLines()).toEqual(['Halden', 'KTX590 NQX', 'Revision 1.26 2020/11/13 15:13:26 UTC']);
    await expect.poll(() => report.sectionHeadings()).toEqual([
      'Identification', 'Synchronization', 'Communication', 'Acquisition', 'Access control', 'Users',
      'Record management', 'Circuits', 'Channels', 'Thresholds', 'Fault recorder', 'Disturbance recorder',
      'Traveling wave recorder', 'PMU', 'WMU', 'Steady-state', 'Groups', 'Modbus/DNP3',
    ]);
    await expect.poll(() => report.lines('Communication')).toContain('Speed: 57600 bps');
    await expect.poll(() => report.lines('Circuits')).toContain('Nominal value: 138 kV (phase-to-phase)');
    await expect.poll(() => report.lines('Fault recorder')).toEqual(expect.arrayContaining(['Pre time: 0.5 s', 'Rate: 128 ppc']));
    await expect.poll(() => report.lines('Disturbance recorder')).toContain('Pre time: 1 min.');
    // The second table of the section, its heading row included.
    expect((await report.tables('Modbus/DNP3'))[1]).toEqual([['#', 'Block'], ['200', 'A 217..232']]);

    await report.cancel();
    await expect(page.locator('app-report-modal')).toHaveCount(0);
    await expect(page.locator('page-dashboard')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('sections, subsections and items read as three plain levels', async ({ page, appUrl }) => {
  await openReport(page, appUrl);
  const look = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((element) => {
      // Computed sizes come as text such as 16px, which parseFloat turns into 16, so that levels
      // can be compared as ratios.
      const style = getComputedStyle(element);
      return { size: parseFloat(style.fontSize), color: style.color };
    });
  const modal = page.locator('app-report-modal');
  const section = await look(modal.locator('.report-section > h2', { hasText: 'Circuits' }));
  const subsection = await look(modal.locator('h3', { hasText: 'Voltage circuits' }));
  // The pattern is anchored so that F1 does not also match a longer title such as F10, which would
  // make the locator ambiguous.
  const items = [await look(modal.locator('.report-item-title b', { hasText: /^F1$/ })), await look(modal.getByText('Destination 1', { exact: true }))];
  // Sizes are compared as ratios, not fixed values: a section of 20 px over a subsection of 16 px
  // gives 1.25 and passes, while 18 over 16 gives 1.125 and fails.
  expect(section.size / subsection.size).toBeGreaterThanOrEqual(1.15);
  for (const item of items) {
    expect(subsection.size / item.size).toBeGreaterThanOrEqual(1.1);
    // Items must differ from subsections in colour as well as in size.
    expect(item.color).not.toBe(subsection.color);
  }
});

test('in a plain browser the report prints but offers no PDF export', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const report = await openReport(page, appUrl);

  await expect.poll(() => report.buttonLabels()).toEqual(['Cancel', 'Export as PDF', 'Print']);
  await expect(page.locator('#savePdfBtn')).toBeDisabled();
  await expect(page.locator('#savePdfBtn')).toHaveAttribute('title', 'PDF export is available in the desktop application only');

  // Replaces the browser's print function with a counter kept on window, so that no real print
  // starts and the test can read how often it was called. This must happen before the Print button
  // is used.
  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await report.print();
  // Exactly one call: a second print from the same click would fail.
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  expect(errors).toEqual([]);
});

test('printing shows only the report, flowing over several pages', async ({ page, appUrl }) => {
  await openReport(page, appUrl);
  // Applies the print style sheet to the live page, so the checks below see the layout that would
  // be printed.
  await page.emulateMedia({ media: 'print' });

  await expect(page.locator('page-dashboard')).toBeHidden();
  await expect(page.locator('app-modal-header')).toBeHidden();
  await expect(page.locator('.printable-controls')).toBeHidden();
  await expect(page.locator('.printable-banner')).toBeVisible();
  // The body no longer scrolls inside the dialog: its whole height is laid out on the page.
  const body = await page.locator('.printable-body').evaluate((element) => ({
    overflow: getComputedStyle(element).overflowY,
    clipped: element.scrollHeight > element.clientHeight + 1,
  }));
  // An element whose content is taller than its own box is cut off. One pixel is allowed because
  // both heights are rounded to whole numbers.
  expect(body).toEqual({ overflow: 'visible', clipped: false });
  await expect(page.getByRole('heading', { name: 'Modbus/DNP3' })).toBeVisible();

  // The browser's own print numbers its pages and names the device and revision on each.
  const pages = pdfPages(await page.pdf({ preferCSSPageSize: true }));
  expect(pages.length).toBeGreaterThan(3);
  // Each page is checked by itself: the running line must come first, and the total must equal the
  // number of pages found.
  pages.forEach((printed, i) => {
    const lines = printed.lines.map((line) => line.text);
    expect(lines[0]).toBe('KTX590 – Revision 1.26');
    expect(lines).toContain(`Page ${i + 1} of ${pages.length}`);
    // This text belongs to the page behind the dialog and must not reach the paper.
    expect(lines).not.toContain('Configuration files');
  });
});

test('the report opened from the configuration history shows the revision chosen', async ({ page, appUrl }) => {
  const ip = testAddress(47);
  const sim = await startDevice({ ip, configuration: benchConfiguration() });
  // This device is local to the test, so the finally block is what stops it when an expectation
  // fails.
  try {
    // The older revision differs from the running one in its identification and revision.
    const [older] = sim.state.history;
    // The replacements are given as functions so that their text is inserted as it stands; in a
    // plain replacement string a dollar sign can have a special meaning.
    older.configuration = older.configuration
      .replace(/<location>[^<]*<\/location>/, () => '<location>Old substation</location>')
      .replace(/<revision>[^<]*<\/revision>/, () => '<revision>$Revision: 1.25 $</revision>');
    // A replace that finds nothing changes nothing, so this confirms that the older revision
    // really differs before the page is asked about it.
    expect(older.configuration).toContain('Old substation');
    await forwardApiTo(page, ip);
    const id = ip.replaceAll('.', '-');
    // The connection holds the running configuration, not the older one, so a report built from
    // the stored copy would show the wrong location.
    const configurationContent = parseXml(sim.state.configuration)['cfg'];
    await page.addInitScript(
      ([lists]) => localStorage.setItem('connectionLists', lists),
      [JSON.stringify([{ id: 'default', name: '', deviceList: [{ id, ip, mac: sim.state.mac, configurationContent }] }])],
    );
    await page.goto(`${appUrl}#/monitor/${id}/configuration-history`);
    const history = new StatusPageHarness(page.locator('body'));
    await expect.poll(async () => (await history.tableRows()).length).toBe(2);
    // The first row stands for the older revision altered above.
    await history.clickRow(0);
    await history.footer.button('Report').click();

    const report = new ReportHarness(page.locator('body'));
    await expect(page.locator('app-report-modal .report-title')).toBeVisible();
    // The word boundary keeps a longer number such as 1.250 from passing.
    expect((await report.revisionLines())[2]).toMatch(/^Revision 1\.25\b/);
    // The altered location shows that the content, and not just the revision line, comes from the
    // chosen revision.
    await expect.poll(() => report.lines('Identification')).toContain('Location: Old substation');
    await expect.poll(() => report.sectionHeadings()).toContain('Modbus/DNP3');
  } finally {
    await sim.stop();
  }
});
