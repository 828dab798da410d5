import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
// Capacitor fetches a plugin's browser implementation on its first call. Start-up reads a
// preference before the first screen, so this one comes with the app instead of costing a round
// trip of its own (the plugin's import() then finds it already loaded).
import '@capacitor/preferences/dist/esm/web';

/** The simple (not secure) preferences store: a few flags that survive a restart. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** A stored truth value; anything but "true" or "false" reads as null. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

abstract class BasePreferences implements Preferences {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value ? 'true' : 'false');
  }
}

/** Capacitor Preferences: the platform's preferences natively, localStorage in a browser. */
export class BrowserPreferences extends BasePreferences {
  async get(key: string): Promise<string | null> {
    return (await CapacitorPreferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return CapacitorPreferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return CapacitorPreferences.remove({ key });
  }
}

/** In-memory preferences for tests; `fail` makes every later operation reject. */
export class MemoryPreferences extends BasePreferences {
  readonly values = new Map<string, string>();
  fail: Error | null = null;

  private check(): void {
    if (this.fail) throw this.fail;
  }
  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}

let current: Preferences = new MemoryPreferences();

export function preferences(): Preferences {
  return current;
}

export function setPreferences(p: Preferences): void {
  current = p;
}
