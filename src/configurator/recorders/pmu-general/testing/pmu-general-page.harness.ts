import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The PMU general page in English: the switch, the identifier and the frame rate. */
export class PmuGeneralPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get enabled(): HarnessLocator {
    return this.field('Enabled');
  }

  get id(): HarnessLocator {
    return this.field('ID');
  }

  async chooseRate(rate: string): Promise<void> {
    await this.choose('Rate', rate);
  }
}
