/*
 * Picks a free port, starts Caddy on it as a child process and returns once the start page answers
 * with 200. `hasCaddy` is settled when the module loads, so a test can skip itself before it calls
 * `startCaddy`. The caller owns the returned process and has to kill it.
 */
import { expect, test } from '@playwright/test';
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { AddressInfo, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { buildDir } from './app';

export const caddyfile = resolve(__dirname, '../../deploy/Caddyfile');
export const hasCaddy = spawnSync('caddy', ['version']).status === 0;

function freePort(host: string): Promise<number> {
  return new Promise((done) => {
    // Port 0 lets the system choose; the probe is closed before the number is handed on, so Caddy
    // can bind it.
    const probe = createServer().listen(0, host, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/**
 * The web build served by Caddy with the shipped configuration on a loopback address and a free
 * port, `/api/` forwarded to the device when one is given.
 */
export async function startCaddy(host: string, device?: string): Promise<{ caddy: ChildProcess; url: string }> {
  const port = await freePort(host);
  const caddy = spawn('caddy', ['run', '--adapter', 'caddyfile', '--config', caddyfile], {
    env: {
      PATH: process.env['PATH'],
      HOME: process.env['HOME'],
      XDG_DATA_HOME: join(test.info().outputDir, 'caddy-data'),
      XDG_CONFIG_HOME: join(test.info().outputDir, 'caddy-config'),
      KTX_HTTP_ADDRESS: `http://${host}:${port}`,
      KTX_WEB_ROOT: buildDir,
      KTX_CADDY_ADMIN: 'off',
      ...(device ? { KTX_DEVICE_ADDRESS: device } : {}),
    },
    stdio: 'ignore',
  });
  const url = `http://${host}:${port}/`;
  // A refused connection counts as 0, so polling goes on while Caddy starts.
  await expect.poll(() => fetch(url).then((r) => r.status, () => 0), { timeout: 15_000 }).toBe(200);
  return { caddy, url };
}
