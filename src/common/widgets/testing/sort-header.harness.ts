import { HarnessLocator } from './harness-locator';

/** A sortable table header cell, found by its label. */
export class SortHeaderHarness {
  readonly cell: HarnessLocator;

  constructor(root: HarnessLocator, label: string) {
    this.cell = root.getByRole('columnheader', { name: label, exact: true });
  }

  async click(): Promise<void> {
    await this.cell.click();
  }

  /** "asc", "desc", or "" while another column sorts the table. */
  async order(): Promise<string> {
    return (await this.cell.getAttribute('data-order')) ?? '';
  }
}
