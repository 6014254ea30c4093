import { expect, test } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server } from 'node:http';
import { createServer as createTcpServer, Server as TcpServer, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { chromiumPath } from '../host/chromium';
import { APP_ORIGIN, DesktopHost, startHost } from '../host/desktop-host';
import { HOST_EVENT } from '../src/common/host-messages';

// The first group counts windows and reads the end of a shared log, so two of its tests at once
// would upset each other. In serial mode a failure also skips the tests that follow.
test.describe.configure({ mode: 'serial' });

interface Seen {
  method: string;
  path: string;
  cookie?: string;
  authorization?: string;
  timeOut?: string;
}

/**
 * Listens on port 80 (device addresses carry no port) of the first loopback address of the block
 * whose port 80 is free; any other failure to listen fails the test rather than skipping it.
 */
async function listenOnDevicePort(server: Server | TcpServer, block: string): Promise<string> {
  // Tries .1 to .254: with .1 and .2 taken, the result is .3.
  for (let last = 1; last < 255; last++) {
    const host = `${block}.${last}`;
    try {
      await new Promise<void>((done, fail) => {
        // A failed listen is reported as an event and not thrown, so the promise turns it into an
        // exception. On success the listener is removed again; left in place, it would swallow a
        // later error of the server.
        server.once('error', fail);
        server.listen(80, host, () => {
          server.off('error', fail);
          done();
        });
      });
      return host;
    } catch (error) {
      // Only a taken address is worth another try. A missing right to open port 80, for instance,
      // would meet every address alike, so it ends the search at once.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') {
        throw new Error(`A stand-in device needs port 80 of a loopback address (${host}): ${(error as Error).message}`);
      }
    }
  }
  throw new Error(`Port 80 is taken on every address of ${block}.0/24`);
}

/** A stand-in device: answers the few addresses these tests use and records what it saw. */
async function standInDevice(block: string): Promise<{ server: Server; host: string; base: string; seen: Seen[] }> {
  const stand = standInServer();
  const host = await listenOnDevicePort(stand.server, block);
  // The address is known only after listening. The base needs no port, since 80 is the default for
  // http.
  return { ...stand, host, base: `http://${host}` };
}

/** The stand-in on another port of an address. */
async function standInDeviceOnPort(host: string, port: number): Promise<{ server: Server; seen: Seen[] }> {
  const stand = standInServer();
  await new Promise<void>((done, fail) => stand.server.once('error', fail).listen(port, host, done));
  return stand;
}

function standInServer(): { server: Server; seen: Seen[] } {
  const seen: Seen[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    const path = req.url ?? '/';
    // Noted before the reply is sent, so a test that has its reply can rely on finding the entry.
    seen.push({
      method: req.method ?? '',
      path,
      cookie: req.headers.cookie,
      authorization: req.headers.authorization,
      timeOut: req.headers['x-time-out'] as string | undefined,
    });
    // The body is not used but has to be read to its end, or the end event would not come and the
    // request would go unanswered.
    req.resume();
    req.on('end', () => {
      if (path === '/config/rpc/checkout/') {
        // The cookie's path limits it to /config/: the browser sends it with the check-in and
        // logout there, but not with requests under /user/. Tests below count on both.
        res.writeHead(200, { 'content-type': 'application/xml', 'set-cookie': 'session_id=abc123; path=/config/; HttpOnly' });
        res.end('<return status="0"><data><cfg/></data></return>');
      } else if (path === '/data/fault/r1.dat') {
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        // One byte of each value from 0 to 255, so that any decoding as text on the way would show
        // in the values from 128 up.
        res.end(Buffer.from(Array.from({ length: 256 }, (_, i) => i)));
      } else if (path === '/user/rpc/slow/') {
        // Answers after 1.5 s, later than the 500 ms that the test of this path names in its
        // X-Time-Out header.
        setTimeout(() => res.writeHead(200).end('<return status="0"/>'), 1_500);
      } else {
        res.writeHead(200, { 'content-type': 'application/xml' }).end('<return status="0"><data/></return>');
      }
    });
  });
  return { server, seen };
}

/** A user interface small enough to show what the host does: it prints its route. */
function fixtureUi(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ktx-ui-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><title>fixture</title></head><body><p id="route"></p><script src="route.js"></script></body></html>',
  );
  // A file of its own: the app's policy refuses inline scripts.
  writeFileSync(join(dir, 'route.js'), 'document.getElementById("route").textContent = location.hash;');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'report.html'), '<h1>Report</h1>');
  return dir;
}

/**
 * A running host with the folders it was given. dialogAnswers is a queue that a test fills before
 * the host asks, and opened collects the paths that the host wanted to open.
 */
interface Rig {
  host: DesktopHost;
  root: string;
  appData: string;
  downloads: string;
  dialogAnswers: Array<string | null>;
  opened: string[];
}

async function startRig(seedStorage?: Record<string, string>): Promise<Rig> {
  const root = mkdtempSync(join(tmpdir(), 'ktx-host-'));
  const appData = join(root, 'appdata', 'ktx-configurator');
  const downloads = join(root, 'Downloads');
  const dialogAnswers: Array<string | null> = [];
  const opened: string[] = [];
  const options = {
    appData,
    buildDir: fixtureUi(),
    executablePath: chromiumPath(),
    headless: true,
    // Each dialog uses up one answer. An empty queue gives null, the same as a dialog the user
    // cancels.
    saveDialog: async () => dialogAnswers.shift() ?? null,
    // Records the path only, so no program is started on the machine running the tests.
    openFile: (path: string) => void opened.push(path),
    downloadsDir: downloads,
  };
  if (seedStorage) {
    // A run before this one leaves storage behind in the profile.
    const earlier = await startHost(options);
    await earlier.windows()[0].evaluate((seed) => Object.entries(seed).forEach(([k, v]) => localStorage.setItem(k, v)), seedStorage);
    // Must be finished before the next start: both runs use the same profile folder, and a browser
    // profile serves one browser at a time.
    await earlier.stop();
  }
  return { host: await startHost(options), root, appData, downloads, dialogAnswers, opened };
}

/** Collects the host messages a window receives. */
async function listen(page: Page): Promise<void> {
  // The list lives on the window itself, where a later evaluate can read it. Call this before the
  // action whose messages matter, as earlier ones are not kept. A second call on the same window
  // starts a new list but leaves the first listener in place, so messages would then be recorded
  // twice.
  await page.evaluate((eventName) => {
    const w = window as unknown as { received: unknown[] };
    w.received = [];
    window.addEventListener(eventName, (event) => w.received.push((event as CustomEvent).detail));
  }, HOST_EVENT);
}

/**
 * Gives a copy of the list as it is at this moment, so tests poll it for messages still to come.
 * The window must have been through listen first.
 */
function received(page: Page): Promise<Array<Record<string, string>>> {
  return page.evaluate(() => (window as unknown as { received: Array<Record<string, string>> }).received);
}

/**
 * Calls the host's function from inside the window and returns its answer; if the host refuses,
 * the promise rejects. The message travels as plain data, so binary content has to be encoded, as
 * the TCP test does with base64.
 */
function callHost(page: Page, message: Record<string, unknown>): Promise<unknown> {
  return page.evaluate((m) => (window as unknown as { ktxHost: (m: unknown) => Promise<unknown> }).ktxHost(m), message);
}

/** Closes a window as its close button does: unload handlers run first. */
async function closeLikeTheUser(page: Page): Promise<void> {
  // With runBeforeUnload, close returns without waiting for the window to go, so the event tells
  // when it is gone. Waiting for it begins before the call, so it cannot be missed.
  await Promise.all([page.waitForEvent('close'), page.close({ runBeforeUnload: true })]);
}

async function logText(rig: Rig): Promise<string> {
  // Flushed first, so that lines still on their way to the file are there when it is read.
  await rig.host.log.flush();
  return readFileSync(rig.host.log.file, 'utf8');
}

test.describe('desktop host windows and messages', () => {
  let rig: Rig;
  let device: Awaited<ReturnType<typeof standInDevice>>;

  test.beforeAll(async () => {
    // Leaves values behind that no open window stands for: the first test expects the count to
    // begin at 1 and not go on to 4.
    rig = await startRig({ tempTree: '{"stale":true}', windowCounter: '3' });
    device = await standInDevice('127.0.7');
  });
  test.afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway, in which case the device, or both,
    // were never set.
    await rig?.host.stop();
    device?.server.close();
  });

  test('opens its first window at the app origin, counting afresh, and more windows at routes', async () => {
    const [first] = rig.host.windows();
    expect(first.url()).toBe(`${APP_ORIGIN}/`);
    await expect.poll(() => first.evaluate(() => navigator.userAgent)).toContain('ktx-configurator/2.0.0');
    // The count a crashed run left is reset and its hand-over removed.
    await expect.poll(() => first.evaluate(() => [localStorage.getItem('windowCounter'), localStorage.getItem('tempTree')])).toEqual(['1', null]);
    // The mask drops the file type from the mode and leaves the permissions: 0o700 gives access to
    // the owner alone.
    expect(statSync(rig.appData).mode & 0o777).toBe(0o700);
    expect(statSync(join(rig.appData, 'profile')).mode & 0o777).toBe(0o700);

    // The same key that was removed when the host started must now survive the opening of a
    // window, because it is the hand-over meant for that window.
    await first.evaluate(() => localStorage.setItem('tempTree', '{"for":"the new window"}'));
    await callHost(first, { channel: 'new-config', route: '/configurator/abc/equipment' });
    // Read without polling: by the time the host answers the message, the new window has to be in
    // the list.
    const windows = rig.host.windows();
    expect(windows).toHaveLength(2);
    const second = windows[1];
    await expect(second.locator('#route')).toHaveText('#/configurator/abc/equipment');
    await expect.poll(() => second.evaluate(() => [localStorage.getItem('windowCounter'), localStorage.getItem('tempTree')])).toEqual([
      '2',
      '{"for":"the new window"}',
    ]);

    // Real windows, not tabs of one window.
    const browser = rig.host.context.browser()!;
    // The browser's own protocol tells which window a page belongs to. Two tabs of one window
    // would give the same id twice, and the set below would have size 1.
    const cdp = await browser.newBrowserCDPSession();
    const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: Array<{ targetId: string; type: string; url: string }> };
    const pages = targetInfos.filter((target) => target.type === 'page' && target.url.startsWith(APP_ORIGIN));
    const windowIds = await Promise.all(
      pages.map(async (target) => ((await cdp.send('Browser.getWindowForTarget', { targetId: target.targetId })) as { windowId: number }).windowId),
    );
    expect(new Set(windowIds).size).toBe(2);

    // A reload counts the window again: the window itself takes one off when it unloads.
    await second.evaluate(() => localStorage.setItem('windowCounter', String(Number(localStorage.getItem('windowCounter')) - 1)));
    await second.reload();
    await expect.poll(() => second.evaluate(() => localStorage.getItem('windowCounter'))).toBe('2');
    await closeLikeTheUser(second);
    expect(rig.host.windows()).toHaveLength(1);

    const log = await logText(rig);
    // Two starts, because startRig ran a first host to seed the storage and both runs wrote to the
    // same log.
    expect(log.match(/ - Aplicação iniciada\.\n----------\n/g)).toHaveLength(2);
    expect(log).toMatch(/ - Janela iniciada\.\n----------\n/);
    // This line comes from the seeding run, since the shared host is still running.
    expect(log).toMatch(/ - Aplicação encerrada\.\n----------\n/);
  });

  test('appends the windows\' log lines to the day\'s file', async () => {
    const [page] = rig.host.windows();
    await callHost(page, { channel: 'LOG_INFO', text: '[Request] [/dashboard] {"method":"POST"}' });
    await callHost(page, { channel: 'LOG_ERROR', text: 'Falha: <erro>' });
    const today = new Date();
    // Put together from local date parts; toISOString would give the UTC day, which can be another
    // one around midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(rig.host.log.file).toBe(join(rig.appData, 'logs', `${day}_log.txt`));
    const log = await logText(rig);
    // Bound to the end of the file: the two entries must be the last, in the order of the calls,
    // each closed by ten dashes. Only the error gets the [Error] mark.
    expect(log).toMatch(/\n[^\n]+ - \[Request\] \[\/dashboard\] \{"method":"POST"\}\n----------\n[^\n]+ - \[Error\] Falha: <erro>\n----------\n$/);
  });

  test('carries the device session cookie and passes replies through as they came', async () => {
    const [page] = rig.host.windows();
    // A Response cannot be handed out of the page, so the body becomes an array of numbers. A
    // failed fetch is returned as a value, and a comparison then shows its reason.
    const call = (path: string, init: RequestInit = {}) =>
      page.evaluate(
        async ({ url, init }) => {
          try {
            // The device is another origin than the application, so the browser keeps and sends
            // its cookie only when credentials are included.
            const reply = await fetch(url, { credentials: 'include', ...init });
            return { status: reply.status, body: Array.from(new Uint8Array(await reply.arrayBuffer())) };
          } catch (error) {
            return { failed: String(error) };
          }
        },
        { url: device.base + path, init },
      );
    const headers = { 'Content-Type': 'application/xml', Authorization: '', 'X-Time-Out': '5000' };
    // Has to come first: its reply sets the cookie that the check-in and the logout are expected
    // to carry.
    expect(await call('/config/rpc/checkout/', { method: 'POST', headers, body: '<root><revision/></root>' })).toMatchObject({ status: 200 });
    await call('/config/rpc/checkin/', { method: 'POST', headers, body: '<root/>' });
    await call('/config/logout/');
    const binary = await call('/data/fault/r1.dat');
    expect(binary).toEqual({ status: 200, body: Array.from({ length: 256 }, (_, i) => i) });

    // The device is shared and its list only grows. Index 0 is this test's own request as long as
    // no earlier test calls the same path.
    const byPath = (path: string) => device.seen.filter((seen) => seen.path === path);
    expect(byPath('/config/rpc/checkout/')[0]).toMatchObject({ method: 'POST', timeOut: '5000' });
    expect(byPath('/config/rpc/checkin/')[0].cookie).toBe('session_id=abc123');
    expect(byPath('/config/logout/')[0].cookie).toBe('session_id=abc123');

    // Upstream failures are network errors in the window, not replies.
    const closed = await page.evaluate(async () => {
      try {
        await fetch('http://127.0.9.9/config/rpc/status/', { method: 'POST' });
        return 'answered';
      } catch (error) {
        return (error as Error).name;
      }
    });
    // A fetch reports a network failure as a TypeError. An error page made up by the host would
    // have counted as answered.
    expect(closed).toBe('TypeError');
    // The window's own time-out decides: the host does not give up at the window's X-Time-Out.
    const slow = await call('/user/rpc/slow/', { method: 'POST', headers: { 'X-Time-Out': '500' } });
    // The reply came after 1.5 s although the header said 500 ms, so the host did not go by the
    // header.
    expect(slow).toMatchObject({ status: 200 });
  });

  test('refuses messages and device requests from pages of other origins, and keeps windows on the app origin', async () => {
    // A page in the same browser context but not at the application's origin. The host's function
    // exists here too, so the refusal has to come from the host and not from a missing function.
    const foreign = await rig.host.context.newPage();
    await foreign.setContent('<p>foreign</p>');
    // Requests of earlier tests are already in the list, so only the difference counts.
    const before = device.seen.length;
    const refused = await foreign.evaluate(async (base) => {
      const host = (window as unknown as { ktxHost: (m: unknown) => Promise<unknown> }).ktxHost;
      // Both outcomes are turned into text, so a refusal reaches the checks below as a value
      // instead of ending the script.
      const message = await host({ channel: 'LOG_INFO', text: 'intruder' }).then(
        () => 'accepted',
        (error: Error) => error.message,
      );
      const request = await fetch(`${base}/config/rpc/checkout/`, { method: 'POST' }).then(
        () => 'answered',
        () => 'refused',
      );
      return { message, request };
    }, device.base);
    expect(refused.message).toContain('Refused');
    expect(refused.request).toBe('refused');
    // The fetch would also fail if just the reply were withheld from the page; the unchanged count
    // shows that the request did not reach the device at all.
    expect(device.seen.length).toBe(before);
    await expect.poll(() => logText(rig)).not.toContain('intruder');
    await foreign.close();

    const [page] = rig.host.windows();
    // A device is reached on its HTTP port only: another service of the same address is out of reach.
    const other = await standInDeviceOnPort(device.host, 8080);
    // A server does listen on this port, so the refusal cannot come from a connection that nobody
    // accepts.
    const toOtherPort = await page.evaluate(
      (url) => fetch(url, { method: 'POST' }).then(() => 'answered', () => 'refused'),
      `http://${device.host}:8080/config/rpc/checkout/`,
    );
    expect(toOtherPort).toBe('refused');
    expect(other.seen).toEqual([]);
    other.server.close();

    // One target is a foreign site, the other a device that requests may reach. Neither may
    // replace the application in its window.
    for (const target of ['http://elsewhere.test/', `${device.base}/config/rpc/checkout/`]) {
      await page.evaluate((url) => (location.href = url), target);
      // Gives a navigation time to happen; checked at once, the address could still be the old
      // one.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(`${APP_ORIGIN}/`);
    }
  });

  test('saves a window as PDF where the dialog says and answers the window', async () => {
    const [page] = rig.host.windows();
    await listen(page);
    const folder = join(rig.root, 'pdf');
    mkdirSync(folder);
    // Answers for the three calls below, in order: a usable path, a cancelled dialog and a path in
    // a folder that does not exist.
    rig.dialogAnswers.push(join(folder, 'ethernet.PDF'), null, join(rig.root, 'missing', 'x'));
    // The outcome of a save arrives as a message of its own, so each step waits until the list has
    // grown to the expected length.
    const waitFor = async (count: number) => expect.poll(async () => (await received(page)).length).toBe(count);

    await callHost(page, { channel: 'SAVE_PDF', fileName: 'ethernet' });
    await waitFor(1);
    // The chosen name ends in .PDF, yet the host writes to that name with .pdf added.
    const written = join(folder, 'ethernet.PDF.pdf');
    expect((await received(page))[0]).toEqual({ channel: 'SAVE_PDF_SUCCESS', path: written });
    // A PDF file begins with these five characters, so this tells a real document from an empty
    // file.
    expect(readFileSync(written).subarray(0, 5).toString()).toBe('%PDF-');
    expect(rig.opened).toEqual([written]);

    await callHost(page, { channel: 'SAVE_PDF', fileName: 'ethernet' });
    await waitFor(2);
    expect((await received(page))[1]).toEqual({ channel: 'SAVE_PDF_CANCELED' });

    await callHost(page, { channel: 'SAVE_PDF', fileName: 'ethernet' });
    await waitFor(3);
    expect((await received(page))[2]).toMatchObject({ channel: 'SAVE_PDF_ERROR' });

    const log = await logText(rig);
    expect(log).toContain(`Path do PDF: ${written} - ethernet\n`);
    expect(log).toContain(`PDF escrito com sucesso em ${written}\n`);
    expect(log).toContain('Não foi selecionado o path para salvar o pdf\n');
    // Written for the third save: the missing folder was not created, and the error of the file
    // system went into the log.
    expect(log).toMatch(/ - \[Error\] [^\n]*ENOENT/);
  });

  test('saves what a window downloads into the Downloads folder', async () => {
    const [page] = rig.host.windows();
    // Clicks a link to text held in memory, which makes the browser download it without any
    // server.
    const save = (name: string, text: string) =>
      page.evaluate(
        ({ name, text }) => {
          const link = document.createElement('a');
          link.href = URL.createObjectURL(new Blob([text]));
          link.download = name;
          link.click();
        },
        { name, text },
      );
    await save('R1.cfg', 'first');
    // The first file has to be there before the second download starts, or the second could still
    // find the name free.
    await expect.poll(() => existsSync(join(rig.downloads, 'R1.cfg'))).toBe(true);
    await save('R1.cfg', 'second');
    await expect.poll(() => existsSync(join(rig.downloads, 'R1 (1).cfg'))).toBe(true);
    // Polled as well, since a file can exist before its content is complete.
    await expect.poll(() => readFileSync(join(rig.downloads, 'R1 (1).cfg'), 'utf8')).toBe('second');
  });

  test('gives a window TCP sockets to the device ports only, and closes them with the window', async () => {
    const peers: Socket[] = [];
    const bytesIn: Buffer[] = [];
    // Answers each chunk with text that ends in a zero byte. The € sign takes three bytes in
    // UTF-8, which makes a mix-up of bytes and characters show.
    const service = createTcpServer((socket) => {
      peers.push(socket);
      socket.on('data', (chunk) => {
        bytesIn.push(chunk);
        socket.write(Buffer.concat([Buffer.from('<data>€</data>'), Buffer.from([0])]));
      });
    });
    await new Promise<void>((done) => service.listen(4041, '127.0.7.6', done));
    const [first] = rig.host.windows();
    await listen(first);
    // The sockets are opened from a second window, so that closing it leaves the first one for the
    // tests that follow.
    await callHost(first, { channel: 'new-config', route: '/monitor/127-0-7-6/live' });
    const page = rig.host.windows()[1];
    await listen(page);
    // Of the three attempts, this one has a valid address but the wrong port and the next has the
    // right port but a name for an address, so each is refused for one reason only.
    await callHost(page, { channel: 'tcp-connect', socketId: 'refused', ip: '127.0.7.6', port: 22 });
    await callHost(page, { channel: 'tcp-connect', socketId: 'named', ip: 'localhost', port: 4041 });
    await callHost(page, { channel: 'tcp-connect', socketId: 'live', ip: '127.0.7.6', port: 4041 });
    // Sent without waiting for the tcp-connected message; the bytes collected by the service show
    // below that nothing was lost.
    await callHost(page, { channel: 'tcp-write', socketId: 'live', data: Buffer.from('<request/>\0').toString('base64') });
    await expect.poll(async () => (await received(page)).some((m) => m['channel'] === 'tcp-data')).toBe(true);
    const messages = await received(page);
    // A refusal is told to the window as two messages, the error and then the closing, in this
    // order.
    expect(messages.filter((m) => m['socketId'] !== 'live')).toEqual([
      { channel: 'tcp-error', socketId: 'refused', error: 'TCP connections are only made to ports 4041 and 4042' },
      { channel: 'tcp-closed', socketId: 'refused' },
      { channel: 'tcp-error', socketId: 'named', error: 'TCP connections are only made to a dotted IPv4 address' },
      { channel: 'tcp-closed', socketId: 'named' },
    ]);
    // find returns the first message of this socket, so the check also shows that tcp-connected
    // came ahead of the data.
    expect(messages.find((m) => m['socketId'] === 'live')).toEqual({ channel: 'tcp-connected', socketId: 'live' });
    const data = messages.find((m) => m['channel'] === 'tcp-data')!;
    expect(Buffer.from(data['data'], 'base64').toString()).toBe('<data>€</data>\0');
    // TCP may deliver one write in several chunks, so they are joined before comparing.
    expect(Buffer.concat(bytesIn).toString()).toBe('<request/>\0');
    // The other window hears nothing of this window's sockets.
    expect((await received(first)).filter((m) => m['channel'].startsWith('tcp-'))).toEqual([]);

    // Set up before the window is closed, so the event cannot be missed. The service has one peer
    // only, as the other two attempts did not get this far.
    const ended = new Promise<void>((done) => peers[0].on('close', () => done()));
    await page.close();
    await ended;
    service.close();
  });

  test('keeps device credentials encrypted by the host, out of window storage', async () => {
    const [page] = rig.host.windows();
    const auth = 'Basic ZW5naW5lZXI6czNjcmV0';
    await callHost(page, { channel: 'credentials-set', deviceId: '127-0-7-1', auth });
    expect(await callHost(page, { channel: 'credentials-get', deviceId: '127-0-7-1' })).toBe(auth);
    // A device without stored credentials gives null and not an error; the deleted entry below
    // must look the same.
    expect(await callHost(page, { channel: 'credentials-get', deviceId: '10-0-0-1' })).toBeNull();
    // Searches for the value without its scheme word, so it would be found however the two parts
    // had been stored.
    expect(readFileSync(join(rig.appData, 'credentials.json'), 'utf8')).not.toContain('ZW5naW5lZXI6czNjcmV0');
    await expect.poll(() => page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('ZW5naW5lZXI6czNjcmV0');
    await callHost(page, { channel: 'credentials-delete', deviceId: '127-0-7-1' });
    expect(await callHost(page, { channel: 'credentials-get', deviceId: '127-0-7-1' })).toBeNull();
  });
});

test.describe('the end of the last window', () => {
  // Two ways to the same end. Closing the last window has to bring the host down by itself, while
  // the other case asks the host to stop.
  for (const [ending, end] of [
    ['the user closes it', (_: Rig, page: Page) => closeLikeTheUser(page)],
    ['the host is stopped', (rig: Rig) => rig.host.stop()],
  ] as const) {
    test(`logs out the sessions still open, with their cookie and credentials, when ${ending}`, async () => {
      const device = await standInDevice('127.0.8');
      // The flags and the credentials name a device by its address with hyphens for dots.
      const id = device.host.split('.').join('-');
      try {
        const rig = await startRig();
        const [page] = rig.host.windows();
        await page.evaluate(
          async ({ base, id }) => {
            await fetch(`${base}/config/rpc/checkout/`, { method: 'POST', credentials: 'include' });
            // One flag per area of the device. The two that are true must lead to logouts under
            // /config/ and /user/, and the false one for setup to none.
            localStorage.setItem(
              'logoutStatus',
              JSON.stringify([
                [`${id}_configurator`, true],
                [`${id}_setup`, false],
                [`${id}_monitor`, true],
              ]),
            );
          },
          { base: device.base, id },
        );
        await callHost(page, { channel: 'credentials-set', deviceId: id, auth: 'Basic dTpw' });
        // The window's own unload handler clears the flags; the host has them already.
        await page.evaluate(() => window.addEventListener('pagehide', () => localStorage.removeItem('logoutStatus')));
        await end(rig, page);
        // Resolves when the host has ended. The list is read right after it without polling, so
        // the logouts must have reached the device by then.
        await rig.host.closed;
        const logouts = device.seen.filter((seen) => seen.path.endsWith('/logout/'));
        // Sorted, because the order of the logouts is left open. The one under /user/ has no
        // cookie, as the session cookie holds for /config/ only, but both carry the credentials.
        expect(logouts.map((seen) => [seen.path, seen.cookie, seen.authorization]).sort()).toEqual([
          ['/config/logout/', 'session_id=abc123', 'Basic dTpw'],
          ['/user/logout/', undefined, 'Basic dTpw'],
        ]);
        await expect.poll(() => logText(rig)).toMatch(/Aplicação encerrada\.\n----------\n$/);
      } finally {
        // Waits until the server has really closed, which frees its address for the next case.
        await new Promise((done) => device.server.close(done));
      }
    });
  }
});

test.describe('the built interface in the host', () => {
  const built = join(__dirname, '..', 'dist', 'ktx-configurator');
  // This group needs the real interface and not the fixture, so it is skipped where no build is
  // present.
  test.skip(!existsSync(join(built, 'index.html')), 'the interface is not built');

  for (const [environment, devtools] of [
    ['dev', true],
    ['production', false],
  ] as const) {
    test(`starts in a window over the work area; "${environment}" ${devtools ? 'opens' : 'does not open'} developer tools`, async () => {
      const root = mkdtempSync(join(tmpdir(), 'ktx-host-'));
      const host = await startHost({
        appData: join(root, 'ktx-configurator'),
        buildDir: built,
        executablePath: chromiumPath(),
        headless: true,
        environment,
        // Acts as a dialog the user cancels; nothing is saved in these tests.
        saveDialog: async () => null,
        openFile: () => undefined,
        downloadsDir: join(root, 'Downloads'),
      });
      try {
        const [page] = host.windows();
        await expect(page).toHaveTitle('KTX590 Configurator');
        const cdp = await host.context.browser()!.newBrowserCDPSession();
        // Two sessions are needed: the page's own tells its target id, and the browser's finds the
        // window belonging to that id.
        const session = await host.context.newCDPSession(page);
        const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
        const { bounds } = (await cdp.send('Browser.getWindowForTarget', { targetId: targetInfo.targetId })) as {
          bounds: { left: number; top: number; width: number; height: number };
        };
        // The window is expected to fill the work area but to be at least 500 wide: an area of 400
        // would give 500, one of 1280 stays 1280.
        const area = await page.evaluate(() => ({ width: Math.max(screen.availWidth, 500), height: screen.availHeight }));
        expect({ width: bounds.width, height: bounds.height }).toEqual(area);
        await expect
          .poll(async () => {
            const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: Array<{ url: string }> };
            // Developer tools are a target of their own with a devtools address. They may turn up
            // after the window does, hence the poll.
            return targetInfos.some((target) => target.url.startsWith('devtools://'));
          })
          .toBe(devtools);
        // Nothing is compared afterwards; the call only has to come back without an error.
        await host.activate();
      } finally {
        await host.stop();
      }
    });
  }
});
