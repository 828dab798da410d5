/*
 * Sign-in handlers check a form, find the player and end in signedIn, which creates the session
 * and builds the answer. The web pages feed them: approving a consent page, or exchanging a
 * Microsoft code, registers a token in signInSeed.providerTokens, which the provider operation
 * later looks up. The Microsoft flow must run in order, from authorize through accept to token,
 * with signInSeed carrying the code between requests. The intercept pages share the session table
 * with the API and record the acceptance in signInSeed. That state is read and changed in place,
 * so a handler's checks must come before its writes.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { bearer, formFields, ok, refuse, requestOrigin } from '../http';
import { createSession, sessions } from '../sessions';
import { userView } from '../seed/views';
import { createUser, findUser } from '../seed/world';
import {
  findSignInAccount,
  landingOf,
  needsIntercept,
  signInSeed,
  type SignInProvider,
} from '../seed/accounts';

/**
 * Sign-in: e-mail, guest and the four identity providers' operations under /api2/, and the web
 * pages around them: the providers' consent pages (stand-ins for the vendors' own sign-in
 * screens), the Microsoft identity platform's authorization and token endpoints in demo mode,
 * and the login intercept page.
 */

const API_KEY = /^[0-9a-f]{32}$/;
const WRONG_CREDENTIALS = 'The e-mail address or password is incorrect.';
/**
 * Typed as a full Record, so adding a provider to SignInProvider fails to compile until it has a
 * display name here.
 */
const PROVIDER_NAMES: Record<SignInProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
  microsoft: 'Microsoft',
};
const INTERCEPT_COOKIE = 'vantorel_intercept';

function token(prefix: string): string {
  // 18 random bytes give 24 base64url characters with no padding, so a Google token is "google-"
  // plus 24 characters and can stand in an address unescaped. The prefix shows where a token came
  // from, but the checks rely on the stored entry, not on the prefix.
  return `${prefix}-${randomBytes(18).toString('base64url')}`;
}

function rememberDeviceToken(userId: number, deviceToken: string | undefined): void {
  // A missing or blank device token leaves the one stored earlier in place. A new one replaces it,
  // so one token is kept for each player.
  if (deviceToken && deviceToken.trim() !== '') signInSeed.deviceTokens.set(userId, deviceToken);
}

/** The answer of a successful sign-in: a new session, the player and where to go. */
function signedIn(c: Context, userId: number, intercept = false) {
  // Each successful sign-in asks for a new session, so callers must have finished their checks
  // before they call signedIn.
  const sessionKey = createSession(userId);
  const body: Record<string, unknown> = {
    sessionKey,
    userId,
    ...landingOf(userId),
    user: userView(userId, userId, { origin: requestOrigin(c) }),
    interceptLogin: intercept,
  };
  if (intercept) body.interceptLoginUrl = new URL('/web/login-intercept', c.req.url).toString();
  return ok(c, body);
}

/**
 * Returns a handler tied to one provider, so the four routes share the same checks and differ in
 * the token they accept and the name in the refusal.
 */
function providerSignIn(provider: SignInProvider) {
  return async (c: Context) => {
    const f = await formFields(c);
    if (!f.api_key || !API_KEY.test(f.api_key)) return refuse(c, 400, 'Invalid API key.');
    if (f.type !== 'login' || f.mobile !== 'true') return refuse(c, 400, 'Unsupported sign-in request.');
    const entry = f.request_token ? signInSeed.providerTokens.get(f.request_token) : undefined;
    // The token must be registered, belong to this very provider and lead to an existing player.
    // Without the provider comparison, a token from the Google page would also sign in through the
    // Facebook route.
    if (!entry || entry.provider !== provider || !findUser(entry.userId)) {
      return refuse(c, 401, `We could not verify your ${PROVIDER_NAMES[provider]} account.`, 401);
    }
    rememberDeviceToken(entry.userId, f.device_token);
    return signedIn(c, entry.userId);
  };
}

export function registerAuthRoutes(api: Hono): void {
  api.post('/login.json', async (c) => {
    const f = await formFields(c);
    if (!f.api_key || !API_KEY.test(f.api_key)) return refuse(c, 400, 'Invalid API key.');
    // The address is trimmed but the password is not, since spaces may be part of a password.
    const email = (f.email ?? '').trim();
    const password = f.password ?? '';
    if (email === '' || password === '')
      return refuse(c, 400, 'Please enter your e-mail address and password.');
    const account = findSignInAccount(email);
    // An unknown address, a wrong password and an account without a player share one answer, so
    // the caller cannot tell which of them it was.
    if (!account || account.password !== password || !findUser(account.userId)) {
      return refuse(c, 401, WRONG_CREDENTIALS, 401);
    }
    rememberDeviceToken(account.userId, f.device_token);
    return signedIn(c, account.userId, needsIntercept(email, account.userId));
  });

  api.post('/login/guest.json', async (c) => {
    const f = await formFields(c);
    if (!f.api_key || !API_KEY.test(f.api_key)) return refuse(c, 400, 'Invalid API key.');
    const name = f.user_name ?? '';
    // The blank test uses a trimmed copy, while the length limit and the stored name use the text
    // as typed. " Sky  " counts as 6 characters and keeps its spaces; a name of exactly 100
    // characters is still accepted.
    if (name.trim() === '') return refuse(c, 400, 'Please enter a name.');
    if (name.length > 100) return refuse(c, 400, 'This name is too long.');
    const user = createUser(name);
    return signedIn(c, user.id);
  });

  api.post('/oauth/google.json', providerSignIn('google'));
  api.post('/oauth/facebook.json', providerSignIn('facebook'));
  api.post('/oauth/apple.json', providerSignIn('apple'));
  api.post('/oauth/microsoft.json', providerSignIn('microsoft'));
}

// ---- Web pages ------------------------------------------------------------------------------

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "<" becomes
  // "&#60;" and stays that way. Both kinds of quote are covered because the pages also put escaped
  // text inside attribute values.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A value for an inline script: JSON that cannot close the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The title is escaped here, but body and script go in as they are. Callers must run changing text
 * through escapeHtml for the body and scriptValue for the script.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Roboto,Arial,sans-serif;margin:0;padding:24px;background:#fafafa;color:#212121}
h1{font-size:20px;margin:0 0 12px}p{font-size:15px;line-height:1.45}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.15);max-width:420px;margin:0 auto}
button,.button{display:block;width:100%;box-sizing:border-box;margin:10px 0;padding:12px;border:0;border-radius:24px;font-size:16px;text-align:center;text-decoration:none;cursor:pointer}
.primary{background:#1a73e8;color:#fff}.secondary{background:#e0e0e0;color:#212121}
.muted{color:#616161;font-size:13px}
</style></head><body><main class="card">${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/** Posts a message to the window that opened this one, then closes; without one, says so. */
function postToOpener(message: Record<string, unknown>): string {
  // The message is addressed to this page's own origin, so the browser does not deliver it to an
  // opener from another one. The source field lets the receiver tell these messages from others.
  return `(function(){var m=${scriptValue({ source: 'vantorel-sign-in', ...message })};
if(window.opener){window.opener.postMessage(m,location.origin);window.close();}
else{document.querySelector('main').insertAdjacentHTML('beforeend','<p class="muted">You can close this window.</p>');}})();`;
}

/**
 * Microsoft is left out because it has its own authorize pages. As a type guard this also lets the
 * routes use the checked name as a key of signInSeed.identities.
 */
function isProvider(name: string): name is Exclude<SignInProvider, 'microsoft'> {
  return name === 'google' || name === 'facebook' || name === 'apple';
}

function consentPage(provider: Exclude<SignInProvider, 'microsoft'>): string {
  const who = signInSeed.identities[provider];
  const name = PROVIDER_NAMES[provider];
  return page(
    `Sign in with ${name}`,
    `<h1>Sign in with ${escapeHtml(name)}</h1>
<p>Vantorel wants to use your ${escapeHtml(name)} account to sign you in.</p>
<a class="button primary" id="approve" href="/web/consent/${provider}/approve">Continue as ${escapeHtml(who.displayName)}</a>
<p class="muted">${escapeHtml(who.email)}</p>
<a class="button secondary" id="cancel" href="/web/consent/${provider}/cancel">Cancel</a>`,
  );
}

// ---- Microsoft identity platform (demo mode) -------------------------------------------------

const MS_BASE = '/web/msid/common/oauth2/v2.0';
const REDIRECT = /^[a-z][a-z0-9+.-]*:\/\/oauth2redirect$/;
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The parameters of an authorize request after they have passed the checks. The state may be
 * empty, since it is not checked; the code challenge is kept with the code until the token
 * exchange.
 */
interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  scope: string;
  state: string;
  codeChallenge: string;
}

/**
 * Returns the request, or a string with the first problem found, so callers tell the two apart
 * with typeof. A missing parameter is read as an empty string and fails its check like a wrong
 * one.
 */
function readAuthorizeRequest(c: Context): AuthorizeRequest | string {
  const q = (name: string) => c.req.query(name) ?? '';
  if (q('response_type') !== 'code') return 'response_type must be "code".';
  if (!GUID.test(q('client_id'))) return 'client_id must be the application identifier.';
  if (!REDIRECT.test(q('redirect_uri'))) return 'redirect_uri is not a registered redirect address.';
  if (q('code_challenge_method') !== 'S256') return 'code_challenge_method must be "S256".';
  // A SHA-256 digest has 32 bytes, or 256 bits, which at 6 bits a character take 43 base64url
  // characters without padding. Any other length cannot match what s256 produces later.
  if (!/^[A-Za-z0-9_-]{43}$/.test(q('code_challenge')))
    return 'code_challenge must be 43 base64url characters.';
  if (q('scope').trim() === '') return 'scope is missing.';
  return {
    clientId: q('client_id'),
    redirectUri: q('redirect_uri'),
    scope: q('scope'),
    state: q('state'),
    codeChallenge: q('code_challenge'),
  };
}

function callbackAddress(redirectUri: string, params: Record<string, string>): string {
  const query = Object.entries(params)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${redirectUri}?${query}`;
}

function s256(verifier: string): string {
  // Must give the same form the client used for its challenge, unpadded base64url of the hash,
  // because the token route compares the two as strings.
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function tokenAnswer(c: Context, userId: number, clientId: string, scope: string) {
  const accessToken = token('ms-access');
  const refreshToken = token('ms-refresh');
  // The access token goes into the same map as the consent pages' tokens, and that is what lets
  // /oauth/microsoft.json accept it as a request_token. The refresh token is kept apart and tied
  // to its client.
  signInSeed.providerTokens.set(accessToken, { provider: 'microsoft', userId });
  signInSeed.microsoftRefreshTokens.set(refreshToken, { userId, clientId });
  return c.json({
    token_type: 'Bearer',
    scope,
    expires_in: 3600,
    ext_expires_in: 3600,
    access_token: accessToken,
    refresh_token: refreshToken,
  });
}

/**
 * The OAuth error form, with a real HTTP 400 and no code field, unlike the refusals of the sign-in
 * operations above.
 */
function tokenError(c: Context, error: string, description: string) {
  return c.json({ error, error_description: description }, 400);
}

// ---- Login intercept page --------------------------------------------------------------------

/** The session key behind the page: the bearer of its first request, later the page's cookie. */
function interceptSessionKey(c: Context): string | null {
  const key = bearer(c);
  // A known bearer key wins over a cookie, and each request that carries one starts a new web
  // session. An unknown key is not refused here; the cookie is tried next.
  if (key && sessions.keys.has(key)) {
    // The cookie holds a random handle, and the session key itself stays on the server in
    // interceptSessions. The later link and form post cannot send an Authorization header, so they
    // depend on this cookie.
    const webSession = randomBytes(18).toString('base64url');
    signInSeed.interceptSessions.set(webSession, key);
    setCookie(c, INTERCEPT_COOKIE, webSession, {
      path: '/web/login-intercept',
      httpOnly: true,
      sameSite: 'Strict',
    });
    return key;
  }
  const cookie = getCookie(c, INTERCEPT_COOKIE);
  const fromCookie = cookie ? signInSeed.interceptSessions.get(cookie) : undefined;
  // The session is looked up again, so a cookie whose session has since been removed counts as no
  // session at all.
  return fromCookie && sessions.keys.has(fromCookie) ? fromCookie : null;
}

const interceptExpired = () =>
  page('Sign-in expired', '<h1>Sign-in expired</h1><p>Please close this page and sign in again.</p>');

export function registerAuthPages(app: Hono): void {
  app.get('/web/consent/:provider', (c) => {
    const provider = c.req.param('provider');
    // "microsoft" also ends in this 404, as do names that are no provider.
    if (!isProvider(provider)) return c.html(page('Not found', '<h1>Unknown provider</h1>'), 404);
    return c.html(consentPage(provider));
  });

  app.get('/web/consent/:provider/:decision', (c) => {
    const provider = c.req.param('provider');
    const decision = c.req.param('decision');
    if (!isProvider(provider) || (decision !== 'approve' && decision !== 'cancel')) {
      return c.html(page('Not found', '<h1>Not found</h1>'), 404);
    }
    if (decision === 'cancel') {
      // Cancelling registers nothing. The message has a cancelled flag and no token, so the opener
      // can tell it from an approval.
      return c.html(page('Cancelled', '<h1>Cancelled</h1>', postToOpener({ provider, cancelled: true })));
    }
    const who = signInSeed.identities[provider];
    const providerToken = token(provider);
    // The token has to be registered before the page goes out, because the opener may post it to
    // the sign-in operation as soon as the message arrives.
    signInSeed.providerTokens.set(providerToken, { provider, userId: who.userId });
    return c.html(
      page(
        'Signed in',
        '<h1>Signed in</h1>',
        postToOpener({ provider, token: providerToken, email: who.email }),
      ),
    );
  });

  app.get(`${MS_BASE}/authorize`, (c) => {
    const request = readAuthorizeRequest(c);
    if (typeof request === 'string') {
      return c.html(
        page('Sign-in error', `<h1>We couldn't sign you in</h1><p>${escapeHtml(request)}</p>`),
        400,
      );
    }
    const who = signInSeed.identities.microsoft;
    // The whole query, with its leading "?", is handed on to both links so that the next route
    // gets the same parameters. Escaping turns "&" into "&#38;" in the attribute, which the
    // browser turns back when it follows the link.
    const query = new URL(c.req.url).search;
    return c.html(
      page(
        'Sign in to your Microsoft account',
        `<h1>Microsoft</h1>
<p>Let this app read your profile (${escapeHtml(request.scope)})?</p>
<a class="button primary" id="approve" href="${MS_BASE}/authorize/accept${escapeHtml(query)}">Accept as ${escapeHtml(who.displayName)}</a>
<p class="muted">${escapeHtml(who.email)}</p>
<a class="button secondary" id="cancel" href="${MS_BASE}/authorize/cancel${escapeHtml(query)}">Cancel</a>`,
      ),
    );
  });

  app.get(`${MS_BASE}/authorize/:decision`, (c) => {
    // The request is read and checked again because nothing was stored by the page before, and
    // this address can be opened without it.
    const request = readAuthorizeRequest(c);
    const decision = c.req.param('decision');
    if (typeof request === 'string' || (decision !== 'accept' && decision !== 'cancel')) {
      return c.html(page('Sign-in error', "<h1>We couldn't sign you in</h1>"), 400);
    }
    let callback: string;
    // A refusal goes back through the same redirect address as a success, with an error in place
    // of the code. The state is returned in both cases so that the app can match the answer to its
    // request.
    if (decision === 'cancel') {
      callback = callbackAddress(request.redirectUri, {
        error: 'access_denied',
        error_description: 'The user has denied access to the scope requested by the client application.',
        state: request.state,
      });
    } else {
      const code = token('ms-code');
      // Everything the token request must match later is stored with the code: client, redirect
      // address and challenge. The scope is kept so that the token answer can repeat it.
      signInSeed.microsoftCodes.set(code, {
        userId: signInSeed.identities.microsoft.userId,
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        codeChallenge: request.codeChallenge,
        scope: request.scope,
        used: false,
      });
      callback = callbackAddress(request.redirectUri, { code, state: request.state });
    }
    // The callback address is posted to the opener instead of being followed, since its scheme
    // belongs to an app and a browser may have nothing to open it with.
    return c.html(
      page(
        'Returning to the app',
        '<h1>Returning to the app…</h1>',
        postToOpener({ kind: 'callback', url: callback }),
      ),
    );
  });

  app.post(`${MS_BASE}/token`, async (c) => {
    const f = await formFields(c);
    if (f.grant_type === 'authorization_code') {
      const entry = f.code ? signInSeed.microsoftCodes.get(f.code) : undefined;
      // A used code stays in the map with its flag set, so a second exchange gets the same answer
      // as a code that was never issued.
      if (!entry || entry.used)
        return tokenError(c, 'invalid_grant', 'The authorization code is invalid or has expired.');
      if (entry.clientId !== f.client_id)
        return tokenError(c, 'invalid_client', 'The client does not match the code.');
      if (entry.redirectUri !== f.redirect_uri)
        return tokenError(c, 'invalid_grant', 'The redirect address does not match.');
      // The verifier is hashed and compared with the challenge from the authorize step. Knowing
      // the code is therefore not enough; the caller must also hold the verifier it began with.
      if (!f.code_verifier || s256(f.code_verifier) !== entry.codeChallenge) {
        return tokenError(c, 'invalid_grant', 'The code verifier does not match the code challenge.');
      }
      // Set only after all the checks, so a failed attempt does not use up the code. There is no
      // await between the lookup and this line, so two requests cannot both find the code unused.
      entry.used = true;
      return tokenAnswer(c, entry.userId, entry.clientId, entry.scope);
    }
    if (f.grant_type === 'refresh_token') {
      const entry = f.refresh_token ? signInSeed.microsoftRefreshTokens.get(f.refresh_token) : undefined;
      if (!entry || entry.clientId !== f.client_id)
        return tokenError(c, 'invalid_grant', 'The refresh token is invalid.');
      // Refresh tokens work once: the old one is removed and tokenAnswer issues another. The
      // removal comes after the client check, so a request with the wrong client id leaves the
      // token valid.
      signInSeed.microsoftRefreshTokens.delete(f.refresh_token);
      // The scope is a fixed text here because the stored refresh entry holds just the player and
      // the client, not the scope first granted.
      return tokenAnswer(c, entry.userId, entry.clientId, 'https://graph.microsoft.com/user.read');
    }
    return tokenError(c, 'unsupported_grant_type', 'The grant type is not supported.');
  });

  app.get('/web/login-intercept', (c) => {
    const key = interceptSessionKey(c);
    // The lookup goes from key to player id to player, and a gap at any step ends in the expired
    // page with a 401. The ids are compared with undefined, so an id is not judged by whether it
    // is truthy.
    const userId = key ? sessions.keys.get(key) : undefined;
    const user = userId === undefined ? undefined : findUser(userId);
    if (!user) return c.html(interceptExpired(), 401);
    return c.html(
      page(
        'New terms',
        `<h1>Welcome back, ${escapeHtml(user.userName ?? '')}</h1>
<p>We have updated our Terms of Service. Please read and accept them to continue.</p>
<a id="read-terms" href="/web/login-intercept/terms">Read the terms</a>
<form method="post" action="/web/login-intercept/accept"><button class="primary" id="accept" type="submit">Accept and continue</button></form>`,
      ),
    );
  });

  app.get('/web/login-intercept/terms', (c) => {
    if (!interceptSessionKey(c)) return c.html(interceptExpired(), 401);
    return c.html(
      page(
        'Terms of Service',
        '<h1>Terms of Service</h1><p>Play fair, be kind to other players and keep your account to yourself.</p>',
      ),
    );
  });

  app.post('/web/login-intercept/accept', (c) => {
    const key = interceptSessionKey(c);
    const userId = key ? sessions.keys.get(key) : undefined;
    if (userId === undefined) return c.html(interceptExpired(), 401);
    // The acceptance is stored under the player, not the session, so it still counts for that
    // player's later sign-ins with new session keys.
    signInSeed.interceptAccepted.add(userId);
    // Status 303 makes the browser load the next page with GET, so reloading it does not post the
    // form again. The completed=true address is how the app recognises that the player is done.
    return c.redirect('/web/login-intercept/complete?completed=true', 303);
  });

  // No session is looked up here because the page shows fixed text and changes nothing; the
  // acceptance was stored before the redirect.
  app.get('/web/login-intercept/complete', (c) =>
    c.html(page('Done', '<h1>Thank you</h1><p>You can now continue in the app.</p>')),
  );
}
