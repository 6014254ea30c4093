import { test as base, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serveStatic } from '../../host/static-server';

export const buildDir = resolve(__dirname, '../../dist/ktx-configurator');

/** A test with the built web app served on a loopback port of its own. */
export const test = base.extend<{ appUrl: string }>({
  appUrl: async ({}, use) => {
    const { server, url } = await serveStatic(buildDir);
    await use(url);
    await new Promise((done) => server.close(done));
  },
});

/** Sends the served app's /api/ requests to the device at `ip`, as the web build's proxy does. */
export async function forwardApiTo(page: Page, ip: string): Promise<void> {
  await page.route('**/api/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/api/, '');
    route.fulfill({ response: await route.fetch({ url: `http://${ip}${path}` }) });
  });
}

/** Skips the file's tests where there is no web build to serve or to load into the desktop host. */
export function skipWithoutBuild(): void {
  base.skip(!existsSync(join(buildDir, 'index.html')), 'the web build is missing: run "npx ng build" first');
}
export { expect } from '@playwright/test';
