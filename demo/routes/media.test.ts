// @vitest-environment node
import { statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo-server';
import { demoRequest } from '../testing';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, onError: () => {} });
});
afterAll(() => server.close());

const CLIP = '/media/hero/lumra-hero.webm';
/**
 * Read from disk while the module loads, because the table of ranges below is built before
 * beforeAll runs. The expected values follow the file if the clip is replaced.
 */
const size = statSync(new URL('../media/hero/lumra-hero.webm', import.meta.url)).size;

describe('the hero clip', () => {
  it('is a small WebM served whole, offering ranges', async () => {
    const reply = await demoRequest(server, 'GET', CLIP);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('video/webm');
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(Number(reply.headers['content-length'])).toBe(size);
    expect(size).toBeLessThan(1024 * 1024);
  });

  // Both ends of a range are included, so 0-99 is 100 bytes. An end beyond the file is cut to the
  // last byte, and a start equal to the size is already one byte too far.
  it.each([
    ['bytes=0-', 206, `bytes 0-${size - 1}/${size}`, size],
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
    ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
    [`bytes=100-${size + 500}`, 206, `bytes 100-${size - 1}/${size}`, size - 100],
    [`bytes=${size}-`, 416, `bytes */${size}`, 0],
  ])('answers %s with %i', async (range, status, contentRange, length) => {
    const reply = await demoRequest(server, 'GET', CLIP, { headers: { range } });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-range']).toBe(contentRange);
    // A reply without a content-length counts as 0, which the 416 row accepts.
    expect(Number(reply.headers['content-length'] ?? 0)).toBe(length);
  });
});
