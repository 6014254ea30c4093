import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { openStartPage } from './support/start-page';

const ids = ['7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4e'];
const template = readFileSync(resolve(__dirname, '../assets/xml-files/emptyConfig.xml'), 'utf8');
const records = ids.map((id, i) => ({
  id,
  name: `Bay_${i}`,
  content: parseXml(template)['cfg'],
  modulesVersion: '4',
  deviceId: null,
  lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
}));
const identificationUrl = new RegExp(`#/configurator/${ids[0]}/equipment/identification$`);

/** Two stored configurations, both open in tabs, the first one at its Identification page. */
async function openIdentification(page: Page, appUrl: string) {
  await openStartPage(page, `${appUrl}#/dashboard`);
  await page.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify(stored.map((r) => r.id)));
    for (const r of stored) localStorage.setItem(`cfg_${r.id}`, JSON.stringify(r));
  }, records);
  await page.reload();
  await page.goto(`${appUrl}#/configurator/${ids[1]}`);
  await expect(page.locator('app-tab')).toHaveCount(2);
  await page.goto(`${appUrl}#/configurator/${ids[0]}`);
  await expect(page.locator('app-tab')).toHaveCount(3);
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Equipment' }).click();
  await tree.getByRole('link', { name: 'Identification', exact: true }).click();
  await expect(page).toHaveURL(identificationUrl);
  const identifier = page.locator('page-identification').getByLabel('Identifier');
  await expect(identifier).toBeVisible();
  return { tree, identifier };
}

/** Where the keyboard's focus is: in the tree, in a tab other than the active one, or elsewhere. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (focused?.closest('app-tree')) return `tree: ${focused.textContent?.trim()}`;
    const tab = focused?.closest('[role="tab"]');
    if (tab && tab.getAttribute('aria-selected') !== 'true') return `tab: ${tab.id}`;
    return 'elsewhere';
  });

test('pending edits on a page hold the tree and the other tabs against the mouse and the keyboard', async ({ page, appUrl }) => {
  const { tree, identifier } = await openIdentification(page, appUrl);
  await identifier.fill('Bay_edited');
  await expect(tree.locator('[data-navigation-lock]')).toBeVisible();
  const accessControl = tree.getByRole('link', { name: 'Access control', exact: true });
  await expect(accessControl).toBeVisible();

  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // Forced clicks land where the control is drawn, which is where the lock's layer lies.
  await accessControl.click({ force: true });
  await tree.getByRole('button', { name: 'Export as XML' }).click({ force: true });
  await tree.getByRole('button', { name: 'Save', exact: true }).click({ force: true });
  await page.locator('#tab1').click({ force: true });
  await page.locator('#tab0').click({ force: true });

  // The keyboard: walk the focus round the whole window both ways, pressing Enter wherever it
  // reaches the tree or another tab, as a user would who tabs to "Access control".
  for (const key of ['Tab', 'Shift+Tab']) {
    await identifier.focus();
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press(key);
      const place = await focusPlace(page);
      if (place !== 'elsewhere') {
        await page.keyboard.press('Enter');
        expect.soft(place, 'the focus reached a locked control').toBe('elsewhere');
        break;
      }
    }
  }
  // Focusing the link itself fails too, so Enter stays with the field.
  await identifier.focus();
  await accessControl.focus();
  await expect.poll(() => focusPlace(page)).toBe('elsewhere');
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(identificationUrl);
  await expect(identifier).toHaveValue('Bay_edited');
  await expect(tree.locator('[data-navigation-lock]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(downloads).toEqual([]);

  // OK accepts the edit and releases the lock: the tree answers the keyboard again.
  await page.locator('page-identification').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/configurator/${ids[0]}$`));
  await expect(tree.locator('[data-navigation-lock]')).toHaveCount(0);
  await expect(page.locator('#tab2 .icon.configurator.unsaved')).toBeVisible();
  await accessControl.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`#/configurator/${ids[0]}/equipment/access-control$`));
  await expect(accessControl).toHaveClass(/active/);
  await expect(page.locator('app-breadcrumb')).toHaveText(/Equipment\s*Access control/);
});
