/*
 * Runs Caddy with the shipped configuration between a browser page and a small HTTP server that
 * plays the device. The tests cover the served application, the forwarding of /api/ with its
 * session cookie, and the replies when the device is unreachable or not set. The device server is
 * shared and notes what reaches it, while each browser test starts a Caddy on an address of its
 * own and kills it even when an expectation fails.
 */
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { caddyfile, hasCaddy, startCaddy } from './support/caddy';

test.skip(!hasCaddy, 'caddy is not installed');

test('caddy accepts the shipped configuration', () => {
  const result = spawnSync('caddy', ['validate', '--adapter', 'caddyfile', '--config', caddyfile], { encoding: 'utf8' });
  // Both streams are joined, so the check does not depend on which of them carries the message.
  expect(result.stderr + result.stdout).toContain('Valid configuration');
  expect(result.status).toBe(0);
});

test.describe('the web build served by caddy', () => {
  let device: Server;
  let deviceAddress: string;
  // Grows through all the tests and is never cleared, so they look only at its end, with at(-1) or
  // slice(-2).
  const seen: Array<{ method?: string; url?: string; body: string; cookie?: string }> = [];

  test.beforeAll(async () => {
    device = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, body, cookie: req.headers.cookie });
        // Like the device, a session cookie for the area the request went to.
        const session = req.headers.cookie ? {} : { 'set-cookie': 'session_id=s1; path=/user/; HttpOnly' };
        res.writeHead(200, { 'content-type': 'application/xml', ...session }).end('<return status="0"><data><version>9.9</version></data></return>');
      });
    });
    // Port 0 lets the system pick a free port; the real number is known only once the server
    // listens, so the address is put together afterwards.
    await new Promise<void>((done) => device.listen(0, '127.0.7.11', done));
    deviceAddress = `127.0.7.11:${(device.address() as AddressInfo).port}`;
  });
  test.afterAll(() => device?.close());

  test('serves the application and forwards /api/ to the device without the prefix', async ({ page }) => {
    const { caddy, url } = await startCaddy('127.0.7.10', deviceAddress);
    try {
      await page.goto(url);
      await expect(page).toHaveTitle('KTX590 Configurator');
      const reply = await page.evaluate(async () => {
        const r = await fetch('/api/user/rpc/version/', { method: 'POST', body: '<root/>' });
        return { status: r.status, text: await r.text() };
      });
      expect(reply).toEqual({ status: 200, text: '<return status="0"><data><version>9.9</version></data></return>' });
      expect(seen.at(-1)).toEqual({ method: 'POST', url: '/user/rpc/version/', body: '<root/>', cookie: undefined });
    } finally {
      caddy.kill();
    }
  });

  test("hands the device's session cookie to the window for the forwarded paths, so the next request keeps the session", async ({ page }) => {
    const { caddy, url } = await startCaddy('127.0.7.13', deviceAddress);
    try {
      await page.goto(url);
      // The requests run one after the other, so the first reply's cookie is stored before the
      // second goes out. The device sets it for /user/, which a browser would not send to
      // /api/user/; the second request carries it only if the path was rewritten on the way back.
      for (let i = 0; i < 2; i++) await page.evaluate(() => fetch('/api/user/rpc/version/', { method: 'POST', body: '<root/>' }).then((r) => r.text()));
      expect(seen.slice(-2).map((request) => request.cookie)).toEqual([undefined, 'session_id=s1']);
    } finally {
      caddy.kill();
    }
  });

  test('fails a request to a device it cannot reach as the network does, not with a reply of its own', async ({ page }) => {
    // Nothing listens on the discard port of this address.
    const { caddy, url } = await startCaddy('127.0.7.14', '127.0.7.15:9');
    try {
      await page.goto(url);
      // fetch resolves for any HTTP status and rejects only when no usable reply comes. A gateway
      // error made by the proxy would thus give "status 502" instead of "failed".
      const outcome = await page.evaluate(() =>
        fetch('/api/user/rpc/status/', { method: 'POST' }).then(
          (r) => `status ${r.status}`,
          () => 'failed',
        ),
      );
      expect(outcome).toBe('failed');
    } finally {
      caddy.kill();
    }
  });

  test('answers /api/ with 404 when no device is set', async ({ page }) => {
    const { caddy, url } = await startCaddy('127.0.7.12');
    try {
      await page.goto(url);
      // The bare /api is tried as well, since a rule for /api/ alone would let it through to the
      // application's own files.
      const statuses = await page.evaluate(async () =>
        Promise.all(['/api/user/rpc/status/', '/api'].map((path) => fetch(path, { method: 'POST' }).then((r) => r.status))),
      );
      expect(statuses).toEqual([404, 404]);
    } finally {
      caddy.kill();
    }
  });
});
