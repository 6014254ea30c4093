// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { acquireInstanceLock, lockSocketPath } from './single-instance';

/**
 * A new folder for each call keeps the tests from meeting on one socket; the socket file itself
 * does not exist yet.
 */
const freshSocket = () => lockSocketPath(mkdtempSync(join(tmpdir(), 'ktx-lock-')));

describe('acquireInstanceLock', () => {
  it('gives the lock to the first start and activates it on the second', async () => {
    const socket = freshSocket();
    const first = await acquireInstanceLock(socket);
    expect(first.primary).toBe(true);
    // Narrows the union type so that onActivate and release can be used; a false value has already
    // failed the expectation above.
    if (!first.primary) return;
    // The listener must be registered before the second start, because an activation is passed
    // only to listeners present when it arrives.
    const activated = new Promise<void>((done) => first.onActivate(done));
    const second = await acquireInstanceLock(socket);
    expect(second.primary).toBe(false);
    await activated;
    await first.release();
    // Closing the server removes its socket file, so the third start finds nobody to ask and can
    // listen.
    expect(existsSync(socket)).toBe(false);
    const third = await acquireInstanceLock(socket);
    expect(third.primary).toBe(true);
    if (third.primary) await third.release();
  });

  it('takes over the socket left behind by an instance that died', async () => {
    const socket = freshSocket();
    // An instance killed while listening leaves its socket file with nobody behind it.
    spawnSync(process.execPath, ['-e', "require('net').createServer().listen(process.argv[1], () => process.kill(process.pid, 'SIGKILL'))", socket]);
    // Makes sure the case is real: connecting to this file is refused, which makes
    // askRunningInstance delete it, and only then can listen bind the path.
    expect(existsSync(socket)).toBe(true);
    const lock = await acquireInstanceLock(socket);
    expect(lock.primary).toBe(true);
    if (lock.primary) await lock.release();
  });

  it('ignores a connection that does not ask for activation', async () => {
    const socket = freshSocket();
    const lock = await acquireInstanceLock(socket);
    if (!lock.primary) throw new Error('expected the lock');
    let activations = 0;
    lock.onActivate(() => activations++);
    // "hello\n" is 6 characters, fewer than the 9 of "activate\n", so the connection is not cut
    // for its length but reaches the comparison at its end.
    await new Promise<void>((done) => connect(socket).end('hello\n', done));
    // A call that must not happen cannot be awaited, so the server gets 50 ms to handle the
    // connection.
    await new Promise((done) => setTimeout(done, 50));
    expect(activations).toBe(0);
    await lock.release();
  });

  it('fails when the folder of the lock is missing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ktx-lock-'));
    const socket = join(dir, 'missing-folder', 'instance.sock');
    // The failed connect merely counts as no running instance. It is listen that rejects, as its
    // error is not EADDRINUSE, so no further attempt follows.
    await expect(acquireInstanceLock(socket)).rejects.toThrow();
  });
});
