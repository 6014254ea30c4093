/*
 * Loads the built app and checks its window title and its root element.
 */
import { expect, test } from './support/app';

test('the built app loads and shows its window title', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page).toHaveTitle('KTX590 Configurator');
  await expect(page.locator('app-root')).toBeAttached();
});
