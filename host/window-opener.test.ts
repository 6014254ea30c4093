// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_URL } from './app-origin';
import { appAddress, windowBounds, WindowOpener } from './window-opener';

/** A browser that knows pages by target id and reports new pages in a given order. */
function fakeBrowser(area: { left: number; top: number; width: number; height: number }) {
  // Holds only what goes through the browser-wide session; the target lookups on page sessions are
  // answered below without being recorded.
  const sent: Array<[string, unknown]> = [];
  // `evaluate` ignores the function it is given and returns the area, so no `screen` object is
  // needed under Node.
  const page = (id: string) => ({ id, evaluate: async () => area, goto: async () => undefined }) as unknown as Page & { id: string };
  const first = page('first');
  // A page of someone else's target shows up before ours.
  const arriving = [page('stray'), page('created')];
  const context = {
    pages: () => [first],
    browser: () => ({
      newBrowserCDPSession: async () => ({
        send: async (method: string, params: unknown) => {
          sent.push([method, params]);
          // The new window's id matches the second arriving page, not the first, which forces the
          // opener to wait for another page event.
          if (method === 'Target.createTarget') return { targetId: 'created' };
          if (method === 'Browser.getWindowForTarget') return { windowId: 7, bounds: { windowState: 'minimized' } };
          return {};
        },
      }),
    }),
    newCDPSession: async (of: Page & { id: string }) => ({
      send: async () => ({ targetInfo: { targetId: of.id } }),
      detach: async () => undefined,
    }),
    // Each wait takes the next page from the queue: `stray` first, then `created`.
    waitForEvent: async () => arriving.shift(),
  } as unknown as BrowserContext;
  return { context, first, sent };
}

describe('opening windows', () => {
  // Only the width has a minimum: 320 becomes 500, while 1280 and both heights stay as they are.
  it.each([
    [{ left: 0, top: 24, width: 1280, height: 776 }, { left: 0, top: 24, width: 1280, height: 776 }],
    [{ left: 0, top: 0, width: 320, height: 480 }, { left: 0, top: 0, width: 500, height: 480 }],
  ])('a window over the work area %j has the bounds %j', (area, bounds) => expect(windowBounds(area)).toEqual(bounds));

  it.each([
    [undefined, APP_URL],
    ['/configurator/abc/equipment', `${APP_URL}#/configurator/abc/equipment`],
  ])('route %s opens %s', (route, address) => expect(appAddress(route)).toBe(address));

  it('fits the first window to the work area and opens the next as a window of its own, matched by its target', async () => {
    const { context, first, sent } = fakeBrowser({ left: 0, top: 0, width: 300, height: 600 });
    const opener = new WindowOpener(context);
    const adopted: unknown[] = [];
    // With no existing window the opener reuses the context's first page instead of creating one.
    expect(await opener.open(undefined, (page) => adopted.push(page))).toBe(first);
    const second = (await opener.open(first, (page) => adopted.push(page))) as Page & { id: string };
    expect(second.id).toBe('created');
    // The callback runs once per opened window and is never given the stray page.
    expect(adopted).toEqual([first, second]);
    // The reused window is looked up and then resized, while the second gets its bounds at
    // creation. Both show the width of 300 raised to 500.
    expect(sent).toEqual([
      ['Browser.getWindowForTarget', { targetId: 'first' }],
      ['Browser.setWindowBounds', { windowId: 7, bounds: { left: 0, top: 0, width: 500, height: 600 } }],
      ['Target.createTarget', { url: 'about:blank', newWindow: true, left: 0, top: 0, width: 500, height: 600 }],
    ]);
  });
});
