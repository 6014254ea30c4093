/*
 * Finds the modem settings of the serial port page for tests, each through the inherited field
 * lookup by its English label, so a lookup stops matching as soon as the label text on the page
 * differs.
 */
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The serial port page in English. */
export class SerialPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get modem(): HarnessLocator {
    return this.field('Modem');
  }

  get dialOutNumber(): HarnessLocator {
    return this.field('Dial out number');
  }

  get modemInitString(): HarnessLocator {
    return this.field('Modem init string');
  }

}
