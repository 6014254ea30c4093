// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SessionCookies } from './session-cookies';

const device = (path: string, host = '10.0.0.7') => new URL(`http://${host}${path}`);

describe('SessionCookies', () => {
  it('learns the session of a cookie path and sets it on the following requests of that area, a logout included', () => {
    const cookies = new SessionCookies();
    // Only the first entry is read, so the session is stored under the host plus "/config/" and
    // the second cookie leaves no trace.
    cookies.onReply(device('/config/rpc/checkout/'), ['session_id=abc; path=/config/; HttpOnly', 'other=1; path=/']);
    expect(cookies.onRequest(device('/config/rpc/checkin/'))).toBe('session_id=abc');
    expect(cookies.onRequest(device('/user/rpc/status/'))).toBeUndefined();
    expect(cookies.onRequest(device('/config/rpc/checkout/', '10.0.0.8'))).toBeUndefined();
    // onRequest reads the id before it deletes the entry, so the logout itself still carries the
    // cookie and the request after it finds nothing.
    expect(cookies.onRequest(device('/config/logout/'))).toBe('session_id=abc');
    expect(cookies.onRequest(device('/config/rpc/checkout/'))).toBeUndefined();
  });

  it('keys sessions by host with its port', () => {
    const cookies = new SessionCookies();
    cookies.onReply(device('/user/rpc/status/', '127.0.0.1:8080'), ['session_id=p; path=/user/']);
    expect(cookies.onRequest(device('/user/rpc/log/', '127.0.0.1:8080'))).toBe('session_id=p');
    // Without a port in the URL the key is the bare host, which differs from the key learnt with
    // ":8080".
    expect(cookies.onRequest(device('/user/rpc/log/', '127.0.0.1'))).toBeUndefined();
  });

  it('lets exactly one following request, of any device, go as the page made it after a session id changed', () => {
    const cookies = new SessionCookies();
    cookies.onReply(device('/setup/rpc/lang/'), ['session_id=s1; path=/setup/']);
    cookies.onReply(device('/user/rpc/status/', '10.0.0.9'), ['session_id=u1; path=/user/']);
    // Only this reply replaces a stored id by another one (s1 by s2) and clears the shared flag.
    // The two before it were first sightings, which leave the flag alone.
    cookies.onReply(device('/setup/rpc/lang/'), ['session_id=s2; path=/setup/']);
    // The flag is shared by all devices, so this request to the other device uses up the one free
    // pass although its own session never changed.
    expect(cookies.onRequest(device('/user/rpc/log/', '10.0.0.9'))).toBeUndefined();
    expect(cookies.onRequest(device('/user/rpc/log/', '10.0.0.9'))).toBe('session_id=u1');
    expect(cookies.onRequest(device('/setup/rpc/lang/'))).toBe('session_id=s2');
  });

  // The path without a trailing slash is stored, but under a key that no request builds, since
  // onRequest ends its key with a slash. Without a path onReply returns early, and an expired
  // cookie or one without an id deletes the entry instead of setting it.
  it.each([
    ['a path without trailing slash', ['session_id=x; path=/config'], '/config/rpc/checkout/'],
    ['no path at all', ['session_id=x'], '/config/rpc/checkout/'],
    ['an expired cookie', ['session_id=x; path=/config/; expires=Thu, 01 Jan 1970 00:00:00 GMT'], '/config/rpc/checkout/'],
    ['a cookie without a session id', ['lang=en; path=/config/'], '/config/rpc/checkout/'],
  ])('never sends a cookie learnt from %s', (_, setCookies, path) => {
    const cookies = new SessionCookies();
    cookies.onReply(device(path), setCookies);
    expect(cookies.onRequest(device(path))).toBeUndefined();
  });

  it('forgets a session whose cookie expires or loses its id, and turns one request loose when the id went away', () => {
    const cookies = new SessionCookies();
    cookies.onReply(device('/config/rpc/checkout/'), ['session_id=abc; path=/config/']);
    // The id equals the stored one, so the entry goes but the flag stays set.
    cookies.onReply(device('/config/logout/'), ['session_id=abc; path=/config/; expires=Thu, 01 Jan 1970 00:00:00 GMT']);
    expect(cookies.onRequest(device('/config/rpc/checkout/'))).toBeUndefined();
    cookies.onReply(device('/user/rpc/status/'), ['session_id=u; path=/user/']);
    // Here the id is absent while "u" is stored, which counts as a change: the flag is cleared and
    // the entry deleted.
    cookies.onReply(device('/user/rpc/status/'), ['path=/user/']);
    // Undefined because no entry is left; onRequest returns before it looks at the flag.
    expect(cookies.onRequest(device('/user/rpc/status/'))).toBeUndefined();
  });

  // The area must be followed by a slash, which rules out both "/config" and "/configs/x".
  it.each([
    ['/config/rpc/checkout/', true],
    ['/user/', true],
    ['/setup/rpc/customize/', true],
    ['/config', false],
    ['/data/fault/r.cfg', false],
    ['/configs/x', false],
  ])('applies to %s: %s', (path, applies) => {
    expect(SessionCookies.applies(device(path))).toBe(applies);
  });
});
