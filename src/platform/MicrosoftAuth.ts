import type { PluginListenerHandle } from '@capacitor/core';
import { openConsentWindow, originOf } from './consentWindow';
import { selectImplementation } from './selectImplementation';

/**
 * The browser authentication session of the Microsoft sign-in: shows the authorization address
 * and yields the full address at which the browser arrived under the app's custom scheme, or null
 * when the player came back without finishing. It shares the browser's cookies (not ephemeral).
 *
 * In a browser no custom scheme can lead back into the page, so the stand-in opens the address in
 * a pop-up window, and the authorization page of the demo server posts the callback address back
 * instead of leaving for the scheme.
 */
export interface BrowserAuthSession {
  authenticate(url: string, callbackScheme: string): Promise<string | null>;
}

/** Test fake: `respond` builds the callback address from the authorization address. */
export class MemoryBrowserAuthSession implements BrowserAuthSession {
  readonly requests: { url: string; callbackScheme: string }[] = [];
  respond: (url: URL) => string | null | Promise<string | null> = () => null;

  async authenticate(url: string, callbackScheme: string): Promise<string | null> {
    this.requests.push({ url, callbackScheme });
    return this.respond(new URL(url));
  }
}

export class BrowserWindowAuthSession implements BrowserAuthSession {
  authenticate(url: string, callbackScheme: string): Promise<string | null> {
    const prefix = `${callbackScheme.toLowerCase()}:`;
    return openConsentWindow({
      url,
      expectedOrigin: originOf(url),
      accept: (m) => {
        if (m.kind !== 'callback') return undefined;
        if (m.cancelled === true) return null;
        // Only an address under the app's own scheme is the session's end.
        return typeof m.url === 'string' && m.url.toLowerCase().startsWith(prefix) ? m.url : undefined;
      },
    });
  }
}

/**
 * The native shells: the system browser (a Custom Tab, an in-app Safari view) shows the page; its
 * last redirect leaves for the app's own scheme, which the shell hands back to the app as an
 * opened address. Closing the browser first ends the session without an address.
 */
export class NativeBrowserAuthSession implements BrowserAuthSession {
  async authenticate(url: string, callbackScheme: string): Promise<string | null> {
    const [{ Browser }, { App }] = await Promise.all([
      import('@capacitor/browser'),
      import('@capacitor/app'),
    ]);
    const prefix = `${callbackScheme.toLowerCase()}:`;
    return new Promise<string | null>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      let settled = false;
      const settle = (end: () => void) => {
        if (settled) return;
        settled = true;
        for (const h of handles) void h.then((l) => l.remove()).catch(() => undefined);
        end();
      };
      handles.push(
        App.addListener('appUrlOpen', ({ url: opened }) => {
          // Other addresses (a share link) are not this session's end.
          if (!opened.toLowerCase().startsWith(prefix)) return;
          settle(() => resolve(opened));
          void Browser.close().catch(() => undefined); // Android closes its tab by itself
        }),
        Browser.addListener('browserFinished', () => settle(() => resolve(null))),
      );
      Browser.open({ url }).catch((e: unknown) => settle(() => reject(e)));
    });
  }
}

let current: BrowserAuthSession | null = null;

export function browserAuthSession(): BrowserAuthSession {
  current ??=
    typeof window === 'undefined'
      ? new MemoryBrowserAuthSession()
      : selectImplementation<BrowserAuthSession>({
          native: () => new NativeBrowserAuthSession(),
          browser: () => new BrowserWindowAuthSession(),
        });
  return current;
}

export function setBrowserAuthSession(session: BrowserAuthSession | null): void {
  current = session;
}
