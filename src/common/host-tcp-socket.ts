/*
 * Gives a window a socket-like object for a TCP connection that the host holds. Calls go out as
 * tcp-* messages through the injected `send`, and host messages come in through the injected
 * `subscribe`, where the socketId picks out those for this connection. Handlers are best
 * registered with `on` before `connect`, since events are not kept for late handlers. Bytes travel
 * as Base64 text in both directions.
 */
import { HostToWindow, WindowToHost } from './host-messages';

export type HostTcpSocketEvents = {
  connect: () => void;
  /** A block of received bytes; the receiver decodes it (UTF-8 may be split across blocks). */
  data: (bytes: Uint8Array) => void;
  close: () => void;
  error: (message: string) => void;
};

/** One TCP client connection held by the host on behalf of this window. */
export class HostTcpSocket {
  private readonly handlers: { [E in keyof HostTcpSocketEvents]: Set<HostTcpSocketEvents[E]> } = {
    connect: new Set(),
    data: new Set(),
    close: new Set(),
    error: new Set(),
  };
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly socketId: string,
    private readonly send: (message: WindowToHost) => void,
    private readonly subscribe: (listener: (message: HostToWindow) => void) => () => void,
  ) {}

  on<E extends keyof HostTcpSocketEvents>(event: E, handler: HostTcpSocketEvents[E]): this {
    (this.handlers[event] as Set<HostTcpSocketEvents[E]>).add(handler);
    return this;
  }

  connect(port: number, host: string): void {
    // Listening starts before the request goes out, so an immediate answer is not missed. `??=`
    // keeps a repeated connect from adding a second listener, which would deliver each block
    // twice.
    this.unsubscribe ??= this.subscribe((message) => this.receive(message));
    this.send({ channel: 'tcp-connect', socketId: this.socketId, ip: host, port });
  }

  write(text: string): void {
    this.send({ channel: 'tcp-write', socketId: this.socketId, data: toBase64(new TextEncoder().encode(text)) });
  }

  end(): void {
    this.send({ channel: 'tcp-close', socketId: this.socketId });
  }

  private receive(message: HostToWindow): void {
    if (!('socketId' in message) || message.socketId !== this.socketId) return;
    switch (message.channel) {
      case 'tcp-connected':
        this.handlers.connect.forEach((h) => h());
        break;
      case 'tcp-data': {
        const bytes = fromBase64(message.data);
        this.handlers.data.forEach((h) => h(bytes));
        break;
      }
      case 'tcp-error':
        this.handlers.error.forEach((h) => h(message.error));
        break;
      case 'tcp-closed':
        // Unsubscribing comes before the close handlers run, so a handler may call `connect` again
        // and get a fresh subscription.
        this.unsubscribe?.();
        this.unsubscribe = undefined;
        this.handlers.close.forEach((h) => h());
        break;
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa takes only characters up to 0xFF, so each byte becomes one character: "é" is the bytes C3
  // A9 and gives "w6k=".
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
