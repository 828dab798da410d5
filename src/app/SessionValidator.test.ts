// @vitest-environment node
import { recordRequests, resetTransport, type RecordedRequest } from '../api/testing/recordingTransport';
import { AppConfig } from './config';
import { MemoryAppVersion, setAppVersion } from '../platform/AppVersion';
import { MemoryPush, setPush } from '../platform/Push';
import { clearSnackbars, pendingSnackbars } from '../widgets/shared/Snackbar';
import { DefaultHome, loginHome, projectHome } from './DefaultHome';
import { navigatorKey, type NavigatorApi } from './Navigator';
import { sessionVerdict, validateUserSession } from './SessionValidator';

const user = JSON.stringify({ id: 1, userName: 'Player One' });
const session = { sessionKey: 'key-1', user, masterId: '1', projectId: '5' };

let pushService: MemoryPush;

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
  navigatorKey.current = {
    stack: [{ key: 1, name: '/', args: {}, popup: false }],
    pushNamedAndRemoveUntil: (name: string) => {
      replaced.push(name);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorApi;
  return { replaced };
}

type Answer = unknown | ((req: RecordedRequest) => unknown);

/** A server whose session check answers `validate`; every other operation succeeds. */
function server(validate: Answer, stored: Record<string, string> = session) {
  return recordRequests((req: RecordedRequest) => {
    if (req.url.pathname.endsWith('/login/validate.json')) {
      return typeof validate === 'function' ? (validate as (r: RecordedRequest) => unknown)(req) : validate;
    }
    return { code: 200 };
  }, stored);
}

const paths = (requests: RecordedRequest[]) => requests.map((r) => r.url.pathname.replace('/api2/', ''));
const form = (r: RecordedRequest) => [...new URLSearchParams(String(r.body)).entries()];

describe('validateUserSession', () => {
  it('sends nothing without a stored session key, even without a stored user', async () => {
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
    pushService.token = null;
    const first = server({ code: 200 });
    await validateUserSession();
    expect(paths(first.requests)).toEqual(['login/validate.json', 'action/update_user.json']);
    expect(form(first.requests[1])).toEqual([]);

    pushService.tokenError = new Error('no push service');
    const second = server({ code: 200 });
    await validateUserSession();
    expect(paths(second.requests)).toEqual(['login/validate.json']);
  });

  it.each<[string, Answer]>([
    ['code 401', { code: 401, error: 'Your session has expired.' }],
    ['code 500', { code: 500 }],
    ['HTTP 401 with a JSON code', () => new Response(JSON.stringify({ code: 401 }), { status: 401 })],
  ])('a readable refusal (%s) signs the player out with the expired-session message', async (_, answer) => {
    const { replaced } = fakeNavigator();
    const { requests, store } = server(answer);
    await validateUserSession();
    expect(replaced).toEqual(['/login']);
    expect(paths(requests)).toEqual(['login/validate.json', 'logout.json']);
    expect(requests[1].headers.get('Authorization')).toBe('Bearer key-1');
    expect([...store.values.keys()]).toEqual([]);
    expect(pendingSnackbars()).toEqual(['Your session has expired.']);
  });

  it.each<[string, Answer]>([
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a proxy page', () => new Response('<html>Bad gateway</html>', { status: 502 })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a code sent as text', { code: '401' }],
    ['an answer without a code', {}],
    ['a list instead of an object', [{ code: 401 }]],
  ])('no readable answer (%s) keeps the session', async (_, answer) => {
    const { requests, store } = server(answer);
    await validateUserSession();
    expect(paths(requests)).toEqual(['login/validate.json']);
    expect(store.values.get('sessionKey')).toBe('key-1');
    expect(pendingSnackbars()).toEqual([]);
  });

  it('a check that times out keeps the session', async () => {
    const timeout = AppConfig.requestTimeoutMs;
    AppConfig.requestTimeoutMs = 20;
    try {
      const { requests, store } = server(() => new Promise<Response>(() => undefined));
      await validateUserSession();
      expect(paths(requests)).toEqual(['login/validate.json']);
      expect(store.values.get('sessionKey')).toBe('key-1');
    } finally {
      AppConfig.requestTimeoutMs = timeout;
    }
  });

  it.each([
    ['no stored user', {}],
    ['a stored user that cannot be read', { user: '{broken' }],
  ])('a key with %s is signed out whatever the check answers', async (_, extra) => {
    const stored: Record<string, string> = { sessionKey: 'key-1', masterId: '1', ...extra };
    const { requests, store } = server({ code: 200 }, stored);
    await validateUserSession();
    expect(paths(requests)).toContain('logout.json');
    expect([...store.values.keys()]).toEqual([]);
  });

  it('the verdict of each answer', () => {
    expect(sessionVerdict(null)).toBe('unknown');
    expect(sessionVerdict({ code: null, error: null, userId: null, projectId: null, masterId: null })).toBe(
      'unknown',
    );
    expect(sessionVerdict({ code: 204, error: null, userId: null, projectId: null, masterId: null })).toBe(
      'valid',
    );
    expect(sessionVerdict({ code: 302, error: null, userId: null, projectId: null, masterId: null })).toBe(
      'refused',
    );
  });
});
