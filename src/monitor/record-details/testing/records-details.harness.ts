import { PrintableModalHarness, readable } from '../../../report/testing/printable-modal.harness';
import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';

/** The record details dialog: its heading, its labelled lines and its section headings, as shown. */
export class RecordsDetailsHarness extends PrintableModalHarness {
  private readonly body: HarnessLocator;

  constructor(root: HarnessLocator) {
    super(root);
    this.body = this.dialog.locator('.records-details');
  }

  async heading(): Promise<string> {
    return readable(await this.body.locator('.details-heading').textContent());
  }

  /** Each line as "label: value", top to bottom. */
  async lines(): Promise<string[]> {
    const lines = this.body.locator('.line');
    const texts: string[] = [];
    for (let i = 0; i < (await lines.count()); i++) {
      const label = readable(await lines.nth(i).locator('dt').textContent());
      const value = readable(await lines.nth(i).locator('dd').textContent());
      texts.push(`${label} ${value}`);
    }
    return texts;
  }

  /** The headings of the blocks (memory usage, coolers, fault location) and of each fault entry. */
  async sectionHeadings(): Promise<string[]> {
    const headings = this.body.locator('h4, h5');
    const texts: string[] = [];
    for (let i = 0; i < (await headings.count()); i++) texts.push(readable(await headings.nth(i).textContent()));
    return texts;
  }

  async text(): Promise<string> {
    return readable(await this.body.textContent());
  }
}
