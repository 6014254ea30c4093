/*
 * Verifies that a configuration which passes through the application without an accepted edit
 * keeps its document. Files in several encodings are imported, exported, saved, reloaded and
 * copied; pending edits are dropped by Cancel or by the browser's Back; and a simulated device
 * receives back what was checked out from it. Most tests import through importFile, which leaves
 * the configuration open, and then compare the results of exported(). The first export is compared
 * with the source as a parsed document, and later exports with the first one as plain text. The
 * device test uses a simulator held at module level, which the hook after each test stops.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { ConfirmationModalHarness } from '../src/common/modal/testing/confirmation-modal.harness';
import { HeaderHarness } from '../src/device/header/testing/header.harness';
import { UploadModalHarness } from '../src/device/header/testing/upload-modal.harness';
import { unmarked } from '../src/configurator/page-pattern/testing/document-diff';
import { parseXml } from '../src/model/xml-reader';
import { SimulatedDevice, startDevice } from './device-sim/device-simulator';
import { testAddress } from './support/addresses';
import { on } from './support/harness';
import { expect, forwardApiTo, test } from './support/app';
import { openStartPage } from './support/start-page';

// Configurations that travel without an edit (import, save, save as, export, a page's Cancel,
// checkout and check-in) come out holding the document they went in with.

const rich = readFileSync(resolve(__dirname, '../src/model/fixtures/rich.xml'), 'utf8');

/**
 * The rich fixture as another tool writes it: comments and a processing instruction, CDATA,
 * entities and character references, attributes in another order, Portuguese and German text,
 * no-break spaces.
 */
const foreign = rich
  .replace('<cfg version="21">', '<!-- written by hand -->\n<?editor mode="plain"?>\n<cfg version="21">\n  <!-- the bay -->')
  .replace(/<owner>[^<]*<\/owner>/, '<owner><![CDATA[Companhia <Energética> & Cia]]></owner>')
  .replace(/<location>[^<]*<\/location>/, '<location>Subestação São João &amp; Müller–Größe &#176;C</location>')
  .replace(/<identifier>[^<]*<\/identifier>/, '<identifier note="&#160;">\u00a0</identifier>')
  .replace('<processor_type id="9" label="9"/>', "<processor_type label='9' id=\"9\" />");

/** The document a file holds, without its marks, which import clears. */
const documentOf = (text: string) => unmarked(parseXml(text)['cfg']);

const utf8 = (text: string) => Buffer.from(text, 'utf8');
/**
 * The UTF-8 byte-order mark is kept as raw bytes so that it can be put in front of any encoded
 * text.
 */
const byteOrderMark = Buffer.from([0xef, 0xbb, 0xbf]);

/** The open configuration as the tree's export writes it. */
async function exported(page: Page): Promise<{ name: string; text: string }> {
  // Listening starts before the click and is awaited only after it; if it started later, a quick
  // download could be missed.
  const download = page.waitForEvent('download');
  await page.locator('app-tree').getByRole('button', { name: 'Export as XML' }).click();
  const file = await download;
  // path() resolves once the download has finished, so the whole file is read. The suggested name
  // is returned as well, because the path on disk does not carry it.
  return { name: file.suggestedFilename(), text: readFileSync(await file.path(), 'utf8') };
}

/**
 * Imports under the given name and then opens the new entry from the list, so callers continue
 * inside the configurator with the tree on screen.
 */
async function importFile(page: Page, name: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Import configuration file' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input[type="file"]').setInputFiles(file);
  await dialog.getByLabel('Name', { exact: true }).fill(name);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  // hasText matches substrings, so the row filter for "Bay_T" would also accept a row named
  // "Bay_T2". The exact cell name settles which one is clicked.
  await page.getByRole('row').filter({ hasText: name }).getByRole('cell', { name, exact: true }).click();
  // Waits for the address to end in a 36-character id, which shows that the configuration has
  // opened before the caller goes on.
  await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);
}

/** Save from the tree under the name given (the open one's own name, or another for a copy). */
async function save(page: Page, name?: string): Promise<void> {
  await page.locator('app-tree').getByRole('button', { name: 'Save' }).click();
  const dialog = page.getByRole('dialog');
  // Leaving the name out keeps what the dialog already offers, which saves the open configuration
  // itself. Only undefined does this; an empty string would be typed into the field.
  if (name !== undefined) await dialog.getByLabel('Name', { exact: true }).fill(name);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
}

/** The foreign document declared latin-1; that encoding has no dash "–", so it holds "-" there. */
const latin1Declared = foreign.replace('encoding="UTF-8"', 'encoding="ISO-8859-1"').replace('–', '-');

// Each entry gives the file to import and the text whose document must come out. In the first,
// Windows line ends must make no difference; in the second, "cfg=" and the trailer must not
// disturb the reading. The last one declares latin-1 but holds UTF-8 bytes behind a byte-order
// mark, so it passes only if the mark outweighs the declaration: read as latin-1, "ã" would turn
// into two characters.
for (const [kind, file, text] of [
  ['an .xml file with Windows line ends and a byte-order mark', { name: 'bay.xml', mimeType: 'text/xml', buffer: Buffer.concat([byteOrderMark, utf8(foreign.replace(/\n/g, '\r\n'))]) }, foreign],
  ['a .txt file after "cfg=" with a trailer on the closing line', { name: 'bay.txt', mimeType: 'text/plain', buffer: utf8(`cfg=${foreign.trimEnd()} 0x3F2A`) }, foreign],
  ['a latin-1 .xml file', { name: 'bay.xml', mimeType: 'text/xml', buffer: Buffer.from(latin1Declared, 'latin1') }, latin1Declared],
  ['a latin-1 .xml file an editor saved as UTF-8 with a byte-order mark', { name: 'bay.xml', mimeType: 'text/xml', buffer: Buffer.concat([byteOrderMark, utf8(latin1Declared)]) }, latin1Declared],
] as const) {
  test(`${kind}, exported, saved, saved as and reloaded without an edit, keeps its document`, async ({ page, appUrl }) => {
    // Parsed straight from the text and not from the file's bytes, so the expected document does
    // not depend on how the application decodes the file.
    const held = documentOf(text);
    await openStartPage(page, appUrl);
    await importFile(page, 'Bay_T', file);

    const first = await exported(page);
    // The browser writes ":" of the offered name as "_" on saving.
    expect(first.name).toMatch(/^Bay_T_\d{4}-\d\d-\d\dT\d\d[:_]\d\d[:_]\d\d\.000Z\.xml$/);
    // Compared as documents, because the same content can be written in different ways, for
    // instance as CDATA or as escaped text. From here on the exports come from the same writer and
    // are compared character by character.
    expect(documentOf(first.text)).toEqual(held);

    await save(page);
    expect((await exported(page)).text).toBe(first.text);

    await page.reload();
    // After a reload the tree has to be built again from what was saved, so the test waits for the
    // export button before using it.
    await expect(page.locator('app-tree').getByRole('button', { name: 'Export as XML' })).toBeVisible();
    expect((await exported(page)).text).toBe(first.text);

    const original = page.url();
    await save(page, 'Bay_T2');
    // Saving under another name moves to the copy, which has its own id. The pattern below would
    // also match the old address, so this check is what proves the move.
    await expect(page).not.toHaveURL(original);
    await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);
    const copy = await exported(page);
    expect(copy.name).toMatch(/^Bay_T2_/);
    expect(copy.text).toBe(first.text);
  });
}

test('Cancel answered Yes after edits on a page leaves the document as it was, also past earlier accepted edits', async ({ page, appUrl }) => {
  await openStartPage(page, appUrl);
  await importFile(page, 'Bay_C', { name: 'bay.xml', mimeType: 'text/xml', buffer: utf8(rich) });
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Equipment', exact: true }).click();
  await tree.getByRole('link', { name: 'Identification', exact: true }).click();
  const identification = page.locator('page-identification');
  await expect(identification.locator('app-content-footer')).toBeVisible();
  // Waits for the document's own value, so the fields are filled only after the page has loaded
  // them, and records what Cancel must bring back later.
  await expect(identification.getByLabel('Location', { exact: true })).toHaveValue('NQX');

  // An edit accepted first: Cancel later keeps it.
  await identification.getByLabel('Owner', { exact: true }).fill('Outra_Cia');
  await identification.getByRole('button', { name: 'Ok', exact: true }).click();
  // OK closes the page, and its disappearance shows that the edit was accepted before the export
  // is taken.
  await expect(identification).toHaveCount(0);
  const accepted = await exported(page);
  expect(parseXml(accepted.text)['cfg'].identification.owner).toBe('Outra_Cia');

  await tree.getByRole('link', { name: 'Identification', exact: true }).click();
  await expect(identification.locator('app-content-footer')).toBeVisible();
  await identification.getByLabel('Location', { exact: true }).fill('Elsewhere');
  await identification.getByLabel('Owner', { exact: true }).fill('Nobody');
  await identification.getByRole('button', { name: 'Cancel', exact: true }).click();
  const question = new ConfirmationModalHarness(page.locator('body'));
  await expect.poll(() => question.title()).toBe('Discard changes?');
  await question.confirm();
  // The page stays open after the answer and shows the restored values, so they can be read
  // without reopening it.
  await expect(identification.getByLabel('Location', { exact: true })).toHaveValue('NQX');
  // The owner goes back to the accepted "Outra_Cia", not to the imported "Halden": Cancel undoes
  // the edits since the page was last opened and nothing earlier.
  await expect(identification.getByLabel('Owner', { exact: true })).toHaveValue('Outra_Cia');
  expect((await exported(page)).text).toBe(accepted.text);
});

test("the browser's Back from a page with pending edits leaves the tree usable and the document as it was", async ({ page, appUrl }) => {
  await openStartPage(page, appUrl);
  await importFile(page, 'Bay_B', { name: 'bay.xml', mimeType: 'text/xml', buffer: utf8(rich) });
  const before = await exported(page);
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Equipment', exact: true }).click();
  await tree.getByRole('link', { name: 'Identification', exact: true }).click();
  const identification = page.locator('page-identification');
  await expect(identification.locator('app-content-footer')).toBeVisible();
  await identification.getByLabel('Owner', { exact: true }).fill('Nobody');

  // Goes back to the address before the Identification link, without pressing OK or Cancel first,
  // so the typed owner is still pending at this moment.
  await page.goBack();
  await expect(identification).toHaveCount(0);
  await tree.getByRole('link', { name: 'Identification', exact: true }).click();
  // Reopening from the tree shows that the tree still works, and the fixture's owner shows that
  // the pending "Nobody" was not carried over.
  await expect(identification.getByLabel('Owner', { exact: true })).toHaveValue('Halden');
  expect((await exported(page)).text).toBe(before.text);
});

/**
 * Held outside the test so that the hook can stop the simulator even when an assertion fails
 * halfway.
 */
let device: SimulatedDevice | undefined;

test.afterEach(async () => {
  // The hook runs after every test here, and those that started no device leave nothing to stop.
  // Clearing the variable afterwards keeps a later run from stopping the same simulator twice.
  await device?.stop();
  device = undefined;
});

test('a configuration checked out from a device and uploaded without an edit reaches the device as it came', async ({ page, appUrl }) => {
  const ip = testAddress(52);
  // The device keeps the bytes it was sent; texts it holds arrived from this application as UTF-8.
  const running = rich
    .replace(/<owner>[^<]*<\/owner>/, '<owner>Companhia Energética Süd</owner>')
    .replace(/<location>[^<]*<\/location>/, '<location>Subestação Größe °C</location>');
  // The simulator's text holds one character per byte, so UTF-8 content is passed as latin-1: "é"
  // becomes the two characters for bytes C3 and A9. Reading it back takes the reverse conversion,
  // as in the next parse and on the arrived check-in.
  device = await startDevice({ ip, configuration: Buffer.from(running, 'utf8').toString('latin1') });
  // A constant keeps the type without undefined, which the module variable would lose inside
  // callbacks.
  const sim = device;
  const checkedOut = parseXml(Buffer.from(sim.state.configuration, 'latin1').toString('utf8'))['cfg'];
  // Set up before the first navigation, so that the application's earliest requests already go to
  // the simulator.
  await forwardApiTo(page, ip);
  // The same dashed form of the address serves as the id in the stored list and in the monitor
  // route; the two have to agree for the route to find the device.
  const deviceId = ip.replaceAll('.', '-');
  await page.addInitScript(
    ([lists]) => {
      // This script runs on every page load, ahead of the application's own code. The check seeds
      // the list only once, so a later load does not overwrite what the application has stored
      // since.
      if (!localStorage.getItem('connectionLists')) localStorage.setItem('connectionLists', lists);
    },
    [JSON.stringify([{ id: 'default', name: '', deviceList: [{ id: deviceId, ip, mac: sim.state.mac, configurationContent: checkedOut }] }])],
  );
  await page.goto(`${appUrl}#/monitor/${deviceId}`);
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Configure' }).click();
  await expect(page).toHaveURL(/#\/configurator\/[0-9a-f-]{36}$/);

  const header = new HeaderHarness(page.locator('body'));
  // The upload becomes possible only when the header enables it, so the test waits for that before
  // opening the dialog.
  await expect(on(header.upload())).toBeEnabled();
  await header.upload().click();
  await new UploadModalHarness(page.locator('body')).submit('no change');
  await expect(page.getByText('Uploading successfully finished!')).toBeVisible();

  // Exactly one check-in is expected; a repeated upload would fail here before its content is
  // looked at.
  expect(sim.http.checkins).toHaveLength(1);
  const arrived = parseXml(Buffer.from(sim.http.checkins[0].cfg, 'latin1').toString('utf8'))['cfg'];
  expect(arrived).toEqual(checkedOut);
  // Both sides of the comparison above went through the same decoding, so an error common to both
  // would go unnoticed. Comparing with the literal accented texts rules that out.
  expect(arrived.identification).toMatchObject({ owner: 'Companhia Energética Süd', location: 'Subestação Größe °C' });
});
