import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DashboardHarness } from '../src/device/dashboard/testing/dashboard.harness';
import { encryptPassword } from '../src/model/password-scrambler';
import { parseXml } from '../src/model/xml-reader';
import { ReportHarness } from '../src/report/testing/report.harness';
import { TestDesktop, startTestDesktop } from './support/desktop';
import { PdfPage, pdfPages, textsOnlyBehind } from './support/pdf-text';

test.describe.configure({ mode: 'serial' });

const id = '3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d';
const pageNumber = /^Page (\d+) of (\d+)$/;
/** Passwords in clear that no other text of the report can hold. */
const clearPasswords = ['Quebec7Zulu', 'Yankee4Xray', 'Kilo9Lima', 'Oscar2Tango'];
/** The rich document, its passwords stored scrambled as the document keeps them. */
const rich = (() => {
  let i = 0;
  const text = readFileSync(resolve(__dirname, '../src/model/fixtures/rich.xml'), 'utf8').replace(
    /<((?:\w+_)?password)>[^<]+<\//g,
    (_, name: string) => `<${name}>${encryptPassword(clearPasswords[i++ % clearPasswords.length])}</`,
  );
  expect(i).toBeGreaterThan(3);
  return text;
})();
const passwords = [...clearPasswords, ...clearPasswords.map(encryptPassword)];

/** The lines of a page between its running line and its page number. */
function bodyLines(page: PdfPage): string[] {
  return page.lines.map((line) => line.text).filter((text, i) => i !== 0 && !pageNumber.test(text));
}

test.describe('the report saved as PDF through the desktop host', () => {
  let desktop: TestDesktop;

  test.beforeAll(async () => {
    desktop = await startTestDesktop();
  });
  test.afterAll(async () => desktop?.host.stop());

  test('writes the whole report, every page numbered and naming the device and revision, and says so', async () => {
    const { host, root, proposed, answers, opened } = desktop;
    const [page] = host.windows();
    const record = { id, name: 'Bay_A', content: parseXml(rich)['cfg'], modulesVersion: '4', deviceId: null, lastEdited: '' };
    await page.evaluate((stored) => {
      localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
      localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
      location.hash = '#/dashboard';
    }, record);
    await page.reload();
    const dashboard = new DashboardHarness(page.locator('body'));
    await expect(page.locator('page-dashboard .configuration-row')).toHaveCount(1);
    const behind = await page.locator('body').innerText();
    await dashboard.menuButton(0).click();
    await dashboard.menuEntry('Report').click();
    const report = new ReportHarness(page.locator('body'));
    await expect(page.locator('app-report-modal .report-title')).toBeVisible();
    const sections = await report.sectionHeadings();
    // The headings that have lines of their own under them.
    const headings = await page
      .locator('app-report-modal')
      .locator('h2, h3')
      .evaluateAll((elements) => elements.filter((element) => element.nextElementSibling !== null).map((element) => (element as HTMLElement).innerText));
    const reportText = await report.bodyText();

    const chosen = join(root, 'Bay_A report');
    answers.push(chosen, null);
    await report.exportAsPdf();
    await expect(page.getByText('Bay_A report.pdf saved successfully')).toBeVisible();
    expect(proposed[0].endsWith('report.pdf')).toBe(true);
    expect(opened).toEqual([`${chosen}.pdf`]);
    await expect(page.locator('#savePdfBtn')).toBeEnabled();

    const pdf = readFileSync(`${chosen}.pdf`);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const pages = pdfPages(pdf);
    expect(pages.length).toBeGreaterThan(3);
    pages.forEach((printed, i) => {
      expect(printed.lines[0].text, `the running line of page ${i + 1}`).toBe('KTX590 – Revision 1.26');
      expect(printed.lines.map((line) => line.text), `page ${i + 1}`).toContain(`Page ${i + 1} of ${pages.length}`);
    });
    const lines = pages.flatMap(bodyLines);

    // Every section heading, in order, the last section with its last line.
    let from = 0;
    for (const section of sections) {
      const at = lines.indexOf(section, from);
      expect(at, `the section ${section} after line ${from}`).toBeGreaterThanOrEqual(from);
      from = at + 1;
    }
    expect(sections.at(-1)).toBe('Modbus/DNP3');
    expect(lines.slice(from).join('\n')).toMatch(/200\s+A 217\.\.232/);

    // A heading stands on the page of the lines that follow it, and one that closes its section
    // stays with the lines above it rather than going along with the next section.
    pages.slice(0, -1).forEach((printed, i) => {
      expect(headings, `the last line of page ${i + 1}`).not.toContain(bodyLines(printed).at(-1));
    });
    const modemPage = pages.findIndex((printed) => bodyLines(printed).includes('Not used modem'));
    expect(bodyLines(pages[modemPage])).toContain('Speed: 57600 bps');

    // Nothing of the page behind the dialog, and no password of the document.
    const text = lines.join('\n');
    const onlyBehind = textsOnlyBehind(behind, reportText);
    expect(onlyBehind.length).toBeGreaterThan(0);
    for (const line of onlyBehind) expect(text, `a text of the window behind: ${line}`).not.toContain(line);
    for (const password of passwords) expect(text).not.toContain(password);

    // A save dialog closed without a path leaves no toast and the button ready again.
    await report.exportAsPdf();
    await expect.poll(() => proposed.length).toBe(2);
    await expect(page.locator('#savePdfBtn')).toBeEnabled();
    await expect(page.getByText('saved successfully')).toHaveCount(0);
  });
});
