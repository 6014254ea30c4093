/*
 * Maps a request's path to a file of the build folder and gives the media type for a file name.
 * The path is decoded, normalized and held to the root before the disk is asked, and the tagged
 * result lets the caller tell a refused path from a missing file.
 */
import { statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentType(file: string): string {
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type AppFile = { kind: 'file'; path: string } | { kind: 'outside' } | { kind: 'missing' };

/**
 * The file of a build folder that an address path names ("/" is the start page); a path that
 * leaves the folder, also through encoded separators or dots, is refused.
 */
export function resolveAppFile(root: string, urlPath: string): AppFile {
  const base = resolve(root);
  let path: string;
  try {
    // Decoding comes before normalizing, so "%2e%2e%2f" is treated as "../"; a malformed escape
    // such as "%zz" throws and counts as missing.
    path = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'missing' };
  }
  if (path.includes('\0')) return { kind: 'outside' };
  const file = normalize(join(base, path === '/' || path === '' ? 'index.html' : path));
  // The separator matters: with the root /srv/build, the path /srv/build-old/a.js starts with the
  // root's name but lies outside it.
  if (file !== base && !file.startsWith(base + sep)) return { kind: 'outside' };
  try {
    if (!statSync(file).isFile()) return { kind: 'missing' };
  } catch {
    return { kind: 'missing' };
  }
  return { kind: 'file', path: file };
}
