import { execFileSync, spawnSync } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { findOnPath } from './system-tools';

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

/** The secret store could not say whether it holds the key: a new key now would orphan every stored credential. */
export class KeyUnavailableError extends Error {}

/** A key kept in the system's secret store through secret-tool. */
export class SecretToolKey implements KeySource {
  private cached: Buffer | undefined;

  constructor(private readonly command = 'secret-tool') {}

  key(): Buffer {
    if (this.cached) return this.cached;
    const lookup = spawnSync(this.command, ['lookup', ...secretAttributes], { encoding: 'utf8', timeout: 10_000 });
    const stored = (lookup.stdout ?? '').trim();
    // secret-tool answers "none stored" with exit status 1 and says nothing; a failure has its say on stderr.
    const noneStored = lookup.error === undefined && lookup.status === 1 && stored === '' && (lookup.stderr ?? '').trim() === '';
    if (noneStored) return (this.cached = this.storeNewKey());
    if (lookup.error || lookup.status !== 0) {
      const reason = lookup.error?.message || (lookup.stderr ?? '').trim() || `secret-tool ended with status ${lookup.status ?? lookup.signal}`;
      throw new KeyUnavailableError(reason);
    }
    const key = Buffer.from(stored, 'base64');
    if (key.length !== 32) throw new KeyUnavailableError('the key in the secret store is damaged');
    return (this.cached = key);
  }

  private storeNewKey(): Buffer {
    const key = randomBytes(32);
    execFileSync(this.command, ['store', '--label=KTX590 Configurator device credentials', ...secretAttributes], {
      input: key.toString('base64'),
      timeout: 10_000,
    });
    return key;
  }
}

/**
 * The system's secret store when secret-tool is there, else the key file. A secret store that
 * fails to answer is not replaced by the key file: the stored credentials were sealed with its key.
 */
export class PreferredKey implements KeySource {
  private chosen: KeySource | undefined;

  constructor(
    private readonly keyFile: KeyFile,
    private readonly env: NodeJS.ProcessEnv = process.env,
  ) {}

  key(): Buffer {
    if (!this.chosen) {
      const tool = findOnPath('secret-tool', this.env);
      this.chosen = tool ? new SecretToolKey(tool) : this.keyFile;
    }
    return this.chosen.key();
  }
}

const FORMAT = 'v1';

/**
 * The devices' Authorization values, kept by the host and encrypted at rest (AES-256-GCM), so that
 * window storage never holds them.
 */
export class CredentialStore {
  /** The run's credentials while the key cannot be had; the file is then left as it is. */
  private memory: Map<string, string> | undefined;

  constructor(
    private readonly file: string,
    private readonly keys: KeySource,
    /** Told once when the key cannot be had. */
    private readonly onKeyFailure: (message: string) => void = () => undefined,
  ) {}

  get(deviceId: string): string | null {
    if (!this.keyReady()) return this.memory?.get(deviceId) ?? null;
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
    if (!this.keyReady()) {
      this.memory?.set(deviceId, auth);
      return;
    }
    const all = this.read();
    all[deviceId] = this.seal(auth);
    this.write(all);
  }

  delete(deviceId: string): void {
    this.memory?.delete(deviceId);
    // Taking an entry out needs no key.
    const all = this.read();
    if (!(deviceId in all)) return;
    delete all[deviceId];
    this.write(all);
  }

  /** Whether the key is at hand; without it the run goes on with credentials in memory. */
  private keyReady(): boolean {
    if (this.memory) return false;
    try {
      this.keys.key();
      return true;
    } catch (error) {
      this.memory = new Map();
      this.onKeyFailure(
        `The credentials key is not available (${error instanceof Error ? error.message : String(error)}): credentials are kept in memory for this run only`,
      );
      return false;
    }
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
