import { Socket } from 'node:net';
import type { HostToWindow } from '../src/common/host-messages';
import { isDottedIpv4 } from './device-traffic';

/** The device's TCP services: live measurements and the manual trigger. */
export const DEVICE_TCP_PORTS: readonly number[] = [4041, 4042];

/** The grace a device has to close its side of an ended connection. */
export const END_GRACE_MS = 1_000;

/** Why a TCP connection is refused, or undefined when it may be opened. */
export function tcpRefusal(ip: unknown, port: unknown): string | undefined {
  if (typeof ip !== 'string' || !isDottedIpv4(ip)) return 'TCP connections are only made to a dotted IPv4 address';
  if (typeof port !== 'number' || !DEVICE_TCP_PORTS.includes(port)) return 'TCP connections are only made to ports 4041 and 4042';
  return undefined;
}

/**
 * The windows' TCP client sockets. Each socket belongs to the window that opened it, only that
 * window hears of it, and it is closed together with the window.
 */
export class TcpBridge<Owner extends object> {
  private readonly sockets = new Map<Owner, Map<string, Socket>>();
  /** Sockets whose window has ended them: what still arrives is no longer anyone's. */
  private readonly ending = new WeakSet<Socket>();
  /** The device port ("ip:port") of each socket. */
  private readonly targets = new WeakMap<Socket, string>();
  /** What a window wrote to a socket that waits for its earlier one to close. */
  private readonly deferredWrites = new WeakMap<Socket, Buffer[]>();

  constructor(
    private readonly send: (owner: Owner, message: HostToWindow) => void,
    /** How long a device may take to close its side after an end before the socket is destroyed. */
    private readonly endGraceMs = END_GRACE_MS,
  ) {}

  connect(owner: Owner, socketId: string, ip: unknown, port: unknown): void {
    const own = this.ownedBy(owner);
    const refusal = typeof socketId !== 'string' || own.has(socketId) ? 'This socket is already open' : tcpRefusal(ip, port);
    if (refusal) {
      this.send(owner, { channel: 'tcp-error', socketId, error: refusal });
      this.send(owner, { channel: 'tcp-closed', socketId });
      return;
    }
    // Created at once, so a write that follows the connect message is not lost.
    const socket = new Socket();
    const target = `${ip as string}:${port as number}`;
    this.targets.set(socket, target);
    own.set(socketId, socket);
    socket.on('connect', () => this.send(owner, { channel: 'tcp-connected', socketId }));
    socket.on('data', (bytes: Buffer) => {
      if (!this.ending.has(socket)) this.send(owner, { channel: 'tcp-data', socketId, data: bytes.toString('base64') });
    });
    socket.on('error', (error) => this.send(owner, { channel: 'tcp-error', socketId, error: error.message }));
    socket.on('close', () => {
      if (own.get(socketId) === socket) own.delete(socketId);
      this.send(owner, { channel: 'tcp-closed', socketId });
    });
    // A window that replaces its connection (a refresh, the next live page) ends the old one first.
    // A device that serves few clients still counts the old one until it has closed it, and would
    // refuse the new one; the wait ends with the old socket, at the latest after its grace.
    const replaced = [...own.values()].filter((other) => this.ending.has(other) && this.targets.get(other) === target);
    if (replaced.length === 0) return this.open(socket, ip as string, port as number);
    this.deferredWrites.set(socket, []);
    void Promise.all(replaced.map((other) => new Promise((closed) => other.once('close', closed)))).then(() => {
      if (!socket.destroyed) this.open(socket, ip as string, port as number);
    });
  }

  private open(socket: Socket, host: string, port: number): void {
    socket.connect({ host, port });
    socket.setNoDelay(true);
    for (const bytes of this.deferredWrites.get(socket) ?? []) socket.write(bytes);
    this.deferredWrites.delete(socket);
  }

  write(owner: Owner, socketId: string, data: unknown): void {
    const socket = this.sockets.get(owner)?.get(socketId);
    if (!socket || typeof data !== 'string') return;
    const deferred = this.deferredWrites.get(socket);
    if (deferred) deferred.push(Buffer.from(data, 'base64'));
    else socket.write(Buffer.from(data, 'base64'));
  }

  /**
   * Ends the sending side and gives the device a short grace to close its own; a device that keeps
   * its side open would otherwise hold the connection (and stream into the window) for good.
   */
  close(owner: Owner, socketId: string): void {
    const socket = this.sockets.get(owner)?.get(socketId);
    if (!socket || this.ending.has(socket)) return;
    this.ending.add(socket);
    // One still waiting for its earlier connection to close has nothing to end.
    if (this.deferredWrites.has(socket)) return void socket.destroy();
    socket.end();
    const timer = setTimeout(() => socket.destroy(), this.endGraceMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  }

  /** Destroys every socket of a window that is gone. */
  closeAll(owner: Owner): void {
    const own = this.sockets.get(owner);
    this.sockets.delete(owner);
    own?.forEach((socket) => socket.destroy());
  }

  openCount(owner: Owner): number {
    return this.sockets.get(owner)?.size ?? 0;
  }

  private ownedBy(owner: Owner): Map<string, Socket> {
    let own = this.sockets.get(owner);
    if (!own) this.sockets.set(owner, (own = new Map()));
    return own;
  }
}
