import { chmodSync, mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

export const APP_NAME = 'ktx-configurator';
export const APP_VERSION = '2.0.0';

/**
 * The application's own data folder: the KTX_APP_DATA setting (tests), else the user's
 * application data folder ($XDG_CONFIG_HOME or ~/.config), then "ktx-configurator".
 */
export function appDataDir(env: NodeJS.ProcessEnv = process.env): string {
  const base = env['KTX_APP_DATA'] || env['XDG_CONFIG_HOME'] || join(homedir(), '.config');
  return join(base, APP_NAME);
}

/** The folder downloads are saved to: the KTX_DOWNLOADS_DIR setting, else the user's Downloads folder. */
export function downloadsDir(env: NodeJS.ProcessEnv = process.env): string {
  return env['KTX_DOWNLOADS_DIR'] || env['XDG_DOWNLOAD_DIR'] || join(homedir(), 'Downloads');
}

/**
 * Creates a folder (with its parents) readable by the user alone: the profile holds window storage
 * and the logs hold device addresses and configuration bodies.
 */
export function ensurePrivateDir(dir: string): string {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  return dir;
}
