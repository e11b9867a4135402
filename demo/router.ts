import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { DemoClock } from './clock';
import type { DemoState } from './seed';

/** What a handler sends back; the server writes it (or a scripted reply replaces it). */
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer | string | undefined;
}

/** Everything a handler may read about one request. */
export interface RouteContext {
  readonly req: IncomingMessage;
  readonly method: string;
  /** Path without the query, exactly as sent (not decoded). */
  readonly path: string;
  /** Path parameters, percent-decoded once. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** Parsed JSON body, or undefined when the request had none or it was not JSON. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly headers: IncomingHttpHeaders;
  /** The in-memory state of the caller's tenant (see tenants.ts). */
  readonly state: DemoState;
  /** The tenant's "now", read once when the request arrived. */
  readonly now: Date;
  readonly clock: DemoClock;
  /** Public origin of this server, e.g. https://127.0.0.1:8443. */
  readonly origin: string;
  /** The tenant this request belongs to; control handlers of other areas may need it. */
  readonly tenant: TenantHandle;
  json(status: number, body: unknown, headers?: Record<string, string>): Reply;
  empty(status: number, headers?: Record<string, string>): Reply;
  send(status: number, body: Buffer | string, contentType: string, headers?: Record<string, string>): Reply;
}

/** The parts of a tenant a handler can reach besides its state. */
export interface TenantHandle {
  readonly id: string;
  /** Re-seeds the state (clock unchanged). */
  reseed(): void;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

/** Throw from a handler to answer with a JSON error without building the reply by hand. */
export class DemoHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`demo reply ${status}`);
    this.name = 'DemoHttpError';
  }
}

type Segment = { kind: 'literal'; text: string } | { kind: 'param'; name: string } | { kind: 'rest'; name: string };

/**
 * A compiled path pattern: "/api/v1/products/:slug" matches one segment per ":name";
 * a final "*" (or "*name") matches the rest of the path, possibly empty.
 * Literals compare case-sensitively against the raw path; parameters are decoded once.
 */
export class PathPattern {
  readonly #segments: readonly Segment[];

  constructor(readonly source: string) {
    if (!source.startsWith('/')) throw new Error(`Path pattern must start with "/": ${source}`);
    const parts = source.split('/').slice(1);
    this.#segments = parts.map((part, index): Segment => {
      if (part.startsWith('*')) {
        if (index !== parts.length - 1) throw new Error(`"*" must be the last segment: ${source}`);
        return { kind: 'rest', name: part.slice(1) || '*' };
      }
      if (part.startsWith(':')) {
        const name = part.slice(1);
        if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Bad parameter name in ${source}`);
        return { kind: 'param', name };
      }
      return { kind: 'literal', text: part };
    });
  }

  /** The decoded parameters when the path matches, else null (also for undecodable parameters). */
  match(path: string): Record<string, string> | null {
    const parts = path.split('/').slice(1);
    const params: Record<string, string> = Object.create(null) as Record<string, string>;
    for (let i = 0; i < this.#segments.length; i++) {
      const segment = this.#segments[i]!;
      if (segment.kind === 'rest') {
        const rest = parts.slice(i).join('/');
        const decoded = safeDecode(rest);
        if (decoded === null) return null;
        params[segment.name] = decoded;
        return params;
      }
      const part = parts[i];
      if (part === undefined) return null;
      if (segment.kind === 'literal') {
        if (part !== segment.text) return null;
        continue;
      }
      if (part === '') return null;
      const decoded = safeDecode(part);
      if (decoded === null) return null;
      params[segment.name] = decoded;
    }
    return parts.length === this.#segments.length ? params : null;
  }
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

interface Route {
  readonly method: Method;
  readonly pattern: PathPattern;
  readonly handler: Handler;
}

export interface RouteMatch {
  readonly handler: Handler;
  readonly params: Record<string, string>;
}

export const CONTROL_PREFIX = '/__control';

/** Method + path pattern table; the first route added that matches wins. */
export class Router {
  readonly #routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    this.#routes.push({ method, pattern: new PathPattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** A control endpoint: served under /__control and only with the control header. */
  control(method: Method, pattern: string, handler: Handler): this {
    return this.add(method, CONTROL_PREFIX + pattern, handler);
  }

  /** A GET route also answers HEAD. */
  match(method: string, path: string): RouteMatch | null {
    for (const route of this.#routes) {
      const methodFits = route.method === method || (method === 'HEAD' && route.method === 'GET');
      if (!methodFits) continue;
      const params = route.pattern.match(path);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

/** One area's endpoints; listed in routes/index.ts. */
export interface RouteModule {
  readonly name: string;
  register(router: Router): void;
}

export function jsonReply(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  };
}

export function emptyReply(status: number, headers: Record<string, string> = {}): Reply {
  return { status, headers, body: undefined };
}

export function sendReply(status: number, body: Buffer | string, contentType: string, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': contentType, ...headers }, body };
}

export const notFoundReply = (): Reply => jsonReply(404, { error: 'not_found' });
