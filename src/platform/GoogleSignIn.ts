import { AppConfig } from '../app/config';
import { openConsentWindow, originOf } from './consentWindow';

/**
 * Google sign-in. The app uses one client (scope "email", the standard sign-in option): sign in
 * with an account choice, the account's tokens, is-signed-in and sign-out. Google cannot be reached
 * from here: the browser stand-in asks the demo server's Google consent page for an ID token.
 */

export interface GoogleAuthentication {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleAccount {
  email: string | null;
  displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInOptions {
  scopes: string[];
  /** Never forces an authorization code for a refresh token. */
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignIn {
  /** Lets the player pick an account; null when the player cancels. */
  signIn(): Promise<GoogleAccount | null>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

export const GOOGLE_SIGN_IN_OPTIONS: GoogleSignInOptions = {
  scopes: ['email'],
  forceCodeForRefreshToken: false,
};

function account(email: string | null, displayName: string | null, idToken: string | null): GoogleAccount {
  return { email, displayName, authentication: async () => ({ idToken, accessToken: null }) };
}

/** Test fake: `next` decides what the next sign-in yields. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  next: { email?: string; idToken: string | null } | 'cancel' | Error = {
    email: 'player@example.test',
    idToken: 'google-id-token',
  };
  signedIn = false;
  signInCalls = 0;
  signOutCalls = 0;

  async signIn(): Promise<GoogleAccount | null> {
    this.signInCalls++;
    const next = this.next;
    if (next instanceof Error) throw next;
    if (next === 'cancel') return null;
    this.signedIn = true;
    return account(next.email ?? null, null, next.idToken);
  }
  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }
  async signOut(): Promise<void> {
    this.signOutCalls++;
    this.signedIn = false;
  }
}

const SIGNED_IN_KEY = 'vantorel.google.signedIn';

/** The demo server's consent page stands in for Google's account picker. */
export class BrowserGoogleSignIn implements GoogleSignIn {
  constructor(readonly options: GoogleSignInOptions = GOOGLE_SIGN_IN_OPTIONS) {}

  async signIn(): Promise<GoogleAccount | null> {
    const url = new URL('/web/consent/google', AppConfig.webBase);
    url.searchParams.set('scope', this.options.scopes.join(' '));
    const answer = await openConsentWindow({
      url: url.toString(),
      expectedOrigin: originOf(url.toString()),
      accept: (m) => {
        if (m.provider !== 'google') return undefined;
        if (m.cancelled === true) return null;
        return typeof m.token === 'string'
          ? { token: m.token, email: typeof m.email === 'string' ? m.email : null }
          : undefined;
      },
    });
    if (!answer) return null;
    remember(true);
    return account(answer.email, null, answer.token);
  }
  async isSignedIn(): Promise<boolean> {
    try {
      return localStorage.getItem(SIGNED_IN_KEY) === 'true';
    } catch {
      return false;
    }
  }
  async signOut(): Promise<void> {
    remember(false);
  }
}

function remember(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SIGNED_IN_KEY, 'true');
    else localStorage.removeItem(SIGNED_IN_KEY);
  } catch {
    // private mode: the stand-in forgets
  }
}

let current: GoogleSignIn | null = null;

/** The app's one Google sign-in client, created on first use. */
export function googleSignIn(): GoogleSignIn {
  current ??= typeof window !== 'undefined' ? new BrowserGoogleSignIn() : new MemoryGoogleSignIn();
  return current;
}

export function setGoogleSignIn(client: GoogleSignIn | null): void {
  current = client;
}
