import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';
import { TickTableHarness } from '../../testing/tick-table.harness';

export type WmuTable = 'Circuits' | 'DC' | 'Digital data';

const tableKeys: Record<WmuTable, string> = { Circuits: 'phasors', DC: 'analogData', 'Digital data': 'digitalData' };

/** The WMU data page in English: the frequency reference and the three tables of entries. */
export class WmuDataPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get deselectAllButton(): HarnessLocator {
    return this.footer.button('Deselect all');
  }

  async chooseFrequency(label: string): Promise<void> {
    await this.choose('Frequency', label);
  }

  table(name: WmuTable): TickTableHarness {
    return new TickTableHarness(this.root.locator(`[data-table="${tableKeys[name]}"]`), name);
  }

  /** Whether the frequency and the tables are greyed and take no input. */
  async isPageGreyed(): Promise<boolean> {
    return (await this.root.locator('[aria-disabled="true"]').count()) === 2;
  }
}
