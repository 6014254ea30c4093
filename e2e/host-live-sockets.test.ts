/*
 * Counts the measurement connections a simulated device sees while a live page in the desktop host
 * is reloaded twice and then replaced by the app's start address. One window and one simulator
 * serve the whole test, and the finally block stops both even when an expectation fails.
 */
import { expect, test } from '@playwright/test';
import { APP_URL } from '../host/desktop-host';
import { VICircuitsHarness } from '../src/monitor/vi-circuits/testing/v-i-circuits.harness';
import { startDevice } from './device-sim/device-simulator';
import { benchConfiguration } from './device-sim/device-state';
import { testAddress } from './support/addresses';
import { skipWithoutBuild } from './support/app';
import { startTestHost } from './support/desktop-host';
import { on } from './support/harness';
import { connectFromStartPage } from './support/start-page';

skipWithoutBuild();
test.setTimeout(90_000);

test('a live page reloaded or navigated away leaves no connection open on the device', async () => {
  const sim = await startDevice({ ip: testAddress(32), configuration: benchConfiguration(), measurementRateMs: 100 });
  const host = await startTestHost();
  try {
    const page = host.windows()[0];
    await connectFromStartPage(page, sim.ip);
    const tree = page.locator('app-tree');
    await tree.getByRole('button', { name: 'Monitoring', exact: true }).click();
    await tree.getByRole('link', { name: 'V & I circuits', exact: true }).click();
    const vi = new VICircuitsHarness(page.locator('body'));
    // Shows that the page as it now stands is really being served: the message count is noted
    // first, and once V1 is picked it has to rise above that note. With 12 messages received so
    // far, the poll waits for a 13th, so traffic from before a reload cannot satisfy it.
    const connectedAnew = async () => {
      const asked = sim.measurements.received.length;
      await expect.poll(() => vi.optionLabels('chart1', 1)).toEqual(['------------', 'V1 (V)', 'I1 (I)']);
      await on(vi.selection('chart1', 1)).selectOption('V|V1');
      await expect.poll(() => sim.measurements.received.length).toBeGreaterThan(asked);
    };
    await connectedAnew();
    // Read once without polling, since connectedAnew has already waited for a message.
    expect(sim.measurements.connectionCount).toBe(1);

    for (let reload = 0; reload < 2; reload++) {
      await page.reload();
      await connectedAnew();
      // Only the new document's connection is left.
      await expect.poll(() => sim.measurements.connectionCount).toBe(1);
    }

    await page.goto(APP_URL);
    await expect.poll(() => sim.measurements.connectionCount).toBe(0);
  } finally {
    await host.stop();
    await sim.stop();
  }
});
