/*
 * Tests for the equipment pages that deal with acquisition, sampled values, access passwords and
 * users. The common pattern is to change a page, accept it with OK, open the same or a dependent
 * page again and check what it shows. Links and subscriptions are the source of the inputs page's
 * rows, so those tests edit one page and read the other. The user test moves through the tree
 * instead, which also shows the tree following each change.
 */
import { AcquisitionInputsPageHarness } from '../src/configurator/equipment/acquisition-inputs/testing/acquisition-inputs-page.harness';
import { AcquisitionLinksPageHarness } from '../src/configurator/equipment/acquisition-links/testing/acquisition-links-page.harness';
import { AccessControlPageHarness } from '../src/configurator/equipment/access-control/testing/access-control-page.harness';
import { UserPageHarness } from '../src/configurator/equipment/users/testing/user-page.harness';
import { ConfirmationModalHarness } from '../src/common/modal/testing/confirmation-modal.harness';
import { SampledValuesPageHarness } from '../src/configurator/equipment/sampled-values/testing/sampled-values-page.harness';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { StoredConfiguration } from './support/stored-configuration';

/**
 * Used as StoredConfiguration builds it. The tests count on that starting point: a user named
 * admin, no acquisition inputs yet, and subscription B switched off.
 */
const configuration = new StoredConfiguration('3c9d8e7f-6a5b-4c4d-9e3f-2a1b0c9d8e7f', 'Bay_A');

test('the tree lists the acquisition pages, the subscriptions, access control and each user', async ({ page, appUrl }) => {
  await configuration.open(page, appUrl, 'equipment/acquisition/autozero', 'app-autozero');
  const tree = page.locator('app-tree');
  // Equipment is opened first because the other branches lie inside it.
  await tree.getByRole('button', { name: 'Equipment' }).click();
  await tree.getByRole('button', { name: 'Acquisition' }).click();
  await tree.getByRole('button', { name: 'Sampled values subscriptions' }).click();
  await tree.getByRole('button', { name: 'Users' }).click();
  // Subscriptions A and H stand for the lettered row of them; the test does not look at the
  // letters between.
  for (const label of ['Links', 'Inputs', 'Autozero', 'Subscription A', 'Subscription H', 'Access control', 'Add new user', 'admin']) {
    await expect(tree.getByRole('link', { name: label, exact: true })).toBeVisible();
  }
  await tree.getByRole('link', { name: 'admin', exact: true }).click();
  await expect(page.locator('page-edit-user').getByLabel('Old password')).toBeVisible();
});

test('a module fitted on the links page gives the inputs page its inputs, whose terminal is kept', async ({ page, appUrl }) => {
  const links = new AcquisitionLinksPageHarness(await configuration.open(page, appUrl, 'equipment/acquisition/links', 'page-acquisition-links'));
  for (const position of ['I', 'J', 'K', 'L']) await expect(on(links.module(position))).toBeDisabled();
  // OK is disabled while nothing has been changed, and choosing a module below is what makes the
  // page acceptable.
  await expect(on(links.okButton)).toBeDisabled();
  await links.chooseModule('A', 'TQ551');
  // The chosen module decides which slots can be set: with TQ551 at position A, slot 3 is closed
  // while slot 2 takes a value.
  await expect(on(links.slot('A', 3))).toBeDisabled();
  await links.chooseSlot('A', 2, '5');
  await links.ok();

  const inputs = new AcquisitionInputsPageHarness(await configuration.openAfterOk(page, appUrl, 'equipment/acquisition/inputs', 'page-acquisition-inputs'));
  // The ids start with the letter of the module's position, so a module at A gives A101 to A108.
  // The exact list also proves that no other position adds inputs.
  await expect.poll(() => inputs.inputIds()).toEqual(['A101', 'A102', 'A103', 'A104', 'A105', 'A106', 'A107', 'A108']);
  await expect.poll(() => inputs.terminalLabels('A105')).toEqual(['115V', '5A']);
  await inputs.chooseTerminal('A105', '5A');
  await inputs.adjustment('A105').fill('50.5');
  // 50.5 is refused while it is being typed, by disabling OK; -12.125 is accepted, so negative
  // values and three decimals are allowed.
  await expect(on(inputs.okButton)).toBeDisabled();
  await inputs.adjustment('A105').fill('-12.125');
  await inputs.ok();

  const again = new AcquisitionInputsPageHarness(await configuration.openAfterOk(page, appUrl, 'equipment/acquisition/inputs', 'page-acquisition-inputs'));
  // Reads the label of the selected option, because the select's own value need not be the text
  // that the user sees.
  await expect(on(again.terminal('A105').locator('option:checked'))).toHaveText('5A');
  await expect(on(again.adjustment('A105'))).toHaveValue('-12.125');
});

test('switching a subscription on adds its eight inputs', async ({ page, appUrl }) => {
  const subscription = new SampledValuesPageHarness(
    await configuration.open(page, appUrl, 'equipment/acquisition/sampled-subscriptions/edit/B', 'page-sampled-values'),
  );
  await expect(on(subscription.appId)).toHaveValue('4000');
  await subscription.enabledSwitch.click();
  // Switching the subscription on is not enough: OK waits until the sampled value id has been
  // filled in.
  await expect(on(subscription.okButton)).toBeDisabled();
  await subscription.sampledValueId.fill('MU_B');
  await subscription.ok();

  const inputs = new AcquisitionInputsPageHarness(await configuration.openAfterOk(page, appUrl, 'equipment/acquisition/inputs', 'page-acquisition-inputs'));
  // The ids are built from SV, the subscription's letter and a number from 1 to 8. With no module
  // fitted in this test, they make up the whole list.
  await expect.poll(() => inputs.inputIds()).toEqual(['SVB1', 'SVB2', 'SVB3', 'SVB4', 'SVB5', 'SVB6', 'SVB7', 'SVB8']);
});

test('a changed access password is kept only once confirmed', async ({ page, appUrl }) => {
  const access = new AccessControlPageHarness(await configuration.open(page, appUrl, 'equipment/access-control', 'app-access-control'));
  const block = 'Download password';
  await access.password(block).fill('Dl_pass1');
  await access.confirmation(block).fill('Dl_pass2');
  await access.ok();
  // The mismatch is reported when OK is pressed, not while typing. OK then stays disabled until
  // one of the two fields is changed.
  await expect(on(access.section(block).getByText('Passwords do not match.'))).toBeVisible();
  await expect(on(access.okButton)).toBeDisabled();

  await access.confirmation(block).fill('Dl_pass1');
  await access.ok();
  const again = new AccessControlPageHarness(await configuration.openAfterOk(page, appUrl, 'equipment/access-control', 'app-access-control'));
  // The page is opened anew, so the password shown comes from what OK accepted and not from the
  // field typed into earlier.
  await expect(on(again.password(block))).toHaveValue('Dl_pass1');
});

test('a user is added, given the right to configure, and removed through the tree', async ({ page, appUrl }) => {
  // A locator is looked up at each use, so it can be made before the page is open and serve for
  // the whole test.
  const tree = page.locator('app-tree');
  const added = new UserPageHarness(await configuration.open(page, appUrl, 'equipment/users/add', 'page-add-user'));
  await added.userName.fill('guest');
  await added.newPassword.fill('abcd1');
  await added.confirmation.fill('abcd1');
  await expect(on(added.privilege)).not.toBeChecked();
  await added.ok();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));

  await tree.getByRole('button', { name: 'Equipment' }).click();
  await tree.getByRole('button', { name: 'Users' }).click();
  await tree.getByRole('link', { name: 'guest', exact: true }).click();
  const edited = new UserPageHarness(page.locator('page-edit-user'));
  // The right was left unticked on adding and must come back that way before the click below
  // grants it.
  await expect(on(edited.privilege)).not.toBeChecked();
  await edited.privilege.click();
  await edited.ok();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));

  await tree.getByRole('link', { name: 'guest', exact: true }).click();
  const again = new UserPageHarness(page.locator('page-edit-user'));
  await expect(on(again.privilege)).toBeChecked();
  await again.removeButton.click();
  // The question is looked for from the body, as it is not taken to be part of the edit page.
  const question = new ConfirmationModalHarness(page.locator('body'));
  await expect.poll(() => question.title()).toBe('Remove this item?');
  await question.confirm();
  await expect(page).toHaveURL(new RegExp(`${configuration.base}$`));
  await expect(tree.getByRole('link', { name: 'guest', exact: true })).toHaveCount(0);
  // Seeing admin still listed shows that the removal took the chosen user and not the whole list.
  await expect(tree.getByRole('link', { name: 'admin', exact: true })).toBeVisible();
});
