import { ContentFooterHarness } from '../../../common/widgets/testing/content-footer.harness';
import { EmptyStateHarness } from '../../../common/widgets/testing/empty-state.harness';
import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';
import { SortHeaderHarness } from '../../../common/widgets/testing/sort-header.harness';

/**
 * A record list page: its search bar, its table and its footer. Labels are given as the window
 * shows them (translated texts, or the keys where a test loads no translations).
 */
export class RecordListHarness {
  readonly footer: ContentFooterHarness;
  readonly emptyState: EmptyStateHarness;
  private readonly filter: HarnessLocator;
  private readonly table: HarnessLocator;

  constructor(root: HarnessLocator) {
    this.filter = root.locator('app-records-filter');
    this.table = root.locator('app-records-table');
    this.footer = new ContentFooterHarness(root);
    this.emptyState = new EmptyStateHarness(root);
  }

  /** The period choice; choosing is done through the test's own means (a select is set differently per runner). */
  searchSelect(): HarnessLocator {
    return this.filter.getByRole('combobox');
  }

  checkBox(label: string): HarnessLocator {
    return this.filter.getByRole('checkbox', { name: label, exact: true });
  }

  manualFilter(): HarnessLocator {
    return this.filter.getByRole('textbox');
  }

  async manualFilterInError(): Promise<boolean> {
    return (await this.manualFilter().getAttribute('aria-invalid')) === 'true';
  }

  listButton(): HarnessLocator {
    return this.filter.getByRole('button');
  }

  head(label: string): SortHeaderHarness {
    return new SortHeaderHarness(this.table, label);
  }

  private rowLocators(): HarnessLocator {
    return this.table.locator('tbody tr:not(.empty)');
  }

  async rowCount(): Promise<number> {
    return this.rowLocators().count();
  }

  /** The cells' texts, row by row, as shown. */
  async rows(): Promise<string[][]> {
    const rows: string[][] = [];
    for (let r = 0; r < (await this.rowCount()); r++) {
      const cells = this.rowLocators().nth(r).locator('td');
      const texts: string[] = [];
      for (let c = 0; c < (await cells.count()); c++) texts.push(((await cells.nth(c).textContent()) ?? '').trim());
      rows.push(texts);
    }
    return rows;
  }

  async clickRow(index: number): Promise<void> {
    await this.rowLocators().nth(index).click();
  }

  /** Positions of the rows shown selected. */
  async selectedRows(): Promise<number[]> {
    const selected: number[] = [];
    for (let r = 0; r < (await this.rowCount()); r++) {
      if ((await this.rowLocators().nth(r).getAttribute('aria-selected')) === 'true') selected.push(r);
    }
    return selected;
  }
}
