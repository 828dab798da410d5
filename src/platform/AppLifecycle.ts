import { App } from '@capacitor/app';

/** The app's lifecycle states, as the root app and the resume handlers see them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls the listener on every change of state. Returns the function that removes it. */
  addListener(listener: AppLifecycleListener): () => void;
}

abstract class BaseLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();

  addListener(listener: AppLifecycleListener): () => void {
    // Wrapped so that adding the same function twice registers it twice, as with other listeners.
    const entry: AppLifecycleListener = (s) => listener(s);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  protected change(state: AppLifecycleState): void {
    this.state = state;
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch (e) {
        console.error('lifecycle listener failed', e);
      }
    }
  }
}

/** Tests move the state with `emit`. */
export class MemoryAppLifecycle extends BaseLifecycle {
  emit(state: AppLifecycleState): void {
    this.change(state);
  }
}

/** The Capacitor App plugin's pause and resume events, in the native shells. */
export class NativeAppLifecycle extends BaseLifecycle {
  constructor() {
    super();
    void App.addListener('pause', () => this.change('paused'));
    void App.addListener('resume', () => this.change('resumed'));
  }
}

/** The page's visibility: hidden is paused, visible again is resumed. */
export class BrowserAppLifecycle extends BaseLifecycle {
  constructor(doc: Document | null = typeof document !== 'undefined' ? document : null) {
    super();
    if (doc) {
      this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      doc.addEventListener('visibilitychange', () => {
        const next = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
        if (next !== this.state) this.change(next);
      });
    }
  }
}

let current: AppLifecycle = new MemoryAppLifecycle();

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(l: AppLifecycle): void {
  current = l;
}
