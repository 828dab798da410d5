/*
 * Checks how a launch decides between drawing the login screen at once and waiting for start-up.
 * The store, the fake start-up and the fake render all append to one shared log, so a single array
 * comparison proves both which steps ran and in what order. `storedSessionPossible` is tested
 * first on its own, since its answer picks the path `launchApp` takes. The `launchApp` cases then
 * cover both paths, including a start-up whose code cannot be fetched.
 */
import { MemoryPreferences, setPreferences } from '../platform/Preferences';
import { MemorySecureStore, type SecureStore } from '../platform/SecureStore';
import { AppConfig } from './config';
import { DefaultHome, loginHome, masterHome, projectHome, type HomeScreen } from './DefaultHome';
import { HomePage, ProjectPage } from './homeScreens';
import { launchApp, storedSessionPossible, type StartupModule } from './launchApp';

/** A store that notes every call, in order, into the shared log. */
class LoggingStore extends MemorySecureStore {
  constructor(private readonly log: string[]) {
    super();
  }
  override async read(key: string) {
    this.log.push(`read ${key}`);
    return super.read(key);
  }
  override async write(key: string, value: string) {
    this.log.push(`write ${key}`);
    return super.write(key, value);
  }
  override async delete(key: string) {
    this.log.push(`delete ${key}`);
    return super.delete(key);
  }
  override async deleteAll() {
    this.log.push('deleteAll');
    return super.deleteAll();
  }
  /**
   * Only noted, since there is nothing to open here. `mayHoldAny` is not overridden, so asking it
   * leaves no trace in the log.
   */
  override warmUp() {
    this.log.push('warmUp');
  }
}

let prefs: MemoryPreferences;
let log: string[];

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  // A new array for each test; `storeWith` and `steps` pick it up when called, so both must be
  // called after this point.
  log = [];
  DefaultHome.set(loginHome);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // One test switches this module-wide setting off; restoring it here works even when that test
  // fails midway.
  AppConfig.demoMode = true;
  DefaultHome.set(loginHome);
});

function storeWith(values: Record<string, string>): LoggingStore {
  const store = new LoggingStore(log);
  // Filled directly rather than through `write`, so that preparing a store adds no log entries.
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  return store;
}

/** Launch steps over a start-up that reads the session key (as the real one does) and picks `home`. */
function steps(store: SecureStore, home: HomeScreen, options: { failLoad?: boolean } = {}) {
  let startupDone: Promise<unknown> | null = null;
  const runBrowserStartup = vi.fn(async (o?: { firstScreenShown?: boolean }) => {
    log.push(`startup ${o?.firstScreenShown ? 'behind the first screen' : 'before drawing'}`);
    await store.read('sessionKey');
    // Behind a drawn login screen a result of `loginHome` changes nothing, so it is not set again;
    // before drawing, the choice is always set because the render that follows reads it.
    if (!o?.firstScreenShown || home !== loginHome) DefaultHome.set(home);
    return home;
  });
  return {
    startupDone: () => startupDone,
    runBrowserStartup,
    launch: {
      loadStartup: async (): Promise<StartupModule> => {
        log.push('load start-up');
        if (options.failLoad) throw new Error('offline');
        return { runBrowserStartup };
      },
      render: (done: Promise<unknown>) => {
        startupDone = done;
        // Logs the screen chosen at the moment of drawing, so "render home" style entries show
        // that start-up had already set `DefaultHome`.
        log.push(`render ${DefaultHome.get().screen}`);
      },
    },
  };
}

describe('storedSessionPossible', () => {
  it.each<[string, Record<string, string>, string | null, boolean]>([
    ['an empty store', {}, null, false],
    ['a session key', { sessionKey: 'k' }, 'true', true],
    ['a stored player without a session key', { user: '{"id":1}' }, 'true', true],
    ['only what a first run writes, on a later run', { installTimestamp: 't', latitude: '1' }, 'true', false],
    [
      'an install timestamp before the first run ended (a wipe is due)',
      { installTimestamp: 't' },
      null,
      true,
    ],
    ['an install timestamp with hasRunBefore false', { installTimestamp: 't' }, 'false', true],
  ])('%s: %s', async (_, values, hasRunBefore, expected) => {
    // Null leaves the preference unset, which is a different case from a stored 'false', though
    // both count as a first run that has not ended.
    if (hasRunBefore !== null) prefs.values.set('hasRunBefore', hasRunBefore);
    expect(await storedSessionPossible(storeWith(values), undefined)).toBe(expected);
    // The answer must come without a read: reading would open the store before the first screen.
    expect(log).toEqual([]);
  });

  it('cannot tell with a store that does not know its keys, failing preferences or a failing store', async () => {
    // Without `mayHoldAny` the store cannot rule a session out, so the answer has to be true.
    const unknowing: SecureStore = {
      read: async () => null,
      write: async () => undefined,
      delete: async () => undefined,
      deleteAll: async () => undefined,
    };
    expect(await storedSessionPossible(unknowing, undefined)).toBe(true);
    prefs.fail = new Error('no preferences');
    // The install timestamp is needed here: with an empty store the answer would be false before
    // the failing preferences were ever asked.
    expect(await storedSessionPossible(storeWith({ installTimestamp: 't' }), undefined)).toBe(true);
    const failing = storeWith({});
    failing.mayHoldAny = () => Promise.reject(new Error('blocked'));
    expect(await storedSessionPossible(failing, undefined)).toBe(true);
  });

  it("a browser test's seed takes the full start, in demo builds only", async () => {
    // This seed holds no session key and still counts: a non-null object is enough in demo builds,
    // whatever its values.
    expect(await storedSessionPossible(storeWith({}), { hasRunBefore: true })).toBe(true);
    expect(await storedSessionPossible(storeWith({}), null)).toBe(false);
    AppConfig.demoMode = false;
    expect(await storedSessionPossible(storeWith({}), { sessionKey: 'k' })).toBe(false);
  });
});

describe('launchApp', () => {
  it('without a possible session draws the login screen before the store or start-up is touched', async () => {
    const store = storeWith({ installTimestamp: 't' });
    // Without this the install timestamp would mean that a wipe is due, and the launch would take
    // the full start instead.
    prefs.values.set('hasRunBefore', 'true');
    const s = steps(store, loginHome);
    await launchApp(store, s.launch);
    expect(log).toEqual([
      'render login',
      'load start-up',
      'startup behind the first screen',
      'read sessionKey',
    ]);
    await expect(s.startupDone()).resolves.toBeUndefined();
  });

  it('tells the drawn app when start-up has ended, and keeps the app up when its code cannot be fetched', async () => {
    const store = storeWith({});
    const s = steps(store, loginHome, { failLoad: true });
    let ended = false;
    const launching = launchApp(store, {
      ...s.launch,
      // Listens from within render, as a drawn app would, while start-up has not yet begun.
      render: (done) => {
        s.launch.render(done);
        void done.then(() => (ended = true));
      },
    });
    await launching;
    expect(log).toEqual(['render login', 'load start-up']);
    // Callbacks of a resolved promise run as microtasks, so one more turn is given before `ended`
    // is checked.
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(DefaultHome.get()).toEqual(loginHome);
  });

  it.each<[string, Record<string, string>, HomeScreen, 'project' | 'home' | null]>([
    ['a project', { sessionKey: 'k', user: '{}', masterId: '1', projectId: '2' }, projectHome(0), 'project'],
    ['only a package', { sessionKey: 'k', user: '{}', masterId: '1' }, masterHome, 'home'],
    ['no ids', { sessionKey: 'k', user: '{}' }, loginHome, null],
  ])(
    'with a session and %s: the store gets ready first, the screen it points at is fetched, the app is drawn on it',
    async (_, values, home, fetched) => {
      // Both preloads are replaced, so no real screen code is fetched and the calls can be
      // counted.
      const project = vi.spyOn(ProjectPage, 'preload').mockResolvedValue(undefined);
      const master = vi.spyOn(HomePage, 'preload').mockResolvedValue(undefined);
      const store = storeWith(values);
      const s = steps(store, home);
      await launchApp(store, s.launch);
      expect(log).toEqual([
        'warmUp',
        'load start-up',
        'startup before drawing',
        'read sessionKey',
        `render ${home.screen}`,
      ]);
      // The first case stores both a project and a master id, yet expects only the project screen:
      // the project id is asked for first and ends the choice.
      expect(project.mock.calls.length > 0).toBe(fetched === 'project');
      expect(master.mock.calls.length > 0).toBe(fetched === 'home');
      await expect(s.startupDone()).resolves.toBeUndefined();
    },
  );

  it("a browser test's seed, written only by start-up, points at the screen to fetch", async () => {
    const project = vi.spyOn(ProjectPage, 'preload').mockResolvedValue(undefined);
    const store = storeWith({});
    const s = steps(store, projectHome(0));
    // The store itself is empty, so the project id can only have come from the seed.
    await launchApp(store, { ...s.launch, seed: { sessionKey: 'k', projectId: '2' } });
    expect(log[0]).toBe('warmUp');
    expect(project).toHaveBeenCalled();
  });

  it('with a session whose start-up cannot be fetched, the login screen is drawn', async () => {
    const store = storeWith({ sessionKey: 'k' });
    // Starts from another screen on purpose: "render login" then proves that the failed start-up
    // put `DefaultHome` back to `loginHome`.
    DefaultHome.set(masterHome);
    const s = steps(store, masterHome, { failLoad: true });
    await launchApp(store, s.launch);
    expect(log).toEqual(['warmUp', 'load start-up', 'render login']);
  });
});
