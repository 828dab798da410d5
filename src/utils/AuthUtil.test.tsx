/*
 * Runs the sign-out forms of AuthUtil against a transport that answers the logout request with a
 * chosen status, then checks what remains: stored values, navigator stack, analytics user,
 * provider calls, queued messages and registry tables. Most tests choose a home route, mount the
 * app, install the server and sign out inside act. The state involved lives in modules, not in the
 * components, so the hooks around each test have to set it up and undo it, or one test's sign-out
 * would show in the next.
 */
import { act, cleanup } from '@testing-library/react';
import { recordRequests, resetTransport, type RecordedRequest } from '../api/testing/recordingTransport';
import { DefaultHome, loginHome, projectHome } from '../app/DefaultHome';
import { navigatorKey, type NavigatorApi } from '../app/Navigator';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { mountApp } from '../test/mountApp';
import { emptyEntityTables, entityTablesState, fillEntityTables } from '../test/registryFixtures';
import { clearSnackbars, pendingSnackbars } from '../widgets/shared/Snackbar';
import { AuthUtil } from './AuthUtil';
import { resetValueNotifierTable } from './ValueNotifierTable';

/**
 * Cases that keep the session compare the whole store with this object; the key is what the logout
 * request carries, as 'Bearer key-1'.
 */
const session = { sessionKey: 'key-1', user: JSON.stringify({ id: 1 }), masterId: '1', projectId: '5' };

let analytics: MemoryAnalytics;
let providers: { google: number; facebook: number };
let unregister: Array<() => void>;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  // A user id has to be present first, or its reset to null by a sign-out would not show.
  analytics.userId = '1';
  setAnalytics(analytics);
  clearSnackbars();
  providers = { google: 0, facebook: 0 };
  unregister = [
    AuthUtil.registerProviderSignOut('google', async () => {
      providers.google += 1;
    }),
    AuthUtil.registerProviderSignOut('facebook', async () => {
      providers.facebook += 1;
    }),
  ];
});

// Unmounting comes first, so no mounted screen is left while the transport, home route and
// registry are reset.
afterEach(() => {
  cleanup();
  resetTransport();
  // A remover deletes its function only while that one is still registered, so calling one whose
  // provider was registered again is harmless.
  for (const u of unregister) u();
  DefaultHome.set(loginHome);
  resetValueNotifierTable();
});

/** A server whose logout answers with `status`. */
function server(status: number, stored: Record<string, string> = session) {
  // The callback builds a new Response for each request, because a response body can be read only
  // once.
  return recordRequests(
    () =>
      new Response(JSON.stringify({ code: status }), {
        status,
        headers: { 'Content-Type': 'application/json' },
      }),
    stored,
  );
}

const names = (nav: NavigatorApi) => nav.stack.map((e) => e.name);
const auth = (requests: RecordedRequest[]) => requests.map((r) => r.headers.get('Authorization'));

describe('AuthUtil.doLogout (the drawer)', () => {
  it('changes nothing when the server does not confirm', async () => {
    DefaultHome.set(projectHome(0));
    const nav = mountApp();
    act(() => void nav.pushNamed('/challenge', { id: 1 }));
    const { store } = server(500);
    // An unconfirmed logout returns before the wipe, so store, stack, analytics and providers all
    // stay as they were.
    await act(() => AuthUtil.doLogout(nav));
    expect(store.values.get('sessionKey')).toBe('key-1');
    expect(names(nav)).toEqual(['/', '/challenge']);
    expect(analytics.userId).toBe('1');
    expect(providers).toEqual({ google: 0, facebook: 0 });
  });

  it('when confirmed wipes the device, replaces the whole stack by the login screen and signs out of the providers', async () => {
    DefaultHome.set(projectHome(0));
    const nav = mountApp();
    act(() => void nav.pushNamed('/challenge', { id: 1 }));
    const { store, requests } = server(200);
    await act(() => AuthUtil.doLogout(nav));
    expect(auth(requests)).toEqual(['Bearer key-1']);
    expect([...store.values.keys()]).toEqual([]);
    // The home route goes too, because the predicate passed to the navigator keeps no route.
    expect(names(nav)).toEqual(['/login']);
    expect(nav.canPop()).toBe(false);
    expect(analytics.userId).toBeNull();
    expect(providers).toEqual({ google: 1, facebook: 1 });
    expect(pendingSnackbars()).toEqual([]);
  });
});

describe('AuthUtil.doLogoutForExpiredSession', () => {
  // Without a refusal only the confirmed logout (200) signs out; even a 401 to the logout request
  // keeps the session. With a refusal the answer no longer matters, so all three statuses sign
  // out.
  it.each<[number, boolean, boolean]>([
    // logout status, refused by the server's check, signed out
    [200, false, true],
    [401, false, false],
    [500, false, false],
    [200, true, true],
    [401, true, true],
    [500, true, true],
  ])('logout answering %i, refused: %s: signed out %s', async (status, refused, signedOut) => {
    DefaultHome.set(projectHome(0));
    const nav = mountApp();
    act(() => void nav.pushNamed('/topic', { id: 101 }));
    const { store, requests } = server(status);
    await act(() => AuthUtil.doLogoutForExpiredSession({ refused }));
    expect(auth(requests)).toEqual(['Bearer key-1']);
    if (signedOut) {
      expect([...store.values.keys()]).toEqual([]);
      expect(names(nav)).toEqual(['/login']);
      expect(pendingSnackbars()).toEqual(['Your session has expired.']);
      expect(analytics.userId).toBeNull();
      expect(providers).toEqual({ google: 1, facebook: 1 });
    } else {
      expect(Object.fromEntries(store.values)).toEqual(session);
      expect(names(nav)).toEqual(['/', '/topic']);
      expect(pendingSnackbars()).toEqual([]);
      expect(analytics.userId).toBe('1');
      expect(providers).toEqual({ google: 0, facebook: 0 });
    }
  });

  // The second call finds the first still running and gets its promise, hence one request and one
  // message. The running marker is cleared at the end, so a later sign-out can start.
  it('runs once when two checks find the expired session at the same moment', async () => {
    DefaultHome.set(projectHome(0));
    mountApp();
    const { requests } = server(200);
    await act(() =>
      Promise.all([AuthUtil.doLogoutForExpiredSession(), AuthUtil.doLogoutForExpiredSession()]),
    );
    expect(requests).toHaveLength(1);
    expect(pendingSnackbars()).toEqual(['Your session has expired.']);
    expect(AuthUtil.signingOut).toBe(false);
  });

  it('found before the first screen mounted, still ends on the login screen with the message', async () => {
    DefaultHome.set(projectHome(0));
    // With no navigator, the sign-out has to set the login home and leave the rest to a callback
    // that runs once one exists.
    expect(navigatorKey.current).toBeNull();
    const { store } = server(200);
    await AuthUtil.doLogoutForExpiredSession();
    expect([...store.values.keys()]).toEqual([]);
    expect(DefaultHome.get()).toEqual(loginHome);
    // Start-up may still have chosen the project screen meanwhile.
    DefaultHome.set(projectHome(0));
    const nav = mountApp();
    // The stack was just the home route, but with the project screen as home, so the callback
    // still replaces it.
    expect(names(nav)).toEqual(['/login']);
    expect(pendingSnackbars()).toEqual(['Your session has expired.']);
  });

  it('before the first screen, with the login screen already home, leaves the stack as it is', async () => {
    server(200);
    await AuthUtil.doLogoutForExpiredSession();
    const nav = mountApp();
    // A single home route that already shows the login screen is not replaced; the message is
    // shown all the same.
    expect(names(nav)).toEqual(['/']);
    expect(pendingSnackbars()).toEqual(['Your session has expired.']);
  });
});

describe('AuthUtil.doLogoutWithoutUIUpdates (start-up)', () => {
  it('sends the logout with the stored key before wiping; providers only when confirmed', async () => {
    const confirmed = server(200);
    await AuthUtil.doLogoutWithoutUIUpdates();
    // The logout starts before the wipe; the other way round, the stored key would be gone when
    // the request is made.
    expect(auth(confirmed.requests)).toEqual(['Bearer key-1']);
    expect([...confirmed.store.values.keys()]).toEqual([]);
    expect(providers).toEqual({ google: 1, facebook: 1 });

    const refused = server(401);
    await AuthUtil.doLogoutWithoutUIUpdates();
    expect(auth(refused.requests)).toEqual(['Bearer key-1']);
    expect([...refused.store.values.keys()]).toEqual([]);
    // Still 1 each, from the confirmed half above: the 401 wiped the device but did not reach the
    // providers.
    expect(providers).toEqual({ google: 1, facebook: 1 });
    expect(pendingSnackbars()).toEqual([]);
    expect(DefaultHome.get()).toEqual(loginHome);
  });

  it('a provider sign-out that fails is not shown and does not stop the others', async () => {
    // There is one function per provider, so this replaces the counting google one. Its remover
    // joins the list so that the failing function does not outlive the test.
    unregister.push(
      AuthUtil.registerProviderSignOut('google', async () => {
        throw new Error('no google');
      }),
    );
    server(200);
    await AuthUtil.doLogoutWithoutUIUpdates();
    // The provider sign-outs are started but not awaited by the logout.
    await Promise.resolve();
    expect(providers.facebook).toBe(1);
  });
});

describe('the registry after a sign-out', () => {
  it.each<[string, () => Promise<void>]>([
    ['the drawer', () => AuthUtil.doLogout()],
    ['an expired session', () => AuthUtil.doLogoutForExpiredSession()],
    ['a refused session', () => AuthUtil.doLogoutForExpiredSession({ refused: true })],
    ['start-up', () => AuthUtil.doLogoutWithoutUIUpdates()],
  ])('%s leaves every per-entity table empty', async (_, signOut) => {
    // The drawer case passes no navigator, so it falls back to the one mounted here.
    mountApp();
    server(200);
    fillEntityTables();
    await act(signOut);
    expect(entityTablesState()).toEqual(emptyEntityTables);
  });

  it('a sign-out the server does not confirm keeps them', async () => {
    mountApp();
    server(500);
    fillEntityTables();
    // Taken before the sign-out as a plain snapshot, so later changes to the registry cannot alter
    // the expected value.
    const filled = entityTablesState();
    await act(() => AuthUtil.doLogout());
    expect(entityTablesState()).toEqual(filled);
  });
});
