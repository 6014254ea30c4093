// @vitest-environment node
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The proxy table as the development server loads it: a fresh Node process with the given setting. */
function loadProxyTable(device: string | undefined): Promise<unknown> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // The copied environment may already hold the setting. Deleting it first makes an undefined
  // argument mean unset, not inherited.
  delete env['KTX_DEVICE_ADDRESS'];
  if (device !== undefined) env['KTX_DEVICE_ADDRESS'] = device;
  // The module logs a line of its own when no device is set, so the table is printed after a line
  // break and only the last line of stdout is parsed.
  const script = `const m = await import(${JSON.stringify(join(__dirname, 'dev-proxy.mjs'))}); process.stdout.write('\\n' + JSON.stringify(m.default));`;
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ['--input-type=module', '-e', script], { env }, (error, stdout) => {
      if (error) reject(error);
      else resolve(JSON.parse(stdout.trim().split('\n').at(-1) ?? ''));
    }),
  );
}

describe('development server forwarding', () => {
  it.each([
    ['10.1.2.3', 'http://10.1.2.3'],
    ['127.0.0.5:8080', 'http://127.0.0.5:8080'],
  ])('forwards /api to the device %s with the prefix taken off', async (device, target) => {
    // The outer toEqual demands that '/api' is the sole key, while objectContaining leaves
    // cookiePathRewrite to the next test.
    expect(await loadProxyTable(device)).toEqual({
      '/api': expect.objectContaining({ target, changeOrigin: true, secure: false, logLevel: 'debug', pathRewrite: { '^/api': '' } }),
    });
  });

  it("hands the device's session cookie of each area back under /api/, where the window sends its requests", async () => {
    const table = (await loadProxyTable('10.1.2.3')) as Record<string, { cookiePathRewrite?: Record<string, string> }>;
    expect(table['/api'].cookiePathRewrite).toEqual({ '/config/': '/api/config/', '/user/': '/api/user/', '/setup/': '/api/setup/' });
  });

  // The module trims the setting, so two blanks become an empty string, which counts as unset just
  // as undefined does.
  it.each([[undefined], ['  ']])('forwards nothing without a device (%j)', async (device) => {
    expect(await loadProxyTable(device)).toEqual({});
  });
});
