// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folders directly under src/, lowest first. A folder may import from the layers below its
 * own only; the README's Layout says the same in words.
 */
const layers: readonly (readonly string[])[] = [['common'], ['model'], ['report'], ['device'], ['configurator', 'monitor'], ['shell']];

/**
 * Resolved from the working directory, so the tests have to be started in the folder that holds
 * src/.
 */
const srcDir = resolve(process.cwd(), 'src');

/** The relative specifiers a file's code really loads: type-only imports and re-exports left out. */
export function loadedSpecifiers(text: string): string[] {
  const found: string[] = [];
  // Three alternatives: a statement with `from` (groups 1 to 4: keyword, `type`, clause,
  // specifier), a bare import (group 5) and a dynamic import() (group 6). The clause may hold no
  // quote or semicolon, which keeps a match from running from one statement into the next.
  const statement = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const match of text.matchAll(statement)) {
    const specifier = match[4] ?? match[5] ?? match[6];
    if (match[2]) continue;
    const clause = match[3] ?? '';
    // Matches only a clause that is nothing but braces. `{ type A, type B }` is left out because
    // each name is a type; `{ type A, B }` counts because of B, and `A, { type B }` counts because
    // the default import keeps the pattern from matching.
    const named = /^\{([^}]*)\}$/.exec(clause.trim());
    if (named && named[1].split(',').map((part) => part.trim()).filter(Boolean).every((part) => part.startsWith('type '))) continue;
    found.push(specifier);
  }
  return found;
}

/**
 * Walks the folder in depth for the files that ship: folders named testing or fixtures are passed
 * over, as are tests, benchmarks and declaration files.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' || name === 'fixtures' ? [] : sourceFiles(path);
    return /\.ts$/.test(name) && !/\.(test|bench|d)\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * The first path segment below src/, so src/model/store/x gives "model". A path outside src/ gives
 * "..", which is no top folder, and folderImports then drops it.
 */
const folderOf = (path: string) => relative(srcDir, path).split(sep)[0];
const topFolders = () => readdirSync(srcDir).filter((name) => statSync(join(srcDir, name)).isDirectory());

/** Folder → the other folders its files import from, each with one file that does. */
function folderImports(): Map<string, Map<string, string>> {
  const edges = new Map<string, Map<string, string>>();
  const folders = topFolders();
  for (const folder of folders) {
    for (const file of sourceFiles(join(srcDir, folder))) {
      for (const specifier of loadedSpecifiers(readFileSync(file, 'utf8'))) {
        // Packages have no leading dot and are no folder of ours. Imports within the same folder
        // are dropped two lines on.
        if (!specifier.startsWith('.')) continue;
        const target = folderOf(resolve(dirname(file), specifier));
        if (target === folder || !folders.includes(target)) continue;
        if (!edges.has(folder)) edges.set(folder, new Map());
        // Keeps the first file found for each pair of folders; one example is enough to locate the
        // import when a test fails.
        if (!edges.get(folder)!.has(target)) edges.get(folder)!.set(target, posix.join(...relative(srcDir, file).split(sep)));
      }
    }
  }
  return edges;
}

/** A circle of folders, as "a -> b -> a", or undefined when there is none. */
export function findCircle(edges: ReadonlyMap<string, ReadonlyMap<string, string>>): string | undefined {
  // Folders whose imports have all been followed without meeting a circle. They are not walked
  // again when another folder leads to them.
  const done = new Set<string>();
  const walk = (folder: string, path: string[]): string | undefined => {
    // Cuts off the way that led to the circle: with the path a, b, c, d and b next, the slice
    // starts at b and gives "b -> c -> d -> b".
    if (path.includes(folder)) return [...path.slice(path.indexOf(folder)), folder].join(' -> ');
    if (done.has(folder)) return undefined;
    for (const next of edges.get(folder)?.keys() ?? []) {
      const circle = walk(next, [...path, folder]);
      if (circle) return circle;
    }
    done.add(folder);
    return undefined;
  };
  for (const folder of edges.keys()) {
    const circle = walk(folder, []);
    if (circle) return circle;
  }
  return undefined;
}

describe('reading the imports that count', () => {
  it.each([
    ["import { A } from '../model/a';", ['../model/a']],
    ["import { type A, B } from '../model/a';", ['../model/a']],
    ["import { type A, type B } from '../model/a';", []],
    ["import type { A } from '../model/a';", []],
    ["export type { A } from './a';", []],
    ["export * from './a';", ['./a']],
    ["export { A } from './a';", ['./a']],
    ["import * as all from '../model';", ['../model']],
    ["import A, { B } from '../a';", ['../a']],
    ["import '../side-effect';", ['../side-effect']],
    ["const m = () => import('../monitor/monitor.routes');", ['../monitor/monitor.routes']],
    ["import {\n  A,\n  B,\n} from '../model/a';", ['../model/a']],
    ["import { Component } from '@angular/core';", ['@angular/core']],
  ])('%s loads %j', (text, specifiers) => {
    expect(loadedSpecifiers(text)).toEqual(specifiers);
  });

  it.each([
    [{ a: ['b'], b: ['c'], c: [] }, undefined],
    [{ a: ['b'], b: ['a'] }, 'a -> b -> a'],
    [{ a: ['b', 'c'], b: ['c'], c: ['d'], d: ['b'] }, 'b -> c -> d -> b'],
  ])('among %j finds the circle %s', (graph, circle) => {
    // findCircle reads only the keys of the inner maps, so the file kept for each edge plays no
    // part here.
    const edges = new Map(Object.entries(graph).map(([from, to]) => [from, new Map(to.map((t) => [t, '']))]));
    expect(findCircle(edges)).toBe(circle);
  });
});

describe('the folders under src/', () => {
  // Read once while the tests are collected, and shared by the tests of this block.
  const edges = folderImports();

  it('import each other in no circle', () => {
    // A reader that saw nothing would find no circle either.
    expect(edges.get('shell')?.has('common')).toBe(true);
    expect(findCircle(edges)).toBeUndefined();
  });

  it('import only from the layers below their own', () => {
    const layerOf = (folder: string) => layers.findIndex((layer) => layer.includes(folder));
    // Has to come before the comparison: a folder missing from the layers has index -1, so imports
    // of it would pass as if it lay below everything.
    expect(topFolders().filter((folder) => layerOf(folder) < 0), 'folders missing from the layers').toEqual([]);
    // The comparison is >= so that folders sharing a layer may not import each other either:
    // configurator and monitor both have index 4, and an import between them is reported.
    const upward = [...edges].flatMap(([from, targets]) =>
      [...targets].filter(([to]) => layerOf(to) >= layerOf(from)).map(([to, file]) => `${from} -> ${to} (${file})`),
    );
    expect(upward).toEqual([]);
  });

  it("keep the model's content free of Angular: only the store may use it", () => {
    const modelDir = join(srcDir, 'model');
    // Paths are taken relative to the model folder, so just the files under its store subfolder
    // are exempt.
    const angular = sourceFiles(modelDir)
      .filter((file) => !relative(modelDir, file).startsWith(`store${sep}`))
      .filter((file) => loadedSpecifiers(readFileSync(file, 'utf8')).some((specifier) => specifier.startsWith('@angular/')))
      .map((file) => relative(srcDir, file));
    expect(angular).toEqual([]);
  });
});

/**
 * Tries the specifier as a file without its extension, then as a folder with an index, then as
 * written. The .ts check rejects a bare folder and files such as style sheets, for which the
 * result is undefined.
 */
function startSourceFile(base: string): string | undefined {
  return [`${base}.ts`, `${base}/index.ts`, base].find((path) => existsSync(path) && path.endsWith('.ts'));
}

/** The element names a template uses, apart and inside its `@defer` blocks (which load on their own). */
function templateTags(file: string, text: string): { eager: Set<string>; deferred: Set<string> } {
  // A template in its own file wins over an inline one between backticks; a file with neither
  // gives two empty sets.
  const url = /templateUrl:\s*'([^']+)'/.exec(text)?.[1];
  let template = url ? readFileSync(resolve(dirname(file), url), 'utf8') : (/template:\s*`([^`]*)`/.exec(text)?.[1] ?? '');
  const deferred = new Set<string>();
  const tags = (part: string) => [...part.matchAll(/<([a-z][\w-]*)/g)].map((match) => match[1]);
  for (let at = template.indexOf('@defer'); at >= 0; at = template.indexOf('@defer')) {
    let depth = 0;
    let end = template.indexOf('{', at);
    // Starts on the opening brace and counts to its partner. Interpolation braces come in pairs
    // and cancel out: `{ {{ x }} }` goes 1, 2, 3, 2, 1, 0, and the block ends at the last brace.
    do {
      if (template[end] === '{') depth++;
      if (template[end] === '}') depth--;
      end++;
    } while (depth > 0 && end < template.length);
    tags(template.slice(at, end)).forEach((tag) => deferred.add(tag));
    template = template.slice(0, at) + template.slice(end);
  }
  return { eager: new Set(tags(template)), deferred };
}

/**
 * Every source file the window loads before its first page: what `main.ts` imports statically,
 * and so on. A dynamic `import()` and a component used in `@defer` blocks only start chunks of
 * their own, loaded on first use. Each file is given with the chain of imports that reaches it.
 */
function startFiles(): Map<string, string[]> {
  const reached = new Map<string, string[]>();
  const visit = (file: string, chain: string[]) => {
    const name = posix.join(...relative(srcDir, file).split(sep));
    // The first chain to reach a file is the one kept, which need not be the shortest. The name is
    // entered before its imports are followed, so files that import each other do not loop.
    if (reached.has(name)) return;
    reached.set(name, [...chain, name]);
    const text = readFileSync(file, 'utf8');
    const { eager, deferred } = templateTags(file, text);
    // Renaming the dynamic calls hides them from loadedSpecifiers, which would otherwise report
    // them along with the static imports.
    for (const specifier of loadedSpecifiers(text.replace(/\bimport\(/g, 'load('))) {
      if (!specifier.startsWith('.')) continue;
      const target = startSourceFile(resolve(dirname(file), specifier));
      if (!target) continue;
      const selector = /selector:\s*'([\w-]+)'/.exec(readFileSync(target, 'utf8'))?.[1];
      if (selector && deferred.has(selector) && !eager.has(selector)) continue;
      visit(target, [...chain, name]);
    }
  };
  visit(resolve(srcDir, 'main.ts'), []);
  return reached;
}

describe('what the window loads at start', () => {
  const atStart = startFiles();

  // Shows that the walk gets through to all these areas; without it, the tests for absent files
  // would also pass on a walk that stopped early.
  it('reaches the store, the device link and the frame', () => {
    for (const file of ['shell/app.component.ts', 'shell/layout/layout.component.ts', 'model/store/configuration.service.ts', 'device/device.service.ts']) {
      expect(atStart.has(file), file).toBe(true);
    }
  });

  it('leaves out what loads on its own: the header, deferred in the frame', () => {
    expect(atStart.has('device/header/header.component.ts')).toBe(false);
  });

  it.each(['model/xml-reader.ts', 'model/configuration-content.ts', 'model/content/content-core.ts'])('holds no %s: it loads on first use', (file) => {
    // When a file is reached after all, the failure prints the chain of imports from main.ts,
    // which shows the link to break.
    expect(atStart.get(file)?.join(' -> '), 'imported at start through').toBeUndefined();
  });
});
