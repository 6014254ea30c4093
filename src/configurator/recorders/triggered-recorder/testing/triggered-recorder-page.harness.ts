import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';
import { TriggerLogicHarness } from '../../trigger-logic/testing/trigger-logic.harness';

/** A field of a triggered recorder page by the control it edits. */
const labels = {
  enabled: 'Enabled',
  preTime: 'Pre time',
  postTime: 'Post time',
  timeout: 'Timeout',
  disableMinutes: 'Disable for',
  disableTriggers: 'minute(s) if more than',
  disablePeriod: 'triggers in the last',
  receiveEthernet: 'Receive Ethernet cross-trigger',
  sendEthernet: 'Send Ethernet cross-trigger',
  rate: 'Rate',
} as const;

export type RecorderField = keyof typeof labels;

/** The triggered fault or disturbance recorder page in English. */
export class TriggeredRecorderPageHarness extends ConfigurationPageHarness {
  readonly triggerLogic: TriggerLogicHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
    this.triggerLogic = new TriggerLogicHarness(root);
  }

  recorderField(field: RecorderField): HarnessLocator {
    return this.field(labels[field]);
  }

  async fill(field: RecorderField, value: string): Promise<void> {
    await this.recorderField(field).fill(value);
  }

  async value(field: RecorderField): Promise<string> {
    return this.recorderField(field).inputValue();
  }

  async isInError(field: RecorderField): Promise<boolean> {
    return this.fieldInError(labels[field]);
  }

  /** The fault recorder's rate, by the samples per cycle shown. */
  async chooseRate(rate: '256' | '128' | '64'): Promise<void> {
    await this.choose(labels.rate, rate);
  }

  async rateShown(): Promise<string> {
    return ((await this.recorderField('rate').locator('option:checked').textContent()) ?? '').trim();
  }

  /** Whether the fields below the toggle are greyed and take no input. */
  async fieldsGreyed(): Promise<boolean> {
    return (await this.root.locator('.page-section[aria-disabled="true"]').count()) > 0;
  }

  get selectQuantitiesButton(): HarnessLocator {
    return this.footer.button('Select quantities');
  }
}
