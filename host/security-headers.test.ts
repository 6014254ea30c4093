// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFileReply } from './app-server';
import { contentSecurityPolicy, HOST_CONNECT_SOURCES, WEB_CONNECT_SOURCES } from './security-headers';

describe('protective headers', () => {
  const root = mkdtempSync(join(tmpdir(), 'ktx-headers-'));
  writeFileSync(join(root, 'index.html'), '<html></html>');

  // One file that exists, one that is missing and one refused method: error replies must carry the
  // headers too.
  it.each([
    ['GET', '/'],
    ['GET', '/missing.js'],
    ['POST', '/'],
  ])('the host serves %s %s with them', async (method, path) => {
    const { headers } = await appFileReply(root, method, path);
    // Matches a subset, so a reply may have further headers such as its content type.
    expect(headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(HOST_CONNECT_SOURCES),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(headers!['content-security-policy']).toContain("frame-ancestors 'none'");
    // The closing semicolon is part of the check: any source added after 'self' would stand before
    // it and fail the test.
    expect(headers!['content-security-policy']).toContain("script-src 'self';");
  });

  it('the web build is served with the same policy, its requests kept to its own origin', () => {
    const caddyfile = readFileSync(resolve(__dirname, '../deploy/Caddyfile'), 'utf8');
    // Compared as literal text, so a change to contentSecurityPolicy or WEB_CONNECT_SOURCES must
    // be repeated in the Caddyfile.
    expect(caddyfile).toContain(`Content-Security-Policy "${contentSecurityPolicy(WEB_CONNECT_SOURCES)}"`);
    expect(caddyfile).toMatch(/^\s*X-Content-Type-Options nosniff$/m);
    expect(caddyfile).toMatch(/^\s*Referrer-Policy no-referrer$/m);
  });
});
