/*
 * Finds the WMU general page's fields for tests by their English labels, so it fits only a page
 * rendered in that language.
 */
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

export type WmuThresholdGroup = 'Voltage thresholds' | 'Current thresholds';
export type WmuThreshold = 'Fault' | 'Unbalance' | 'Healthy';

/** The WMU general page in English: the switch, the identifier and the six thresholds. */
export class WmuGeneralPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get enabled(): HarnessLocator {
    return this.field('Enabled');
  }

  get id(): HarnessLocator {
    return this.field('ID');
  }

  /**
   * The labels repeat in both groups, so the group picks the field: "Fault" alone could be the
   * voltage or the current one.
   */
  threshold(group: WmuThresholdGroup, label: WmuThreshold): HarnessLocator {
    return this.field(label, group);
  }
}
