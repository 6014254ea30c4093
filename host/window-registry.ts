import { saveDownload, WindowDownload } from './downloads';

/** What the host needs of a window's page. */
export interface WindowPage {
  on(event: 'close' | 'crash', listener: () => void): unknown;
  on(event: 'download', listener: (download: WindowDownload) => void): unknown;
  isClosed(): boolean;
}

export interface WindowRegistryHooks<P> {
  log: { info(text: string): void; error(text: string): void };
  /** Closes what a window's document held open (its TCP sockets). */
  releaseDocument(page: P): void;
  downloadsDir: string;
  /** The last window has closed. */
  lastClosed(): void;
}

/**
 * The open windows, oldest first, and the remembered one (the newest). A window's document holds
 * its TCP sockets: they go with the document (a reload, a navigation, a crash), not only with the
 * window.
 */
export class WindowRegistry<P extends WindowPage> {
  private readonly open: P[] = [];
  private readonly closeLogged = new WeakSet<P>();
  private rememberedWindow: P | undefined;

  constructor(private readonly hooks: WindowRegistryHooks<P>) {}

  list(): P[] {
    return [...this.open];
  }

  get remembered(): P | undefined {
    return this.rememberedWindow;
  }

  firstOpen(): P | undefined {
    return this.open.find((page) => !page.isClosed());
  }

  /** Takes a page of the browser as an app window (once). */
  adopt(page: P): void {
    if (this.open.includes(page)) return;
    this.open.push(page);
    this.rememberedWindow = page;
    page.on('close', () => this.closed(page));
    page.on('crash', () => this.hooks.releaseDocument(page));
    page.on('download', (download) => void saveDownload(download, this.hooks.downloadsDir, (text) => this.hooks.log.error(text)));
  }

  /** A window was just created for the user: it becomes the remembered one. */
  created(page: P): void {
    this.adopt(page);
    this.rememberedWindow = page;
    this.hooks.log.info('Janela iniciada.');
  }

  /** A new document started in the window: whatever the one before held is closed. */
  documentStarted(page: P): void {
    this.hooks.releaseDocument(page);
  }

  private closed(page: P): void {
    if (!this.closeLogged.has(page)) {
      this.closeLogged.add(page);
      this.hooks.log.info('Aplicação encerrada.');
    }
    this.hooks.releaseDocument(page);
    const index = this.open.indexOf(page);
    if (index >= 0) this.open.splice(index, 1);
    if (this.rememberedWindow === page) this.rememberedWindow = this.open[this.open.length - 1];
    if (this.open.length === 0) this.hooks.lastClosed();
  }
}
