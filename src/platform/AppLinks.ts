import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Addresses that open the app from outside: a link of the web site the phone hands to the app
 * instead of the browser. In a browser the page is simply loaded at the link's address.
 */
export interface AppLinks {
  /** The address that launched the app, or null. */
  launchUrl(): Promise<string | null>;
  /** Calls `listener` with every address that opens the running app; returns the stop. */
  addListener(listener: (url: string) => void): () => void;
}

/** For tests: `launch` is the launching address, `open` hands an address to the listeners. */
export class MemoryAppLinks implements AppLinks {
  launch: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async launchUrl(): Promise<string | null> {
    return this.launch;
  }
  addListener(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  open(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}

/** A browser opens links by loading the page at them: the router reads the address itself. */
export class BrowserAppLinks implements AppLinks {
  async launchUrl(): Promise<string | null> {
    return null;
  }
  addListener(): () => void {
    return () => undefined;
  }
}

/** The Capacitor App plugin's launch address and opened addresses, in the native shells. */
export class NativeAppLinks implements AppLinks {
  async launchUrl(): Promise<string | null> {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url ?? null;
  }

  addListener(listener: (url: string) => void): () => void {
    let stopped = false;
    const handle: Promise<PluginListenerHandle | null> = import('@capacitor/app').then(({ App }) =>
      stopped ? null : App.addListener('appUrlOpen', ({ url }) => listener(url)),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  }
}

let current: AppLinks = new MemoryAppLinks();

export function appLinks(): AppLinks {
  return current;
}

export function setAppLinks(links: AppLinks): void {
  current = links;
}
