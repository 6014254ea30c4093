// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CredentialStore, KeyFile, PreferredKey } from './credential-store';

const auth = 'Basic YWRtaW46c2VjcmV0MQ==';
const folder = () => mkdtempSync(join(tmpdir(), 'ktx-cred-'));

describe('CredentialStore', () => {
  it('keeps a device value encrypted at rest and gives it back, also to a later run', () => {
    const dir = folder();
    const store = new CredentialStore(join(dir, 'credentials.json'), new KeyFile(join(dir, 'credentials.key')));
    expect(store.get('10-0-0-1')).toBeNull();
    store.set('10-0-0-1', auth);
    const onDisk = readFileSync(join(dir, 'credentials.json'), 'utf8');
    expect(onDisk).not.toContain(auth);
    // The encoded part is looked for on its own, so a file that merely dropped the "Basic " prefix
    // would fail as well.
    expect(onDisk).not.toContain('YWRtaW46c2VjcmV0MQ');
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect(statSync(join(dir, 'credentials.json')).mode & 0o777).toBe(0o600);
    expect(statSync(join(dir, 'credentials.key')).mode & 0o777).toBe(0o600);
    // A new KeyFile has no cached key, so this store must read the key back from disk as a later
    // run would.
    const later = new CredentialStore(join(dir, 'credentials.json'), new KeyFile(join(dir, 'credentials.key')));
    expect(later.get('10-0-0-1')).toBe(auth);
    later.delete('10-0-0-1');
    // The first store sees the removal because it reads the file again on each get while its key
    // is available.
    expect(store.get('10-0-0-1')).toBeNull();
  });

  // The cases fail at different steps: the first in JSON parsing, the second when GCM checks the
  // tag, the third on the format mark before any decryption.
  it.each([
    ['a damaged file', 'not json'],
    ['a value sealed with another key', JSON.stringify({ '10-0-0-1': 'v1:AAAAAAAAAAAAAAAA:AAAAAAAAAAAAAAAAAAAAAA==:AAAA' })],
    ['a value of another form', JSON.stringify({ '10-0-0-1': 'Basic abc' })],
  ])('reads %s as no credentials', (_, content) => {
    const dir = folder();
    writeFileSync(join(dir, 'credentials.json'), content);
    const store = new CredentialStore(join(dir, 'credentials.json'), new KeyFile(join(dir, 'credentials.key')));
    expect(store.get('10-0-0-1')).toBeNull();
    store.set('10-0-0-2', auth);
    expect(store.get('10-0-0-2')).toBe(auth);
  });

  it('keeps a device id such as "__proto__" as a plain entry', () => {
    const dir = folder();
    const store = new CredentialStore(join(dir, 'credentials.json'), new KeyFile(join(dir, 'credentials.key')));
    // On an ordinary object, assigning a string to this name is silently ignored and the value
    // would be lost; the store's objects have no prototype, so it becomes a normal key.
    store.set('__proto__', auth);
    expect(store.get('__proto__')).toBe(auth);
    expect(({} as Record<string, unknown>)['v1']).toBeUndefined();
  });

  it('takes the key from the system secret store when secret-tool answers', () => {
    const dir = folder();
    const bin = folder();
    const kept = join(bin, 'kept');
    // A stand-in secret-tool: "store" keeps stdin, "lookup" prints it.
    writeFileSync(
      join(bin, 'secret-tool'),
      `#!/bin/sh\nif [ "$1" = store ]; then cat > "${kept}"; elif [ -f "${kept}" ]; then cat "${kept}"; else exit 1; fi\n`,
    );
    chmodSync(join(bin, 'secret-tool'), 0o755);
    const keyFile = join(dir, 'credentials.key');
    // Each call makes a new source without a cached key, so the second store has to look the key
    // up. The PATH given here steers only the search for the tool.
    const keys = () => new PreferredKey(new KeyFile(keyFile), { PATH: bin });
    // The first lookup exits with status 1 and prints nothing, which means no key is stored yet,
    // so a new one is made and handed to "store".
    new CredentialStore(join(dir, 'credentials.json'), keys()).set('10-0-0-1', auth);
    expect(() => statSync(keyFile)).toThrow();
    // 32 bytes in base64 make 43 characters and one "=".
    expect(readFileSync(kept, 'utf8')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(new CredentialStore(join(dir, 'credentials.json'), keys()).get('10-0-0-1')).toBe(auth);
  });

  // Only a silent exit with status 1 means that no key is stored. Each case departs from that, so
  // the store must report the key as unavailable instead of making a new one.
  it.each([
    ['says why on stderr', 'echo "secret-tool: Cannot get secret of a locked object" >&2; exit 1'],
    ['ends with another status', 'exit 3'],
    ['prints a damaged key', 'echo c2hvcnQ='],
    ['is killed', 'kill -9 $$'],
  ])('keeps the run\'s credentials in memory when the secret store %s, and never replaces its key', (_, failure) => {
    const dir = folder();
    const bin = folder();
    const kept = join(bin, 'kept');
    const failing = join(bin, 'failing');
    // A stand-in secret-tool that fails while the "failing" file exists.
    writeFileSync(
      join(bin, 'secret-tool'),
      `#!/bin/sh\nif [ -f "${failing}" ]; then ${failure}; fi\n` +
        `if [ "$1" = store ]; then cat > "${kept}"; elif [ -f "${kept}" ]; then cat "${kept}"; else exit 1; fi\n`,
    );
    chmodSync(join(bin, 'secret-tool'), 0o755);
    const file = join(dir, 'credentials.json');
    const keyFile = join(dir, 'credentials.key');
    const failures: string[] = [];
    const run = () => new CredentialStore(file, new PreferredKey(new KeyFile(keyFile), { PATH: bin }), (text) => failures.push(text));
    // This run works normally and leaves a key and a sealed value, whose exact contents are
    // compared after the trouble.
    run().set('10-0-0-1', auth);
    const key = readFileSync(kept, 'utf8');
    const stored = readFileSync(file, 'utf8');

    writeFileSync(failing, '');
    const troubled = run();
    // The memory map starts empty, so a value sealed in the file is not available during this run.
    expect(troubled.get('10-0-0-1')).toBeNull();
    troubled.set('10-0-0-2', 'Basic dTpw');
    expect(troubled.get('10-0-0-2')).toBe('Basic dTpw');
    // Three calls give one message: after the first failure the store stays with its memory map
    // and does not ask for the key again.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('kept in memory');
    expect(readFileSync(kept, 'utf8')).toBe(key);
    // The value set during the trouble must not reach the file, and the earlier entry must survive
    // there.
    expect(readFileSync(file, 'utf8')).toBe(stored);
    expect(() => statSync(keyFile)).toThrow();

    unlinkSync(failing);
    // A new run asks the tool again, and the untouched key still opens the untouched file.
    expect(run().get('10-0-0-1')).toBe(auth);
    expect(failures).toHaveLength(1);
  });

  it('uses the key file when there is no secret-tool', () => {
    const dir = folder();
    // An empty folder as PATH hides any secret-tool the machine has, so the key file is chosen.
    const store = new CredentialStore(join(dir, 'credentials.json'), new PreferredKey(new KeyFile(join(dir, 'credentials.key')), { PATH: folder() }));
    store.set('10-0-0-1', auth);
    expect(store.get('10-0-0-1')).toBe(auth);
    expect(statSync(join(dir, 'credentials.key')).mode & 0o777).toBe(0o600);
  });
});
