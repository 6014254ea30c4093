import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../../host/chromium';
import { DesktopHost, HostOptions, startHost } from '../../host/desktop-host';
import { buildDir } from './app';

/** What a test may give the host in place of its own answers: a save dialog, a viewer. */
export type TestHostAnswers = Partial<Pick<HostOptions, 'saveDialog' | 'openFile'>>;

/**
 * The desktop host with the built interface, headless, its data folder and Downloads folder in
 * `root` (a new folder by default); without answers, no dialog and no viewer.
 */
export function startTestHost(root = mkdtempSync(join(tmpdir(), 'ktx-host-')), answers: TestHostAnswers = {}): Promise<DesktopHost> {
  return startHost({
    appData: join(root, 'appdata', 'ktx-configurator'),
    buildDir,
    executablePath: chromiumPath(),
    headless: true,
    saveDialog: answers.saveDialog ?? (async () => null),
    openFile: answers.openFile ?? (() => undefined),
    // What KTX_DOWNLOADS_DIR sets for the host command.
    downloadsDir: join(root, 'Downloads'),
  });
}
