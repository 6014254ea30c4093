/*
 * Runs the built app behind Caddy and inside the desktop host, and checks in both that the content
 * security policy is in force without hindering the app itself. Each test starts a simulated
 * device and a server, and shares one `violations` array between the collector and the checks. The
 * order matters: headers first, then a deliberately injected script to prove that violations are
 * reported, then a reload and a walk through the app that must leave the array empty.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { VICircuitsHarness } from '../src/monitor/vi-circuits/testing/v-i-circuits.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { benchConfiguration } from './device-sim/device-state';
import { skipWithoutBuild } from './support/app';
import { startTestHost } from './support/desktop-host';
import { on } from './support/harness';
import { hasCaddy, startCaddy } from './support/caddy';
import { collectPolicyViolations } from './support/policy-violations';
import { connectFromStartPage } from './support/start-page';

skipWithoutBuild();
test.describe.configure({ timeout: 90_000 });

/** The protective headers the start page is served with. */
async function expectProtectiveHeaders(page: Page, connectSources: string): Promise<void> {
  // The desktop host's window is already open when its test gets it, so a reload is what yields a
  // response to read in both tests.
  const reply = await page.reload();
  const headers = reply!.headers();
  expect(headers['content-security-policy']).toContain(`connect-src ${connectSources};`);
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
}

/** The policy is live: a script the app did not ship is refused and reported. */
async function expectForeignScriptRefused(page: Page, violations: string[]): Promise<void> {
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
  });
  // The report is awaited first, because the flag is undefined from the start and its check alone
  // would pass at once.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  // Emptied in place, since the caller holds the same array and later expects it to equal `[]`.
  violations.length = 0;
}

/** From the start page to a device's pages and a configuration page, as a user goes. */
async function walkTheApp(page: Page, sim: SimulatedDevice): Promise<void> {
  await connectFromStartPage(page, sim.ip);
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Status' }).click();
  await tree.getByRole('button', { name: 'Configure' }).click();
  await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);
  await tree.getByRole('button', { name: 'Equipment' }).click();
  await tree.getByRole('button', { name: 'Communication' }).click();
  await tree.getByRole('link', { name: 'Ethernet' }).click();
  await expect(page.locator('page-ethernet').getByRole('heading', { name: 'Ethernet 1' })).toBeVisible();
}

test('the web build behind Caddy runs without a policy violation', async ({ page, context }) => {
  test.skip(!hasCaddy, 'caddy is not installed');
  // Addresses per repetition, so repeated runs side by side never meet.
  const block = `127.0.${110 + test.info().repeatEachIndex}`;
  const sim = await startDevice({ ip: `${block}.1` });
  const { caddy, url } = await startCaddy(`${block}.10`, `${sim.ip}:80`);
  try {
    const violations = await collectPolicyViolations(context);
    await page.goto(url);
    await expectProtectiveHeaders(page, "'self'");
    await expectForeignScriptRefused(page, violations);
    // Loads the app again now that the array is empty, so violations during start-up count too and
    // the injected element is gone.
    await page.reload();
    await walkTheApp(page, sim);
    expect(violations).toEqual([]);
  } finally {
    caddy.kill();
    await sim.stop();
  }
});

test('the desktop host runs the app without a policy violation, live charts included', async () => {
  const sim = await startDevice({ ip: `127.0.${120 + test.info().repeatEachIndex}.2`, configuration: benchConfiguration(), measurementRateMs: 100 });
  const host = await startTestHost();
  try {
    const violations = await collectPolicyViolations(host.context);
    const page = host.windows()[0];
    // Unlike the web build, which reaches the device through `/api/` on its own origin, the
    // desktop policy also admits port 80 of any host.
    await expectProtectiveHeaders(page, "'self' http://*:80");
    await expectForeignScriptRefused(page, violations);
    await page.reload();
    await walkTheApp(page, sim);
    const tree = page.locator('app-tree');
    await page.goto(`http://ktx-configurator.localhost/#/monitor/${sim.ip.replaceAll('.', '-')}`);
    await tree.getByRole('button', { name: 'Monitoring', exact: true }).click();
    await tree.getByRole('link', { name: 'V & I circuits', exact: true }).click();
    const vi = new VICircuitsHarness(page.locator('body'));
    await expect.poll(() => vi.optionLabels('chart1', 1)).toEqual(['------------', 'V1 (V)', 'I1 (I)']);
    await on(vi.selection('chart1', 1)).selectOption('V|V1');
    await expect(page.locator('#chart1 canvas')).toHaveCount(1);
    await expect.poll(() => vi.readout('chart1', 'rms', 1)).toMatch(/^VA /);
    expect(violations).toEqual([]);
  } finally {
    await host.stop();
    await sim.stop();
  }
});
