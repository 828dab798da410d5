import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { constants } from 'node:zlib';
import type { Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { acceptsGzip, compressible, gzipAsync, MIN_COMPRESSED_BYTES } from './compression';

/** Files whose names carry a hash of their content: they never change under the same name. */
const HASHED_PREFIX = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html first of all) is checked again before each use. */
const REVALIDATE = 'no-cache';

interface PreparedFile {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  body: Uint8Array;
  /** The gzipped body, when it is worth sending. */
  gzipped: Uint8Array | null;
}

/**
 * Serves the built app from `distDir`: each file is read and gzipped once (again when it changes
 * on disk) and sent gzipped to browsers that accept it. Hashed assets are cached for a year,
 * everything else is revalidated by its ETag. Every address that is not a file is a route of the
 * app and gets index.html, except under /assets/, where a missing file is a 404 (a chunk of an
 * older build must fail as a script, not arrive as a page).
 */
export function serveBuiltApp(app: Hono, distDir: string): void {
  const root = resolve(distDir);
  const prepared = new Map<string, Promise<PreparedFile | null>>();

  async function prepare(file: string): Promise<PreparedFile | null> {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const body = new Uint8Array(await readFile(file));
    const type = getMimeType(file) ?? 'application/octet-stream';
    let gzipped: Uint8Array | null = null;
    if (compressible(type) && body.length >= MIN_COMPRESSED_BYTES) {
      const packed = await gzipAsync(body, { level: constants.Z_BEST_COMPRESSION });
      if (packed.length < body.length) gzipped = new Uint8Array(packed);
    }
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    return { mtimeMs: info.mtimeMs, size: info.size, type, etag, body, gzipped };
  }

  /** The file of a URL path, read from disk when it is new or changed; null when there is none. */
  async function fileOf(urlPath: string): Promise<PreparedFile | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = resolve(root, `.${decoded}`);
    if (!file.startsWith(root + sep)) return null;
    const cached = await prepared.get(file);
    if (cached) {
      const info = await stat(file).catch(() => null);
      if (info?.isFile() && info.mtimeMs === cached.mtimeMs && info.size === cached.size) return cached;
    }
    const loading = prepare(file).catch(() => null);
    prepared.set(file, loading);
    const result = await loading;
    if (!result) prepared.delete(file);
    return result;
  }

  function send(c: Context, file: PreparedFile, cacheControl: string): Response {
    const headers = new Headers({
      'Content-Type': file.type,
      'Cache-Control': cacheControl,
      ETag: file.etag,
      Vary: 'Accept-Encoding',
    });
    const match = c.req.header('If-None-Match');
    if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === file.etag)) {
      return new Response(null, { status: 304, headers });
    }
    let body = file.body;
    if (file.gzipped && acceptsGzip(c.req.header('Accept-Encoding'))) {
      body = file.gzipped;
      headers.set('Content-Encoding', 'gzip');
    }
    headers.set('Content-Length', String(body.length));
    return new Response(c.req.method === 'HEAD' ? null : (body as Uint8Array<ArrayBuffer>), {
      status: 200,
      headers,
    });
  }

  app.on(['GET', 'HEAD'], '*', async (c) => {
    const path = c.req.path;
    const hashed = path.startsWith(HASHED_PREFIX);
    const file = path.endsWith('/') ? null : await fileOf(path);
    if (file) return send(c, file, hashed ? IMMUTABLE : REVALIDATE);
    if (hashed) return c.text('Not found', 404, { 'Cache-Control': REVALIDATE });
    const index = await fileOf('/index.html');
    if (!index) return c.text('The app is not built: run npm run build first.', 503);
    return send(c, index, REVALIDATE);
  });
}
