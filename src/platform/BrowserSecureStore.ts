import type { SecureStore } from './SecureStore';

/**
 * The secure store of the browser build. Values are encrypted with AES-GCM under a key that
 * WebCrypto created as non-extractable: the page can use it but never read it out. The key and
 * the encrypted values live in IndexedDB. Each value is bound to its key name (additional data),
 * so an encrypted value copied under another name does not decrypt.
 *
 * Operations run strictly in the order they were started, even when callers do not wait.
 */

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

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.dbName = options.dbName ?? 'vantorel-secure-store';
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
    return this.enqueue(async () => {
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
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      const tx = (await this.open()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await done(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.enqueue(async () => {
      const tx = (await this.open()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await done(tx);
    });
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
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading the database: let go, and open again on the next operation.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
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
