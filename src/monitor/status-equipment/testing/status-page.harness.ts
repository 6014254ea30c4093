import { ContentFooterHarness, HarnessLocator } from '../../../common/widgets/testing';

/** A monitoring page of rows and tables (status, links, log, information, history), read by what it shows. */
export class StatusPageHarness {
  readonly footer: ContentFooterHarness;

  constructor(private readonly root: HarnessLocator) {
    this.footer = new ContentFooterHarness(root);
  }

  /** The value shown in a labelled row, blanks joined. */
  async field(name: string): Promise<string> {
    return normalize(await this.root.locator(`[data-field="${name}"]`).textContent());
  }

  /** The label and value of each memory row, with whether it is marked. */
  async memoryRows(): Promise<{ label: string; value: string; marked: boolean }[]> {
    const rows = this.root.locator('[data-block="memory"] .status-row');
    const result = [];
    for (let i = 0; i < (await rows.count()); i++) {
      const row = rows.nth(i);
      result.push({
        label: normalize(await row.locator('dt').textContent()),
        value: normalize(await row.locator('dd').textContent()),
        marked: ((await row.getAttribute('class')) ?? '').split(/\s+/).includes('row-error'),
      });
    }
    return result;
  }

  /** The cell texts of each body row of the page's table. */
  async tableRows(): Promise<string[][]> {
    const rows = this.root.locator('tbody tr');
    const result: string[][] = [];
    for (let i = 0; i < (await rows.count()); i++) {
      const cells = rows.nth(i).locator('td');
      const texts: string[] = [];
      for (let j = 0; j < (await cells.count()); j++) texts.push(normalize(await cells.nth(j).textContent()));
      result.push(texts);
    }
    return result;
  }

  async clickRow(index: number): Promise<void> {
    await this.root.locator('tbody tr').nth(index).click();
  }
}

function normalize(text: string | null): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}
