/**
 * The protective headers of the user interface, in the host and in the web build. Scripts come
 * from the app's own files only; styles also inline, as Angular adds component styles at run time.
 */
export function contentSecurityPolicy(connectSources: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    `connect-src ${connectSources}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The web build reaches its device through its own /api/. */
export const WEB_CONNECT_SOURCES = "'self'";
/** The host's windows reach devices at their own addresses, on the HTTP port (the host forwards nothing else). */
export const HOST_CONNECT_SOURCES = "'self' http://*:80";

export function securityHeaders(connectSources: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(connectSources),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
