import { expect, type Page } from '@playwright/test';

/**
 * Opens a window at the start page and waits until it shows. The start page loads on first use:
 * until its navigation is over it would write its own address back over one set after it, and a
 * reload right after such a change would find the start page again.
 */
export async function openStartPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('page-dashboard')).toBeAttached();
}
