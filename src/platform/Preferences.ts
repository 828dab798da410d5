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

/** Where Capacitor Preferences keep a key in a browser's localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/** Capacitor Preferences: the platform's preferences in the native shells. */
export class NativePreferences extends BasePreferences {
  private plugin: Promise<typeof import('@capacitor/preferences').Preferences> | null = null;

  private capacitor() {
    this.plugin ??= import('@capacitor/preferences').then(
      (m) => m.Preferences,
      (e: unknown) => {
        this.plugin = null; // the next call fetches again
        throw e;
      },
    );
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await (await this.capacitor()).get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    return (await this.capacitor()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    return (await this.capacitor()).remove({ key });
  }
}

/**
 * In a browser the same localStorage entries that the plugin's web part keeps, read and written
 * directly: the launch reads a preference before the first screen, which then needs none of the
 * plugin's code.
 */
export class BrowserPreferences extends BasePreferences {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(WEB_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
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
