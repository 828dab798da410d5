/**
 * The sign-in window of the browser stand-ins for the identity providers. It opens the provider's
 * page in a pop-up window and waits for that page to post its answer back to this window. Only
 * messages from that very window and from the expected origin count; closing the window without
 * an answer ends the wait with null.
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

export interface ConsentWindowOptions<T> {
  url: string;
  /** The origin the answer must come from. */
  expectedOrigin: string;
  /** Turns a posted message into the result; undefined ignores the message. */
  accept: (message: SignInMessage) => T | undefined;
  /** How often to look whether the player closed the window. */
  pollMs?: number;
}

/** Resolves with the accepted answer, or null when the window closes without one. */
export function openConsentWindow<T>(options: ConsentWindowOptions<T>): Promise<T | null> {
  const popup = window.open(options.url, 'vantorel-sign-in', 'popup,width=480,height=680');
  if (!popup) return Promise.reject(new SignInWindowBlockedError());
  return new Promise<T | null>((resolve) => {
    let done = false;
    const finish = (value: T | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(timer);
      if (!popup.closed) popup.close();
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== options.expectedOrigin) return;
      if (!isSignInMessage(event.data)) return;
      const value = options.accept(event.data);
      if (value !== undefined) finish(value);
    };
    window.addEventListener('message', onMessage);
    const timer = setInterval(() => {
      if (popup.closed) finish(null);
    }, options.pollMs ?? 400);
  });
}

/** The origin of an address. */
export function originOf(address: string): string {
  return new URL(address).origin;
}
