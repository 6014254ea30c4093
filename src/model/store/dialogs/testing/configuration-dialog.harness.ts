import { DialogHarness } from '../../../../common/modal/testing/dialog.harness';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';

/** The naming dialogs of configurations (new, import, save): their name field, file row and buttons. */
export class ConfigurationDialogHarness extends DialogHarness {
  get name(): HarnessLocator {
    return this.dialog.getByLabel('Name', { exact: true });
  }

  /** The read-only field of the import dialog that shows the chosen file's name. */
  get fileName(): HarnessLocator {
    return this.dialog.getByLabel('File', { exact: true });
  }

  get confirmButton(): HarnessLocator {
    return this.button('Confirm');
  }

  get cancelButton(): HarnessLocator {
    return this.button('Cancel');
  }

  /** Whether the name row is shown in error. */
  async nameInError(): Promise<boolean> {
    return (await this.dialog.locator('.dialog-row-error').count()) > 0;
  }
}
