/*
 * Checks the whole fragment before writing anything, so a missing language or a differing key set
 * stops the run while the language files are still untouched. Each file is then read, deep-merged,
 * sorted and written back in turn. Key sets are compared as sorted dotted paths, so the order of
 * keys inside the fragment does not matter.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Merges translation keys into the five language files:
 *   npx tsx scripts/i18n-add.ts fragment.json
 * The fragment holds one tree per language, {"en": {"admin": {...}}, "es": {...}, ...};
 * every language must bring the same keys. Existing keys are overwritten.
 */
const languages = ['en', 'es', 'pl', 'pt', 'ru'] as const;
type Tree = { [key: string]: string | Tree };

/**
 * Gives the dotted path of each text: {admin: {title: 'x'}} becomes ['admin.title']. An empty
 * subtree gives nothing.
 */
function flatten(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) => (typeof v === 'string' ? [prefix + k] : flatten(v, `${prefix}${k}.`)));
}

function merge(into: Tree, from: Tree): void {
  for (const [k, v] of Object.entries(from)) {
    if (typeof v === 'string') into[k] = v;
    else {
      // A text that gives way to a subtree is dropped first, since keys cannot be set on a string.
      if (typeof into[k] !== 'object') into[k] = {};
      merge(into[k] as Tree, v);
    }
  }
}

function sorted(tree: Tree): Tree {
  return Object.fromEntries(
    Object.keys(tree)
      .sort()
      .map((k) => [k, typeof tree[k] === 'string' ? tree[k] : sorted(tree[k] as Tree)]),
  );
}

const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<string, Tree>;
const expected = flatten(fragment['en'] ?? {}).sort().join('\n');
for (const lang of languages) {
  if (!fragment[lang]) throw new Error(`fragment lacks language ${lang}`);
  if (flatten(fragment[lang]).sort().join('\n') !== expected) throw new Error(`fragment's ${lang} keys differ from en`);
}
for (const lang of languages) {
  const file = resolve(__dirname, `../assets/i18n/${lang}.json`);
  let current: Tree = {};
  try {
    current = JSON.parse(readFileSync(file, 'utf8')) as Tree;
  } catch {
    current = {};
  }
  merge(current, fragment[lang]);
  writeFileSync(file, JSON.stringify(sorted(current), null, 2) + '\n');
}
// An empty fragment splits into one blank string, which the filter keeps from counting as a key.
console.log(`merged ${expected.split('\n').filter(Boolean).length} keys into ${languages.join(', ')}`);
