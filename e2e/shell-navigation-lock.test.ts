import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveStatic } from '../host/static-server';
import { parseXml } from '../src/model/xml-reader';
import { expect, test } from './support/app';

/*
 * No configuration page with a form exists yet, so the lock is set the way such a page sets it:
 * through the store's setDisabledNavigation. Reaching the store from outside needs Angular's
 * debugging helpers, which only a development build carries.
 */
const root = resolve(__dirname, '..');
let buildDir = '';
let server: Server;
let devUrl = '';

test.beforeAll(async () => {
  test.setTimeout(240_000);
  buildDir = mkdtempSync(join(tmpdir(), 'ktx-dev-build-'));
  execFileSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', buildDir], {
    cwd: root,
    stdio: 'ignore',
    // No shared build cache: other builds of the workspace may run at the same time.
    env: { ...process.env, CI: '1' },
  });
  ({ server, url: devUrl } = await serveStatic(join(buildDir, 'browser')));
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  rmSync(buildDir, { recursive: true, force: true });
});

const ids = ['7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4e'];
const template = readFileSync(resolve(root, 'assets/xml-files/emptyConfig.xml'), 'utf8');
const records = ids.map((id, i) => ({
  id,
  name: `Bay_${i}`,
  content: parseXml(template)['cfg'],
  modulesVersion: '4',
  deviceId: null,
  lastEdited: 'Fri Nov 13 2020 18:18:37 GMT-0300 (Brasilia Standard Time)',
}));

test('while a form has pending edits the tree and the other tabs take no clicks', async ({ page }) => {
  await page.goto(`${devUrl}#/dashboard`);
  await page.evaluate((stored) => {
    localStorage.setItem('configurationIds', JSON.stringify(stored.map((r) => r.id)));
    for (const r of stored) localStorage.setItem(`cfg_${r.id}`, JSON.stringify(r));
  }, records);
  await page.reload();
  await page.evaluate((id) => (location.hash = `#/configurator/${id}`), ids[1]);
  await expect(page.locator('app-tab')).toHaveCount(2);
  await page.evaluate((id) => (location.hash = `#/configurator/${id}`), ids[0]);
  await expect(page.locator('app-tab')).toHaveCount(3);
  const tree = page.locator('app-tree');
  await tree.getByRole('button', { name: 'Equipment' }).click();
  const identification = tree.getByRole('link', { name: 'Identification' });
  await expect(identification).toBeVisible();

  const setLock = (locked: boolean) =>
    page.evaluate((value) => {
      const debug = (window as unknown as { ng: { getComponent(e: Element): { configurationService: { setDisabledNavigation(v: boolean): void } } } }).ng;
      debug.getComponent(document.querySelector('app-tree')!).configurationService.setDisabledNavigation(value);
    }, locked);

  await setLock(true);
  await expect(tree.locator('[data-navigation-lock]')).toBeVisible();
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // Forced clicks land where the control is drawn, which is where the lock's layer lies.
  await identification.click({ force: true });
  await tree.getByRole('button', { name: 'Equipment' }).click({ force: true });
  await tree.getByRole('button', { name: 'Export as XML' }).click({ force: true });
  await tree.getByRole('button', { name: 'Save', exact: true }).click({ force: true });
  await page.locator('#tab1').click();
  await page.locator('#tab0').click();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(new RegExp(`#/configurator/${ids[0]}$`));
  await expect(identification).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(downloads).toEqual([]);

  await setLock(false);
  await expect(tree.locator('[data-navigation-lock]')).toHaveCount(0);
  await identification.click();
  await expect(page).toHaveURL(new RegExp(`#/configurator/${ids[0]}/equipment/identification$`));
  await expect(identification).toHaveClass(/active/);
  await expect(page.locator('app-breadcrumb')).toHaveText(/Equipment\s*Identification/);
});
