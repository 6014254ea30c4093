/*
 * Follows the live monitoring pages in one desktop window against a simulated device whose values
 * change with every message. The serial tests share that window, the simulator and the device id
 * set up in beforeAll; each opens a page, checks readouts or triggers, then closes it and waits
 * until the device counts no connection, which the next test relies on. The last test stands
 * apart: it uses the web build in a browser page of its own, where no live page can connect.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { DesktopHost } from '../host/desktop-host';
import { MonitoringDigitalChannelsHarness } from '../src/monitor/monitoring-digital-channels/testing/monitoring-digital-channels.harness';
import { PlotsHarness } from '../src/monitor/plots/testing/plots.harness';
import { VICircuitsHarness } from '../src/monitor/vi-circuits/testing/v-i-circuits.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { benchConfiguration } from './device-sim/device-state';
import { skipWithoutBuild, test as webTest } from './support/app';
import { startTestHost } from './support/desktop-host';
import { on } from './support/harness';
import { connectFromStartPage, openStartPage } from './support/start-page';
import { testAddress } from './support/addresses';

skipWithoutBuild();
// Serial mode keeps the order and skips the remaining tests after a failure, which matters because
// they hand one window on to each other.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

let sim: SimulatedDevice;
let host: DesktopHost;
let page: Page;
/** The device's id in the window's addresses. */
let deviceId: string;
/**
 * A function, because deviceId is only set in beforeAll. The closing $ keeps subpages such as
 * manual-trigger from matching.
 */
const monitorHome = () => new RegExp(`#/monitor/${deviceId}$`);

test.beforeAll(async () => {
  // An address of this worker's own: repeated runs of the file go side by side.
  sim = await startDevice({ ip: testAddress(31), configuration: benchConfiguration(), measurementRateMs: 100 });
  deviceId = sim.ip.replaceAll('.', '-');
  // Values that move with every message, so a readout that changes shows the page following the device.
  sim.measurements.valueFor = (id, index) => {
    // Gives 0 for indexes 0 to 4, 1 for 5 to 9, then 0 again. At one message every 100 ms that is
    // a change each half second.
    if (id === 'DI1') return Math.floor(index / 5) % 2;
    // Angles run from 0 down to -179 and start over: index 181 gives -1.
    if (id.endsWith(' phi')) return -index % 180;
    // The patterns in the tests build on this base: index 234 gives 1234, which reads as 1.23 kV.
    return 1000 + index;
  };
  sim.trigger.stepMs = 20;
  host = await startTestHost();
  page = host.windows()[0];
  await connectFromStartPage(page, sim.ip);
});

test.afterAll(async () => {
  // Optional calls, because a failure in beforeAll can leave either one unassigned.
  await host?.stop();
  await sim?.stop();
});

async function openPage(label: string): Promise<void> {
  const tree = page.locator('app-tree');
  const link = tree.getByRole('link', { name: label, exact: true });
  // The Monitoring group is clicked only while the link is hidden, since an earlier test may have
  // left it open. isVisible answers at once without waiting.
  if (!(await link.isVisible())) await tree.getByRole('button', { name: 'Monitoring', exact: true }).click();
  await link.click();
}

async function closePage(): Promise<void> {
  await page.locator('app-content-footer').getByRole('button', { name: 'Close', exact: true }).click();
  // Waiting for the device's home address means the next openPage starts from a settled page.
  await expect(page).toHaveURL(monitorHome());
}

/** Waits for a text to show a value other than the one it shows now. */
async function expectChanging(read: () => Promise<string>): Promise<void> {
  // Holds the last text read. The first poll ends at the first text that is not empty, the second
  // when a later read differs from it, so a readout that fills once and then freezes fails.
  let first = '';
  await expect.poll(async () => (first = await read())).not.toBe('');
  await expect.poll(read).not.toBe(first);
}

test('V and I circuits: the readouts and phasors follow the device, and leaving ends the connection', async () => {
  await openPage('V & I circuits');
  const vi = new VICircuitsHarness(page.locator('body'));
  await expect.poll(() => vi.optionLabels('chart1', 1)).toEqual(['------------', 'V1 (V)', 'I1 (I)']);
  expect(sim.measurements.connectionCount).toBe(1);

  await on(vi.selection('chart1', 1)).selectOption('V|V1');
  await on(vi.selection('chart2', 2)).selectOption('I|I1');
  await expectChanging(() => vi.readout('chart1', 'rms', 1));
  // Allows any two decimals, because the value moves on while the test reads it.
  await expect.poll(() => vi.readout('chart1', 'rms', 1)).toMatch(/^VA 1\.\d\d kV \| VB 1\.\d\d kV/);
  await expectChanging(() => vi.readout('chart2', 'phasor', 2));
  // Accepts 1000.00 to 1099.99, which fits the simulated values for indexes 0 to 99.
  await expect.poll(() => vi.readout('chart2', 'frequency', 2)).toMatch(/^10\d\d\.\d\d Hz$/);
  // Picking I1 in the second chart must reach the device: its latest message has to ask for the
  // phase angle of that circuit too.
  expect(sim.measurements.received.at(-1)).toContain('<id>IA1 I1 phi</id>');
  await expect(page.locator('#chart1 canvas')).toHaveCount(1);

  await closePage();
  await expect.poll(() => sim.measurements.connectionCount).toBe(0);
});

test('digital channels: the tile follows the channel, and leaving ends the connection', async () => {
  await openPage('Digital channels');
  const channels = new MonitoringDigitalChannelsHarness(page.locator('body'));
  // The channel toggles every half second: poll faster than that.
  await expect.poll(() => channels.tiles(), { intervals: [50] }).toEqual([{ id: 'DI1', active: true }]);
  // Seeing active and then inactive proves that the tile follows the channel in both directions.
  await expect.poll(() => channels.tiles(), { intervals: [50] }).toEqual([{ id: 'DI1', active: false }]);
  expect(sim.measurements.received.at(-1)).toContain('<id>DI1</id>');

  await closePage();
  await expect.poll(() => sim.measurements.connectionCount).toBe(0);
});

test('plots: a trend follows its channel, the trigger form records, and leaving ends both connections', async () => {
  await openPage('Plots');
  const plots = new PlotsHarness(page.locator('body'));
  await expect(on(plots.selection(3)).locator('option', { hasText: 'VA1 V1 phi' })).toHaveCount(1);
  await on(plots.selection(3)).selectOption('VA V1');
  await expectChanging(() => plots.readout(3));
  await expect.poll(() => plots.readout(3)).toMatch(/^1\.\d\dkV$/);
  await expect(page.locator('#lineChart3 canvas')).toHaveCount(1);

  await plots.faultBox().click();
  await plots.triggerButton().click();
  await expect(page.locator('app-toaster .toast[data-type="success"]')).toHaveText(/Available record\(s\)\./);
  // Compares the whole list, so exactly one trigger may have been sent by now. Later tests read
  // only the last entry, because this one stays in the shared simulator.
  expect(sim.trigger.received).toEqual(['<?xml version="1.0" encoding="UTF-8"?><trigger fault="1" disturbance="0"/>']);

  await closePage();
  // The plots and the trigger form connect separately; the sum reaches 0 only when both are
  // closed.
  await expect.poll(() => sim.measurements.connectionCount + sim.trigger.connectionCount).toBe(0);
});

test('plots in an 800 by 600 window keep every chart’s channel choice and Re-scale within the window', async () => {
  // Kept for the finally block, as the tests after this one use the same window. It can be null,
  // and then nothing is restored.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 800, height: 600 });
  try {
    await openPage('Plots');
    const plots = new PlotsHarness(page.locator('body'));
    // Measured against the chart's own row, which is as wide as the page shows, wherever the page is scrolled.
    for (const chart of [1, 2, 3, 4, 5, 6]) {
      const row = (await page.locator(`app-line-chart[data-chart="${chart}"]`).boundingBox())!;
      for (const control of [on(plots.selection(chart)), page.locator(`app-line-chart[data-chart="${chart}"] .rescale`)]) {
        const box = (await control.boundingBox())!;
        // The control's right edge measured from the row's left edge: a row at x 200 with width
        // 560 and a control at x 600 with width 120 give 520, which fits within 560.
        expect(box.x + box.width - row.x).toBeLessThanOrEqual(row.width);
      }
    }
    await closePage();
  } finally {
    if (size) await page.setViewportSize(size);
  }
});

test('manual trigger opened straight at its address offers the recorders and records', async () => {
  // Changing the hash alone stays in the same document; the reload makes the app start up at this
  // address.
  await page.evaluate((hash) => (location.hash = hash), `#/monitor/${deviceId}/manual-trigger`);
  await page.reload();
  const box = page.getByLabel('Disturbance recorder', { exact: true });
  await expect(box).toBeEnabled();
  await box.check();
  await page.locator('app-content-footer').getByRole('button', { name: 'Trigger', exact: true }).click();
  await expect(page.locator('app-toaster .toast[data-type="success"]')).toHaveText(/Available record\(s\)\./);
  expect(sim.trigger.received.at(-1)).toBe('<?xml version="1.0" encoding="UTF-8"?><trigger fault="0" disturbance="1"/>');

  await closePage();
  await expect.poll(() => sim.trigger.connectionCount).toBe(0);
});

// Last of the window's tests: the window keeps the page clock installed here.
test('manual trigger on a device that stays silent gives up: the backdrop lifts, an alert says so and the connection ends', async () => {
  // The simulator's answers are taken away for this test and put back in the finally block,
  // because the object is shared.
  const steps = sim.trigger.steps;
  sim.trigger.steps = [];
  try {
    // Installed before the reload, so that the timers of the freshly loaded page run on the
    // controlled clock.
    await page.clock.install();
    await page.evaluate((hash) => (location.hash = hash), `#/monitor/${deviceId}/manual-trigger`);
    await page.reload();
    await page.getByLabel('Fault recorder', { exact: true }).check();
    await page.locator('app-content-footer').getByRole('button', { name: 'Trigger', exact: true }).click();
    // Time may jump only after the request has arrived; moved earlier, the clock would pass before
    // the wait for an answer had begun.
    await expect.poll(() => sim.trigger.received.at(-1)).toBe('<?xml version="1.0" encoding="UTF-8"?><trigger fault="1" disturbance="0"/>');
    const backdrop = page.locator('app-loader .backdrop');
    await expect(backdrop).toHaveCount(1);
    expect(sim.trigger.connectionCount).toBe(1);

    // Two minutes, written as minutes and seconds, pass at once instead of in real time.
    await page.clock.fastForward('02:00');
    await expect(page.locator('app-toaster .toast[role="alert"]')).toHaveText(/^\s*Cannot connect to server\./);
    await page.clock.fastForward(1000);
    await expect(backdrop).toHaveCount(0);
    await expect.poll(() => sim.trigger.connectionCount).toBe(0);
  } finally {
    sim.trigger.steps = steps;
  }
});

// The page fixture is renamed because page already names the shared desktop window in this file.
webTest('in the web build every live page says it cannot connect, without errors', async ({ page: browser, appUrl }) => {
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors during start-up are
  // collected as well.
  browser.on('pageerror', (error) => errors.push(error.message));
  browser.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openStartPage(browser, appUrl);
  await browser.evaluate((lists) => localStorage.setItem('connectionLists', lists), JSON.stringify([{ id: 'default', name: '', deviceList: [{ id: '127-0-31-9', ip: '127.0.31.9' }] }]));
  for (const path of ['monitoring/plots', 'monitoring/vi-circuits', 'monitoring/digital-channels']) {
    await browser.goto(`${appUrl}#/monitor/127-0-31-9/${path}`);
    // The three addresses differ only in their hash, so goto alone keeps the document. The reload
    // clears the previous alert, which would otherwise satisfy the next check.
    await browser.reload();
    await expect(browser.locator('app-toaster .toast[role="alert"]')).toHaveText(/^\s*Cannot connect to server\./);
    await expect(browser.locator('app-loader .backdrop')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
