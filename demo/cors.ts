import type { IncomingMessage } from 'node:http';

// Headers the app's clients send (axios, supabase-js); anything else is not allowed cross-origin.
const ALLOWED_HEADERS = [
  'accept',
  'accept-language',
  'apikey',
  'authorization',
  'content-type',
  'idempotency-key',
  'prefer',
  'range',
  'x-client-info',
  'x-lumra-session-id',
  'x-installation-key',
  'x-supabase-api-version',
  'x-upsert',
  'cache-control',
];
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/** The origins the app itself is served from: this server under its loopback names. */
export function ownOrigins(port: number): Set<string> {
  return new Set([`https://127.0.0.1:${port}`, `https://localhost:${port}`]);
}

/** CORS headers for a request from one of our own origins; none for any other origin. */
export function corsHeaders(req: IncomingMessage, allowed: Set<string>): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !allowed.has(origin)) return {};
  return { 'access-control-allow-origin': origin, vary: 'Origin', 'access-control-expose-headers': '*' };
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && typeof req.headers['access-control-request-method'] === 'string';
}

/** Headers answering a preflight, or null when the origin is not ours. */
export function preflightHeaders(req: IncomingMessage, allowed: Set<string>): Record<string, string> | null {
  const base = corsHeaders(req, allowed);
  if (!base['access-control-allow-origin']) return null;
  return {
    ...base,
    vary: 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers',
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': ALLOWED_HEADERS.join(', '),
    'access-control-max-age': '600',
  };
}
