/*
 * Checks the PMU, WMU and Modbus/DNP3 pages in a browser, from the tree links through validation
 * to what a page shows when opened again. Tests start either from the shared template, where these
 * protocols are off, or from a document parsed out of the rich fixture, where they are on. The
 * usual path is to open a page, edit through its harness, press OK, and then reopen with
 * openAfterOk to see what was kept. Refusals are checked by the alert text together with a
 * disabled OK button. The last test measures layout instead of data.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ModbusDnp3PageHarness } from '../src/configurator/recorders/modbus-dnp3/testing/modbus-dnp3-page.harness';
import { PmuCommunicationPageHarness } from '../src/configurator/recorders/pmu-communication/testing/pmu-communication-page.harness';
import { PmuDataPageHarness } from '../src/configurator/recorders/pmu-data/testing/pmu-data-page.harness';
import { PmuGeneralPageHarness } from '../src/configurator/recorders/pmu-general/testing/pmu-general-page.harness';
import { WmuDataPageHarness } from '../src/configurator/recorders/wmu-data/testing/wmu-data-page.harness';
import { WmuGeneralPageHarness } from '../src/configurator/recorders/wmu-general/testing/wmu-general-page.harness';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { StoredConfiguration } from './support/stored-configuration';

const rich = readFileSync(resolve(__dirname, '../src/model/fixtures/rich.xml'), 'utf8');

/** The template: PMU, WMU and Modbus/DNP3 off, no circuits. */
const template = new StoredConfiguration('5d4c3b2a-1f0e-4d9c-8b7a-6f5e4d3c2b1a', 'Bay_P');

/** The rich document: PMU (ID 1), WMU (ID 2) and Modbus/DNP3 on, group LINE_1 broadcast. */
function richConfiguration(): StoredConfiguration {
  const stored = new StoredConfiguration('9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', 'Bay_Q');
  // The fixture is parsed again on every call, so tests that change their configuration do not
  // share one document object. The record takes what lies under the root element "cfg".
  stored.record.content = parseXml(rich)['cfg'];
  return stored;
}

test('the tree lists the PMU, WMU and Modbus/DNP3 pages', async ({ page, appUrl }) => {
  await template.open(page, appUrl, 'pmu/general', 'app-pmu-general');
  const tree = page.locator('app-tree');
  // Both branches are expanded first, since the links checked below have to be visible and not
  // merely present.
  await tree.getByRole('button', { name: 'PMU', exact: true }).click();
  await tree.getByRole('button', { name: 'WMU', exact: true }).click();
  for (const label of ['General', 'Data', 'Communication', 'Modbus/DNP3']) {
    // A label such as "General" can match a link under PMU and another under WMU. Taking the first
    // avoids Playwright's error for a locator that matches several elements.
    await expect(tree.getByRole('link', { name: label, exact: true }).first()).toBeVisible();
  }
  await tree.getByRole('link', { name: 'Modbus/DNP3', exact: true }).click();
  // The exact match keeps numbered labels such as "Derived quantity 101" from matching as well.
  await expect(page.locator('page-modbus-dnp3').getByText('Derived quantity', { exact: true })).toBeVisible();
});

test('the PMU switched on at its general page opens its communication page to edits', async ({ page, appUrl }) => {
  // A locator is looked up afresh at each use, so this one serves both before the PMU is switched
  // on and after the later navigation.
  const communicationOff = page.locator('app-pmu-communication');
  await template.open(page, appUrl, 'pmu/communication', 'app-pmu-communication');
  // inert is a boolean attribute, so its presence reads as an empty string. The form and the
  // footer are checked separately because each carries its own.
  await expect(communicationOff.locator('form')).toHaveAttribute('inert', '');
  await expect(communicationOff.locator('.footer-block')).toHaveAttribute('inert', '');

  const general = new PmuGeneralPageHarness(await template.open(page, appUrl, 'pmu/general', 'app-pmu-general'));
  // The identifier takes no input while the PMU is off, so the switch has to be clicked before the
  // fields are filled.
  await expect(on(general.id)).toBeDisabled();
  await general.enabled.click();
  await general.id.fill('3');
  await general.chooseRate('30');
  await general.ok();

  const again = new PmuGeneralPageHarness(await template.openAfterOk(page, appUrl, 'pmu/general', 'app-pmu-general'));
  await expect(on(again.id)).toHaveValue('3');
  await expect(on(again.field('Rate'))).toHaveValue('30');
  await page.goto(`${appUrl}${template.base}/pmu/communication`);
  // Switching on at the general page has to reach this other page: the same form that was inert at
  // the start no longer is.
  await expect(communicationOff.locator('form')).not.toHaveAttribute('inert', '');
});

test('a spontaneous stream is refused while its destination lies in the multicast range, then kept', async ({ page, appUrl }) => {
  const stored = richConfiguration();
  const pmu = new PmuCommunicationPageHarness(await stored.open(page, appUrl, 'pmu/communication', 'app-pmu-communication'));
  const first = pmu.stream(1);
  // CFG2 is hidden until the stream is spontaneous, so Spontaneous has to be chosen before the box
  // can be ticked.
  await expect(on(first.control('CFG2'))).toBeHidden();
  await first.control('Spontaneous').click();
  await on(first.control('CFG2')).check();
  await first.address.fill('239.1.1.1');
  await pmu.ok();
  await expect(page.getByRole('alert')).toContainText('The destination IP must be outside the range 224.0.0.0 to 239.255.255.255.');
  await expect(page.getByRole('alert')).toContainText('Destination 1 -');
  // After a refusal OK stays disabled until something is edited; filling in the new address below
  // makes it usable again.
  await expect(on(pmu.okButton)).toBeDisabled();

  await first.address.fill('10.0.0.50');
  await pmu.ok();
  const again = new PmuCommunicationPageHarness(await stored.openAfterOk(page, appUrl, 'pmu/communication', 'app-pmu-communication'));
  // The address is read back as separate octets, which are joined with dots for the comparison.
  expect((await again.stream(1).address.octets()).join('.')).toBe('10.0.0.50');
  await expect(on(again.stream(1).control('Spontaneous'))).toBeChecked();
  await expect(on(again.stream(1).control('CFG2'))).toBeChecked();
});

test('the PMU data of a group keep what is unticked and renamed', async ({ page, appUrl }) => {
  const stored = richConfiguration();
  const pmu = new PmuDataPageHarness(await stored.open(page, appUrl, 'pmu/data', 'app-pmu-data'));
  await expect(on(pmu.field('Group'))).toHaveValue('LINE_1');
  await on(pmu.table('Digital data').box('TRIP')).uncheck();
  // Unticking TRIP greys its name field too. isGreyed returns a momentary answer and not a
  // retrying assertion, hence the poll.
  await expect.poll(() => pmu.isGreyed('Chnam TRIP')).toBe(true);
  await pmu.chnam('VA1 F1').fill('Bus A');
  await pmu.ok();

  const again = new PmuDataPageHarness(await stored.openAfterOk(page, appUrl, 'pmu/data', 'app-pmu-data'));
  // One unticked box and one renamed channel are checked after reopening, so both kinds of edit
  // are shown to survive OK.
  await expect(on(again.table('Digital data').box('TRIP'))).not.toBeChecked();
  await expect(on(again.chnam('VA1 F1'))).toHaveValue('Bus A');
});

test('the WMU refuses the PMU identifier, then keeps its identifier and the entries it sends', async ({ page, appUrl }) => {
  const stored = richConfiguration();
  const general = new WmuGeneralPageHarness(await stored.open(page, appUrl, 'wmu/general', 'page-wmu-general'));
  // The PMU has ID 1. Entering "1.0" shows that the identifiers are compared as numbers, since as
  // text the two would differ.
  await general.id.fill('1.0');
  await general.ok();
  await expect(page.getByRole('alert')).toContainText('ID must be different from the PMU ID.');
  await expect(on(general.okButton)).toBeDisabled();
  await general.id.fill('5');
  await general.ok();

  const data = new WmuDataPageHarness(await stored.openAfterOk(page, appUrl, 'wmu/data', 'page-wmu-data'));
  await data.chooseFrequency('IFRQ I1');
  await on(data.table('Digital data').box('G_IN')).check();
  await data.ok();

  const again = new WmuDataPageHarness(await stored.openAfterOk(page, appUrl, 'wmu/data', 'page-wmu-data'));
  // Only G_IN was ticked by this test. TRIP was already being sent, and its presence shows that
  // adding an entry does not displace the existing ones.
  await expect.poll(() => again.table('Digital data').ticked()).toEqual(['TRIP', 'G_IN']);
  // The text of the selected option is compared, not the value of the select, so the check is on
  // what the user reads.
  await expect(on(again.field('Frequency').locator('option:checked'))).toHaveText('IFRQ I1');
  await page.goto(`${appUrl}${stored.base}/wmu/general`);
  const generalAgain = new WmuGeneralPageHarness(page.locator('page-wmu-general'));
  await expect(on(generalAgain.id)).toHaveValue('5');
});

test('a Modbus/DNP3 register chosen with its factor is kept; switched on with nothing is refused', async ({ page, appUrl }) => {
  const stored = richConfiguration();
  const modbus = new ModbusDnp3PageHarness(await stored.open(page, appUrl, 'modbus-dnp3', 'page-modbus-dnp3'));
  // Register 101 already holds a quantity from the fixture, which shows that the page has loaded
  // the document before register 105 is edited.
  await expect(on(modbus.field('Derived quantity 101'))).toHaveValue('VS+ F1 mag');
  await modbus.chooseQuantity(105, 'IA I1');
  await modbus.factor(105).fill('2.5');
  await modbus.ok();

  const again = new ModbusDnp3PageHarness(await stored.openAfterOk(page, appUrl, 'modbus-dnp3', 'page-modbus-dnp3'));
  await expect(on(again.field('Derived quantity 105'))).toHaveValue('IA I1');
  await expect(on(again.factor(105))).toHaveValue('2.5');
  // The refusal is tried on the reopened page, after the kept values have been checked. Clearing
  // everything while the protocol stays on leaves neither a quantity nor a digital block, which OK
  // does not accept.
  await again.deselectAllButton.click();
  await again.ok();
  await expect(page.getByRole('alert')).toContainText(
    'Modbus/DNP3 must be configured with, at least, one derived quantity or one digital block.',
  );
  await expect(on(again.okButton)).toBeDisabled();
});

test('in an 800 by 600 window every PMU destination panel holds its fields and stays clear of the others', async ({ page, appUrl }) => {
  // Set before the page opens, so that its first layout is already made for the small window.
  await page.setViewportSize({ width: 800, height: 600 });
  const host = await richConfiguration().open(page, appUrl, 'pmu/communication', 'app-pmu-communication');
  const panels = host.locator('.stream-panel');
  // all() below does not wait for elements, so this assertion first waits until the four panels
  // are there.
  await expect(panels).toHaveCount(4);
  const boxes = [];
  for (const panel of await panels.all()) {
    const box = (await panel.boundingBox())!;
    boxes.push(box);
    // Hidden fields, such as CFG2 on a stream that is not spontaneous, have no bounding box.
    // Filtering to visible ones keeps the non-null assertion below valid.
    for (const field of await panel.locator('input:visible, label:visible').all()) {
      const inner = (await field.boundingBox())!;
      // Only the horizontal extent is compared: a field must not stick out on the left or right of
      // its panel.
      expect(inner.x).toBeGreaterThanOrEqual(box.x);
      expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width);
    }
  }
  for (const [i, a] of boxes.entries()) {
    // Starting after the current index compares each pair once: four panels give 3 + 2 + 1 = 6
    // comparisons.
    for (const b of boxes.slice(i + 1)) {
      // Two boxes are apart when one ends before the other begins on either axis. For example, a
      // panel from x 0 to 380 and one starting at 400 are apart whatever their heights; touching
      // edges also count as apart.
      const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      expect(apart).toBe(true);
    }
  }
  // The trailing underscore keeps the form's box from shadowing the page fixture.
  const page_ = (await host.locator('form').boundingBox())!;
  for (const box of boxes) expect(box.x + box.width).toBeLessThanOrEqual(page_.x + page_.width);
});
