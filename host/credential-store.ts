import { execFileSync } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Gives the 32-byte key that protects the stored credentials. */
export interface KeySource {
  key(): Buffer;
}

/** A key kept in a file readable by the user alone. */
export class KeyFile implements KeySource {
  private cached: Buffer | undefined;

  constructor(readonly path: string) {}

  key(): Buffer {
    if (this.cached) return this.cached;
    if (!existsSync(this.path)) {
      try {
        writeFileSync(this.path, randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
      } catch (error) {
        // Another instance wrote it first; read theirs.
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
    chmodSync(this.path, 0o600);
    const key = Buffer.from(readFileSync(this.path, 'utf8').trim(), 'base64');
    if (key.length !== 32) throw new Error(`The credentials key file ${this.path} is damaged`);
    return (this.cached = key);
  }
}

const secretAttributes = ['application', 'ktx-configurator', 'purpose', 'device-credentials'];

/** A key kept in the system's secret store through secret-tool. */
export class SecretToolKey implements KeySource {
  private cached: Buffer | undefined;

  constructor(private readonly command = 'secret-tool') {}

  key(): Buffer {
    if (this.cached) return this.cached;
    let stored = '';
    try {
      stored = execFileSync(this.command, ['lookup', ...secretAttributes], { encoding: 'utf8', timeout: 10_000 }).trim();
    } catch {
      // Nothing stored yet: secret-tool exits non-zero.
    }
    let key = Buffer.from(stored, 'base64');
    if (key.length !== 32) {
      key = randomBytes(32);
      execFileSync(this.command, ['store', '--label=KTX590 Configurator device credentials', ...secretAttributes], {
        input: key.toString('base64'),
        timeout: 10_000,
      });
    }
    return (this.cached = key);
  }
}

/** The system's secret store when secret-tool is there and answers, else the key file. */
export class PreferredKey implements KeySource {
  private chosen: KeySource | undefined;

  constructor(
    private readonly keyFile: KeyFile,
    private readonly env: NodeJS.ProcessEnv = process.env,
  ) {}

  key(): Buffer {
    if (this.chosen) return this.chosen.key();
    const tool = findOnPath('secret-tool', this.env);
    if (tool) {
      try {
        const source = new SecretToolKey(tool);
        const key = source.key();
        this.chosen = source;
        return key;
      } catch {
        // No secret service running in this session: fall back to the key file.
      }
    }
    this.chosen = this.keyFile;
    return this.keyFile.key();
  }
}

function findOnPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  return (env['PATH'] ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find((candidate) => existsSync(candidate));
}

const FORMAT = 'v1';

/**
 * The devices' Authorization values, kept by the host and encrypted at rest (AES-256-GCM), so that
 * window storage never holds them.
 */
export class CredentialStore {
  constructor(
    private readonly file: string,
    private readonly keys: KeySource,
  ) {}

  get(deviceId: string): string | null {
    const sealed = this.read()[deviceId];
    if (typeof sealed !== 'string') return null;
    try {
      return this.open(sealed);
    } catch {
      // A value sealed with another key (or damaged) is as good as none.
      return null;
    }
  }

  set(deviceId: string, auth: string): void {
    const all = this.read();
    all[deviceId] = this.seal(auth);
    this.write(all);
  }

  delete(deviceId: string): void {
    const all = this.read();
    if (!(deviceId in all)) return;
    delete all[deviceId];
    this.write(all);
  }

  private seal(text: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.keys.key(), iv);
    const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return [FORMAT, iv.toString('base64'), cipher.getAuthTag().toString('base64'), sealed.toString('base64')].join(':');
  }

  private open(value: string): string {
    const [format, iv, tag, sealed] = value.split(':');
    if (format !== FORMAT) throw new Error('unknown format');
    const decipher = createDecipheriv('aes-256-gcm', this.keys.key(), Buffer.from(iv, 'base64'));
    decipher.setAuthTag(Buffer.from(tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(sealed, 'base64')), decipher.final()]).toString('utf8');
  }

  private read(): Record<string, unknown> {
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.file, 'utf8'));
      // No prototype, so that no device id can reach Object.prototype.
      const all: Record<string, unknown> = Object.create(null);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? Object.assign(all, parsed) : all;
    } catch {
      return Object.create(null);
    }
  }

  private write(all: Record<string, unknown>): void {
    // Written beside and renamed, so a crash never leaves half a file.
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(all), { mode: 0o600 });
    renameSync(temporary, this.file);
  }
}
