import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { colourForName, solidPng, solidSvg } from '../media';
import { notFoundReply, type Reply, type RouteContext, type RouteModule } from '../router';
import { contentTypeFor } from '../static-files';

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const generated = new Map<string, Buffer>();

function dimension(text: string | null, fallback: number): number {
  if (text === null || !/^\d{1,4}$/.test(text)) return fallback;
  return Math.min(Math.max(Number(text), 1), 2000);
}

type Send = RouteContext['send'];

/**
 * A committed file, whole or, for a "bytes=" range, the part asked for (206), as a video element
 * asks: it seeks and loops by range. A range past the end answers 416.
 */
export function fileReply(bytes: Buffer, contentType: string, range: string | undefined, send: Send): Reply {
  const headers = { 'cache-control': 'public, max-age=3600', 'accept-ranges': 'bytes' };
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return send(200, bytes, contentType, headers);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return send(416, '', contentType, { ...headers, 'content-range': `bytes */${size}` });
  }
  return send(206, bytes.subarray(start, end + 1), contentType, { ...headers, 'content-range': `bytes ${start}-${end}/${size}` });
}

/**
 * Media: files committed under demo/media win (Range requests answered); otherwise any "<name>.png" or "<name>.svg"
 * is generated in the colour its name stands for (size from ?w= and ?h=, default 600x800).
 * Names under "missing/" always answer 404, for broken-image views.
 */
export const mediaRoutes: RouteModule = {
  name: 'media',
  register(router) {
    router.get('/media/*name', async ({ params, query, headers, send }) => {
      const name = params.name ?? '';
      if (name === '' || name.startsWith('missing/') || name.split('/').some((p) => p === '..' || p === '.' || p === '')) {
        return notFoundReply();
      }
      const file = path.join(MEDIA_DIR, name);
      if (file.startsWith(MEDIA_DIR + path.sep)) {
        const info = await stat(file).catch(() => null);
        if (info?.isFile()) return fileReply(await readFile(file), contentTypeFor(file), headers.range, send);
      }
      const width = dimension(query.get('w'), 600);
      const height = dimension(query.get('h'), 800);
      const base = name.replace(/\.(png|svg)$/, '');
      if (name.endsWith('.png')) {
        const key = `${name}@${width}x${height}`;
        let png = generated.get(key);
        if (!png) {
          png = solidPng(width, height, colourForName(base));
          if (generated.size < 500) generated.set(key, png);
        }
        return send(200, png, 'image/png', { 'cache-control': 'public, max-age=3600' });
      }
      if (name.endsWith('.svg')) {
        const label = base.split('/').pop() ?? '';
        return send(200, solidSvg(width, height, colourForName(base), label), 'image/svg+xml', { 'cache-control': 'public, max-age=3600' });
      }
      return notFoundReply();
    });
  },
};
