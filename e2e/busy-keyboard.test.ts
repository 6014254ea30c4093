import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { DesktopHost } from '../host/desktop-host';
import { StatusPageHarness } from '../src/monitor/status-equipment/testing/status-page.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import type { HttpFault } from './device-sim/http-device-server';
import { benchConfiguration } from './device-sim/device-state';
import { testAddress } from './support/addresses';
import { skipWithoutBuild } from './support/app';
import { startTestHost } from './support/desktop-host';
import { on } from './support/harness';
import { connectFromStartPage } from './support/start-page';

// While a device request waits, the busy indicator's backdrop keeps the keyboard off the window
// as well as the mouse; a dialog that opens meanwhile still takes it.
skipWithoutBuild();
test.setTimeout(90_000);

const STATUS_PATH = '/user/rpc/status/';

let sim: SimulatedDevice;
let host: DesktopHost;
let page: Page;
let view: StatusPageHarness;
let monitorStatus: RegExp;

test.beforeEach(async () => {
  sim = await startDevice({ ip: testAddress(73), configuration: benchConfiguration() });
  host = await startTestHost();
  page = host.windows()[0];
  await connectFromStartPage(page, sim.ip);
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Status', exact: true }).click();
  await tree.getByRole('link', { name: 'Equipment', exact: true }).click();
  monitorStatus = new RegExp(`#/monitor/${sim.ip.replaceAll('.', '-')}/status/equipment$`);
  await expect(page).toHaveURL(monitorStatus);
  view = new StatusPageHarness(page.locator('body'));
  await expect.poll(() => view.field('equipment')).toBe('Ready');
  await expect(backdrop()).toHaveCount(0);
});

test.afterEach(async () => {
  await host?.stop();
  await sim?.stop();
});

const statusQueries = () => sim.http.requests.filter((request) => request.path === STATUS_PATH);
const backdrop = () => page.locator('app-loader .backdrop');

/** Holds the device's status replies until the returned function lets them go, with a fault or as usual. */
function holdStatusReplies(): (fault?: HttpFault) => void {
  let release: (fault?: HttpFault) => void = () => undefined;
  sim.setFault('user/status', { kind: 'hold', until: new Promise<HttpFault | void>((done) => (release = done)) });
  return (fault) => {
    sim.setFault('user/status', null);
    release(fault);
  };
}

test('Tab and Enter behind the backdrop start no second query and leave no page', async () => {
  const refresh = on(view.footer.button('Refresh'));
  const release = holdStatusReplies();
  sim.state.warnings.set(1, 'on');
  await refresh.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => statusQueries().length).toBe(2);
  await expect(backdrop()).toHaveCount(1);

  // Refresh again, the footer's Close beside it, and whatever comes before: tree, header, tabs.
  for (const key of ['Enter', 'Tab', 'Enter', 'Shift+Tab', 'Shift+Tab', 'Enter', 'Shift+Tab', 'Enter']) await page.keyboard.press(key);
  await expect(page).toHaveURL(monitorStatus);
  await expect(backdrop()).toHaveCount(1);

  release();
  await expect.poll(() => view.field('equipment')).toBe('Not ready');
  await expect(backdrop()).toHaveCount(0);
  expect(statusQueries()).toHaveLength(2);
  await expect(page).toHaveURL(monitorStatus);
  // The keyboard goes on from where it was.
  await expect(refresh).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => statusQueries().length).toBe(3);
});

test('the credentials dialog after a refusal takes the keyboard while the backdrop is still up', async () => {
  // The indicator waits a moment after the refusal before it goes; the stopped clock keeps it up.
  await page.clock.install();
  const refresh = on(view.footer.button('Refresh'));
  const release = holdStatusReplies();
  await refresh.click();
  await expect.poll(() => statusQueries().length).toBe(2);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  release({ kind: 'status', status: 401 });

  const dialog = page.locator('app-authentication-modal');
  await expect(dialog.getByLabel('User')).toBeVisible();
  await expect(backdrop()).toHaveCount(1);
  // The dialog's box, its cross, then the fields.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('User')).toBeFocused();
  await page.keyboard.type('op');
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('Password')).toBeFocused();
  await page.keyboard.type('pw1');
  await expect(dialog.getByLabel('User')).toHaveValue('op');
  await expect(dialog.getByLabel('Password')).toHaveValue('pw1');
  // The window redraws on timers of the stopped clock: a short step, well before the indicator's.
  await page.clock.runFor(100);
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  await expect(backdrop()).toHaveCount(1);
  await page.keyboard.press('Enter');
  await page.clock.resume();

  await expect(dialog).toHaveCount(0);
  await expect.poll(() => statusQueries().length).toBe(3);
  expect(statusQueries()[2].headers.authorization).toBe('Basic ' + Buffer.from('op:pw1').toString('base64'));
  await expect(backdrop()).toHaveCount(0);
  await expect.poll(() => view.field('equipment')).toBe('Ready');
  await expect(page).toHaveURL(monitorStatus);
  await expect(refresh).toBeFocused();
});
