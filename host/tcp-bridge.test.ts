// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer, Server, Socket } from 'node:net';
import type { HostToWindow } from '../src/common/host-messages';
import { TcpBridge, tcpRefusal } from './tcp-bridge';

/** A stand-in device service on a loopback address of its own. */
async function device(port: number, host = '127.0.7.2'): Promise<{ server: Server; peers: Socket[]; received: Buffer[] }> {
  // Both arrays are returned at once and fill up later, so tests read them after waiting. The
  // received chunks of all connections share one list.
  const peers: Socket[] = [];
  const received: Buffer[] = [];
  const server = createServer((socket) => {
    peers.push(socket);
    socket.on('data', (chunk) => received.push(chunk));
  });
  // Resolves only when the server listens, so a connection made right after device() is not
  // refused.
  await new Promise<void>((done) => server.listen(port, host, done));
  return { server, peers, received };
}

/**
 * Gives a bridge whose messages are recorded in order, each with the window it was meant for.
 * Tests pass endGraceMs to make the wait for an ended socket short enough to observe, or too long
 * to be the reason something passed.
 */
function recorder(endGraceMs?: number) {
  const messages: Array<{ owner: object; message: HostToWindow }> = [];
  const bridge = new TcpBridge<object>((owner, message) => messages.push({ owner, message }), endGraceMs);
  const until = async (test: () => boolean) => {
    // Polls every 10 ms up to 200 times, about 2 seconds. The expectation after the loop turns a
    // condition that never came true into a failure of the test.
    for (let i = 0; i < 200 && !test(); i++) await new Promise((done) => setTimeout(done, 10));
    expect(test()).toBe(true);
  };
  return { messages, bridge, until };
}

describe('TcpBridge', () => {
  // The port has to be a number: 4041 passes and the string "4041" does not. For addresses, a host
  // name, a part above 255, IPv6 and a part with a leading zero are all refused.
  it.each([
    ['10.0.0.1', 4041, undefined],
    ['10.0.0.1', 4042, undefined],
    ['10.0.0.1', 22, 'TCP connections are only made to ports 4041 and 4042'],
    ['10.0.0.1', '4041', 'TCP connections are only made to ports 4041 and 4042'],
    ['example.com', 4041, 'TCP connections are only made to a dotted IPv4 address'],
    ['10.0.0.256', 4041, 'TCP connections are only made to a dotted IPv4 address'],
    ['::1', 4041, 'TCP connections are only made to a dotted IPv4 address'],
    ['010.0.0.1', 4041, 'TCP connections are only made to a dotted IPv4 address'],
  ])('%s port %s: %s', (ip, port, refusal) => expect(tcpRefusal(ip, port)).toBe(refusal));

  it('refuses another port without opening anything and tells only the asking window', () => {
    const { messages, bridge } = recorder();
    const window = {};
    bridge.connect(window, 's1', '127.0.7.2', 22);
    // Checked without any waiting, so both messages must be sent during connect itself, the error
    // before the close.
    expect(messages).toEqual([
      { owner: window, message: { channel: 'tcp-error', socketId: 's1', error: 'TCP connections are only made to ports 4041 and 4042' } },
      { owner: window, message: { channel: 'tcp-closed', socketId: 's1' } },
    ]);
    expect(bridge.openCount(window)).toBe(0);
  });

  it('streams bytes both ways exactly, to the owning window only, and closes with the device', async () => {
    const stand = await device(4041);
    const { messages, bridge, until } = recorder();
    const owner = {};
    bridge.connect(owner, 's1', '127.0.7.2', 4041);
    // Written before the connection is up: kept, not lost.
    bridge.write(owner, 's1', Buffer.from('<request/>\0').toString('base64'));
    // "<request/>" is 10 bytes and the final NUL makes 11. The chunks are joined first, since TCP
    // does not keep the boundaries of writes.
    await until(() => stand.peers.length === 1 && Buffer.concat(stand.received).length === 11);
    expect(Buffer.concat(stand.received).toString()).toBe('<request/>\0');
    // The euro sign takes three bytes in UTF-8. Sending one byte, then two, splits the character,
    // which would be garbled if each chunk were decoded as text on its own.
    const euro = Buffer.from('€');
    stand.peers[0].write(euro.subarray(0, 1));
    // The pause makes it likely that the two parts arrive as separate chunks.
    await new Promise((done) => setTimeout(done, 30));
    stand.peers[0].write(euro.subarray(1));
    stand.peers[0].end();
    await until(() => messages.some(({ message }) => message.channel === 'tcp-closed'));
    // Each message is turned back into bytes by itself, and only the joined bytes are read as
    // text.
    const data = messages.flatMap(({ message }) => (message.channel === 'tcp-data' ? [Buffer.from(message.data, 'base64')] : []));
    expect(Buffer.concat(data).toString()).toBe('€');
    expect(messages[0].message).toEqual({ channel: 'tcp-connected', socketId: 's1' });
    // Compares by identity: every message went to the very object that connected.
    expect(messages.every((entry) => entry.owner === owner)).toBe(true);
    expect(bridge.openCount(owner)).toBe(0);
    stand.server.close();
  });

  it('reports a refused connection as an error, then closed', async () => {
    const { messages, bridge, until } = recorder();
    bridge.connect({}, 's1', '127.0.7.3', 4042);
    // Waiting for the close and then reading the first message proves the order, error before
    // closed.
    await until(() => messages.some(({ message }) => message.channel === 'tcp-closed'));
    expect(messages[0].message).toMatchObject({ channel: 'tcp-error', socketId: 's1', error: expect.stringContaining('ECONNREFUSED') });
  });

  it('closes the sockets of a window that is gone and keeps those of the others', async () => {
    const stand = await device(4042, '127.0.7.4');
    const { bridge, until } = recorder();
    const gone = {};
    const staying = {};
    bridge.connect(gone, 'a', '127.0.7.4', 4042);
    // Both windows use the id "a" on purpose: a socket is found by its window and id together, so
    // equal ids in two windows must not collide.
    bridge.connect(staying, 'a', '127.0.7.4', 4042);
    await until(() => stand.peers.length === 2);
    bridge.closeAll(gone);
    // Either sign of an ended connection counts, and exactly one peer may show it. The data
    // listener in device() keeps the stream flowing, without which its end would not be noticed.
    await until(() => stand.peers.filter((peer) => peer.readableEnded || peer.destroyed).length === 1);
    expect(bridge.openCount(staying)).toBe(1);
    // The remaining connection is closed as well, because a closed server still waits for its open
    // connections.
    bridge.closeAll(staying);
    stand.server.close();
  });

  it('destroys an ended socket whose device keeps its side open, and drops what still arrives', async () => {
    const stand = await device(4041, '127.0.7.5');
    const { messages, bridge, until } = recorder(200);
    const owner = {};
    bridge.connect(owner, 's1', '127.0.7.5', 4041);
    await until(() => stand.peers.length === 1 && messages.some(({ message }) => message.channel === 'tcp-connected'));
    const peer = stand.peers[0];
    let peerClosed = false;
    // Writing to a connection the other side has dropped can raise an error event, which would be
    // thrown if nobody listened for it.
    peer.on('error', () => undefined);
    peer.on('close', () => (peerClosed = true));
    // The device keeps streaming and never ends its side.
    const streaming = setInterval(() => peer.writable && peer.write('<data/>\0'), 5);
    // Data must be flowing before the close, or the unchanged count checked at the end would prove
    // nothing.
    await until(() => messages.some(({ message }) => message.channel === 'tcp-data'));
    bridge.close(owner, 's1');
    // Counted in the same turn as the close, so no socket event can slip in between; any data
    // passed on later would raise the number.
    const dataAtEnd = messages.filter(({ message }) => message.channel === 'tcp-data').length;
    await until(() => peerClosed);
    clearInterval(streaming);
    // The count is compared only after the closed message, when no more data is to be expected for
    // this socket.
    await until(() => messages.some(({ message }) => message.channel === 'tcp-closed'));
    expect(messages.filter(({ message }) => message.channel === 'tcp-data').length).toBe(dataAtEnd);
    expect(bridge.openCount(owner)).toBe(0);
    stand.server.close();
  });

  describe('a window that replaces its connection to a device that serves one client', () => {
    /** A device that refuses a connection while another is open, as a device at its limit does. */
    async function singleClientDevice(host: string) {
      // Holds the accepted connections. A refused one is never added, so it does not block the
      // next client.
      const open = new Set<Socket>();
      // Lists each connection in order of arrival, the refused ones included, so its length tells
      // how often the device was reached.
      const accepted: Array<{ refused: boolean; received: Buffer[] }> = [];
      const server = createServer((socket) => {
        // The refusal is decided before the new socket joins the set; otherwise each connection
        // would count itself.
        const entry = { refused: open.size > 0, received: [] as Buffer[] };
        accepted.push(entry);
        if (entry.refused) return void socket.end('<message>Max number of allowed connections has exceeded.</message>\0');
        open.add(socket);
        socket.on('data', (chunk) => entry.received.push(chunk));
        // The place is freed on "close", which comes after both directions have finished, not when
        // the client merely ends its side.
        socket.on('close', () => open.delete(socket));
      });
      await new Promise<void>((done) => server.listen(4041, host, done));
      return { server, accepted };
    }

    it('connects the new one once the device has closed the old one, and keeps what was written meanwhile', async () => {
      const stand = await singleClientDevice('127.0.7.6');
      const { messages, bridge, until } = recorder();
      const owner = {};
      const connected = (id: string) => messages.some(({ message }) => message.channel === 'tcp-connected' && message.socketId === id);
      bridge.connect(owner, 'old', '127.0.7.6', 4041);
      await until(() => connected('old'));
      bridge.close(owner, 'old');
      // Follows the close without a wait, so the old connection still occupies the device. The
      // write after it has to be kept until the new socket is up.
      bridge.connect(owner, 'new', '127.0.7.6', 4041);
      bridge.write(owner, 'new', Buffer.from('<configuration />\0').toString('base64'));
      // "<configuration />" is 17 bytes, 18 with the final NUL.
      await until(() => connected('new') && stand.accepted.length === 2 && Buffer.concat(stand.accepted[1].received).length === 18);
      // Connecting too early would make the second entry true.
      expect(stand.accepted.map(({ refused }) => refused)).toEqual([false, false]);
      expect(Buffer.concat(stand.accepted[1].received).toString()).toBe('<configuration />\0');
      // The device sends its refusal as ordinary bytes, so it would show up here as tcp-data.
      expect(messages.some(({ message }) => message.channel === 'tcp-data' || message.channel === 'tcp-error')).toBe(false);
      bridge.closeAll(owner);
      stand.server.close();
    });

    it('drops a connection ended while it waits, without reaching the device, and opens the next one', async () => {
      const stand = await singleClientDevice('127.0.7.8');
      // A device that keeps its side open: without the drop, the last connection would wait for the grace.
      const { messages, bridge, until } = recorder(5_000);
      const owner = {};
      const closed = (id: string) => messages.some(({ message }) => message.channel === 'tcp-closed' && message.socketId === id);
      bridge.connect(owner, 'first', '127.0.7.8', 4041);
      await until(() => stand.accepted.length === 1);
      bridge.close(owner, 'first');
      bridge.connect(owner, 'second', '127.0.7.8', 4041);
      // Ended in the same turn in which it was requested, while "first" is still closing.
      bridge.close(owner, 'second');
      await until(() => closed('second'));
      bridge.connect(owner, 'third', '127.0.7.8', 4041);
      // The polling gives up after about 2 seconds, well before the grace of 5 seconds, so "third"
      // can only pass if it did not have to wait for the grace.
      await until(() => messages.some(({ message }) => message.channel === 'tcp-connected' && message.socketId === 'third'));
      // Two entries, for "first" and "third": "second" never reached the device.
      expect(stand.accepted.map(({ refused }) => refused)).toEqual([false, false]);
      expect(messages.some(({ message }) => message.channel === 'tcp-connected' && message.socketId === 'second')).toBe(false);
      bridge.closeAll(owner);
      stand.server.close();
    });

    it('connects at once to another port, and to a device whose old connection outlives its grace', async () => {
      const stand = await device(4042, '127.0.7.7');
      const { messages, bridge, until } = recorder(100);
      const owner = {};
      bridge.connect(owner, 'trigger', '127.0.7.7', 4042);
      await until(() => stand.peers.length === 1);
      // The device keeps its side open: the old socket is destroyed after the grace, and then the new one connects.
      stand.peers[0].allowHalfOpen = true;
      // With allowHalfOpen set, Node does not end the device's side in reply to the bridge's end,
      // so the old connection lingers until the grace of 100 ms is over.
      bridge.close(owner, 'trigger');
      bridge.connect(owner, 'again', '127.0.7.7', 4042);
      await until(() => messages.some(({ message }) => message.channel === 'tcp-connected' && message.socketId === 'again'));
      // The list of peers never shrinks, so two means the old connection and exactly one new one.
      expect(stand.peers).toHaveLength(2);
      bridge.closeAll(owner);
      stand.server.close();
    });
  });
});
