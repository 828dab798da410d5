/*
 * Checks when a start may show the login shell, which needs every condition to hold at once. Each
 * case takes a plain start that qualifies and changes only what it is about, so a false result can
 * be traced to that change. The last test swaps the hand-written marks for those of a real
 * `BrowserSecureStore`, so that the two cannot drift apart in how they name or set them.
 */
import { BrowserSecureStore, DEFAULT_DB_NAME } from '../platform/BrowserSecureStore';
import { loginShellWanted, type ShellStart } from './loginShellWanted';

/** localStorage with the marks the secure store writes: complete, with `keys` marked. */
function marks(keys: string[] | null): Storage {
  // Every call works on the same page storage, so older marks go first. With null nothing is
  // written back, which leaves the marks incomplete; an empty list means complete marks without
  // any key.
  localStorage.clear();
  if (keys) {
    localStorage.setItem(`${DEFAULT_DB_NAME}:marks-complete`, '1');
    for (const key of keys) localStorage.setItem(`${DEFAULT_DB_NAME}:has:${key}`, '1');
  }
  return localStorage;
}

/**
 * A function, not a constant, because building it also resets the marks in storage for the case at
 * hand.
 */
const plain = (): ShellStart => ({
  marks: marks([]),
  seed: undefined,
  languages: ['en-US'],
  pathname: '/',
  search: '',
  platform: 'web',
  appleButton: false,
  storeExists: null,
});

describe('whether a start shows the login shell', () => {
  it.each<[string, () => Partial<ShellStart>, boolean]>([
    ['a plain English start without a session', () => ({}), true],
    ['a stored session key', () => ({ marks: marks(['sessionKey', 'projectId']) }), false],
    ['a stored player without a key', () => ({ marks: marks(['user']) }), false],
    [
      'other keys only (a signed-out install)',
      () => ({ marks: marks(['installTimestamp', 'masterId']) }),
      true,
    ],
    ['marks not complete, database unknown', () => ({ marks: marks(null) }), false],
    ['marks not complete, a database exists', () => ({ marks: marks(null), storeExists: true }), false],
    ['a first visit: no marks, no database', () => ({ marks: marks(null), storeExists: false }), true],
    ['storage blocked', () => ({ marks: null, storeExists: false }), true],
    ['storage blocked, database unknown', () => ({ marks: null }), false],
    ["a browser test's seed", () => ({ seed: { sessionKey: 'k' } }), false],
    ['an empty seed', () => ({ seed: {} }), false],
    ['English first among others', () => ({ languages: ['en-GB', 'fr-FR'] }), true],
    ['another supported language first', () => ({ languages: ['fr-FR', 'en-US'] }), false],
    ['an unsupported language, then English', () => ({ languages: ['de-DE', 'en'] }), true],
    ['an unsupported language, then a supported one', () => ({ languages: ['de-DE', 'pt-BR'] }), false],
    ['only unsupported languages (the app falls back to English)', () => ({ languages: ['de', 'ja'] }), true],
    ['no languages at all', () => ({ languages: [] }), true],
    ['a withdrawn code of a supported language', () => ({ languages: ['in-ID'] }), false],
    ['the three-letter code of English', () => ({ languages: ['eng'] }), true],
    ['traditional Chinese', () => ({ languages: ['zh-Hant-TW'] }), false],
    ['a share link', () => ({ pathname: '/share/ABC' }), false],
    ['another deep link', () => ({ pathname: '/project' }), false],
    ['the component gallery', () => ({ search: '?kit' }), false],
    ['another query', () => ({ search: '?utm_source=mail' }), true],
    ['the Android shell', () => ({ platform: 'android' }), false],
    ['the iOS shell', () => ({ platform: 'ios' }), false],
    ['a test asking for the Apple button', () => ({ appleButton: true }), false],
  ])('%s', (_, change, wanted) => {
    // The order of the spreads matters: `plain()` writes complete, empty marks, and `change()` may
    // then replace them. For "marks not complete" the second call clears what the first wrote;
    // with the spreads swapped, storage would end up complete and the case would test nothing.
    expect(loginShellWanted({ ...plain(), ...change() })).toBe(wanted);
  });

  it('reads the marks the secure store itself writes', async () => {
    const { IDBFactory } = await import('fake-indexeddb');
    // `marks` is the live localStorage, so the same `start` object sees each later change by the
    // store without being rebuilt.
    const start = { ...plain(), marks: marks(null) };
    const store = new BrowserSecureStore({ indexedDB: new IDBFactory(), crypto: globalThis.crypto });
    await store.mayHoldAny([]); // a first start: from here on the marks are complete
    expect(loginShellWanted(start)).toBe(true);
    await store.write('sessionKey', 'k');
    expect(loginShellWanted(start)).toBe(false);
    // Deleting must remove the mark as well, or a signed-out player would not get the shell again.
    await store.delete('sessionKey');
    expect(loginShellWanted(start)).toBe(true);
  });
});
