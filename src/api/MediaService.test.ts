// @vitest-environment node
import { MediaService } from './MediaService';

/**
 * Only the first four bytes, "%PDF", decide whether downloadPdf accepts the body.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n');

afterEach(() => vi.unstubAllGlobals());

/**
 * Replaces the global fetch, which downloadPdf looks up at call time, and returns the mock so that
 * a test can inspect the request.
 */
function answering(body: BodyInit | null, status: number) {
  const fetch = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('MediaService.downloadPdf', () => {
  it('gives the document of a successful answer, fetched without credentials', async () => {
    const fetch = answering(PDF, 200);
    const blob = await MediaService.downloadPdf('https://files.test/guide.pdf');
    expect(blob?.type).toBe('application/pdf');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(PDF);
    // The mock declares no parameters, so its recorded arguments need a cast to be read as address
    // and options.
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init[1].credentials).toBe('omit');
    expect(new Headers(init[1].headers).has('Authorization')).toBe(false);
  });

  // With "%PD" the fourth byte is undefined and does not equal 0x46, so the signature test fails
  // without a separate length check; an empty body fails at the first byte.
  it.each([
    ['an error status with a PDF body', PDF, 404],
    ['a redirect-less 3xx', PDF, 304],
    ['a success that is an HTML page', '<html>Not found</html>', 200],
    ['a success with an empty body', null, 200],
    ['a body shorter than the signature', '%PD', 200],
  ])('gives null for %s', async (_name, body, status) => {
    answering(body, status);
    expect(await MediaService.downloadPdf('https://files.test/guide.pdf')).toBeNull();
  });

  it('gives null when the request fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    expect(await MediaService.downloadPdf('https://files.test/guide.pdf')).toBeNull();
  });
});
