// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { isUnreadableSecureValue, setSecureStore } from './SecureStore';
import { BrowserSecureStore, browserSecureStoreAvailable } from './BrowserSecureStore';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';

/**
 * The helpers below open the database by this name to look behind the store, so it has to match
 * the name the stores are given.
 */
const DB = 'test-secure';

let idb: IDBFactory;

/**
 * Reads `idb` at the time of the call: two calls within one test give two stores on the same
 * database, with nothing cached between them, which is how the tests model a restart.
 */
function store(): BrowserSecureStore {
  return new BrowserSecureStore({ dbName: DB, indexedDB: idb, crypto: globalThis.crypto });
}

/** Reads a raw record, the way someone with access to the browser profile could. */
function raw(storeName: 'keys' | 'values', key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // No version is given, so an existing database opens as it is. A missing one would be created
    // without object stores and the transaction would fail, so a store operation has to come
    // first.
    const open = idb.open(DB);
    open.onsuccess = () => {
      const db = open.result;
      const req = db.transaction(storeName).objectStore(storeName).get(key);
      req.onsuccess = () => {
        db.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

function putRaw(storeName: 'keys' | 'values', key: string, value: unknown | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = idb.open(DB);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readwrite');
      // `undefined` removes the record, so it cannot be written as a value.
      if (value === undefined) tx.objectStore(storeName).delete(key);
      else tx.objectStore(storeName).put(value, key);
      // Waits for the transaction, not just the request, so the change is committed before a test
      // goes on to read it through a store.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

beforeEach(() => {
  // A new factory has no databases, so keys and values of one test cannot reach the next.
  idb = new IDBFactory();
});

describe('BrowserSecureStore', () => {
  it('round-trips texts, absent keys read null', async () => {
    const s = store();
    await s.write('user', '{"name":"Zoë 李 🎉"}');
    expect(await s.read('user')).toBe('{"name":"Zoë 李 🎉"}');
    expect(await s.read('missing')).toBeNull();
  });

  it('keeps values encrypted: no plain text in the database, a fresh IV per write', async () => {
    const s = store();
    await s.write('sessionKey', 'SECRET-SESSION-KEY');
    const first = (await raw('values', 'sessionKey')) as { iv: Uint8Array; data: ArrayBuffer };
    await s.write('sessionKey', 'SECRET-SESSION-KEY');
    const second = (await raw('values', 'sessionKey')) as { iv: Uint8Array; data: ArrayBuffer };
    // Latin-1 turns every byte into some character, so decoding cannot fail and ASCII text left
    // unencrypted would show up unchanged.
    const text = new TextDecoder('latin1').decode(first.data);
    expect(text).not.toContain('SECRET');
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    // Text and key are the same for both writes, so the differing ciphertext comes from the fresh
    // IV.
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('its key is a non-extractable AES-GCM key that cannot be exported', async () => {
    const s = store();
    await s.write('a', 'b');
    const key = (await raw('keys', 'aes-gcm')) as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('runs operations strictly in the order started, without awaiting', async () => {
    const s = store();
    // Nothing is awaited until the end. The first read falls between the write of '12' and the
    // delete, the second after the delete. `deleteAll` then clears '13' and '3', leaving '4' as
    // the one value written after it.
    void s.write('projectId', '12');
    const r1 = s.read('projectId');
    void s.delete('projectId');
    const r2 = s.read('projectId');
    void s.write('projectId', '13');
    void s.write('masterId', '3');
    void s.deleteAll();
    void s.write('masterId', '4');
    const r3 = s.read('projectId');
    const r4 = s.read('masterId');
    expect(await Promise.all([r1, r2, r3, r4])).toEqual(['12', null, null, '4']);
  });

  it('values and the key survive a restart (a new store on the same database)', async () => {
    await store().write('sessionKey', 'K1');
    const again = store();
    expect(await again.read('sessionKey')).toBe('K1');
  });

  it('a value copied under another name does not decrypt', async () => {
    const s = store();
    await s.write('sessionKey', 'K1');
    // The key name is the additional data of AES-GCM. The record was encrypted for `sessionKey`,
    // so decrypting it as `projectId` fails authentication, which `read` turns into the
    // unreadable-value error.
    await putRaw('values', 'projectId', await raw('values', 'sessionKey'));
    await expect(store().read('projectId')).rejects.toSatisfy(isUnreadableSecureValue);
  });

  it('a lost key makes old values unreadable but the store keeps working', async () => {
    await store().write('sessionKey', 'K1');
    await putRaw('keys', 'aes-gcm', undefined);
    // A new store is needed here: the first one still caches the key and could go on decrypting.
    // This one finds no key record and generates a new key, which fits later writes but not the
    // old value.
    const s = store();
    await expect(s.read('sessionKey')).rejects.toSatisfy(isUnreadableSecureValue);
    await s.write('sessionKey', 'K2');
    expect(await s.read('sessionKey')).toBe('K2');
  });

  it('a tampered or malformed record is unreadable, and says so', async () => {
    const s = store();
    await s.write('user', 'x');
    const rec = (await raw('values', 'user')) as { iv: Uint8Array; data: ArrayBuffer };
    const data = new Uint8Array(rec.data.slice(0));
    // Flips one bit of the first ciphertext byte, enough for the GCM tag to stop matching. The
    // `slice` above made a copy, so `rec` keeps the original bytes.
    data[0] ^= 1;
    await putRaw('values', 'user', { iv: rec.iv, data: data.buffer });
    await expect(store().read('user')).rejects.toSatisfy(isUnreadableSecureValue);
    // A string fails the record's shape check, so this takes the other path to the same error,
    // before any decryption.
    await putRaw('values', 'user', 'plain text');
    await expect(store().read('user')).rejects.toSatisfy(isUnreadableSecureValue);
    // A missing value is not an unreadable one.
    expect(await store().read('projectId')).toBeNull();
  });

  it('under SecureStorageUtil, null deletes and later reads see earlier writes', async () => {
    setSecureStore(store());
    void SecureStorageUtil.setSecureStorageKey('projectId', '12');
    void SecureStorageUtil.setSecureStorageKey('projectId', null);
    expect(await SecureStorageUtil.getSecureStorageKey('projectId')).toBeNull();
    // Looks at the database itself: a null from the read alone would not show that the record is
    // gone.
    expect(await raw('values', 'projectId')).toBeUndefined();
  });

  it('warming up while writes start keeps the order and encrypts under the one stored key', async () => {
    const s = store();
    // The warm-up does not join the queue. The write shares its promises for the database and the
    // key, so two keys cannot arise, and the second `warmUp` finds both already under way.
    s.warmUp();
    void s.write('sessionKey', 'K1');
    s.warmUp();
    const r1 = s.read('sessionKey');
    void s.write('projectId', '12');
    void s.delete('sessionKey');
    expect(await Promise.all([r1, s.read('sessionKey')])).toEqual(['K1', null]);
    // A restart warms up with the stored key: what was written during the warm-up decrypts.
    const again = store();
    again.warmUp();
    // Decrypting in a new store shows that the key used during the warm-up is the one that was
    // stored; under another key this read would reject.
    expect(await again.read('projectId')).toBe('12');
  });

  it('a failed warm-up goes unnoticed and the next operation opens the database again', async () => {
    const open = vi.spyOn(idb, 'open');
    // Just the first `open` throws. Inside the promise executor this becomes a rejection, upon
    // which the store forgets the failed opening, so the write below opens afresh.
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const s = store();
    s.warmUp();
    // Node reports an unhandled rejection after the pending microtasks have run, so the test has
    // to let the event loop turn before it checks.
    await new Promise((r) => setTimeout(r, 10));
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);
    await s.write('a', 'b');
    expect(await s.read('a')).toBe('b');
  });

  it('reports when the browser lacks IndexedDB or WebCrypto', () => {
    // An explicit `undefined` selects the default parameter, `globalThis.indexedDB`. The result is
    // false because the Node environment has no such global.
    expect(browserSecureStoreAvailable(undefined, globalThis.crypto)).toBe(false);
    expect(browserSecureStoreAvailable(idb, {} as Crypto)).toBe(false);
    expect(browserSecureStoreAvailable(idb, globalThis.crypto)).toBe(true);
    expect(() => new BrowserSecureStore({ indexedDB: undefined, crypto: {} as Crypto })).toThrow();
  });
});

/** localStorage as a page has it; `full` makes every later change fail as a full storage does. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /**
   * Checked by `setItem` alone. Removing still works, which the store relies on to drop its
   * complete mark after a refused write.
   */
  full = false;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

describe('BrowserSecureStore: which keys it may hold, without opening anything', () => {
  let marks: MemoryStorage;
  // Takes `idb` and `marks` as they are at the call, so a test can replace the database and keep
  // the marks.
  const marked = (dbName = DB) =>
    new BrowserSecureStore({ dbName, indexedDB: idb, crypto: globalThis.crypto, marks });

  beforeEach(() => {
    marks = new MemoryStorage();
  });

  it('a browser without the database holds nothing, and asking creates no database', async () => {
    const open = vi.spyOn(idb, 'open');
    const s = marked();
    expect(await s.mayHoldAny(['sessionKey', 'user'])).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await idb.databases()).toEqual([]);
  });

  it('a write counts from the moment it starts, a delete once it has ended', async () => {
    const s = marked();
    // Finding no database, this first question also sets the complete mark; the later ones are
    // then answered from the marks of the single keys.
    expect(await s.mayHoldAny(['sessionKey'])).toBe(false);
    const writing = s.write('sessionKey', 'K1');
    expect(await s.mayHoldAny(['sessionKey'])).toBe(true);
    expect(await s.mayHoldAny(['user'])).toBe(false);
    await writing;
    await s.write('user', '{}');
    await s.delete('sessionKey');
    expect(await s.mayHoldAny(['sessionKey'])).toBe(false);
    expect(await s.mayHoldAny(['sessionKey', 'user'])).toBe(true);
    await s.deleteAll();
    expect(await s.mayHoldAny(['sessionKey', 'user'])).toBe(false);
    // Names only: no value ever reaches the marks.
    expect(
      JSON.stringify([...Array(marks.length)].map((_, i) => marks.getItem(marks.key(i)!))),
    ).not.toContain('K1');
  });

  it('a delete that ends after a later write has started keeps the mark of that write', async () => {
    const s = marked();
    await s.write('projectId', '1');
    // The delete and the clearing are still queued when the write of '2' starts and counts as
    // pending. Both therefore leave its mark alone; otherwise '2' would be stored while the marks
    // denied it.
    const deleting = s.delete('projectId');
    const clearing = s.deleteAll();
    const writing = s.write('projectId', '2');
    await Promise.all([deleting, clearing, writing]);
    expect(await s.read('projectId')).toBe('2');
    expect(await s.mayHoldAny(['projectId'])).toBe(true);
  });

  it('a database written before there were marks is asked once and marked from its keys', async () => {
    const before = new BrowserSecureStore({
      dbName: DB,
      indexedDB: idb,
      crypto: globalThis.crypto,
      marks: null,
    });
    await before.write('sessionKey', 'K1');
    const s = marked();
    // True even for a key that was not written: the database exists but the marks are not
    // complete, so the store cannot tell. The read below opens the database, which marks
    // `sessionKey` and completes the marks.
    expect(await s.mayHoldAny(['user'])).toBe(true);
    expect(await s.read('sessionKey')).toBe('K1');
    expect(await s.mayHoldAny(['user'])).toBe(false);
    expect(await s.mayHoldAny(['sessionKey'])).toBe(true);
  });

  it('marks left over from a database that is gone are dropped when it is created again', async () => {
    const s = marked();
    await s.write('sessionKey', 'K1');
    idb = new IDBFactory(); // the browser lost the database, the marks stayed
    const again = marked();
    // The stale mark still counts, since asking does not open the database. A needless true is
    // allowed; a wrong false is not.
    expect(await again.mayHoldAny(['sessionKey'])).toBe(true);
    // Creating the database drops the old marks but spares `projectId`, whose write is pending at
    // that moment.
    await again.write('projectId', '3');
    expect(await again.mayHoldAny(['sessionKey'])).toBe(false);
    expect(await again.mayHoldAny(['projectId'])).toBe(true);
  });

  it('a storage that refuses a mark stops the marks from counting', async () => {
    const s = marked();
    expect(await s.mayHoldAny(['sessionKey'])).toBe(false);
    marks.full = true;
    // The value is stored although its mark is refused. The refusal removes the complete mark, so
    // from then on the existing database makes each answer true, even for `nothing`.
    await s.write('sessionKey', 'K1');
    expect(await s.mayHoldAny(['sessionKey'])).toBe(true);
    expect(await s.mayHoldAny(['nothing'])).toBe(true);
  });

  // Each row holds the title's ending, the names listed at start (null when listing is impossible)
  // and the expected answer.
  it.each<[string, string[] | null, boolean]>([
    ['lists no database of this store', ['another-app'], false],
    ['lists this store', [DB], true],
    ['cannot list databases', null, true],
  ])('a browser that, asked at start, %s', async (_, names, expected) => {
    const databases = vi.spyOn(idb, 'databases');
    const s = new BrowserSecureStore({
      dbName: DB,
      indexedDB: idb,
      crypto: globalThis.crypto,
      marks,
      databaseNames: names === null ? null : Promise.resolve(names),
    });
    expect(await s.mayHoldAny(['sessionKey'])).toBe(expected);
    // Names handed in, null included, replace the store's own listing; it asks the factory when
    // the option is left out.
    expect(databases).not.toHaveBeenCalled();
  });

  it('without a storage for marks it may always hold anything', async () => {
    // `null` turns the marks off, whereas leaving the option out would select the page's
    // localStorage.
    const s = new BrowserSecureStore({ dbName: DB, indexedDB: idb, crypto: globalThis.crypto, marks: null });
    expect(await s.mayHoldAny(['sessionKey'])).toBe(true);
  });
});
