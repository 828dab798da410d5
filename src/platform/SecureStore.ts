/**
 * The device's secure key-value store: text keys to text values.
 * The browser implementation lives in BrowserSecureStore.ts; tests use MemorySecureStore.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /**
   * False only when the store certainly holds no value under any of `keys`, true when it may;
   * answered without decrypting anything. A store without it may hold anything.
   */
  mayHoldAny?(keys: readonly string[]): Promise<boolean>;
  /** Gets the store ready for its first operation now (without waiting in its queue). */
  warmUp?(): void;
}

/** In-memory store for tests; `fail` makes every later operation reject. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  fail: Error | null = null;

  private check(): void {
    if (this.fail) throw this.fail;
  }
  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.check();
    this.values.clear();
  }
  /** Without `fail` exact; a failing store cannot tell. */
  async mayHoldAny(keys: readonly string[]): Promise<boolean> {
    return this.fail !== null || keys.some((key) => this.values.has(key));
  }
  /** How often `warmUp` was called. */
  warmUps = 0;
  warmUp(): void {
    this.warmUps++;
  }
}

let current: SecureStore = new MemorySecureStore();

export function secureStore(): SecureStore {
  return current;
}

/** Installs the store; start-up installs the browser one, tests a fresh MemorySecureStore. */
export function setSecureStore(store: SecureStore): void {
  current = store;
}
