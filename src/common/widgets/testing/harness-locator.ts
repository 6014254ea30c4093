/** The roles the harnesses look elements up by. */
export type HarnessRole =
  | 'alert'
  | 'button'
  | 'cell'
  | 'checkbox'
  | 'columnheader'
  | 'combobox'
  | 'dialog'
  | 'group'
  | 'heading'
  | 'row'
  | 'status'
  | 'table'
  | 'textbox'
  | 'toolbar';

export interface NameOptions {
  name?: string | RegExp;
  /** Whole, case-sensitive match instead of a case-insensitive substring. */
  exact?: boolean;
}

/**
 * The part of a browser-test locator that the widget harnesses use. A Playwright `Locator`
 * satisfies it as it is; `DomLocator` gives the same over a unit test's document, so one harness
 * serves unit and browser tests alike.
 */
export interface HarnessLocator {
  getByRole(role: HarnessRole, options?: NameOptions): HarnessLocator;
  getByLabel(text: string | RegExp, options?: { exact?: boolean }): HarnessLocator;
  getByText(text: string | RegExp, options?: { exact?: boolean }): HarnessLocator;
  locator(selector: string): HarnessLocator;
  nth(index: number): HarnessLocator;
  first(): HarnessLocator;
  last(): HarnessLocator;
  count(): Promise<number>;
  click(): Promise<void>;
  fill(value: string): Promise<void>;
  /** Types one character at a time, as a user would; a field's length limit holds. */
  pressSequentially(text: string): Promise<void>;
  textContent(): Promise<string | null>;
  inputValue(): Promise<string>;
  getAttribute(name: string): Promise<string | null>;
  isDisabled(): Promise<boolean>;
  isVisible(): Promise<boolean>;
}
