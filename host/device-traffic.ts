import type { APIResponse, Route } from 'playwright-core';
import { SessionCookies } from './session-cookies';

/** Device requests wait this long for a reply unless they carry their own time-out. */
export const DEVICE_DEFAULT_TIMEOUT_MS = 120_000;
const TIME_OUT_HEADER = 'x-time-out';

const dottedIpv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export function isDottedIpv4(text: string): boolean {
  return dottedIpv4.test(text);
}

/**
 * A device is reached by plain HTTP on its HTTP port at a dotted IPv4 address. Device addresses
 * carry no port, so any other port is some other service (on this machine, say) and is refused.
 */
export function isDeviceUrl(url: URL): boolean {
  // The URL parser drops the scheme's own port, so ":80" reads as no port.
  return url.protocol === 'http:' && isDottedIpv4(url.hostname) && url.port === '';
}

/**
 * How much longer than the window the host waits. The window's own timer decides what a time-out
 * means (an address change, an error); a hidden window's timers may run up to a minute late, and
 * a host that gave up first would turn its time-out into a communication error.
 */
export const HOST_TIMEOUT_MARGIN_MS = 65_000;

/** How long the host waits for the device: the window's time-out (private header, else the default) and the margin. */
export function requestTimeout(headers: Record<string, string>): number {
  const value = Number(headers[TIME_OUT_HEADER]);
  return (Number.isFinite(value) && value > 0 ? value : DEVICE_DEFAULT_TIMEOUT_MS) + HOST_TIMEOUT_MARGIN_MS;
}

/** Headers of the upstream reply that no longer describe the body handed to the window. */
const droppedReplyHeaders = new Set(['content-encoding', 'content-length', 'transfer-encoding', 'set-cookie']);

/** The reply headers as the window receives them. */
export function replyHeaders(response: Pick<APIResponse, 'headersArray'>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const { name, value } of response.headersArray()) {
    const key = name.toLowerCase();
    if (droppedReplyHeaders.has(key)) continue;
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  // A fulfilled reply holds one value per header name; the first cookie is the one that counts.
  const firstCookie = response.headersArray().find(({ name }) => name.toLowerCase() === 'set-cookie');
  if (firstCookie) headers['set-cookie'] = firstCookie.value;
  return headers;
}

/** The network error a window sees for an upstream failure. */
export function abortReason(error: unknown): 'connectionrefused' | 'timedout' | 'addressunreachable' | 'failed' {
  const text = String(error instanceof Error ? error.message : error);
  if (text.includes('ECONNREFUSED')) return 'connectionrefused';
  if (/timeout/i.test(text) || text.includes('ETIMEDOUT')) return 'timedout';
  if (text.includes('EHOSTUNREACH') || text.includes('ENETUNREACH')) return 'addressunreachable';
  return 'failed';
}

/**
 * Forwards one window request to a device and hands its reply back, carrying the device's session
 * cookie. Upstream failures reach the window as network errors, never as made-up HTTP replies.
 */
export async function forwardDeviceRequest(route: Route, cookies: SessionCookies): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  const headers = request.headers();
  const mediated = SessionCookies.applies(url);
  const overrides: Record<string, string> = { ...headers };
  if (mediated) {
    const cookie = cookies.onRequest(url);
    if (cookie !== undefined) overrides['cookie'] = cookie;
  }
  let response: APIResponse;
  try {
    response = await route.fetch({ headers: overrides, timeout: requestTimeout(headers), maxRedirects: 0 });
  } catch (error) {
    await route.abort(abortReason(error)).catch(() => undefined);
    return;
  }
  try {
    if (mediated) {
      const setCookies = response.headersArray().filter(({ name }) => name.toLowerCase() === 'set-cookie');
      cookies.onReply(url, setCookies.map(({ value }) => value));
    }
    const body = await response.body();
    await route.fulfill({ status: response.status(), headers: replyHeaders(response), body });
  } catch {
    await route.abort('failed').catch(() => undefined);
  } finally {
    await response.dispose().catch(() => undefined);
  }
}
