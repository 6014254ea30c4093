import { DialogHarness } from '../../../shell/modal/testing/dialog.harness';
import { HarnessLocator } from '../../../shell/widgets/testing/harness-locator';

/** The record details dialog: its heading, its labelled lines and its section headings, as shown. */
export class RecordsDetailsHarness extends DialogHarness {
  private readonly body: HarnessLocator;

  constructor(root: HarnessLocator) {
    super(root);
    this.body = this.dialog.locator('.records-details');
  }

  async heading(): Promise<string> {
    return ((await this.body.locator('.details-heading').textContent()) ?? '').trim();
  }

  /** Each line as "label: value", top to bottom. */
  async lines(): Promise<string[]> {
    const lines = this.body.locator('.line');
    const texts: string[] = [];
    for (let i = 0; i < (await lines.count()); i++) {
      const label = ((await lines.nth(i).locator('dt').textContent()) ?? '').trim();
      const value = ((await lines.nth(i).locator('dd').textContent()) ?? '').replace(/\s+/g, ' ').trim();
      texts.push(`${label} ${value}`);
    }
    return texts;
  }

  /** The headings of the blocks (memory usage, coolers, fault location) and of each fault entry. */
  async sectionHeadings(): Promise<string[]> {
    const headings = this.body.locator('h4, h5');
    const texts: string[] = [];
    for (let i = 0; i < (await headings.count()); i++) texts.push(((await headings.nth(i).textContent()) ?? '').trim());
    return texts;
  }

  async text(): Promise<string> {
    return ((await this.body.textContent()) ?? '').replace(/\s+/g, ' ').trim();
  }
}
