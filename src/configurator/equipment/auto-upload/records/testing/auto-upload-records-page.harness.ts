import { HarnessLocator } from '../../../../../common/widgets/testing/harness-locator';
import { NetworkInputHarness } from '../../../../../common/widgets/testing/network-input.harness';
import { ConfigurationPageHarness } from '../../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../../page-pattern/testing/selection-driver';

/** One destination of the auto-upload records page: its box, its address and its record kinds. */
export class UploadDestinationHarness {
  readonly address: NetworkInputHarness;

  constructor(readonly root: HarnessLocator) {
    this.address = new NetworkInputHarness(root);
  }

  get box(): HarnessLocator {
    return this.root.getByLabel('Destination', { exact: true });
  }

  /** A record kind's box by its label ("Fault records", ...). */
  kind(label: string): HarnessLocator {
    return this.root.getByLabel(label, { exact: true });
  }

  async isGreyed(): Promise<boolean> {
    return ((await this.root.locator('.record-kinds').getAttribute('class')) ?? '').split(/\s+/).includes('greyed');
  }
}

/** The auto-upload records page in English. */
export class AutoUploadRecordsPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  destination(n: 1 | 2): UploadDestinationHarness {
    return new UploadDestinationHarness(this.root.locator(`[data-destination="${n}"]`));
  }
}
