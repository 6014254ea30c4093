/*
 * Lets a test read and press the header of an open page. Every locator starts below the
 * `app-header` element that the constructor finds under the given root.
 */
import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';

/** The header of the open configuration or device. */
export class HeaderHarness {
  readonly header: HarnessLocator;

  constructor(root: HarnessLocator) {
    this.header = root.locator('app-header');
  }

  async title(): Promise<string> {
    return ((await this.header.locator('.title').textContent()) ?? '').trim();
  }

  /** The information row as "label: value" texts, left to right. */
  async items(): Promise<string[]> {
    const items = this.header.locator('.item');
    const texts: string[] = [];
    // Runs of whitespace, line breaks included, shrink to one space, so the template's indentation
    // never shows up in the expected texts.
    for (let i = 0; i < (await items.count()); i++) texts.push(((await items.nth(i).textContent()) ?? '').replace(/\s+/g, ' ').trim());
    return texts;
  }

  upload(): HarnessLocator {
    return this.header.locator('button.upload');
  }

  newWindow(): HarnessLocator {
    return this.header.locator('button.new-window');
  }

  logout(): HarnessLocator {
    return this.header.locator('app-logout-button button');
  }
}
