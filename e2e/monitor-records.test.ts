/*
 * Checks the record-list pages of the web build against a simulated device. Each test goes through
 * openRecords, which starts the device, routes the page's API requests to it, seeds the stored
 * connection list and opens the wanted list. The tests then read the page through harnesses and
 * hold it against the device's state and the requests it logged. The device sits in a module
 * variable so that the hook after each test can stop it even when the test failed halfway.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { RecordsDetailsHarness } from '../src/monitor/record-details/testing/records-details.harness';
import { RecordListHarness } from '../src/monitor/records/testing/record-list.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { benchConfiguration } from './device-sim/device-state';
import { expect, forwardApiTo, test } from './support/app';
import { testAddress } from './support/addresses';

// The record lists of a device in the web build, whose /api/ requests reach the simulated device.
let device: SimulatedDevice | undefined;

// A test may fail before a device was started, hence the optional call. Clearing the variable
// keeps a later hook from stopping the same device again.
test.afterEach(async () => {
  await device?.stop();
  device = undefined;
});

async function openRecords(page: Page, appUrl: string, list: string): Promise<SimulatedDevice> {
  const ip = testAddress(44);
  // Assigned to the shared variable before the remaining awaits, so a failure in the page setup
  // still leaves the hook something to stop.
  device = await startDevice({ ip, configuration: benchConfiguration() });
  // What the web deployment's proxy does: /api/<path> goes to the device as /<path>.
  await forwardApiTo(page, ip);
  const id = ip.replaceAll('.', '-');
  // Registered before goto so that the list is already in localStorage when the application's
  // scripts run. The callback runs in the browser and cannot see variables of the test, so both
  // values travel as an argument.
  await page.addInitScript(
    ([deviceId, address]) => localStorage.setItem('connectionLists', JSON.stringify([{ id: 'default', name: '', deviceList: [{ id: deviceId, ip: address }] }])),
    [id, ip],
  );
  await page.goto(`${appUrl}#/monitor/${id}/records/${list}`);
  return device;
}

test('lists the fault records of the device and opens the details of one', async ({ page, appUrl }) => {
  const sim = await openRecords(page, appUrl, 'fault-recorder');
  const records = new RecordListHarness(page.locator('body'));
  await expect.poll(() => records.rowCount()).toBe(2);
  const rows = await records.rows();
  expect(rows.map((row) => row.slice(1))).toEqual([
    ['VFRQ[V1] > 61 Hz', '1.50000'],
    ['Continuous recording', '600.00000'],
  ]);
  const query = sim.http.requests.find((request) => request.path.endsWith('/user/rpc/registerfilter/'))!;
  expect(query.body.toString()).toContain('<type triggered="1" continuous="1">fault</type>');

  await records.clickRow(0);
  await records.footer.button('Details').click();
  const details = new RecordsDetailsHarness(page.locator('body'));
  await expect.poll(() => details.heading()).toBe('Fault record');
  await expect.poll(() => details.title()).toBe('Details');
  await expect
    .poll(() => details.lines())
    .toEqual(expect.arrayContaining(['Trigger: VFRQ[V1] > 61 Hz', 'Equipment: Ready', 'Distance: 12.3 km']));
  await details.cancel();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('lists new records in the order the column head shows, and says so when the device has none', async ({ page, appUrl }) => {
  const sim = await openRecords(page, appUrl, 'fault-recorder');
  const records = new RecordListHarness(page.locator('body'));
  await expect.poll(() => records.rowCount()).toBe(2);
  // The head's name takes in its sort mark once sorted.
  const duration = page.locator('app-records-table').getByRole('columnheader', { name: /^Duration/ });
  // The second click turns the order to descending, which the new records must then fall into: 30
  // and 900 are added in that order, yet 900 has to come first.
  await duration.click();
  await duration.click();
  sim.state.addRecord('fault', 'Manual trigger', { trigger: new Date(Date.now() - 60_000), duration: '30' });
  sim.state.addRecord('fault', 'Manual trigger', { trigger: new Date(Date.now() - 30_000), duration: '900' });
  await records.listButton().click();
  await expect.poll(async () => (await records.rows()).map((row) => row[2])).toEqual(['900.00000', '600.00000', '30.00000', '1.50000']);
  await expect(duration).toHaveAttribute('data-order', 'desc');

  // A device with nothing to list may answer with an empty data element.
  sim.failNext('user/registerfilter', { kind: 'script', status: '0', data: '' });
  // Status 0 marks the reply as a success, so the page must drop its four rows and show the empty
  // text.
  await records.listButton().click();
  await expect.poll(() => records.emptyState.label()).toBe('No records available!');
  await expect.poll(() => records.rowCount()).toBe(0);
});

test('downloads the selected traveling-wave record byte for byte under its own name', async ({ page, appUrl }) => {
  const sim = await openRecords(page, appUrl, 'traveling-wave-recorder');
  const records = new RecordListHarness(page.locator('body'));
  await expect.poll(() => records.rowCount()).toBe(1);
  expect((await records.rows())[0].slice(1)).toEqual(['TW[T1] > 2 kV', 'T1']);
  const record = sim.state.records.find((r) => r.type === 'tw')!;

  await records.clickRow(0);
  // The wait starts before the click, because a download event raised during the click would
  // otherwise be missed.
  const saving = page.waitForEvent('download');
  await records.footer.button('COMTRADE').click();
  const download = await saving;
  expect(download.suggestedFilename()).toBe(`${record.name}.rec`);
  expect(readFileSync(await download.path())).toEqual(record.bytes);
  // Proves that the bytes came from the device's file path through a GET.
  expect(sim.http.requests.some((request) => request.method === 'GET' && request.path.endsWith(`/data/tw/${record.name}.rec`))).toBe(true);
});
