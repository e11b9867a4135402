/*
 * Runs an HTTPS server on the loopback address that answers backend calls from route modules and
 * can also serve the built app. startDemoServer binds first, because the real port feeds the
 * origin, the tenant registry and the allowed hosts and origins. A request then passes a fixed
 * chain: host check, preflight, control check, tenant, body, log entry, script, and last a route
 * handler, a static file or a 404. State, clock, scripts and log belong to the tenant, so requests
 * with different tenant ids share none of them.
 */
import { createServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { loopbackCertificate } from './certificate';
import { registerControl } from './control';
import { corsHeaders, isPreflight, ownOrigins, preflightHeaders } from './cors';
import { loggableBody, type LoggedRequest } from './request-log';
import type { ScriptOutcome } from './scripts';
import {
  CONTROL_PREFIX,
  DemoHttpError,
  emptyReply,
  jsonReply,
  notFoundReply,
  Router,
  sendReply,
  type Reply,
  type RouteContext,
  type RouteModule,
} from './router';
import { routeModules } from './routes';
import { isBackendPath, StaticSite } from './static-files';
import { DEFAULT_TENANT, isTenantId, TenantRegistry } from './tenants';

export const LOOPBACK_HOST = '127.0.0.1';
const MAX_BODY_BYTES = 25 * 1024 * 1024;

export interface DemoServerOptions {
  /** Only "127.0.0.1" is accepted. */
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** The built app to serve (dist-demo, dist-e2e); without it only the backend paths answer. */
  readonly staticDir?: string | null;
  /** Area route modules; defaults to the list in routes/index.ts. */
  readonly routes?: readonly RouteModule[];
  /** Where unexpected handler failures are reported. */
  readonly onError?: (error: unknown) => void;
}

export interface DemoServer {
  readonly origin: string;
  readonly port: number;
  /** PEM of the self-signed certificate, for Node clients that want to verify it. */
  readonly certificate: string;
  readonly tenants: TenantRegistry;
  close(): Promise<void>;
}

export class LoopbackOnlyError extends Error {
  override name = 'LoopbackOnlyError';
}

/** The backend binds 127.0.0.1 and nothing else: it has no authentication of its own. */
export function assertLoopbackHost(host: string): void {
  if (host !== LOOPBACK_HOST) {
    throw new LoopbackOnlyError(`The demo backend listens only on ${LOOPBACK_HOST}; refusing to bind "${host}".`);
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? LOOPBACK_HOST;
  assertLoopbackHost(host);
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new RangeError(`Bad port ${port}`);

  const site = options.staticDir ? new StaticSite(options.staticDir) : null;
  if (site && !(await site.index())) throw new Error(`No index.html in ${site.root}: build the app first.`);

  const { key, cert } = await loopbackCertificate();
  const server = createServer({ key, cert });
  // server.close waits for open connections to end, so they are tracked here and close can destroy
  // them.
  const sockets = new Set<Socket>();
  server.on('secureConnection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // A bind failure, such as a port in use, arrives as an error event, not as an exception. The
    // listener is removed once listening, since it would have nothing left to reject.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const origin = `https://${LOOPBACK_HOST}:${actualPort}`;
  const tenants = new TenantRegistry(origin);
  const router = new Router();
  registerControl(router, tenants);
  for (const module of options.routes ?? routeModules) module.register(router);

  const handle = createRequestHandler({
    router,
    tenants,
    site,
    origin,
    port: actualPort,
    onError: options.onError ?? ((error) => console.error('[demo] handler failed:', error)),
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // Last resort for failures outside the route handlers, for example a body stream that errors;
    // runHandler already turns handler errors into replies.
    handle(req, res).catch((error: unknown) => {
      (options.onError ?? console.error)(error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: 'demo_server_failed' }));
    });
  });

  return {
    origin,
    port: actualPort,
    certificate: cert,
    tenants,
    close: () =>
      new Promise<void>((resolve) => {
        // Tenants go first, then the server stops accepting, then the remaining sockets are
        // destroyed; without the last step an open connection could hold up the promise.
        tenants.disposeAll();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

interface HandlerDeps {
  readonly router: Router;
  readonly tenants: TenantRegistry;
  readonly site: StaticSite | null;
  readonly origin: string;
  readonly port: number;
  readonly onError: (error: unknown) => void;
}

/**
 * Null means a malformed id and leads to a 400; no id at all means the default tenant. The header
 * wins over the cookie, and a bad header is not rescued by a good cookie. A cookie string of "a=1;
 * lumra_tenant=t7" yields t7 as the candidate.
 */
function tenantIdOf(req: IncomingMessage): string | null {
  const header = req.headers['x-lumra-tenant'];
  if (typeof header === 'string') return isTenantId(header) ? header : null;
  const cookie = /(?:^|;\s*)lumra_tenant=([^;]*)/.exec(req.headers.cookie ?? '')?.[1];
  if (cookie !== undefined) return isTenantId(cookie) ? cookie : null;
  return DEFAULT_TENANT;
}

/**
 * Control calls must carry "x-lumra-control: 1" and must not come from a web page:
 * browsers mark their fetches with Sec-Fetch-Site (and cross-origin ones with Origin).
 */
function isControlAllowed(req: IncomingMessage): boolean {
  return req.headers['x-lumra-control'] === '1' && req.headers['sec-fetch-site'] === undefined && req.headers.origin === undefined;
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        // Stops collecting but keeps the stream flowing, so the rest of the upload is read and
        // dropped. The end event can still fire later; its resolve has no effect on a settled
        // promise.
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * An empty body, or one without a JSON content type, is a success with value undefined, so uploads
 * reach their handler through rawBody. Control calls pass required as true and are parsed whatever
 * their content type. Only text that fails to parse gives ok: false.
 */
function parseJson(raw: Buffer, contentType: string | undefined, required: boolean): { ok: true; value: unknown } | { ok: false } {
  if (raw.length === 0) return { ok: true, value: undefined };
  if (!required && !(contentType ?? '').toLowerCase().includes('json')) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw.toString('utf8')) as unknown };
  } catch {
    return { ok: false };
  }
}

function firstValues(params: URLSearchParams): Record<string, string> {
  // No prototype: a parameter named "__proto__" must stay a plain entry.
  const values = Object.create(null) as Record<string, string>;
  // The first value wins: ?a=1&a=2 gives a = 1.
  for (const [key, value] of params) if (!Object.hasOwn(values, key)) values[key] = value;
  return values;
}

function createRequestHandler(deps: HandlerDeps) {
  const { router, tenants, site, origin, port } = deps;
  const allowedOrigins = ownOrigins(port);
  const allowedHosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);

  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(req, allowedOrigins);
    const write = (reply: Reply) => writeReply(res, method, reply, cors);

    // Only our own names: a page on another name resolving to loopback gets nothing.
    if (!allowedHosts.has(req.headers.host ?? '')) return write(jsonReply(421, { error: 'misdirected_request' }));
    if (!req.url?.startsWith('/')) return write(jsonReply(400, { error: 'bad_request' }));
    const url = new URL(req.url, origin);
    const path = url.pathname;
    const isControl = path === CONTROL_PREFIX || path.startsWith(CONTROL_PREFIX + '/');

    if (isPreflight(req)) {
      const headers = isControl ? null : preflightHeaders(req, allowedOrigins);
      // The preflight headers already contain the CORS ones, so none are added. Control paths get
      // 403 for every origin.
      return writeReply(res, method, headers ? emptyReply(204, headers) : jsonReply(403, { error: 'cors_forbidden' }), {});
    }
    if (isControl && !isControlAllowed(req)) return write(jsonReply(403, { error: 'control_forbidden' }));

    const tenantId = tenantIdOf(req);
    if (tenantId === null) return write(jsonReply(400, { error: 'invalid_tenant' }));
    const tenant = tenants.get(tenantId);

    const raw = await readBody(req);
    if (raw === null) return write(jsonReply(413, { error: 'payload_too_large' }));
    const contentType = req.headers['content-type'];
    const parsed = parseJson(raw, contentType, isControl);
    // Read once, so the log entry and the handler agree on the time. It is taken before a script
    // runs, so a scripted delay or hold does not change it.
    const now = tenant.clock.now();

    const match = router.match(method, path);
    // A registered route wins over a file. Unknown backend paths are left out so that they end in
    // the JSON 404 and not in the app's index page.
    const servesStatic = !match && !isBackendPath(path) && site !== null && (method === 'GET' || method === 'HEAD');
    // The log holds what the app asked of the backend, not control calls or the app's own files.
    const logged: LoggedRequest | null =
      isControl || servesStatic
        ? null
        : tenant.log.record({
            at: now.toISOString(),
            method,
            path,
            search: url.search,
            query: firstValues(url.searchParams),
            headers: req.headers,
            body: loggableBody(raw, parsed.ok ? parsed.value : undefined, contentType),
          });
    const finish = (reply: Reply) => {
      if (logged) logged.status = reply.status;
      write(reply);
    };

    // A script either answers before the handler, or (afterHandler) lets it run and then replaces
    // or drops its reply.
    let afterScript: { run: () => Promise<ScriptOutcome> } | null = null;
    // Control calls skip scripts; otherwise a broad held script could block the very call that
    // releases it.
    if (!isControl) {
      const script = tenant.scripts.take(method, path, url.searchParams);
      if (script) {
        if (logged) logged.script = script.id;
        const aborted = new AbortController();
        res.on('close', () => {
          // close also fires after a normal reply, so only an unfinished response counts as the
          // client leaving.
          if (!res.writableEnded) aborted.abort();
        });
        if (script.rule.afterHandler) {
          afterScript = { run: () => tenant.scripts.run(script, aborted.signal) };
        } else {
          const outcome = await tenant.scripts.run(script, aborted.signal);
          if (outcome.kind === 'drop' || outcome.kind === 'abandoned') {
            req.socket.destroy();
            return;
          }
          if (outcome.kind === 'reply') {
            return finish({ status: outcome.status, headers: outcome.headers, body: outcome.body });
          }
        }
      }
    }

    // Checked after the script step, so a script can answer even a malformed body, and the request
    // is in the log either way.
    if (!parsed.ok) return finish(jsonReply(400, { error: 'invalid_json' }));

    if (match) {
      const ctx: RouteContext = {
        req,
        method,
        path,
        params: match.params,
        query: url.searchParams,
        body: parsed.value,
        rawBody: raw,
        headers: req.headers,
        state: tenant.state,
        now,
        clock: tenant.clock,
        origin,
        tenant: { id: tenant.id, reseed: () => tenant.reseed() },
        json: jsonReply,
        empty: emptyReply,
        send: sendReply,
      };
      const reply = await runHandler(match.handler, ctx, deps.onError);
      if (afterScript) {
        const outcome = await afterScript.run();
        if (outcome.kind === 'drop' || outcome.kind === 'abandoned') {
          // The handler has run and its changes stay, so the log keeps its status though the
          // client gets no reply.
          if (logged) logged.status = reply.status;
          req.socket.destroy();
          return;
        }
        if (outcome.kind === 'reply') return finish({ status: outcome.status, headers: outcome.headers, body: outcome.body });
      }
      return finish(reply);
    }

    if (servesStatic) {
      const reply = await site.serve(path);
      return write(reply ?? notFoundReply());
    }
    return finish(notFoundReply());
  };
}

/**
 * Turns whatever a handler throws into a reply. A DemoHttpError is an intended answer and is not
 * reported; anything else goes to onError and becomes a 500 with its message.
 */
async function runHandler(handler: (ctx: RouteContext) => Reply | Promise<Reply>, ctx: RouteContext, onError: (e: unknown) => void): Promise<Reply> {
  try {
    // The await matters: without it an async handler's rejection would escape this try block.
    return await handler(ctx);
  } catch (error) {
    if (error instanceof DemoHttpError) return jsonReply(error.status, error.body, error.headers);
    onError(error);
    return jsonReply(500, { error: 'demo_handler_failed', message: error instanceof Error ? error.message : String(error) });
  }
}

function writeReply(res: ServerResponse, method: string, reply: Reply, cors: Record<string, string>): void {
  // Nothing is written once the head is out or the connection is gone; a second writeHead would
  // throw.
  if (res.headersSent || res.destroyed) return;
  const body = reply.body === undefined ? undefined : Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body, 'utf8');
  const headers: Record<string, string | number> = { ...cors, ...reply.headers };
  // Counted in bytes after encoding: "é" is one character but two bytes. HEAD replies keep this
  // length even though their body is left out below.
  if (body !== undefined) headers['content-length'] = body.length;
  res.writeHead(reply.status, headers);
  res.end(method === 'HEAD' || reply.status === 204 || reply.status === 304 ? undefined : body);
}

