// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_ORIGIN } from './app-origin';
import { appFileReply } from './app-server';
import { requestAction, RequestAction } from './request-routing';

describe('what the host does with a request', () => {
  // The rows follow the order of decisions in requestAction. The app origin wins even for a
  // navigation, and a navigation elsewhere keeps the window even when it points at a device. The
  // same device URL gives "device" or "block" depending on fromApp alone.
  it.each<[string, boolean, boolean, RequestAction]>([
    [`${APP_ORIGIN}/main.js`, false, true, 'app-file'],
    [`${APP_ORIGIN}/`, true, true, 'app-file'],
    ['http://192.168.0.10/config/rpc/checkout/', false, true, 'device'],
    ['http://192.168.0.10/config/rpc/checkout/', false, false, 'block'],
    ['http://192.168.0.10:8080/config/rpc/checkout/', false, true, 'block'],
    ['http://127.0.0.1:631/', false, true, 'block'],
    ['https://example.com/x.js', false, true, 'block'],
    ['http://elsewhere.test/', true, true, 'keep-window'],
    ['http://192.168.0.10/config/', true, true, 'keep-window'],
  ])('%s (navigation %s, from the app %s): %s', (url, isNavigation, fromApp, action) =>
    expect(requestAction({ url: new URL(url), isNavigation, fromApp })).toBe(action),
  );
});

describe('the app file server', () => {
  // Created while the tests are collected, before any row runs; the rows only read it.
  const root = mkdtempSync(join(tmpdir(), 'ktx-app-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, 'assets', 'en.json'), '{}');

  // In the 403 row the encoded slashes matter: URL parsing would resolve plain ".." segments away,
  // while "..%2f" stays in the pathname and reaches the file lookup.
  it.each([
    ['GET', '/', 200, 'text/html; charset=utf-8'],
    ['HEAD', '/assets/en.json', 200, 'application/json; charset=utf-8'],
    ['POST', '/', 405, undefined],
    ['GET', '/..%2f..%2fetc/passwd', 403, undefined],
    ['GET', '/missing.js', 404, undefined],
  ])('%s %s: %d', async (method, path, status, type) => {
    const reply = await appFileReply(root, method, path);
    expect(reply.status).toBe(status);
    expect(reply.headers?.['content-type']).toBe(type);
  });
});
