import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DesktopHost } from '../../host/desktop-host';
import { startTestHost } from './desktop-host';

/** A headless desktop host over the web build, with a save dialog a test answers and a viewer it watches. */
export interface TestDesktop {
  host: DesktopHost;
  /** The folder that holds the host's data folder and its Downloads folder. */
  root: string;
  downloads: string;
  /** The paths the host proposed in its save dialog, oldest first. */
  proposed: string[];
  /** What the save dialog answers next, in turn: a path, or null for a cancelled dialog. */
  answers: Array<string | null>;
  /** The files the host opened in the system's viewer. */
  opened: string[];
}

export async function startTestDesktop(): Promise<TestDesktop> {
  const root = mkdtempSync(join(tmpdir(), 'ktx-desktop-'));
  const proposed: string[] = [];
  const answers: Array<string | null> = [];
  const opened: string[] = [];
  const host = await startTestHost(root, {
    saveDialog: async (path: string) => {
      proposed.push(path);
      return answers.shift() ?? null;
    },
    openFile: (path: string) => opened.push(path),
  });
  return { host, root, downloads: join(root, 'Downloads'), proposed, answers, opened };
}
