/*
 * Tells the app whether the device is online, by query and by notification. The base class keeps
 * the listeners and calls them; its subclasses supply the status and feed notify from the plugin,
 * the window's events or a test. A module-level instance is shared through connectivity() and
 * replaced by setConnectivity(); listeners stay with the instance they were added to.
 */
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export type ConnectionListener = (status: ConnectionStatus) => void;

export interface Connectivity {
  status(): Promise<ConnectionStatus>;
  /** Calls the listener on every connectivity change. Returns the function that removes it. */
  addListener(listener: ConnectionListener): () => void;
}

abstract class BaseConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectionListener>();

  abstract status(): Promise<ConnectionStatus>;

  addListener(listener: ConnectionListener): () => void {
    // The wrapper makes each registration distinct: a function added twice is called twice, and
    // each remover drops only its own entry.
    const entry: ConnectionListener = (s) => listener(s);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  protected notify(status: ConnectionStatus): void {
    // Iterates over a copy, so a listener added during the round waits for the next change. One
    // listener's error is logged and does not keep the others from being called.
    for (const l of [...this.listeners]) {
      try {
        l(status);
      } catch (e) {
        console.error('connectivity listener failed', e);
      }
    }
  }
}

/** Tests set the status with `emit`, which also notifies. */
export class MemoryConnectivity extends BaseConnectivity {
  current: ConnectionStatus = { connected: true, connectionType: 'wifi' };

  async status(): Promise<ConnectionStatus> {
    return this.current;
  }
  emit(status: ConnectionStatus): void {
    // Stored before notifying, so a listener that calls status() gets the new value.
    this.current = status;
    this.notify(status);
  }
}

const OFFLINE: ConnectionStatus = { connected: false, connectionType: 'none' };
/**
 * The online event carries no connection type, hence 'unknown'.
 */
const ONLINE: ConnectionStatus = { connected: true, connectionType: 'unknown' };

/** The Capacitor Network plugin of the native shells. */
export class NativeConnectivity extends BaseConnectivity {
  constructor() {
    super();
    // One plugin subscription per instance serves the whole listener set.
    void Network.addListener('networkStatusChange', (s) => this.notify(s));
  }

  async status(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }
}

/** The browser's online and offline events. */
export class BrowserConnectivity extends BaseConnectivity {
  constructor(win: Window | null = typeof window !== 'undefined' ? window : null) {
    super();
    if (win) {
      win.addEventListener('online', () => this.notify(ONLINE));
      win.addEventListener('offline', () => this.notify(OFFLINE));
    }
  }

  async status(): Promise<ConnectionStatus> {
    // Only an explicit false counts as offline; without a navigator the answer is online.
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? ONLINE : OFFLINE;
  }
}

/**
 * Until setConnectivity is called, callers get the fake, which reports connected over wifi.
 */
let current: Connectivity = new MemoryConnectivity();

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(c: Connectivity): void {
  current = c;
}
