// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveAppFile } from './app-files';
import { abortReason, isDeviceUrl, requestTimeout } from './device-traffic';
import { uniqueDownloadPath } from './downloads';
import { pendingLogouts } from './logout-on-close';
import { environmentSwitch, openWithViewer } from './main';
import { pdfPath, proposedPdfName, zenitySaveDialog } from './pdf-export';

describe('app files', () => {
  // Built in the describe body, not in a hook, because the table below needs the paths while the
  // tests are being collected.
  const root = mkdtempSync(join(tmpdir(), 'ktx-dist-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, 'assets', 'en.json'), '{}');
  // Placed beside the root, so an escaping path would hit a real file: the refusals below are not
  // just a file that happens to be absent.
  writeFileSync(join(root, '..', 'secret.txt'), 'x');

  // Escapes are decoded before the check, so %2f and %2e%2e count as a slash and dots. A backslash
  // (%5c) is an ordinary character in a POSIX file name, which makes that path merely missing. A
  // folder and a cut-off escape are missing as well, while a NUL counts as outside.
  it.each([
    ['/', { kind: 'file', path: join(root, 'index.html') }],
    ['/assets/en.json', { kind: 'file', path: join(root, 'assets', 'en.json') }],
    ['/assets/missing.json', { kind: 'missing' }],
    ['/assets', { kind: 'missing' }],
    ['/..%2fsecret.txt', { kind: 'outside' }],
    ['/%2e%2e/secret.txt', { kind: 'outside' }],
    ['/assets/..%5c..%5csecret.txt', { kind: 'missing' }],
    ['/%00', { kind: 'outside' }],
    ['/%E0%A4%A', { kind: 'missing' }],
  ])('%s gives %j', (path, expected) => expect(resolveAppFile(root, path)).toEqual(expected));
});

describe('device traffic', () => {
  // Port 80 passes because the URL parser drops a scheme's default port, leaving an empty port;
  // 8080, 631 and 4041 stay visible and are refused. Host names and IPv6 fail the dotted IPv4
  // pattern even over plain HTTP.
  it.each([
    ['http://192.168.0.10/config/rpc/checkout/', true],
    ['http://127.0.7.1:80/user/rpc/status/', true],
    ['http://127.0.7.1:8080/user/rpc/status/', false],
    ['http://127.0.0.1:631/admin/', false],
    ['http://10.0.0.1:4041/', false],
    ['https://192.168.0.10/config/', false],
    ['http://device.local/config/', false],
    ['http://ktx-configurator.localhost/assets/i18n/en.json', false],
    ['http://[::1]/config/', false],
  ])('%s is a device address: %s', (url, device) => expect(isDeviceUrl(new URL(url))).toBe(device));

  // The window's own time-out decides; the host waits a minute longer than a hidden window's late timer.
  it.each([
    [{ 'x-time-out': '30000' }, 95_000],
    [{}, 185_000],
    [{ 'x-time-out': '' }, 185_000],
    [{ 'x-time-out': '0' }, 185_000],
    [{ 'x-time-out': 'soon' }, 185_000],
  ])('the host waits for a request with %j %d ms', (headers, ms) => expect(requestTimeout(headers)).toBe(ms));

  // The reason is picked from the message text alone. "Timeout" matches in any letter case, and
  // text with no known code falls through to failed.
  it.each([
    ['connect ECONNREFUSED 127.0.0.1:80', 'connectionrefused'],
    ['Timeout 30000ms exceeded.', 'timedout'],
    ['connect EHOSTUNREACH 10.0.0.1:80', 'addressunreachable'],
    ['socket hang up', 'failed'],
  ])('an upstream "%s" is aborted as %s', (text, reason) => expect(abortReason(new Error(text))).toBe(reason));
});

describe('PDF saving', () => {
  // Only a lower-case ending counts as already present, so report.PDF gets a second one.
  it.each([
    ['/home/u/report', '/home/u/report.pdf'],
    ['/home/u/report.pdf', '/home/u/report.pdf'],
    ['/home/u/report.PDF', '/home/u/report.PDF.pdf'],
  ])('a chosen %s is written as %s', (chosen, written) => expect(pdfPath(chosen)).toBe(written));

  // Folder parts are cut off at either kind of slash, so a name from a window cannot choose the
  // folder.
  it.each([
    ['ethernet', 'ethernet.pdf'],
    ['../../etc/x', 'x.pdf'],
    ['C:\\temp\\r', 'r.pdf'],
    ['', 'document.pdf'],
  ])('the name %j is proposed as %s', (name, proposed) => expect(proposedPdfName(name)).toBe(proposed));

  // The first script prints a path, which must come back without echo's newline; the second exits
  // with 1 and must give null.
  it.each([
    ['echo /tmp/out/r.pdf', '/tmp/out/r.pdf'],
    ['exit 1', null],
  ])('reads the dialog of a zenity that does "%s"', async (script, answer) => {
    // Each case gets its own folder with a shell script posing as zenity, so no real dialog opens.
    const bin = mkdtempSync(join(tmpdir(), 'ktx-zenity-'));
    writeFileSync(join(bin, 'zenity'), `#!/bin/sh\n${script}\n`);
    // The script is started as a program, which needs the execute bit.
    chmodSync(join(bin, 'zenity'), 0o755);
    await expect(zenitySaveDialog(join(bin, 'zenity'))('/tmp/r.pdf')).resolves.toBe(answer);
  });

  it('passes the proposed name to zenity as one argument, never through a shell', async () => {
    const bin = mkdtempSync(join(tmpdir(), 'ktx-zenity-'));
    // Prints every argument followed by a bar, so a name split at its space or semicolon would
    // show up as extra bars.
    writeFileSync(join(bin, 'zenity'), '#!/bin/sh\nfor a in "$@"; do printf "%s|" "$a"; done\n');
    chmodSync(join(bin, 'zenity'), 0o755);
    const chosen = await zenitySaveDialog(join(bin, 'zenity'))('/tmp/a b; touch /tmp/pwned.pdf');
    expect(chosen).toBe('--file-selection|--save|--confirm-overwrite|--title=Save PDF|--filename=/tmp/a b; touch /tmp/pwned.pdf|');
  });

  it('fails naming the program when zenity is not installed', async () => {
    await expect(zenitySaveDialog('/nonexistent/zenity')('/tmp/r.pdf')).rejects.toMatchObject({ tool: 'zenity', debianPackage: 'zenity' });
  });
});

describe('the system viewer', () => {
  it('is named when it is not installed', () => {
    // The environment holds nothing but a PATH to an empty folder, so the default command is
    // looked up and not found, whatever the test machine has installed. The error comes before any
    // process is started.
    expect(() => openWithViewer('/tmp/r.pdf', { PATH: mkdtempSync(join(tmpdir(), 'ktx-bin-')) })).toThrow(
      expect.objectContaining({ tool: 'xdg-open', debianPackage: 'xdg-utils' }),
    );
  });
});

describe('downloads', () => {
  it('saves under the suggested name, numbering it when taken, and never outside the folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ktx-dl-'));
    expect(uniqueDownloadPath(dir, 'R1.cfg')).toBe(join(dir, 'R1.cfg'));
    writeFileSync(join(dir, 'R1.cfg'), '');
    writeFileSync(join(dir, 'R1 (1).cfg'), '');
    // R1.cfg and R1 (1).cfg both exist, so the count stops at 2, the first free number.
    expect(uniqueDownloadPath(dir, 'R1.cfg')).toBe(join(dir, 'R1 (2).cfg'));
    // Only the last path part is kept. A leading dot does not start an extension, so the whole of
    // .bashrc is the stem.
    expect(uniqueDownloadPath(dir, '../../.bashrc')).toBe(join(dir, '.bashrc'));
  });
});

describe('logouts of a closing window', () => {
  it('logs out the open logins and skips the rest', () => {
    // Two area names need care: monitor maps to the user/ path, and constructor must find nothing,
    // as it would not in a plain object with inherited members. The bad entry is no IPv4 address,
    // and the last one has no underscore to split at.
    const status = JSON.stringify([
      ['192-168-0-10_configurator', true],
      ['192-168-0-10_setup', false],
      ['10-0-0-1_monitor', true],
      ['10-0-0-2_setup', true],
      ['bad_monitor', true],
      ['10-0-0-3_constructor', true],
      ['10-0-0-4', true],
    ]);
    expect(pendingLogouts(status)).toEqual([
      { deviceId: '192-168-0-10', url: 'http://192.168.0.10/config/logout/' },
      { deviceId: '10-0-0-1', url: 'http://10.0.0.1/user/logout/' },
      { deviceId: '10-0-0-2', url: 'http://10.0.0.2/setup/logout/' },
    ]);
  });

  // Null is read as an empty list, the second value fails to parse, and the third parses but is
  // not an array.
  it.each([[null], ['not json'], ['{"a":1}']])('gives none for %j', (status) => expect(pendingLogouts(status)).toEqual([]));
});

describe('environmentSwitch', () => {
  // Covers the inline form with and without hyphens and the form whose value is the next argument;
  // unknown switches are passed over.
  it.each([
    [[], 'production'],
    [['--env=dev'], 'dev'],
    [['--env', 'dev'], 'dev'],
    [['env=test'], 'test'],
    [['--other'], 'production'],
  ])('%j gives %s', (argv, environment) => expect(environmentSwitch(argv)).toBe(environment));
});
