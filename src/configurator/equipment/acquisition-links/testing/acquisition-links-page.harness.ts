import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The column headings of the slots 1 to 6. */
const slotHeadings = ['Analog 101-104', 'Analog 105-108', 'Analog 109-112', 'Analog 113-116', 'Binary 217-232', 'Binary 201-216'];

/** The acquisition links page in English: per position its module, its six slots and its fiber length. */
export class AcquisitionLinksPageHarness extends ConfigurationPageHarness {
  /** The module selection's entry for an empty position. */
  static readonly emptyModule = '------------';

  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  module(position: string): HarnessLocator {
    return this.field(`Module ${position}`);
  }

  async chooseModule(position: string, module: string): Promise<void> {
    await this.choose(`Module ${position}`, module);
  }

  /** Slot 1 to 6 of a position. */
  slot(position: string, slot: number): HarnessLocator {
    return this.field(`${slotHeadings[slot - 1]} ${position}`);
  }

  async chooseSlot(position: string, slot: number, code: string): Promise<void> {
    await this.choose(`${slotHeadings[slot - 1]} ${position}`, code);
  }

  async slotCode(position: string, slot: number): Promise<string> {
    return this.chosen(`${slotHeadings[slot - 1]} ${position}`);
  }

  /** The slots 1 to 6 of a position that take a choice. */
  async enabledSlots(position: string): Promise<number[]> {
    const enabled: number[] = [];
    for (let slot = 1; slot <= 6; slot++) if (!(await this.slot(position, slot).isDisabled())) enabled.push(slot);
    return enabled;
  }

  fiberLength(position: string): HarnessLocator {
    return this.field(`Fiber length ${position}`);
  }

  /** The position's letter cell, which is italic while the row takes no module choice. */
  positionCell(position: string): HarnessLocator {
    return this.root.locator(`th[data-position="${position}"]`);
  }
}
