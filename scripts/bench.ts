import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// Runs every benchmark file (*.bench.ts) under src/ in turn; each prints its own figures.
const root = resolve(__dirname, '..');

function find(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return find(path);
    return name.endsWith('.bench.ts') ? [path] : [];
  });
}

(async () => {
  for (const file of find(join(root, 'src'))) {
    console.log(`\n# ${relative(root, file)}`);
    await import(pathToFileURL(file).href);
  }
})();
