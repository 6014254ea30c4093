import { EmptyStateHarness } from '../../../../common/widgets/testing/empty-state.harness';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';
import { MeasurementEditPageHarness } from './measurement-edit-page.harness';

/** An add or edit page of a circuit or channel in English: phase rows, greyed blocks, the empty state. */
export class CircuitPageHarness extends MeasurementEditPageHarness {
  readonly emptyState: EmptyStateHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver, screen?: HarnessLocator) {
    super(root, selection, screen);
    this.emptyState = new EmptyStateHarness(root);
  }

  /** The labels of the phase rows shown ("VA", "IB"), in their order. */
  async phaseLabels(): Promise<string[]> {
    const labels = this.root.locator('.phase-row .phase-label');
    const texts: string[] = [];
    for (let i = 0; i < (await labels.count()); i++) texts.push(((await labels.nth(i).textContent()) ?? '').trim());
    return texts;
  }

  /** The ratio field of a phase row. */
  ratio(phaseLabel: string): HarnessLocator {
    return this.field(`${phaseLabel} Ratio`);
  }

  /** The input identifier an edit page's phase row shows. */
  async rowInput(phaseLabel: string): Promise<string> {
    return ((await this.root.locator(`[data-phase-input="${phaseLabel}"]`).textContent()) ?? '').trim();
  }

  /** The wiring an edit page shows as text. */
  async wiringLabel(): Promise<string> {
    return ((await this.root.locator('[data-wiring]').textContent()) ?? '').trim();
  }

  /** The options of a list after its empty entry. */
  async choices(label: string): Promise<string[]> {
    return (await this.optionLabels(label)).filter((text) => !/^-+$/.test(text));
  }
}
