/*
 * Checks which modules a start requests for different contents of the secure store. Each case
 * first leaves marks in localStorage or a seed on `window`; `start` then evaluates the module
 * afresh with its import targets mocked, and the names noted by the mocks are compared. The state
 * must be in place beforehand, because the module decides on its fetches once, while it is
 * evaluated.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BrowserSecureStore } from '../platform/BrowserSecureStore';

const fetched = new Set<string>();

/** Evaluates the module afresh, as a start does, and gives what it asked for. */
async function start(): Promise<string[]> {
  // Without the reset a second import would return the cached module, with the fetches chosen for
  // an earlier case.
  vi.resetModules();
  fetched.clear();
  const asked = (what: string) => () => {
    fetched.add(what);
    return {};
  };
  vi.doMock('./startup', asked('start-up'));
  vi.doMock('../pages/ProjectPage', asked('project screen'));
  vi.doMock('../pages/HomePage', asked('home screen'));
  await Promise.all((await import('./earlyStart')).startPrefetches);
  // Sorted because the imports may arrive in either order; expected lists are therefore
  // alphabetical.
  return [...fetched].sort();
}

/** The app's secure store (its marks in this page's localStorage) with values under `keys`. */
async function storeHolding(...keys: string[]) {
  // The database is dropped afterwards; only the marks left in localStorage reach `start`.
  const store = new BrowserSecureStore({ indexedDB: new IDBFactory(), crypto: globalThis.crypto });
  await store.mayHoldAny([]); // a first start: from here on the marks are complete
  await Promise.all(keys.map((key) => store.write(key, 'x')));
}

beforeEach(() => {
  // Marks outlive a test, so a `sessionKey` from one case would trigger fetches in the next.
  localStorage.clear();
  delete window.__VANTOREL_SEED__;
});

describe('what a start asks for before the app is evaluated', () => {
  it.each<[string, () => unknown, string[]]>([
    ['nothing on a first start', () => undefined, []],
    [
      'nothing when the store was not asked yet (it may be an older one without marks)',
      () =>
        new BrowserSecureStore({ indexedDB: new IDBFactory(), crypto: globalThis.crypto, marks: null }).write(
          'sessionKey',
          'k',
        ),
      [],
    ],
    ['nothing without a session', () => storeHolding('installTimestamp', 'projectId'), []],
    [
      'start-up and the project screen',
      () => storeHolding('sessionKey', 'user', 'masterId', 'projectId'),
      ['project screen', 'start-up'],
    ],
    [
      'start-up and the home screen',
      () => storeHolding('sessionKey', 'masterId'),
      ['home screen', 'start-up'],
    ],
    ['only start-up for a stored player without ids', () => storeHolding('user'), ['start-up']],
    [
      "what a browser test's seed points at",
      () => (window.__VANTOREL_SEED__ = { sessionKey: 'k', masterId: '1' }),
      ['home screen', 'start-up'],
    ],
  ])('%s', async (_, given, expected) => {
    await given();
    expect(await start()).toEqual(expected);
  });
});
