import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const setup = resolve(__dirname, '../scripts/setup.sh');
const NOBODY = 65534;

/**
 * Searches the PATH of the tests themselves and gives an empty string for a command that is not
 * there.
 */
function which(command: string): string {
  return spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).stdout.trim();
}

/**
 * A checkout with its npm packages in place, and a PATH that holds a shell, the few commands the
 * set-up uses and the given system programs (stand-ins) only.
 */
function machine(programs: string[]): { checkout: string; bin: string } {
  const root = mkdtempSync(join(tmpdir(), 'ktx-setup-'));
  // `mkdtempSync` creates the directory for its owner alone, and the user the script runs as could
  // not enter it.
  chmodSync(root, 0o755);
  const checkout = join(root, 'checkout');
  mkdirSync(join(checkout, 'scripts'), { recursive: true });
  copyFileSync(setup, join(checkout, 'scripts', 'setup.sh'));
  writeFileSync(join(checkout, 'package-lock.json'), '{}');
  mkdirSync(join(checkout, 'node_modules'));
  writeFileSync(join(checkout, 'node_modules', '.package-lock.json'), '{}');
  // Both lock files are written within moments of each other; a date one minute ahead makes the
  // installed one clearly the newer.
  const later = new Date(Date.now() + 60_000);
  utimesSync(join(checkout, 'node_modules', '.package-lock.json'), later, later);
  const bin = join(root, 'bin');
  mkdirSync(bin);
  for (const command of ['bash', 'id', 'dirname']) symlinkSync(which(command), join(bin, command));
  for (const program of programs) {
    writeFileSync(join(bin, program), '#!/bin/sh\nexit 0\n');
    chmodSync(join(bin, program), 0o755);
  }
  return { checkout, bin };
}

/** Runs the set-up as an ordinary user: as nobody when the tests run as root. */
function runSetup(mode: string, programs: string[]): { status: number | null; output: string } {
  const { checkout, bin } = machine(programs);
  const script = join(checkout, 'scripts', 'setup.sh');
  const asRoot = process.getuid?.() === 0;
  // `setpriv` needs its full path, as the PATH handed to the child lacks it. The script is passed
  // to bash as an argument, so the copy needs no execute permission.
  const [command, args] = asRoot
    ? [which('setpriv'), [`--reuid=${NOBODY}`, `--regid=${NOBODY}`, '--clear-groups', '--', join(bin, 'bash'), script, mode]]
    : [join(bin, 'bash'), [script, mode]];
  // This environment replaces the inherited one, so a Chromium installed on the real machine
  // cannot satisfy the script.
  const result = spawnSync(command, args, { env: { PATH: bin, HOME: '/nonexistent' }, encoding: 'utf8' });
  // `spawnSync` does not throw when the program cannot be started, but returns the error with a
  // null status.
  if (result.error) throw result.error;
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

test.describe('the set-up of a fresh machine, as an ordinary user', () => {
  test('starts with Chromium alone, and says what the PDF export lacks', () => {
    const { status, output } = runSetup('start', ['chromium']);
    expect(output).not.toContain('Missing system packages');
    expect(output).toContain('without zenity xdg-utils the application starts, but cannot save PDF files');
    expect(status).toBe(0);
  });

  // The messages name packages, not commands: a missing `xdg-open` is reported as `xdg-utils`,
  // `pdftotext` as `poppler-utils`, and `Xvfb` as `xvfb xauth`.
  for (const [mode, programs, refusal] of [
    ['start', [], 'Missing system packages: chromium.'],
    ['test', ['chromium', 'zenity', 'xdg-open', 'pdftotext'], 'Missing system packages: caddy xvfb xauth.'],
    ['test', ['chromium', 'caddy', 'Xvfb', 'pdftotext'], 'Missing system packages: zenity xdg-utils.'],
    ['test', ['chromium', 'caddy', 'Xvfb', 'zenity', 'xdg-open'], 'Missing system packages: poppler-utils.'],
  ] as const) {
    test(`for ${mode} refuses without what it needs (${programs.join(', ') || 'nothing'} on the PATH)`, () => {
      const { status, output } = runSetup(mode, [...programs]);
      expect(output).toContain(refusal);
      expect(status).toBe(1);
    });
  }

  test('tests start with everything there', () => {
    const { status, output } = runSetup('test', ['chromium', 'caddy', 'Xvfb', 'zenity', 'xdg-open', 'pdftotext']);
    expect(output).toBe('');
    expect(status).toBe(0);
  });
});
