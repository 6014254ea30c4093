/*
 * Checks how requests to a device are changed on their way out and how they end, against Angular's
 * testing backend instead of a network. `setUp` builds a window that knows one device with stored
 * credentials, and `send` starts a request whose outcome collects in a result object. Because
 * requests with an absolute address wait for the credentials before they go out, a test has to let
 * promises run before it looks for them in the backend. The last two groups check the addresses
 * and headers that the API service produces.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { readConfigurationXml } from '../model/configuration-xml';
import { MemoryStorage } from '../common/key-value-storage';
import { DeviceMessage } from './device-messages';
import { StorageKey } from './storage-key';
import { setUpDeviceLink } from './testing/device-link-testing';

/**
 * `auth` is empty here, so an `Authorization` value seen in a test can only come from the stored
 * credentials that `setUp` passes under the same id.
 */
const record = { id: '192-168-0-10', ip: '192.168.0.10', alias: 'feeder', auth: '' };

function setUp(desktop = true) {
  const storage = new MemoryStorage(new Map([[StorageKey.CONNECTIONLISTS, JSON.stringify([{ id: 'default', name: '', deviceList: [record] }])]]));
  const link = setUpDeviceLink({ storage, storedCredentials: { [record.id]: 'Basic b3A6cHcx' }, providers: [provideHttpClientTesting()], desktop });
  return { ...link, http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/** Runs a request and tells how it ended. */
function send(http: HttpClient, url: string, headers: Record<string, string> = {}) {
  // Both fields stay undefined while the request is pending, which is how the time-out test tells
  // "not yet" from "failed".
  const result: { error?: unknown; body?: unknown } = {};
  const subscription = http.post(url, null, { headers: new HttpHeaders(headers), responseType: 'text' }).subscribe({
    next: (body) => (result.body = body),
    error: (error) => (result.error = error),
  });
  return { result, subscription };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the interceptor has passed
 * its wait for `credentialsReady` by then. Without this pause `expectOne` would find no request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  // Done here and not in the test body, so that a failed expectation cannot leave fake timers to
  // the next test.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('HttpErrorInterceptor time-outs', () => {
  // A value that is zero or not a number falls back to the default of 120000 ms. The message
  // depends on something else: the mere presence of the header suppresses it, so "0" and "soon"
  // wait the full default yet show nothing.
  it.each([
    ['no X-Time-Out', {}, 120000, [DeviceMessage.Error]],
    ['X-Time-Out 30000', { 'X-Time-Out': '30000' }, 30000, []],
    ['X-Time-Out 0', { 'X-Time-Out': '0' }, 120000, []],
    ['X-Time-Out "soon"', { 'X-Time-Out': 'soon' }, 120000, []],
  ])('with %s a request without reply fails after its time-out', async (_, headers, ms, messages) => {
    vi.useFakeTimers();
    const link = setUp();
    const { result } = send(link.http, 'http://192.168.0.10/user/rpc/status/', headers);
    // Stops one millisecond short: with 30000 the request must still be pending at 29999 and fail
    // at 30000. The async variant also lets promises run, which the interceptor needs before it
    // starts the request and its time-out.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(result.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((result.error as Error).message).toBe('Timeout has occurred');
    expect(link.toastMessages()).toEqual(messages);
    // These requests do not carry X-Show-Loading, so they were never counted and nothing may be
    // taken off.
    expect(link.pops).toHaveBeenCalledTimes(0);
  });
});

describe('HttpErrorInterceptor requests', () => {
  it('sends the restored credentials to the device, but not to an address with a port', async () => {
    const link = setUp();
    await link.deviceService.credentialsReady;
    send(link.http, 'http://192.168.0.10/user/rpc/status/');
    send(link.http, 'http://192.168.0.10:8080/user/rpc/status/');
    await settle();
    const [plain, withPort] = [link.backend.expectOne('http://192.168.0.10/user/rpc/status/'), link.backend.expectOne('http://192.168.0.10:8080/user/rpc/status/')];
    expect(plain.request.headers.get('Authorization')).toBe('Basic b3A6cHcx');
    expect(plain.request.withCredentials).toBe(true);
    expect(withPort.request.headers.has('Authorization')).toBe(false);
  });

  // A relative address has no host, hence no device to store credentials for, so the refusal goes
  // straight back to the caller.
  it('fails a 401 to a relative address at once, without dialog', async () => {
    const link = setUp();
    const { result } = send(link.http, '/api/user/rpc/status/');
    await settle();
    link.backend.expectOne('/api/user/rpc/status/').flush('', { status: 401, statusText: 'Unauthorized' });
    expect((result.error as HttpErrorResponse).status).toBe(401);
    expect(link.credentialsDialog()).toBeNull();
  });

  it('writes no log line for translation files and icons', async () => {
    const link = setUp();
    for (const url of ['assets/i18n/en.json', 'assets/icon/delete.svg', 'http://192.168.0.10/user/rpc/version/']) {
      link.http.get(url, { responseType: 'text' }).subscribe();
      await settle();
      link.backend.expectOne(url).flush('<return status="0"/>');
    }
    // Three requests were answered, but only the version request is logged: one line for the
    // request and one for its reply.
    expect(link.logLines).toHaveLength(2);
    expect(link.logLines[0]).toMatch(/^LOG_INFO \[Request\] \[\/\] \{"method":"GET","url":"http:\/\/192\.168\.0\.10\/user\/rpc\/version\/"/);
    expect(link.logLines[1]).toMatch(/^LOG_INFO \[Response\] \[\/\] \{"status":200/);
  });

  it('counts a request off the busy indicator once when its caller gives up', async () => {
    const link = setUp();
    const { subscription } = send(link.http, 'http://192.168.0.10/user/rpc/status/', { 'X-Show-Loading': 'true' });
    await settle();
    const request = link.backend.expectOne('http://192.168.0.10/user/rpc/status/');
    expect(request.request.headers.has('X-Show-Loading')).toBe(false);
    // Unsubscribing is neither a reply nor an error, so the indicator's count has to be taken off
    // by the teardown of the stream.
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(link.pushes).toHaveBeenCalledTimes(1);
    expect(link.pops).toHaveBeenCalledTimes(1);
  });
});

describe('ApiService in a plain browser', () => {
  it('sends every request under /api/ of its own origin, whatever the address', async () => {
    const { api, backend, deviceService } = setUp(false);
    const device = deviceService.getDeviceFromIp('192.168.0.10')!;
    void api.getStatus(device);
    void api.eraseAll('10.0.0.1', { type: 'fault' });
    void api.getComtradeFile(device, 'fault', 'FR_1.rec').catch(() => undefined);
    await settle();
    for (const url of ['/api/user/rpc/status/', '/api/config/rpc/erase_all/', '/api/data/fault/FR_1.rec']) expect(backend.expectOne(url)).toBeTruthy();
  });
});

describe('ApiService headers of a check-in', () => {
  const template = readConfigurationXml(readFileSync('assets/xml-files/emptyConfig.xml', 'latin1'));

  // The first row aims at the address written in the configuration itself, the second at a
  // different one. Only the second expects the 30-second limit.
  it.each([
    ['its own address', template.currentDeviceIp, false],
    ['another address', '10.0.0.1', true],
  ])('to %s carry X-Time-Out 30000 only when the device is to take a new address', (_, ip, expected) => {
    const { api } = setUp();
    const headers = api.getHeaders({ id: ip.replaceAll('.', '-'), ip, setAuth: () => undefined }, true, { msg_log: '', cfg: template });
    expect(headers.get('X-Time-Out')).toBe(expected ? '30000' : null);
    // The header is present but empty; an absent one would read as null, as X-Time-Out does in the
    // first row.
    expect(headers.get('Authorization')).toBe('');
    expect(headers.get('X-Show-Loading')).toBe('true');
  });
});
