// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer, Server, Socket } from 'node:net';
import type { HostToWindow } from '../src/common/host-messages';
import { TcpBridge, tcpRefusal } from './tcp-bridge';

/** A stand-in device service on a loopback address of its own. */
async function device(port: number, host = '127.0.7.2'): Promise<{ server: Server; peers: Socket[]; received: Buffer[] }> {
  const peers: Socket[] = [];
  const received: Buffer[] = [];
  const server = createServer((socket) => {
    peers.push(socket);
    socket.on('data', (chunk) => received.push(chunk));
  });
  await new Promise<void>((done) => server.listen(port, host, done));
  return { server, peers, received };
}

function recorder(endGraceMs?: number) {
  const messages: Array<{ owner: object; message: HostToWindow }> = [];
  const bridge = new TcpBridge<object>((owner, message) => messages.push({ owner, message }), endGraceMs);
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 200 && !test(); i++) await new Promise((done) => setTimeout(done, 10));
    expect(test()).toBe(true);
  };
  return { messages, bridge, until };
}

describe('TcpBridge', () => {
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
    await until(() => stand.peers.length === 1 && Buffer.concat(stand.received).length === 11);
    expect(Buffer.concat(stand.received).toString()).toBe('<request/>\0');
    const euro = Buffer.from('€');
    stand.peers[0].write(euro.subarray(0, 1));
    await new Promise((done) => setTimeout(done, 30));
    stand.peers[0].write(euro.subarray(1));
    stand.peers[0].end();
    await until(() => messages.some(({ message }) => message.channel === 'tcp-closed'));
    const data = messages.flatMap(({ message }) => (message.channel === 'tcp-data' ? [Buffer.from(message.data, 'base64')] : []));
    expect(Buffer.concat(data).toString()).toBe('€');
    expect(messages[0].message).toEqual({ channel: 'tcp-connected', socketId: 's1' });
    expect(messages.every((entry) => entry.owner === owner)).toBe(true);
    expect(bridge.openCount(owner)).toBe(0);
    stand.server.close();
  });

  it('reports a refused connection as an error, then closed', async () => {
    const { messages, bridge, until } = recorder();
    bridge.connect({}, 's1', '127.0.7.3', 4042);
    await until(() => messages.some(({ message }) => message.channel === 'tcp-closed'));
    expect(messages[0].message).toMatchObject({ channel: 'tcp-error', socketId: 's1', error: expect.stringContaining('ECONNREFUSED') });
  });

  it('closes the sockets of a window that is gone and keeps those of the others', async () => {
    const stand = await device(4042, '127.0.7.4');
    const { bridge, until } = recorder();
    const gone = {};
    const staying = {};
    bridge.connect(gone, 'a', '127.0.7.4', 4042);
    bridge.connect(staying, 'a', '127.0.7.4', 4042);
    await until(() => stand.peers.length === 2);
    bridge.closeAll(gone);
    await until(() => stand.peers.filter((peer) => peer.readableEnded || peer.destroyed).length === 1);
    expect(bridge.openCount(staying)).toBe(1);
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
    peer.on('error', () => undefined);
    peer.on('close', () => (peerClosed = true));
    // The device keeps streaming and never ends its side.
    const streaming = setInterval(() => peer.writable && peer.write('<data/>\0'), 5);
    await until(() => messages.some(({ message }) => message.channel === 'tcp-data'));
    bridge.close(owner, 's1');
    const dataAtEnd = messages.filter(({ message }) => message.channel === 'tcp-data').length;
    await until(() => peerClosed);
    clearInterval(streaming);
    await until(() => messages.some(({ message }) => message.channel === 'tcp-closed'));
    expect(messages.filter(({ message }) => message.channel === 'tcp-data').length).toBe(dataAtEnd);
    expect(bridge.openCount(owner)).toBe(0);
    stand.server.close();
  });
});
