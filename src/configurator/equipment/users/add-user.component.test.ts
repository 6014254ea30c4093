/*
 * Fills in the page for a new user as someone at the keyboard would and checks the messages, the
 * marked fields and the saved user list. The template starts with one user, admin, so a successful
 * OK leaves two and a refused one leaves one. Some rules act while typing, whereas the duplicate
 * name and the differing confirmation appear only after OK.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { templateContent } from '../../../model/fixtures/fixtures';
import { encryptPassword } from '../../../model/password-scrambler';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { AddUserComponent } from './add-user.component';
import { UserPageHarness } from './testing/user-page.harness';

const invalidCharacter = "Invalid character. Allowed characters: letters, numbers, '_' and '-'.";

async function open(content: ConfigurationContent = templateContent()) {
  const test = await openConfigurationPage(AddUserComponent, 'equipment/users/add', content);
  return { ...test, users: new UserPageHarness(test.locator, test.selection) };
}

describe('AddUserComponent', () => {
  // The expected password is computed with encryptPassword, so the test compares the scrambled
  // text and would fail if the typed one were stored. The existing admin must stay first and
  // unchanged.
  it('appends the user with its password scrambled and, unticked, no privilege', async () => {
    const { users, record, router, store } = await open();
    await users.userName.fill('op_1');
    await users.newPassword.fill('Pass-1');
    await users.confirmation.fill('Pass-1');
    expect(store.disabledNavigation.value).toBe(true);
    await users.ok();
    expect(record().content.usersData).toEqual([
      { label: 'admin', password: templateContent().usersData[0].password, privilege: true },
      { label: 'op_1', password: encryptPassword('Pass-1'), privilege: false },
    ]);
    // A single segment after /configurator/ shows that the page was left, as its own address has
    // further segments.
    expect(router.url).toMatch(/\/configurator\/[^/]+$/);
  });

  it('gives the privilege when the box is ticked', async () => {
    const { users, record } = await open();
    await users.userName.fill('eng');
    await users.newPassword.fill('abcd');
    await users.confirmation.fill('abcd');
    await users.privilege.click();
    await users.ok();
    expect(record().content.usersData[1]).toMatchObject({ label: 'eng', privilege: true });
  });

  // 'abcdefghi' has nine characters, one more than the limit. The emptied password breaks the
  // required rule, which marks the field but gives no message, hence the empty list.
  it.each([
    ['User', 'op 1', [invalidCharacter]],
    ['User', 'op.1', [invalidCharacter]],
    ['New password', 'p@ss', [invalidCharacter]],
    ['New password', 'abcdefghi', ['Max number characters reached.']],
    ['New password', '', []],
  ])('%s %j shows %j and stays marked', async (label, typed, messages) => {
    const { users } = await open();
    await users.field(label).fill(typed);
    expect(await users.messages()).toEqual(messages);
    expect(await users.fieldInError(label)).toBe(true);
    expect(await users.isOkEnabled()).toBe(false);
  });

  // Typed key by key, the ninth character is not accepted and 'operator' remains, so a name that
  // is too long is cut short without an error.
  it('takes no ninth character of a user name', async () => {
    const { users } = await open();
    await users.userName.pressSequentially('operator1');
    expect(await users.userName.inputValue()).toBe('operator');
  });

  // The required rule already fails on the empty fields at this point; the marking waits until a
  // field has been touched by an edit or by OK.
  it('opens with its empty required fields unmarked', async () => {
    const { users } = await open();
    expect(await users.fieldInError('User')).toBe(false);
    expect(await users.fieldInError('New password')).toBe(false);
  });

  it('refuses a name that exists in another letter case, and a confirmation that differs', async () => {
    const { users, record } = await open();
    await users.userName.fill('Admin');
    await users.newPassword.fill('abcd');
    await users.confirmation.fill('abce');
    // One OK reports both problems, because the check of the confirmation also runs when the name
    // has already been refused.
    await users.ok();
    expect(await users.messages()).toEqual(['A user with this name already exists.', 'Passwords do not match.']);
    expect(await users.fieldInError('User')).toBe(true);
    expect(await users.fieldInError('Confirm')).toBe(true);
    expect(record().content.usersData).toHaveLength(1);

    // Editing a control runs its validators again and so removes the error that OK had put on it.
    // The name is compared without regard to case but stored as typed, 'Admin2'.
    await users.userName.fill('Admin2');
    await users.confirmation.fill('abcd');
    expect(await users.messages()).toEqual([]);
    await users.ok();
    expect(record().content.usersData.map((user) => user.label)).toEqual(['admin', 'Admin2']);
  });
});
