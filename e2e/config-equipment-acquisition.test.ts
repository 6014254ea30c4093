import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { AcquisitionInputsPageHarness } from '../src/configurator/equipment/acquisition-inputs/testing/acquisition-inputs-page.harness';
import { AcquisitionLinksPageHarness } from '../src/configurator/equipment/acquisition-links/testing/acquisition-links-page.harness';
import { AccessControlPageHarness } from '../src/configurator/equipment/access-control/testing/access-control-page.harness';
import { SampledValuesPageHarness } from '../src/configurator/equipment/sampled-values/testing/sampled-values-page.harness';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';

const id = '3c9d8e7f-6a5b-4c4d-9e3f-2a1b0c9d8e7f';
const template = readFileSync(resolve(__dirname, '../assets/xml-files/emptyConfig.xml'), 'utf8');
const record = {
  id,
  name: 'Bay_A',
  content: parseXml(template)['cfg'],
  modulesVersion: '4',
  deviceId: null,
  lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
};
const base = `#/configurator/${id}`;

/** A window whose storage holds the template configuration, opened at one of its equipment pages. */
async function openPage(page: Page, appUrl: string, path: string, selector: string) {
  await page.goto(`${appUrl}#/dashboard`);
  await page.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
    localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
  }, record);
  await page.goto(`${appUrl}${base}/equipment/${path}`);
  await page.reload();
  const host = page.locator(selector);
  await expect(host.locator('app-content-footer')).toBeVisible();
  return host;
}

/** After OK the configuration's empty page shows; the next page is opened from there. */
async function goOn(page: Page, appUrl: string, path: string, selector: string) {
  await expect(page).toHaveURL(new RegExp(`${base}$`));
  await page.goto(`${appUrl}${base}/equipment/${path}`);
  const host = page.locator(selector);
  await expect(host.locator('app-content-footer')).toBeVisible();
  return host;
}

test('a module fitted on the links page gives the inputs page its inputs, whose terminal is kept', async ({ page, appUrl }) => {
  const links = new AcquisitionLinksPageHarness(await openPage(page, appUrl, 'acquisition/links', 'page-acquisition-links'));
  for (const position of ['I', 'J', 'K', 'L']) await expect(links.module(position)).toBeDisabled();
  await expect(links.okButton).toBeDisabled();
  await links.chooseModule('A', 'TQ551');
  await expect(links.slot('A', 3)).toBeDisabled();
  await links.chooseSlot('A', 2, '5');
  await links.ok();

  const inputs = new AcquisitionInputsPageHarness(await goOn(page, appUrl, 'acquisition/inputs', 'page-acquisition-inputs'));
  expect(await inputs.inputIds()).toEqual(['A101', 'A102', 'A103', 'A104', 'A105', 'A106', 'A107', 'A108']);
  expect(await inputs.terminalLabels('A105')).toEqual(['115V', '5A']);
  await inputs.chooseTerminal('A105', '5A');
  await inputs.adjustment('A105').fill('50.5');
  await expect(inputs.okButton).toBeDisabled();
  await inputs.adjustment('A105').fill('-12.125');
  await inputs.ok();

  const again = new AcquisitionInputsPageHarness(await goOn(page, appUrl, 'acquisition/inputs', 'page-acquisition-inputs'));
  await expect(again.terminal('A105').locator('option:checked')).toHaveText('5A');
  await expect(again.adjustment('A105')).toHaveValue('-12.125');
});

test('switching a subscription on adds its eight inputs', async ({ page, appUrl }) => {
  const subscription = new SampledValuesPageHarness(
    await openPage(page, appUrl, 'acquisition/sampled-subscriptions/edit/B', 'page-sampled-values'),
  );
  await expect(subscription.appId).toHaveValue('4000');
  await subscription.enabledSwitch.click();
  await expect(subscription.okButton).toBeDisabled();
  await subscription.sampledValueId.fill('MU_B');
  await subscription.ok();

  const inputs = new AcquisitionInputsPageHarness(await goOn(page, appUrl, 'acquisition/inputs', 'page-acquisition-inputs'));
  expect(await inputs.inputIds()).toEqual(['SVB1', 'SVB2', 'SVB3', 'SVB4', 'SVB5', 'SVB6', 'SVB7', 'SVB8']);
});

test('a changed access password is kept only once confirmed', async ({ page, appUrl }) => {
  const access = new AccessControlPageHarness(await openPage(page, appUrl, 'access-control', 'app-access-control'));
  const block = 'Download password';
  await access.password(block).fill('Dl_pass1');
  await access.confirmation(block).fill('Dl_pass2');
  await access.ok();
  await expect(access.section(block).getByText('Passwords do not match.')).toBeVisible();
  await expect(access.okButton).toBeDisabled();

  await access.confirmation(block).fill('Dl_pass1');
  await access.ok();
  const again = new AccessControlPageHarness(await goOn(page, appUrl, 'access-control', 'app-access-control'));
  await expect(again.password(block)).toHaveValue('Dl_pass1');
});
