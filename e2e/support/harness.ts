import type { Locator } from '@playwright/test';
import type { HarnessLocator } from '../../src/common/widgets/testing/harness-locator';

/**
 * In a browser test the harnesses are built over Playwright's locators, so every locator they hand
 * back is one. This gives it back as such, for Playwright's own locator assertions and actions
 * (`toBeDisabled`, `toHaveValue`, `check`, `selectOption`, ...), which the harnesses' contract leaves out.
 */
export function on(locator: HarnessLocator): Locator {
  if (!isPlaywrightLocator(locator)) throw new Error('This locator is not a Playwright locator: build the harness over a page locator');
  return locator;
}

/** Playwright's locators evaluate in the page; the unit tests' document locators cannot. */
function isPlaywrightLocator(locator: HarnessLocator): locator is Locator {
  return 'evaluate' in locator && typeof locator.evaluate === 'function';
}
