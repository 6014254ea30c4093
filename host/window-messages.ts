import type { HostReply, WindowToHostChannel, WindowToHostMap } from '../src/common/host-messages';

export type WindowMessage<C extends WindowToHostChannel> = WindowToHostMap[C]['message'];

/** One handler per window message, each typed by the contract: a renamed member fails to compile here. */
export type WindowMessageHandlers<From> = {
  [C in WindowToHostChannel]: (message: WindowMessage<C>, from: From) => HostReply<C> | Promise<HostReply<C>>;
};

type Check<T> = (value: unknown) => value is T;
const isText: Check<string> = (value): value is string => typeof value === 'string';
const isNumber: Check<number> = (value): value is number => typeof value === 'number';

/** What each member of each message must be; typed by the contract, so it follows every change of it. */
type MessageShapes = { [C in WindowToHostChannel]: { [K in keyof WindowMessage<C>]-?: Check<WindowMessage<C>[K]> } };

const shapes: MessageShapes = {
  'new-config': { route: isText },
  LOG_INFO: { text: isText },
  LOG_ERROR: { text: isText },
  SAVE_PDF: { fileName: isText },
  'tcp-connect': { socketId: isText, ip: isText, port: isNumber },
  'tcp-write': { socketId: isText, data: isText },
  'tcp-close': { socketId: isText },
  'credentials-get': { deviceId: isText },
  'credentials-set': { deviceId: isText, auth: isText },
  'credentials-delete': { deviceId: isText },
};

function isChannel(value: unknown): value is WindowToHostChannel {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(shapes, value);
}

/**
 * Hands a message that came from a window to its handler, once it has the contract's shape; a
 * window's page is outside code, so anything else is refused.
 */
export async function dispatchWindowMessage<From>(handlers: WindowMessageHandlers<From>, raw: unknown, from: From): Promise<unknown> {
  if (!raw || typeof raw !== 'object') throw new Error('Refused: not a host message');
  const { channel, ...members } = raw as Record<string, unknown>;
  if (!isChannel(channel)) throw new Error('Refused: unknown host message');
  const shape = shapes[channel] as Record<string, Check<unknown>>;
  for (const [name, check] of Object.entries(shape)) {
    if (!check(members[name])) throw new Error(`Refused: ${channel} needs a valid ${name}`);
  }
  // Only the contract's members reach the handler.
  const message = Object.fromEntries(Object.keys(shape).map((name) => [name, members[name]]));
  const handler = handlers[channel] as (message: unknown, from: From) => unknown;
  return handler(message, from);
}

export interface MessageServices<From> {
  createWindow(route: string): Promise<unknown>;
  log: { info(text: string): void; error(text: string): void };
  /** Starts saving the window as PDF; the outcome reaches the window as a SAVE_PDF_* message. */
  savePdf(from: From, fileName: string): void;
  tcp: {
    connect(from: From, socketId: string, ip: string, port: number): void;
    write(from: From, socketId: string, data: string): void;
    close(from: From, socketId: string): void;
  };
  credentials: {
    get(deviceId: string): string | null;
    set(deviceId: string, auth: string): void;
    delete(deviceId: string): void;
  };
}

/** Device ids are route ids ("192-168-0-10"); anything else never names a credentials entry. */
function deviceId(value: string): string {
  if (!/^[\w.-]{1,64}$/.test(value)) throw new Error('Refused: not a device id');
  return value;
}

/** The host's answer to each window message. */
export function windowMessageHandlers<From>(services: MessageServices<From>): WindowMessageHandlers<From> {
  return {
    'new-config': async ({ route }) => {
      await services.createWindow(route);
    },
    LOG_INFO: ({ text }) => services.log.info(text),
    LOG_ERROR: ({ text }) => services.log.error(text),
    SAVE_PDF: ({ fileName }, from) => services.savePdf(from, fileName),
    'tcp-connect': ({ socketId, ip, port }, from) => services.tcp.connect(from, socketId, ip, port),
    'tcp-write': ({ socketId, data }, from) => services.tcp.write(from, socketId, data),
    'tcp-close': ({ socketId }, from) => services.tcp.close(from, socketId),
    'credentials-get': ({ deviceId: id }) => services.credentials.get(deviceId(id)),
    'credentials-set': ({ deviceId: id, auth }) => services.credentials.set(deviceId(id), auth),
    'credentials-delete': ({ deviceId: id }) => services.credentials.delete(deviceId(id)),
  };
}
