import { AppConfig, microsoftAuthorizeEndpoint, microsoftTokenEndpoint } from '../app/config';
import { browserAuthSession, type BrowserAuthSession } from '../platform/MicrosoftAuth';
import { platformName } from '../platform/platformName';
import { createPkceAttempt, type PkceAttempt } from '../utils/Pkce';
import { isBlank, trimText } from '../utils/text';
import type { Transport } from './ServiceCore';

/**
 * The Microsoft sign-in: an OAuth 2.0 authorization-code flow with PKCE (S256) run by the app, a
 * public client without a secret. The authorization page opens in a browser authentication
 * session; the code that comes back under the app's own scheme is exchanged for an access token,
 * which the server's Microsoft sign-in then verifies. The tokens are kept nowhere.
 */

export interface MicrosoftOAuthConfig {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  clientId: string;
  redirectUri: string;
  customScheme: string;
  scopes: string[];
}

/** The one scope: read the signed-in user's profile on Microsoft Graph. */
export const MICROSOFT_GRAPH_USER_READ = 'https://graph.microsoft.com/user.read';

/** The app's own scheme: the Android application identifier on Android, else the iOS bundle identifier. */
export function getCustomScheme(): string {
  return (
    platformName() === 'android' ? AppConfig.androidApplicationId : AppConfig.iosBundleId
  ).toLowerCase();
}

export function getRedirectUri(): string {
  return `${getCustomScheme()}://oauth2redirect`;
}

export function microsoftOAuthConfig(): MicrosoftOAuthConfig {
  return {
    authorizationEndpoint: microsoftAuthorizeEndpoint(),
    tokenEndpoint: microsoftTokenEndpoint(),
    clientId: AppConfig.microsoftClientId,
    redirectUri: getRedirectUri(),
    customScheme: getCustomScheme(),
    scopes: [MICROSOFT_GRAPH_USER_READ],
  };
}

/** The token endpoint's answer with its HTTP status. */
export interface MicrosoftTokenAnswer {
  status: number;
  error: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  /** Time of receipt plus "expires_in" seconds, in milliseconds since the epoch. */
  expiresAt: number;
}

/** Raised when the callback address cannot end the attempt: foreign address, no code, wrong state. */
export class AuthorizationCallbackError extends Error {
  constructor(reason: string) {
    super(`authorization callback refused: ${reason}`);
    this.name = 'AuthorizationCallbackError';
  }
}

export interface MicrosoftOAuthDeps {
  session?: BrowserAuthSession;
  transport?: Transport;
  now?: () => number;
  createAttempt?: () => Promise<PkceAttempt>;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** "expires_in": seconds as a number or as a text holding a number; anything else is 0. */
export function readExpiresIn(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return 0;
}

export function isValidTokenAnswer(answer: MicrosoftTokenAnswer): boolean {
  return answer.status === 200 && isBlank(answer.error);
}

export class MicrosoftOAuthClient {
  private readonly session: BrowserAuthSession;
  private readonly transport: Transport;
  private readonly now: () => number;
  private readonly makeAttempt: () => Promise<PkceAttempt>;

  constructor(
    readonly config: MicrosoftOAuthConfig = microsoftOAuthConfig(),
    deps: MicrosoftOAuthDeps = {},
  ) {
    this.session = deps.session ?? browserAuthSession();
    this.transport = deps.transport ?? ((input, init) => globalThis.fetch(input, init));
    this.now = deps.now ?? Date.now;
    this.makeAttempt = deps.createAttempt ?? (() => createPkceAttempt());
  }

  /** The authorization address: the seven parameters in order, values trimmed and percent-encoded. */
  authorizationUrl(attempt: PkceAttempt): string {
    const params: [string, string][] = [
      ['response_type', 'code'],
      ['client_id', this.config.clientId],
      ['redirect_uri', this.config.redirectUri],
      ['scope', this.config.scopes.join(' ')],
      ['state', attempt.state],
      ['code_challenge', attempt.codeChallenge],
      ['code_challenge_method', 'S256'],
    ];
    const query = params.map(([name, value]) => `${name}=${encodeURIComponent(trimText(value))}`).join('&');
    return `${this.config.authorizationEndpoint}?${query}`;
  }

  /**
   * Reads the callback address: the code when it may be exchanged, null when the provider
   * reported an error. Throws unless the address is the registered redirect address and carries
   * a code and the state of this attempt.
   */
  readCallback(callback: string, attempt: PkceAttempt): string | null {
    const redirect = this.config.redirectUri;
    const next = callback.charAt(redirect.length);
    if (!callback.startsWith(redirect) || (next !== '' && next !== '?' && next !== '#')) {
      throw new AuthorizationCallbackError('not the redirect address');
    }
    const query = new URL(callback).searchParams;
    const param = (name: string): string | null => {
      const v = query.get(name);
      return v === null || v === '' ? null : v;
    };
    if (param('error') !== null) return null;
    const code = param('code');
    if (code === null) throw new AuthorizationCallbackError('no code');
    if (param('state') !== attempt.state) throw new AuthorizationCallbackError('state does not match');
    return code;
  }

  /** POSTs a form to the token endpoint, without an Authorization header. */
  async requestToken(fields: [string, string][]): Promise<MicrosoftTokenAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AppConfig.requestTimeoutMs);
    try {
      const response = await this.transport(this.config.tokenEndpoint, {
        method: 'POST',
        body: new URLSearchParams(fields),
        signal: controller.signal,
      });
      const text = await response.text();
      const receivedAt = this.now();
      const empty: MicrosoftTokenAnswer = {
        status: response.status,
        error: null,
        accessToken: null,
        refreshToken: null,
        expiresAt: receivedAt,
      };
      if (text.trim() === '') return empty;
      const body = JSON.parse(text) as unknown;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return empty;
      const json = body as Record<string, unknown>;
      return {
        status: response.status,
        error: textOf(json.error),
        accessToken: textOf(json.access_token),
        refreshToken: textOf(json.refresh_token),
        expiresAt: receivedAt + readExpiresIn(json.expires_in) * 1000,
      };
    } finally {
      clearTimeout(timer);
    }
  }

  exchangeCode(code: string, attempt: PkceAttempt): Promise<MicrosoftTokenAnswer> {
    return this.requestToken([
      ['grant_type', 'authorization_code'],
      ['code', code],
      ['redirect_uri', this.config.redirectUri],
      ['code_verifier', attempt.codeVerifier],
      ['client_id', this.config.clientId],
    ]);
  }

  refresh(refreshToken: string): Promise<MicrosoftTokenAnswer> {
    return this.requestToken([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
      ['client_id', this.config.clientId],
    ]);
  }

  /**
   * One whole attempt: the access token, or null when none came (the provider's error, the
   * player came back without finishing, a refused token request). Throws on a refused callback
   * or a failed connection.
   */
  async signIn(): Promise<string | null> {
    const attempt = await this.makeAttempt();
    const callback = await this.session.authenticate(
      this.authorizationUrl(attempt),
      this.config.customScheme,
    );
    if (callback === null) return null;
    const code = this.readCallback(callback, attempt);
    if (code === null) return null;
    let answer = await this.exchangeCode(code, attempt);
    if (isValidTokenAnswer(answer) && answer.expiresAt <= this.now() && !isBlank(answer.refreshToken)) {
      answer = await this.refresh(answer.refreshToken as string);
    }
    if (!isValidTokenAnswer(answer) || isBlank(answer.accessToken)) return null;
    return answer.accessToken;
  }
}
