/*
 * Gives the tests of the add and edit pages named access to their controls, so that labels and
 * selectors are kept in one place. It builds on the general page harness for fields, choices and
 * the footer, and adds the trigger logic and empty state, which search from the same root.
 */
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { EmptyStateHarness } from '../../../../common/widgets/testing/empty-state.harness';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';
import { TriggerLogicHarness } from '../../trigger-logic/testing/trigger-logic.harness';

/** The traveling-wave recorder pages in English: the add page's position, the edit page's fields and Remove. */
export class TravelingWaveRecorderPageHarness extends ConfigurationPageHarness {
  readonly triggerLogic: TriggerLogicHarness;
  readonly emptyState: EmptyStateHarness;

  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
    this.triggerLogic = new TriggerLogicHarness(root);
    this.emptyState = new EmptyStateHarness(root);
  }

  get toggle(): HarnessLocator {
    return this.field('Enabled');
  }

  get terminal(): HarnessLocator {
    return this.field('Terminal');
  }

  get removeButton(): HarnessLocator {
    return this.footer.button('Remove');
  }

  async positions(): Promise<string[]> {
    // The first option is the empty choice, so it is cut off: the empty label, C and F give C and
    // F.
    return (await this.optionLabels('Position')).slice(1);
  }

  async choosePosition(position: string): Promise<void> {
    await this.choose('Position', position);
  }

  /** Whether the terminal and the cross-trigger boxes stand greyed, taking no input. */
  async fieldsGreyed(): Promise<boolean> {
    // One input inside a greyed block is enough for true; the trigger logic has its own
    // isDisabled.
    return (await this.root.locator('[aria-disabled="true"] input').count()) > 0;
  }
}
