// @vitest-environment node
import { Hono } from 'hono';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { serveBuiltApp } from './builtApp';
import { acceptsGzip } from './compression';
import { ok } from './http';
import { routeModules } from './routes/index';

/**
 * Checks how a built app is sent next to the demo server's own answers. Each test gets a fresh
 * imitation build in a temporary folder, mounted behind the demo routes, and looks at the raw
 * answers: encoding, caching headers, ETags and the fallback to the page. A second suite registers
 * probe operations to check gzip on REST answers, and the last runs `acceptsGzip` over single
 * header values.
 */
const base = 'http://127.0.0.1';
const GZIP = { 'Accept-Encoding': 'gzip, deflate, br' };

/**
 * `app.fetch` returns the bytes as they would go over the wire, and no client decodes them here,
 * so a gzipped body has to be unpacked by hand.
 */
async function bodyOf(res: Response): Promise<string> {
  const bytes = Buffer.from(await res.arrayBuffer());
  return (res.headers.get('Content-Encoding') === 'gzip' ? gunzipSync(bytes) : bytes).toString('utf8');
}

describe('the built app as the demo server sends it', () => {
  let dist: string;
  let app: Hono;
  // 16 characters times 400 make about 6400 bytes: over the 1024-byte threshold and repetitive
  // enough to shrink to a fraction.
  const entry = `console.log(${JSON.stringify('the entry chunk '.repeat(400))});\n`;
  // Shorter than 1024 bytes, so the page goes out plain even to clients that accept gzip.
  const index = `<!doctype html><title>app</title><script type="module" src="/assets/index-Ab12.js"></script>`;

  // Reads `app` at call time, so it uses the one the latest `beforeEach` made.
  const get = (path: string, headers: Record<string, string> = GZIP, method = 'GET') =>
    Promise.resolve(app.fetch(new Request(base + path, { method, headers })));

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'built-app-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), index);
    writeFileSync(join(dist, 'assets', 'index-Ab12.js'), entry);
    // 4096 equal bytes would compress very well. If the font still goes out plain, its type
    // decided that and not its size.
    writeFileSync(join(dist, 'assets', 'roboto-Cd34.woff2'), Buffer.alloc(4096, 7));
    writeFileSync(
      join(dist, 'favicon.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(2048)}</svg>`,
    );
    // Placed beside the build folder, so a path that climbs one level out of `dist` would find it.
    writeFileSync(join(tmpdir(), 'outside-built-app.txt'), 'secret');
    app = createDemoApp();
    // Adds a catch-all for GET and HEAD, so it has to come after the demo routes; Hono tries
    // handlers in the order they were registered.
    serveBuiltApp(app, dist);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('sends hashed assets gzipped and cached for good, and plain to clients without gzip', async () => {
    const zipped = await get('/assets/index-Ab12.js');
    expect(zipped.status).toBe(200);
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    expect(zipped.headers.get('Content-Type')).toMatch(/^text\/javascript/);
    // 31536000 seconds are 365 days.
    expect(zipped.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    // Without `Vary`, a shared cache could hand the gzipped copy to a client that did not ask for
    // it.
    expect(zipped.headers.get('Vary')).toMatch(/Accept-Encoding/);
    expect(Number(zipped.headers.get('Content-Length'))).toBeLessThan(entry.length / 10);
    expect(await bodyOf(zipped)).toBe(entry);

    // The empty object sends no Accept-Encoding at all. In the last case `q=0` refuses gzip, and
    // `br` does not help because the server offers no Brotli.
    for (const refusing of [
      {},
      { 'Accept-Encoding': 'identity' },
      { 'Accept-Encoding': 'gzip;q=0, br' },
    ] as Record<string, string>[]) {
      const plain = await get('/assets/index-Ab12.js', refusing);
      expect(plain.headers.get('Content-Encoding')).toBeNull();
      expect(await plain.text()).toBe(entry);
    }
  });

  it('leaves files that do not shrink (fonts, images) as they are', async () => {
    const font = await get('/assets/roboto-Cd34.woff2');
    expect(font.headers.get('Content-Encoding')).toBeNull();
    expect(font.headers.get('Content-Type')).toBe('font/woff2');
    expect((await font.arrayBuffer()).byteLength).toBe(4096);
    const svg = await get('/favicon.svg');
    // The 2048 spaces lift the SVG over the threshold, and its type counts as compressible. It
    // lies outside `/assets/`, so it is revalidated and not cached for good.
    expect(svg.headers.get('Content-Encoding')).toBe('gzip');
    expect(svg.headers.get('Cache-Control')).toBe('no-cache');
  });

  it('answers index.html at the root and at every route of the app, always revalidated', async () => {
    // Four ways to the same page: the root, the file itself, a route with no file behind it, and a
    // route whose query is not part of the path looked up.
    for (const path of ['/', '/index.html', '/share/ABC', '/project?tab=2']) {
      const res = await get(path);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('Cache-Control'), path).toBe('no-cache');
      expect(res.headers.get('Content-Type'), path).toMatch(/^text\/html/);
      expect(await bodyOf(res), path).toBe(index);
    }
  });

  it('revalidates by ETag, also against the weak tag of a gzipped copy, and answers HEAD bodiless', async () => {
    const first = await get('/');
    const etag = first.headers.get('ETag')!;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect((await get('/', { 'If-None-Match': etag })).status).toBe(304);
    // The header may list several tags, and a weak one carries a `W/` prefix. The server splits at
    // the commas and drops the prefix before comparing.
    expect((await get('/', { 'If-None-Match': `"other", W/${etag}` })).status).toBe(304);
    expect((await get('/', { 'If-None-Match': '"other"' })).status).toBe(200);
    const head = await get('/assets/index-Ab12.js', GZIP, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers.get('Content-Encoding')).toBe('gzip');
    expect(await head.text()).toBe('');
  });

  it('notices a rebuilt file: new content, new ETag', async () => {
    // This request fills the server's cache. Without it the second one would be a first read and
    // prove nothing.
    const before = await get('/');
    writeFileSync(join(dist, 'index.html'), `${index}<!-- rebuilt -->`);
    // A cached file is reused while its modification time and size both match. Moving the time 5
    // seconds ahead keeps the change visible even where the file system stores coarse timestamps.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const after = await get('/');
    expect(await bodyOf(after)).toContain('rebuilt');
    expect(after.headers.get('ETag')).not.toBe(before.headers.get('ETag'));
  });

  it('answers a missing hashed asset with a 404, never with the page', async () => {
    const res = await get('/assets/index-Old9.js');
    expect(res.status).toBe(404);
    expect(res.headers.get('Content-Type')).not.toMatch(/html/);
  });

  it('serves nothing from outside its folder', async () => {
    // The URL parser already resolves the first two, so the server sees a path inside its root.
    // The third keeps its encoded slashes, decodes to `/assets/../../outside-built-app.txt` and is
    // stopped by the root check. The last two are a NUL character and a broken escape, which count
    // as no file.
    for (const path of [
      '/../outside-built-app.txt',
      '/%2e%2e/outside-built-app.txt',
      '/assets/%2e%2e%2f..%2foutside-built-app.txt',
      '/%00',
      '/%E0%A4%A',
    ]) {
      const res = await get(path);
      expect(await bodyOf(res), path).not.toContain('secret');
    }
  });

  it('keeps the REST answers and pages of the demo server ahead of the app', async () => {
    const res = await get('/api2/nothing/here.json');
    expect(res.status).toBe(404);
    expect(JSON.parse(await bodyOf(res))).toMatchObject({ code: 404 });
  });

  it('says so when the app is not built', async () => {
    const bare = new Hono();
    // A separate app without demo routes, pointed at a folder that does not exist, so even
    // `index.html` cannot be found.
    serveBuiltApp(bare, join(dist, 'missing'));
    const res = await bare.fetch(new Request(`${base}/`));
    expect(res.status).toBe(503);
  });
});

describe('answers of the REST server', () => {
  // Each entry takes at least 26 bytes as JSON, so 200 of them exceed 5 KB, far above the
  // 1024-byte threshold that `small.json` stays below.
  const big = Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Player ${i}` }));
  const probeRoutes = (api: Hono) => {
    api.get('probe/big.json', (c) => ok(c, { data: big }));
    api.get('probe/small.json', (c) => ok(c, { data: 1 }));
  };
  beforeAll(() => {
    routeModules.push(probeRoutes);
  });
  afterAll(() => {
    routeModules.splice(routeModules.indexOf(probeRoutes), 1);
  });

  it('go out gzipped when the client accepts it, keeping their type; small ones stay plain', async () => {
    const app = createDemoApp();
    const zipped = await app.fetch(new Request(`${base}/api2/probe/big.json`, { headers: GZIP }));
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    // Gzip runs outside the middleware that adds the charset, so the finished type must survive
    // when the answer is rebuilt around the packed body.
    expect(zipped.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(JSON.parse(await bodyOf(zipped))).toEqual({ code: 200, data: big });

    const plain = await app.fetch(new Request(`${base}/api2/probe/big.json`));
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(await plain.json()).toEqual({ code: 200, data: big });

    const small = await app.fetch(new Request(`${base}/api2/probe/small.json`, { headers: GZIP }));
    expect(small.headers.get('Content-Encoding')).toBeNull();
  });
});

describe('acceptsGzip', () => {
  // Names are compared whole and without regard to case, so `x-gzip` does not count. `*` does, and
  // any q above 0 accepts; `q=0.0` is still zero, also with a space before it.
  it.each([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['GZIP', true],
    ['gzip;q=0', false],
    ['gzip; q=0.0', false],
    ['*', true],
    ['br, deflate', false],
    ['x-gzip', false],
  ])('%j → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
