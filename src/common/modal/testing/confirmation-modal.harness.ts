import { DialogHarness } from './dialog.harness';

/** The confirmation dialog: its text, the warning of the destructive kind, Confirm and Cancel. */
export class ConfirmationModalHarness extends DialogHarness {
  async description(): Promise<string> {
    return ((await this.dialog.locator('.confirmation-text').textContent()) ?? '').trim();
  }

  async isDestructive(): Promise<boolean> {
    return (await this.dialog.locator('.modal-warning-icon').count()) === 1;
  }

  /** The confirm button always ends the controls row. */
  async confirm(): Promise<void> {
    await this.dialog.locator('.modal-controls button').last().click();
  }

  async hasCancelButton(): Promise<boolean> {
    return (await this.dialog.locator('.modal-controls .button-secondary').count()) === 1;
  }

  async cancel(): Promise<void> {
    await this.dialog.locator('.modal-controls .button-secondary').click();
  }

  async confirmStyle(): Promise<'primary' | 'alert'> {
    const classes = (await this.dialog.locator('.modal-controls button').last().getAttribute('class')) ?? '';
    return classes.includes('button-alert') ? 'alert' : 'primary';
  }
}
