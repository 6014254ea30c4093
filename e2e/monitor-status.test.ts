/*
 * Checks the monitoring pages other than the record lists against a simulated device. openPage
 * starts the device, routes API requests to it, stores a connection that already holds the
 * device's configuration, and returns the simulator together with a page harness. A test then
 * works from both ends: it changes the simulator's state and watches the page follow, or operates
 * the page and inspects the requests that arrived, counted through requestsTo. Because those
 * counts are exact, an extra request from a page fails a test as surely as a missing one.
 */
import type { Page } from '@playwright/test';
import { parseXml } from '../src/model/xml-reader';
import { StatusPageHarness } from '../src/monitor/status-equipment/testing/status-page.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { benchConfiguration } from './device-sim/device-state';
import { expect, forwardApiTo, test } from './support/app';
import { on } from './support/harness';
import { testAddress } from './support/addresses';

// The status, log, information, setup and history pages of a device in the web build,
// whose /api/ requests reach the simulated device.
let device: SimulatedDevice | undefined;

// Runs after failed tests too, so the device may not exist yet.
test.afterEach(async () => {
  await device?.stop();
  device = undefined;
});

/** Opens a monitoring page of a device whose record holds the configuration checked out at connection. */
async function openPage(page: Page, appUrl: string, route: string): Promise<{ sim: SimulatedDevice; view: StatusPageHarness }> {
  // One address block per worker, so repeated runs never leave the loopback range.
  const ip = testAddress(45);
  device = await startDevice({ ip, configuration: benchConfiguration() });
  // A constant keeps the non-optional type for the code below and for the caller, which the module
  // variable does not.
  const sim = device;
  await forwardApiTo(page, ip);
  const id = ip.replaceAll('.', '-');
  // The record keeps the parsed configuration under its cfg root, taken from the same simulator
  // that will answer the page, so the stored copy and the device agree at the start.
  const configurationContent = parseXml(sim.state.configuration)['cfg'];
  // Playwright runs an init script at every load of the page, not just the first, which is why the
  // script has to look before it writes.
  await page.addInitScript(
    ([lists]) => {
      // Only the first start of the page: a reload keeps what the pages stored since.
      if (!localStorage.getItem('connectionLists')) localStorage.setItem('connectionLists', lists);
    },
    [JSON.stringify([{ id: 'default', name: '', deviceList: [{ id, ip, mac: sim.state.mac, configurationContent }] }])],
  );
  await page.goto(`${appUrl}#/monitor/${id}/${route}`);
  return { sim, view: new StatusPageHarness(page.locator('body')) };
}

/**
 * Matches the operation as a whole last path segment, so status finds a path ending in /status/
 * but not one ending in /substatus/. The log is filtered anew at each call, in its own order, so
 * the result can be polled and at(-1) gives the latest request.
 */
const requestsTo = (sim: SimulatedDevice, operation: string) => sim.http.requests.filter((request) => request.path.endsWith(`/${operation}/`));

test('equipment status shows the device state and follows it on Refresh', async ({ page, appUrl }) => {
  const { sim, view } = await openPage(page, appUrl, 'status/equipment');
  await expect.poll(() => view.field('equipment')).toBe('Ready');
  await expect.poll(() => view.field('synchronization')).toBe('Locked');
  await expect.poll(() => view.field('time-quality')).toBe('Good');
  await expect.poll(() => view.memoryRows()).toEqual([
    { label: 'Log', value: '1.20 %', marked: false },
    { label: 'Fault recorder', value: '12.50 %', marked: false },
    { label: 'Disturbance recorder', value: '3.00 %', marked: false },
    { label: 'Steady-state recorder', value: '0.40 %', marked: false },
    { label: 'SOE recorder', value: '0.00 %', marked: false },
    { label: 'Traveling wave recorder', value: '0.00 %', marked: false },
  ]);

  // Changed on the device only: the page keeps showing Ready and 12.50 % until it asks again.
  sim.state.warnings.set(1, 'on');
  sim.state.memory.fault = '95';
  await view.footer.button('Refresh').click();
  await expect.poll(() => view.field('equipment')).toBe('Not ready');
  expect((await view.memoryRows())[1]).toEqual({ label: 'Fault recorder', value: '95.00 %', marked: true });
  // One request from opening the page and one from Refresh.
  expect(requestsTo(sim, 'status')).toHaveLength(2);

  await view.footer.button('Close').click();
  await expect(page).toHaveURL(/#\/monitor\/127-45-\d+-\d+$/);
});

for (const [name, text] of [
  ['plain text', 'Service unavailable'],
  ['an HTML page', '<html><head><title>Router</title></head><body><p>Login</p></body></html>'],
  ['two roots', '<return status="0"><data/></return><return status="0"><data/></return>'],
  ['no envelope', '<?xml version="1.0"?><data><date>2024-03-05T14:07:09</date></data>'],
]) {
  test(`a status reply of ${name} shows the communication error once, however often the page asks again`, async ({ page, appUrl }) => {
    // The clock must be installed before the page loads, so that the timers the page sets are the
    // ones the test can move.
    await page.clock.install();
    const { sim, view } = await openPage(page, appUrl, 'status/equipment');
    await expect.poll(() => view.field('equipment')).toBe('Ready');
    // Set only after a good first reply, and it has to hold for the four requests that follow:
    // three timed ones and the Refresh.
    sim.setFault('user/status', { kind: 'body', text });
    const alerts = page.locator('app-toaster .toast[role="alert"]');
    // Opening the page made request 1, so the counting starts at 2. Moving the clock by a minute
    // must bring exactly one more request, giving 2, 3 and 4.
    for (let poll = 2; poll <= 4; poll++) {
      await page.clock.fastForward('01:00');
      await expect.poll(() => requestsTo(sim, 'status').length).toBe(poll);
      // Given an array of one pattern, toHaveText demands exactly one matching element, so a
      // second toast for a repeated failure would fail here.
      await expect(alerts).toHaveText([/Equipment communication error!/]);
    }
    await view.footer.button('Refresh').click();
    await expect.poll(() => requestsTo(sim, 'status').length).toBe(5);
    await expect(alerts).toHaveText([/Equipment communication error!/]);
  });
}

test('link status lists the twelve positions with the fitted module', async ({ page, appUrl }) => {
  const { view } = await openPage(page, appUrl, 'status/links');
  // Rows are polled to their full number first, since the single read below does not wait.
  await expect.poll(async () => (await view.tableRows()).length).toBe(12);
  const rows = await view.tableRows();
  expect(rows[0]).toEqual(['A', 'TQ551', 'Active']);
  expect(rows[1]).toEqual(['B', '------------', '------------']);
});

test('the log lists the events of the chosen codes with their texts', async ({ page, appUrl }) => {
  const { sim, view } = await openPage(page, appUrl, 'log');
  await expect.poll(() => view.tableRows()).toContainEqual([expect.any(String), '010', 'Power up']);
  // The code 280 falls under the pattern 28? entered next, while the 010 of the power-up event
  // does not, so one row must remain.
  sim.state.addLog('280', ['A']);
  await page.getByLabel('Codes').fill('28?');
  // Without exact, the name would match any button whose label contains the word.
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await expect.poll(async () => (await view.tableRows()).map((row) => row.slice(1))).toEqual([['280', 'Link A down']]);
  // The request carries the pattern as typed, and the period in seconds: 86400 is 24 times 3600,
  // one day.
  expect(requestsTo(sim, 'log').at(-1)!.text).toBe('<?xml version="1.0" encoding="utf-8"?><root><seconds>86400</seconds><codes>28?</codes><maxlines>2000</maxlines></root>');
});

test('general information leads to the setup page, whose upload changes the device and shows its new configuration', async ({ page, appUrl }) => {
  const { sim, view } = await openPage(page, appUrl, 'general-information');
  await expect.poll(() => view.field('firmware-version')).toBe('3.2.1');
  await expect.poll(() => view.field('module-identification')).toBe(sim.state.mac);
  await expect.poll(() => view.field('frequency')).toBe('60 Hz');

  await view.footer.button('Setup').click();
  await expect(page).toHaveURL(/\/setup$/);
  const frequency = page.getByLabel('Frequency');
  await expect(frequency).toHaveValue('60');
  expect(requestsTo(sim, 'lang')).toHaveLength(1);
  const upload = page.getByRole('button', { name: 'Upload', exact: true });
  // Nothing is changed yet, so there is nothing to upload; choosing 50 is what enables the button.
  await expect(upload).toBeDisabled();
  await frequency.selectOption('50');
  await upload.click();
  await expect(page.getByText('Uploading successfully finished!')).toBeVisible();
  // Every setting is sent, but only the edited one is flagged with changed="1".
  expect(requestsTo(sim, 'customize')[0].text).toBe(
    '<?xml version="1.0" encoding="utf-8"?><root model="KTX590"><idiom changed="0">en</idiom><frequency changed="1">50</frequency><sequence changed="0">ABC</sequence><battery changed="0">0</battery></root>',
  );
  // After the upload the page fetches the configuration from the device. No checkout came before,
  // so the count goes from 0 to 1, and the button goes back to disabled with 50 as the current
  // value.
  await expect.poll(() => requestsTo(sim, 'checkout').length).toBe(1);
  await expect(upload).toBeDisabled();
  await expect(frequency).toHaveValue('50');
});

test('configuration history lists the revisions and opens the report of the selected one', async ({ page, appUrl }) => {
  const { sim, view } = await openPage(page, appUrl, 'configuration-history');
  // The second column is skipped by the empty place in the pattern, so its content is not checked.
  await expect.poll(async () => (await view.tableRows()).map(([revision, , user, description]) => [revision, user, description])).toEqual([
    ['25', 'admin', 'Initial'],
    ['26', 'admin', 'Bench setup'],
  ]);
  const report = view.footer.button('Report');
  await expect(on(report)).toBeDisabled();
  // Row 0 is revision 25, which the request below names in full as 1.25. Report stays disabled
  // until a row is selected.
  await view.clickRow(0);
  await report.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(requestsTo(sim, 'checkout').at(-1)!.text).toBe('<?xml version="1.0" encoding="utf-8"?><root><revision>1.25</revision></root>');
});

test('the manual trigger says the web build has no TCP link', async ({ page, appUrl }) => {
  const { sim } = await openPage(page, appUrl, 'manual-trigger');
  await page.getByLabel('Fault recorder').check();
  await page.getByRole('button', { name: 'Trigger', exact: true }).click();
  await expect(page.getByText('Cannot connect to server.')).toBeVisible();
  // The failure must be reported without anything having reached the device's trigger side.
  expect(sim.trigger.received).toEqual([]);
});
