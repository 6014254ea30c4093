/*
 * Names the switch and the text fields of the sampled-value page for tests, and leaves OK, error
 * marks and list choices to the base harness. Each getter looks its field up by the English label,
 * so a changed label or another test language breaks the lookup here.
 */
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The page of one sampled-value subscription in English. */
export class SampledValuesPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get enabledSwitch(): HarnessLocator {
    return this.field('Enabled');
  }

  get sampledValueId(): HarnessLocator {
    return this.field('Sampled value ID');
  }

  get macAddress(): HarnessLocator {
    return this.field('MAC address');
  }

  get appId(): HarnessLocator {
    return this.field('APP ID');
  }

  get vlanId(): HarnessLocator {
    return this.field('VLAN ID');
  }

  get lossTolerance(): HarnessLocator {
    return this.field('Packet loss tolerance');
  }
}
