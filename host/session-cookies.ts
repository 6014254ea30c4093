/** The device areas whose requests carry the host's session cookie. */
export const COOKIE_AREAS = ['config', 'user', 'setup'] as const;

/**
 * The device session cookie carried by the host for every window: the session id of each device
 * area is learnt from the first Set-Cookie of a reply and set on the following requests to it.
 */
export class SessionCookies {
  /** One flag for all windows and devices: a changed session id lets exactly one request go as the page made it. */
  private sendCookie = true;
  /** Key: device host (with port) followed by the cookie path, such as "10.0.0.1/config/". */
  private readonly sessionsSaved = new Map<string, string>();

  /** Whether the hooks apply to a device address: a path under /config/, /user/ or /setup/. */
  static applies(url: URL): boolean {
    return COOKIE_AREAS.some((area) => url.pathname.startsWith(`/${area}/`));
  }

  /** Learns from a device reply's Set-Cookie headers (only the first is read). */
  onReply(url: URL, setCookies: readonly string[]): void {
    if (setCookies.length === 0) return;
    const pieces = setCookies[0].split(';');
    const sessionId = pieces.find((piece) => piece.includes('session_id='))?.trim().replace('session_id=', '');
    const path = pieces.find((piece) => piece.includes('path='))?.trim().replace('path=', '');
    const expired = pieces.some((piece) => piece.includes('expires='));
    // A cookie without a path could never meet a request's key: nothing to keep.
    if (path === undefined) return;
    const key = url.host + path;
    const stored = this.sessionsSaved.get(key);
    if (stored !== undefined && stored !== sessionId) this.sendCookie = false;
    if (expired || !sessionId) this.sessionsSaved.delete(key);
    else this.sessionsSaved.set(key, sessionId);
  }

  /**
   * The Cookie header to set on a device request, or undefined to let the request go as the page
   * made it. A logout request still carries the cookie and ends the stored session.
   */
  onRequest(url: URL): string | undefined {
    const key = `${url.host}/${url.pathname.split('/')[1] ?? ''}/`;
    const sessionId = this.sessionsSaved.get(key);
    if (sessionId === undefined) return undefined;
    if (url.pathname.includes('/logout')) this.sessionsSaved.delete(key);
    if (this.sendCookie) return `session_id=${sessionId}`;
    this.sendCookie = true;
    return undefined;
  }
}
