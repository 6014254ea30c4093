// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dispatchWindowMessage, MessageServices, WindowMessageHandlers, windowMessageHandlers } from './window-messages';

/**
 * Builds the real handlers over recording services, so a test sees the exact service call a
 * message ends in, as one array of the service's name followed by its arguments.
 */
function services() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      // Only the credentials lookup has a reply worth passing back; the other services return
      // nothing.
      return name === 'credentials.get' ? 'Basic dTpw' : undefined;
    };
  const given: MessageServices<string> = {
    createWindow: async (route) => record('createWindow')(route),
    log: { info: record('log.info'), error: record('log.error') },
    savePdf: record('savePdf'),
    tcp: { connect: record('tcp.connect'), write: record('tcp.write'), close: record('tcp.close') },
    credentials: { get: record('credentials.get') as (id: string) => string | null, set: record('credentials.set'), delete: record('credentials.delete') },
  };
  return { calls, handlers: windowMessageHandlers(given) };
}

describe('window messages', () => {
  // Each row pairs a message with the one service call it must cause. The sender, `window 1`,
  // appears only for saving a PDF and the TCP calls; the other services are not told which window
  // asked.
  it.each([
    [{ channel: 'new-config', route: '/configurator/x' }, ['createWindow', '/configurator/x']],
    [{ channel: 'LOG_INFO', text: 'a' }, ['log.info', 'a']],
    [{ channel: 'LOG_ERROR', text: 'b' }, ['log.error', 'b']],
    [{ channel: 'SAVE_PDF', fileName: 'ethernet' }, ['savePdf', 'window 1', 'ethernet']],
    [{ channel: 'tcp-connect', socketId: 's1', ip: '10.0.0.1', port: 4041 }, ['tcp.connect', 'window 1', 's1', '10.0.0.1', 4041]],
    [{ channel: 'tcp-write', socketId: 's1', data: 'AA==' }, ['tcp.write', 'window 1', 's1', 'AA==']],
    [{ channel: 'tcp-close', socketId: 's1' }, ['tcp.close', 'window 1', 's1']],
    [{ channel: 'credentials-set', deviceId: '10-0-0-1', auth: 'Basic x' }, ['credentials.set', '10-0-0-1', 'Basic x']],
    [{ channel: 'credentials-delete', deviceId: '10-0-0-1' }, ['credentials.delete', '10-0-0-1']],
    // Members outside the contract never reach a handler.
    [{ channel: 'LOG_INFO', text: 'c', extra: 1 }, ['log.info', 'c']],
  ])('%j reaches its handler', async (message, call) => {
    const { calls, handlers } = services();
    await dispatchWindowMessage(handlers, message, 'window 1');
    // Comparing the whole list also rules out a second call or a surplus argument.
    expect(calls).toEqual([call]);
  });

  it('answers with the handler\'s reply', async () => {
    const { handlers } = services();
    expect(await dispatchWindowMessage(handlers, { channel: 'credentials-get', deviceId: '10-0-0-1' }, 'w')).toBe('Basic dTpw');
  });

  // The rows follow the order of the checks: not an object, an unknown channel, a member of the
  // wrong type, then a malformed device id. `toString` is refused because channels are looked up
  // as own properties of the shape table, not inherited ones. The port `'4041'` fails because a
  // numeric string is not converted.
  it.each([
    [null, 'Refused: not a host message'],
    ['LOG_INFO', 'Refused: not a host message'],
    [{ channel: 'toString' }, 'Refused: unknown host message'],
    [{ channel: 'run', command: 'rm' }, 'Refused: unknown host message'],
    [{ channel: 'LOG_INFO' }, 'Refused: LOG_INFO needs a valid text'],
    [{ channel: 'new-config', route: 7 }, 'Refused: new-config needs a valid route'],
    [{ channel: 'tcp-connect', socketId: 's1', ip: '10.0.0.1', port: '4041' }, 'Refused: tcp-connect needs a valid port'],
    [{ channel: 'credentials-get', deviceId: '../../etc' }, 'Refused: not a device id'],
    [{ channel: 'credentials-set', deviceId: '', auth: 'x' }, 'Refused: not a device id'],
  ])('refuses %j', async (message, refusal) => {
    const { calls, handlers } = services();
    // The dispatcher is async, so even the device id error, thrown synchronously inside a handler,
    // arrives as a rejection.
    await expect(dispatchWindowMessage(handlers, message, 'w')).rejects.toThrow(refusal);
    // The id is checked while the service's arguments are evaluated, so a bad one stops before the
    // credentials are touched.
    expect(calls).toEqual([]);
  });

  it('types each handler by the contract', () => {
    const { handlers } = services();
    // The real check happens in the type checker: the expected error must occur, or the directive
    // itself is reported. At run time nothing calls this handler.
    const renamed: WindowMessageHandlers<string> = {
      ...handlers,
      // @ts-expect-error: LOG_INFO carries `text`, not `message`
      LOG_INFO: ({ message }: { message: string }) => void message,
    };
    expect(renamed).toBeDefined();
  });
});
