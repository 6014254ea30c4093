// @vitest-environment node
import { EventEmitter } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WindowRegistry } from './window-registry';

class FakePage extends EventEmitter {
  closed = false;
  constructor(readonly name: string) {
    super();
  }
  isClosed(): boolean {
    return this.closed;
  }
  /**
   * The flag is set before the event goes out, so a listener that asks `isClosed()` already gets
   * true.
   */
  close(): void {
    this.closed = true;
    this.emit('close');
  }
}

/**
 * Gives each test its own registry and a fresh temporary folder, and collects log lines, released
 * page names and the number of last-window calls.
 */
function rig() {
  const lines: string[] = [];
  const released: string[] = [];
  let lastClosed = 0;
  // `Downloads` is only named here, not created; it has to exist by the time `saveAs` writes,
  // since writeFileSync makes no missing folders.
  const downloadsDir = join(mkdtempSync(join(tmpdir(), 'ktx-windows-')), 'Downloads');
  const registry = new WindowRegistry<FakePage>({
    log: { info: (text) => lines.push(text), error: (text) => lines.push(`[Error] ${text}`) },
    releaseDocument: (page) => released.push(page.name),
    downloadsDir,
    lastClosed: () => lastClosed++,
  });
  // The count is returned as a function, because a plain number would stay at the 0 it had when
  // the rig was built.
  return { registry, lines, released, downloadsDir, lastClosed: () => lastClosed };
}

describe('WindowRegistry', () => {
  it('remembers the newest window, forgets a closed one, and ends with the last', () => {
    const { registry, lines, lastClosed } = rig();
    const first = new FakePage('first');
    const second = new FakePage('second');
    registry.created(first);
    registry.created(second);
    // Adopting a window that was already registered must neither list it twice nor log a second
    // start line.
    registry.adopt(second);
    expect(registry.list()).toEqual([first, second]);
    expect(registry.remembered).toBe(second);
    second.close();
    // Closing the newest window makes the one still open the remembered one, and the last-window
    // callback must wait until that one closes too.
    expect(registry.remembered).toBe(first);
    expect(lastClosed()).toBe(0);
    first.close();
    expect(registry.list()).toEqual([]);
    expect(registry.remembered).toBeUndefined();
    expect(lastClosed()).toBe(1);
    expect(lines).toEqual(['Janela iniciada.', 'Janela iniciada.', 'Aplicação encerrada.', 'Aplicação encerrada.']);
  });

  it.each([
    ['a new document (reload, navigation)', (registry: WindowRegistry<FakePage>, page: FakePage) => registry.documentStarted(page)],
    ['a crash', (_: WindowRegistry<FakePage>, page: FakePage) => page.emit('crash')],
    ['the close', (_: WindowRegistry<FakePage>, page: FakePage) => page.close()],
  ])('releases what a window\'s document held on %s, and only that window\'s', (_, end) => {
    const { registry, released } = rig();
    const live = new FakePage('live');
    const other = new FakePage('other');
    registry.created(live);
    registry.created(other);
    end(registry, live);
    // The exact list proves a single release for the ended window and none for the other.
    expect(released).toEqual(['live']);
  });

  it('keeps a window\'s downloads in the downloads folder under free names, and logs a failed one', async () => {
    const { registry, downloadsDir, lines } = rig();
    const page = new FakePage('w');
    registry.adopt(page);
    // Emits a download and returns the promise of its `saveAs`, so the test can wait for the file.
    // The rejection is swallowed only on this returned copy; the registry still sees the failure.
    const download = (name: string, text: string, fails = false) => {
      let saved: Promise<void> = Promise.resolve();
      page.emit('download', {
        suggestedFilename: () => name,
        saveAs: (path: string) => (saved = fails ? Promise.reject(new Error('disk full')) : Promise.resolve(writeFileSync(path, text))),
      });
      return saved.catch(() => undefined);
    };
    await download('R1.cfg', 'first');
    // The folder part of the suggested name must be dropped, and as `R1.cfg` is taken by then, the
    // file becomes `R1 (1).cfg`.
    await download('../R1.cfg', 'second');
    await download('R2.cfg', '', true);
    // One timer turn lets pending promise callbacks finish, so the failed download's log line is
    // there before it is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(readFileSync(join(downloadsDir, 'R1.cfg'), 'utf8')).toBe('first');
    expect(readFileSync(join(downloadsDir, 'R1 (1).cfg'), 'utf8')).toBe('second');
    expect(existsSync(join(downloadsDir, 'R2.cfg'))).toBe(false);
    expect(lines).toEqual(['[Error] Download R2.cfg: disk full']);
  });
});
