/*
 * Entry point of the application. Without a display it only serves the web build; otherwise it
 * takes the instance lock, starts the host and stays until the host's closed promise resolves. A
 * start that finds the lock taken prints a note and returns, while the running instance brings its
 * window forward through the lock's activation callback.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appDataDir, downloadsDir, ensurePrivateDir } from './app-data';
import { ensureChromium } from './chromium';
import { startHost } from './desktop-host';
import { fixedSaveDialog, zenitySaveDialog } from './pdf-export';
import { acquireInstanceLock, lockSocketPath } from './single-instance';
import { serveStatic } from './static-server';
import { findOnPath, MissingToolError } from './system-tools';

/** The value of the switch `env` ("--env=dev", "--env dev" or "env=dev"); "production" when absent. */
export function environmentSwitch(argv: readonly string[]): string {
  // The first match wins. A bare --env as the last argument has no value and is ignored.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const inline = /^(?:--)?env=(.*)$/.exec(arg);
    if (inline) return inline[1];
    if (arg === '--env' && i + 1 < argv.length) return argv[i + 1];
  }
  return 'production';
}

const buildDir = process.env['KTX_BUILD_DIR'] || resolve(__dirname, '../dist/ktx-configurator');

async function serveWebBuild(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 4200);
  const { url } = await serveStatic(buildDir, port);
  console.log('No display found ($DISPLAY and $WAYLAND_DISPLAY are unset): the desktop windows cannot open here.');
  console.log(`KTX590 Configurator (web build, without the desktop host) at ${url}`);
}

/** Opens a file with the system's viewer; a machine without one still starts, and the window is told when it saves. */
export function openWithViewer(path: string, env: NodeJS.ProcessEnv = process.env): void {
  const command = env['KTX_OPEN_COMMAND'] || 'xdg-open';
  // A command containing a slash is taken as a path and skips the PATH search.
  if (!command.includes('/') && !findOnPath(command, env)) throw new MissingToolError(command, 'xdg-utils');
  try {
    // Detached and unreferenced, the viewer neither keeps the host alive nor has to end with it.
    const child = spawn(command, [pathToFileURL(path).href], { detached: true, stdio: 'ignore' });
    // A failed start is reported as an event, and an error event without a listener would bring
    // down the process.
    child.on('error', () => undefined);
    child.unref();
  } catch {
    // Without a viewer the file is still written.
  }
}

async function main(): Promise<void> {
  if (!process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY']) return serveWebBuild();
  const appData = ensurePrivateDir(appDataDir());
  // Taken before Chromium starts: a second start must not open a browser of its own.
  const lock = await acquireInstanceLock(lockSocketPath(appData));
  if (!lock.primary) {
    console.log('KTX590 Configurator is already running: its window was brought to the front.');
    return;
  }
  const answer = process.env['KTX_SAVE_DIALOG_ANSWER'];
  const host = await startHost({
    appData,
    buildDir,
    executablePath: ensureChromium(),
    environment: environmentSwitch(process.argv.slice(2)),
    saveDialog: answer === undefined ? zenitySaveDialog() : fixedSaveDialog(answer),
    openFile: openWithViewer,
    downloadsDir: downloadsDir(),
  });
  lock.onActivate(() => void host.activate().catch(() => undefined));
  // Each handler runs once, so repeating the same signal during a slow shutdown gets the default
  // action and ends the process.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void host.stop());
  await host.closed;
  // Released only after the browser has closed, so a new start cannot open the same profile while
  // it is in use.
  await lock.release();
  process.exit(0);
}

// Keeps an import, such as the one in the tests, from starting the application.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
