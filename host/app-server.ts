/*
 * Answers a request for a built file with a status, headers and, on success, the content. The
 * outer function adds the security headers to whatever the inner one returns, so refusals carry
 * them too.
 */
import { readFile } from 'node:fs/promises';
import { contentType, resolveAppFile } from './app-files';
import { HOST_CONNECT_SOURCES, securityHeaders } from './security-headers';

export interface AppReply {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer;
}

const protective = securityHeaders(HOST_CONNECT_SOURCES);

/** The reply to a window's request for a file of the built interface. */
export async function appFileReply(buildDir: string, method: string, pathname: string): Promise<AppReply> {
  const reply = await appFile(buildDir, method, pathname);
  // The protective headers are spread last, so they win over a file header of the same name.
  return { ...reply, headers: { ...reply.headers, ...protective } };
}

async function appFile(buildDir: string, method: string, pathname: string): Promise<AppReply> {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405 };
  const found = resolveAppFile(buildDir, pathname);
  if (found.kind === 'outside') return { status: 403 };
  if (found.kind === 'missing') return { status: 404 };
  try {
    const body = await readFile(found.path);
    return { status: 200, body, headers: { 'content-type': contentType(found.path), 'cache-control': 'no-cache' } };
  } catch {
    // The file can vanish or prove unreadable between the lookup and the read.
    return { status: 404 };
  }
}
