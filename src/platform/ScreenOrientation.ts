/** Locking the screen to portrait (upright or upside down) and allowing every orientation again. */
export interface ScreenOrientation {
  /** Keeps the screen in portrait. Never rejects: where it cannot be locked, nothing happens. */
  lockPortrait(): Promise<void>;
  /** Allows all four orientations again. Never rejects. */
  unlock(): Promise<void>;
}

// Lock and unlock follow each other quickly (a screen opened and closed, an effect run twice):
// each call starts only when the one before it has ended, so the last call always wins.
abstract class QueuedScreenOrientation implements ScreenOrientation {
  private tail: Promise<void> = Promise.resolve();

  protected abstract doLock(): Promise<void>;
  protected abstract doUnlock(): Promise<void>;

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op).catch((e: unknown) => console.debug('screen orientation call failed', e));
    this.tail = run;
    return run;
  }

  lockPortrait(): Promise<void> {
    return this.enqueue(() => this.doLock());
  }

  unlock(): Promise<void> {
    return this.enqueue(() => this.doUnlock());
  }
}

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
  unlock?: () => void;
}

/** The Capacitor plugin of the native shells, fetched with its first use. */
export class NativeScreenOrientation extends QueuedScreenOrientation {
  protected async doLock(): Promise<void> {
    const { ScreenOrientation: plugin } = await import('@capacitor/screen-orientation');
    await plugin.lock({ orientation: 'portrait' });
  }

  protected async doUnlock(): Promise<void> {
    const { ScreenOrientation: plugin } = await import('@capacitor/screen-orientation');
    await plugin.unlock();
  }
}

/**
 * `screen.orientation.lock`, which most browsers allow only to an installed web app or in full
 * screen; elsewhere it refuses, and the page simply keeps rotating.
 */
export class DeviceScreenOrientation extends QueuedScreenOrientation {
  private browserLocked = false;

  private browserOrientation(): LockableOrientation | null {
    return typeof screen === 'undefined'
      ? null
      : ((screen.orientation as LockableOrientation | undefined) ?? null);
  }

  protected async doLock(): Promise<void> {
    const orientation = this.browserOrientation();
    if (!orientation?.lock) return;
    try {
      await orientation.lock('portrait');
      this.browserLocked = true;
    } catch {
      // Not allowed here (not installed, not in full screen): the page keeps rotating.
    }
  }

  protected async doUnlock(): Promise<void> {
    if (!this.browserLocked) return;
    this.browserLocked = false;
    this.browserOrientation()?.unlock?.();
  }
}

/** For tests: records the calls and holds the resulting lock. */
export class MemoryScreenOrientation implements ScreenOrientation {
  locked = false;
  readonly calls: Array<'lockPortrait' | 'unlock'> = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    this.locked = true;
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    this.locked = false;
  }
}

let current: ScreenOrientation = new MemoryScreenOrientation();

export function screenOrientation(): ScreenOrientation {
  return current;
}

export function setScreenOrientation(o: ScreenOrientation): void {
  current = o;
}
