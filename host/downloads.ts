import { existsSync } from 'node:fs';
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
