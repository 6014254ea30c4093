import { HarnessLocator } from './harness-locator';

/** The box that says a list or table has nothing to show. */
export class EmptyStateHarness {
  readonly box: HarnessLocator;

  constructor(root: HarnessLocator) {
    this.box = root.locator('app-empty-state');
  }

  async isShown(): Promise<boolean> {
    return (await this.box.count()) > 0;
  }

  async label(): Promise<string> {
    return ((await this.box.locator('.label').textContent()) ?? '').trim();
  }
}
