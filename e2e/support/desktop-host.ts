import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../../host/chromium';
import { DesktopHost, startHost } from '../../host/desktop-host';
import { buildDir } from './app';

/** The desktop host with the built interface, headless, in a data folder of its own; no dialog, no viewer. */
export function startTestHost(): Promise<DesktopHost> {
  const root = mkdtempSync(join(tmpdir(), 'ktx-host-'));
  return startHost({
    appData: join(root, 'appdata', 'ktx-configurator'),
    buildDir,
    executablePath: chromiumPath(),
    headless: true,
    saveDialog: async () => null,
    openFile: () => undefined,
    downloadsDir: join(root, 'Downloads'),
  });
}
