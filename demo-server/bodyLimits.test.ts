// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_UPLOAD_BODY_BYTES } from './bodyLimits';
import { recordedRequests } from './recorder';
import { DEMO_BASE as BASE, setUpDemoServer } from './testing';

/**
 * Sends bodies that are too large, exactly at the limit or malformed through the whole demo app
 * and compares the complete answers. One demo server serves the file, and `send` signs each
 * request with the session key in its store, then reduces the answer to status, type and JSON.
 * Oversized bodies come in two forms, because the two are caught differently: a declared length
 * that is refused from the header, and a stream that has to be counted. The last suite crosses
 * each malformed body with each operation that reads one.
 */
const demo = setUpDemoServer({ userId: 1 });

const MB = 1024 * 1024;

/** A request's options; `duplex` is what Node needs to send a streamed body. */
type Init = Omit<RequestInit, 'headers'> & { headers?: Record<string, string>; duplex?: 'half' };

/**
 * The caller's headers are spread last, so a test can replace even the Authorization header. The
 * result is a plain object, which lets a test compare status, type and body in one `toEqual`.
 */
async function send(path: string, init: Init) {
  const key = demo.store.values.get('sessionKey');
  const res = await demo.app.fetch(
    new Request(`${BASE}${path}`, { ...init, headers: { Authorization: `Bearer ${key}`, ...init.headers } }),
  );
  const text = await res.text();
  // An answer that is not JSON stays null, so the test fails on a readable comparison, with the
  // status beside it, and not on a parse error.
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // left null: the test says what it expected
  }
  return { status: res.status, type: res.headers.get('Content-Type'), json };
}

/** A body of `size` bytes that arrives in chunks, without a declared length. */
function streamed(size: number): ReadableStream<Uint8Array> {
  // One 256 KB block is reused for the whole stream. For 4 MB + 1 byte that makes 16 full chunks
  // and a last one of a single byte.
  const chunk = new Uint8Array(256 * 1024).fill(0x61);
  let left = size;
  return new ReadableStream({
    // Called when the reader wants more, so the body is produced piece by piece and never exists
    // as one large buffer.
    pull(controller) {
      if (left <= 0) return controller.close();
      const n = Math.min(left, chunk.length);
      controller.enqueue(chunk.subarray(0, n));
      left -= n;
    },
  });
}

/** A multipart claim of challenge 1019 (a photo challenge) with a photo of `size` bytes. */
function claimWithPhoto(size: number): FormData {
  const form = new FormData();
  form.append('challenge_id', '1019');
  form.append('comment', 'Lanterns everywhere');
  form.append('file_name', 'parade.jpg');
  // 0xff never occurs in valid UTF-8. If the photo were decoded as text on its way, each byte
  // would become a three-byte replacement character and the size check would fail.
  form.append('file', new Blob([new Uint8Array(size).fill(0xff)]), 'parade.jpg');
  return form;
}

/**
 * For the 4 MB limit the message reads "at most 4 MB". The charset is expected although the
 * refusal happens outside the `/api2` middleware that normally adds it, so the refusal must set it
 * itself.
 */
const tooLarge = (limit: number) => ({
  status: 413,
  type: 'application/json; charset=utf-8',
  json: { code: 413, error: `The request is too large (at most ${limit / MB} MB).` },
});

describe('body limits', () => {
  // Each size is one byte over the limit, and the last column says whether the length is declared.
  // The row without a type shows that only multipart gets the larger limit; everything else falls
  // under the smaller one.
  it.each([
    ['a form over the limit, length declared', 'application/x-www-form-urlencoded', MAX_BODY_BYTES + 1, true],
    ['a form over the limit, streamed', 'application/x-www-form-urlencoded', MAX_BODY_BYTES + 1, false],
    ['JSON over the limit, streamed', 'application/json', MAX_BODY_BYTES + 1, false],
    ['a body without a type over the limit', '', MAX_BODY_BYTES + 1, false],
  ])('%s is refused with a 413 before anyone reads it', async (_name, type, size, declared) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    if (declared) headers['Content-Length'] = String(size);
    // With a declared length the real body is a single byte, so the refusal can only come from the
    // header.
    const body = declared ? 'x' : streamed(size);
    const res = await send('/api2/login.json', {
      method: 'POST',
      headers,
      body,
      duplex: 'half',
    });
    expect(res).toEqual(tooLarge(MAX_BODY_BYTES));
  });

  it('refuses a multipart body over the upload limit from its declared length alone', async () => {
    const res = await send('/api2/action/complete.json', {
      method: 'POST',
      headers: {
        'Content-Type': 'multipart/form-data; boundary=b',
        'Content-Length': String(MAX_UPLOAD_BODY_BYTES + 1),
      },
      body: '--b--',
    });
    expect(res).toEqual(tooLarge(MAX_UPLOAD_BODY_BYTES));
  });

  it('takes a form of exactly the limit', async () => {
    // `api_key=` takes 8 bytes, so 4194296 letters bring the body to exactly 4194304. The limit
    // itself is still allowed; one byte more is not.
    const body = `api_key=${'a'.repeat(MAX_BODY_BYTES - 'api_key='.length)}`;
    const res = await send('/api2/login.json', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(res.status).toBe(200);
    // HTTP 200 with code 400 in the JSON is the login's own refusal, so the form got past the
    // limit and was read.
    expect(res.json).toMatchObject({ code: 400 });
  });

  it('takes an upload larger than the form limit and keeps the photo whole', async () => {
    await send('/api2/action/accept.json?type_id=1019', {});
    // 5 MB: over the 4 MB limit of other bodies and well under the 64 MB for uploads.
    const size = MAX_BODY_BYTES + MB;
    const res = await send('/api2/action/complete.json', { method: 'POST', body: claimWithPhoto(size) });
    expect(res.json).toMatchObject({ code: 200, points: 40 });
    const page = await send('/api2/challenges/1019/completions.json?page=1&limit=10', {});
    const image = (page.json as { data: { completionImage: string }[] }).data[0].completionImage;
    // The stored image is a path on this server, so it is fetched back through the app. An equal
    // byte count shows nothing was cut off or re-encoded.
    const photo = await demo.app.fetch(new Request(`${BASE}${image}`));
    expect((await photo.arrayBuffer()).byteLength).toBe(size);
  });

  it('answers a body over the limit in test mode too, without recording its bytes', async () => {
    const res = await send('/api2/action/complete.json', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      body: streamed(MAX_UPLOAD_BODY_BYTES + 1),
      duplex: 'half',
    });
    expect(res).toEqual(tooLarge(MAX_UPLOAD_BODY_BYTES));
    // The refused request leaves no entry at all, not merely one without its parts.
    expect(recordedRequests('/action/complete.json')).toEqual([]);
  });
});

describe('bodies that cannot be read', () => {
  // Each row is name, content type and body. The second lacks the closing `--b--`; the third
  // declares boundary `b` but separates its parts with `c`.
  const broken: [string, string, string][] = [
    ['multipart without a boundary', 'multipart/form-data', 'api_key=1'],
    [
      'multipart cut short',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
    ],
    ['multipart with another boundary', 'multipart/form-data; boundary=b', '--c\r\n\r\nx\r\n--c--'],
  ];

  // Operations that read a form fail the request (status 400); claims, posts and comments with
  // photos read their own multipart bodies and refuse in the body (status 200, code 400).
  const paths: [string, 400 | 200][] = [
    ['/api2/login.json', 400],
    ['/api2/login/validate.json', 400],
    ['/api2/action/update_user.json', 400],
    ['/api2/action/comment.json', 400],
    ['/api2/action/complete.json', 200],
    ['/api2/boards/40001/act_post.json', 200],
    ['/api2/posts/41001/act_comment.json', 200],
  ];

  // Three bodies times seven paths give 21 cases. Name, path and status come first because the
  // title's placeholders take the values in that order.
  it.each(
    broken.flatMap(([name, type, body]) =>
      paths.map(([path, status]) => [name, path, status, type, body] as const),
    ),
  )('%s to %s is answered with status %i and a JSON code 400', async (_name, path, status, type, body) => {
    const res = await send(path, { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(res).toEqual({
      status,
      type: 'application/json; charset=utf-8',
      json: { code: 400, error: expect.any(String) },
    });
    // Operations that fail the request share one message. The others word their own refusal, so
    // for them any string will do.
    if (status === 400) expect(res.json).toEqual({ code: 400, error: 'The request body could not be read.' });
  });
});
