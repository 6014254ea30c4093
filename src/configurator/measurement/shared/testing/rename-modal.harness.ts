/*
 * Drives the rename dialog for tests, building every lookup on the `dialog` locator of its base
 * class. The state checks and clicks go through the same field and button lookups, so a changed
 * label or class is corrected in one place.
 */
import { DialogHarness } from '../../../../common/modal/testing/dialog.harness';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';

/** The rename dialog: its one field, Cancel and OK. */
export class RenameModalHarness extends DialogHarness {
  /** The field, found by the label the opener gave. */
  field(label = 'New identifier'): HarnessLocator {
    // Exact, so a longer label containing the same words does not match.
    return this.dialog.getByLabel(label, { exact: true });
  }

  async fieldInError(label?: string): Promise<boolean> {
    return (await this.field(label).getAttribute('aria-invalid')) === 'true';
  }

  okButton(): HarnessLocator {
    // Accepts the translation key too, for tests that load no translations.
    return this.dialog.locator('.modal-controls').getByRole('button', { name: /^(ok|admin\.ok)$/i });
  }

  async isOkEnabled(): Promise<boolean> {
    return !(await this.okButton().isDisabled());
  }

  async ok(): Promise<void> {
    await this.okButton().click();
  }

  async cancel(): Promise<void> {
    await this.dialog.locator('.modal-controls .button-secondary').click();
  }
}
