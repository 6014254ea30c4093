/*
 * Drives the configurator in a browser: each test seeds a configuration document, opens one page
 * on it, edits through that page's harness, and checks what ends up in storage. stored() builds
 * the configuration, its open() leads to the page, and saved() presses Save in the tree and reads
 * the document back from localStorage. The pages' own OK or remove step has to come first, because
 * saved() works from the tree once the edit has been accepted. The last assertion of each test is
 * therefore about the stored document and not just the screen.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { digitalChannel, digitalDocument } from '../src/configurator/measurement/digital-inputs/testing/digital-documents';
import { DigitalInputsPageHarness } from '../src/configurator/measurement/digital-inputs/testing/digital-inputs-page.harness';
import { groupsDocument } from '../src/configurator/measurement/groups/testing/group-documents';
import { GroupPageHarness } from '../src/configurator/measurement/groups/testing/group-page.harness';
import { ThresholdPageHarness } from '../src/configurator/measurement/thresholds/testing/threshold-page.harness';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { StoredConfiguration } from './support/stored-configuration';

/**
 * Resolved from this file's directory, so the result does not depend on where the test run is
 * started.
 */
const rich = readFileSync(resolve(__dirname, '../src/model/fixtures/rich.xml'), 'utf8');

/**
 * The JSON round trip gives the record its own copy of the content, detached from the caller's
 * object, and drops undefined properties just as storing it as JSON would. The id matters later:
 * saved() looks the document up under "cfg_" plus this id.
 */
function stored(name: string, id: string, content: unknown): StoredConfiguration {
  const configuration = new StoredConfiguration(id, name);
  configuration.record.content = JSON.parse(JSON.stringify(content));
  return configuration;
}

/** Saves the configuration under its own name, and gives its document as the window's storage then holds it. */
async function saved(page: Page, configuration: StoredConfiguration): Promise<Record<string, any>> {
  // The match is exact because role names otherwise match as substrings, and a longer button name
  // containing "Save" would make the locator ambiguous.
  await page.locator('app-tree').getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The storage read below happens once and does not retry, so the dialog has to be gone first;
  // reading earlier could return the content from before the save.
  await expect(dialog).toBeHidden();
  // The callback runs in the browser and cannot see this scope, so the id is passed in. Without a
  // stored entry the result is undefined, and the caller then fails on its first index into it.
  return page.evaluate((id) => JSON.parse(localStorage.getItem(`cfg_${id}`) ?? '{}').content, configuration.id);
}

test('a group is added with its members in the order the sorted table shows, and opens from the tree as written', async ({ page, appUrl }) => {
  const configuration = stored('Bay_G', '5d2e6f80-1a2b-4c3d-8e4f-5a6b7c8d9e0f', groupsDocument());
  const groups = new GroupPageHarness(await configuration.open(page, appUrl, 'groups/add', 'page-add-groups'));
  await groups.field('Identifier').fill('LINE_9');
  await groups.tickMember('voltage', 'V1');
  await groups.tickMember('dc', 'DC1');
  await groups.tickMember('digital', 'DI1');
  // The members were ticked as V1, DC1, DI1, while the table sorted by type shows DC1, DI1, V1.
  // The two orders differ, so the final check can tell displayed order from ticking order.
  await groups.sortHeader('Type').click();
  await expect.poll(() => groups.tickedRows()).toEqual(['dc:DC1', 'digital:DI1', 'voltage:V1']);
  await groups.ok();
  // The pattern is anchored at its end, so it matches only once the "groups/add" part has left the
  // address.
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));

  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Groups', exact: true }).click();
  await tree.getByRole('link', { name: 'LINE_9', exact: true }).click();
  const edit = new GroupPageHarness(page.locator('page-edit-groups'));
  await expect(page.locator('main nav')).toContainText('LINE_9');
  await expect(on(edit.field('Length'))).toBeVisible();
  // Sorted here because only membership is checked on this page; the order is checked on the
  // stored document below.
  expect((await edit.tickedRows()).sort()).toEqual(['dc:DC1', 'digital:DI1', 'voltage:V1']);
  // Wrapping in an array and flattening gives a plain list whether the document holds a single
  // group object or an array of them. The members below are treated the same way.
  const group = [(await saved(page, configuration))['groups']['group']].flat().find((g: any) => g.$.id === 'LINE_9');
  expect([group.ids.id].flat().map((member: any) => `${member.$.type}:${member._}`)).toEqual(['dc:DC1', 'digital:DI1', 'voltage:V1']);
});

test('a threshold an enabled trigger condition names is not removed; one only a disabled condition names is', async ({ page, appUrl }) => {
  // The rich document: threshold 1 triggers the fault recorder; threshold 2 stands only in a disabled condition.
  const configuration = stored('Bay_R', '6e3f7081-2b3c-4d4e-9f50-6b7c8d9e0f1a', parseXml(rich)['cfg']);
  const used = new ThresholdPageHarness(await configuration.open(page, appUrl, 'thresholds/edit/1', 'app-edit-threshold'), undefined, page.locator('body'));
  await used.removeButton.click();
  await expect(page.locator('app-toaster').getByText('This threshold is being used in a trigger logic and cannot be removed.')).toBeVisible();
  // The address still ends in the edit route, so the refusal left the user on threshold 1.
  await expect(page).toHaveURL(/thresholds\/edit\/1$/);

  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Thresholds', exact: true }).click();
  await tree.getByRole('link', { name: 'ABC[I1] > 1500 A', exact: true }).click();
  const unused = new ThresholdPageHarness(page.locator('app-edit-threshold'), undefined, page.locator('body'));
  // Threshold 1 is shown by the same element, so the locator alone could still match the earlier
  // page. Waiting for 1500 makes sure the removal below hits threshold 2.
  await expect(on(unused.value)).toHaveValue('1500');
  await unused.removeButton.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Remove this item?');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));
  await expect(tree.getByRole('link', { name: 'ABC[I1] > 1500 A', exact: true })).toHaveCount(0);
  const thresholds = [(await saved(page, configuration))['thresholds']['threshold']].flat();
  // Only 2 is gone and the others keep their ids: nothing is renumbered to close the gap. There
  // was no 6 to begin with.
  expect(thresholds.map((t: any) => t.$.id)).toEqual(['1', '3', '4', '5', '7']);
});

test('the binary inputs are named from a text file chosen in the import dialog', async ({ page, appUrl }) => {
  const configuration = stored(
    'Bay_I',
    '7f408192-3c4d-4e5f-a061-7c8d9e0f1a2b',
    digitalDocument({ binary: ['A201', 'A202', 'A203'], channels: digitalChannel('DI1', 'A201') }),
  );
  const inputs = new DigitalInputsPageHarness(await configuration.open(page, appUrl, 'digital-channels/binary', 'page-binary-inputs'));
  await inputs.importButton.click();
  const dialog = page.getByRole('dialog');
  // Names go to inputs by position. The blank between the commas keeps its place, so BKR3 lands on
  // A203 and not on A202.
  await dialog.locator('input[type="file"]').setInputFiles({ name: 'names.txt', mimeType: 'text/plain', buffer: Buffer.from('BKR1, ,BKR3') });
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(on(inputs.identifier('A201'))).toHaveValue('BKR1');
  await expect(on(inputs.identifier('A203'))).toHaveValue('BKR3');
  // Only A201 has a channel at the start. Ticking A203 adds the second one, while A202 stays
  // unticked and is absent from the saved list below.
  await inputs.rowBox('A203').click();
  await inputs.ok();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));
  // Each channel is reduced to "identifier@input", so one comparison covers both the new name and
  // the input it belongs to.
  const channels = [(await saved(page, configuration))['channels']['channel']].flat().map((c: any) => `${c.$.id}@${c.input}`);
  expect(channels).toEqual(['BKR1@A201', 'BKR3@A203']);
});
