import { EmptyStateHarness } from '../../../../common/widgets/testing/empty-state.harness';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The binary or GOOSE inputs page in English: one row per input, found by the input's identifier. */
export class DigitalInputsPageHarness extends ConfigurationPageHarness {
  readonly emptyState: EmptyStateHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
    this.emptyState = new EmptyStateHarness(root);
  }

  /** The header box that ticks or clears every row. */
  get selectAll(): HarnessLocator {
    return this.field('Input');
  }

  /** The header field whose value goes to every row's debouncing. */
  get debouncingDefault(): HarnessLocator {
    return this.field('Debouncing time');
  }

  get importButton(): HarnessLocator {
    return this.footer.button('Import inputs');
  }

  /** The row of an input. */
  row(input: string): HarnessLocator {
    return this.root.locator(`tr[data-input="${input}"]`);
  }

  rowBox(input: string): HarnessLocator {
    return this.rowField(input, input);
  }

  identifier(input: string): HarnessLocator {
    return this.rowField(input, `${input} Identifier`);
  }

  debouncing(input: string): HarnessLocator {
    return this.rowField(input, `${input} Debouncing time`);
  }

  async choosePolarity(input: string, label: 'Normal' | 'Inverted'): Promise<void> {
    await this.selection.choose(this.rowField(input, `${input} Polarity`), label);
  }

  /** The inputs of the rows, in their order. */
  async rowInputs(): Promise<string[]> {
    return this.attributesOf('tr[data-input]');
  }

  /** The inputs of the rows highlighted as ticked. */
  async tickedInputs(): Promise<string[]> {
    return this.attributesOf('tr.ticked');
  }

  /** What the DNP3 column shows for a row. */
  async dnp3(input: string): Promise<string> {
    return ((await this.root.locator(`tr[data-input="${input}"] [data-dnp3]`).textContent()) ?? '').trim();
  }

  /** Whether a row's check box is shown in error. */
  async rowBoxInError(input: string): Promise<boolean> {
    return (await this.rowBox(input).getAttribute('aria-invalid')) === 'true';
  }

  /**
   * A field of a row, looked up within the row: a page holds hundreds of rows, and naming every
   * labelled field of the page to find one costs a simulated document minutes.
   */
  private rowField(input: string, label: string): HarnessLocator {
    return this.row(input).getByLabel(label, { exact: true });
  }

  private async attributesOf(selector: string): Promise<string[]> {
    const rows = this.root.locator(selector);
    const found: string[] = [];
    for (let i = 0; i < (await rows.count()); i++) found.push((await rows.nth(i).getAttribute('data-input')) ?? '');
    return found;
  }
}
