// @vitest-environment node
import { recordRequests, resetTransport, type RecordedRequest } from '../api/testing/recordingTransport';
import { AppConfig } from './config';
import { MemoryAppVersion, setAppVersion } from '../platform/AppVersion';
import { MemoryPush, setPush } from '../platform/Push';
import { clearSnackbars, pendingSnackbars } from '../widgets/shared/Snackbar';
import { DefaultHome, loginHome, projectHome } from './DefaultHome';
import { navigatorKey, type NavigatorApi } from './Navigator';
import { AuthUtil } from '../utils/AuthUtil';
import { sessionVerdict, validateUserSession } from './SessionValidator';

/**
 * Kept as JSON text because the store holds strings. A session with a readable player stops
 * forceUserLogoutIfNeeded from signing out by itself, so in tests that use it a logout can only
 * come from the answer to the check.
 */
const user = JSON.stringify({ id: 1, userName: 'Player One' });
const session = { sessionKey: 'key-1', user, masterId: '1', projectId: '5' };

/**
 * Shared with the tests so that one can change the token, or make asking for it fail, after the
 * service is installed.
 */
let pushService: MemoryPush;

// The push service, the app version and the snackbar queue outlive a single test, so each starts
// fresh here. The version 2.4.0 is the one the request form is later expected to carry.
beforeEach(() => {
  pushService = new MemoryPush();
  pushService.token = 'device-token-1';
  setPush(pushService);
  setAppVersion(new MemoryAppVersion('web', '2.4.0'));
  clearSnackbars();
});

afterEach(() => {
  resetTransport();
  navigatorKey.current = null;
  DefaultHome.set(loginHome);
});

/** A navigator on screen that records how the stack is replaced. */
function fakeNavigator(): { replaced: string[] } {
  const replaced: string[] = [];
  DefaultHome.set(projectHome(0));
  // Offers no more than a stack and the one method that records a replacement, hence the cast
  // through unknown. The predicate passed to that method is ignored.
  navigatorKey.current = {
    stack: [{ key: 1, name: '/', args: {}, popup: false }],
    pushNamedAndRemoveUntil: (name: string) => {
      replaced.push(name);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorApi;
  return { replaced };
}

/**
 * The union collapses to unknown for the compiler. The function half only tells the reader that an
 * answer may be computed, which is why the server has to test for it and cast.
 */
type Answer = unknown | ((req: RecordedRequest) => unknown);

/**
 * Throws a TypeError, the way fetch reports a network failure, so the caller sees a request
 * without any response.
 */
const offline = () => {
  throw new TypeError('Failed to fetch');
};

/** How the logout request fares: its HTTP status, or no answer at all. */
type Logout = number | 'no answer';

/**
 * A server whose session check answers `validate` and whose logout answers `logout` (200 unless
 * told); every other operation succeeds.
 */
function server(validate: Answer, stored: Record<string, string> = session, logout: Logout = 200) {
  return recordRequests((req: RecordedRequest) => {
    if (req.url.pathname.endsWith('/login/validate.json')) {
      // Calling a function for each request gives every request its own Response, whose body can
      // be read only once, and lets an answer throw.
      return typeof validate === 'function' ? (validate as (r: RecordedRequest) => unknown)(req) : validate;
    }
    if (req.url.pathname.endsWith('/logout.json')) {
      if (logout === 'no answer') return offline();
      // The body's code and the HTTP status agree, so a logout of 500 is a failure whichever of
      // the two is read.
      return new Response(JSON.stringify({ code: logout }), { status: logout });
    }
    return { code: 200 };
  }, stored);
}

/**
 * Shortens the addresses so that comparing whole arrays checks the order of the requests and the
 * absence of any others.
 */
const paths = (requests: RecordedRequest[]) => requests.map((r) => r.url.pathname.replace('/api2/', ''));
/**
 * Keeps the fields as ordered pairs, so a missing, extra or reordered field fails the comparison.
 */
const form = (r: RecordedRequest) => [...new URLSearchParams(String(r.body)).entries()];

describe('validateUserSession', () => {
  it('sends nothing without a stored session key, even without a stored user', async () => {
    // The server would refuse the session, but the empty store ends the validation at the blank
    // key, before the check or the search for a stored player begins.
    const { requests } = server({ code: 401 }, {});
    await validateUserSession();
    expect(requests).toEqual([]);
  });

  it('checks the key without an Authorization header, then sends the push token', async () => {
    const { requests, store } = server({ code: 200, userId: 1 });
    await validateUserSession();
    expect(paths(requests)).toEqual(['login/validate.json', 'action/update_user.json']);
    const [check, update] = requests;
    expect(check.method).toBe('POST');
    // The check carries the key as the form field session_key instead; the update that follows
    // uses it as a bearer token.
    expect(check.headers.has('Authorization')).toBe(false);
    expect(form(check)).toEqual([
      ['api_key', AppConfig.clientApiKey],
      ['session_key', 'key-1'],
      ['app_type', '6'],
      ['app_version', '2.4.0'],
    ]);
    expect(update.headers.get('Authorization')).toBe('Bearer key-1');
    expect(form(update)).toEqual([['device_token', 'device-token-1']]);
    expect(store.values.get('sessionKey')).toBe('key-1');
  });

  it('sends an empty update when the push service has no token, and none when asking fails', async () => {
    // A null token is still passed on to the update, which goes out with no fields.
    pushService.token = null;
    const first = server({ code: 200 });
    await validateUserSession();
    expect(paths(first.requests)).toEqual(['login/validate.json', 'action/update_user.json']);
    expect(form(first.requests[1])).toEqual([]);

    // A failing token request is caught in uploadPushToken, which returns before it sends the
    // update, so the check stays the only request.
    pushService.tokenError = new Error('no push service');
    const second = server({ code: 200 });
    await validateUserSession();
    expect(paths(second.requests)).toEqual(['login/validate.json']);
  });

  // Each row has a code whose hundreds digit is 4: 401 / 100 is 4.01, truncated to 4. The last row
  // shows that an HTTP error status does not hide a readable code.
  const refusals: Array<[string, Answer]> = [
    ['code 401', { code: 401, error: 'Your session has expired.' }],
    ['code 403', { code: 403 }],
    ['HTTP 401 with a JSON code', () => new Response(JSON.stringify({ code: 401 }), { status: 401 })],
  ];

  // None of these yields a numeric 2xx or 4xx code. The text '401' and the list around a 401 look
  // like refusals but must not count as one.
  const noVerdicts: Array<[string, Answer]> = [
    ['code 500', { code: 500 }],
    ['HTTP 500 with a JSON code', () => new Response(JSON.stringify({ code: 500 }), { status: 500 })],
    ['code 302', { code: 302 }],
    ['no network', offline],
    ['a proxy page', () => new Response('<html>Bad gateway</html>', { status: 502 })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a code sent as text', { code: '401' }],
    ['an answer without a code', {}],
    ['a list instead of an object', [{ code: 401 }]],
  ];

  // The bearer header on the logout shows that the key was still at hand when it was sent,
  // although the store ends up empty. The exact arrays also rule out a second navigation or a
  // repeated message.
  function expectSignedOut({ requests, store }: ReturnType<typeof server>, replaced: string[]): void {
    expect(replaced).toEqual(['/login']);
    expect(paths(requests)).toEqual(['login/validate.json', 'logout.json']);
    expect(requests[1].headers.get('Authorization')).toBe('Bearer key-1');
    expect([...store.values.keys()]).toEqual([]);
    expect(pendingSnackbars()).toEqual(['Your session has expired.']);
  }

  describe.each(refusals)('a refusal (%s)', (_, answer) => {
    it.each<Logout>([200, 500, 'no answer'])(
      'signs the player out with the expired-session message whatever the logout answers (%s)',
      async (logout) => {
        const { replaced } = fakeNavigator();
        const recorded = server(answer, session, logout);
        await validateUserSession();
        expectSignedOut(recorded, replaced);
      },
    );
  });

  describe.each(noVerdicts)('no verdict (%s)', (_, answer) => {
    // The logout answers 200 by default, which is the confirmation this case needs.
    it('signs the player out when the server confirms the logout', async () => {
      const { replaced } = fakeNavigator();
      const recorded = server(answer);
      await validateUserSession();
      expectSignedOut(recorded, replaced);
    });

    // A logout answered with 401 is no confirmation either, so it must leave the session as it
    // was.
    it.each<Logout>([500, 401, 'no answer'])(
      'keeps the session when the logout is not confirmed (%s)',
      async (logout) => {
        const { replaced } = fakeNavigator();
        const { requests, store } = server(answer, session, logout);
        await validateUserSession();
        expect(paths(requests)).toEqual(['login/validate.json', 'logout.json']);
        // Compares the whole store, so losing the player or the ids while the key stays would fail
        // too.
        expect(Object.fromEntries(store.values)).toEqual(session);
        expect(replaced).toEqual([]);
        expect(pendingSnackbars()).toEqual([]);
      },
    );
  });

  it('a check that times out keeps the session while the server stays silent', async () => {
    // AppConfig is shared and mutable. The finally block restores the value even when an
    // expectation fails; otherwise later tests would run with 20 ms.
    const timeout = AppConfig.requestTimeoutMs;
    AppConfig.requestTimeoutMs = 20;
    try {
      // Never settles, so only the time-out can end the check and then the logout.
      const silent = () => new Promise<Response>(() => undefined);
      const { requests, store } = recordRequests(silent, session);
      await validateUserSession();
      expect(paths(requests)).toEqual(['login/validate.json', 'logout.json']);
      expect(store.values.get('sessionKey')).toBe('key-1');
    } finally {
      AppConfig.requestTimeoutMs = timeout;
    }
  });

  it.each([
    ['no stored user', {}],
    ['a stored user that cannot be read', { user: '{broken' }],
  ])('a key with %s is signed out, though a valid check, when the logout is confirmed', async (_, extra) => {
    // The check answers 200, so the logout here comes from forceUserLogoutIfNeeded, which runs
    // beside the check. The order of their requests is not fixed, hence toContain instead of an
    // exact list.
    const stored: Record<string, string> = { sessionKey: 'key-1', masterId: '1', ...extra };
    const confirmed = server({ code: 200 }, stored);
    await validateUserSession();
    expect(paths(confirmed.requests)).toContain('logout.json');
    expect([...confirmed.store.values.keys()]).toEqual([]);

    const unconfirmed = server({ code: 200 }, stored, 'no answer');
    await validateUserSession();
    expect(paths(unconfirmed.requests)).toContain('logout.json');
    expect(Object.fromEntries(unconfirmed.store.values)).toEqual(stored);
  });

  it('a refusal that arrives while an unconfirmed sign-out runs still signs the player out', async () => {
    // The missing player's sign-out is waiting for its logout when the check refuses the session;
    // that logout then fails.
    let refuse: () => void = () => undefined;
    // Placeholders until the server receives the matching request and swaps in the function that
    // settles it.
    let failLogout: () => void = () => undefined;
    const { replaced } = fakeNavigator();
    const { requests, store } = recordRequests(
      (req: RecordedRequest) => {
        if (req.url.pathname.endsWith('/login/validate.json')) {
          return new Promise((resolve) => (refuse = () => resolve({ code: 401 })));
        }
        // The current request is already in the list, so the first logout counts 1 and is held
        // open. The second counts 2 and fails at once.
        if (paths(requests).filter((p) => p === 'logout.json').length === 1) {
          return new Promise((_, reject) => (failLogout = () => reject(new TypeError('Failed to fetch'))));
        }
        return offline();
      },
      { sessionKey: 'key-1', masterId: '1' },
    );
    // The spy still runs the real sign-out; it only makes the call with refused visible.
    const signOut = vi.spyOn(AuthUtil, 'doLogoutForExpiredSession');
    // Not awaited yet, because it can end only after both held requests are settled below.
    const done = validateUserSession();
    // Both requests must be in flight before refuse and failLogout do anything.
    await vi.waitFor(() => expect(paths(requests)).toEqual(['login/validate.json', 'logout.json']));
    refuse();
    // The refusal has to reach the sign-out while the first logout is still pending; failing that
    // logout earlier would test two sign-outs in a row instead of overlapping ones.
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledWith({ refused: true }));
    expect(AuthUtil.signingOut).toBe(true);
    failLogout();
    await done;
    // The refused sign-out sends a logout of its own. That one fails as well, yet the player is
    // signed out, once and with one message.
    expect(paths(requests)).toEqual(['login/validate.json', 'logout.json', 'logout.json']);
    expect([...store.values.keys()]).toEqual([]);
    expect(replaced).toEqual(['/login']);
    expect(pendingSnackbars()).toEqual(['Your session has expired.']);
  });

  it('the verdict of each answer', () => {
    expect(sessionVerdict(null)).toBe('unknown');
    expect(sessionVerdict({ code: null, error: null, userId: null, projectId: null, masterId: null })).toBe(
      'unknown',
    );
    expect(sessionVerdict({ code: 204, error: null, userId: null, projectId: null, masterId: null })).toBe(
      'valid',
    );
    // 400 and 499 are the edges of the refused range: 499 / 100 is 4.99, truncated to 4, while 500
    // gives 5. For -401 the result is -4, so a negative code is not a refusal.
    for (const [code, verdict] of [
      [302, 'unknown'],
      [400, 'refused'],
      [499, 'refused'],
      [500, 'unknown'],
      [-401, 'unknown'],
    ] as const) {
      expect(sessionVerdict({ code, error: null, userId: null, projectId: null, masterId: null })).toBe(
        verdict,
      );
    }
  });
});
