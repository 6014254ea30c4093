import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildDir, expect, test } from './support/app';
import { chromiumPath } from './support/chromium';
import { StoredConfiguration } from './support/stored-configuration';

test.skip(!existsSync(join(buildDir, 'index.html')), 'the web build is missing: run "npx ng build" first');

// Desktop windows draw classic scrollbars, which a headless test browser hides by default.
test.use({ launchOptions: { executablePath: chromiumPath(), ignoreDefaultArgs: ['--hide-scrollbars'] } });

test.describe('the tab bar', () => {
  test('an open configuration tab gives the strip of tabs no scrollbar', async ({ page, appUrl }) => {
    const stored = new StoredConfiguration('5c0ffee0-1d2e-4f30-8a4b-5c6d7e8f9a0b', 'Bay_1');
    await stored.open(page, appUrl, 'equipment/identification', 'page-identification');
    const strip = page.locator('app-tabs .strip');
    await expect(strip.getByRole('tab', { selected: true })).toBeVisible();
    const room = await strip.evaluate((e) => ({
      spare: { width: e.offsetWidth - e.clientWidth, height: e.offsetHeight - e.clientHeight },
      overflow: e.scrollHeight - e.clientHeight,
    }));
    expect(room).toEqual({ spare: { width: 0, height: 0 }, overflow: 0 });
  });
});
