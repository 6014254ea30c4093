import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { NetworkInputHarness } from '../../../../common/widgets/testing/network-input.harness';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The time source page in English. */
export class TimeSourcePageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  /** A radio of the synch source ("IRIG-B", "No Source") or of the time zone ("Auto (IRIG-B with extensions)", "Manual"). */
  async pick(label: string, section: 'Synch Source' | 'Timezone'): Promise<void> {
    await this.field(label, section).click();
  }

  get timezoneSection(): HarnessLocator {
    return this.section('Timezone');
  }

  timeServer(): NetworkInputHarness {
    return this.addressInput('Time server', 'NTP fallback server');
  }
}
