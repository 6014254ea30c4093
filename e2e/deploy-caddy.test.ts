import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { caddyfile, hasCaddy, startCaddy } from './support/caddy';

test.skip(!hasCaddy, 'caddy is not installed');

test('caddy accepts the shipped configuration', () => {
  const result = spawnSync('caddy', ['validate', '--adapter', 'caddyfile', '--config', caddyfile], { encoding: 'utf8' });
  expect(result.stderr + result.stdout).toContain('Valid configuration');
  expect(result.status).toBe(0);
});

test.describe('the web build served by caddy', () => {
  let device: Server;
  let deviceAddress: string;
  const seen: Array<{ method?: string; url?: string; body: string }> = [];

  test.beforeAll(async () => {
    device = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, body });
        res.writeHead(200, { 'content-type': 'application/xml' }).end('<return status="0"><data><version>9.9</version></data></return>');
      });
    });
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
      expect(seen.at(-1)).toEqual({ method: 'POST', url: '/user/rpc/version/', body: '<root/>' });
    } finally {
      caddy.kill();
    }
  });

  test('answers /api/ with 404 when no device is set', async ({ page }) => {
    const { caddy, url } = await startCaddy('127.0.7.12');
    try {
      await page.goto(url);
      const statuses = await page.evaluate(async () =>
        Promise.all(['/api/user/rpc/status/', '/api'].map((path) => fetch(path, { method: 'POST' }).then((r) => r.status))),
      );
      expect(statuses).toEqual([404, 404]);
    } finally {
      caddy.kill();
    }
  });
});
