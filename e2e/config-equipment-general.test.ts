/*
 * Tests for the general equipment pages: clock, serial port, e-mail and time source. `openPage`
 * stores a configuration made from the empty template and loads the app on one page; `backAt`
 * waits for that page to close after OK and opens it again. Between the two the app keeps running,
 * so the tests check what OK put into the open configuration without saving it. Harnesses made
 * before `backAt` remain usable afterwards, because their locators find the new page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { EmailFaxPageHarness } from '../src/configurator/equipment/auto-upload/email-fax/testing/email-fax-page.harness';
import { InternalClockPageHarness } from '../src/configurator/equipment/internal-clock/testing/internal-clock-page.harness';
import { SerialPageHarness } from '../src/configurator/equipment/serial/testing/serial-page.harness';
import { TimeSourcePageHarness } from '../src/configurator/equipment/time-source/testing/time-source-page.harness';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';
import { on } from './support/harness';
import { openStartPage } from './support/start-page';

const id = '6e2f3a41-5b6c-4d7e-8f9a-0b1c2d3e4f5a';
/**
 * Resolved from this file's directory, so the tests do not depend on where they are started from.
 */
const template = readFileSync(resolve(__dirname, '../assets/xml-files/emptyConfig.xml'), 'utf8');
/**
 * The default for `openPage`, shared by the tests; a test that needs other content must pass a
 * changed copy and leave this one as it is.
 */
const record = {
  id,
  name: 'Bay_G',
  content: parseXml(template)['cfg'],
  modulesVersion: '4',
  deviceId: null,
  lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
};
/**
 * The address lies behind a `#`, so moving from one page to another does not load the document
 * again.
 */
const base = `#/configurator/${id}`;

/** A window whose storage holds the template configuration, opened at one of its equipment pages. */
async function openPage(page: Page, appUrl: string, path: string, selector: string, stored = record) {
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // written to it.
  await openStartPage(page, `${appUrl}#/dashboard`);
  await page.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
    localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
  }, stored);
  await page.goto(`${appUrl}${base}/equipment/${path}`);
  // The `goto` above changes just the part after the `#`, which leaves the app running as it
  // started, before the storage was filled. The reload makes it start again with the record in
  // place.
  await page.reload();
  const host = page.locator(selector);
  await expect(host.locator('app-content-footer')).toBeVisible();
  return host;
}

/**
 * Waits until OK has closed the page, then opens it again by address. Without the wait for the old
 * page to go, the checks that follow could read the fields just typed into. There is no reload on
 * purpose: the accepted change has not been saved, and the running app is what holds it.
 */
async function backAt(page: Page, appUrl: string, path: string, selector: string) {
  await expect(page).toHaveURL(new RegExp(`${base}$`));
  await expect(page.locator(selector)).toHaveCount(0);
  await page.goto(`${appUrl}${base}/equipment/${path}`);
  await expect(page.locator(selector).locator('app-content-footer')).toBeVisible();
}

test('the equipment branch of the tree lists the general pages under their labels', async ({ page, appUrl }) => {
  await openPage(page, appUrl, 'identification', 'page-identification');
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Equipment' }).click();
  await tree.getByRole('button', { name: 'Synchronization' }).click();
  await tree.getByRole('button', { name: 'Communication' }).click();
  await tree.getByRole('button', { name: 'Auto upload' }).click();
  for (const label of ['Identification', 'Time source', 'Internal clock', 'Serial', 'Record management', 'Records', 'E-mail/Fax']) {
    await expect(tree.getByRole('link', { name: label, exact: true })).toBeVisible();
  }
  await tree.getByRole('link', { name: 'Internal clock', exact: true }).click();
  await expect(page.locator('page-internal-clock')).toBeVisible();
});

test('a manual DST rule that starts where it ends is refused; mended, it is kept', async ({ page, appUrl }) => {
  const clock = new InternalClockPageHarness(await openPage(page, appUrl, 'synchronization/internal-clock', 'page-internal-clock'));
  await expect(on(clock.okButton)).toBeDisabled();
  await clock.chooseDst('Manual');
  // Start and end get the same four parts, first Sunday of March at midnight, which leaves a
  // summer time of no length.
  for (const [part, label] of [['week', 'First'], ['day', 'Sunday'], ['month', 'March'], ['hour', '12:00 Midnight']] as const) {
    await clock.chooseDstPart('start', part, label);
    await clock.chooseDstPart('end', part, label);
  }
  // OK can be pressed here; the rule is checked then, and the alert appears with the page still
  // open.
  await clock.ok();
  await expect(page.getByRole('alert')).toContainText('Invalid DST configuration!');
  await expect(page.locator('page-internal-clock')).toBeVisible();

  await clock.chooseDstPart('end', 'month', 'October');
  await clock.ok();
  await backAt(page, appUrl, 'synchronization/internal-clock', 'page-internal-clock');
  // Months are counted from 0, so October is 9 and March is 2.
  await expect.poll(() => clock.dstPart('end', 'month')).toBe('9');
  await expect.poll(() => clock.dstPart('start', 'month')).toBe('2');
});

test('the dial-out number takes input only with the modem on, and what OK accepts is kept', async ({ page, appUrl }) => {
  const serial = new SerialPageHarness(await openPage(page, appUrl, 'communication/serial', 'page-communication-serial'));
  await expect(on(serial.dialOutNumber)).toBeDisabled();
  await serial.modem.click();
  await expect(on(serial.dialOutNumber)).toBeEnabled();
  // With the modem on, OK stays disabled until the fields that go with it are filled in.
  await expect(on(serial.okButton)).toBeDisabled();
  await serial.dialOutNumber.fill('0w5551234');
  await serial.modemInitString.fill('ATZ');
  await serial.ok();

  await backAt(page, appUrl, 'communication/serial', 'page-communication-serial');
  await expect(on(serial.dialOutNumber)).toHaveValue('0w5551234');
  await expect(on(serial.modemInitString)).toHaveValue('ATZ');
});

test('the e-mail login accepted with OK is shown again, the password unscrambled', async ({ page, appUrl }) => {
  const email = new EmailFaxPageHarness(await openPage(page, appUrl, 'auto-upload/email-fax', 'app-email-fax'));
  // Auth is switched on before the user and password are filled in.
  await email.field('Auth').click();
  await email.fillFields({ User: 'dfr', Password: 'Secret_1' });
  await email.ok();

  await backAt(page, appUrl, 'auto-upload/email-fax', 'app-email-fax');
  // The password must come back exactly as it was typed.
  await expect(on(email.field('Password'))).toHaveValue('Secret_1');
});

test('the time source chosen with OK is shown again: no source, a manual zone and the NTP server', async ({ page, appUrl }) => {
  const source = new TimeSourcePageHarness(await openPage(page, appUrl, 'synchronization/time-source', 'page-time-source'));
  // The hour of the zone is not on the page until Manual is picked.
  await expect(on(source.field('h', 'Timezone'))).toHaveCount(0);
  await source.pick('Manual', 'Timezone');
  await source.choose('h', 'UTC+05', 'Timezone');
  await source.choose('min.', '30', 'Timezone');
  // Picked after the zone on purpose: the section is greyed, yet the 5 and 30 set before must
  // still be there once the page is opened again.
  await source.pick('No Source', 'Synch Source');
  await expect(on(source.timezoneSection)).toHaveClass(/greyed/);
  await source.timeServer().fill('10.0.0.255');
  // An address ending in 255 keeps OK disabled, while the one ending in 20 below is accepted.
  await expect(on(source.okButton)).toBeDisabled();
  await source.timeServer().fill('10.0.0.20');
  await source.ok();

  await backAt(page, appUrl, 'synchronization/time-source', 'page-time-source');
  await expect(on(source.field('No Source', 'Synch Source'))).toBeChecked();
  await expect.poll(() => source.chosen('h', 'Timezone')).toBe('5');
  await expect.poll(() => source.chosen('min.', 'Timezone')).toBe('30');
  expect((await source.timeServer().octets()).join('.')).toBe('10.0.0.20');
});

test('a stored NTP server that is a host name is shown as kept and survives an OK of another field', async ({ page, appUrl }) => {
  // A deep copy, since changing the shared record would carry the host name over into other tests.
  const content = structuredClone(record.content) as { synch: { time_server_ip: string } };
  content.synch.time_server_ip = 'pool.ntp.example';
  const host = await openPage(page, appUrl, 'synchronization/time-source', 'page-time-source', { ...record, content });
  const source = new TimeSourcePageHarness(host);
  await expect.poll(() => source.timeServer().keptNote()).toContain('pool.ntp.example');
  await expect.poll(() => source.timeServer().isInError()).toBe(false);
  // Another field has to change so that OK can be pressed without the server being touched.
  await source.pick('No Source', 'Synch Source');
  await source.ok();
  await backAt(page, appUrl, 'synchronization/time-source', 'page-time-source');
  await expect.poll(() => source.timeServer().keptNote()).toContain('pool.ntp.example');
});
