import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { APP_URL } from './app-origin';

export const MIN_WINDOW_WIDTH = 500;

export interface WorkArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A window's bounds over the primary display's work area, no narrower than the minimum. */
export function windowBounds(area: WorkArea): WorkArea {
  return { ...area, width: Math.max(area.width, MIN_WINDOW_WIDTH) };
}

/** The app address of a route (the part after "#"). */
export function appAddress(route?: string): string {
  return route ? `${APP_URL}#${route}` : APP_URL;
}

/**
 * Opens real windows of the host's browser (not tabs of one window) and brings one forward;
 * through the browser's own protocol, as the automation library only opens tabs.
 */
export class WindowOpener {
  private browserSession: CDPSession | undefined;
  private creating: Promise<unknown> = Promise.resolve();

  constructor(private readonly context: BrowserContext) {}

  /**
   * Opens a window at the route: the browser's first page when no window is open, else a new
   * window over the work area of the existing one. One at a time, so each new target is matched to
   * the page it gives.
   */
  open(existing: Page | undefined, beforeLoad: (page: Page) => void): Promise<Page> {
    const opened = this.creating.then(() => this.openNow(existing, beforeLoad));
    this.creating = opened.catch(() => undefined);
    return opened;
  }

  async goto(page: Page, route?: string): Promise<void> {
    await page.goto(appAddress(route));
  }

  /** Restores the window when minimised and brings it to the front. */
  async bringForward(page: Page): Promise<void> {
    const session = await this.session();
    const { windowId, bounds } = (await session.send('Browser.getWindowForTarget', { targetId: await this.targetId(page) })) as {
      windowId: number;
      bounds: { windowState?: string };
    };
    if (bounds.windowState === 'minimized') await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await page.bringToFront();
  }

  private async openNow(existing: Page | undefined, beforeLoad: (page: Page) => void): Promise<Page> {
    const session = await this.session();
    let page: Page;
    if (!existing) {
      page = this.context.pages()[0] ?? (await this.context.newPage());
      const area = await this.workArea(page);
      const { windowId } = (await session.send('Browser.getWindowForTarget', { targetId: await this.targetId(page) })) as { windowId: number };
      await session.send('Browser.setWindowBounds', { windowId, bounds: area }).catch(() => undefined);
    } else {
      const area = await this.workArea(existing);
      const next = this.context.waitForEvent('page');
      const { targetId: created } = (await session.send('Target.createTarget', { url: 'about:blank', newWindow: true, ...area })) as {
        targetId: string;
      };
      page = await next;
      while ((await this.targetId(page)) !== created) page = await this.context.waitForEvent('page');
    }
    beforeLoad(page);
    return page;
  }

  private async session(): Promise<CDPSession> {
    const browser = this.context.browser();
    if (!browser) throw new Error('The browser of the host is not reachable');
    return (this.browserSession ??= await browser.newBrowserCDPSession());
  }

  private async targetId(page: Page): Promise<string> {
    const session = await this.context.newCDPSession(page);
    try {
      const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
      return targetInfo.targetId;
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  private async workArea(page: Page): Promise<WorkArea> {
    const area = await page.evaluate(() => ({
      // Chromium's own members: where the work area starts on the primary display.
      left: (screen as Screen & { availLeft?: number }).availLeft ?? 0,
      top: (screen as Screen & { availTop?: number }).availTop ?? 0,
      width: screen.availWidth,
      height: screen.availHeight,
    }));
    return windowBounds(area);
  }
}
