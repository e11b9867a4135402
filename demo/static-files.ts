/*
 * Serves a built single-page app from one directory and tells backend paths from app paths. A null
 * reply means nothing was found, and the caller decides the answer. StaticSite doesn't consult
 * isBackendPath, so a caller has to test that first or an unknown backend path would get the index
 * page.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { sendReply, type Reply } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeFor(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Paths the app never owns: a miss under them is a 404, never the app's index page. */
export const BACKEND_PREFIXES = ['/api', '/auth', '/storage', '/__control', '/media'];

export function isBackendPath(urlPath: string): boolean {
  // The added slash keeps whole segments: /api and /api/x match, /apiary does not.
  return BACKEND_PREFIXES.some((prefix) => urlPath === prefix || urlPath.startsWith(prefix + '/'));
}

/**
 * The built app: its files, and index.html for every other app path (client-side routes).
 * Hashed assets that are missing stay 404 so a stale page fails loudly.
 */
export class StaticSite {
  readonly #root: string;

  constructor(root: string) {
    this.#root = path.resolve(root);
  }

  get root(): string {
    return this.#root;
  }

  async serve(urlPath: string): Promise<Reply | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    // Expects a leading slash. Normalizing an absolute path drops leading parent steps, so
    // /../../x becomes /x and resolves inside the root.
    const file = path.resolve(this.#root, '.' + path.posix.normalize(decoded));
    // Comparing with the separator appended keeps a sibling such as dist-old from passing as dist.
    if (file !== this.#root && !file.startsWith(this.#root + path.sep)) return null;
    // A failed stat counts as no file, and a directory, the root included, also falls through to
    // the index page.
    const info = await stat(file).catch(() => null);
    if (info?.isFile()) {
      // Files under /assets/ are cached for a year, so changed content needs a new file name;
      // others are revalidated.
      const immutable = decoded.startsWith('/assets/');
      return sendReply(200, await readFile(file), contentTypeFor(file), {
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
    if (decoded.startsWith('/assets/')) return null;
    return this.index();
  }

  async index(): Promise<Reply | null> {
    const body = await readFile(path.join(this.#root, 'index.html')).catch(() => null);
    return body ? sendReply(200, body, 'text/html; charset=utf-8', { 'cache-control': 'no-cache' }) : null;
  }
}
