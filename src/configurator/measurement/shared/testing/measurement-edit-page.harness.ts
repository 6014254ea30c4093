import { ConfirmationModalHarness } from '../../../../common/modal/testing/confirmation-modal.harness';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';
import { RenameModalHarness } from './rename-modal.harness';

/** An edit page of a circuit or channel: the configuration page with Rename and Remove, and the dialogs they open. */
export class MeasurementEditPageHarness extends ConfigurationPageHarness {
  /** The dialogs open in the window, which the page's own root may not contain. */
  readonly renameDialog: RenameModalHarness;
  readonly confirmation: ConfirmationModalHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver, screen: HarnessLocator = root) {
    super(root, selection);
    this.renameDialog = new RenameModalHarness(screen);
    this.confirmation = new ConfirmationModalHarness(screen);
  }

  get renameButton(): HarnessLocator {
    return this.footer.button(/^(rename|admin\.rename)$/i);
  }

  get removeButton(): HarnessLocator {
    return this.footer.button(/^(remove|admin\.remove)$/i);
  }

  async isRenameEnabled(): Promise<boolean> {
    return !(await this.renameButton.isDisabled());
  }

  async rename(): Promise<void> {
    await this.renameButton.click();
  }

  async remove(): Promise<void> {
    await this.removeButton.click();
  }
}
