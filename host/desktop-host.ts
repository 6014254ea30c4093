import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BrowserContext, CDPSession, chromium, Frame, Page, Route } from 'playwright-core';
import { HOST_BINDING, HOST_EVENT, HOST_USER_AGENT_MARKER, HostToWindow } from '../src/common/host-messages';
import { APP_VERSION, ensurePrivateDir } from './app-data';
import { contentType, resolveAppFile } from './app-files';
import { chromiumMajorVersion } from './chromium';
import { CredentialStore, KeyFile, KeySource, PreferredKey } from './credential-store';
import { forwardDeviceRequest, isDeviceUrl } from './device-traffic';
import { uniqueDownloadPath } from './downloads';
import { HostLog } from './host-log';
import { pendingLogouts } from './logout-on-close';
import { pdfPath, proposedPdfPath, SaveDialog } from './pdf-export';
import { SessionCookies } from './session-cookies';
import { TcpBridge } from './tcp-bridge';
import { CLOSING_BINDING, RUN_KEY, windowScript } from './window-init-script';

/**
 * The one origin the user interface is served from. It never changes: window storage is kept per
 * origin, so another origin would start with empty storage.
 */
export const APP_ORIGIN = 'http://ktx-configurator.localhost';
export const APP_URL = `${APP_ORIGIN}/`;

const MIN_WINDOW_WIDTH = 500;
const LOGOUT_TIMEOUT_MS = 5_000;

export interface HostOptions {
  /** The application's data folder (profile, logs, lock, credentials). */
  appData: string;
  /** The built user interface. */
  buildDir: string;
  executablePath: string;
  /** The `env` switch: "dev" opens developer tools; "production" is the default. */
  environment?: string;
  /** Tests only: no visible windows. */
  headless?: boolean;
  saveDialog: SaveDialog;
  /** Opens a written file with the system's viewer. */
  openFile: (path: string) => void;
  downloadsDir: string;
  keySource?: KeySource;
  now?: () => Date;
}

export interface DesktopHost {
  readonly context: BrowserContext;
  readonly log: HostLog;
  readonly credentials: CredentialStore;
  /** The open windows, oldest first. */
  windows(): Page[];
  createWindow(route?: string): Promise<Page>;
  /** Restores the remembered window when minimised and brings it to the front. */
  activate(): Promise<void>;
  /** Resolves when the last window has closed and the host has finished. */
  readonly closed: Promise<void>;
  stop(): Promise<void>;
}

type HostMessage = { channel?: unknown; [member: string]: unknown };

function isAppUrl(url: string): boolean {
  try {
    return new URL(url).origin === APP_ORIGIN;
  } catch {
    return false;
  }
}

function isAppFrame(frame: Frame | undefined): boolean {
  return frame !== undefined && isAppUrl(frame.url());
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts the host's browser with its first window. */
export async function startHost(options: HostOptions): Promise<DesktopHost> {
  const environment = options.environment ?? 'production';
  const now = options.now ?? (() => new Date());
  const appData = ensurePrivateDir(options.appData);
  const profileDir = ensurePrivateDir(join(appData, 'profile'));
  const log = new HostLog(join(appData, 'logs'), now(), now);
  const credentials = new CredentialStore(
    join(appData, 'credentials.json'),
    options.keySource ?? new PreferredKey(new KeyFile(join(appData, 'credentials.key'))),
  );
  const cookies = new SessionCookies();
  const run = randomUUID();

  const major = chromiumMajorVersion(options.executablePath) ?? '0';
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
  ];
  if (environment === 'dev') args.push('--auto-open-devtools-for-tabs');
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: options.executablePath,
    headless: options.headless ?? false,
    viewport: null,
    // Chromium's sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    acceptDownloads: true,
    userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Safari/537.36 ${HOST_USER_AGENT_MARKER}${APP_VERSION}`,
    args,
  });

  const windows: Page[] = [];
  const closeLogged = new WeakSet<Page>();
  let remembered: Page | undefined;
  let lastLogoutStatus: string | null = null;
  let stopping = false;
  let browserSession: CDPSession | undefined;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((done) => (resolveClosed = done));

  const send = (page: Page, hostMessage: HostToWindow): void => {
    if (page.isClosed()) return;
    page
      .evaluate(([name, detail]) => window.dispatchEvent(new CustomEvent(name as string, { detail })), [HOST_EVENT, hostMessage] as const)
      .catch(() => undefined);
  };
  const tcp = new TcpBridge<Page>(send);

  const serveAppFile = async (route: Route, url: URL): Promise<void> => {
    const method = route.request().method();
    if (method !== 'GET' && method !== 'HEAD') return route.fulfill({ status: 405 });
    const found = resolveAppFile(options.buildDir, url.pathname);
    if (found.kind === 'outside') return route.fulfill({ status: 403 });
    if (found.kind === 'missing') return route.fulfill({ status: 404 });
    try {
      const body = await readFile(found.path);
      await route.fulfill({ status: 200, body, headers: { 'content-type': contentType(found.path), 'cache-control': 'no-cache' } });
    } catch {
      await route.fulfill({ status: 404 }).catch(() => undefined);
    }
  };

  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === APP_ORIGIN) return serveAppFile(route, url);
    let fromApp = false;
    try {
      fromApp = isAppFrame(request.frame());
    } catch {
      // Requests of service workers have no frame: not ours.
    }
    // Windows stay on the app origin: a reply without content makes the browser keep the page shown,
    // where an aborted navigation would replace it with an error page.
    if (request.isNavigationRequest()) return route.fulfill({ status: 204 });
    // Only the app's own pages reach the devices.
    if (fromApp && isDeviceUrl(url)) return forwardDeviceRequest(route, cookies);
    return route.abort('blockedbyclient');
  });

  const savePdf = async (page: Page, name: string): Promise<void> => {
    let chosen: string | null;
    try {
      chosen = await options.saveDialog(proposedPdfPath(options.downloadsDir, name));
    } catch (error) {
      log.error(message(error));
      return send(page, { channel: 'SAVE_PDF_ERROR', error: message(error) });
    }
    if (!chosen) {
      log.info('Não foi selecionado o path para salvar o pdf');
      return send(page, { channel: 'SAVE_PDF_CANCELED' });
    }
    const path = pdfPath(chosen);
    log.info(`Path do PDF: ${path} - ${name}`);
    let bytes: Buffer;
    try {
      bytes = await page.pdf({ preferCSSPageSize: true });
    } catch (error) {
      log.error(message(error));
      return send(page, { channel: 'SAVE_PDF_ERROR', error: message(error) });
    }
    try {
      await writeFile(path, bytes);
    } catch (error) {
      log.error(message(error));
      return send(page, { channel: 'SAVE_PDF_ERROR', error: message(error) });
    }
    log.info(`PDF escrito com sucesso em ${path}`);
    send(page, { channel: 'SAVE_PDF_SUCCESS', path });
    options.openFile(path);
  };

  const text = (value: unknown): string => (typeof value === 'string' ? value : String(value));
  const deviceId = (value: unknown): string => {
    if (typeof value !== 'string' || !/^[\w.-]{1,64}$/.test(value)) throw new Error('Refused: not a device id');
    return value;
  };

  await context.exposeBinding(HOST_BINDING, async (source, hostMessage: HostMessage) => {
    if (!isAppFrame(source.frame)) throw new Error('Refused: the host only answers windows of the application');
    if (!hostMessage || typeof hostMessage !== 'object') throw new Error('Refused: not a host message');
    const page = source.page;
    switch (hostMessage.channel) {
      case 'new-config': {
        const route = hostMessage['route'];
        if (typeof route !== 'string') throw new Error('Refused: a route is a text');
        await createWindow(route);
        return undefined;
      }
      case 'LOG_INFO':
        return log.info(text(hostMessage['text']));
      case 'LOG_ERROR':
        return log.error(text(hostMessage['text']));
      case 'SAVE_PDF':
        // The outcome reaches the window as a SAVE_PDF_* message.
        void savePdf(page, text(hostMessage['fileName']));
        return undefined;
      case 'tcp-connect':
        return tcp.connect(page, text(hostMessage['socketId']), hostMessage['ip'], hostMessage['port']);
      case 'tcp-write':
        return tcp.write(page, text(hostMessage['socketId']), hostMessage['data']);
      case 'tcp-close':
        return tcp.close(page, text(hostMessage['socketId']));
      case 'credentials-get':
        return credentials.get(deviceId(hostMessage['deviceId']));
      case 'credentials-set':
        return credentials.set(deviceId(hostMessage['deviceId']), text(hostMessage['auth']));
      case 'credentials-delete':
        return credentials.delete(deviceId(hostMessage['deviceId']));
      default:
        throw new Error('Refused: unknown host message');
    }
  });
  await context.exposeBinding(CLOSING_BINDING, (source, logoutStatus: unknown) => {
    if (isAppFrame(source.frame)) lastLogoutStatus = typeof logoutStatus === 'string' ? logoutStatus : null;
  });
  await context.addInitScript(windowScript, { origin: APP_ORIGIN, run, runKey: RUN_KEY, closingBinding: CLOSING_BINDING });

  const cdp = async (): Promise<CDPSession> => {
    const browser = context.browser();
    if (!browser) throw new Error('The browser of the host is not reachable');
    return (browserSession ??= await browser.newBrowserCDPSession());
  };
  const targetId = async (page: Page): Promise<string> => {
    const session = await context.newCDPSession(page);
    try {
      const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
      return targetInfo.targetId;
    } finally {
      await session.detach().catch(() => undefined);
    }
  };
  const workArea = async (page: Page) => {
    const area = await page.evaluate(() => ({
      // Chromium's own members: where the work area starts on the primary display.
      left: (screen as Screen & { availLeft?: number }).availLeft ?? 0,
      top: (screen as Screen & { availTop?: number }).availTop ?? 0,
      width: screen.availWidth,
      height: screen.availHeight,
    }));
    return { ...area, width: Math.max(area.width, MIN_WINDOW_WIDTH) };
  };

  const downloadsFolderReady = () => mkdirSync(options.downloadsDir, { recursive: true });

  const onWindowClosed = (page: Page): void => {
    if (!closeLogged.has(page)) {
      closeLogged.add(page);
      log.info('Aplicação encerrada.');
    }
    tcp.closeAll(page);
    const index = windows.indexOf(page);
    if (index >= 0) windows.splice(index, 1);
    if (remembered === page) remembered = windows[windows.length - 1];
    if (windows.length === 0) void finish();
  };

  const adopt = (page: Page): void => {
    if (windows.includes(page)) return;
    windows.push(page);
    remembered = page;
    page.on('close', () => onWindowClosed(page));
    page.on('download', (download) => {
      void (async () => {
        try {
          downloadsFolderReady();
          await download.saveAs(uniqueDownloadPath(options.downloadsDir, download.suggestedFilename()));
        } catch (error) {
          log.error(`Download ${download.suggestedFilename()}: ${message(error)}`);
        }
      })();
    });
  };
  context.on('page', adopt);

  let creating: Promise<unknown> = Promise.resolve();
  const createWindow = (route?: string): Promise<Page> => {
    // One at a time, so that each new target is matched to the page it gives.
    const created = creating.then(() => openWindow(route));
    creating = created.catch(() => undefined);
    return created;
  };

  const openWindow = async (route?: string): Promise<Page> => {
    const session = await cdp();
    const existing = windows.find((page) => !page.isClosed());
    let page: Page;
    if (!existing) {
      page = context.pages()[0] ?? (await context.newPage());
      const area = await workArea(page);
      const { windowId } = (await session.send('Browser.getWindowForTarget', { targetId: await targetId(page) })) as { windowId: number };
      await session.send('Browser.setWindowBounds', { windowId, bounds: area }).catch(() => undefined);
    } else {
      const area = await workArea(existing);
      const opened = context.waitForEvent('page');
      const { targetId: created } = (await session.send('Target.createTarget', { url: 'about:blank', newWindow: true, ...area })) as {
        targetId: string;
      };
      page = await opened;
      while ((await targetId(page)) !== created) page = await context.waitForEvent('page');
    }
    adopt(page);
    remembered = page;
    log.info('Janela iniciada.');
    await page.goto(route ? `${APP_URL}#${route}` : APP_URL);
    return page;
  };

  const logoutOpenSessions = async (): Promise<void> => {
    const logouts = pendingLogouts(lastLogoutStatus);
    await Promise.allSettled(
      logouts.map(({ deviceId: id, url }) => {
        const headers: Record<string, string> = {};
        const cookie = cookies.onRequest(new URL(url));
        if (cookie) headers['cookie'] = cookie;
        const auth = credentials.get(id);
        if (auth) headers['authorization'] = auth;
        return fetch(url, { headers, signal: AbortSignal.timeout(LOGOUT_TIMEOUT_MS) }).then((reply) => reply.arrayBuffer());
      }),
    );
  };

  let finishing: Promise<void> | undefined;
  const finish = (): Promise<void> =>
    (finishing ??= (async () => {
      stopping = true;
      // Stopped with windows still open (a signal), no window unloads: read the flags from one of them.
      const open = windows.find((page) => !page.isClosed());
      if (open) {
        lastLogoutStatus = await Promise.race([
          open.evaluate(() => localStorage.getItem('logoutStatus')).catch(() => lastLogoutStatus),
          new Promise<string | null>((done) => setTimeout(() => done(lastLogoutStatus), 2_000)),
        ]);
      }
      // Requests sent by a closing page are usually cancelled with it: the host logs out instead.
      await logoutOpenSessions().catch(() => undefined);
      await context.close().catch(() => undefined);
      await log.flush();
      resolveClosed();
    })());
  context.on('close', () => {
    if (!stopping) void finish();
  });

  log.info('Aplicação iniciada.');
  await createWindow();

  return {
    context,
    log,
    credentials,
    windows: () => [...windows],
    createWindow,
    activate: async () => {
      const page = remembered;
      if (!page || page.isClosed()) return;
      const session = await cdp();
      const { windowId, bounds } = (await session.send('Browser.getWindowForTarget', { targetId: await targetId(page) })) as {
        windowId: number;
        bounds: { windowState?: string };
      };
      if (bounds.windowState === 'minimized') await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await page.bringToFront();
    },
    closed,
    stop: finish,
  };
}
