/*
 * Playwright tests that drive the configurator's binary input, threshold and relay pages against
 * one stored configuration. Each test opens a page through the shared StoredConfiguration, works
 * it through a page harness and accepts with OK. An accepted edit shows at once in the tree and on
 * other pages, and tests that check storage first save through the tree. Steps build on each
 * other, so a later page sees what an earlier OK left behind.
 */
import type { Page } from '@playwright/test';
import { digitalChannel, digitalDocument } from '../src/configurator/measurement/digital-inputs/testing/digital-documents';
import { DigitalInputsPageHarness } from '../src/configurator/measurement/digital-inputs/testing/digital-inputs-page.harness';
import { circuitElement } from '../src/configurator/measurement/shared/testing/circuit-documents';
import { ThresholdPageHarness } from '../src/configurator/measurement/thresholds/testing/threshold-page.harness';
import { ConfigurationPageHarness } from '../src/configurator/page-pattern/testing/configuration-page.harness';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { StoredConfiguration } from './support/stored-configuration';

/**
 * Shared by the tests here; its id also forms the storage key that `saved` reads back. The content
 * is set once, when the module loads, and the JSON round trip leaves plain data of the kind
 * localStorage can hold as text.
 */
const configuration = new StoredConfiguration('3c1d5e7f-9a2b-4c6d-8e0f-1a2b3c4d5e6f', 'Bay_T');
// Three binary inputs, DI1 on the first; a three-phase voltage circuit V1.
Object.assign(configuration.record, {
  content: JSON.parse(
    JSON.stringify(
      digitalDocument({
        binary: ['A201', 'A202', 'A203'],
        channels: digitalChannel('DI1', 'A201'),
        circuits: circuitElement('voltage', 'V1', { wiring: '3', wiringType: 'ABC', inputs: ['A101', 'A102', 'A103'] }),
      }),
    ),
  ),
});

/** The configuration as saved under its own name in the window's storage. */
async function saved(page: Page): Promise<string> {
  await page.locator('app-tree').getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The closing of the dialog is the sign that the save went through; reading storage before it
  // could return the old text.
  await expect(dialog).toBeHidden();
  // The id is passed in because the callback runs in the browser and cannot see this module's
  // variables. A missing key gives an empty string, so the caller's text checks fail on content
  // rather than on null.
  return page.evaluate((id) => localStorage.getItem(`cfg_${id}`) ?? '', configuration.id);
}

test('a binary input is named, a threshold added on a circuit and edited from the tree; both are saved', async ({ page, appUrl }) => {
  const inputs = new DigitalInputsPageHarness(await configuration.open(page, appUrl, 'digital-channels/binary', 'page-binary-inputs'));
  // A202 has no channel in the document, so its fields stay closed until the row's box is ticked.
  await expect(on(inputs.identifier('A202'))).toBeDisabled();
  await inputs.rowBox('A202').click();
  await inputs.identifier('A202').fill('BREAKER_2');
  await inputs.debouncing('A202').fill('6');
  await inputs.ok();
  // The base address is the start of the addresses of the pages below it, so the `$` is what
  // proves the page has closed.
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));

  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Digital channels' }).click();
  await tree.getByRole('link', { name: 'Binary inputs', exact: true }).click();
  const again = new DigitalInputsPageHarness(page.locator('page-binary-inputs'));
  await expect(on(again.identifier('A202'))).toHaveValue('BREAKER_2');
  // The test never enters this number; the app has to supply it for the new channel.
  await expect.poll(() => again.dnp3('A202')).toBe('1');

  await tree.getByRole('button', { name: 'Thresholds' }).click();
  await tree.getByRole('link', { name: 'Add new threshold', exact: true }).click();
  const add = new ThresholdPageHarness(page.locator('app-add-threshold'));
  await add.choose('Threshold type', 'Voltage');
  await add.choose('Source', 'V1');
  await add.choose('Quantity', 'VOSC');
  await expect(on(add.field('Oscillation time'))).toBeVisible();
  // The fields depend on the quantity: VOSC brings the oscillation time, and the hold time must be
  // absent, not just hidden.
  await expect(on(add.field('Hold time'))).toHaveCount(0);
  await add.choose('Quantity', 'ABC');
  // The label joins quantity and source, ABC and V1. The tree link below adds the value to it,
  // giving `ABC[V1] > 1.2 PU`.
  await expect.poll(() => add.valueLabel()).toBe('ABC[V1] >');
  await add.value.fill('1.2');
  await add.ok();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));

  await tree.getByRole('link', { name: 'ABC[V1] > 1.2 PU', exact: true }).click();
  const edit = new ThresholdPageHarness(page.locator('app-edit-threshold'), undefined, page.locator('body'));
  await expect(on(edit.value)).toHaveValue('1.2');
  await edit.value.fill('1.5');
  await edit.ok();
  await expect(tree.getByRole('link', { name: 'ABC[V1] > 1.5 PU', exact: true })).toBeVisible();

  // One save has to carry both the renamed input and the edited threshold.
  const stored = await saved(page);
  expect(stored).toContain('BREAKER_2');
  // The 6 typed above is stored as its thousandth, 0.006. The key must be matched letter by letter
  // as the document spells it.
  expect(stored).toContain('"deboucing":"0.006"');
  // `[^}]*` cannot cross a closing brace, so the quantity and the value 1.5 must sit in the same
  // object.
  expect(stored).toMatch(/"quantity":"ABC"[^}]*"value":"1\.5"/);
});

test('a cleared binary input whose channel a threshold uses is refused on OK with its row named', async ({ page, appUrl }) => {
  const add = new ThresholdPageHarness(await configuration.open(page, appUrl, 'thresholds/add', 'app-add-threshold'));
  await add.choose('Threshold type', 'Digital');
  await add.choose('Source', 'DI1');
  await add.choose('Condition', 'Falling edge');
  await add.ok();

  const inputs = new DigitalInputsPageHarness(await configuration.openAfterOk(page, appUrl, 'digital-channels/binary', 'page-binary-inputs'));
  // A201 starts out ticked because DI1 is on it, so this click clears the row.
  await inputs.rowBox('A201').click();
  await inputs.ok();
  const toast = page.locator('app-toaster');
  await expect(toast.getByText('This channel is attached to a threshold and cannot be removed!')).toBeVisible();
  await expect(toast.getByText('Input A201 -')).toBeVisible();
  // After the refusal OK stays disabled and the address is unchanged, so the page remains open for
  // the user to restore the input.
  await expect(on(inputs.okButton)).toBeDisabled();
  await expect(page).toHaveURL(/digital-channels\/binary$/);
});

test('the events of a relay: the codes are greyed while it follows warnings; the on time stays open after OK', async ({ page, appUrl }) => {
  const relay = new ConfigurationPageHarness(await configuration.open(page, appUrl, 'relays/edit/R2', 'page-events-relays'));
  const codes = relay.field('Codes');
  // Filled before Warnings is ticked, so that the check below covers a field that already has text
  // in it.
  await codes.fill('123,456');
  await on(relay.field('Warnings')).check();
  await expect(on(codes)).toHaveAttribute('aria-invalid', 'false');
  // The codes are blocked by an inert element around them, so the test looks for the field inside
  // such an element.
  await expect(page.locator('page-events-relays [inert]').getByLabel('Codes')).toHaveCount(1);
  await expect(on(relay.field('Equipment unsync'))).toBeEnabled();
  // Without a GSU the warnings only a GSU raises are not offered.
  await expect(on(relay.field('Primary power failure'))).toHaveCount(0);
  await on(relay.field('Equipment unsync')).check();
  await relay.ok();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));

  const onTime = new ConfigurationPageHarness(await configuration.openAfterOk(page, appUrl, 'relays/on-time', 'page-on-time-relay'));
  await onTime.choose('Time', '4');
  await onTime.ok();
  await expect(page.locator('app-toaster').getByText('On time updated!')).toBeVisible();
  // Unlike the relay's page, this one does not go back to the base address on OK, so the toast is
  // the sign of success.
  await expect(page).toHaveURL(/relays\/on-time$/);
  const stored = await saved(page);
  expect(stored).toContain('"timer":"4"');
  // `[^\]]*` may pass braces but not a closing bracket, which keeps the match from running past
  // the end of the list that R2 is in.
  expect(stored).toMatch(/"id":"R2"[^\]]*"type":"warning"/);
});
