/**
 * The web view as the app relies on it: pages of the web site and other addresses shown in the
 * app, the external applications that take the addresses the app does not show itself, and the
 * clipboard of the viewer's copy-link entry.
 *
 * In a browser the app shows pages itself, in a frame of a screen of its own navigator
 * (`WebViewFrame`); only pages of the app's own origin can be framed under the viewer's rules,
 * because the browser hides the navigations of a frame of another origin. In the native shell
 * the in-app browser plugin shows them (`NativeWebView`).
 */
export interface WebView {
  /** True where pages open in an in-app browser of the platform's own (the native shell). */
  readonly hasInAppBrowser: boolean;
  /** Opens the platform's in-app browser (only where `hasInAppBrowser`). */
  openInAppBrowser(page: InAppBrowserPage): InAppBrowserSession;
  /** Whether the app's frame can show the address under the viewer's rules. */
  canFrame(url: string): boolean;
  /**
   * Makes the frame's next navigation to `url`, and only that one, carry `headers`. Resolves
   * false when it cannot (the page then loads without them).
   */
  prepareFirstRequest(url: string, headers: Readonly<Record<string, string>>): Promise<boolean>;
  /**
   * Hands an address to the application that handles it: web addresses to the browser, mailto
   * to the mail app, tel and sms to the phone, whatsapp to WhatsApp. False when nothing took it.
   */
  launchExternal(url: string): boolean;
  /** Puts the text on the clipboard; false when the platform refused. */
  copyText(text: string): Promise<boolean>;
}

/** A page for the platform's in-app browser. */
export interface InAppBrowserPage {
  url: string;
  /** Headers of the initial request only. */
  headers: Readonly<Record<string, string>>;
  /** No cookies, cache or storage kept. */
  incognito: boolean;
  /** Each address the page's history records. */
  onVisited(url: string): void;
}

export interface InAppBrowserSession {
  close(): void;
  /** Resolves once the browser has closed, by any means. */
  readonly closed: Promise<void>;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The browser: a new tab for web addresses, the system's handler for the other schemes. */
export class BrowserWebView implements WebView {
  readonly hasInAppBrowser = false;

  constructor(private readonly win: Window | null = typeof window !== 'undefined' ? window : null) {}

  openInAppBrowser(): InAppBrowserSession {
    throw new Error('a browser has no in-app browser; the app frames the page itself');
  }

  canFrame(url: string): boolean {
    if (!this.win || !isWebAddress(url)) return false;
    return originOf(url) === this.win.location.origin;
  }

  async prepareFirstRequest(url: string, headers: Readonly<Record<string, string>>): Promise<boolean> {
    // Only pages with the session token need it: loaded with the first of them.
    const { armFirstRequest } = await import('./WebViewFirstRequest');
    return armFirstRequest(url, headers);
  }

  launchExternal(url: string): boolean {
    if (!this.win) return false;
    if (isWebAddress(url)) {
      // Opened blank first so that a blocked pop-up can be told apart (with "noopener" the
      // browser answers null either way), then cut off from this page before it loads.
      const tab = this.win.open('', '_blank');
      if (!tab) return false;
      tab.opener = null;
      tab.location.href = url;
      return true;
    }
    // mailto:, tel:, sms:, whatsapp: go to the system's handler; the page itself stays.
    this.win.open(url, '_self');
    return true;
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await this.win?.navigator.clipboard.writeText(text);
      return this.win !== null;
    } catch {
      return false;
    }
  }
}

/** Records everything, for tests; `frameOrigin` is the origin it can frame. */
export class MemoryWebView implements WebView {
  hasInAppBrowser = false;
  frameOrigin = 'https://play.vantorel.test';
  /** What a first-request preparation answers. */
  prepareAnswer = true;
  /** What an external launch answers. */
  launchAnswer = true;
  readonly launched: string[] = [];
  readonly copied: string[] = [];
  readonly prepared: { url: string; headers: Record<string, string> }[] = [];
  readonly browserPages: (InAppBrowserPage & { session: InAppBrowserSession & { closeCount: number } })[] =
    [];

  openInAppBrowser(page: InAppBrowserPage): InAppBrowserSession {
    let done: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const session = {
      closeCount: 0,
      close: () => {
        session.closeCount += 1;
        done();
      },
      closed,
    };
    this.browserPages.push({ ...page, session });
    return session;
  }

  canFrame(url: string): boolean {
    return isWebAddress(url) && originOf(url) === this.frameOrigin;
  }

  async prepareFirstRequest(url: string, headers: Readonly<Record<string, string>>): Promise<boolean> {
    this.prepared.push({ url, headers: { ...headers } });
    return this.prepareAnswer;
  }

  launchExternal(url: string): boolean {
    this.launched.push(url);
    return this.launchAnswer;
  }

  async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}

// The browser's until the platform is installed; tests set the memory one.
let current: WebView | null = null;

export function webView(): WebView {
  return (current ??= new BrowserWebView());
}

export function setWebView(w: WebView): void {
  current = w;
}
