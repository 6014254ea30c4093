import type { Frame } from 'playwright-core';

/**
 * The one origin the user interface is served from. It never changes: window storage is kept per
 * origin, so another origin would start with empty storage.
 */
export const APP_ORIGIN = 'http://ktx-configurator.localhost';
export const APP_URL = `${APP_ORIGIN}/`;

export function isAppUrl(url: string): boolean {
  try {
    return new URL(url).origin === APP_ORIGIN;
  } catch {
    return false;
  }
}

/** Whether a frame shows the application; only its windows may use the host. */
export function isAppFrame(frame: Pick<Frame, 'url'> | undefined | null): boolean {
  return !!frame && isAppUrl(frame.url());
}
