// @vitest-environment node
import { createDemoApp } from '../app';
import { resetAllState } from '../state';
import { createSession, sessions } from '../sessions';
import { deviceTokens } from './session';

/**
 * One app serves the whole file. Requests go straight to its fetch method, so the tests need no
 * listening server.
 */
const app = createDemoApp({ testMode: true });

/**
 * Without a key the Authorization header is left out altogether, as login/validate.json takes its
 * session key from the form instead.
 */
function post(path: string, form: Record<string, string>, key?: string) {
  return app.fetch(
    new Request(`http://demo.test/api2/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(key ? { Authorization: `Bearer ${key}` } : {}),
      },
      body: new URLSearchParams(form),
    }),
  );
}

function logout(key: string | null) {
  return app.fetch(
    new Request('http://demo.test/api2/logout.json', { headers: { Authorization: `Bearer ${key}` } }),
  );
}

// The device tokens live at module level, so without this reset a token stored by one test would
// still be there in the next.
beforeEach(() => resetAllState());

describe('the demo session operations', () => {
  it('validates a known session key and refuses an unknown one with code 401', async () => {
    const key = createSession(1);
    const form = { api_key: '0f3c', app_type: '6', app_version: '0.1.0' };
    const valid = await post('login/validate.json', { ...form, session_key: key });
    expect(valid.status).toBe(200);
    expect(await valid.json()).toEqual({ code: 200, userId: 1 });

    const refused = await post('login/validate.json', { ...form, session_key: 'unknown' });
    expect(await refused.json()).toEqual({ code: 401, error: 'Your session has expired.' });
    // The session key is valid here, yet the answer is 400, because the handler checks for api_key
    // before it looks at the session.
    const noApiKey = await post('login/validate.json', { session_key: key });
    expect(((await noApiKey.json()) as { code: number }).code).toBe(400);
  });

  it('logout ends the session, and signing out a session that is gone succeeds', async () => {
    const key = createSession(2);
    expect((await logout(key)).status).toBe(200);
    expect(sessions.keys.has(key)).toBe(false);
    // The key was removed by the first call. The handler answers ok whether or not the key still
    // stands for a session.
    expect((await logout(key)).status).toBe(200);
    expect((await logout(null)).status).toBe(200);
  });

  it('stores the device token of the signed-in player; an unknown key is refused', async () => {
    const key = createSession(1);
    expect((await post('action/update_user.json', { device_token: 'tok-1' }, key)).status).toBe(200);
    expect(deviceTokens.byUser.get(1)).toBe('tok-1');
    // An empty form replaces tok-1 with null. The entry itself stays, which is why the next check
    // expects null and not undefined.
    expect((await post('action/update_user.json', {}, key)).status).toBe(200);
    expect(deviceTokens.byUser.get(1)).toBeNull();
    // The handler returns the refusal of requireUser before it reads the form, so the token x is
    // never stored.
    const refused = await post('action/update_user.json', { device_token: 'x' }, 'unknown');
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ code: 401, error: 'Your session has expired.' });
  });
});
