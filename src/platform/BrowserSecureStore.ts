import type { SecureStore } from './SecureStore';

/**
 * The secure store of the browser build. Values are encrypted with AES-GCM under a key that
 * WebCrypto created as non-extractable: the page can use it but never read it out. The key and
 * the encrypted values live in IndexedDB. Each value is bound to its key name (additional data),
 * so an encrypted value copied under another name does not decrypt.
 *
 * Operations run strictly in the order they were started, even when callers do not wait.
 *
 * Beside the database, localStorage keeps which key names may hold a value (names only, never
 * values): a name is marked before its value is written and unmarked once it is deleted, so the
 * marks are never fewer than the values. Start-up asks them whether a session can be stored at
 * all, without opening the database or the key. Marks count only once they are known to be
 * complete: written from the start (the database did not exist yet) or rebuilt from the
 * database's keys when it was first opened.
 */

/** The app's database name. */
export const DEFAULT_DB_NAME = 'vantorel-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface StoredValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface BrowserSecureStoreOptions {
  /** Database name; one per app. */
  dbName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  /** Where the names of stored keys are marked; the page's localStorage when absent, null for none. */
  marks?: Storage | null;
  /**
   * The origin's database names as listed before this store did anything; asked for when needed
   * when absent.
   */
  databaseNames?: Promise<readonly string[]> | null;
}

/** The page's localStorage (of `scope`, the page itself unless given); null when blocked. */
export function pageLocalStorage(scope: { readonly localStorage: Storage } = globalThis): Storage | null {
  try {
    return scope.localStorage ?? null;
  } catch {
    // Storage blocked for this page.
    return null;
  }
}

const completeMarkOf = (dbName: string) => `${dbName}:marks-complete`;
const markOf = (dbName: string, key: string) => `${dbName}:has:${key}`;

/**
 * `BrowserSecureStore.markedNow` as a plain function: the page's first inline script asks the
 * marks too, before the app's code has arrived, and takes only this (and no class) with it.
 */
export function secureStoreMarkedNow(
  key: string,
  dbName: string = DEFAULT_DB_NAME,
  marks: Storage | null = pageLocalStorage(),
): boolean | null {
  try {
    if (!marks || marks.getItem(completeMarkOf(dbName)) === null) return null;
    return marks.getItem(markOf(dbName, key)) !== null;
  } catch {
    return null;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The store's unreadable-value error (`unreadableSecureValue` of SecureStore.ts, matched by its
 * name). Built here because this module imports nothing but types: a browser test loads it on
 * its own.
 */
function unreadable(key: string): Error {
  const error = new Error(`the stored value of "${key}" cannot be read`);
  error.name = 'UnreadableSecureValueError';
  return error;
}

function isStoredValue(v: unknown): v is StoredValue {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Partial<StoredValue>;
  return r.iv instanceof Uint8Array && r.data instanceof ArrayBuffer;
}

/** True when this browser has what the secure store needs (IndexedDB and WebCrypto's subtle API). */
export function browserSecureStoreAvailable(
  idb: IDBFactory | undefined = globalThis.indexedDB,
  c: Crypto | undefined = globalThis.crypto,
): boolean {
  return !!idb && !!c?.subtle;
}

export class BrowserSecureStore implements SecureStore {
  private readonly dbName: string;
  private readonly idb: IDBFactory;
  private readonly crypto: Crypto;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  private readonly marks: Storage | null;
  private readonly databaseNames: Promise<readonly string[]> | null | undefined;
  /** Writes started and not yet ended, per key: a delete ending meanwhile must keep the mark. */
  private readonly pendingWrites = new Map<string, number>();

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.dbName = options.dbName ?? DEFAULT_DB_NAME;
    this.marks = options.marks === undefined ? pageLocalStorage() : options.marks;
    this.databaseNames = options.databaseNames;
    const idb = options.indexedDB ?? globalThis.indexedDB;
    const c = options.crypto ?? globalThis.crypto;
    if (!browserSecureStoreAvailable(idb, c)) throw new Error('IndexedDB or WebCrypto is not available');
    this.idb = idb;
    this.crypto = c;
  }

  /**
   * Opens the database and loads the store's key (creating it when there is none yet) without
   * waiting in the queue, so that this work overlaps whatever the app does before its first read.
   * Every operation awaits the same opening and the same key, so nothing changes but the timing.
   * A failure here is left to the operations, which report it.
   */
  warmUp(): void {
    this.open()
      .then(() => this.cryptoKey())
      .catch(() => undefined);
  }

  /**
   * False only when the store certainly holds no value under any of `keys`; true when it may (or
   * cannot tell). Opens neither the database nor the key: it reads the marks, and only when they
   * are not known to be complete asks the browser whether the database exists at all.
   */
  async mayHoldAny(keys: readonly string[]): Promise<boolean> {
    if (!this.marks) return true;
    try {
      if (this.marks.getItem(this.completeMark) === null) {
        const names = await this.existingDatabases();
        if (names === null || names.includes(this.dbName)) return true;
        // No database: nothing is stored, and from here on every write is marked first.
        this.markComplete();
        return false;
      }
      return keys.some((key) => this.marks!.getItem(this.markOf(key)) !== null);
    } catch {
      return true;
    }
  }

  /** The origin's database names, or null when the browser cannot list them. */
  private async existingDatabases(): Promise<readonly string[] | null> {
    if (this.databaseNames !== undefined) return this.databaseNames;
    if (typeof this.idb.databases !== 'function') return null;
    return (await this.idb.databases()).flatMap((d) => (d.name ? [d.name] : []));
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const db = await this.open();
      const stored: unknown = await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key));
      if (stored === undefined || stored === null) return null;
      if (!isStoredValue(stored)) throw unreadable(key);
      try {
        const plain = await this.crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: stored.iv as Uint8Array<ArrayBuffer>,
            additionalData: this.encoder.encode(key),
          },
          await this.cryptoKey(),
          stored.data,
        );
        return this.decoder.decode(plain);
      } catch {
        // Written under a key this browser no longer has, or tampered with: the value is lost.
        throw unreadable(key);
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    this.mark(key);
    this.pendingWrites.set(key, (this.pendingWrites.get(key) ?? 0) + 1);
    const writing = this.enqueue(async () => {
      const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        await this.cryptoKey(),
        this.encoder.encode(value),
      );
      const record: StoredValue = { iv, data };
      const tx = (await this.open()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(record, key);
      await done(tx);
    });
    const ended = () => {
      const left = (this.pendingWrites.get(key) ?? 1) - 1;
      if (left > 0) this.pendingWrites.set(key, left);
      else this.pendingWrites.delete(key);
    };
    writing.then(ended, ended);
    return writing;
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      const tx = (await this.open()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await done(tx);
      this.unmark(key);
    });
  }

  deleteAll(): Promise<void> {
    return this.enqueue(async () => {
      const tx = (await this.open()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await done(tx);
      this.unmarkAll();
    });
  }

  private get completeMark(): string {
    return completeMarkOf(this.dbName);
  }

  private markOf(key: string): string {
    return markOf(this.dbName, key);
  }

  /**
   * What the marks say about `key` right now, without waiting for anything: whether a value may
   * be stored under it, or null when the marks are not known to be complete (mayHoldAny can then
   * find out).
   */
  static markedNow(
    key: string,
    dbName: string = DEFAULT_DB_NAME,
    marks: Storage | null = pageLocalStorage(),
  ): boolean | null {
    return secureStoreMarkedNow(key, dbName, marks);
  }

  /** Runs a change of the marks; a storage that refuses it leaves the marks incomplete. */
  private changeMarks(change: (marks: Storage) => void): void {
    if (!this.marks) return;
    try {
      change(this.marks);
    } catch {
      try {
        this.marks.removeItem(this.completeMark);
      } catch {
        // nothing more to do: without the complete mark nothing relies on the marks
      }
    }
  }

  private mark(key: string): void {
    this.changeMarks((m) => m.setItem(this.markOf(key), '1'));
  }

  private unmark(key: string): void {
    if (this.pendingWrites.has(key)) return;
    this.changeMarks((m) => m.removeItem(this.markOf(key)));
  }

  /** Removes the marks of every key without a write under way. */
  private unmarkAll(): void {
    this.changeMarks((m) => {
      const prefix = this.markOf('');
      const names: string[] = [];
      for (let i = 0; i < m.length; i++) {
        const name = m.key(i);
        if (name?.startsWith(prefix) && !this.pendingWrites.has(name.slice(prefix.length))) names.push(name);
      }
      for (const name of names) m.removeItem(name);
    });
  }

  private markComplete(): void {
    this.changeMarks((m) => m.setItem(this.completeMark, '1'));
  }

  /** Marks every key the database holds, once the marks are not known to be complete. */
  private async completeMarks(db: IDBDatabase): Promise<void> {
    if (!this.marks || this.marks.getItem(this.completeMark) !== null) return;
    const keys = await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).getAllKeys());
    this.changeMarks((m) => {
      for (const key of keys) if (typeof key === 'string') m.setItem(this.markOf(key), '1');
    });
    this.markComplete();
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.idb.open(this.dbName, DB_VERSION);
        req.onupgradeneeded = (event) => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
          // A new database holds nothing: only marks of writes under way still mean something.
          if (event.oldVersion === 0) {
            this.unmarkAll();
            this.markComplete();
          }
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading the database: let go, and open again on the next operation.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          this.completeMarks(db).then(
            () => resolve(db),
            () => resolve(db),
          );
        };
        req.onerror = () => reject(req.error ?? new Error('cannot open the secure store'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  /** The store's key: the one kept in IndexedDB, or a new non-extractable one kept there. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created a key meanwhile: keep whichever was stored first.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const get = store.get(KEY_ID);
    get.onsuccess = () => {
      if (get.result instanceof CryptoKey) chosen = get.result;
      else store.put(fresh, KEY_ID);
    };
    await done(tx);
    return chosen;
  }
}
