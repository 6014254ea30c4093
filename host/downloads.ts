import { existsSync, mkdirSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

/** A free path in the folder for a suggested file name: "name.ext", then "name (1).ext", ... */
export function uniqueDownloadPath(folder: string, suggested: string): string {
  const name = basename(String(suggested).split('\\').join('/')).replace(/[\0\n\r]/g, '') || 'download';
  const extension = extname(name);
  const stem = name.slice(0, name.length - extension.length);
  let candidate = join(folder, name);
  for (let n = 1; existsSync(candidate); n++) candidate = join(folder, `${stem} (${n})${extension}`);
  return candidate;
}

/** What the host needs of a finished download of a window. */
export interface WindowDownload {
  suggestedFilename(): string;
  saveAs(path: string): Promise<void>;
}

/**
 * Keeps a window's download in the downloads folder under a free name; the browser would delete
 * its own copy when it closes.
 */
export async function saveDownload(download: WindowDownload, folder: string, logError: (text: string) => void): Promise<void> {
  try {
    mkdirSync(folder, { recursive: true });
    await download.saveAs(uniqueDownloadPath(folder, download.suggestedFilename()));
  } catch (error) {
    logError(`Download ${download.suggestedFilename()}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
