/*
 * Starts the desktop application's browser and ties its windows to the services around them.
 * startHost builds the log, credential store and cookie jar, launches a persistent Chromium
 * context, then installs request routing, the bindings and the init script before it opens the
 * first window, so that window's document already finds them in place. Messages from a page enter
 * through HOST_BINDING and go to the handler table; PDF answers and TCP traffic go back through
 * sendToWindow. The closing windows leave their logout flags in a shared variable, which finish,
 * the single shutdown path, uses before it closes the browser.
 */
import { randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BrowserContext, chromium, Page } from 'playwright-core';
import { HOST_BINDING, HOST_EVENT, HOST_USER_AGENT_MARKER, HostToWindow } from '../src/common/host-messages';
import { APP_ORIGIN, isAppFrame } from './app-origin';
import { APP_VERSION, ensurePrivateDir } from './app-data';
import { chromiumMajorVersion } from './chromium';
import { CredentialStore, KeyFile, KeySource, PreferredKey } from './credential-store';
import { HostLog } from './host-log';
import { logoutOpenSessions } from './logout-on-close';
import { exportPdf, pdfPrintOptions, SaveDialog } from './pdf-export';
import { routeRequests } from './request-routing';
import { SessionCookies } from './session-cookies';
import { TcpBridge } from './tcp-bridge';
import { dispatchWindowMessage, windowMessageHandlers } from './window-messages';
import { CLOSING_BINDING, DOCUMENT_BINDING, RUN_KEY, windowScript } from './window-init-script';
import { WindowOpener } from './window-opener';
import { WindowRegistry } from './window-registry';

export { APP_ORIGIN, APP_URL } from './app-origin';

/**
 * Applies to each logout request separately. The requests run side by side, so several unreachable
 * devices still cost about five seconds together, not five each.
 */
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
  /** Opens a written file with the system's viewer; fails with a MissingToolError when there is none. */
  openFile: (path: string) => unknown;
  downloadsDir: string;
  /**
   * Left out, the key comes from a PreferredKey built over the file credentials.key in the data
   * folder.
   */
  keySource?: KeySource;
  /**
   * Clock of the log: called once to name the file, then again for the stamp of each entry.
   */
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
  /**
   * Logs out, closes the browser and flushes the log. Repeated calls share one promise, so the
   * work runs once.
   */
  stop(): Promise<void>;
}

function launchBrowser(options: HostOptions, profileDir: string, environment: string): Promise<BrowserContext> {
  const major = chromiumMajorVersion(options.executablePath) ?? '0';
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--no-default-browser-check'];
  if (environment === 'dev') args.push('--auto-open-devtools-for-tabs');
  return chromium.launchPersistentContext(profileDir, {
    executablePath: options.executablePath,
    headless: options.headless ?? false,
    viewport: null,
    // Chromium's sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    acceptDownloads: true,
    userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Safari/537.36 ${HOST_USER_AGENT_MARKER}${APP_VERSION}`,
    args,
  });
}

/** Speaks to one window: the message arrives there as a HOST_EVENT. */
function sendToWindow(page: Page, message: HostToWindow): void {
  // A message to a closed window is dropped; callers such as savePdf may answer long after the
  // window has gone.
  if (page.isClosed()) return;
  // The page can still close or navigate between the check above and the evaluation, so a
  // rejection here is swallowed too.
  page
    .evaluate(([name, detail]) => window.dispatchEvent(new CustomEvent(name as string, { detail })), [HOST_EVENT, message] as const)
    .catch(() => undefined);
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
    (text) => log.error(text),
  );
  // One jar for the whole host: routing works on it while windows are open, and finish reads the
  // session cookies for the logouts from it.
  const cookies = new SessionCookies();
  const context = await launchBrowser(options, profileDir, environment);
  const tcp = new TcpBridge<Page>(sendToWindow);
  const opener = new WindowOpener(context);
  // Last flags reported through CLOSING_BINDING. While it is null, pendingLogouts yields no
  // requests.
  let lastLogoutStatus: string | null = null;
  let stopping = false;
  let resolveClosed!: () => void;
  // A Promise runs its executor at once, so resolveClosed is set before anything below can call
  // it.
  const closed = new Promise<void>((done) => (resolveClosed = done));

  const windows = new WindowRegistry<Page>({
    log,
    releaseDocument: (page) => tcp.closeAll(page),
    downloadsDir: options.downloadsDir,
    // The arrow looks finish up only when called, which lets it name a constant declared further
    // down.
    lastClosed: () => void finish(),
  });
  context.on('page', (page) => windows.adopt(page));

  const createWindow = async (route?: string): Promise<Page> => {
    const page = await opener.open(windows.firstOpen(), (created) => windows.created(created));
    await opener.goto(page, route);
    return page;
  };

  const savePdf = (page: Page, fileName: string): void => {
    // Not awaited, so the message handler returns while the dialog is still open; the outcome
    // reaches the window later as a message.
    void exportPdf(fileName, {
      dialog: options.saveDialog,
      print: () => page.pdf(pdfPrintOptions),
      write: (path, bytes) => writeFile(path, bytes),
      open: options.openFile,
      log,
      downloadsDir: options.downloadsDir,
    }).then((answer) => sendToWindow(page, answer));
  };

  await routeRequests(context, options.buildDir, cookies);
  const handlers = windowMessageHandlers<Page>({ createWindow, log, savePdf, tcp, credentials });
  // Playwright exposes a binding to every frame of the context, foreign ones included, hence the
  // frame check. The throw rejects the caller's promise in the page.
  await context.exposeBinding(HOST_BINDING, (source, message: unknown) => {
    if (!isAppFrame(source.frame)) throw new Error('Refused: the host only answers windows of the application');
    return dispatchWindowMessage(handlers, message, source.page);
  });
  await context.exposeBinding(CLOSING_BINDING, (source, logoutStatus: unknown) => {
    // A later report replaces an earlier one, and a value that is not a string resets the flags to
    // null.
    if (isAppFrame(source.frame)) lastLogoutStatus = typeof logoutStatus === 'string' ? logoutStatus : null;
  });
  await context.exposeBinding(DOCUMENT_BINDING, (source) => {
    if (isAppFrame(source.frame)) windows.documentStarted(source.page);
  });
  // The run value is drawn once per host start, so all windows of this run receive the same one.
  await context.addInitScript(windowScript, {
    origin: APP_ORIGIN,
    run: randomUUID(),
    runKey: RUN_KEY,
    closingBinding: CLOSING_BINDING,
    documentBinding: DOCUMENT_BINDING,
  });

  let finishing: Promise<void> | undefined;
  // The first call stores the promise and later calls get it back, whether they come from the last
  // window, the context's close event or stop().
  const finish = (): Promise<void> =>
    (finishing ??= (async () => {
      // Set before the context is closed below, so the close event that follows does not call
      // finish again.
      stopping = true;
      // Stopped with windows still open (a signal), no window unloads: read the flags from one of them.
      const open = windows.firstOpen();
      if (open) {
        // A page that fails to answer, or takes over two seconds, leaves the last reported flags
        // in use, so a hung window cannot block the shutdown.
        lastLogoutStatus = await Promise.race([
          open.evaluate(() => localStorage.getItem('logoutStatus')).catch(() => lastLogoutStatus),
          new Promise<string | null>((done) => setTimeout(() => done(lastLogoutStatus), 2_000)),
        ]);
      }
      await logoutOpenSessions(lastLogoutStatus, {
        cookie: (url) => cookies.onRequest(url),
        credentials: (id) => credentials.get(id),
        fetch,
        timeoutMs: LOGOUT_TIMEOUT_MS,
      }).catch(() => undefined);
      await context.close().catch(() => undefined);
      // Flushed after the browser has closed, to include entries logged on the way; closed
      // resolves last because main exits the process on it.
      await log.flush();
      resolveClosed();
    })());
  // Covers a browser that ends by itself, without finish having been called.
  context.on('close', () => {
    if (!stopping) void finish();
  });

  log.info('Aplicação iniciada.');
  await createWindow();

  return {
    context,
    log,
    credentials,
    windows: () => windows.list(),
    createWindow,
    // Does nothing when no window is remembered or the remembered one has closed.
    activate: async () => {
      const page = windows.remembered;
      if (page && !page.isClosed()) await opener.bringForward(page);
    },
    closed,
    stop: finish,
  };
}
