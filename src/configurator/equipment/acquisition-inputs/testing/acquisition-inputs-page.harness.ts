import { EmptyStateHarness } from '../../../../common/widgets/testing/empty-state.harness';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The acquisition inputs page in English: per input its terminal and its adjustment. */
export class AcquisitionInputsPageHarness extends ConfigurationPageHarness {
  readonly emptyState: EmptyStateHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
    this.emptyState = new EmptyStateHarness(root);
  }

  /** The ids of the rows, in the order shown. */
  async inputIds(): Promise<string[]> {
    const rows = this.root.locator('tbody tr');
    const ids: string[] = [];
    for (let i = 0; i < (await rows.count()); i++) ids.push(((await rows.nth(i).locator('td').first().textContent()) ?? '').trim());
    return ids;
  }

  terminal(id: string): HarnessLocator {
    return this.field(`Input ${id}`);
  }

  /** The labels of the terminals an input offers, terminal 1 first. */
  async terminalLabels(id: string): Promise<string[]> {
    const options = this.terminal(id).locator('option');
    const labels: string[] = [];
    for (let i = 0; i < (await options.count()); i++) labels.push(((await options.nth(i).textContent()) ?? '').trim());
    return labels;
  }

  async chooseTerminal(id: string, label: string): Promise<void> {
    await this.choose(`Input ${id}`, label);
  }

  adjustment(id: string): HarnessLocator {
    return this.field(`Adjustment ${id}`);
  }
}
