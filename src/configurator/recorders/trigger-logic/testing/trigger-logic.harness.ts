import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';

/** The trigger logic editor of a page: its condition rows, their chips and enable boxes. */
export class TriggerLogicHarness {
  readonly editor: HarnessLocator;

  constructor(root: HarnessLocator) {
    this.editor = root.locator('app-trigger-logic');
  }

  /** The chip of a threshold in the condition at `row`. */
  chip(row: number, thresholdId: number): HarnessLocator {
    return this.editor.locator(`[id="${row}_${thresholdId}"]`);
  }

  conditionBox(row: number): HarnessLocator {
    return this.editor.locator(`[id="trigger-field-${row}"]`);
  }

  /** The chip area of the new-condition zone under a row, shown only while a chip of that row is dragged. */
  newConditionZone(row: number): HarnessLocator {
    return this.editor.locator(`[id="new-field_${row}"]`);
  }

  /** The conditions shown, each as its chips' labels joined by " & " and "(off)" when it is disabled. */
  async conditions(): Promise<string[]> {
    const rows = this.editor.locator('.condition-row:not(.new-condition)');
    const shown: string[] = [];
    for (let r = 0; r < (await rows.count()); r++) {
      const row = rows.nth(r);
      const labels = row.locator('.chip-label');
      const texts: string[] = [];
      for (let c = 0; c < (await labels.count()); c++) texts.push(((await labels.nth(c).textContent()) ?? '').trim());
      const off = (await row.getAttribute('class'))?.includes('condition-off');
      shown.push(`${texts.join(' & ')}${off ? ' (off)' : ''}`);
    }
    return shown;
  }

  /** Greyed and taking no input, as while its recorder is off. */
  async isDisabled(): Promise<boolean> {
    return (await this.editor.locator('section').getAttribute('aria-disabled')) === 'true';
  }
}
