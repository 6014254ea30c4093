/*
 * Resolves each request path against one root folder and answers with the streamed file, 403 or
 * 404; the caller receives the running server with its URL and has to close it.
 */
import { createReadStream } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { contentType, resolveAppFile } from './app-files';

/** Serves a build folder; paths that leave the folder are refused. */
export function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // req.url holds no origin, so a dummy base completes it; only the pathname is used.
    const found = resolveAppFile(root, new URL(req.url ?? '/', 'http://x').pathname);
    if (found.kind === 'outside') {
      res.writeHead(403).end();
      return;
    }
    if (found.kind === 'missing') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': contentType(found.path) });
    createReadStream(found.path).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // Port 0 lets the system choose, so the real port is read back.
      const { port: bound } = server.address() as AddressInfo;
      done({ server, url: `http://${host}:${bound}/` });
    });
  });
}
