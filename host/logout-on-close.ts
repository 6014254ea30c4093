import { isDottedIpv4 } from './device-traffic';

/** Device path prefix of each login area of the window's logout flags. */
const areaPrefixes = new Map([
  ['configurator', 'config/'],
  ['setup', 'setup/'],
  ['monitor', 'user/'],
]);

export interface PendingLogout {
  deviceId: string;
  url: string;
}

/**
 * The logout requests for the logins still open in a window's `logoutStatus` value (JSON pairs of
 * "<device id>_<area>" and a flag); unreadable values and unknown areas give none.
 */
export function pendingLogouts(logoutStatus: string | null): PendingLogout[] {
  let pairs: unknown;
  try {
    pairs = JSON.parse(logoutStatus ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(pairs)) return [];
  const logouts: PendingLogout[] = [];
  for (const pair of pairs) {
    if (!Array.isArray(pair) || pair[1] !== true || typeof pair[0] !== 'string') continue;
    const cut = pair[0].indexOf('_');
    const deviceId = pair[0].slice(0, cut);
    const prefix = areaPrefixes.get(pair[0].slice(cut + 1));
    const ip = deviceId.split('-').join('.');
    if (cut < 0 || !prefix || !isDottedIpv4(ip)) continue;
    logouts.push({ deviceId, url: `http://${ip}/${prefix}logout/` });
  }
  return logouts;
}

export interface LogoutSteps {
  /** The cookie header the host carries for an address, if any. */
  cookie(url: URL): string | undefined;
  /** The stored Authorization value of a device, if any. */
  credentials(deviceId: string): string | null;
  fetch: typeof fetch;
  timeoutMs: number;
}

/**
 * Logs out the logins still open, as the window would have on its way out: a closing window's own
 * requests are usually cancelled with it.
 */
export async function logoutOpenSessions(logoutStatus: string | null, steps: LogoutSteps): Promise<void> {
  await Promise.allSettled(
    pendingLogouts(logoutStatus).map(({ deviceId, url }) => {
      const headers: Record<string, string> = {};
      const cookie = steps.cookie(new URL(url));
      if (cookie) headers['cookie'] = cookie;
      const auth = steps.credentials(deviceId);
      if (auth) headers['authorization'] = auth;
      return steps.fetch(url, { headers, signal: AbortSignal.timeout(steps.timeoutMs) }).then((reply) => reply.arrayBuffer());
    }),
  );
}
