import { appendFile, closeSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePrivateDir } from './app-data';

/** "2020-11-13" for a local date. */
export function logDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One entry: local date and time in the system's locale, the error mark, the text, a line of ten hyphens. */
export function logEntry(text: string, error: boolean, at: Date): string {
  return `${at.toLocaleString()} -${error ? ' [Error]' : ''} ${text}\n----------\n`;
}

/**
 * The daily log file of one run. Its name is fixed by the day the run started, so a run that goes
 * past midnight keeps writing to the same file.
 */
export class HostLog {
  readonly file: string;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    logsDir: string,
    startedAt: Date,
    private readonly now: () => Date = () => new Date(),
  ) {
    ensurePrivateDir(logsDir);
    this.file = join(logsDir, `${logDate(startedAt)}_log.txt`);
    try {
      closeSync(openSync(this.file, 'a', 0o600));
    } catch {
      // A log that cannot be written never stops the application.
    }
  }

  log(text: string, error = false): void {
    const entry = logEntry(text, error, this.now());
    // Appends are chained so that entries land in the order they were made.
    this.pending = this.pending.then(
      () => new Promise<void>((done) => appendFile(this.file, entry, { mode: 0o600 }, () => done())),
    );
  }

  info(text: string): void {
    this.log(text, false);
  }

  error(text: string): void {
    this.log(text, true);
  }

  /** Resolves once every entry made so far has been written (or dropped). */
  flush(): Promise<void> {
    return this.pending;
  }
}
