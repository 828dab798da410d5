import { AppConfig } from '../app/config';
import { openConsentWindow, originOf } from './consentWindow';

/**
 * Sign in with Apple: request an Apple ID credential for scopes; the system shows its own sheet.
 * The service exists on iOS only. Apple cannot be reached from here: the browser stand-in asks the
 * demo server's Apple consent page for an identity token.
 */

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  identityToken: string | null;
  email: string | null;
}

export class AppleSignInCancelledError extends Error {
  constructor() {
    super('the player cancelled Sign in with Apple');
    this.name = 'AppleSignInCancelledError';
  }
}

export interface AppleSignIn {
  /** The credential; throws when the player cancels or the request fails. */
  getAppleIdCredential(scopes: AppleIdScope[]): Promise<AppleIdCredential>;
}

export { appleSignInAvailable } from './appleSignInAvailable';

/** Test fake: `next` is the next credential (or the error it raises). */
export class MemoryAppleSignIn implements AppleSignIn {
  next: AppleIdCredential | Error = { identityToken: 'apple-identity-token', email: null };
  readonly requests: AppleIdScope[][] = [];

  async getAppleIdCredential(scopes: AppleIdScope[]): Promise<AppleIdCredential> {
    this.requests.push(scopes);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class BrowserAppleSignIn implements AppleSignIn {
  async getAppleIdCredential(scopes: AppleIdScope[]): Promise<AppleIdCredential> {
    const url = new URL('/web/consent/apple', AppConfig.webBase);
    url.searchParams.set('scope', scopes.join(' '));
    const answer = await openConsentWindow({
      url: url.toString(),
      expectedOrigin: originOf(url.toString()),
      accept: (m) => {
        if (m.provider !== 'apple') return undefined;
        if (m.cancelled === true) return null;
        if (typeof m.token !== 'string') return undefined;
        return { identityToken: m.token, email: typeof m.email === 'string' ? m.email : null };
      },
    });
    if (!answer) throw new AppleSignInCancelledError();
    return answer;
  }
}

let current: AppleSignIn | null = null;

export function appleSignIn(): AppleSignIn {
  current ??= typeof window !== 'undefined' ? new BrowserAppleSignIn() : new MemoryAppleSignIn();
  return current;
}

export function setAppleSignIn(service: AppleSignIn | null): void {
  current = service;
}
