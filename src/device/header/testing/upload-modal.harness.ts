/*
 * Drives the check-in dialog from a test. The inherited `dialog` locator is the starting point of
 * every lookup, and `submit` strings the single steps together.
 */
import { DialogHarness } from '../../../common/modal/testing/dialog.harness';
import { HarnessLocator } from '../../../common/widgets/testing/harness-locator';
import { NetworkInputHarness } from '../../../common/widgets/testing/network-input.harness';

/** The check-in dialog: the target address, the description, Cancel and Confirm. */
export class UploadModalHarness extends DialogHarness {
  readonly address: NetworkInputHarness;

  constructor(root: HarnessLocator) {
    super(root);
    this.address = new NetworkInputHarness(this.dialog);
  }

  description(): HarnessLocator {
    return this.dialog.locator('textarea');
  }

  async isDescriptionMarked(): Promise<boolean> {
    // An attribute is read as text, hence the comparison with "true"; a missing attribute counts
    // as not marked.
    return (await this.dialog.locator('.upload-description').getAttribute('data-has-error')) === 'true';
  }

  confirmButton(): HarnessLocator {
    return this.dialog.locator('.modal-controls button[type="submit"]');
  }

  cancelButton(): HarnessLocator {
    return this.dialog.locator('.modal-controls .button-secondary');
  }

  /** Types the description and, when given, the address, then confirms. */
  async submit(description: string, address?: string): Promise<void> {
    // Without an address the dialog keeps the one it opened with. An empty string is not
    // undefined, so it is still typed in.
    if (address !== undefined) await this.address.fill(address);
    await this.description().fill(description);
    await this.confirmButton().click();
  }
}
