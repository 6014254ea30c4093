import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** A continuous recording page in English: its toggle, its numbered slots and Deselect all. */
export class ContinuousRecorderPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get toggle(): HarnessLocator {
    return this.field('Enabled');
  }

  slot(k: number): HarnessLocator {
    return this.root.locator(`select[id="quantity_${k}"]`);
  }

  async slotCount(): Promise<number> {
    return this.root.locator('select[id^="quantity_"]').count();
  }

  /** Chooses a quantity by its id in slot k; the empty choice is the list's blank entry. */
  async chooseIn(k: number, quantityId: string): Promise<void> {
    await this.selection.choose(this.slot(k), quantityId === '' ? '------------' : quantityId);
  }

  /** The id held by slot k, or "" when it is empty. */
  async held(k: number): Promise<string> {
    return this.selection.chosen(this.slot(k));
  }

  /** The quantity ids slot k offers, without its empty choice. */
  async offered(k: number): Promise<string[]> {
    const options = this.slot(k).locator('option');
    const ids: string[] = [];
    for (let i = 1; i < (await options.count()); i++) ids.push(((await options.nth(i).textContent()) ?? '').trim());
    return ids;
  }

  async deselectAll(): Promise<void> {
    await this.footer.button('Deselect all').click();
  }

  /** Whether the toggle stands greyed, taking no input. */
  async toggleLocked(): Promise<boolean> {
    return (await this.root.locator('[aria-disabled="true"] input[role="switch"]').count()) > 0;
  }

  /** Whether the slot lists stand greyed, taking no input. */
  async slotsGreyed(): Promise<boolean> {
    return (await this.root.locator('[aria-disabled="true"] select').count()) > 0;
  }
}
