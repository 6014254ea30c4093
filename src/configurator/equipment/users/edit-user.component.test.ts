/*
 * Opens the edit page for one user out of a made-up list and checks what may be changed, what OK
 * refuses and what is stored. The lists combine users with and without the privilege, because the
 * page protects the last one who holds it. Password tests type plain text and compare the record
 * with scrambled text. Removal goes through a dialog that the tests answer themselves.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { UserView } from '../../../model/content/equipment-sections';
import { templateContent } from '../../../model/fixtures/fixtures';
import { encryptPassword } from '../../../model/password-scrambler';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { EditUserComponent } from './edit-user.component';
import { UserPageHarness } from './testing/user-page.harness';

const path = 'equipment/users/edit/:user_label';

/**
 * The stored passwords are scrambled just as in a real record, so tests type the plain text, such
 * as '0per', as the old password.
 */
const admin: UserView = { label: 'admin', password: encryptPassword('Adm1n'), privilege: true };
const operator: UserView = { label: 'op', password: encryptPassword('0per'), privilege: false };
const engineer: UserView = { label: 'eng', password: encryptPassword('Eng_1'), privilege: true };

/**
 * Replaces the user list of the template entirely, so its own admin does not count in the
 * privilege rules.
 */
function withUsers(...users: UserView[]): ConfigurationContent {
  const content = templateContent();
  content.usersData = users;
  return content;
}

/**
 * The page is registered under the pattern with :user_label and opened at the concrete path, for
 * example equipment/users/edit/op.
 */
async function open(label: string, content: ConfigurationContent) {
  const test = await openConfigurationPage(EditUserComponent, path, content, path.replace(':user_label', label));
  return { ...test, user: new UserPageHarness(test.locator, test.selection) };
}

describe('EditUserComponent', () => {
  // In these rows Remove and the privilege box agree, though the page works them out separately: a
  // lone user cannot be removed even without the privilege, while the box is locked only for the
  // last holder of it.
  it.each([
    ['the only user', 'admin', [admin], true],
    ['the only privileged one of two', 'admin', [admin, operator], true],
    ['one of two privileged users', 'admin', [admin, engineer], false],
    ['an unprivileged user beside a privileged one', 'op', [admin, operator], false],
  ])('%s: Remove and the privilege box follow', async (_, label, users, only) => {
    const { user } = await open(label, withUsers(...users));
    expect(await user.removeButton.isDisabled()).toBe(only);
    expect(await user.root.locator('.field-row.greyed').count()).toBe(only ? 1 : 0);
  });

  it('keeps the privilege of the only user who may configure the device', async () => {
    const { user, record } = await open('admin', withUsers(admin, operator));
    expect(await user.privilege.isDisabled()).toBe(true);
    await user.oldPassword.fill('Adm1n');
    await user.newPassword.fill('N3w');
    await user.confirmation.fill('N3w');
    await user.ok();
    // The locked box is a disabled control, which the plain form value would leave out. The page
    // reads the raw value, so the privilege is still saved as true.
    expect(record().content.usersData[0]).toEqual({ label: 'admin', password: encryptPassword('N3w'), privilege: true });
  });

  // With the three password fields empty, verify returns early and write keeps the stored
  // password, so only the privilege changes.
  it('changes a privilege alone without any password', async () => {
    const { user, record } = await open('op', withUsers(admin, operator));
    await user.privilege.click();
    await user.ok();
    expect(record().content.usersData).toEqual([admin, { ...operator, privilege: true }]);
  });

  // In the second row scrambling drops the dot, so '0p.er' gives the same text as the stored
  // '0per'. It is refused by length: five characters were typed and four came out. An empty
  // confirmation counts as one that differs.
  it.each([
    ['a wrong old password', 'Wrong', 'N3w_pw', 'N3w_pw', ['Invalid password.']],
    ['an old password with a character passwords cannot hold', '0p.er', 'N3w_pw', 'N3w_pw', ['Invalid password.']],
    ['a confirmation that differs', '0per', 'N3w_pw', 'N3w_px', ['Passwords do not match.']],
    ['a new password without its confirmation', '0per', 'N3w_pw', '', ['Passwords do not match.']],
    ['no old password', '', 'N3w_pw', 'N3w_pw', ['Invalid password.']],
  ])('refuses %s', async (_, old, typed, confirmation, messages) => {
    const { user, record } = await open('op', withUsers(admin, operator));
    await user.oldPassword.fill(old);
    await user.newPassword.fill(typed);
    await user.confirmation.fill(confirmation);
    await user.ok();
    expect(await user.messages()).toEqual(messages);
    expect(await user.isOkEnabled()).toBe(false);
    // A refused OK must leave the stored user exactly as it was, including the password.
    expect(record().content.usersData[1]).toEqual(operator);
  });

  it('stores a new password given the right old one', async () => {
    const { user, record } = await open('op', withUsers(admin, operator));
    await user.oldPassword.fill('0per');
    await user.newPassword.fill('N3w_pw');
    await user.confirmation.fill('N3w_pw');
    await user.ok();
    expect(record().content.usersData[1]).toEqual({ ...operator, password: encryptPassword('N3w_pw') });
  });

  // One filled password field is enough to start the check. The old password is right and the
  // other two are equally empty, so OK goes through, and write takes the empty new password to
  // mean that the stored one stays.
  it('checks an old password typed alone and keeps the stored one', async () => {
    const { user, record, router } = await open('op', withUsers(admin, operator));
    await user.oldPassword.fill('0per');
    await user.ok();
    expect(record().content.usersData[1]).toEqual(operator);
    expect(router.url).toMatch(/\/configurator\/[^/]+$/);
  });

  // The message appears without OK, since the page updates it on each form change once the new
  // password is dirty.
  it('tells what is wrong with a new password once it is changed', async () => {
    const { user } = await open('op', withUsers(admin, operator));
    await user.newPassword.fill('abcdefghi');
    expect(await user.messages()).toEqual(['Max number characters reached.']);
    expect(await user.fieldInError('New password')).toBe(true);
  });

  it('removes the user once confirmed', async () => {
    const { user, record, modals } = await open('op', withUsers(admin, operator));
    await user.removeButton.click();
    expect(modals.pushed.at(-1)!.inputs).toEqual({ modalData: { title: 'admin.remove-this-item', type: 'destructive' } });
    // Cancel closes the dialog and leaves both users. Remove must be pressed again before the
    // confirmation can act, and the two answers account for the two calls of popOrDestroy.
    modals.answer('cancel');
    expect(record().content.usersData).toHaveLength(2);
    await user.removeButton.click();
    modals.answer('confirm');
    expect(modals.popOrDestroy).toHaveBeenCalledTimes(2);
    expect(record().content.usersData).toEqual([admin]);
  });

  // The route label is matched exactly, so 'Op' does not find 'op' and no form is built. This is
  // stricter than adding a user, where names differing only in case count as the same.
  it('shows no form for a label that names no user', async () => {
    const { user } = await open('Op', withUsers(admin, operator));
    expect(await user.root.locator('form').count()).toBe(0);
  });
});
