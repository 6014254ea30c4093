/*
 * Puts configurations straight into localStorage, opens the first by its address, and checks
 * export and saving from there. The export test looks at the name and the opening lines of the
 * downloaded file. The save test tries a taken name and then a free one in the same dialog, and
 * reads the storage back to find the copy.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { openStartPage } from './support/start-page';

const id = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const template = readFileSync(resolve(__dirname, '../assets/xml-files/emptyConfig.xml'), 'utf8');

/** Stores one configuration made from the template, as the store would, then opens it. */
async function openStoredConfiguration(page: Page, appUrl: string, names: string[]): Promise<void> {
  // The first record keeps the fixed id and the others get their index as its last character:
  // index 1 turns the ending 3c4d into 3c41. This holds for up to ten names, as index 10 would
  // make the id one character longer.
  const records = names.map((name, index) => ({
    id: index === 0 ? id : id.replace(/.$/, String(index)),
    name,
    content: parseXml(template)['cfg'],
    modulesVersion: '4',
    deviceId: null,
    lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
  }));
  // localStorage belongs to an origin, so a page of the application must be open before the
  // records are written.
  await openStartPage(page, appUrl);
  await page.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify(stored.map((record) => record.id)));
    for (const record of stored) localStorage.setItem(`cfg_${record.id}`, JSON.stringify(record));
  }, records);
  await page.goto(`${appUrl}#/configurator/${id}`);
  // A goto that changes only the fragment does not load the document again; the reload makes the
  // application start with the stored records.
  await page.reload();
}

// The stored time 18:18:37 at GMT-0300 is 21:18:37 in UTC, hence the T21 and the Z in the expected
// name.
test('exports the open configuration named after its last save', async ({ page, appUrl }) => {
  await openStoredConfiguration(page, appUrl, ['Bay_A']);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export as XML' }).click();
  const file = await download;

  // Chromium writes the ":" of the time, which file systems refuse, as "_".
  expect(file.suggestedFilename()).toMatch(/^Bay_A_2020-11-13T21[:_]18[:_]37\.000Z\.xml$/);
  const text = readFileSync(await file.path(), 'utf8');
  expect(text.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<cfg version="21">\n  <target>KTX590</target>\n')).toBe(true);
});

test('saves under a new name as a copy that opens, and refuses a taken name', async ({ page, appUrl }) => {
  await openStoredConfiguration(page, appUrl, ['Bay_A', 'Bay_B']);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Name', { exact: true })).toHaveValue('Bay_A');

  // Differs from the stored Bay_B only in case, so the refusal shows that names are compared
  // without regard to it.
  await dialog.getByLabel('Name', { exact: true }).fill('BAY_b');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('alert')).toContainText('This configuration name is already being used!');
  await expect(dialog).toBeVisible();

  await dialog.getByLabel('Name', { exact: true }).fill('Bay_C');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  // Checked before the general pattern, which the old address would match as well.
  await expect(page).not.toHaveURL(new RegExp(id));
  await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);

  // Two ids were stored at the start, so with three in the list the copy is the last, at index 2.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('configurationIds')!) as string[]);
  expect(stored).toHaveLength(3);
  const copy = await page.evaluate((copyId) => JSON.parse(localStorage.getItem(`cfg_${copyId}`)!), stored[2]);
  expect(copy.name).toBe('Bay_C');
  expect(page.url()).toContain(stored[2]);
});
