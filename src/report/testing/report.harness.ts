import { HarnessLocator } from '../../common/widgets/testing/harness-locator';
import { PrintableModalHarness, readable } from './printable-modal.harness';

/** Where a line of the report may stand: subsection headings, lines, list items and trigger conditions. */
const LINE_SELECTOR = 'h3, .report-line, .report-item';

/** The configuration report: its title, revision block and sections read as lines and tables. */
export class ReportHarness extends PrintableModalHarness {
  async reportTitle(): Promise<string> {
    return readable(await this.box.locator('.report-title').textContent());
  }

  async revisionLines(): Promise<string[]> {
    return this.texts(this.box.locator('.report-revision > div'));
  }

  /** The first-level headings of the report, in order. */
  async sectionHeadings(): Promise<string[]> {
    return this.texts(this.box.locator('.report-section > h2'));
  }

  /** The lines of a section, in order, such as "Speed: 57600 bps" or a heading "Time source". */
  async lines(heading: string): Promise<string[]> {
    return this.texts(this.sectionAt(await this.sectionIndex(heading)).locator(LINE_SELECTOR));
  }

  /** The tables of a section, each as rows of cell texts, its head row first. */
  async tables(heading: string): Promise<string[][][]> {
    const tables = this.sectionAt(await this.sectionIndex(heading)).locator('table');
    const result: string[][][] = [];
    for (let t = 0; t < (await tables.count()); t++) {
      const rows = tables.nth(t).locator('tr');
      const table: string[][] = [];
      for (let r = 0; r < (await rows.count()); r++) table.push(await this.texts(rows.nth(r).locator('th, td')));
      result.push(table);
    }
    return result;
  }

  /** The text of the whole report body. */
  async bodyText(): Promise<string> {
    return readable(await this.box.locator('.printable-body').textContent());
  }

  /**
   * The position of a section by its heading. A position rather than a locator: a locator
   * that has a `then` member would be taken for a promise by `await`.
   */
  private async sectionIndex(heading: string): Promise<number> {
    const headings = await this.sectionHeadings();
    const index = headings.indexOf(heading);
    if (index < 0) throw new Error(`the report has no section "${heading}"; it has ${headings.join(', ')}`);
    return index;
  }

  private sectionAt(index: number): HarnessLocator {
    return this.box.locator('.report-section').nth(index);
  }

  private async texts(locator: HarnessLocator): Promise<string[]> {
    const texts: string[] = [];
    for (let i = 0; i < (await locator.count()); i++) texts.push(readable(await locator.nth(i).textContent()));
    return texts;
  }
}
