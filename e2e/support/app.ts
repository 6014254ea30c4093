import { test as base } from '@playwright/test';
import { resolve } from 'node:path';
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
export { expect } from '@playwright/test';
