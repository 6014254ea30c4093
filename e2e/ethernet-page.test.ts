/*
 * Checks in a browser that edits on the Ethernet page reach the open configuration with OK and are
 * dropped with Cancel. Both tests seed the window's storage with one record built from the
 * template file, go straight to the page's address and work through its harness. The id of the
 * record is shared by the storage key and the route, so the application finds the seeded
 * configuration under the address opened.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { EthernetPageHarness } from '../src/configurator/equipment/ethernet/testing/ethernet-page.harness';
import { parseXml } from '../src/model/xml-reader';
import { ConfirmationModalHarness } from '../src/common/modal/testing/confirmation-modal.harness';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { openStartPage } from './support/start-page';

const id = '5d1e2f30-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const template = readFileSync(resolve(__dirname, '../assets/xml-files/emptyConfig.xml'), 'utf8');
const record = {
  id,
  name: 'Bay_E',
  content: parseXml(template)['cfg'],
  modulesVersion: '4',
  deviceId: null,
  lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
};
const ethernetAddress = `#/configurator/${id}/equipment/communication/ethernet`;

/** A window whose storage holds the template configuration, opened straight at its Ethernet page. */
async function openEthernetPage(page: Page, appUrl: string): Promise<EthernetPageHarness> {
  await openStartPage(page, `${appUrl}#/dashboard`);
  // Storage belongs to an origin, so the application must be open before anything can be stored
  // for it. The record is passed as an argument because the function runs in the browser, where
  // this module's constants do not exist.
  await page.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
    localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
  }, record);
  await page.goto(`${appUrl}${ethernetAddress}`);
  // The goto before this changes only the part after the #, which does not load the document anew.
  // The reload does, so the application starts with the storage just written.
  await page.reload();
  const ethernet = new EthernetPageHarness(page.locator('page-ethernet'));
  await expect(page.locator('page-ethernet').getByRole('heading', { name: 'Ethernet 1' })).toBeVisible();
  return ethernet;
}

test('a change on the Ethernet page, accepted with OK, is kept in the open configuration', async ({ page, appUrl }) => {
  const ethernet = await openEthernetPage(page, appUrl);
  await expect.poll(() => EthernetPageHarness.shown(ethernet.address(1))).toBe('192.168.0.199');
  await expect(on(ethernet.okButton)).toBeDisabled();

  await ethernet.address(2).fill('192.168.2.10');
  await ethernet.gateway().fill('192.168.2.1');
  await ethernet.chooseGatewayPort(2);
  // Nobody typed this octet: it follows from the address entered for port 2, whose third octet is
  // 2.
  await expect(on(ethernet.broadcast(2).octet(3))).toHaveValue('2');
  await expect(on(ethernet.okButton)).toBeEnabled();
  await ethernet.ok();

  // The $ matters: the Ethernet page's own address begins in the same way and would match without
  // it.
  await expect(page).toHaveURL(new RegExp(`#/configurator/${id}$`));
  // Waits until the old page is gone, so that the checks after the next goto cannot read its
  // fields.
  await expect(page.locator('page-ethernet')).toHaveCount(0);
  // Again only the part after the # changes, so the application keeps running and the values shown
  // come from its memory.
  await page.goto(`${appUrl}${ethernetAddress}`);
  await expect(on(ethernet.broadcast(2).octet(3))).toHaveValue('2');
  await expect.poll(() => EthernetPageHarness.shown(ethernet.address(2))).toBe('192.168.2.10');
  await expect.poll(() => EthernetPageHarness.shown(ethernet.gateway())).toBe('192.168.2.1');
  await expect.poll(() => ethernet.gatewayPort()).toBe('eth2');
  // Accepted in memory only, until the configuration is saved.
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), `cfg_${id}`);
  // The page shows eth2 by now, while the stored record still has the template's eth1.
  expect(stored.content.gateway.dev).toBe('eth1');
});

test('Cancel after a change asks "Discard changes?" and Yes shows the page as it was', async ({ page, appUrl }) => {
  const ethernet = await openEthernetPage(page, appUrl);
  await ethernet.address(1).fill('192.168.0.50');
  await ethernet.cancel();

  const question = new ConfirmationModalHarness(page.locator('body'));
  await expect(on(question.dialog)).toBeVisible();
  await expect.poll(() => question.title()).toBe('Discard changes?');
  await expect.poll(() => question.buttonLabels()).toEqual(['No', 'Yes']);
  await question.confirm();

  await expect(on(question.dialog)).toHaveCount(0);
  // 199 is the template's last octet, back in place of the 50 entered above.
  await expect(on(ethernet.address(1).octet(4))).toHaveValue('199');
  // A disabled OK button shows that the page counts as unchanged again, as it does when freshly
  // opened.
  await expect(on(ethernet.okButton)).toBeDisabled();
  await expect(page).toHaveURL(new RegExp(`${ethernetAddress}$`));
});
