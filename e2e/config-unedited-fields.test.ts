/*
 * Imports a document with unusual values, edits one field on each of four pages, and demands that
 * nothing else changes. The configuration is exported before the first edit and after the last,
 * and the two parsed trees are compared path by path. The edits build on one another in the same
 * open configuration, so each page must be confirmed and gone before the next is opened.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { treeDifferences, unmarked } from '../src/configurator/page-pattern/testing/document-diff';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { openStartPage } from './support/start-page';

const oddPath = resolve(__dirname, '../src/model/fixtures/odd.xml');

/** The open configuration as the tree's export writes it, read back as a tree without its marks. */
async function exported(page: Page): Promise<unknown> {
  // The wait is set up before the click, since a download that began first would be missed.
  const download = page.waitForEvent('download');
  await page.locator('app-tree').getByRole('button', { name: 'Export as XML' }).click();
  const text = readFileSync(await (await download).path(), 'utf8');
  return unmarked(parseXml(text)['cfg']);
}

/** Opens a page through the tree: the groups named, then the page's link. */
async function openFromTree(page: Page, groups: string[], link: string, selector: string): Promise<void> {
  const tree = page.locator('app-tree');
  // With an empty list the loop does nothing and the link is clicked at once, as for Modbus/DNP3.
  for (const group of groups) await tree.getByRole('button', { name: group, exact: true }).click();
  await tree.getByRole('link', { name: link, exact: true }).click();
  await expect(page.locator(selector)).toBeVisible();
}

/**
 * Waiting for the button to be enabled proves that the page accepts the odd values it holds
 * besides the edited one. The count of 0 then shows that the page has closed.
 */
async function ok(page: Page, selector: string): Promise<void> {
  const ok = page.locator(selector).getByRole('button', { name: 'Ok', exact: true });
  await expect(ok).toBeEnabled();
  await ok.click();
  await expect(page.locator(selector)).toHaveCount(0);
}

test('a document made elsewhere keeps everything but the fields edited on four pages', async ({ page, appUrl }) => {
  await openStartPage(page, appUrl);
  await page.getByRole('button', { name: 'Import configuration file' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input[type="file"]').setInputFiles({ name: 'odd.xml', mimeType: 'text/xml', buffer: readFileSync(oddPath) });
  await dialog.getByLabel('Name', { exact: true }).fill('Odd_1');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('row').filter({ hasText: 'Odd_1' }).getByRole('cell', { name: 'Odd_1', exact: true }).click();
  await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);
  // Taken after the import instead of read from odd.xml, so a change made by the import itself
  // does not count as an edit.
  const before = await exported(page);

  // Its fault trigger names the conditions "abc", "" and "007"; its pre time is "5e-1".
  await openFromTree(page, ['Fault recorder'], 'Triggered recording', 'app-triggered-fault-recorder');
  await page.locator('app-triggered-fault-recorder').getByLabel('Post time', { exact: true }).fill('0.2');
  await ok(page, 'app-triggered-fault-recorder');

  // Its average series period is "abc".
  await openFromTree(page, ['Steady-state'], 'Average series', 'app-average-series');
  await page.locator('app-average-series').getByLabel('Enabled', { exact: true }).click();
  await ok(page, 'app-average-series');

  // Its only register has the factor "-2".
  await openFromTree(page, [], 'Modbus/DNP3', 'page-modbus-dnp3');
  await page.locator('page-modbus-dnp3').getByLabel('Enabled', { exact: true }).click();
  await ok(page, 'page-modbus-dnp3');

  // Its group's line holds r0 "5e-1".
  await openFromTree(page, ['Groups'], 'LINE_1', 'page-edit-groups');
  await page.locator('page-edit-groups').getByLabel('Length', { exact: true }).fill('12');
  await ok(page, 'page-edit-groups');

  const after = await exported(page);
  // Both a surplus and a lacking path fail here. The order counts too, and it is that of
  // treeDifferences, not of the edits: the groups page is edited last but its path comes second.
  expect(treeDifferences(before, after).map((path) => path.join('/'))).toEqual([
    'fault/post',
    'groups/group/transmission_line/length',
    'instrument/average/$/enabled',
    'modbus/$/enabled',
  ]);
});
