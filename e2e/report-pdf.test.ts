import { expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../host/chromium';
import { DesktopHost, startHost } from '../host/desktop-host';
import { DashboardHarness } from '../src/device/dashboard/testing/dashboard.harness';
import { parseXml } from '../src/model/xml-reader';
import { ReportHarness } from '../src/report/testing/report.harness';
import { buildDir } from './support/app';

test.describe.configure({ mode: 'serial' });

const id = '3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d';
const rich = readFileSync(resolve(__dirname, '../src/model/fixtures/rich.xml'), 'utf8');

test.describe('the report saved as PDF through the desktop host', () => {
  let host: DesktopHost;
  let folder: string;
  const proposed: string[] = [];
  const answers: Array<string | null> = [];
  const opened: string[] = [];

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'ktx-report-pdf-'));
    host = await startHost({
      appData: join(folder, 'appdata', 'ktx-configurator'),
      buildDir,
      executablePath: chromiumPath(),
      headless: true,
      saveDialog: async (path: string) => {
        proposed.push(path);
        return answers.shift() ?? null;
      },
      openFile: (path: string) => opened.push(path),
      downloadsDir: join(folder, 'Downloads'),
    });
  });
  test.afterAll(async () => host?.stop());

  test('proposes report.pdf, writes the report over several pages and says so', async () => {
    const [page] = host.windows();
    const record = { id, name: 'Bay_A', content: parseXml(rich)['cfg'], modulesVersion: '4', deviceId: null, lastEdited: '' };
    await page.evaluate((stored) => {
      localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
      localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
      location.hash = '#/dashboard';
    }, record);
    await page.reload();
    const dashboard = new DashboardHarness(page.locator('body'));
    await dashboard.menuButton(0).click();
    await dashboard.menuEntry('Report').click();
    const report = new ReportHarness(page.locator('body'));
    await expect(page.locator('app-report-modal .report-title')).toBeVisible();

    const chosen = join(folder, 'Bay_A report');
    answers.push(chosen, null);
    await report.exportAsPdf();
    await expect(page.getByText('Bay_A report.pdf saved successfully')).toBeVisible();
    expect(proposed[0].endsWith('report.pdf')).toBe(true);
    const pdf = readFileSync(`${chosen}.pdf`);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g)?.length ?? 0).toBeGreaterThan(3);
    expect(opened).toEqual([`${chosen}.pdf`]);
    await expect(page.locator('#savePdfBtn')).toBeEnabled();

    // A save dialog closed without a path leaves no toast and the button ready again.
    await report.exportAsPdf();
    await expect.poll(() => proposed.length).toBe(2);
    await expect(page.locator('#savePdfBtn')).toBeEnabled();
    await expect(page.getByText('saved successfully')).toHaveCount(0);
  });
});
