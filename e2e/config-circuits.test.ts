/*
 * One long scenario for voltage circuits: add one, find it in the tree, rename it, then try to
 * remove another that a threshold uses. `open` seeds the storage and loads the first page, and
 * `circuitPage` wraps each page reached afterwards through the tree. The steps share one running
 * app, so each relies on the circuits the previous ones left.
 */
import type { Locator, Page } from '@playwright/test';
import { CircuitPageHarness } from '../src/configurator/measurement/shared/testing/circuit-page.harness';
import { analogInput, circuitDocument, circuitElement } from '../src/configurator/measurement/shared/testing/circuit-documents';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { StoredConfiguration } from './support/stored-configuration';

/**
 * BUS takes X1 to X3, which are not among the listed inputs, so V1 to V3 stay available for the
 * new circuit. `att_threshold: 1` is what marks BUS as in use.
 */
const configuration = new StoredConfiguration('9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', 'Bay_C');
// Three free voltage inputs, and BUS, a voltage circuit a threshold is built on.
Object.assign(configuration.record, {
  content: JSON.parse(
    JSON.stringify(
      circuitDocument({
        inputs: ['V1', 'V2', 'V3'].map((id) => analogInput(id, 'voltage')),
        circuits: circuitElement('voltage', 'BUS', { wiring: '3', wiringType: 'ABC', inputs: ['X1', 'X2', 'X3'] }, { att_threshold: 1 }),
      }),
    ),
  ),
});

/**
 * A window whose storage holds only this configuration, opened at one of its pages. The storage is
 * filled before the app starts, once: the app's later writes must survive its own navigations.
 */
async function open(page: Page, appUrl: string, path: string, selector: string): Promise<CircuitPageHarness> {
  await page.addInitScript((stored) => {
    // An init script runs again on each page load. The flag lives in sessionStorage, which
    // outlasts a reload of the same tab, so a second run leaves the app's own data alone.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
    // The id in the list and the id in the key must agree, as each record is stored under its own
    // key.
    localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
  }, configuration.record);
  await page.goto(`${appUrl}${configuration.base}/${path}`);
  const host = page.locator(selector);
  await expect(host.locator('app-content-footer')).toBeVisible();
  return circuitPage(page, host);
}

function circuitPage(page: Page, host: Locator): CircuitPageHarness {
  return new CircuitPageHarness(host, undefined, page.locator('body'));
}

test('a voltage circuit is added, listed in the tree and renamed; one a threshold uses is refused removal', async ({ page, appUrl }) => {
  const add = await open(page, appUrl, 'voltage-circuits/add', 'page-add-voltage-circuit');
  await add.field('Identifier').fill('LINE_1');
  await add.choose('Wiring', '3 elements (A,B,C)');
  await add.choose('VA', 'V1');
  await add.choose('VB', 'V2');
  await add.choose('VC', 'V3');
  await add.field('Nominal value').fill('13.8');
  await add.ok();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));

  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Voltage circuits' }).click();
  await tree.getByRole('link', { name: 'LINE_1', exact: true }).click();
  const edit = circuitPage(page, page.locator('page-edit-voltage-circuit'));
  await expect(on(edit.field('Nominal value'))).toHaveValue('13.8');

  await edit.rename();
  // BUS is already taken, so the name is refused with a toast. The dialog stays open, which lets
  // the next line type another name into it.
  await edit.renameDialog.field().fill('BUS');
  await edit.renameDialog.ok();
  await expect(page.locator('app-toaster').getByText('Invalid parameter!')).toBeVisible();
  await edit.renameDialog.field().fill('LINE_2');
  await edit.renameDialog.ok();
  await expect(on(edit.confirmation.dialog)).toHaveCount(1);
  // A valid name still leads to a second question, and the page closes after that is confirmed.
  await expect.poll(() => edit.confirmation.title()).toBe('Confirm change?');
  await edit.confirmation.confirm();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));
  await expect(tree.getByRole('link', { name: 'LINE_2', exact: true })).toBeVisible();
  // The old name must be gone as well; otherwise a copy would pass for a rename.
  await expect(tree.getByRole('link', { name: 'LINE_1', exact: true })).toHaveCount(0);

  await tree.getByRole('link', { name: 'BUS', exact: true }).click();
  const bus = circuitPage(page, page.locator('page-edit-voltage-circuit'));
  await bus.remove();
  await expect(page.locator('app-toaster').getByText('This circuit is attached to a threshold and cannot be removed!')).toBeVisible();
  // The refused removal leaves the edit page of BUS open.
  await expect(page).toHaveURL(/voltage-circuits\/edit\/BUS$/);
});
