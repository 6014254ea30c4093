import { HarnessLocator } from '../../widgets/testing/harness-locator';

/** The dialog shown in the window: its title, its buttons and the cross of its title bar. */
export class DialogHarness {
  readonly dialog: HarnessLocator;

  constructor(root: HarnessLocator) {
    this.dialog = root.getByRole('dialog');
  }

  async isOpen(): Promise<boolean> {
    return (await this.dialog.count()) === 1;
  }

  async title(): Promise<string> {
    return ((await this.dialog.getByRole('heading').first().textContent()) ?? '').trim();
  }

  /** A button of the dialog's body by its label. */
  button(name: string): HarnessLocator {
    return this.dialog.locator('.modal-content').getByRole('button', { name, exact: true });
  }

  /** The labels of the controls row, left to right. */
  async buttonLabels(): Promise<string[]> {
    const buttons = this.dialog.locator('.modal-controls button');
    const labels: string[] = [];
    for (let i = 0; i < (await buttons.count()); i++) labels.push(((await buttons.nth(i).textContent()) ?? '').trim());
    return labels;
  }

  /** Closes the dialog with the cross of its title bar, which gives no answer. */
  async close(): Promise<void> {
    await this.dialog.locator('app-modal-header button').click();
  }
}
