import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { EmptyStateHarness } from '../../../../common/widgets/testing/empty-state.harness';
import { SortHeaderHarness } from '../../../../common/widgets/testing/sort-header.harness';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The harmonics or flicker page in English: the candidate circuits by identifier, their boxes and sortable headers. */
export class CircuitSelectionPageHarness extends ConfigurationPageHarness {
  readonly emptyState: EmptyStateHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
    this.emptyState = new EmptyStateHarness(root);
  }

  header(label: 'Identifier' | 'Type'): SortHeaderHarness {
    return new SortHeaderHarness(this.root, label);
  }

  /** The rows in the order shown, as "<identifier> <type>", a ticked row followed by " *". */
  async rows(): Promise<string[]> {
    const rows = this.root.locator('tbody tr');
    const shown: string[] = [];
    for (let i = 0; i < (await rows.count()); i++) {
      const row = rows.nth(i);
      const cells = row.locator('td');
      const text = `${((await cells.nth(0).textContent()) ?? '').trim()} ${((await cells.nth(1).textContent()) ?? '').trim()}`;
      shown.push((await row.getAttribute('aria-selected')) === 'true' ? `${text} *` : text);
    }
    return shown;
  }

  async tick(circuitId: string): Promise<void> {
    await this.field(circuitId).click();
  }
}
