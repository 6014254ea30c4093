/*
 * Checks that editing an imported document leaves the rest of it alone. The test imports the odd
 * file through the dashboard, makes one change on each of four equipment pages, exports the result
 * as XML and compares it with the file it came from. The order matters: each page must be accepted
 * before the tree is used to open the next, and the export comes last.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AutoUploadRecordsPageHarness } from '../src/configurator/equipment/auto-upload/records/testing/auto-upload-records-page.harness';
import { EmailFaxPageHarness } from '../src/configurator/equipment/auto-upload/email-fax/testing/email-fax-page.harness';
import { InternalClockPageHarness } from '../src/configurator/equipment/internal-clock/testing/internal-clock-page.harness';
import { TimeSourcePageHarness } from '../src/configurator/equipment/time-source/testing/time-source-page.harness';
import { unexpectedChanges } from '../src/configurator/page-pattern/testing/document-diff';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { openStartPage } from './support/start-page';

// A document made elsewhere: host names and malformed text for addresses, one upload destination.
const oddPath = resolve(__dirname, '../src/model/fixtures/odd.xml');

test('a document made elsewhere, edited on four pages, is exported with only the edited fields changed', async ({ page, appUrl }) => {
  await openStartPage(page, `${appUrl}#/dashboard`);
  await page.getByRole('button', { name: 'Import configuration file' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input[type="file"]').setInputFiles(oddPath);
  await dialog.getByLabel('Name', { exact: true }).fill('Odd_1');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('cell', { name: 'Odd_1', exact: true }).click();
  // The app gives the imported configuration its id, so the test matches the shape of one: 36
  // hexadecimal digits and dashes.
  await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);

  const tree = page.locator('app-tree');
  // Opens the branches in the order given and follows the last label as a link. A branch that is
  // already open is left alone, since a click would close it: the second call finds Equipment and
  // Synchronization open from the first.
  const open = async (...path: string[]) => {
    for (const branch of path.slice(0, -1)) {
      const button = tree.getByRole('button', { name: branch, exact: true });
      if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
    }
    await tree.getByRole('link', { name: path.at(-1)!, exact: true }).click();
  };
  const accepted = () => expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);

  await open('Equipment', 'Synchronization', 'Time source');
  const source = new TimeSourcePageHarness(page.locator('page-time-source'));
  await expect.poll(() => source.timeServer().keptNote()).toContain('pool.ntp.example');
  await source.pick('No Source', 'Synch Source');
  await source.ok();
  await accepted();

  await open('Equipment', 'Synchronization', 'Internal clock');
  await new InternalClockPageHarness(page.locator('page-internal-clock')).field('Manual', 'Timezone').click();
  await new InternalClockPageHarness(page.locator('page-internal-clock')).ok();
  await accepted();

  await open('Equipment', 'Auto upload', 'Records');
  const records = new AutoUploadRecordsPageHarness(page.locator('app-records'));
  // The document has a single upload destination, so the page must not offer a second one.
  await expect(on(records.destination(2).box)).toHaveCount(0);
  await records.destination(1).kind('Fault records').click();
  await records.ok();
  await accepted();

  await open('Equipment', 'Auto upload', 'E-mail/Fax');
  const email = new EmailFaxPageHarness(page.locator('app-email-fax'));
  await email.field('Fax number 1').fill('5550123');
  await email.ok();
  await accepted();

  // Started without `await` before the click, so that the download cannot begin before anyone is
  // listening for it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export as XML' }).click();
  const exported = parseXml(readFileSync(await (await download).path(), 'utf8'))['cfg'];
  // Both sides go through the same parser, so the comparison is about content and not about layout
  // of the text.
  const imported = parseXml(readFileSync(oddPath, 'utf8'))['cfg'];
  const edited = ['synch/source/$/source', 'synch/timezone/$/type', 'auto_upload/destination/fault_reg/$/enabled', 'email_fax/fax_number1'];
  // Checked both ways: nothing may differ beyond the four listed paths, and with nothing allowed
  // the differences must be exactly those four, in this order. The second check would catch an
  // edit that never reached the export.
  expect(unexpectedChanges(imported, exported, edited)).toEqual([]);
  expect(unexpectedChanges(imported, exported, [])).toEqual(edited);
});
