import { HarnessLocator } from '../../../common/widgets/testing';

export type ReadoutRow = 'phasor' | 'rms' | 'thd' | 'imbalance' | 'frequency';

/** The V and I circuits page: its two phasor charts by plot id ("chart1", "chart2"), each with sides 1 and 2. */
export class VICircuitsHarness {
  constructor(private readonly root: HarnessLocator) {}

  chart(chart: string): HarnessLocator {
    return this.root.locator(`app-phasor-chart[data-chart="${chart}"]`);
  }

  /** The circuit selection of one side; its option values are the kind, "|" and the circuit id. */
  selection(chart: string, side: 1 | 2): HarnessLocator {
    return this.chart(chart).locator(`select[data-side="${side}"]`);
  }

  async optionLabels(chart: string, side: 1 | 2): Promise<string[]> {
    const options = this.selection(chart, side).locator('option');
    const labels: string[] = [];
    for (let i = 0; i < (await options.count()); i++) labels.push(((await options.nth(i).textContent()) ?? '').replace(/\s+/g, ' ').trim());
    return labels;
  }

  /** The text of one readout cell: its lines joined by " | ", the parts of a line by a blank; "" when empty. */
  async readout(chart: string, row: ReadoutRow, side: 1 | 2): Promise<string> {
    const cell = this.chart(chart).locator(`tr[data-row="${row}"] td[data-side="${side}"]`);
    const lines = cell.locator('.line');
    if ((await lines.count()) === 0) return clean(await cell.textContent());
    const texts: string[] = [];
    for (let i = 0; i < (await lines.count()); i++) {
      const parts = lines.nth(i).locator('span');
      const words: string[] = [];
      for (let j = 0; j < (await parts.count()); j++) words.push(clean(await parts.nth(j).textContent()));
      texts.push(words.filter((word) => word !== '').join(' '));
    }
    return texts.join(' | ');
  }
}

function clean(text: string | null): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}
