import { AppConfig } from '../app/config';
import { openConsentWindow, originOf } from './consentWindow';

/**
 * Facebook login: log in with permissions and a login behaviour (result status, message and access
 * token), the current access token and log-out. Facebook cannot be reached from here: the browser
 * stand-in asks the demo server's Facebook consent page for an access token.
 */

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

/** Uses the native Facebook app and falls back to the web dialog. */
export type FacebookLoginBehavior = 'nativeWithFallback';

export interface FacebookAccessToken {
  token: string;
}

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  message: string | null;
  accessToken: FacebookAccessToken | null;
}

export interface FacebookLoginOptions {
  permissions: string[];
  loginBehavior: FacebookLoginBehavior;
}

export interface FacebookLogin {
  login(options: FacebookLoginOptions): Promise<FacebookLoginResult>;
  /** The access token of the current login, or null. */
  accessToken(): Promise<FacebookAccessToken | null>;
  logOut(): Promise<void>;
}

/** Test fake: `next` is the result of the next login (or the error it raises). */
export class MemoryFacebookLogin implements FacebookLogin {
  next: FacebookLoginResult | Error = {
    status: 'success',
    message: null,
    accessToken: { token: 'facebook-access-token' },
  };
  current: FacebookAccessToken | null = null;
  readonly logins: FacebookLoginOptions[] = [];
  logOutCalls = 0;

  async login(options: FacebookLoginOptions): Promise<FacebookLoginResult> {
    this.logins.push(options);
    const next = this.next;
    if (next instanceof Error) throw next;
    if (next.status === 'success') this.current = next.accessToken;
    return next;
  }
  async accessToken(): Promise<FacebookAccessToken | null> {
    return this.current;
  }
  async logOut(): Promise<void> {
    this.logOutCalls++;
    this.current = null;
  }
}

const TOKEN_KEY = 'vantorel.facebook.accessToken';

/** What the stand-in reports when the player closes the dialog, as the login service does. */
export const FACEBOOK_CANCELLED_MESSAGE = 'User cancelled login';

export class BrowserFacebookLogin implements FacebookLogin {
  private running = false;

  async login(options: FacebookLoginOptions): Promise<FacebookLoginResult> {
    if (this.running)
      return { status: 'operationInProgress', message: 'A login is already in progress', accessToken: null };
    this.running = true;
    try {
      const url = new URL('/web/consent/facebook', AppConfig.webBase);
      url.searchParams.set('scope', options.permissions.join(','));
      const answer = await openConsentWindow({
        url: url.toString(),
        expectedOrigin: originOf(url.toString()),
        accept: (m) => {
          if (m.provider !== 'facebook') return undefined;
          if (m.cancelled === true) return null;
          return typeof m.token === 'string' ? m.token : undefined;
        },
      });
      if (answer === null)
        return { status: 'cancelled', message: FACEBOOK_CANCELLED_MESSAGE, accessToken: null };
      store(answer);
      return { status: 'success', message: null, accessToken: { token: answer } };
    } finally {
      this.running = false;
    }
  }
  async accessToken(): Promise<FacebookAccessToken | null> {
    try {
      const token = localStorage.getItem(TOKEN_KEY);
      return token ? { token } : null;
    } catch {
      return null;
    }
  }
  async logOut(): Promise<void> {
    store(null);
  }
}

function store(token: string | null): void {
  try {
    if (token) localStorage.setItem(TOKEN_KEY, token);
    else localStorage.removeItem(TOKEN_KEY);
  } catch {
    // private mode: the stand-in forgets
  }
}

let current: FacebookLogin | null = null;

export function facebookLogin(): FacebookLogin {
  current ??= typeof window !== 'undefined' ? new BrowserFacebookLogin() : new MemoryFacebookLogin();
  return current;
}

export function setFacebookLogin(service: FacebookLogin | null): void {
  current = service;
}
