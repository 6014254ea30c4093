import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { parseXml } from '../../src/model/xml-reader';

const template = readFileSync(resolve(__dirname, '../../assets/xml-files/emptyConfig.xml'), 'utf8');

/**
 * One configuration made from the template, as the window's storage keeps it, and the ways to
 * open its pages in a window of the served app.
 */
export class StoredConfiguration {
  readonly record;
  readonly base: string;

  constructor(
    readonly id: string,
    name: string,
  ) {
    this.record = {
      id,
      name,
      content: parseXml(template)['cfg'],
      modulesVersion: '4',
      deviceId: null,
      lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
    };
    this.base = `#/configurator/${id}`;
  }

  /** A window whose storage holds only this configuration, opened at one of its pages. */
  async open(page: Page, appUrl: string, path: string, selector: string): Promise<Locator> {
    await page.goto(`${appUrl}#/dashboard`);
    await page.evaluate((stored) => {
      localStorage.setItem('configurationIds', JSON.stringify([stored.id]));
      localStorage.setItem(`cfg_${stored.id}`, JSON.stringify(stored));
    }, this.record);
    // A fresh load, which reads the storage just written: a change of the address after "#" alone
    // would navigate inside the running window, whose store has not read the configuration yet.
    await page.goto('about:blank');
    await page.goto(`${appUrl}${this.base}/${path}`);
    return this.shown(page, selector);
  }

  /** After OK the configuration's empty page shows; another of its pages is opened from there. */
  async openAfterOk(page: Page, appUrl: string, path: string, selector: string): Promise<Locator> {
    await expect(page).toHaveURL(new RegExp(`${this.base}$`));
    await page.goto(`${appUrl}${this.base}/${path}`);
    return this.shown(page, selector);
  }

  private async shown(page: Page, selector: string): Promise<Locator> {
    const host = page.locator(selector);
    await expect(host.locator('app-content-footer')).toBeVisible();
    return host;
  }
}
