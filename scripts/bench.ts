import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

/** The initial bundle of the last build (what index.html loads at once) beside its budget, in kB as the build counts them. */
function initialBundle(): void {
  const dist = join(root, 'dist/ktx-configurator');
  if (!existsSync(join(dist, 'index.html'))) return console.log('\n# initial bundle: no build in dist/ (run npx ng build first)');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // What index.html names, and every chunk those load statically (not through import()).
  const files = new Set([...html.matchAll(/<(?:script|link)[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  for (const file of files) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) files.add(m[1]);
  }
  const kB = [...files].reduce((sum, file) => sum + statSync(join(dist, file)).size, 0) / 1000;
  const budget = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects['ktx-configurator'].architect.build.configurations.production.budgets.find(
    (b: { type: string }) => b.type === 'initial',
  );
  console.log(`\n# initial bundle: ${kB.toFixed(1)} kB raw (target at most 450 kB; budget warns above ${budget?.maximumWarning}, fails above ${budget?.maximumError})`);
}

(async () => {
  initialBundle();
  for (const file of find(join(root, 'src'))) {
    console.log(`\n# ${relative(root, file)}`);
    await import(pathToFileURL(file).href);
  }
})();
