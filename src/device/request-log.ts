/**
 * Log lines of device requests and replies, written field by field so that nothing secret can
 * slip in: the `Authorization` and `Cookie` values are never named, and the password elements of
 * a configuration document are replaced in every body.
 */

export interface LoggedRequest {
  method: string;
  urlWithParams: string;
  headers: { keys(): string[]; getAll(name: string): string[] | null };
  body: unknown;
}

export interface LoggedResponse {
  status: number;
  statusText?: string;
  url: string | null;
  body?: unknown;
}

export interface LoggedError extends LoggedResponse {
  message?: string;
  error?: unknown;
}

const hiddenHeaders = new Set(['authorization', 'cookie', 'set-cookie']);
const secretElements = ['firmware_password', 'download_password', 'gooseconf_password', 'password'];
const secretPattern = new RegExp(`<(${secretElements.join('|')})(\\s[^>]*)?>[\\s\\S]*?</\\1\\s*>`, 'g');
const secretKeyPattern = new RegExp(`^(${secretElements.join('|')})$`);
export const REDACTED = '***';

/** The text with the content of every password element replaced. */
export function redactSecrets(text: string): string {
  return text.replace(secretPattern, (_, name: string, attributes = '') => `<${name}${attributes}>${REDACTED}</${name}>`);
}

function bodyText(body: unknown): unknown {
  if (body === null || body === undefined) return null;
  if (typeof body === 'string') return redactSecrets(body);
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body) || (typeof Blob !== 'undefined' && body instanceof Blob)) return '(binary)';
  // A tree would carry its passwords as members of the same names.
  return JSON.parse(JSON.stringify(body), (key, value) => (secretKeyPattern.test(key) ? REDACTED : value));
}

function headerRecord(headers: LoggedRequest['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  for (const name of headers.keys()) {
    if (hiddenHeaders.has(name.toLowerCase())) continue;
    record[name] = (headers.getAll(name) ?? []).join(', ');
  }
  return record;
}

export function requestLogLine(route: string, request: LoggedRequest): string {
  const record = { method: request.method, url: request.urlWithParams, headers: headerRecord(request.headers), body: bodyText(request.body) };
  return `[Request] [${route}] ${JSON.stringify(record)}`;
}

export function responseLogLine(route: string, response: LoggedResponse): string {
  const record = { status: response.status, statusText: response.statusText ?? '', url: response.url, body: bodyText(response.body) };
  return `[Response] [${route}] ${JSON.stringify(record)}`;
}

export function errorLogLine(route: string, error: LoggedError | Error): string {
  const record =
    'status' in error
      ? { status: error.status, statusText: error.statusText ?? '', url: error.url, message: error.message ?? '', body: bodyText(error.error) }
      : { name: error.name, message: error.message };
  return `[Response] [${route}] ${JSON.stringify(record)}`;
}
