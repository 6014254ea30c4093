// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HostLog, logDate, logEntry } from './host-log';

describe('HostLog', () => {
  it('names the file after the day the run started and keeps it past midnight', async () => {
    const logs = join(mkdtempSync(join(tmpdir(), 'ktx-log-')), 'logs');
    // Months count from zero, so 10 is November; the run starts thirty seconds before midnight.
    let clock = new Date(2020, 10, 13, 23, 59, 30);
    // The arrow reads the variable on each call, so reassigning clock below moves the log's time.
    const log = new HostLog(logs, clock, () => clock);
    expect(log.file).toBe(join(logs, '2020-11-13_log.txt'));
    expect(existsSync(log.file)).toBe(true);
    // The mask strips the file type bits and leaves the permissions: owner only.
    expect(statSync(logs).mode & 0o777).toBe(0o700);
    log.info('Aplicação iniciada.');
    clock = new Date(2020, 10, 14, 0, 0, 5);
    log.error('falhou');
    await log.flush();
    // Built with toLocaleString as the log does, so the test holds in any locale.
    expect(readFileSync(log.file, 'utf8')).toBe(
      `${new Date(2020, 10, 13, 23, 59, 30).toLocaleString()} - Aplicação iniciada.\n----------\n` +
        `${new Date(2020, 10, 14, 0, 0, 5).toLocaleString()} - [Error] falhou\n----------\n`,
    );
  });

  it.each([
    [new Date(2021, 0, 2), '2021-01-02'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31'],
  ])('dates %s as %s', (date, text) => expect(logDate(date)).toBe(text));

  it('writes an error entry with the mark before the text', () => {
    const at = new Date(2020, 0, 1, 8, 0, 0);
    expect(logEntry('x', true, at)).toBe(`${at.toLocaleString()} - [Error] x\n----------\n`);
  });

  it('drops entries it cannot write and goes on', async () => {
    const log = new HostLog(join(mkdtempSync(join(tmpdir(), 'ktx-log-')), 'logs'), new Date());
    // A folder where the file should be makes every append fail, even for root.
    rmSync(log.file);
    mkdirSync(log.file);
    log.info('lost');
    // The failed append still settles its link of the chain, so flush resolves; a rejected link
    // would have kept every later entry from being written.
    await expect(log.flush()).resolves.toBeUndefined();
    log.info('still going');
    await expect(log.flush()).resolves.toBeUndefined();
  });
});
