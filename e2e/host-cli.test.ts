/*
 * Starts the host command as a process of its own and judges it by its output, exit code and
 * files. startCommand gathers both output streams in one string that the tests can poll, and
 * baseEnv points the folders into a temporary root, so two processes share data only when given
 * the same environment. Without a display the command serves the web build; with one, provided
 * here by Xvfb, it opens a window, and a second start has to give way to the first.
 */
import { expect, test } from '@playwright/test';
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const main = resolve(__dirname, '../host/main.ts');

/**
 * The word fixture in the page lets a test tell that a reply came from this folder.
 */
function fixtureUi(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ktx-ui-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>fixture</title><p>fixture</p>');
  return dir;
}

/** Starts the host command as the user's start does, with the given environment. */
function startCommand(env: NodeJS.ProcessEnv): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  // Runs the same Node as the tests; the tsx import lets it load the TypeScript source directly.
  const child = spawn(process.execPath, ['--import', 'tsx', main], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // The close event comes after both output streams have ended, so once this resolves the
  // collected output is complete. The code is null if a signal ended the process.
  const exited = new Promise<number | null>((done) => child.on('close', done));
  // The output is handed out as a function because the string grows with each chunk; a plain
  // property would stay empty.
  return { child, output: () => output, exited };
}

function baseEnv(root: string): NodeJS.ProcessEnv {
  // Built up from nothing instead of copying process.env, so that a DISPLAY set on the machine
  // does not reach the command unless a test adds one.
  return {
    PATH: process.env['PATH'],
    HOME: root,
    KTX_APP_DATA: join(root, 'appdata'),
    KTX_BUILD_DIR: fixtureUi(),
    KTX_DOWNLOADS_DIR: join(root, 'Downloads'),
    KTX_OPEN_COMMAND: 'true',
    KTX_SAVE_DIALOG_ANSWER: '',
    ...(process.env['CHROMIUM_PATH'] ? { CHROMIUM_PATH: process.env['CHROMIUM_PATH'] } : {}),
  };
}

test('without a display it serves the web build on localhost and says so', async () => {
  const root = mkdtempSync(join(tmpdir(), 'ktx-cli-'));
  // Port 0 lets the system choose a free port, which is why the address is read from the output
  // below.
  const run = startCommand({ ...baseEnv(root), PORT: '0' });
  try {
    await expect.poll(run.output, { timeout: 20_000 }).toMatch(/at http:\/\/127\.0\.0\.1:\d+\//);
    expect(run.output()).toContain('No display found');
    const url = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(run.output())![1];
    const reply = await fetch(url);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('fixture');
    // No browser, no lock: nothing of the desktop host was started.
    expect(existsSync(join(root, 'appdata'))).toBe(false);
  } finally {
    run.child.kill();
    await run.exited;
  }
});

test.describe('on a display', () => {
  // The error property is set when the program cannot be started at all; its exit code does not
  // matter here.
  test.skip(spawnSync('Xvfb', ['-help']).error !== undefined, 'Xvfb is not installed');
  let xvfb: ChildProcess;
  let display: string;

  test.beforeAll(async () => {
    // With -displayfd 1, Xvfb picks a free display itself and writes its number to standard output
    // when it is ready: 99 and a line break become :99.
    xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
    display = await new Promise<string>((done) => xvfb.stdout!.once('data', (chunk) => done(`:${String(chunk).trim()}`)));
  });
  test.afterAll(() => {
    xvfb?.kill();
  });

  test('a second start brings the running window forward and quits without a window of its own', async () => {
    test.setTimeout(90_000);
    const root = mkdtempSync(join(tmpdir(), 'ktx-cli-'));
    const env = { ...baseEnv(root), DISPLAY: display };
    const logs = join(root, 'appdata', 'ktx-configurator', 'logs');
    // Gives an empty string until the log folder exists, so it can be polled from the very start.
    const logText = () => (existsSync(logs) ? readdirSync(logs).map((f) => readFileSync(join(logs, f), 'utf8')).join('') : '');
    const first = startCommand(env);
    try {
      await expect.poll(logText, { timeout: 45_000 }).toContain('Janela iniciada.');
      const second = startCommand(env);
      // A second process that stays alive yields the words instead of a number after 20 s, so the
      // next check fails with a clear message.
      const code = await Promise.race([second.exited, new Promise((done) => setTimeout(() => done('still running'), 20_000))]);
      expect(code).toBe(0);
      expect(second.output()).toContain('already running');
      // Both processes would log into the same folder, so a second window or application start
      // would show up as a second match.
      expect(logText().match(/Aplicação iniciada\./g)).toHaveLength(1);
      expect(logText().match(/Janela iniciada\./g)).toHaveLength(1);
      expect(first.child.exitCode).toBeNull();
    } finally {
      first.child.kill('SIGTERM');
    }
    // Code 0 shows an orderly end; null would mean that the signal killed the process before it
    // could finish.
    expect(await first.exited).toBe(0);
  });
});
