import { HarnessLocator } from '../../../../../common/widgets/testing/harness-locator';
import { NetworkInputHarness } from '../../../../../common/widgets/testing/network-input.harness';
import { ConfigurationPageHarness } from '../../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../../page-pattern/testing/selection-driver';

/** The e-mail and fax page in English; its text fields and boxes are found by their labels. */
export class EmailFaxPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  smtpAddress(): NetworkInputHarness {
    return this.addressInput('SMTP address');
  }

  /** Fills text fields by label ("SMTP port", "E-mail address 1", ...). */
  async fillFields(values: Record<string, string>): Promise<void> {
    for (const [label, value] of Object.entries(values)) await this.field(label).fill(value);
  }
}
