import { DialogHarness } from '../../common/modal/testing/dialog.harness';
import { HarnessLocator } from '../../common/widgets/testing/harness-locator';

/** Collapses the white space of a rendered text, as a reader sees it. */
export function readable(text: string | null): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** A printable dialog: its banner, its body and the buttons Cancel, Export as PDF and Print. */
export class PrintableModalHarness extends DialogHarness {
  /** The printable box, found by its markup: a long report makes lookups by role slow in unit tests. */
  protected readonly box: HarnessLocator;

  constructor(root: HarnessLocator) {
    super(root);
    this.box = root.locator('app-printable-modal .modal-box');
  }

  get savePdfButton(): HarnessLocator {
    return this.box.locator('.printable-controls #savePdfBtn');
  }

  async bannerText(): Promise<string> {
    return readable(await this.box.locator('.printable-banner').textContent());
  }

  async bannerLogoSource(): Promise<string | null> {
    return this.box.locator('.printable-banner img').getAttribute('src');
  }

  async cancel(): Promise<void> {
    await this.controls().nth(0).click();
  }

  async exportAsPdf(): Promise<void> {
    await this.savePdfButton.click();
  }

  async print(): Promise<void> {
    await this.controls().nth(2).click();
  }

  private controls(): HarnessLocator {
    return this.box.locator('.printable-controls button');
  }
}
