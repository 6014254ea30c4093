import { spawnSync } from 'node:child_process';
import { findOnPath } from './system-tools';

const names = ['chromium', 'chromium-browser'];

/** The system Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of names) {
    const found = findOnPath(name, env);
    if (found) return found;
  }
  return undefined;
}

/** Finds the system Chromium or throws an error that names what to do. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if (!found) throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH');
  return found;
}

/**
 * Finds Chromium, installing Debian's package first when it is missing and we are root on Debian
 * (as a fresh CI machine is); otherwise the error names the command to run.
 */
export function ensureChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if (found) return found;
  const root = process.getuid?.() === 0;
  if (root && findOnPath('apt-get', env)) {
    console.log('Chromium is missing: installing the Debian package "chromium"...');
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
        stdio: 'inherit',
        env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0;
    const installed = install ? findChromium(env) : undefined;
    if (installed) return installed;
  }
  throw new Error(
    'Chromium not found. Install it with "sudo apt-get install chromium" (or set CHROMIUM_PATH to its executable).',
  );
}

/** The major version of a Chromium executable, read from its --version text. */
export function chromiumMajorVersion(executable: string): string | undefined {
  const result = spawnSync(executable, ['--version'], { encoding: 'utf8', timeout: 15_000 });
  return /(\d+)\.\d+\.\d+/.exec(result.stdout ?? '')?.[1];
}
