import { ConfirmationModalHarness } from '../../../../common/modal/testing/confirmation-modal.harness';
import { EmptyStateHarness } from '../../../../common/widgets/testing/empty-state.harness';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The add or edit page of a threshold in English. */
export class ThresholdPageHarness extends ConfigurationPageHarness {
  readonly emptyState: EmptyStateHarness;
  readonly confirmation: ConfirmationModalHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver, screen: HarnessLocator = root) {
    super(root, selection);
    this.emptyState = new EmptyStateHarness(root);
    this.confirmation = new ConfirmationModalHarness(screen);
  }

  /** The value field, whose caption is the threshold's label. */
  get value(): HarnessLocator {
    return this.root.locator('input[data-threshold-field="value"]');
  }

  /** The caption of the value field, as "ABC1[V1] >". */
  async valueLabel(): Promise<string> {
    return ((await this.root.locator('[data-threshold-label]').textContent()) ?? '').trim();
  }

  async valueUnit(): Promise<string> {
    return ((await this.root.locator('[data-threshold-unit]').textContent()) ?? '').trim();
  }

  /** Whether a field with that label is on the page. */
  async shows(label: string): Promise<boolean> {
    return (await this.root.getByLabel(label, { exact: true }).count()) > 0;
  }

  /** The Apply all button beside a field. */
  applyAll(label: 'Hold time' | 'Oscillation time' | 'Hysteresis'): HarnessLocator {
    return this.root.getByRole('button', { name: `Apply all ${label}`, exact: true });
  }

  get removeButton(): HarnessLocator {
    return this.footer.button(/^(remove|admin\.remove)$/i);
  }

  /** The options of a list after its empty entry. */
  async choices(label: string): Promise<string[]> {
    return (await this.optionLabels(label)).filter((text) => !/^-+$/.test(text));
  }
}
