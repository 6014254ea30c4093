/*
 * Serves the built web app from dist over HTTP, on PORT or else 4200.
 */
import { resolve } from 'node:path';
import { serveStatic } from '../host/static-server';

const port = Number(process.env['PORT'] ?? 4200);
serveStatic(resolve(__dirname, '../dist/ktx-configurator'), port).then(({ url }) => {
  console.log(`KTX590 Configurator (web build) at ${url}`);
});
