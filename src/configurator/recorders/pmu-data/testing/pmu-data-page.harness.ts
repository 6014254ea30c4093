import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';
import { TickTableHarness } from '../../testing/tick-table.harness';

export type PmuTable = 'Phasors' | 'Analog data' | 'Digital data';

const tableKeys: Record<PmuTable, string> = { Phasors: 'phasors', 'Analog data': 'analogData', 'Digital data': 'digitalData' };

/** The PMU data page in English: the group shown, its fields and its three tables of entries. */
export class PmuDataPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get deselectAllButton(): HarnessLocator {
    return this.footer.button('Deselect all');
  }

  get enabled(): HarnessLocator {
    return this.field('Enabled');
  }

  get id(): HarnessLocator {
    return this.field('ID');
  }

  get stn(): HarnessLocator {
    return this.field('Stn');
  }

  async chooseGroup(label: string): Promise<void> {
    await this.choose('Group', label);
  }

  async chooseFrequency(label: string): Promise<void> {
    await this.choose('Frequency', label);
  }

  /** The label of the frequency chosen, "" for none. */
  async frequency(): Promise<string> {
    const chosen = await this.chosen('Frequency');
    return chosen === '' ? '' : (await this.optionLabels('Frequency'))[Number(chosen) + 1];
  }

  /** Whether a group is shown, with its fields and tables. */
  async isGroupShown(): Promise<boolean> {
    return (await this.root.locator('[data-table]').count()) > 0;
  }

  table(name: PmuTable): TickTableHarness {
    return new TickTableHarness(this.root.locator(`[data-table="${tableKeys[name]}"]`), name);
  }

  chnam(id: string): HarnessLocator {
    return this.field(`Chnam ${id}`);
  }

  /** Whether the whole page is greyed and takes no input. */
  async isPageGreyed(): Promise<boolean> {
    return (await this.root.locator('form[aria-disabled="true"]').count()) === 1;
  }
}
