/*
 * Tests the erasing of records from the record management page, with a simulated device answering.
 * `openRecordManagement` starts the device, routes the page's API calls to it and opens the page.
 * The tests then compare what the page shows with the requests the device received and the records
 * it still holds.
 */
import type { Page } from '@playwright/test';
import { ConfigurationPageHarness } from '../src/configurator/page-pattern/testing/configuration-page.harness';
import { ConfirmationModalHarness } from '../src/common/modal/testing/confirmation-modal.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { expect, forwardApiTo, test } from './support/app';
import { StoredConfiguration } from './support/stored-configuration';
import { testAddress } from './support/addresses';

// Record management in the web build, whose /api/ requests reach the simulated device.
const configuration = new StoredConfiguration('5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d', 'Bay_R');
/**
 * Kept outside the tests so that `afterEach` can stop it even when a test fails halfway. Clearing
 * it afterwards keeps a later test from stopping the same device twice.
 */
let device: SimulatedDevice | undefined;

test.afterEach(async () => {
  await device?.stop();
  device = undefined;
});

/**
 * The device and the forwarding are set up before the page opens, so that its first requests
 * already have somewhere to go.
 */
async function openRecordManagement(page: Page, appUrl: string) {
  // One address per worker (a restarted worker gets a new index) and repetition.
  const ip = testAddress(46);
  device = await startDevice({ ip });
  // What the web deployment's proxy does: /api/<path> goes to the device as /<path>.
  await forwardApiTo(page, ip);
  const host = await configuration.open(page, appUrl, 'equipment/record-management', 'page-record-management');
  return { sim: device, records: new ConfigurationPageHarness(host), question: new ConfirmationModalHarness(page.locator('body')) };
}

/**
 * Picks out the erase calls, as the page may send the device other requests too.
 */
const eraseRequests = (sim: SimulatedDevice) => sim.http.requests.filter((request) => request.path.endsWith('/config/rpc/erase_all/'));

test('Execute, once confirmed, has the device erase the chosen kind of record; the question names the device', async ({ page, appUrl }) => {
  const { sim, records, question } = await openRecordManagement(page, appUrl);
  // Without a record of this kind at the start, its absence at the end would prove nothing.
  expect(sim.state.records.some((record) => record.type === 'soe')).toBe(true);
  await records.choose('Erase all', 'SOE records');
  await records.root.getByRole('button', { name: 'Execute', exact: true }).click();
  await expect.poll(() => question.title()).toBe('Erase all records?');
  await expect.poll(() => question.description()).toBe('Every record of the chosen kind on the device at 192.168.0.199 will be erased.');
  await question.confirm();

  // The request leaves some time after the confirmation, hence the polling; exactly one is
  // expected.
  await expect.poll(() => eraseRequests(sim).length).toBe(1);
  expect(eraseRequests(sim)[0].text).toContain('<type>soe</type>');
  await expect.poll(() => sim.state.records.some((record) => record.type === 'soe')).toBe(false);
  // Fault records must survive, which shows that the erase kept to the chosen kind.
  expect(sim.state.records.some((record) => record.type === 'fault')).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('Execute answered with Cancel sends the device nothing', async ({ page, appUrl }) => {
  const { sim, records, question } = await openRecordManagement(page, appUrl);
  await records.root.getByRole('button', { name: 'Execute', exact: true }).click();
  await expect.poll(() => question.title()).toBe('Erase all records?');
  await question.cancel();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked once the dialog has gone, when the answer has been dealt with.
  expect(eraseRequests(sim)).toEqual([]);
  expect(sim.state.records.some((record) => record.type === 'fault')).toBe(true);
});
