import { HarnessLocator } from './harness-locator';

/** An IPv4 address input, found by its label (or the only one on screen when none is given). */
export class NetworkInputHarness {
  readonly group: HarnessLocator;

  constructor(root: HarnessLocator, label?: string) {
    this.group = label
      ? root.getByRole('group', { name: label, exact: true })
      : root.locator('app-network-input').getByRole('group');
  }

  /** Octet field 1 to 4. */
  octet(position: 1 | 2 | 3 | 4): HarnessLocator {
    return this.group.getByRole('textbox').nth(position - 1);
  }

  /** Fills the four fields from a dotted text; missing parts leave their field empty. */
  async fill(address: string): Promise<void> {
    const parts = address.split('.');
    for (const position of [1, 2, 3, 4] as const) await this.octet(position).fill(parts[position - 1] ?? '');
  }

  /** Types into one field character by character, so its three-character limit holds. */
  async type(position: 1 | 2 | 3 | 4, text: string): Promise<void> {
    await this.octet(position).fill('');
    await this.octet(position).pressSequentially(text);
  }

  async octets(): Promise<string[]> {
    const values: string[] = [];
    for (const position of [1, 2, 3, 4] as const) values.push(await this.octet(position).inputValue());
    return values;
  }

  async isInError(): Promise<boolean> {
    return (await this.group.getAttribute('data-has-error')) === 'true';
  }

  /** The note about a stored text that is no address, kept until the user types; "" without one. */
  async keptNote(): Promise<string> {
    const note = this.group.locator('.kept');
    return (await note.count()) === 1 ? ((await note.textContent()) ?? '').trim() : '';
  }

  async hasErrorIcon(): Promise<boolean> {
    return (await this.group.locator('.error-icon').count()) === 1;
  }
}
