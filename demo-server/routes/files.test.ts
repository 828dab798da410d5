// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createDemoApp } from '../app';
import { byteRange } from './files';

const app = createDemoApp({ testMode: false });
/**
 * Calls the app's `fetch` directly, so no server or port is needed.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request(`http://demo.test/api2/files/samples/${path}`, { headers }));
/**
 * The expected bytes, read from disk next to the routes. The wrapping turns Node's Buffer into a
 * plain Uint8Array, the type the responses are compared as.
 */
const clip = new Uint8Array(readFileSync(new URL('../files/sample-clip.mp4', import.meta.url)));

// Cases assume a file of 100 bytes, and both ends of a range are inclusive: the last 30 bytes are
// 70 to 99. Null means send everything, 'invalid' means refuse.
describe('byteRange', () => {
  test.each([
    ['no header: everything', undefined, null],
    ['from the start', 'bytes=0-', { start: 0, end: 99 }],
    ['a middle part', 'bytes=10-19', { start: 10, end: 19 }],
    ['an end past the file is cut at its end', 'bytes=90-500', { start: 90, end: 99 }],
    ['the last bytes', 'bytes=-30', { start: 70, end: 99 }],
    ['more last bytes than there are', 'bytes=-300', { start: 0, end: 99 }],
    ['a start past the end', 'bytes=100-', 'invalid'],
    ['an end before the start', 'bytes=20-10', 'invalid'],
    ['no numbers', 'bytes=-', 'invalid'],
    ['several ranges (not offered)', 'bytes=0-1,5-6', 'invalid'],
    ['another unit', 'items=0-1', 'invalid'],
  ])('%s', (_name, header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});

describe('the sample files', () => {
  test('a whole file, with its type and the offer of ranges', async () => {
    const r = await get('sample-clip.mp4');
    expect(r.status).toBe(200);
    expect(r.headers.get('Content-Type')).toBe('video/mp4');
    expect(r.headers.get('Accept-Ranges')).toBe('bytes');
    expect(new Uint8Array(await r.arrayBuffer())).toEqual(clip);
    const pdf = await get('two-pages.pdf');
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(
      /^%PDF-1\.4\n[\s\S]*\/Count 2[\s\S]*%%EOF\n$/,
    );
  });

  test('a range answers with just those bytes; one outside the file is refused', async () => {
    const part = await get('sample-clip.mp4', { Range: 'bytes=8-15' });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes 8-15/${clip.length}`);
    // `slice` excludes its end while the header includes it, so bytes 8-15 are `slice(8, 16)`,
    // eight bytes.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(clip.slice(8, 16));
    // The length itself is the first position past the end, the smallest start that must fail.
    const outside = await get('sample-clip.mp4', { Range: `bytes=${clip.length}-` });
    expect(outside.status).toBe(416);
    expect(outside.headers.get('Content-Range')).toBe(`bytes */${clip.length}`);
  });

  // The slashes are encoded, so URL parsing does not resolve the dots and the names reach the
  // route whole. The last two are names that plain objects inherit, which a careless lookup in an
  // object would find.
  test.each(['missing.mp4', '..%2Ffiles.ts', '%2E%2E%2F%2E%2E%2Fpackage.json', 'toString', '__proto__'])(
    'only the listed samples are served: %s is not',
    async (name) => {
      const r = await get(name);
      expect(r.status).toBe(404);
      expect(await r.json()).toEqual({ code: 404, error: 'No such file.' });
    },
  );
});
