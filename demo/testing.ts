import { request } from 'node:https';
import { checkServerIdentity } from 'node:tls';
import type { IncomingHttpHeaders } from 'node:http';
import type { DemoServer } from './demo-server';

export interface TestReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

/** One HTTPS request to a test server, trusting its self-signed certificate (which proves the SAN too). */
export function demoRequest(
  server: DemoServer,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: unknown; rawBody?: string } = {},
): Promise<TestReply> {
  const payload = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.origin}${path}`,
      {
        method,
        ca: server.certificate,
        // Verify against the address we dialled, even when a test sends another Host header.
        checkServerIdentity: (_host, cert) => checkServerIdentity('127.0.0.1', cert),
        agent: false,
        headers: {
          ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A control call (with the control header) for one tenant. */
export function controlRequest(server: DemoServer, method: string, path: string, body?: unknown, tenant = 'default'): Promise<TestReply> {
  return demoRequest(server, method, `/__control${path}`, { headers: { 'x-lumra-control': '1', 'x-lumra-tenant': tenant }, body });
}
