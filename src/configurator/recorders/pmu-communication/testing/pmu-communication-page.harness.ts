import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { NetworkInputHarness } from '../../../../common/widgets/testing/network-input.harness';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

export type StreamId = 1 | 2 | 3 | 4;
export type StreamChoice = 'Commanded' | 'Spontaneous' | 'Unicast' | 'Multicast';
export type StreamFrame = 'HDR' | 'CFG2' | 'CFG3';

/** One destination panel of the PMU communication page. */
export class StreamPanelHarness {
  readonly address: NetworkInputHarness;

  constructor(
    private readonly page: ConfigurationPageHarness,
    readonly title: string,
  ) {
    this.address = page.addressInput('Destination IP', title);
  }

  get root(): HarnessLocator {
    return this.page.section(this.title);
  }

  /** A radio button or tick box by its label. */
  control(label: StreamChoice | StreamFrame): HarnessLocator {
    return this.page.field(label, this.title);
  }

  get port(): HarnessLocator {
    return this.page.field('Port', this.title);
  }

  async chooseInterface(label: 'Ethernet 1' | 'Ethernet 2'): Promise<void> {
    await this.page.choose('Local interface', label, this.title);
  }

  /** "eth1" or "eth2". */
  async interface(): Promise<string> {
    return this.page.chosen('Local interface', this.title);
  }

  /** Whether a field is hidden with its place kept, as the frames of a commanded stream are. */
  async isHidden(label: StreamFrame | 'Local interface'): Promise<boolean> {
    return (await this.root.locator('[aria-hidden="true"]').getByLabel(label, { exact: true }).count()) > 0;
  }

  async isInError(label: StreamFrame | 'Port' | 'Destination IP'): Promise<boolean> {
    return this.page.fieldInError(label, this.title);
  }
}

/** The PMU communication page in English: four destination panels. */
export class PmuCommunicationPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  stream(id: StreamId): StreamPanelHarness {
    return new StreamPanelHarness(this, `Destination ${id}`);
  }

  /** Whether the panels and the footer are greyed and take no input. */
  async isPageGreyed(): Promise<boolean> {
    return (
      (await this.root.locator('form[aria-disabled="true"]').count()) === 1 &&
      (await this.root.locator('[aria-disabled="true"] app-content-footer').count()) === 1
    );
  }
}
