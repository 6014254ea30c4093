import { unlinkSync } from 'node:fs';
import { connect, createServer, Server } from 'node:net';
import { join } from 'node:path';

const ACTIVATE = 'activate\n';

export type InstanceLock =
  | { primary: true; onActivate(listener: () => void): void; release(): Promise<void> }
  | { primary: false };

/** The lock's local socket in the application-data folder. */
export function lockSocketPath(appData: string): string {
  return join(appData, 'instance.sock');
}

/**
 * Takes the single-instance lock: a local socket that the running instance listens on. When another
 * instance holds it, that instance is asked to bring its window to the front and we are told to quit.
 */
export async function acquireInstanceLock(socketPath: string, attempts = 5): Promise<InstanceLock> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (await askRunningInstance(socketPath)) return { primary: false };
    const server = await listen(socketPath);
    if (server) return primaryLock(server, socketPath);
    // Another instance started listening between our connect and our listen: ask it next round.
  }
  throw new Error(`Could not take the single-instance lock at ${socketPath}`);
}

function askRunningInstance(socketPath: string): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(socketPath);
    socket.once('connect', () => socket.end(ACTIVATE, () => done(true)));
    socket.once('error', (error: NodeJS.ErrnoException) => {
      // A socket file that nobody listens on is what a crashed instance leaves behind.
      if (error.code === 'ECONNREFUSED') {
        try {
          unlinkSync(socketPath);
        } catch {
          // Already gone.
        }
      }
      done(false);
    });
  });
}

function listen(socketPath: string): Promise<Server | undefined> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? done(undefined) : fail(error)));
    server.listen(socketPath, () => done(server));
  });
}

function primaryLock(server: Server, socketPath: string): InstanceLock {
  const listeners: Array<() => void> = [];
  server.on('connection', (socket) => {
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      if (received.length > ACTIVATE.length) socket.destroy();
    });
    socket.on('end', () => {
      if (received === ACTIVATE) listeners.forEach((listener) => listener());
    });
    socket.on('error', () => undefined);
  });
  return {
    primary: true,
    onActivate: (listener) => listeners.push(listener),
    release: () => new Promise((done) => server.close(() => done())),
  };
}
