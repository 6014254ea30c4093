/*
 * Carries out the window's TCP messages on real Node sockets and reports what happens as events on
 * the given target. Sockets are kept by the id the window chose, from opening until their close
 * event. Data crosses in both directions as base64 text.
 */
import { Socket } from 'node:net';
import { HOST_EVENT, HostToWindow, WindowToHost } from '../../common/host-messages';

/** The TCP half of the desktop host, over real sockets, for tests that talk to a simulated device. */
export class SocketHost {
  private readonly sockets = new Map<string, Socket>();

  constructor(private readonly events: EventTarget) {}

  /**
   * Returns whether the message was a TCP one, so the caller knows to handle the others. A write
   * or close for an id no longer held still returns true and does nothing.
   */
  handle(message: WindowToHost): boolean {
    switch (message.channel) {
      case 'tcp-connect':
        this.open(message.socketId, message.ip, message.port);
        return true;
      case 'tcp-write':
        this.sockets.get(message.socketId)?.write(Buffer.from(message.data, 'base64'));
        return true;
      case 'tcp-close':
        // end() sends what is still queued before closing; the entry stays in the map until the
        // close event removes it.
        this.sockets.get(message.socketId)?.end();
        return true;
      default:
        return false;
    }
  }

  /**
   * Drops the connections at once, without sending what is queued, so that no socket outlives a
   * test.
   */
  closeAll(): void {
    for (const socket of this.sockets.values()) socket.destroy();
    this.sockets.clear();
  }

  private open(socketId: string, ip: string, port: number): void {
    const socket = new Socket();
    this.sockets.set(socketId, socket);
    const emit = (detail: HostToWindow) => this.events.dispatchEvent(new CustomEvent(HOST_EVENT, { detail }));
    socket.on('connect', () => emit({ channel: 'tcp-connected', socketId }));
    socket.on('data', (bytes) => emit({ channel: 'tcp-data', socketId, data: bytes.toString('base64') }));
    socket.on('error', (error) => emit({ channel: 'tcp-error', socketId, error: error.message }));
    // Node emits close after an error too, so a failed connection reports tcp-error and then
    // tcp-closed.
    socket.on('close', () => {
      this.sockets.delete(socketId);
      emit({ channel: 'tcp-closed', socketId });
    });
    socket.connect(port, ip);
  }
}
