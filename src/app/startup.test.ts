/*
 * Runs the start-up sequence against in-memory platform services and checks what it stores, which
 * home screen it picks and what it asks of the platform. Each test gets new services, fills the
 * stores, calls runStartup and then reads the services back. DefaultHome, StartupState and the
 * seed on window outlive a test, so they are reset by hand. The session check is mocked, which
 * lets a test see when it is started and hold it open.
 */
import { MemoryAds, setAds } from '../platform/Ads';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryLocalNotifications, setLocalNotifications } from '../platform/LocalNotifications';
import { MemoryPermissions, setPermissions } from '../platform/Permissions';
import { MemoryPreferences, setPreferences } from '../platform/Preferences';
import { MemoryPush, setPush } from '../platform/Push';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { AuthUtil } from '../utils/AuthUtil';
import { DefaultHome, loginHome, masterHome, projectHome, type HomeScreen } from './DefaultHome';
import { validateUserSession } from './SessionValidator';
import { localIsoTimestamp, runStartup, STARTUP_PERMISSIONS } from './startup';
import { StartupState } from './StartupState';

// Replaced for the whole module because runStartup starts this check itself; the real one would
// run in the background of the tests.
vi.mock('./SessionValidator', () => ({ validateUserSession: vi.fn(() => Promise.resolve()) }));

let store: MemorySecureStore;
let prefs: MemoryPreferences;
let pushService: MemoryPush;
let perms: MemoryPermissions;
let notifications: MemoryLocalNotifications;
let analytics: MemoryAnalytics;

beforeEach(() => {
  store = new MemorySecureStore();
  prefs = new MemoryPreferences();
  pushService = new MemoryPush();
  perms = new MemoryPermissions();
  notifications = new MemoryLocalNotifications();
  analytics = new MemoryAnalytics();
  setSecureStore(store);
  setPreferences(prefs);
  setPush(pushService);
  setPermissions(perms);
  setLocalNotifications(notifications);
  setAnalytics(analytics);
  // No test reads the ads back, so this service is not kept in a variable.
  setAds(new MemoryAds());
  DefaultHome.set(loginHome);
  StartupState.startupSessionKey = null;
  delete window.__VANTOREL_SEED__;
  // Clears the recorded calls and any behaviour a test set, such as the promise below that never
  // settles.
  vi.mocked(validateUserSession).mockReset().mockResolvedValue(undefined);
});

/**
 * Null means that the key is not stored at all, so a table row can leave a value out. An empty
 * text is stored as it is.
 */
function storeValues(values: Record<string, string | null>): void {
  for (const [k, v] of Object.entries(values)) if (v !== null) store.values.set(k, v);
}

const user = JSON.stringify({ id: 1, userName: 'Player One' });

describe('the first-run wipe', () => {
  // Neither the install timestamp nor the hasRunBefore flag exists, which marks a fresh
  // installation: the session found in the secure store is kept.
  it('a fresh installation deletes nothing, marks the run and writes an install timestamp', async () => {
    storeValues({ sessionKey: 'k', user, masterId: '3' });
    const home = await runStartup();
    expect(store.values.get('sessionKey')).toBe('k');
    expect(prefs.values.get('hasRunBefore')).toBe('true');
    expect(store.values.get('installTimestamp')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(home).toEqual(masterHome);
  });

  // A timestamp in the secure store without a flag of "true" means that the store outlived the
  // app's preferences, as after a reinstallation.
  it.each([null, 'false'])(
    'a reinstallation (hasRunBefore %j) wipes what survived before the session key is read',
    async (hasRunBefore) => {
      // Null leaves the flag unset, while the text "false" is truthy and gets stored.
      if (hasRunBefore) prefs.values.set('hasRunBefore', hasRunBefore);
      storeValues({ installTimestamp: '2024-01-01T10:00:00.000', sessionKey: 'k', user, projectId: '12' });
      const home = await runStartup();
      expect(home).toEqual(loginHome);
      // Null here proves the order: had the key been read before the wipe, it would be "k".
      expect(StartupState.startupSessionKey).toBeNull();
      // The key, the user and the project id are gone; the one entry left is the timestamp written
      // after the wipe, which the next line tells from the old one.
      expect([...store.values.keys()]).toEqual(['installTimestamp']);
      expect(store.values.get('installTimestamp')).not.toBe('2024-01-01T10:00:00.000');
      expect(prefs.values.get('hasRunBefore')).toBe('true');
    },
  );

  it('a later run changes nothing', async () => {
    prefs.values.set('hasRunBefore', 'true');
    storeValues({ installTimestamp: '2024-01-01T10:00:00.000', sessionKey: 'k', user, projectId: '12' });
    expect(await runStartup()).toEqual(projectHome(0));
    expect(store.values.get('installTimestamp')).toBe('2024-01-01T10:00:00.000');
    expect(StartupState.startupSessionKey).toBe('k');
  });

  it('writes the local time without a zone', () => {
    // Months count from 0 in Date, so 2 is March. Each part is padded: 9 becomes "09" and 42
    // milliseconds become "042".
    expect(localIsoTimestamp(new Date(2025, 2, 1, 9, 5, 7, 42))).toBe('2025-03-01T09:05:07.042');
  });
});

describe('the first screen', () => {
  // With the flag set, the values a test stores are not wiped as leftovers.
  beforeEach(() => prefs.values.set('hasRunBefore', 'true'));

  // A project id wins over a master id, and neither counts without a session key that is more than
  // blanks. "12abc" is no id at all, although parseInt would read 12 from it, so that row falls
  // back to master id 3.
  it.each<[string | null, string | null, string | null, HomeScreen]>([
    ['k', '3', '12', projectHome(0)],
    ['k', null, '12', projectHome(0)],
    ['k', '3', null, masterHome],
    ['k', null, null, loginHome],
    [null, '3', '12', loginHome],
    ['   ', '3', '12', loginHome],
    // Stored ids are decimal text; anything else is no id.
    ['k', '3', '12abc', masterHome],
    ['k', '', '', loginHome],
  ])('session key %j, masterId %j, projectId %j', async (sessionKey, masterId, projectId, expected) => {
    storeValues({ sessionKey, masterId, projectId, user });
    const home = await runStartup();
    expect(home).toEqual(expected);
    // The choice is both returned and stored as the default home, and the two must agree.
    expect(DefaultHome.get()).toEqual(expected);
  });

  it.each([
    ['a stored user without an id', JSON.stringify({ userName: 'No Id' })],
    ['a stored user that cannot be read', '{not json'],
  ])('%s is signed out silently and the login screen opens', async (_, text) => {
    const signOut = vi.spyOn(AuthUtil, 'doLogoutWithoutUIUpdates').mockResolvedValue(undefined);
    storeValues({ sessionKey: 'k', masterId: '3', projectId: '12', user: text });
    expect(await runStartup()).toEqual(loginHome);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('no stored user is not a reason to sign out at start (the session check handles it)', async () => {
    const signOut = vi.spyOn(AuthUtil, 'doLogoutWithoutUIUpdates').mockResolvedValue(undefined);
    storeValues({ sessionKey: 'k', masterId: '3' });
    expect(await runStartup()).toEqual(masterHome);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('a failing secure store opens the login screen instead of stopping the app', async () => {
    storeValues({ sessionKey: 'k', masterId: '3', projectId: '12', user });
    // Set after the values are in place, so the login screen comes from the failure and not from
    // an empty store.
    store.fail = new Error('keystore unavailable');
    await expect(runStartup()).resolves.toEqual(loginHome);
    expect(DefaultHome.get()).toEqual(loginHome);
  });

  it('a failing preferences store still lets the app start', async () => {
    storeValues({ sessionKey: 'k', masterId: '3', user });
    prefs.fail = new Error('no preferences');
    await expect(runStartup()).resolves.toEqual(masterHome);
  });
});

describe('behind a login screen drawn already', () => {
  it('keeps the home route unless it finds a session after all', async () => {
    prefs.values.set('hasRunBefore', 'true');
    // Tab 2 is a value that runStartup does not choose in these tests, so finding it afterwards
    // proves that the home was left alone.
    DefaultHome.set(projectHome(2));
    // The result and the stored home differ here: login is returned, but the home set before
    // stays. Once a session exists, the second run below replaces it.
    expect(await runStartup({ firstScreenShown: true })).toEqual(loginHome);
    expect(DefaultHome.get()).toEqual(projectHome(2));
    storeValues({ sessionKey: 'k', user, masterId: '3' });
    expect(await runStartup({ firstScreenShown: true })).toEqual(masterHome);
    expect(DefaultHome.get()).toEqual(masterHome);
  });

  it('a later run does not read the install timestamp', async () => {
    prefs.values.set('hasRunBefore', 'true');
    storeValues({ installTimestamp: '2024-01-01T10:00:00.000' });
    // The spy still calls the real read and only records the keys asked for.
    const read = vi.spyOn(store, 'read');
    await runStartup({ firstScreenShown: true });
    expect(read.mock.calls.map(([key]) => key)).not.toContain('installTimestamp');
  });
});

describe('the start-up sequence', () => {
  it('asks for the permissions in order, then push permission; validates without waiting; logs the launch', async () => {
    prefs.values.set('hasRunBefore', 'true');
    storeValues({ sessionKey: 'k', user, masterId: '1' });
    vi.mocked(validateUserSession).mockImplementation(() => {
      // Started after the session key was read, and not waited for.
      expect(StartupState.startupSessionKey).toBe('k');
      // This promise never settles, so a start that waited for the check would hang until the test
      // timed out.
      return new Promise(() => undefined);
    });
    await runStartup();
    // An exact list: the order of the requests matters, and an extra one fails too.
    expect(perms.requests).toEqual([...STARTUP_PERMISSIONS]);
    expect(pushService.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(pushService.backgroundHandler).not.toBeNull();
    expect(pushService.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(notifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(validateUserSession).toHaveBeenCalledTimes(1);
    // One turn of the microtask queue gives a launch event that runStartup did not wait for time
    // to arrive.
    await Promise.resolve();
    expect(analytics.names()).toEqual(['app_launch']);
  });

  it('creates no channel where there is no Android implementation; refused permissions change nothing', async () => {
    notifications.hasAndroidImplementation = false;
    perms.answers.set('camera', 'permanentlyDenied');
    pushService.permission = 'denied';
    prefs.values.set('hasRunBefore', 'true');
    storeValues({ sessionKey: 'k', user, projectId: '7' });
    expect(await runStartup()).toEqual(projectHome(0));
    expect(notifications.channels).toEqual([]);
  });

  it('in demo builds writes the browser test seed before anything is read', async () => {
    // A timestamp without the flag would count as a reinstallation and wipe the store. The seed
    // brings the flag along, so the seeded session survives only if the seed is written before
    // that check.
    store.values.set('installTimestamp', 'an earlier installation');
    window.__VANTOREL_SEED__ = { sessionKey: 'seeded', user, masterId: '1', hasRunBefore: true };
    expect(await runStartup()).toEqual(masterHome);
    expect(StartupState.startupSessionKey).toBe('seeded');
  });
});
