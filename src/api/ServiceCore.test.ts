// @vitest-environment node
import { AppConfig } from '../app/config';
import { JsonReader, type JsonObject } from '../model/JsonReader';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { SecureKeys } from '../utils/SecureStorageUtil';
import { isBool, isInt, pagingParams, ServiceCore, type RequestSpec, type Transport } from './ServiceCore';

/**
 * One request exactly as the transport received it. `init` is the object `exchange` built, abort
 * signal included, so a test can check the signal after the call has ended.
 */
interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Replaced before each test. Tests may change its values midway, because each operation reads the
 * store again when it runs.
 */
let store: MemorySecureStore;
let sent: Sent[];

/** A transport that records each request and answers with `answer`. */
function answering(answer: (s: Sent) => Response | Promise<Response>): void {
  // The request is recorded before `answer` runs, so it counts as sent even when the answer
  // rejects or never settles. The failure and time-out tests depend on this order.
  const t: Transport = async (url, init) => {
    const s = { url, init };
    sent.push(s);
    return answer(s);
  };
  ServiceCore.setTransport(t);
}

/**
 * `init` is spread last, so a given status replaces the 200 while the JSON content type stays.
 * Passing `headers` would replace the whole header object, not add to it.
 */
const json = (body: unknown, init: ResponseInit = {}) =>
  new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    ...init,
  });

/**
 * A stand-alone reader for these tests. An absent key reads as null, while a value of the wrong
 * type throws, which fails the whole operation around it.
 */
const entry = (j: JsonObject) => {
  const r = new JsonReader(j);
  return { id: r.int('id'), points: r.int('points'), name: r.str('name') };
};

function header(s: Sent, name: string): string | null {
  return new Headers(s.init.headers).get(name);
}

/**
 * Cuts off the configured base, so expectations hold only the path and query and stay valid when
 * `apiBase` changes.
 */
const path = (s: Sent) => s.url.slice(AppConfig.apiBase.length);

// Each test starts with a session key but no project or user. A test of a scoped operation must
// store that scope itself.
beforeEach(() => {
  store = new MemorySecureStore();
  store.values.set(SecureKeys.sessionKey, 'KEY1');
  setSecureStore(store);
  sent = [];
});

// Null puts the global `fetch` back, so a recording transport does not outlive its test.
afterEach(() => {
  ServiceCore.setTransport(null);
});

/** A typical project-scoped list fetch, the way services write it. */
function fetchTopics(page: number) {
  // The project id is awaited inside `run`, so a missing scope becomes null before `listPage` has
  // built a request.
  return ServiceCore.run(async () => {
    const projectId = await ServiceCore.projectId();
    return ServiceCore.listPage(
      { path: 'projects/%i/topics.json', endpointId: projectId, params: [...pagingParams(page)] },
      entry,
    );
  });
}

describe('the request', () => {
  it('sends one Authorization header with the stored session key, and the paging parameters', async () => {
    store.values.set(SecureKeys.projectId, '12');
    answering(() => json({ code: 200, data: [{ id: 1, points: 3 }], more: true }));
    const page = await fetchTopics(2);
    // The answered entry has no `name`, hence the null here: absent fields are filled in, not left
    // out.
    expect(page).toEqual({ code: 200, data: [{ id: 1, points: 3, name: null }], more: true });
    expect(sent).toHaveLength(1);
    expect(path(sent[0])).toBe('projects/12/topics.json?page=2&limit=10');
    expect(sent[0].init.method).toBe('GET');
    // Compares the full list of header names, so any additional header fails the test. `Headers`
    // yields names in lower case.
    expect([...new Headers(sent[0].init.headers).keys()]).toEqual(['authorization']);
    expect(header(sent[0], 'Authorization')).toBe('Bearer KEY1');
  });

  it('without a stored session key still sends, with "Bearer null"', async () => {
    // A missing session key is not a missing scope: `requestInit` writes the text "null" in its
    // place and the request still goes out.
    store.values.delete(SecureKeys.sessionKey);
    answering(() => json({ code: 200 }));
    await ServiceCore.run(() => ServiceCore.send({ path: 'x.json' }));
    expect(header(sent[0], 'Authorization')).toBe('Bearer null');
  });

  it.each([
    ['absent', undefined],
    ['blank', ''],
    ['not a decimal integer', '12abc'],
    ['a real number', '1.5'],
  ])('with the stored projectId %s, completes empty and sends nothing', async (_, stored) => {
    // The fresh store holds no project id, so skipping this line is the "absent" case. The
    // transport would answer with a valid page, so a null result can only come from the scope
    // check.
    if (stored !== undefined) store.values.set(SecureKeys.projectId, stored);
    answering(() => json({ code: 200, data: [] }));
    expect(await fetchTopics(1)).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('a failing store read gives the empty result, never a rejection', async () => {
    // The error surfaces at different points: `fetchTopics` fails on the project id, the two calls
    // below on the session key. `exchange` reads that key before it calls the transport, so
    // nothing is sent either way.
    store.fail = new Error('keystore locked');
    answering(() => json({ code: 200, data: [] }));
    await expect(fetchTopics(1)).resolves.toBeNull();
    // The second argument of `run` takes the place of null as the empty result.
    await expect(ServiceCore.run(() => ServiceCore.send({ path: 'x.json' }), false)).resolves.toBe(false);
    await expect(ServiceCore.status({ path: 'x.json' })).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });

  // `optionalProjectId` returns null where `projectId` would throw, and the URL builder writes
  // that null as text.
  it('an operation that only passes the project along sends "null" when none is stored', async () => {
    answering(() => json({ code: 200 }));
    await ServiceCore.run(async () =>
      ServiceCore.send({
        path: 'action/follow.json',
        params: [
          ['type_id', 7],
          ['project_id', await ServiceCore.optionalProjectId()],
        ],
      }),
    );
    expect(path(sent[0])).toBe('action/follow.json?type_id=7&project_id=null');
  });

  it('a user-scoped operation needs a stored user with an id', async () => {
    answering(() => json({ code: 200 }));
    // A function rather than one promise, so each call reads the user again after the store has
    // changed.
    const op = () =>
      ServiceCore.run(async () =>
        ServiceCore.send({ path: 'u/%i.json', endpointId: await ServiceCore.userId() }),
      );
    expect(await op()).toBeNull();
    // A user without an id passes `user()` and is stopped by the separate id check in `userId()`.
    store.values.set(SecureKeys.user, JSON.stringify({ points: 3 }));
    expect(await op()).toBeNull();
    store.values.set(SecureKeys.user, 'not json');
    expect(await op()).toBeNull();
    // Checked before a valid user is stored, so it covers all three failures above and makes
    // `sent[0]` below the first request.
    expect(sent).toHaveLength(0);
    store.values.set(SecureKeys.user, JSON.stringify({ id: 9, points: 3 }));
    expect(await op()).toEqual({ code: 200 });
    expect(path(sent[0])).toBe('u/9.json');
  });

  it('sends a form body URL-encoded in the writer order', async () => {
    answering(() => json({ code: 200 }));
    // Called without `run`, so a failure rejects and fails the test directly instead of turning
    // into null.
    await ServiceCore.send({
      path: 'action/comment.json',
      form: [
        ['type', 'challenge'],
        ['type_id', '4'],
        ['content', 'a b&c=d'],
      ],
    });
    expect(sent[0].init.method).toBe('POST');
    // The body is a `URLSearchParams`, hence `String`. The space becomes "+", "&" becomes %26 and
    // "=" becomes %3D, so "a b&c=d" stays a single value.
    expect(String(sent[0].init.body)).toBe('type=challenge&type_id=4&content=a+b%26c%3Dd');
  });

  it('sends a POST with no body at all', async () => {
    answering(() => json({ code: 200 }));
    await ServiceCore.send({ path: 'posts/%i/vote.json', endpointId: 3, emptyBody: true });
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBeUndefined();
  });
});

describe('multipart', () => {
  // Wrapping the form in a `Response` makes the platform serialize it, which exposes part order,
  // file names and part types as text.
  async function wire(s: Sent): Promise<string> {
    return new Response(s.init.body as FormData).text();
  }

  // Lists the parts in wire order. A part with a file name shows as `file<a.jpg>`; a text field
  // has no second group and shows as its bare name.
  function partNames(text: string): string[] {
    return [...text.matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?/g)].map(
      (m) => (m[2] !== undefined ? `${m[1]}<${m[2]}>` : m[1]),
    );
  }

  // The field set to undefined must not appear at all: `buildMultipart` skips undefined but
  // rejects every other value that is not text.
  it('puts every text field first (writer, file names, deletes), then the file parts in order', async () => {
    answering(() => json({ code: 200 }));
    await ServiceCore.send({
      path: 'posts/%i/edit.json',
      endpointId: 5,
      multipart: {
        fields: { post_title: 'T', post_content: 'C', absent: undefined },
        files: [
          { name: 'a.jpg', data: new Blob(['AAA']) },
          { name: 'b.png', data: new Blob(['BB']) },
        ],
        deleteIds: [31, 32],
      },
    });
    const text = await wire(sent[0]);
    expect(partNames(text)).toEqual([
      'post_title',
      'post_content',
      'file_name[0]',
      'file_name[1]',
      'file_delete[0]',
      'file_delete[1]',
      'file<a.jpg>',
      'file<b.png>',
    ]);
    // The index is the position in `deleteIds`, not the id: position 1 holds 32.
    expect(text).toMatch(/name="file_delete\[1\]"\r\n\r\n32\r\n/);
    // The blobs above carry no type; `buildMultipart` wraps each one as an octet stream. Two files
    // give two matches, since text fields have no content type line.
    expect(text.match(/Content-Type: application\/octet-stream/g)).toHaveLength(2);
    expect(header(sent[0], 'Authorization')).toBe('Bearer KEY1');
  });

  it('the claim form carries one file and a file_name field without an index', async () => {
    answering(() => json({ code: 200 }));
    await ServiceCore.send({
      path: 'action/complete.json',
      multipart: { fields: { challenge_id: '8' }, singleFile: { name: 'clip.mp4', data: new Blob(['v']) } },
    });
    expect(partNames(await wire(sent[0]))).toEqual(['challenge_id', 'file_name', 'file<clip.mp4>']);
  });

  // `fields` accepts unknown values at compile time, so the check happens at run time.
  // `buildMultipart` throws while the request is being built, before the transport is called. Null
  // fails here although undefined would be skipped.
  it.each([
    ['a number field', { fields: { challenge_id: 8 } }],
    ['a null field', { fields: { comment: null } }],
    ['a claim file without a name', { fields: {}, singleFile: { name: '', data: new Blob(['v']) } }],
  ])('%s fails before anything is sent', async (_, multipart) => {
    answering(() => json({ code: 200 }));
    const result = await ServiceCore.run(() =>
      ServiceCore.send({ path: 'action/complete.json', multipart } as RequestSpec),
    );
    expect(result).toBeNull();
    expect(sent).toHaveLength(0);
  });
});

describe('the answer', () => {
  const model = (request: RequestSpec = { path: 'x.json' }) =>
    ServiceCore.run(() => ServiceCore.model(request, entry));

  // The rows fail at successive stages: the two error statuses before the body is read, the empty
  // and HTML bodies in `JSON.parse`, the list in the object check, and the text "5" in the `entry`
  // reader.
  it.each<[string, () => Response]>([
    ['a non-2xx status, whatever its body says', () => json({ code: 200, id: 1 }, { status: 500 })],
    ['a 401 with a readable body', () => json({ code: 401, error: 'expired' }, { status: 401 })],
    ['a 204 with no body', () => new Response(null, { status: 204 })],
    ['a 200 with an empty body', () => new Response('', { status: 200 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a list where an object is expected', () => json([{ id: 1 }])],
    ['a text where an integer is expected', () => json({ id: 1, points: '5' })],
  ])('%s gives the empty result', async (_, answer) => {
    answering(answer);
    expect(await model()).toBeNull();
  });

  // The first entry is valid and the second holds 2.5 where an integer is needed. The page is read
  // as a unit, so no partial list comes back.
  it('a wrong type in one entry deep in a list page empties the whole page', async () => {
    store.values.set(SecureKeys.projectId, '1');
    answering(() =>
      json({
        code: 200,
        data: [
          { id: 1, points: 2 },
          { id: 2, points: 2.5 },
        ],
        more: false,
      }),
    );
    expect(await fetchTopics(1)).toBeNull();
  });

  it('a list element that is not an object empties the page', async () => {
    store.values.set(SecureKeys.projectId, '1');
    answering(() => json({ code: 200, data: [{ id: 1 }, 'x'] }));
    expect(await fetchTopics(1)).toBeNull();
  });

  // `send` skips the object check that `model` makes, so a list with mixed elements passes
  // through.
  it('a raw-body operation returns the decoded value unchanged, a list included', async () => {
    answering(() => json([{ id: 1 }, 2]));
    expect(await ServiceCore.run(() => ServiceCore.send({ path: 'action/reset_topic.json' }))).toEqual([
      { id: 1 },
      2,
    ]);
  });

  // Only the HTTP status decides success; a `code` of 400 inside a 200 answer is left for the
  // caller to read.
  it('a 2xx refusal in the body is a normal result', async () => {
    answering(() => json({ code: 400, error: 'Not allowed' }));
    expect(await ServiceCore.run(() => ServiceCore.send({ path: 'x.json' }))).toEqual({
      code: 400,
      error: 'Not allowed',
    });
  });

  // Absent and wrongly typed both end as null, by different routes: `field` returns null for the
  // first and throws for the second, which `run` turns into null. The number 1 does not count as
  // true.
  it('a one-field result takes the key, null when absent, empty when of another type', async () => {
    const field = () =>
      ServiceCore.run(() => ServiceCore.field({ path: 'action/accept.json' }, 'challengeAccepted', isBool));
    answering(() => json({ challengeAccepted: true }));
    expect(await field()).toBe(true);
    answering(() => json({ code: 200 }));
    expect(await field()).toBeNull();
    answering(() => json({ challengeAccepted: 1 }));
    expect(await field()).toBeNull();
    answering(() => json({ notificationUnreadCount: 4 }));
    expect(
      await ServiceCore.run(() => ServiceCore.field({ path: 'n.json' }, 'notificationUnreadCount', isInt)),
    ).toBe(4);
  });

  it('a status-only result is true for any 2xx and false otherwise, never empty', async () => {
    // An empty array is still truthy, so `requestInit` takes the form branch and sends a POST with
    // an empty body.
    const status = () => ServiceCore.status({ path: 'action/update_user.json', form: [] });
    answering(() => new Response(null, { status: 204 }));
    expect(await status()).toBe(true);
    // `status` never reads the body, so text that is not JSON cannot spoil the result.
    answering(() => new Response('not json', { status: 200 }));
    expect(await status()).toBe(true);
    answering(() => json({ code: 200 }, { status: 500 }));
    expect(await status()).toBe(false);
    answering(() => Promise.reject(new TypeError('network down')));
    expect(await status()).toBe(false);
    expect(sent.at(-1)?.init.method).toBe('POST');
  });

  it('a network failure gives the empty result', async () => {
    answering(() => Promise.reject(new TypeError('fetch failed')));
    expect(await model()).toBeNull();
  });
});

describe('text decoding', () => {
  const bytes = (...b: number[]) => new Uint8Array(b) as Uint8Array<ArrayBuffer>;
  // "Zoë" in Latin-1 and in UTF-8
  const latin1 = bytes(0x7b, 0x22, 0x6e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0x5a, 0x6f, 0xeb, 0x22, 0x7d);
  const utf8 = new TextEncoder().encode('{"name":"Zoë 李"}');

  // The quotes around a charset are dropped by the pattern in `decodeBodyText`. An unknown name
  // makes `TextDecoder` throw, which is caught there and falls back to UTF-8.
  it.each<[string, Uint8Array<ArrayBuffer>, string | null, string]>([
    ['UTF-8 when no charset is named', utf8, 'application/json', 'Zoë 李'],
    ['UTF-8 without any content type', utf8, null, 'Zoë 李'],
    ['the named charset', latin1, 'application/json; charset=ISO-8859-1', 'Zoë'],
    ['a quoted charset', utf8, 'application/json; charset="utf-8"', 'Zoë 李'],
    ['UTF-8 for an unknown charset', utf8, 'application/json; charset=x-klingon', 'Zoë 李'],
  ])('%s', async (_, body, contentType, expected) => {
    // The body is bytes because a string body would make `Response` add its own content type, and
    // the row without one would test nothing.
    answering(
      () => new Response(body, { status: 200, headers: contentType ? { 'Content-Type': contentType } : {} }),
    );
    const result = await model();
    expect(result?.name).toBe(expected);
  });

  // The header deliberately names the wrong charset. If it were followed, "ë" would come out as
  // "Ã«".
  it('the answer to a multipart request is always read as UTF-8', async () => {
    answering(
      () =>
        new Response(utf8, {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        }),
    );
    const result = await ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'action/complete.json', multipart: { fields: { challenge_id: '1' } } },
        entry,
      ),
    );
    expect(result?.name).toBe('Zoë 李');
  });

  function model() {
    return ServiceCore.run(() => ServiceCore.model({ path: 'x.json' }, entry));
  }
});

describe('time-out', () => {
  // `AppConfig` is shared and one test below changes it, so the values are taken before any test
  // runs and put back after each.
  const saved = { request: AppConfig.requestTimeoutMs, upload: AppConfig.uploadTimeoutMs };

  beforeEach(() => {
    // Must come before the request starts, because `exchange` sets its timer while the request is
    // under way.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    AppConfig.requestTimeoutMs = saved.request;
    AppConfig.uploadTimeoutMs = saved.upload;
  });

  it('a request that gets no answer ends empty after the time-out, and is aborted', async () => {
    // The transport never answers and ignores the abort signal.
    answering(() => new Promise<Response>(() => undefined));
    const result = ServiceCore.run(() => ServiceCore.send({ path: 'x.json' }), 'empty');
    // Stops one millisecond short of the limit. The async variant also lets the awaited store read
    // finish, so the request is really sent and its timer set.
    await vi.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs - 1);
    expect(sent).toHaveLength(1);
    let settled = false;
    // Awaiting the result here would hang, so a flag records whether it has settled.
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('empty');
    // The transport ignores the signal, so the end comes from the race in `exchange`; the signal
    // shows that the request was aborted as well.
    expect(sent[0].init.signal?.aborted).toBe(true);
  });

  it('a body that stalls after the headers also ends empty', async () => {
    // The stream sends a fragment and never closes, so reading the body never finishes. The timer
    // covers the read as well as the wait for headers.
    const stalled = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('{"co')),
    });
    answering(() => new Response(stalled, { status: 200 }));
    const result = ServiceCore.run(() => ServiceCore.send({ path: 'x.json' }), 'empty');
    await vi.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs);
    await expect(result).resolves.toBe('empty');
  });

  it('uploads get the longer time-out; the status test gives false', async () => {
    // With limits of 100 and 1000, the status call has ended by 500 while the upload is still
    // waiting; another 500 reaches the upload's limit.
    AppConfig.requestTimeoutMs = 100;
    AppConfig.uploadTimeoutMs = 1000;
    answering(() => new Promise<Response>(() => undefined));
    const upload = ServiceCore.run(
      () => ServiceCore.send({ path: 'action/complete.json', multipart: { fields: { challenge_id: '1' } } }),
      'empty',
    );
    // Sent as a form, not multipart, so the shorter limit applies.
    const status = ServiceCore.status({ path: 'action/update_user.json', form: [] });
    let uploadDone = false;
    void upload.then(() => (uploadDone = true));
    await vi.advanceTimersByTimeAsync(500);
    await expect(status).resolves.toBe(false);
    expect(uploadDone).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await expect(upload).resolves.toBe('empty');
  });
});
