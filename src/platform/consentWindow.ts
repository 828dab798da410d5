/**
 * The sign-in window of the browser stand-ins for the identity providers. It opens the provider's
 * page in a pop-up window and waits for that page to post its answer back to this window. Only
 * messages from that very window and from the expected origin count; closing the window without
 * an answer, or coming back to the app and leaving it unanswered, ends the wait with null.
 */

/** The envelope every sign-in page posts: `{ source: 'vantorel-sign-in', ... }`. */
export const SIGN_IN_MESSAGE_SOURCE = 'vantorel-sign-in';

export interface SignInMessage {
  source: typeof SIGN_IN_MESSAGE_SOURCE;
  [key: string]: unknown;
}

export function isSignInMessage(data: unknown): data is SignInMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { source?: unknown }).source === SIGN_IN_MESSAGE_SOURCE
  );
}

export class SignInWindowBlockedError extends Error {
  constructor() {
    super('the sign-in window could not be opened');
    this.name = 'SignInWindowBlockedError';
  }
}

/** No connection: the provider's page cannot load, so no window is opened (or it is closed). */
export class SignInOfflineError extends Error {
  constructor() {
    super('the device is offline');
    this.name = 'SignInOfflineError';
  }
}

export interface ConsentWindowOptions<T> {
  url: string;
  /** The origin the answer must come from. */
  expectedOrigin: string;
  /** Turns a posted message into the result; undefined ignores the message. */
  accept: (message: SignInMessage) => T | undefined;
  /** How often to look whether the player closed the window. */
  pollMs?: number;
  /**
   * How long an answer may still take once the player is back in the app (the page posts its
   * answer and closes itself, which brings the app back).
   */
  returnGraceMs?: number;
}

/**
 * Resolves with the accepted answer, or null when the sign-in ends without one: the player closed
 * the window, or came back to the app and left it unanswered (as a browser authentication session
 * ends when the player returns without finishing). Rejects when the window cannot be opened and
 * when the device is or goes offline. Every way out closes the window and stops listening, so the
 * caller is never left waiting.
 */
export function openConsentWindow<T>(options: ConsentWindowOptions<T>): Promise<T | null> {
  const host = window;
  if (host.navigator.onLine === false) return Promise.reject(new SignInOfflineError());
  const popup = host.open(options.url, 'vantorel-sign-in', 'popup,width=480,height=680');
  if (!popup) return Promise.reject(new SignInWindowBlockedError());
  return new Promise<T | null>((resolve, reject) => {
    let done = false;
    let away = false;
    let returned: ReturnType<typeof setTimeout> | undefined;
    const end = (settle: () => void) => {
      if (done) return;
      done = true;
      host.removeEventListener('message', onMessage);
      host.removeEventListener('offline', onOffline);
      host.removeEventListener('blur', onLeave);
      host.removeEventListener('focus', onReturn);
      host.document.removeEventListener('visibilitychange', onVisibility);
      clearInterval(timer);
      clearTimeout(returned);
      if (!popup.closed) popup.close();
      settle();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== options.expectedOrigin) return;
      if (!isSignInMessage(event.data)) return;
      const value = options.accept(event.data);
      if (value !== undefined) end(() => resolve(value));
    };
    const onOffline = () => {
      // An event that comes late, when the connection is already back, changes nothing.
      if (host.navigator.onLine === false) end(() => reject(new SignInOfflineError()));
    };
    const onLeave = () => {
      away = true;
    };
    const onReturn = () => {
      if (!away) return;
      away = false;
      clearTimeout(returned);
      returned = setTimeout(() => end(() => resolve(null)), options.returnGraceMs ?? 1000);
    };
    const onVisibility = () => {
      if (host.document.visibilityState === 'hidden') onLeave();
      else onReturn();
    };
    host.addEventListener('message', onMessage);
    host.addEventListener('offline', onOffline);
    host.addEventListener('blur', onLeave);
    host.addEventListener('focus', onReturn);
    host.document.addEventListener('visibilitychange', onVisibility);
    const timer = setInterval(() => {
      if (popup.closed) end(() => resolve(null));
    }, options.pollMs ?? 400);
  });
}

/** The origin of an address. */
export function originOf(address: string): string {
  return new URL(address).origin;
}
