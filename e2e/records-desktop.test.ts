/*
 * Checks, in the desktop application, that a fault record is saved to disk and that its details
 * are exported as PDF. One simulated device, one desktop host and one window are started before
 * the tests and shared by all of them, so the tests run serially and each begins by going back to
 * the record list. Results are judged by the files written, compared with the simulator's bytes or
 * with the text the dialog showed.
 */
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { RecordsDetailsHarness } from '../src/monitor/record-details/testing/records-details.harness';
import { RecordListHarness } from '../src/monitor/records/testing/record-list.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { benchConfiguration } from './device-sim/device-state';
import { testAddress } from './support/addresses';
import { TestDesktop, startTestDesktop } from './support/desktop';
import { pdfPages, textsOnlyBehind } from './support/pdf-text';
import { connectFromStartPage } from './support/start-page';

// The fault records of a device in the desktop application: the host saves what the window
// downloads and prints the details dialog to PDF.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

let sim: SimulatedDevice;
let desktop: TestDesktop;
let page: Page;

test.beforeAll(async () => {
  // An address of the worker's own: repetitions of the file run side by side.
  sim = await startDevice({ ip: testAddress(48), configuration: benchConfiguration() });
  desktop = await startTestDesktop();
  page = desktop.host.windows()[0];
  await connectFromStartPage(page, sim.ip);
});

// The host stops before the device it is connected to. Both calls are optional because the setup
// may have failed before either was started.
test.afterAll(async () => {
  await desktop?.host.stop();
  await sim?.stop();
});

async function openFaultRecords(): Promise<RecordListHarness> {
  // Changing only the hash moves the running application to the list without reloading the window,
  // so the connection made in the setup is kept.
  await page.evaluate((id) => (location.hash = `#/monitor/${id}/records/fault-recorder`), sim.ip.replaceAll('.', '-'));
  const records = new RecordListHarness(page.locator('body'));
  await expect.poll(() => records.rowCount()).toBe(2);
  return records;
}

test('a record downloaded through the desktop host lands in the Downloads folder, byte for byte', async () => {
  const records = await openFaultRecords();
  // The list's first row is the triggered record, so the continuous one is excluded here to
  // compare the same record.
  const record = sim.state.records.find((r) => r.type === 'fault' && r.typeComname !== 'continuous')!;
  await records.clickRow(0);
  await records.footer.button('COMTRADE').click();
  const saved = join(desktop.downloads, `${record.name}.rec`);
  await expect.poll(() => existsSync(saved)).toBe(true);
  // Polled as well, because a file can exist before all its bytes are written.
  await expect.poll(() => readFileSync(saved).equals(record.bytes)).toBe(true);
  expect(sim.http.requests.some((request) => request.method === 'GET' && request.path.endsWith(`/data/fault/${record.name}.rec`))).toBe(true);
});

test('the details of a record exported as PDF through the desktop host hold the dialog only', async () => {
  const records = await openFaultRecords();
  // Taken before the dialog opens, so it holds the text of the window alone.
  const behind = await page.locator('body').innerText();
  await records.clickRow(0);
  await records.footer.button('Details').click();
  const details = new RecordsDetailsHarness(page.locator('body'));
  await expect.poll(() => details.heading()).toBe('Fault record');
  const shown = await details.text();

  const { root, proposed, answers, opened } = desktop;
  const chosen = join(root, 'record details');
  // The path the save dialog will answer with must be queued before the export asks for it. It has
  // no extension; the host is expected to add .pdf.
  answers.push(chosen);
  await details.exportAsPdf();
  await expect(page.getByText('record details.pdf saved successfully')).toBeVisible();
  expect(proposed.at(-1)!.endsWith('details.pdf')).toBe(true);
  expect(opened.at(-1)).toBe(`${chosen}.pdf`);
  await expect(page.locator('#savePdfBtn')).toBeEnabled();

  const pages = pdfPages(readFileSync(`${chosen}.pdf`));
  const lines = pages.flatMap((printed) => printed.lines.map((line) => line.text));
  expect(lines).toEqual(
    expect.arrayContaining(['KTX590 Fault Recorder', 'Fault record', 'Trigger: VFRQ[V1] > 61 Hz', 'Equipment: Ready', 'Distance: 12.3 km']),
  );
  // With two pages, for example, the lines must hold both Page 1 of 2 and Page 2 of 2.
  pages.forEach((_, i) => expect(lines).toContain(`Page ${i + 1} of ${pages.length}`));
  const text = lines.join('\n');
  const onlyBehind = textsOnlyBehind(behind, shown);
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(onlyBehind.length).toBeGreaterThan(0);
  for (const line of onlyBehind) expect(text, `a text of the window behind: ${line}`).not.toContain(line);
});
