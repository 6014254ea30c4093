import { createServer, Server, Socket } from 'node:net';

/** How the device cuts its outgoing messages into TCP writes. */
export type TcpChunking =
  | { mode: 'whole' }
  /** Each message (with its NUL) written in pieces cut at these byte offsets. */
  | { mode: 'split'; at: number[] }
  | { mode: 'bytewise' }
  /** Several messages gathered into one write. */
  | { mode: 'coalesce'; count: number };

export const maxConnectionsText = '<message>Max number of allowed connections has exceeded.</message>';

export interface TcpPortOptions {
  ip: string;
  port: number;
  maxConnections: number;
}

/** One TCP port of the device: NUL-terminated messages both ways, a connection limit, and chunking a test chooses. */
export abstract class TcpDevicePort {
  /** Every message a client sent, in arrival order, without its NUL. */
  readonly received: string[] = [];
  chunking: TcpChunking = { mode: 'whole' };
  protected readonly clients = new Set<Socket>();
  private readonly server: Server;
  private readonly queues = new WeakMap<Socket, Promise<void>>();
  private readonly pendingCoalesced = new WeakMap<Socket, Buffer[]>();

  constructor(protected readonly options: TcpPortOptions) {
    this.server = createServer((socket) => this.accept(socket));
  }

  listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port, this.options.ip, () => resolve());
    });
  }

  close(): Promise<void> {
    for (const socket of this.clients) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  get connectionCount(): number {
    return this.clients.size;
  }

  /** Drops every connection with a TCP reset, as a device that lost power would. */
  resetConnections(): void {
    for (const socket of this.clients) socket.resetAndDestroy();
  }

  /** Closes every connection in order (FIN). */
  closeConnections(): void {
    for (const socket of this.clients) socket.end();
  }

  /** Writes raw bytes, unframed: for tests that need a stream no device would send. */
  writeRaw(bytes: Buffer | string): void {
    for (const socket of this.clients) socket.write(bytes);
  }

  protected abstract onMessage(socket: Socket, message: string): void;

  protected onClose(_socket: Socket): void {}

  protected send(socket: Socket, message: string): void {
    const bytes = Buffer.from(message + '\0', 'utf8');
    const chunking = this.chunking;
    if (chunking.mode === 'coalesce') {
      const pending = this.pendingCoalesced.get(socket) ?? [];
      pending.push(bytes);
      if (pending.length < chunking.count) return void this.pendingCoalesced.set(socket, pending);
      this.pendingCoalesced.delete(socket);
      return this.enqueue(socket, [Buffer.concat(pending)]);
    }
    this.enqueue(socket, pieces(bytes, chunking));
  }

  private accept(socket: Socket): void {
    socket.setNoDelay(true);
    socket.on('error', () => socket.destroy());
    if (this.clients.size >= this.options.maxConnections) {
      socket.write(maxConnectionsText + '\0');
      // Read on, so that the client's own close is seen and the refused socket ends.
      socket.resume();
      setTimeout(() => socket.end(), 50);
      return;
    }
    this.clients.add(socket);
    let pending = '';
    socket.on('data', (chunk: Buffer) => {
      const parts = (pending + chunk.toString('utf8')).split('\0');
      pending = parts.pop() ?? '';
      for (const message of parts) {
        this.received.push(message);
        this.onMessage(socket, message);
      }
    });
    socket.on('close', () => {
      this.clients.delete(socket);
      this.onClose(socket);
    });
  }

  /** Writes pieces one after another with a pause, so each goes out in a TCP segment of its own. */
  private enqueue(socket: Socket, chunks: Buffer[]): void {
    const previous = this.queues.get(socket) ?? Promise.resolve();
    const next = previous.then(async () => {
      for (const [i, chunk] of chunks.entries()) {
        if (socket.destroyed) return;
        socket.write(chunk);
        if (chunks.length > 1 && i < chunks.length - 1) await new Promise((r) => setTimeout(r, 3));
      }
    });
    this.queues.set(socket, next);
  }
}

function pieces(bytes: Buffer, chunking: TcpChunking): Buffer[] {
  if (chunking.mode === 'bytewise') return [...bytes].map((b) => Buffer.from([b]));
  if (chunking.mode !== 'split') return [bytes];
  const cuts = [...new Set(chunking.at.filter((n) => n > 0 && n < bytes.length))].sort((a, b) => a - b);
  const result: Buffer[] = [];
  let start = 0;
  for (const cut of [...cuts, bytes.length]) {
    result.push(bytes.subarray(start, cut));
    start = cut;
  }
  return result;
}
