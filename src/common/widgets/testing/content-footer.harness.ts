import { HarnessLocator } from './harness-locator';

/** The footer bar of the page shown, with its buttons by label. */
export class ContentFooterHarness {
  readonly footer: HarnessLocator;

  constructor(root: HarnessLocator) {
    this.footer = root.locator('app-content-footer');
  }

  button(label: string | RegExp): HarnessLocator {
    return this.footer.getByRole('button', { name: label, exact: true });
  }

  /** OK, as translated or, without translations, as its key. */
  ok(): HarnessLocator {
    return this.button(/^(ok|admin\.ok)$/i);
  }

  cancel(): HarnessLocator {
    return this.button(/^(cancel|admin\.cancel)$/i);
  }

  async buttonLabels(): Promise<string[]> {
    const buttons = this.footer.getByRole('button');
    const labels: string[] = [];
    for (let i = 0; i < (await buttons.count()); i++) labels.push(((await buttons.nth(i).textContent()) ?? '').trim());
    return labels;
  }
}
