/// <reference types="node" />
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { Agent, fetch as undiciFetch, Request as UndiciRequest, Response as UndiciResponse } from 'undici';
import type { FetchTransportOptions } from '../data/api/fetch-transport';

/** One request as the test server received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  /** Header names in lower case; a repeated header is joined with ", " by Node. */
  readonly headers: IncomingHttpHeaders;
  /** Header names as they came on the wire, in order (repeats included). */
  readonly headerNames: readonly string[];
  readonly body: string;
}

/**
 * Answers through `res`, either at once or after awaiting something.
 */
export type TestHandler = (request: ReceivedRequest, res: ServerResponse) => void | Promise<void>;

export interface LoopbackHttpsServer {
  /** "https://127.0.0.1:<port>" */
  readonly origin: string;
  readonly port: number;
  /**
   * One array for the server's whole life, in the order in which the requests' bodies were
   * complete.
   */
  readonly requests: ReceivedRequest[];
  /**
   * Replaces the handler for requests whose body ends after this call.
   */
  handle(handler: TestHandler): void;
  /** Fetch that trusts this server's certificate (real fetch, with its Request and Response classes). */
  readonly fetchOptions: Pick<FetchTransportOptions, 'fetch' | 'Request' | 'Response'>;
  close(): Promise<void>;
}

/** Writes a JSON reply. */
export function replyJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // `headers` is spread last, so a caller's lower-case `content-type` replaces the JSON one.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * Holds the promise, not its result, so servers started at the same time wait for one key
 * generation and share the certificate.
 */
let certificate: Promise<{ key: string; cert: string }> | null = null;

function loopbackCertificate(): Promise<{ key: string; cert: string }> {
  certificate ??= generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 24 * 60 * 60 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
    ],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }));
  return certificate;
}

/**
 * A real HTTPS server on 127.0.0.1 with a self-signed certificate, recording every request.
 * The default handler answers 200 with `{"ok":true}`.
 */
export async function startLoopbackHttpsServer(): Promise<LoopbackHttpsServer> {
  const { key, cert } = await loopbackCertificate();
  const requests: ReceivedRequest[] = [];
  let handler: TestHandler = (_request, res) => replyJson(res, 200, { ok: true });
  const server = createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Waits for the whole body. The chunks are joined as bytes before decoding, because a
    // multi-byte character may be split between two of them.
    req.on('end', () => {
      const names: string[] = [];
      // `rawHeaders` alternates names and values: ['Host', 'a', 'Accept', 'b'] gives ['Host',
      // 'Accept'].
      for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i]!);
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerNames: names,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request that is never answered is still listed.
      requests.push(received);
      // Takes plain and async handlers alike. A rejection destroys the response, so the client
      // sees a broken connection instead of waiting for a reply.
      Promise.resolve(handler(received, res)).catch((error: unknown) => {
        res.destroy(error instanceof Error ? error : undefined);
      });
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the number
  // can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // Only this agent accepts the self-signed certificate; other clients in the process keep their
  // usual checks.
  const agent = new Agent({ connect: { ca: cert } });
  // `dispatcher` comes after `init`, so a caller's options cannot replace the agent that knows the
  // certificate.
  const trustingFetch = ((input: unknown, init?: object) =>
    undiciFetch(input as Parameters<typeof undiciFetch>[0], { ...init, dispatcher: agent })) as unknown as NonNullable<FetchTransportOptions['fetch']>;
  return {
    origin: `https://127.0.0.1:${port}`,
    port,
    requests,
    handle(next) {
      handler = next;
    },
    fetchOptions: {
      fetch: trustingFetch,
      Request: UndiciRequest as unknown as typeof Request,
      Response: UndiciResponse as unknown as typeof Response,
    },
    async close() {
      // Connections are cut first because `server.close` calls back only when they have all ended;
      // a request left unanswered would hold it up.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await agent.close();
    },
  };
}

/** A loopback port on which nothing listens. */
export async function closedLoopbackPort(): Promise<number> {
  const { createServer: createPlainServer } = await import('node:net');
  const probe = createPlainServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  // Listening found a free port; the close is awaited so that the listener is gone before the
  // number is handed out.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
