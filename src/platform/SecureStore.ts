/**
 * The device's secure key-value store: text keys to text values.
 * The browser implementation lives in BrowserSecureStore.ts; tests use MemorySecureStore.
 */
export interface SecureStore {
  /** The stored text, null when none; rejects with an unreadable-value error (below) for a value it cannot read back. */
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

/**
 * The name of the error with which `read` rejects when a value is stored under the key but
 * cannot be read back (written under a key this device no longer has, tampered with, or not a
 * record of the store). Any other rejection is a failing store.
 */
export const UNREADABLE_SECURE_VALUE = 'UnreadableSecureValueError';

export function unreadableSecureValue(key: string): Error {
  const error = new Error(`the stored value of "${key}" cannot be read`);
  error.name = UNREADABLE_SECURE_VALUE;
  return error;
}

export function isUnreadableSecureValue(error: unknown): boolean {
  return error instanceof Error && error.name === UNREADABLE_SECURE_VALUE;
}

/**
 * In-memory store for tests; `fail` makes every later operation reject, `unreadable` holds keys
 * whose stored value cannot be read back (until it is written or deleted).
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly unreadable = new Set<string>();
  fail: Error | null = null;

  private check(): void {
    if (this.fail) throw this.fail;
  }
  async read(key: string): Promise<string | null> {
    this.check();
    if (this.unreadable.has(key)) throw unreadableSecureValue(key);
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.check();
    this.unreadable.delete(key);
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check();
    this.unreadable.delete(key);
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.check();
    this.unreadable.clear();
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
