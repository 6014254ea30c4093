/*
 * Takes a configuration from a device, edits and saves it, uploads it again, and compares what the
 * simulated device received with what the browser kept in localStorage. The same helpers run
 * through the desktop host and through a Caddy proxy, so both ways of reaching the device are held
 * to one result. connectConfigureEditSave returns the configuration's id and new gateway, which
 * the later checks need to find the stored record and recognise the change. Every test starts its
 * own simulator on its own address and stops it in a finally block.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { EthernetPageHarness } from '../src/configurator/equipment/ethernet/testing/ethernet-page.harness';
import { DashboardHarness } from '../src/device/dashboard/testing/dashboard.harness';
import { HeaderHarness } from '../src/device/header/testing/header.harness';
import { UploadModalHarness } from '../src/device/header/testing/upload-modal.harness';
import { ConfirmationModalHarness } from '../src/common/modal/testing/confirmation-modal.harness';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { Credentials } from './device-sim/http-device-server';
import { skipWithoutBuild } from './support/app';
import { hasCaddy, startCaddy } from './support/caddy';
import { startTestHost } from './support/desktop-host';
import { on } from './support/harness';

const engineer: Credentials = { user: 'eng', password: 'pw42ab' };
/**
 * The HTTP Basic header value for a login, used to compare both what the device received and what
 * the host keeps.
 */
const basicAuth = (login: Credentials) => 'Basic ' + Buffer.from(`${login.user}:${login.password}`).toString('base64');

skipWithoutBuild();

/**
 * Gives null while the key is missing, which the polls below use to wait until the app has written
 * it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const alias = 'bay 1';
/** A loopback address of this run of the test: repeated runs go side by side. */
const address = (host: number) => `127.94.${test.info().repeatEachIndex % 250}.${host}`;

/**
 * The road from the start page to the open configuration, edited and saved: connect, Configure,
 * the Ethernet page with the gateway moved into the device's own subnet, OK, Save.
 */
async function connectConfigureEditSave(page: Page, sim: SimulatedDevice, login?: Credentials): Promise<{ id: string; gateway: string }> {
  const root = page.locator('body');
  const dashboard = new DashboardHarness(root);
  await expect(page.locator('page-dashboard')).toBeVisible();
  await dashboard.address.fill(sim.ip);
  await dashboard.alias().fill(alias);
  await dashboard.connectButton().click();
  if (login) {
    const dialog = page.locator('app-authentication-modal');
    await dialog.getByLabel('User').fill(login.user);
    await dialog.getByLabel('Password').fill(login.password);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
  }
  const deviceId = sim.ip.replaceAll('.', '-');
  await expect(page).toHaveURL(new RegExp(`#/monitor/${deviceId}$`));
  const tree = page.locator('app-tree');
  await expect(tree.getByRole('button', { name: 'Status' })).toBeVisible();

  await tree.getByRole('button', { name: 'Configure' }).click();
  await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);
  // The URL was matched just before, so the match exists here. The 36 characters are the
  // configuration's id, which also forms its storage key, cfg_ plus the id.
  const id = /#\/configurator\/([0-9a-f-]{36})$/.exec(page.url())![1];
  const header = new HeaderHarness(root);
  // The dots are escaped, as a bare dot in the pattern would match any character.
  await expect(page.locator('app-header .title')).toHaveText(new RegExp(` - ${sim.ip.replaceAll('.', '\\.')}$`));
  await expect.poll(() => stored(page, 'modulesVersions')).not.toBeNull();

  await tree.getByRole('button', { name: 'Equipment' }).click();
  await tree.getByRole('button', { name: 'Communication' }).click();
  await tree.getByRole('link', { name: 'Ethernet' }).click();
  const ethernet = new EthernetPageHarness(page.locator('page-ethernet'));
  await expect(page.locator('page-ethernet').getByRole('heading', { name: 'Ethernet 1' })).toBeVisible();
  await expect.poll(() => EthernetPageHarness.shown(ethernet.address(1))).toBe(sim.ip);
  const gateway = sim.ip.replace(/\.\d+$/, '.1');
  await ethernet.gateway().fill(gateway);
  await ethernet.ok();
  await expect(page).toHaveURL(new RegExp(`#/configurator/${id}$`));
  // OK takes the edit into the open configuration without saving it, and upload stays disabled
  // until Save has been confirmed. Checking both states shows that an unsaved edit cannot be sent.
  await expect(on(header.upload())).toBeDisabled();

  await tree.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(on(header.upload())).toBeEnabled();
  return { id, gateway };
}

/** Uploads the open configuration with a description, to the given address or to its own. */
async function upload(page: Page, description: string, address?: string): Promise<void> {
  const root = page.locator('body');
  await new HeaderHarness(root).upload().click();
  await new UploadModalHarness(root).submit(description, address);
}

/** What the device received and what the window kept after an accepted check-in. */
async function expectAcceptedCheckin(page: Page, sim: SimulatedDevice, id: string, gateway: string): Promise<void> {
  // The success message is awaited first; the plain expectations after it read the device's and
  // the window's state once, without polling.
  await expect(page.getByText('Uploading successfully finished!')).toBeVisible();
  expect(sim.http.checkins).toHaveLength(1);
  const [checkin] = sim.http.checkins;
  expect(checkin.msgLog).toBe('gateway in the bay subnet');
  // The sent XML marks the changed gateway with updated="1". The stored record is checked further
  // down to have lost that mark, so an accepted change is not counted as pending again.
  expect(checkin.cfg).toContain(`<gateway updated="1"><ip>${gateway}</ip>`);
  const request = sim.http.requests.find((r) => r.path === '/config/rpc/checkin/')!;
  expect(request.text).toMatch(/^<\?xml version="1\.0" encoding="latin-1"\?><root><msg_log>gateway in the bay subnet<\/msg_log><cfg /);
  // This upload keeps the device's address, so the header is absent; the address-change test
  // expects it to be set.
  expect(request.headers['x-time-out']).toBeUndefined();

  const record = JSON.parse((await stored(page, `cfg_${id}`))!);
  expect(JSON.stringify(record.content)).not.toContain('"updated":"1"');
  expect(record.content.gateway.ip).toBe(gateway);
  const lists = JSON.parse((await stored(page, 'connectionLists'))!);
  // The content is kept twice, under the configuration's own key and inside the device's entry in
  // the connection lists, and both copies must show the new gateway.
  expect(lists[0].deviceList[0].configurationContent.gateway.ip).toBe(gateway);
  expect(lists[0].deviceList[0]).toMatchObject({ alias, mac: sim.state.mac });
}

/**
 * Back on the start page, Connect on the device's card opens its monitoring with the record as the
 * check-in left it: alias and module identification shown, and no login asked again.
 */
async function expectRecordKept(page: Page, sim: SimulatedDevice): Promise<void> {
  const root = page.locator('body');
  await page.locator('app-tabs app-tab.home').click();
  await new DashboardHarness(root).connections.card(sim.ip).connect();
  await expect(page).toHaveURL(new RegExp(`#/monitor/${sim.ip.replaceAll('.', '-')}$`));
  const header = new HeaderHarness(root);
  // The alias in brackets comes from the kept record, as nothing is typed on this second visit.
  await expect(page.locator('app-header .title')).toHaveText(new RegExp(`${sim.ip.replaceAll('.', '\\.')} \\(${alias}\\)$`));
  await expect.poll(() => header.items()).toContain(`Module identification: ${sim.state.mac}`);
  await expect.poll(() => page.locator('app-authentication-modal').count()).toBe(0);
}

test.describe('the main road', () => {
  test.describe.configure({ timeout: 120_000 });

  test('through the desktop host: credentials after a 401, the session cookie, and a clean log', async () => {
    const sim = await startDevice({ ip: address(2), credentials: engineer });
    const host = await startTestHost();
    try {
      const page = host.windows()[0];
      const { id, gateway } = await connectConfigureEditSave(page, sim, engineer);
      await upload(page, 'gateway in the bay subnet');
      await expectAcceptedCheckin(page, sim, id, gateway);

      // The device is asked twice at the login path: the first request goes without credentials
      // and is refused, the second carries them. A third attempt, or credentials sent at once,
      // would fail this comparison.
      expect(sim.http.requests.filter((r) => r.path === '/user/rpc/checkout/').map((r) => !!r.headers.authorization)).toEqual([false, true]);
      const checkin = sim.http.checkins[0];
      // The upload must carry both the session cookie and the login.
      expect(checkin.headers.cookie).toMatch(/session_id=[0-9a-f]+/);
      expect(checkin.headers.authorization).toBe(basicAuth(engineer));

      const log = readFileSync(host.log.file, 'utf8');
      expect(log).toContain(`[Request] [/dashboard]`);
      expect(log).toMatch(/\[Request\] \[\/configurator\/[0-9a-f-]{36}\] .*config\/rpc\/checkin/);
      // Looks for the password in plain form, for the encoded pair and for the scheme word itself,
      // so a logged header is caught even if only its beginning was written.
      for (const secret of [engineer.password, Buffer.from(`${engineer.user}:${engineer.password}`).toString('base64'), 'Basic ']) {
        expect(log).not.toContain(secret);
      }

      // Marks where the requests so far end, so that the slice below holds only those made after
      // returning to the start page.
      const requestsBefore = sim.http.requests.length;
      await expectRecordKept(page, sim);
      // The device is asked with the kept credentials, not by a new login.
      const after = sim.http.requests.slice(requestsBefore);
      // Requires these two paths in any order and lets other requests pass; the next line then
      // holds for every one of them.
      expect(after.map((r) => r.path)).toEqual(expect.arrayContaining(['/user/rpc/checkout/', '/user/rpc/key/']));
      expect(after.every((r) => r.headers.authorization === basicAuth(engineer))).toBe(true);
      expect(host.credentials.get(sim.ip.replaceAll('.', '-'))).toBe(basicAuth(engineer));
    } finally {
      await host.stop();
      await sim.stop();
    }
  });

  test('in the web build served by Caddy, with /api/ forwarded to the device', async ({ page }) => {
    test.skip(!hasCaddy, 'caddy is not installed');
    const sim = await startDevice({ ip: address(3) });
    // Caddy listens on an address of its own and passes requests on to port 80 of the simulated
    // device.
    const { caddy, url } = await startCaddy(address(10), `${sim.ip}:80`);
    try {
      await page.goto(url);
      const { id, gateway } = await connectConfigureEditSave(page, sim);
      await upload(page, 'gateway in the bay subnet');
      await expectAcceptedCheckin(page, sim, id, gateway);
      await expectRecordKept(page, sim);
    } finally {
      caddy.kill();
      await sim.stop();
    }
  });

  test('to a device that takes its new address and no longer answers: the address-change warning', async ({ page }) => {
    test.skip(!hasCaddy, 'caddy is not installed');
    const sim = await startDevice({ ip: address(4) });
    const { caddy, url } = await startCaddy(address(11), `${sim.ip}:80`);
    const window = page;
    try {
      await page.goto(url);
      const { id } = await connectConfigureEditSave(window, sim);
      // The configuration moves the device to a new address; the upload still goes to the old one.
      const tree = page.locator('app-tree');
      // The Equipment and Communication groups were opened on the way through
      // connectConfigureEditSave, so the link can be clicked directly.
      await tree.getByRole('link', { name: 'Ethernet' }).click();
      const newAddress = address(44);
      await new EthernetPageHarness(page.locator('page-ethernet')).address(1).fill(newAddress);
      await new EthernetPageHarness(page.locator('page-ethernet')).ok();
      await tree.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();

      // The old address is given explicitly because the saved configuration already names the new
      // one. The difference between the two is what brings up the confirmation question.
      await upload(window, 'new address', sim.ip);
      const question = new ConfirmationModalHarness(page.locator('body'));
      await expect.poll(() => question.description()).toBe('Upload to an IP different from the configuration?');
      await question.confirm();

      // Given far longer than a usual expectation, because the warning comes only after the device
      // has stopped answering; the group's 120 seconds leave room for it.
      await expect(page.getByText('Network configuration has been changed. Connect with the new address.')).toBeVisible({ timeout: 45_000 });
      expect(sim.http.checkins[0].headers['x-time-out']).toBe('30000');
      const record = JSON.parse((await stored(window, `cfg_${id}`))!);
      expect(record.deviceId).toBe(newAddress.replaceAll('.', '-'));
      expect(JSON.stringify(record.content)).not.toContain('"updated":"1"');
      const lists = JSON.parse((await stored(window, 'connectionLists'))!);
      // Flattens all lists into one row of addresses, so the old one may not survive in any of
      // them.
      expect(lists.flatMap((list: { deviceList: { ip: string }[] }) => list.deviceList.map((d) => d.ip))).not.toContain(sim.ip);
    } finally {
      caddy.kill();
      await sim.stop();
    }
  });
});
