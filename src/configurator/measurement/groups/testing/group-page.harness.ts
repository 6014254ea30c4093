import { EmptyStateHarness } from '../../../../common/widgets/testing/empty-state.harness';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { SortHeaderHarness } from '../../../../common/widgets/testing/sort-header.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';
import { MeasurementEditPageHarness } from '../../shared/testing/measurement-edit-page.harness';

/** The add or edit page of a group in English: line fields, the member table and its buttons. */
export class GroupPageHarness extends MeasurementEditPageHarness {
  readonly emptyState: EmptyStateHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver, screen?: HarnessLocator) {
    super(root, selection, screen);
    this.emptyState = new EmptyStateHarness(root);
  }

  /** The check box of a candidate, found by its type and identifier (a voltage and a current circuit may share one). */
  member(type: string, id: string): HarnessLocator {
    return this.root.locator(`tr[data-member="${type}:${id}"] input[type="checkbox"]`);
  }

  async tickMember(type: string, id: string): Promise<void> {
    await this.member(type, id).click();
  }

  /** The candidates as the table lists them, "type:id". */
  async memberRows(): Promise<string[]> {
    const rows = this.root.locator('tr[data-member]');
    const found: string[] = [];
    for (let i = 0; i < (await rows.count()); i++) found.push((await rows.nth(i).getAttribute('data-member')) ?? '');
    return found;
  }

  /** The candidates highlighted as ticked, "type:id". */
  async tickedRows(): Promise<string[]> {
    const rows = this.root.locator('tr.ticked');
    const found: string[] = [];
    for (let i = 0; i < (await rows.count()); i++) found.push((await rows.nth(i).getAttribute('data-member')) ?? '');
    return found;
  }

  sortHeader(label: 'Identifier' | 'Type'): SortHeaderHarness {
    return new SortHeaderHarness(this.root, label);
  }

  get selectAllButton(): HarnessLocator {
    return this.root.getByRole('button', { name: 'Select all', exact: true });
  }

  get deselectAllButton(): HarnessLocator {
    return this.root.getByRole('button', { name: 'Deselect all', exact: true });
  }
}
