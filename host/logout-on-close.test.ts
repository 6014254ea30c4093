// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { logoutOpenSessions } from './logout-on-close';

describe('logging out on the way out', () => {
  it('sends each open login\'s logout with its cookie and credentials, and lets one failure stop none', async () => {
    const sent: Array<[string, Record<string, string>]> = [];
    const status = JSON.stringify([
      ['10-0-0-1_configurator', true],
      ['10-0-0-1_monitor', true],
      ['10-0-0-2_setup', true],
      ['10-0-0-3_setup', false],
    ]);
    await logoutOpenSessions(status, {
      // Only the config area has a cookie, and only the first device has credentials, so the three
      // requests cover both headers, one and none.
      cookie: (url) => (url.pathname.startsWith('/config/') ? 'session_id=abc' : undefined),
      credentials: (id) => (id === '10-0-0-1' ? 'Basic dTpw' : null),
      fetch: (async (url: string, init: RequestInit) => {
        // Recorded before the throw, so the failing request is listed as well.
        sent.push([url, init.headers as Record<string, string>]);
        if (url.includes('10.0.0.1/config')) throw new Error('ECONNREFUSED');
        return new Response('');
      }) as typeof fetch,
      timeoutMs: 1_000,
    });
    // Requests keep the order of the flags. Absent values leave their header out altogether, and
    // the device flagged false gets no request.
    expect(sent).toEqual([
      ['http://10.0.0.1/config/logout/', { cookie: 'session_id=abc', authorization: 'Basic dTpw' }],
      ['http://10.0.0.1/user/logout/', { authorization: 'Basic dTpw' }],
      ['http://10.0.0.2/setup/logout/', {}],
    ]);
  });
});
