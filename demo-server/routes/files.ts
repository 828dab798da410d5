import type { Context, Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Sample media of the demo (a short H.264 clip and a two-page PDF), committed under
 * demo-server/files/ and served as /api2/files/samples/NAME. Only the names below are served,
 * so no request can reach another file of the machine. Videos honour a byte range, as a
 * browser's player asks for one.
 */
const SAMPLES: Readonly<Record<string, string>> = {
  'sample-clip.mp4': 'video/mp4',
  'two-pages.pdf': 'application/pdf',
};

const filesDir = new URL('../files/', import.meta.url);
const cache = new Map<string, Uint8Array<ArrayBuffer>>();

function sample(name: string): Uint8Array<ArrayBuffer> {
  let data = cache.get(name);
  if (!data) {
    data = new Uint8Array(readFileSync(fileURLToPath(new URL(name, filesDir))));
    cache.set(name, data);
  }
  return data;
}

/** The byte range of a "bytes=START-END" header (either end may be left out), or null for all. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'invalid' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // "bytes=-N": the last N bytes
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

function serveSample(c: Context, name: string, type: string) {
  const data = sample(name);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = byteRange(c.req.header('Range'), data.length);
  if (range === 'invalid') {
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${data.length}` });
  }
  if (range === null) return c.body(data, 200, headers);
  return c.body(data.slice(range.start, range.end + 1), 206, {
    ...headers,
    'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
  });
}

export function registerFileRoutes(api: Hono): void {
  api.get('/files/samples/:name', (c) => {
    const name = c.req.param('name');
    const type = Object.hasOwn(SAMPLES, name) ? SAMPLES[name] : undefined;
    if (!type) return c.json({ code: 404, error: 'No such file.' }, 404);
    return serveSample(c, name, type);
  });
}
