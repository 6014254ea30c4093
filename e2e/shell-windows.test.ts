/*
 * Checks how the app's windows start, lay themselves out and keep up with one another while they
 * share one localStorage. Most tests plant their data by writing `configurationIds` and `cfg_<id>`
 * entries directly, past the app. The browser reports such a write to the other windows of the
 * origin but not to the one that made it, so the writing window has to reload while its neighbour
 * must follow by itself. Windows are often moved by setting the hash, which changes the route and
 * keeps the loaded app with its state.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { openStartPage } from './support/start-page';

const id = '6f1c2b3a-4d5e-4f60-8a7b-9c8d7e6f5a4b';
const template = readFileSync(resolve(__dirname, '../assets/xml-files/emptyConfig.xml'), 'utf8');
const record = {
  id,
  name: 'Bay_A',
  content: parseXml(template)['cfg'],
  modulesVersion: '4',
  deviceId: null,
  lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
};

/**
 * Pages of one context share their storage, so these two act as two windows of the same user. Both
 * footers are awaited before a test writes anything: a window still loading could read the new
 * value at start-up and hide that it ignores the storage event.
 */
async function twoWindows(context: BrowserContext, appUrl: string): Promise<[Page, Page]> {
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto(`${appUrl}#/dashboard`);
  await second.goto(`${appUrl}#/dashboard`);
  await expect(first.locator('app-footer')).toContainText('For use by qualified personnel only.');
  await expect(second.locator('app-footer')).toContainText('For use by qualified personnel only.');
  return [first, second];
}

/** Stores these records alone and reloads the window to read them; other windows follow the storage events. */
async function storeAndReload(page: Page, stored: (typeof record)[]): Promise<void> {
  await page.evaluate((records) => {
    // The list is replaced as a whole, but `cfg_` entries of configurations no longer listed stay
    // in the storage.
    localStorage.setItem('configurationIds', JSON.stringify(records.map((r) => r.id)));
    for (const r of records) localStorage.setItem(`cfg_${r.id}`, JSON.stringify(r));
  }, stored);
  await page.reload();
}

const footer = (page: Page) => page.locator('app-footer');
const languageSelection = (page: Page) => page.locator('app-footer select');

test('a window follows the language another window chooses, until it chooses its own', async ({ context, appUrl }) => {
  const [first, second] = await twoWindows(context, appUrl);

  await languageSelection(first).selectOption('pl');
  await expect(footer(first)).toContainText('Wyłącznie do użytku przez wykwalifikowany personel.');
  await expect(footer(second)).toContainText('Wyłącznie do użytku przez wykwalifikowany personel.');
  await expect(languageSelection(second)).toHaveValue('pl');
  await expect(languageSelection(second).locator('option:checked')).toHaveText('Polski');

  // From here on the second window has a choice of its own, so the first window's later change to
  // `ru` must leave it in Spanish.
  await languageSelection(second).selectOption('es');
  await expect(footer(second)).toContainText('Solo para uso por personal calificado.');
  await languageSelection(first).selectOption('ru');
  await expect(footer(first)).toContainText('Только для квалифицированного персонала.');
  await expect(footer(second)).toContainText('Solo para uso por personal calificado.');

  // A new window has made no choice yet and starts in the language chosen last, `ru`, and not in
  // the `es` chosen before it.
  const fresh = await context.newPage();
  await fresh.goto(`${appUrl}#/dashboard`);
  await expect(footer(fresh)).toContainText('Только для квалифицированного персонала.');
});

test('a window follows the configurations another window stores and removes', async ({ context, appUrl }) => {
  const [first, second] = await twoWindows(context, appUrl);

  await first.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
    localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
  }, record);
  // Moving within the window, without reloading it: only the storage change can have told it.
  await second.evaluate((configurationId) => (location.hash = `#/configurator/${configurationId}`), id);
  // The dashboard's tab comes first, so the configuration's tab is at index 1.
  await expect(second.locator('app-tab').nth(1)).toContainText('Bay_A');
  await expect(second.locator('app-tree')).toContainText('Voltage circuits');
  await expect(second.getByRole('dialog')).toHaveCount(0);

  // Both the list entry and the record go while the second window has the configuration open. That
  // window must close the tab and fall back to the dashboard.
  await first.evaluate((configurationId) => {
    localStorage.setItem('configurationIds', '[]');
    localStorage.removeItem(`cfg_${configurationId}`);
  }, id);
  await expect(second.locator('app-tab')).toHaveCount(1);
  await expect(second).toHaveURL(/#\/dashboard$/);
});

test("an open configuration's tab follows the identifier saved in another window, and in its own", async ({ context, appUrl }) => {
  const [first, second] = await twoWindows(context, appUrl);
  await storeAndReload(first, [record]);
  await first.evaluate((configurationId) => (location.hash = `#/configurator/${configurationId}/equipment/identification`), id);
  await second.evaluate((configurationId) => (location.hash = `#/configurator/${configurationId}`), id);
  // The label joins the identifier and the stored name, so changing the identifier from `KTX590`
  // to `Feeder_7` changes the first half and leaves `Bay_A` as it is.
  const tabLabel = (page: Page) => page.locator('#tab1 .label');
  await expect(tabLabel(first)).toHaveText('KTX590 - Bay_A');
  await expect(tabLabel(second)).toHaveText('KTX590 - Bay_A');

  const identification = first.locator('page-identification');
  await identification.getByLabel('Identifier').fill('Feeder_7');
  await identification.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(first.locator('app-header h1')).toHaveText('Feeder_7 - Bay_A');
  await expect(tabLabel(first)).toHaveText('Feeder_7 - Bay_A');
  // Accepted but not saved: the other window still shows what is stored.
  await expect(tabLabel(second)).toHaveText('KTX590 - Bay_A');

  // Saving, once confirmed, is what reaches the storage, so from here the second window has to
  // show the new identifier without a reload.
  await first.locator('app-tree').getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = first.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(second.locator('app-header h1')).toHaveText('Feeder_7 - Bay_A');
  await expect(tabLabel(second)).toHaveText('Feeder_7 - Bay_A');
  // Still the dashboard and one configuration: the change must update the open tab and not add
  // another.
  await expect(second.locator('app-tab')).toHaveCount(2);
});

test('a configuration another window removes while a page here holds edits of it leaves this window unlocked', async ({ context, appUrl }) => {
  const [first, second] = await twoWindows(context, appUrl);
  // Stays in the storage when `record` is removed, so the window has another open configuration to
  // move to.
  const other = { ...record, id: '6f1c2b3a-4d5e-4f60-8a7b-9c8d7e6f5a4c', name: 'Bay_B' };
  await storeAndReload(first, [record, other]);
  await first.evaluate((configurationId) => (location.hash = `#/configurator/${configurationId}`), other.id);
  await expect(first.locator('app-tab')).toHaveCount(2);
  await first.evaluate((configurationId) => (location.hash = `#/configurator/${configurationId}/equipment/identification`), id);
  await first.locator('page-identification').getByLabel('Identifier').fill('Feeder_7');
  // Makes sure the pending edit really locks the dashboard's tab; otherwise the check further down
  // that it is unlocked would pass without a lock ever having been set.
  await expect(first.locator('#tab0')).toHaveClass(/locked/);

  await second.evaluate(([removed, kept]) => {
    localStorage.setItem('configurationIds', JSON.stringify([kept]));
    localStorage.removeItem(`cfg_${removed}`);
  }, [id, other.id]);
  // The dashboard, `Bay_B` and `Bay_A` had a tab each; removing `Bay_A` leaves two, and the window
  // moves to `Bay_B`.
  await expect(first.locator('app-tab')).toHaveCount(2);
  await expect(first).toHaveURL(new RegExp(`#/configurator/${other.id}$`));
  await expect(first.locator('app-tree [data-navigation-lock]')).toHaveCount(0);
  await expect(first.locator('#tab0')).not.toHaveClass(/locked/);
  // Clicking shows that the tab works again, which the missing class alone does not prove.
  await first.locator('#tab0').click();
  await expect(first).toHaveURL(/#\/dashboard$/);
});

test('a window starts whatever unreadable values the storage holds', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}#/dashboard`);
  await page.evaluate((configurationId) => {
    // Each of these keys gets an object cut off after its first name, which `JSON.parse` refuses
    // with an exception.
    for (const key of ['connectionLists', 'logoutStatus', 'configurationIds', 'modulesVersions', 'mod_4', 'lang', 'windowCounter'])
      localStorage.setItem(key, '{"broken":');
    localStorage.setItem(`cfg_${configurationId}`, '{not json');
    localStorage.setItem('tempTree', '[unclosed');
  }, id);
  const errors: string[] = [];
  // Registered before the reload, because errors thrown while the app starts would otherwise be
  // missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.reload();
  await expect(footer(page)).toContainText('For use by qualified personnel only.');
  // The dashboard alone: an unreadable list opens no configuration tab.
  await expect(page.locator('app-tab')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('an unreadable handed-over tree is reported and its tab closed', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}#/dashboard`);
  await page.evaluate((stored) => {
    // The list and the record are sound and only `tempTree` is broken, so the message can be put
    // down to the handed-over tree.
    localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
    localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
    localStorage.setItem('tempTree', '[unclosed');
  }, record);
  await page.reload();
  await page.evaluate((configurationId) => (location.hash = `#/configurator/${configurationId}`), id);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Unable to open the configuration file. Check software logs.');
  // Checked while the dialog is still open: the unreadable value is dropped without waiting for
  // the user's answer.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tempTree'))).toBeNull();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('app-tab')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/dashboard$/);
});

test.describe('layout by window width', () => {
  // The last narrow width and the first wide one, so a breakpoint shifted by a single pixel fails
  // one of the two tests.
  for (const [width, narrow] of [
    [768, true],
    [769, false],
  ] as const) {
    test(`at ${width} px the tree ${narrow ? 'waits behind the toggle' : 'stands beside the page'}`, async ({ page, appUrl }) => {
      await page.setViewportSize({ width, height: 700 });
      await openStartPage(page, `${appUrl}#/dashboard`);
      await page.evaluate((stored) => {
        localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
        localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
      }, record);
      await page.goto(`${appUrl}#/configurator/${id}`);
      // Going to an address that differs in the hash alone does not load the document again, so
      // the window needs this reload to read the record it has just written itself.
      await page.reload();
      const toggle = page.getByLabel('Toggle sidebar');
      const tree = page.locator('app-tree');
      await expect(tree).toContainText('Equipment');
      if (narrow) {
        await expect(toggle).toBeVisible();
        // The narrow layout keeps the tree in the document but outside the visible area, which is
        // why its text can be checked above at both widths.
        await expect(tree).not.toBeInViewport();
        await toggle.click();
        await expect(tree).toBeInViewport();
      } else {
        await expect(toggle).toBeHidden();
        await expect(tree).toBeInViewport();
        const box = (await tree.boundingBox())!;
        const content = (await page.locator('main.content').boundingBox())!;
        // The tree may reach at most 1 px into the content, which absorbs rounding: a right edge
        // at 300.4 passes with content starting at 300.
        expect(box.x + box.width).toBeLessThanOrEqual(content.x + 1);
      }
    });
  }

  test("a device's setup page shows its header, and no sidebar and no breadcrumb", async ({ page, appUrl }) => {
    await page.goto(`${appUrl}#/monitor/192-168-0-10/setup`);
    // No device is started for this address, so the page is expected to be attached and nothing is
    // asked of its data.
    await expect(page.locator('page-setup')).toBeAttached();
    await expect(page.locator('app-header')).toHaveCount(1);
    await expect(page.locator('app-tree')).toHaveCount(0);
    await expect(page.getByLabel('Toggle sidebar')).toHaveCount(0);
    // Counts the `nav` inside the breadcrumb, so an `app-breadcrumb` element that renders nothing
    // is accepted.
    await expect(page.locator('app-breadcrumb nav')).toHaveCount(0);
    await expect(page.locator('app-tab .tab[data-type="setup"]')).toHaveCount(1);
  });

  test('the dashboard shows no header and no sidebar, only the tab bar, toasts, footer and busy indicator', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}#/dashboard`);
    await expect(page.locator('app-tabs')).toBeVisible();
    await expect(page.locator('app-footer')).toBeVisible();
    await expect(page.locator('app-header')).toHaveCount(0);
    await expect(page.locator('app-tree')).toHaveCount(0);
    await expect(page.getByLabel('Toggle sidebar')).toHaveCount(0);
    await expect(page.locator('app-breadcrumb nav')).toHaveCount(0);
  });
});
