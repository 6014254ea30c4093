/*
 * Drives the desktop window against a simulated device that stays silent, refuses logins or serves
 * a single TCP client. Each test gets a fresh device, host and connected window through the shared
 * variables. The first two set a fault before they open the status page, then move the page's
 * clock forward and count the requests that reached the device. The third runs in real time and
 * watches the connections on the measurement port.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { DesktopHost } from '../host/desktop-host';
import { MonitoringDigitalChannelsHarness } from '../src/monitor/monitoring-digital-channels/testing/monitoring-digital-channels.harness';
import { VICircuitsHarness } from '../src/monitor/vi-circuits/testing/v-i-circuits.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { benchConfiguration } from './device-sim/device-state';
import { testAddress } from './support/addresses';
import { skipWithoutBuild } from './support/app';
import { startTestHost } from './support/desktop-host';
import { connectFromStartPage } from './support/start-page';

skipWithoutBuild();
// This limit counts real time; the minutes run on the page's clock are not waited for.
test.setTimeout(90_000);

const STATUS_PATH = '/user/rpc/status/';

let sim: SimulatedDevice;
let host: DesktopHost;
let page: Page;

// A device and a window of each test's own: a test may leave the window's clock installed.
test.beforeEach(async () => {
  // A device that serves one client on each TCP port.
  sim = await startDevice({ ip: testAddress(61), configuration: benchConfiguration(), maxTcpConnections: 1, measurementRateMs: 100 });
  host = await startTestHost();
  page = host.windows()[0];
  await connectFromStartPage(page, sim.ip);
});

// The optional calls cover a setup that failed before a device or host was assigned.
test.afterEach(async () => {
  await host?.stop();
  await sim?.stop();
});

function monitorHome(): RegExp {
  return new RegExp(`#/monitor/${sim.ip.replaceAll('.', '-')}$`);
}

async function openEquipmentStatus(): Promise<void> {
  // Installed before the page sets its timers.
  await page.clock.install();
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Status', exact: true }).click();
  await tree.getByRole('link', { name: 'Equipment', exact: true }).click();
}

/**
 * Counts from the device's start. The device notes a request before it applies a fault, so
 * unanswered and refused ones count too.
 */
const statusQueries = () => sim.http.requests.filter((request) => request.path === STATUS_PATH).length;
const backdrop = () => page.locator('app-loader .backdrop');

test('a status page on a device that never answers gives up after two minutes, lifts the backdrop and lets the user leave', async () => {
  sim.setFault('user/status', { kind: 'hang' });
  await openEquipmentStatus();
  // The query must have reached the device before the clock is moved, or the two minutes could
  // pass before the wait for an answer began.
  await expect.poll(statusQueries).toBe(1);
  await expect(backdrop()).toHaveCount(1);

  // Its minute comes round twice while the first query waits; no other query piles up behind it.
  await page.clock.runFor(120_000);
  await expect(page.locator('app-toaster .toast[role="alert"]')).toHaveText(/^\s*Error\./);
  // Gives timers still pending after the alert the time to fire before the backdrop is checked.
  await page.clock.runFor(1_000);
  await expect(backdrop()).toHaveCount(0);
  expect(statusQueries()).toBe(1);

  await page.locator('app-content-footer').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(monitorHome());
});

test('a status page left open on a device that refuses every login asks once for credentials, not once a minute', async () => {
  // The fault is answered before the device looks at credentials, so no login could succeed.
  sim.setFault('user/status', { kind: 'status', status: 401 });
  await openEquipmentStatus();
  const dialog = page.locator('app-authentication-modal');
  await expect(dialog.getByLabel('User')).toBeVisible();

  // A page that went on asking every minute would have sent further queries by now, and the count
  // below would exceed 1.
  await page.clock.runFor(3 * 60_000);
  await expect(dialog).toHaveCount(1);
  expect(statusQueries()).toBe(1);

  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(backdrop()).toHaveCount(0);
  await page.locator('app-content-footer').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(monitorHome());
});

test('a device that serves one client: the next live page and a Refresh connect, where the old connection once made the device refuse them', async () => {
  const tree = page.locator('app-tree');
  const alerts = page.locator('app-toaster .toast[role="alert"]');
  await tree.getByRole('button', { name: 'Monitoring', exact: true }).click();
  await tree.getByRole('link', { name: 'V & I circuits', exact: true }).click();
  await expect.poll(() => new VICircuitsHarness(page.locator('body')).optionLabels('chart1', 1)).toEqual(['------------', 'V1 (V)', 'I1 (I)']);

  const channels = new MonitoringDigitalChannelsHarness(page.locator('body'));
  // A tile without a value reads "DI1 missing", so the poll ends only when a measurement has
  // arrived; an inactive channel counts as measured too.
  const measured = async () => (await channels.tiles()).map(({ id, active }) => `${id} ${active === undefined ? 'missing' : 'measured'}`);
  // The device allows one connection, so this page gets its data only if the one of the page being
  // left is closed.
  await tree.getByRole('link', { name: 'Digital channels', exact: true }).click();
  await expect.poll(measured).toEqual(['DI1 measured']);
  await expect(alerts).toHaveCount(0);

  for (let refresh = 0; refresh < 2; refresh++) {
    // Noted before the click, so a higher count proves that this Refresh reached the device. The
    // second round shows that a connection opened by a Refresh gives way to the next as well.
    const asked = sim.measurements.received.length;
    await page.locator('app-content-footer').getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect.poll(() => sim.measurements.received.length).toBeGreaterThan(asked);
    await expect.poll(() => sim.measurements.connectionCount).toBe(1);
    await expect(alerts).toHaveCount(0);
  }
});
