import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { DashboardHarness } from '../src/device/dashboard/testing/dashboard.harness';
import { parseXml } from '../src/model/xml-reader';
import { ReportHarness } from '../src/report/testing/report.harness';
import { expect, test } from './support/app';

const id = '7d3c1b2a-5e4f-4a6b-9c8d-0e1f2a3b4c5d';
const rich = readFileSync(resolve(__dirname, '../src/model/fixtures/rich.xml'), 'utf8');

/** Stores the rich document as the only configuration, as the store writes it, and opens the start page. */
async function openDashboardWithRichConfiguration(page: Page, appUrl: string): Promise<DashboardHarness> {
  const record = { id, name: 'Bay_A', content: parseXml(rich)['cfg'], modulesVersion: '4', deviceId: null, lastEdited: '' };
  await page.goto(appUrl);
  await page.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
    localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
  }, record);
  await page.goto(`${appUrl}#/dashboard`);
  await page.reload();
  return new DashboardHarness(page.locator('body'));
}

async function openReport(page: Page, appUrl: string): Promise<ReportHarness> {
  const dashboard = await openDashboardWithRichConfiguration(page, appUrl);
  await expect(page.locator('page-dashboard .configuration-row')).toHaveCount(1);
  await dashboard.menuButton(0).click();
  await dashboard.menuEntry('Report').click();
  const report = new ReportHarness(page.locator('body'));
  await expect(page.locator('app-report-modal .report-title')).toBeVisible();
  return report;
}

/** The number of pages of a PDF file. */
function pageCount(pdf: Buffer): number {
  return pdf.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g)?.length ?? 0;
}

test('the report of a stored configuration shows its sections and values', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const report = await openReport(page, appUrl);

  expect(await report.title()).toBe('Report');
  expect(await report.bannerText()).toBe('KTX590 Fault Recorder');
  await expect(page.locator('.printable-banner img')).toHaveJSProperty('complete', true);
  expect(await page.locator('.printable-banner img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await report.revisionLines()).toEqual(['Halden', 'KTX590 NQX', expect.stringMatching(/^Revision 1\.26 2020\/11\/1[34] \d\d:13:26 UTC$/)]);
  expect(await report.sectionHeadings()).toEqual([
    'Identification', 'Synchronization', 'Communication', 'Acquisition', 'Access control', 'Users',
    'Record management', 'Circuits', 'Channels', 'Thresholds', 'Fault recorder', 'Disturbance recorder',
    'Traveling wave recorder', 'PMU', 'WMU', 'Steady-state', 'Groups', 'Modbus/DNP3',
  ]);
  expect(await report.lines('Communication')).toContain('Speed: 57600 bps');
  expect(await report.lines('Circuits')).toContain('Nominal value: 138 kV (phase-to-phase)');
  expect(await report.lines('Fault recorder')).toEqual(expect.arrayContaining(['Pre time: 0.5 s', 'Rate: 128 ppc']));
  expect(await report.lines('Disturbance recorder')).toContain('Pre time: 1 min.');
  expect((await report.tables('Modbus/DNP3'))[1]).toEqual([['#', 'Block'], ['200', 'A 217..232']]);

  await report.cancel();
  await expect(page.locator('app-report-modal')).toHaveCount(0);
  await expect(page.locator('page-dashboard')).toBeVisible();
  expect(errors).toEqual([]);
});

test('in a plain browser the report prints but offers no PDF export', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const report = await openReport(page, appUrl);

  expect(await report.buttonLabels()).toEqual(['Cancel', 'Export as PDF', 'Print']);
  await expect(page.locator('#savePdfBtn')).toBeDisabled();
  await expect(page.locator('#savePdfBtn')).toHaveAttribute('title', 'PDF export is available in the desktop application only');

  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await report.print();
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  expect(errors).toEqual([]);
});

test('printing shows only the report, flowing over several pages', async ({ page, appUrl }) => {
  await openReport(page, appUrl);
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
  expect(body).toEqual({ overflow: 'visible', clipped: false });
  await expect(page.getByRole('heading', { name: 'Modbus/DNP3' })).toBeVisible();

  const pdf = await page.pdf({ preferCSSPageSize: true });
  expect(pageCount(pdf)).toBeGreaterThan(3);
});
