import { fieldMessages } from '../../../shared/testing/field-messages';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

export type AccessPassword = 'Firmware upgrade password' | 'Download password' | 'GOOSE configuration password';

/** The access-control page in English: the flag, and per password its field, confirmation and messages. */
export class AccessControlPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get usePasswords(): HarnessLocator {
    return this.field('Use passwords for all access levels');
  }

  password(block: AccessPassword): HarnessLocator {
    return this.field(block, block);
  }

  confirmation(block: AccessPassword): HarnessLocator {
    return this.field('Confirm', block);
  }

  /** Whether a field is shown in error; each block's group bears its password's label. */
  static async inError(field: HarnessLocator): Promise<boolean> {
    return (await field.getAttribute('aria-invalid')) === 'true';
  }

  /** The texts the block shows under its fields, empty lines left out. */
  async messages(block: AccessPassword): Promise<string[]> {
    return fieldMessages(this.section(block));
  }
}
