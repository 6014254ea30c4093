/*
 * Answers HTTP requests as the device's web interface does and keeps what it received for tests to
 * read. A request passes through `handle` in a fixed order: it is recorded, matched to a route,
 * put through that route's fault, authorised, tied to a session and at last given to an operation,
 * whose answer is wrapped in XML. Faults, sessions and sockets belong to the server, while the
 * configuration, records and log live in the `DeviceState` it is given. The place of each step
 * decides what a fault or a refusal leaves behind, such as a session or a log event.
 */
import { randomBytes } from 'node:crypto';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { DeviceState, RecordKind } from './device-state';
import { operations, RpcAnswer } from './rpc-operations';

/**
 * Also the first segment of the request path and the path of the session cookie; a session counts
 * for one area only.
 */
export type Area = 'config' | 'user' | 'setup';

export interface Credentials {
  user: string;
  password: string;
}

/** How one route misbehaves: a fixed HTTP status, a broken or foreign body, a failing script, a delay, silence or a reset. */
export type HttpFault =
  | { kind: 'status'; status: number }
  | { kind: 'empty' }
  | { kind: 'no-return' }
  | { kind: 'body'; text: string }
  | { kind: 'script'; status?: string; data?: string }
  | { kind: 'delay'; ms: number }
  /** No answer until `until` settles; then the fault it gives, or else the usual answer. */
  | { kind: 'hold'; until: Promise<HttpFault | void> }
  | { kind: 'hang' }
  | { kind: 'reset' };

export interface ReceivedRequest {
  method: string;
  /** The path without the web build's "/api" prefix, e.g. "/user/rpc/status/". */
  path: string;
  /**
   * Node gives header names in lower case, so look up `cookie`, not `Cookie`.
   */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The body read as UTF-8. */
  text: string;
}

export interface ReceivedCheckin {
  msgLog: string;
  /** The `cfg` element as its bytes arrived, read as latin-1. */
  cfg: string;
  headers: Record<string, string | string[] | undefined>;
}

interface Session {
  id: string;
  area: Area;
  /**
   * Milliseconds from Date.now(), renewed whenever a request brings the session's cookie.
   */
  lastUse: number;
}

export interface HttpDeviceOptions {
  port: number;
  /**
   * With an empty list no request is refused, whatever credentials it brings.
   */
  credentials: Credentials[];
  /** Open sessions allowed per area; one more gets 503. */
  sessionLimit: number;
  /** Idle time after which a session ends. */
  sessionTimeoutMs: number;
  /** Answers cross-origin preflights and adds the CORS headers a page needs to read replies. */
  cors: boolean;
  /** Sends `WWW-Authenticate` with a 401 (a plain browser would then show its own prompt). */
  wwwAuthenticate: boolean;
}

const areas: Area[] = ['config', 'user', 'setup'];

/** The device's HTTP interface: the three areas' operations, the modules catalogue, record files and logout. */
export class HttpDeviceServer {
  readonly requests: ReceivedRequest[] = [];
  readonly checkins: ReceivedCheckin[] = [];
  /**
   * One entry per route key, so a new fault replaces the old one, including a one-time fault not
   * yet used.
   */
  private readonly faults = new Map<string, { fault: HttpFault; once: boolean }>();
  private readonly sessions = new Map<string, Session>();
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;

  constructor(private readonly state: DeviceState, private readonly options: HttpDeviceOptions) {
    this.server = createServer((req, res) => void this.handle(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Bound before listen, so a failed bind rejects the promise instead of being thrown as an
      // unhandled event.
      this.server.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'EACCES') {
          reject(new Error(`device simulator: binding port ${this.options.port} of ${this.state.ip} needs root (or CAP_NET_BIND_SERVICE): ${error.message}`));
        } else reject(error);
      });
      this.server.listen(this.options.port, this.state.ip, () => resolve());
    });
  }

  close(): Promise<void> {
    // The server's close waits for open connections, and a hanging request would hold it up for
    // good, so the sockets are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Makes a route misbehave until cleared; the key is "<area>/<operation>", "config/modules.xml", "<area>/logout" or "data". */
  setFault(route: string, fault: HttpFault | null, once = false): void {
    if (fault) this.faults.set(route, { fault, once });
    else this.faults.delete(route);
  }

  openSessions(area?: Area): number {
    this.expireSessions();
    return [...this.sessions.values()].filter((s) => !area || s.area === area).length;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Read first, so that even a request that ends in a fault or a refusal is recorded with its
    // whole body.
    const body = await readBody(req);
    // Drops the query and a leading /api that a slash follows: "/api/user/rpc/status/?a=1" becomes
    // "/user/rpc/status/", while "/apix" stays as it is.
    const path = (req.url ?? '/').split('?')[0].replace(/^\/api(?=\/)/, '');
    this.requests.push({ method: req.method ?? '', path, headers: req.headers, body, text: body.toString('utf8') });

    if (this.options.cors) this.addCorsHeaders(req, res);
    // Preflights carry no credentials and must not use up a one-time fault, so they are answered
    // before both are looked at.
    if (req.method === 'OPTIONS') return void this.send(res, this.options.cors ? 204 : 404);

    const segments = path.split('/').filter(Boolean);
    const route = routeKey(segments);
    if (!route) return void this.send(res, 404);

    const entry = this.faults.get(route);
    // Removed before any waiting, so a second request that arrives while the first is held or
    // delayed gets the usual answer.
    if (entry?.once) this.faults.delete(route);
    let fault = entry?.fault;
    // A rejected promise counts as no fault; a fault it resolves to goes through the checks below.
    if (fault?.kind === 'hold') fault = (await fault.until.catch(() => undefined)) ?? undefined;
    if (fault?.kind === 'reset') return void req.socket.resetAndDestroy();
    // The response is left open until the client gives up or `close` destroys the socket.
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    // Comes before authorisation, so it opens no session, sets no cookie and sends no
    // WWW-Authenticate even for a 401.
    if (fault?.kind === 'status') return void this.send(res, fault.status);

    const user = this.authorise(req, segments[0]);
    if (user === null) {
      if (this.options.wwwAuthenticate) res.setHeader('WWW-Authenticate', `Basic realm="${segments[0]}"`);
      return void this.send(res, 401);
    }

    // Record files need authorisation but open no session, so the session limit does not touch
    // them.
    if (segments[0] === 'data') return void this.sendRecordFile(res, segments);

    const area = segments[0] as Area;
    // Handled before a session is opened; otherwise a logout without one would open a session
    // first, or get 503 at the limit.
    if (segments[1] === 'logout') return void this.logout(req, res, area, user);
    // The faults below alter only the body, so their replies still carry the cookie of a newly
    // opened session.
    if (!this.openSession(req, res, area)) return void this.send(res, 503);

    if (fault?.kind === 'empty') return void this.send(res, 200, '');
    if (fault?.kind === 'no-return') return void this.send(res, 200, '<?xml version="1.0"?><data/>');
    if (fault?.kind === 'body') return void this.send(res, 200, fault.text);

    if (segments[1] === 'modules.xml') return void this.send(res, 200, this.state.modulesCatalogue);

    const operation = operations[area]?.[segments[2]];
    if (segments[1] !== 'rpc' || !operation) return void this.send(res, 404);
    if (req.method !== 'POST') return void this.send(res, 405);

    let answer: RpcAnswer;
    try {
      // Latin-1 maps each byte to one character, so the operation can keep the body and give the
      // same bytes back.
      answer = operation({
        state: this.state,
        user,
        body: body.toString('latin1'),
        onCheckin: (c) => this.checkins.push({ ...c, headers: req.headers }),
      });
    } catch {
      // An operation that throws is reported as a failed script, with HTTP 200 and status 1 in the
      // XML, not as an HTTP error.
      answer = { status: '1', data: '' };
    }
    if ('hang' in answer) return;
    // Applied after the operation has run, so its effects stay: a check-in is kept although the
    // reply reports a failure. Without data of its own the fault keeps the operation's.
    if (fault?.kind === 'script') answer = { status: fault.status ?? '1', data: fault.data ?? answer.data };
    this.send(res, 200, envelope(answer.status, answer.data));
  }

  /** The user a request acts for, or null when the device refuses it. */
  private authorise(req: IncomingMessage, area: string): string | null {
    // Valid Basic credentials win over the cookie. With accounts set, a session serves only its
    // own area, and as none is opened for "data", record files then need Basic credentials.
    const basic = basicUser(req.headers.authorization);
    const account = basic && this.options.credentials.find((c) => c.user === basic.user && c.password === basic.password);
    if (account) return account.user;
    if (this.options.credentials.length === 0) return 'local';
    const session = this.sessionOf(req);
    return session && session.area === area ? 'session' : null;
  }

  private sessionOf(req: IncomingMessage): Session | undefined {
    this.expireSessions();
    // Finds the cookie among others, so "a=1; session_id=ab" gives "ab"; an unknown or expired id
    // yields no session.
    const id = /(?:^|;\s*)session_id=([^;]+)/.exec(req.headers.cookie ?? '')?.[1];
    const session = id ? this.sessions.get(id) : undefined;
    if (session) session.lastUse = Date.now();
    return session;
  }

  /** Keeps the request's session, or opens one within the area's limit and hands its cookie. */
  private openSession(req: IncomingMessage, res: ServerResponse, area: Area): boolean {
    const current = this.sessionOf(req);
    if (current?.area === area) return true;
    // Idle sessions are dropped before the count. With a limit of 1 and one session open in the
    // area, the next client is refused.
    if (this.openSessions(area) >= this.options.sessionLimit) return false;
    const session: Session = { id: randomBytes(16).toString('hex'), area, lastUse: Date.now() };
    this.sessions.set(session.id, session);
    res.setHeader('Set-Cookie', `session_id=${session.id}; path=/${area}/; HttpOnly`);
    this.state.addLog(area === 'user' ? '350' : '355', ['local', 'web']);
    return true;
  }

  private logout(req: IncomingMessage, res: ServerResponse, area: Area, user: string): void {
    const session = this.sessionOf(req);
    if (session) this.sessions.delete(session.id);
    this.state.addLog(area === 'user' ? '351' : '356', [user, 'web']);
    // A browser deletes a cookie when it gets a past expiry date for the same name and path, so
    // the path must match the one set in `openSession`.
    res.setHeader('Set-Cookie', `session_id=; path=/${area}/; expires=Thu, 01 Jan 1970 00:00:00 GMT`);
    this.send(res, 200, envelope('0', ''));
  }

  private expireSessions(): void {
    const now = Date.now();
    // Only an idle time above the limit ends a session, so the default of Infinity never does.
    for (const [id, s] of this.sessions) if (now - s.lastUse > this.options.sessionTimeoutMs) this.sessions.delete(id);
  }

  private sendRecordFile(res: ServerResponse, segments: string[]): void {
    const type = segments[1] as RecordKind;
    const file = decodeURIComponent(segments.slice(2).join('/'));
    const record = this.state.records.find((r) => r.type === type && `${r.name}.rec` === file);
    if (!record) return this.send(res, 404);
    const downloads: Record<RecordKind, string> = { steadystate: '405', soe: '406', fault: '407', disturbance: '408', tw: '409' };
    this.state.addLog(downloads[type], [record.name, 'local', 'web']);
    // Written directly, since `send` takes text and labels it as XML, while a record is raw bytes.
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': record.bytes.length });
    res.end(record.bytes);
  }

  private addCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
    // Browsers reject "*" for requests with credentials, so the caller's origin is returned; "*"
    // is left for requests without an Origin header.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Response-Type, X-Time-Out, X-Show-Loading');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  }

  private send(res: ServerResponse, status: number, body?: string): void {
    // Only undefined means no body; an empty string still goes out as XML of length 0, which the
    // "empty" fault relies on.
    if (body === undefined) {
      res.writeHead(status);
      res.end();
      return;
    }
    // Device texts go out as latin-1 bytes without a charset, as the device sends them.
    const bytes = Buffer.from(body, 'latin1');
    res.writeHead(status, { 'Content-Type': 'text/xml', 'Content-Length': bytes.length });
    res.end(bytes);
  }
}

/**
 * The data is inserted as it is, so operations must deliver XML with its special characters
 * already escaped.
 */
function envelope(status: string, data: string): string {
  return `<?xml version="1.0" encoding="ISO-8859-1"?><return status="${status}"><data>${data}</data></return>`;
}

/**
 * Gives the key under which faults are set: user, rpc, status becomes "user/status", and every
 * record file shares "data". Null leads to a 404 before faults or authorisation are considered.
 */
function routeKey(segments: string[]): string | null {
  const [area, second, third] = segments;
  if (area === 'data') return segments.length >= 3 ? 'data' : null;
  if (!areas.includes(area as Area)) return null;
  if (second === 'logout') return `${area}/logout`;
  if (area === 'config' && second === 'modules.xml') return 'config/modules.xml';
  if (second === 'rpc' && third) return `${area}/${third}`;
  return null;
}

function basicUser(header: string | undefined): Credentials | null {
  const match = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Split at the first colon, so a password may hold colons: "ann:a:b" gives the user "ann" and
  // the password "a:b".
  const colon = decoded.indexOf(':');
  return colon < 0 ? null : { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Joined only at the end, so a character whose bytes fall into two chunks is not broken.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
