/*
 * Drives the e-mail and fax page from its rendered fields through to the stored document. Each
 * case opens the page on a content built from the template, acts on fields found by their labels,
 * and then checks the record, the toasts or the state of OK. The cases cover the password's way
 * between its scrambled and clear forms, the rule of single fields, and the checks across fields
 * that refuse an OK.
 */
import { EmailFaxView } from '../../../../model/content/equipment-sections';
import { templateContent } from '../../../../model/fixtures/fixtures';
import { encryptPassword } from '../../../../model/password-scrambler';
import { openConfigurationPage } from '../../../page-pattern/testing/page-test-setup';
import { EmailFaxComponent } from './email-fax.component';
import { EmailFaxPageHarness } from './testing/email-fax-page.harness';

const path = 'equipment/auto-upload/email-fax';

const empty: EmailFaxView = templateContent().emailFaxData;
/**
 * A view that passes the checks made on OK: Auth is set with a user and a password, and the one
 * e-mail address comes with an SMTP address and port. Cases break one field of it to reach one
 * refusal.
 */
const configured: EmailFaxView = {
  ...empty,
  smtpAddress: '10.0.0.25',
  smtpPort: '587',
  ssl: true,
  auth: true,
  user: 'dfr',
  password: encryptPassword('Secret_1'),
  emailAddress1: 'ops@grid.example',
};

function withEmail(view: EmailFaxView) {
  const content = templateContent();
  content.emailFaxData = view;
  return content;
}

/**
 * Without a view the page opens on the template's own e-mail data. The harness gets the locator
 * and selection of the opened page, so it acts on the same page as the other returned helpers.
 */
async function open(view = empty) {
  const test = await openConfigurationPage(EmailFaxComponent, path, withEmail(view));
  return { ...test, email: new EmailFaxPageHarness(test.locator, test.selection) };
}

describe('EmailFaxComponent', () => {
  it('writes back as stored a password holding a character passwords cannot hold, while it is untouched', async () => {
    // The two parts are scrambled separately so that the '@' between them survives; scrambling the
    // whole text would have dropped it.
    const stored = `${encryptPassword('Secret')}@${encryptPassword('1')}`;
    const { email, record } = await open({ ...configured, password: stored });
    expect(await email.field('Password').inputValue()).toBe('Secret1');
    // A change elsewhere lets OK write the whole view while the password field stays untouched.
    await email.field('SSL').click();
    await email.ok();
    expect(record().content.emailFaxData.password).toBe(stored);
  });

  it('shows the stored password in clear text and writes it back scrambled as it was', async () => {
    const { email, record, store } = await open(configured);
    expect(await email.field('Password').inputValue()).toBe('Secret_1');
    expect(await email.field('Password').getAttribute('type')).toBe('password');
    // Opening the page leaves navigation free; it is the first edit that locks it.
    expect(store.disabledNavigation.value).toBe(false);
    await email.field('Fax number 2').fill('5550100');
    expect(store.disabledNavigation.value).toBe(true);
    await email.ok();
    expect(record().content.emailFaxData).toEqual({ ...configured, faxNumber2: '5550100' });
    // The updated mark is an attribute of the serialized section and not a field of the view, so
    // it is read from the JSON.
    expect(JSON.parse(JSON.stringify(record().content))['email_fax'].$.updated).toBe('1');
  });

  // An empty port is valid here because its absence matters only together with an e-mail address,
  // which is checked on OK. '1e' and '12-' start like numbers but hold more than digits, so they
  // fail.
  it.each([
    ['E-mail address 2', 'a@b.c', true],
    ['E-mail address 2', 'ops@grid', false],
    ['E-mail address 4', '@grid.example', false],
    ['SMTP port', '123456789012345', true],
    ['SMTP port', '-25', false],
    ['SMTP port', '2a', false],
    ['SMTP port', '12-', false],
    ['SMTP port', '1e', false],
    ['SMTP port', '', true],
    ['Fax number 1', '5550100', true],
    ['Fax number 1', '555 0100', false],
    ['Fax number 2', '12-', false],
    ['Fax number 2', '1e', false],
    ['Fax number 2', '', true],
    ['Password', 'New-pass_2', true],
    ['Password', 'p@ss', false],
  ])('%s holding "%s": valid %s', async (label, value, valid) => {
    // The starting view is valid, so the state of OK afterwards depends on the one filled field.
    const { email } = await open(configured);
    await email.field(label).fill(value);
    expect(await email.fieldInError(label)).toBe(!valid);
    expect(await email.isOkEnabled()).toBe(valid);
  });

  it('tells why a password is refused', async () => {
    const { email, locator } = await open(configured);
    await email.field('Password').fill('p@ss');
    expect(await locator.getByText("Invalid character. Allowed characters: letters, numbers, '_' and '-'.").count()).toBe(1);
  });

  // Each present value satisfies its own field's rule, so these refusals come from the checks
  // across fields. The third row also sets Auth, yet only the SMTP address is named, because the
  // checks run in a fixed order and stop at the first failure.
  it.each([
    ['an e-mail address without SMTP address', { ...empty, emailAddress3: 'ops@grid.example', smtpPort: '25' }, 'SMTP address'],
    ['an e-mail address without SMTP port', { ...empty, emailAddress1: 'ops@grid.example', smtpAddress: '10.0.0.25' }, 'SMTP port'],
    ['an address and no server at all: the address first', { ...empty, emailAddress1: 'ops@grid.example', auth: true }, 'SMTP address'],
    ['Auth without user', { ...configured, user: '' }, 'User'],
    ['Auth without password', { ...configured, password: '' }, 'Password'],
  ])('OK with %s is refused naming %s', async (_case, view, message) => {
    const { email, record, toasts } = await open(view);
    const before = record().content.emailFaxData;
    await email.field('SSL').click();
    await email.ok();
    expect(toasts.clearToasters).toHaveBeenCalledTimes(1);
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith(message, 'Invalid parameter!');
    expect(record().content.emailFaxData).toEqual(before);
    expect(await email.isOkEnabled()).toBe(false);
    // An edit of another field lifts the refusal although the named value is still missing.
    await email.field('SSL').click();
    expect(await email.isOkEnabled()).toBe(true);
  });

  it.each([
    ['fax numbers alone', { 'Fax number 1': '5550100', 'Fax number 2': '5550101' }, false],
    ['a user and a password while Auth is clear', { User: 'dfr', Password: 'Secret_1' }, false],
    ['a complete login with an e-mail address', { 'E-mail address 1': 'ops@grid.example', 'SMTP port': '25', User: 'dfr', Password: 'Secret_1' }, true],
  ])('OK with %s stores them', async (_case, fields, auth) => {
    const { email, record, toasts } = await open();
    // The SMTP address has its own octet input and Auth is a box, so neither can go through
    // fillFields.
    if (auth) {
      await email.smtpAddress().fill('10.0.0.25');
      await email.field('Auth').click();
    }
    await email.fillFields(fields);
    await email.ok();
    expect(toasts.addAlert).not.toHaveBeenCalled();
    const stored = record().content.emailFaxData;
    // Scrambling the stored password once more gives the clear text back.
    if ('Password' in fields) expect(encryptPassword(stored.password)).toBe('Secret_1');
    if ('User' in fields) expect(stored.user).toBe('dfr');
    if ('Fax number 2' in fields) expect(stored.faxNumber2).toBe('5550101');
    expect(stored.auth).toBe(auth);
  });
});
