/*
 * Runs the access control page through its harness, from opening it over a configuration to
 * reading the record after OK. The tests cover what is shown at first, the message for each broken
 * rule, the confirmation of a changed password, and stored passwords that break today's rules.
 * Expected values are computed with `encryptPassword`, which serves both ways: it turns a stored
 * password into the text shown and a typed one into the form stored.
 */
import { ConfigurationContent } from '../../../model/configuration-content';
import { templateContent } from '../../../model/fixtures/fixtures';
import { encryptPassword } from '../../../model/password-scrambler';
import { attrOf } from '../../../model/xml-tree';
import { openConfigurationPage } from '../../page-pattern/testing/page-test-setup';
import { AccessControlComponent } from './access-control.component';
import { AccessControlPageHarness } from './testing/access-control-page.harness';

const firmware = 'Firmware upgrade password';
const download = 'Download password';

/**
 * Adds the page harness to what the shared setup returns, so a test can take `record` and `access`
 * from one call.
 */
async function open(content: ConfigurationContent = templateContent()) {
  const test = await openConfigurationPage(AccessControlComponent, 'equipment/access-control', content);
  return { ...test, access: new AccessControlPageHarness(test.locator, test.selection) };
}

/**
 * Takes passwords in their stored, scrambled form; one that is left out keeps the template's
 * value. The update state is reset last, after the assignment.
 */
function withStoredPasswords(shown: { firmware?: string; download?: string }): ConfigurationContent {
  const content = templateContent();
  content.accessControlData = {
    ...content.accessControlData,
    firmwarePassword: shown.firmware ?? content.accessControlData.firmwarePassword,
    downloadPassword: shown.download ?? content.accessControlData.downloadPassword,
  };
  content.resetUpdatedState();
  return content;
}

describe('AccessControlComponent', () => {
  it('shows the stored passwords unscrambled, their confirmations greyed', async () => {
    const content = templateContent();
    const { access } = await open(content);
    expect(await access.password(firmware).inputValue()).toBe(encryptPassword(content.accessControlData.firmwarePassword));
    expect(await access.confirmation(firmware).inputValue()).toBe('');
    expect(await access.section(firmware).locator('.greyed').count()).toBe(1);
    // Nothing has been changed yet, so there is nothing to confirm.
    expect(await access.isOkEnabled()).toBe(false);
  });

  it('stores the flag and all three passwords again, with no confirmation asked for unchanged ones', async () => {
    const content = templateContent();
    const before = content.accessControlData;
    const { access, record } = await open(content);
    // Only the flag becomes dirty. The three passwords stay pristine, so their empty confirmations
    // are not compared.
    await access.usePasswords.click();
    await access.ok();
    const saved = record().content;
    expect(saved.accessControlData).toEqual({ ...before, requiresAuthentication: true });
    expect(attrOf(saved['access_control'], 'updated')).toBe('1');
  });

  // Allowed lengths are 4 to 8. Two rows break two rules at once: "a b" is also too short and
  // "abcdefgh!", with 9 characters, also too long, yet both report the invalid character, which
  // takes precedence.
  it.each([
    ['ab', 'The password must be at least 4 characters long.'],
    ['', 'The password must be at least 4 characters long.'],
    ['abcdefghi', 'Max number characters reached.'],
    ['a b', "Invalid character. Allowed characters: letters, numbers, '_' and '-'."],
    ['abcdefgh!', "Invalid character. Allowed characters: letters, numbers, '_' and '-'."],
    ['Ab_4-x', undefined],
  ])('tells what is wrong with the password %j', async (typed, message) => {
    const { access } = await open();
    await access.password(download).fill(typed);
    expect(await access.messages(download)).toEqual(message ? [message] : []);
    expect(await AccessControlPageHarness.inError(access.password(download))).toBe(message !== undefined);
    // An edit in one section must not bring up a message in another whose password is untouched.
    expect(await access.messages(firmware)).toEqual([]);
  });

  it('needs a changed password confirmed before it stores it scrambled', async () => {
    const { access, record } = await open();
    await access.password(firmware).fill('New_pw1');
    expect(await access.section(firmware).locator('.greyed').count()).toBe(0);
    await access.confirmation(firmware).fill('New_pw2');
    // The two entries are compared on OK, which is why the mismatch shows up only after this call
    // and the record still lacks the new password.
    await access.ok();
    expect(await access.messages(firmware)).toEqual(['Passwords do not match.']);
    expect(await AccessControlPageHarness.inError(access.confirmation(firmware))).toBe(true);
    expect(await access.isOkEnabled()).toBe(false);
    expect(record().content.accessControlData.firmwarePassword).not.toBe(encryptPassword('New_pw1'));

    // Editing the confirmation validates it afresh, which clears the error set on OK and lets the
    // next attempt through.
    await access.confirmation(firmware).fill('New_pw1');
    expect(await access.messages(firmware)).toEqual([]);
    await access.ok();
    expect(record().content.accessControlData.firmwarePassword).toBe(encryptPassword('New_pw1'));
  });

  it('opens invalid over a stored password shorter than 4 characters, and stays so until it is changed', async () => {
    const { access } = await open(withStoredPasswords({ download: encryptPassword('abc') }));
    // Changes the form in another place, so that OK stays disabled because of the short password
    // and not for want of a change.
    await access.usePasswords.click();
    expect(await access.isOkEnabled()).toBe(false);
    expect(await AccessControlPageHarness.inError(access.password(download))).toBe(true);
    await access.password(download).fill('abcd');
    await access.confirmation(download).fill('abcd');
    expect(await access.isOkEnabled()).toBe(true);
  });

  it.each([
    ['untouched, is written back as stored', undefined, `${encryptPassword('ab')}.${encryptPassword('cd')}`],
    ['changed, gives way to the typed one', 'wxyz', encryptPassword('wxyz')],
  ])('a stored password with a character passwords cannot hold shows without it; %s', async (_case, typed, written) => {
    // The "." is not an allowed password character. The field therefore shows "abcd", which has 4
    // characters and passes validation, while the stored text still contains the dot.
    const stored = `${encryptPassword('ab')}.${encryptPassword('cd')}`;
    const { access, record } = await open(withStoredPasswords({ firmware: stored }));
    expect(await access.password(firmware).inputValue()).toBe('abcd');
    await access.usePasswords.click();
    // Without a typed value the password stays pristine, and the stored text must come back with
    // its dot instead of being rebuilt from "abcd".
    if (typed) {
      await access.password(firmware).fill(typed);
      await access.confirmation(firmware).fill(typed);
    }
    await access.ok();
    expect(record().content.accessControlData.firmwarePassword).toBe(written);
  });
});
