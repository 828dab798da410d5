// @vitest-environment node
import type { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { faults } from './faults';
import { formFields, ok, requireUser } from './http';
import { routeModules } from './routes/index';
import { createSession, sessions } from './sessions';
import { defineState, resetAllState } from './state';

// A small area of its own, registered the way every route module is.
const counter = defineState(() => ({ value: 0 }));
/**
 * Registered on the sub-app that `createDemoApp` mounts at `/api2`, so `probe/count.json` answers
 * at `/api2/probe/count.json`. The three operations cover what the tests need: a session check, a
 * state that changes with each run, and a body the handler reads itself.
 */
const probeRoutes = (api: Hono) => {
  api.get('probe/whoami.json', (c) => {
    const user = requireUser(c);
    // `requireUser` gives either the user's id or a finished refusal. The refusal has to be
    // returned as it is, and the check also narrows `user` to the id for the line below.
    if (user instanceof Response) return user;
    return ok(c, { userId: user, text: 'Zoë 李' });
  });
  // Counts handler runs, not requests: a call that a fault answers first leaves the value alone.
  // The increment comes before the read, so the first call after a reset answers 1.
  api.get('probe/count.json', (c) => ok(c, { value: ++counter.value }));
  api.post('probe/echo.json', async (c) => ok(c, { fields: await formFields(c) }));
};

beforeAll(() => {
  // `createDemoApp` walks `routeModules` when it is called, so the module must be in the list
  // before a test builds its app. That is why the apps are built inside the tests.
  routeModules.push(probeRoutes);
});
afterAll(() => {
  // Removes just this entry and changes the array in place, because the app module holds a
  // reference to the same array.
  routeModules.splice(routeModules.indexOf(probeRoutes), 1);
});
// State lives in modules, not in the app object, so a new app alone would still see the counter
// and sessions of the test before.
beforeEach(() => resetAllState());

const base = 'http://127.0.0.1';

/**
 * Hands the request straight to the app without opening a port. Hono's `fetch` may return a
 * response or a promise of one; `Promise.resolve` makes it a promise either way.
 */
function call(app: Hono, path: string, init: RequestInit = {}) {
  return Promise.resolve(app.fetch(new Request(base + path, init)));
}

const post = (app: Hono, path: string, body?: unknown) =>
  call(app, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('demo server core', () => {
  it('checks the session key: unknown, missing and "null" keys are refused', async () => {
    const app = createDemoApp({ testMode: true });
    const { sessionKey } = (await (await post(app, '/__test/session', { userId: 7 })).json()) as {
      sessionKey: string;
    };
    const good = await call(app, '/api2/probe/whoami.json', {
      headers: { Authorization: `Bearer ${sessionKey}` },
    });
    expect(good.status).toBe(200);
    // Compared as a whole string because the app adds the charset only to a bare
    // `application/json`; another spelling of the type would pass through without it.
    expect(good.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(await good.json()).toEqual({ code: 200, userId: 7, text: 'Zoë 李' });
    // `Bearer null` is what a client sends when it puts a missing key into a template string.
    // `undefined` stands for a request with no Authorization header at all.
    for (const auth of ['Bearer nope', 'Bearer null', undefined]) {
      const res = await call(app, '/api2/probe/whoami.json', {
        headers: auth ? { Authorization: auth } : {},
      });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ code: 401, error: expect.any(String) });
    }
  });

  it('reset brings every state back to its seed, sessions included', async () => {
    const app = createDemoApp({ testMode: true });
    await call(app, '/api2/probe/count.json');
    await call(app, '/api2/probe/count.json');
    const key = createSession(3);
    // Two calls above brought the counter to 2, so this one answers 3. It proves there is
    // something to reset.
    expect((await (await call(app, '/api2/probe/count.json')).json()) as { value: number }).toMatchObject({
      value: 3,
    });
    await post(app, '/__test/reset');
    expect(sessions.keys.has(key)).toBe(false);
    // The seed is 0 and the handler increments before answering, so 1 means the counter started
    // over.
    expect(await (await call(app, '/api2/probe/count.json')).json()).toMatchObject({ value: 1 });
  });

  it('a fault switch makes an operation fail with a given status and body until cleared', async () => {
    const app = createDemoApp({ testMode: true });
    // The body is given as text and comes back unchanged, so a fault can also imitate answers that
    // are not valid JSON.
    await post(app, '/__test/fault', { path: '/api2/probe/count.json', status: 500, body: '{"code":500}' });
    const failed = await call(app, '/api2/probe/count.json');
    expect(failed.status).toBe(500);
    expect(await failed.text()).toBe('{"code":500}');
    await post(app, '/__test/fault', { path: 'probe/whoami.json', status: 204 });
    // The call carries no session key and would normally get a 401, so the 204 can only come from
    // the fault.
    expect((await call(app, '/api2/probe/whoami.json')).status).toBe(204);
    // A second fault for the same path replaces the first. Status 200 counts as a fault too: the
    // handler is still bypassed.
    await post(app, '/__test/fault', { path: 'probe/whoami.json', status: 200, body: '' });
    expect(await (await call(app, '/api2/probe/whoami.json')).text()).toBe('');
    await post(app, '/__test/faults/clear');
    expect((await call(app, '/api2/probe/count.json')).status).toBe(200);
    // Only the last of the two count calls reached the handler. Had the fault merely replaced the
    // answer afterwards, the value would be 2.
    expect(counter.value).toBe(1);
  });

  it('a fault switch can delay an answer', async () => {
    const app = createDemoApp({ testMode: true });
    // With no status given, the fault only waits and the operation then answers itself, hence the
    // 200 below.
    await post(app, '/__test/fault', { path: 'probe/count.json', delayMs: 60 });
    const started = Date.now();
    const res = await call(app, '/api2/probe/count.json');
    expect(res.status).toBe(200);
    // Asks for 50 of the 60 ms, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    faults.rules.clear();
  });

  it('records what the app sent: query order, the token, form and multipart fields in order', async () => {
    const app = createDemoApp({ testMode: true });
    await call(app, '/api2/probe/count.json?b=2&a=1', { headers: { Authorization: 'Bearer k1' } });
    const form = new FormData();
    form.append('challenge_id', '7');
    form.append('text', 'Zoë');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'a.jpg');
    const echoed = await call(app, '/api2/probe/echo.json', { method: 'POST', body: form });
    await call(app, '/web/privacy');
    // The filter picks the two probe calls out of three; the `/web/privacy` request is checked
    // separately below.
    const all = (await (await call(app, '/__test/requests?path=probe')).json()) as Array<
      Record<string, unknown>
    >;
    expect(all).toHaveLength(2);
    expect(all[0]).toMatchObject({
      method: 'GET',
      query: 'b=2&a=1',
      authorization: 'Bearer k1',
      parts: null,
    });
    // The bytes 1, 2, 3 are `AQID` in base64, so the recorder keeps a file's content as well as
    // its name, type and size.
    expect(all[1].parts).toEqual([
      { name: 'challenge_id', value: '7' },
      { name: 'text', value: 'Zoë' },
      { name: 'file', filename: 'a.jpg', type: 'application/octet-stream', size: 3, base64: 'AQID' },
    ]);
    // The handler still read its own copy of the body.
    expect(((await echoed.json()) as { fields: unknown }).fields).toEqual({ challenge_id: '7', text: 'Zoë' });
    expect(await (await call(app, '/__test/requests?path=/web/')).json()).toHaveLength(1);
    await post(app, '/__test/requests/clear');
    // Also shows that the test controls are not recorded: depending on when an entry was written,
    // either the clear call or this listing would appear here.
    expect(await (await call(app, '/__test/requests')).json()).toEqual([]);
  });

  it('without test mode there are no test controls and no faults', async () => {
    const app = createDemoApp();
    expect((await post(app, '/__test/reset')).status).toBe(404);
    // Set directly in the map because the `/__test/fault` control does not exist here. The rule
    // has no effect, as the fault middleware is installed in test mode only.
    faults.rules.set('probe/count.json', { status: 500 });
    expect((await call(app, '/api2/probe/count.json')).status).toBe(200);
    faults.rules.clear();
  });

  it("answers an unknown operation with a 404 in the platform's shape", async () => {
    // Reaches the catch-all that is registered after the route modules, so it sees only what none
    // of them answered.
    const res = await call(createDemoApp(), '/api2/nothing/here.json');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404, error: expect.any(String) });
  });

  it('answers pre-flights of local dev origins only', async () => {
    const app = createDemoApp();
    const preflight = (origin: string) =>
      call(app, '/api2/probe/count.json', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    // The port is what makes this a foreign origin to the browser. The app accepts any port on the
    // loopback names and echoes the origin back instead of sending `*`.
    const local = await preflight('http://127.0.0.1:5173');
    expect(local.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
    expect(local.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('authorization');
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
