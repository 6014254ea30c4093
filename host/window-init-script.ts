/** Host-private storage key: the run that last counted a window, so the first window of each run starts the count afresh. */
export const RUN_KEY = 'hostRun';
/** Host-private binding through which a closing window hands over the sessions still open. */
export const CLOSING_BINDING = 'ktxHostClosing';
/** Host-private binding through which a new document of a window announces itself. */
export const DOCUMENT_BINDING = 'ktxHostDocument';

export interface WindowScriptArgs {
  origin: string;
  run: string;
  runKey: string;
  closingBinding: string;
  documentBinding: string;
}

/**
 * Runs in every document before the page's own scripts. In an app window it counts the window in
 * `windowCounter` at every load of the user interface (the window takes one off at every unload, a
 * reload included), starting afresh with the first window of a run so that a count left by a
 * crash never blocks the last-window logout; and it hands the host the login flags before the
 * window's own unload handler clears them.
 */
export function windowScript(args: WindowScriptArgs): void {
  if (window.top !== window || location.origin !== args.origin) return;
  // Whatever the document before held (its TCP sockets) ends here, before this one opens its own.
  const started = (window as unknown as Record<string, unknown>)[args.documentBinding];
  if (typeof started === 'function') (started as () => Promise<void>)().catch(() => undefined);
  try {
    const storage = window.localStorage;
    if (storage.getItem(args.runKey) !== args.run) {
      storage.setItem(args.runKey, args.run);
      storage.removeItem('tempTree');
      storage.setItem('windowCounter', '1');
    } else {
      const counter = Number(storage.getItem('windowCounter')) || 0;
      if (counter <= 0) storage.removeItem('tempTree');
      storage.setItem('windowCounter', String(Math.max(counter, 0) + 1));
    }
    // The window's own unload handler may clear the flags; hand them over first, once per document.
    let handedOver = false;
    const handOver = () => {
      if (handedOver) return;
      handedOver = true;
      const closing = (window as unknown as Record<string, unknown>)[args.closingBinding];
      if (typeof closing !== 'function') return;
      (closing as (status: string | null) => Promise<void>)(storage.getItem('logoutStatus')).catch(() => undefined);
    };
    window.addEventListener('beforeunload', handOver, { capture: true });
    window.addEventListener('pagehide', handOver, { capture: true });
  } catch {
    // Storage refused (quota, privacy settings): the window still runs.
  }
}
