import type { MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

export const gzipAsync = promisify(gzip);

/** Bodies smaller than this gain nothing from compression. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Content types worth compressing: text of every kind, JSON, scripts, SVG, WebAssembly. */
export function compressible(type: string | null): boolean {
  return (
    !!type && /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml)/i.test(type)
  );
}

/** True when the request accepts gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== 'gzip' && name.trim() !== '*') return false;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    return !q || Number(q[1]) > 0;
  });
}

/**
 * Gzips the answers of the REST server and the web pages for clients that accept it. An answer
 * is read whole (they are built in memory anyway) so that small ones can stay as they are.
 * Answers that carry an encoding already (the built app's files), partial answers and media
 * pass through untouched.
 */
export function gzipAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!compressible(res.headers.get('Content-Type'))) return;
    if (res.status === 206 || res.headers.has('Content-Encoding') || !res.body) return;
    if (/(^|,)\s*no-transform\s*(,|$)/i.test(res.headers.get('Cache-Control') ?? '')) return;
    const vary = res.headers.get('Vary');
    if (!vary) res.headers.set('Vary', 'Accept-Encoding');
    else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary))
      res.headers.set('Vary', `${vary}, Accept-Encoding`);
    if (!acceptsGzip(c.req.header('Accept-Encoding'))) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const small = body.length < MIN_COMPRESSED_BYTES;
    const out = small ? body : new Uint8Array(await gzipAsync(body));
    // Setting c.res copies the old answer's headers onto the new one: fix them afterwards.
    c.res = new Response(c.req.method === 'HEAD' ? null : (out as Uint8Array<ArrayBuffer>), res);
    c.res.headers.set('Content-Length', String(out.length));
    if (!small) c.res.headers.set('Content-Encoding', 'gzip');
  };
}
