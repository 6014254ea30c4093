import { ContentFooterHarness } from '../../../common/widgets/testing/content-footer.harness';
import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';
import { NetworkInputHarness } from '../../../common/widgets/testing/network-input.harness';
import { SelectionDriver, locatorSelection } from './selection-driver';

/**
 * A configuration page as its user sees it: sections by their heading, fields by their label, the
 * footer's OK and Cancel. Works over a Playwright page and over a unit test's document alike.
 */
export class ConfigurationPageHarness {
  readonly footer: ContentFooterHarness;

  constructor(
    readonly root: HarnessLocator,
    protected readonly selection: SelectionDriver = locatorSelection,
  ) {
    this.footer = new ContentFooterHarness(root);
  }

  get okButton(): HarnessLocator {
    return this.footer.ok();
  }

  get cancelButton(): HarnessLocator {
    return this.footer.cancel();
  }

  async ok(): Promise<void> {
    await this.okButton.click();
  }

  async cancel(): Promise<void> {
    await this.cancelButton.click();
  }

  async isOkEnabled(): Promise<boolean> {
    return !(await this.okButton.isDisabled());
  }

  /** A section of the page by its heading; the whole page without one. */
  section(title?: string): HarnessLocator {
    return title ? this.root.getByRole('group', { name: title, exact: true }) : this.root;
  }

  addressInput(label: string, section?: string): NetworkInputHarness {
    return new NetworkInputHarness(this.section(section), label);
  }

  /** A text field, check box or selection list by its label. */
  field(label: string, section?: string): HarnessLocator {
    return this.section(section).getByLabel(label, { exact: true });
  }

  async choose(label: string, optionLabel: string, section?: string): Promise<void> {
    await this.selection.choose(this.field(label, section), optionLabel);
  }

  /** The value of the option chosen in a selection list. */
  async chosen(label: string, section?: string): Promise<string> {
    return this.selection.chosen(this.field(label, section));
  }

  /** The labels of a selection list's options, in their order. */
  async optionLabels(label: string, section?: string): Promise<string[]> {
    return this.labelsOf(this.field(label, section));
  }

  protected async labelsOf(select: HarnessLocator): Promise<string[]> {
    const options = select.locator('option');
    const labels: string[] = [];
    for (let i = 0; i < (await options.count()); i++) labels.push(((await options.nth(i).textContent()) ?? '').trim());
    return labels;
  }

  /** Whether a field stands in a block greyed because its function is off. */
  async isGreyed(label: string, section?: string): Promise<boolean> {
    return (await this.section(section).locator('[aria-disabled="true"]').getByLabel(label, { exact: true }).count()) > 0;
  }

  /** Whether a field, or an address input, is shown in error. */
  async fieldInError(label: string, section?: string): Promise<boolean> {
    const address = this.addressInput(label, section);
    if ((await address.group.count()) === 1) return address.isInError();
    return (await this.field(label, section).getAttribute('aria-invalid')) === 'true';
  }
}
