/*
 * These browser tests check what a keyboard or mouse user meets in the built interface: a tab
 * strip without scrollbars, a dialog that holds the focus, and focused controls that can be seen.
 * Each test stores one configuration, opens its identification page through StoredConfiguration,
 * then measures or presses keys in the live page. The keyboard tests collect offending elements as
 * HTML snippets and compare them with an empty list at the end, so a failure shows which elements
 * broke the rule.
 */
import { expect, skipWithoutBuild, test } from './support/app';
import { chromiumPath } from './support/chromium';
import { StoredConfiguration } from './support/stored-configuration';

skipWithoutBuild();

// Desktop windows draw classic scrollbars, which a headless test browser hides by default.
test.use({ launchOptions: { executablePath: chromiumPath(), ignoreDefaultArgs: ['--hide-scrollbars'] } });

test.describe('the tab bar', () => {
  test('an open configuration tab gives the strip of tabs no scrollbar', async ({ page, appUrl }) => {
    const stored = new StoredConfiguration('5c0ffee0-1d2e-4f30-8a4b-5c6d7e8f9a0b', 'Bay_1');
    await stored.open(page, appUrl, 'equipment/identification', 'page-identification');
    const strip = page.locator('app-tabs .strip');
    await expect(strip.getByRole('tab', { selected: true })).toBeVisible();
    // Offset sizes include borders and classic scrollbars while client sizes leave both out, so a
    // horizontal bar 15 pixels thick would make spare.height 15. The overflow value tells whether
    // the content is taller than the strip.
    const room = await strip.evaluate((e: HTMLElement) => ({
      spare: { width: e.offsetWidth - e.clientWidth, height: e.offsetHeight - e.clientHeight },
      overflow: e.scrollHeight - e.clientHeight,
    }));
    expect(room).toEqual({ spare: { width: 0, height: 0 }, overflow: 0 });
  });
});

test.describe('a dialog over a page', () => {
  test('holds the keyboard: Tab walks round the dialog and never reaches the page behind', async ({ page, appUrl }) => {
    const stored = new StoredConfiguration('5c0ffee0-1d2e-4f30-8a4b-5c6d7e8f9a0c', 'Bay_2');
    await stored.open(page, appUrl, 'equipment/identification', 'page-identification');
    await page.locator('app-tabs app-tab.home').click();
    // The storage holds this one configuration, so the locator matches a single row; Playwright
    // refuses to click when several elements match.
    const row = page.locator('page-dashboard .configuration-row');
    await row.locator('.menu-button').click();
    await page.locator('page-dashboard .menu').getByRole('button', { name: 'Report', exact: true }).click();
    const dialog = page.getByRole('dialog');
    // The keys must wait for the dialog, or the first presses would land on the page behind it.
    await expect(dialog.getByRole('button', { name: 'Print' })).toBeVisible();

    const outside: string[] = [];
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let step = 0; step < 12; step++) {
        await page.keyboard.press(key);
        const place = await page.evaluate(() => {
          const focused = document.activeElement;
          // Null means nothing to report: the focus is inside the dialog, or on no particular
          // element.
          return !focused || focused === document.body || focused.closest('[role="dialog"]') ? null : focused.outerHTML.slice(0, 80);
        });
        if (place) outside.push(`${key}: ${place}`);
      }
    }
    expect(outside).toEqual([]);
    // Focus resting on the body is not reported above, so a dialog closed by the keys could leave
    // the list empty; this rules that out.
    await expect(dialog).toBeVisible();
  });
});

for (const { window, width } of [
  { window: 'a wide window', width: 1366 },
  { window: 'a narrow window, its sidebar folded away', width: 700 },
]) {
  test(`every control the keyboard reaches on a configuration page is one the user can see, in ${window}`, async ({ page, appUrl }) => {
    await page.setViewportSize({ width, height: 768 });
    const stored = new StoredConfiguration('5c0ffee0-1d2e-4f30-8a4b-5c6d7e8f9a0d', 'Bay_3');
    await stored.open(page, appUrl, 'equipment/identification', 'page-identification');
    // Sixty steps may pass the same control more than once; the set reports it once.
    const unseen = new Set<string>();
    for (let step = 0; step < 60; step++) {
      await page.keyboard.press('Tab');
      const place = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        if (!focused || focused === document.body) return null;
        // A control drawn by its label (a switch) is seen where its label is.
        const drawn = (focused.id && document.querySelector<HTMLElement>(`label[for="${focused.id}"]`)) || focused;
        const box = drawn.getBoundingClientRect();
        // One visible edge is enough. A 250 pixel sidebar moved to left -250 has its right edge at
        // 0 and so counts as off screen.
        const onScreen = box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
        const seen = onScreen && drawn.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        return seen ? null : focused.outerHTML.slice(0, 100);
      });
      if (place) unseen.add(place);
    }
    expect([...unseen]).toEqual([]);
  });
}
