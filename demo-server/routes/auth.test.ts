// @vitest-environment node
import { sessions } from '../sessions';
import { signInSeed } from '../seed/accounts';
import { setUpDemoServer } from '../testing';
import { AuthService } from '../../src/api/AuthService';
import { LoginInterceptService } from '../../src/api/LoginInterceptService';
import { GuestLoginRequestModel } from '../../src/model/GuestLoginRequestModel';
import { escapeHtml } from './auth';

const { app } = setUpDemoServer();
/**
 * Calls the app's fetch handler directly with a Request, so tests can look at the raw status,
 * headers and HTML that the service classes do not hand back.
 */
const fetchApp = (url: string, init?: RequestInit) => app.fetch(new Request(url, init));

const login = (email: string, password: string, deviceToken: string | null = null) =>
  AuthService.login({ email, password, deviceToken });

/** Approves a provider's consent page and returns the token it posts back. */
async function consentToken(provider: string): Promise<string> {
  const html = await (await fetchApp(`http://demo.test/web/consent/${provider}/approve`)).text();
  // The page's script holds the message as "var m={...};" and the pattern takes the shortest text
  // up to the first "};". If the script's layout changes, the match fails, "{}" is parsed instead
  // and the token comes out undefined.
  return (JSON.parse(/var m=(\{.*?\});/s.exec(html)?.[1] ?? '{}') as { token: string }).token;
}

describe('e-mail and guest sign-in', () => {
  // The second row has spaces around the address and capitals in it, so it passes only if sign-in
  // ignores both. The nulls matter too: they state which landing keys must be present but empty.
  it.each([
    ['player@vantorel.test', 'vantorel123', { userId: 1, masterId: 1, entryProjectId: 1, projectId: null }],
    [
      '  SECOND@vantorel.test ',
      'vantorel456',
      { userId: 2, masterId: 1, entryProjectId: null, projectId: null },
    ],
    ['ines@vantorel.test', 'vantorel789', { userId: 4, masterId: null, projectId: 2 }],
  ])('%s signs in with a new session and the landing keys', async (email, password, expected) => {
    const answer = await login(email, password, 'device-9');
    expect(answer).toMatchObject({ code: 200, interceptLogin: false, ...expected });
    expect(answer?.user?.id).toBe(expected.userId);
    // The returned key must lead back to the same player in the server's session table, not merely
    // be a non-empty string.
    expect(sessions.keys.get(answer?.sessionKey ?? '')).toBe(expected.userId);
    expect(signInSeed.deviceTokens.get(expected.userId)).toBe('device-9');
  });

  it.each([
    ['a wrong password', 'player@vantorel.test', 'nope'],
    ['an unknown address', 'nobody@vantorel.test', 'vantorel123'],
  ])('refuses %s with the server text and HTTP 401', async (_name, email, password) => {
    // This goes round AuthService because the HTTP status itself is under test. The api_key must
    // have the form of 32 lowercase hex digits, or the route would stop at code 400 before looking
    // at the password.
    const response = await fetchApp('http://demo.test/api2/login.json', {
      method: 'POST',
      body: new URLSearchParams({ api_key: '0f3c9a7e5b1d4c2a8e6f0b9d7c5a3e1f', email, password }),
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      code: 401,
      error: 'The e-mail address or password is incorrect.',
    });
  });

  it('a guest gets a new player under the name as typed and lands on the package', async () => {
    const answer = await AuthService.guestLogin(GuestLoginRequestModel.create(' Sky  '));
    expect(answer).toMatchObject({ code: 200, masterId: 1, entryProjectId: null });
    // The spaces survive: the route trims the name just to see whether it is blank, and stores
    // what was typed.
    expect(answer?.user?.userName).toBe(' Sky  ');
    expect(answer?.userId).toBeGreaterThan(1000);
  });

  it('refuses a blank guest name', async () => {
    expect(await AuthService.guestLogin(GuestLoginRequestModel.create('   '))).toMatchObject({
      code: 400,
      error: 'Please enter a name.',
    });
  });
});

describe('identity providers', () => {
  it.each([
    ['google', AuthService.loginGoogleSSO, 1],
    ['facebook', AuthService.loginFacebookSSO, 2],
    ['apple', AuthService.loginAppleSSO, 4],
  ] as const)('%s: the consent page token signs its player in', async (provider, op, userId) => {
    // Opening the approve page is what registers the token on the server, so this has to come
    // before the sign-in call.
    const token = await consentToken(provider);
    expect(token).toMatch(new RegExp(`^${provider}-`));
    expect(await op({ providerToken: token, deviceToken: null })).toMatchObject({ code: 200, userId });
  });

  it("refuses another provider's token and an unknown one", async () => {
    // The Google token is known to the server but registered for another provider, while "made-up"
    // is not registered at all. Both must end in a 401.
    const token = await consentToken('google');
    expect(await AuthService.loginFacebookSSO({ providerToken: token, deviceToken: null })).toMatchObject({
      code: 401,
      error: 'We could not verify your Facebook account.',
    });
    expect(await AuthService.loginGoogleSSO({ providerToken: 'made-up', deviceToken: null })).toMatchObject({
      code: 401,
    });
  });

  it('the cancel page posts a cancellation, not a token', async () => {
    const html = await (await fetchApp('http://demo.test/web/consent/facebook/cancel')).text();
    expect(html).toContain('"cancelled":true');
    expect(html).not.toContain('"token"');
  });
});

describe('the login intercept page', () => {
  it('is asked for by its account, and completes after the player accepts', async () => {
    const answer = await login('terms@vantorel.test', 'vantorel321');
    expect(answer).toMatchObject({
      code: 200,
      interceptLogin: true,
      interceptLoginUrl: 'http://demo.test/web/login-intercept',
    });
    const url = LoginInterceptService.getInterceptLoginUrl(answer?.interceptLoginUrl ?? '', 'en');

    // Without the key the page does not know the player.
    expect((await fetchApp(url)).status).toBe(401);
    // The first request carries the key; the page answers with its own web session.
    const first = await fetchApp(url, { headers: { Authorization: `Bearer ${answer?.sessionKey}` } });
    expect(first.status).toBe(200);
    expect(await first.text()).toContain('Welcome back, Ines Calder');
    // Set-Cookie carries attributes such as the path after the first semicolon, but a Cookie
    // request header takes just name=value, so the rest is cut off.
    const cookie = (first.headers.get('Set-Cookie') ?? '').split(';')[0];
    expect(cookie).toMatch(/^vantorel_intercept=/);

    // No Authorization header is sent here: the cookie from the first page alone has to identify
    // the player.
    const accepted = await fetchApp('http://demo.test/web/login-intercept/accept', {
      method: 'POST',
      headers: { Cookie: cookie },
    });
    expect(accepted.status).toBe(303);
    // app.fetch does not follow the redirect, so the test reads Location itself. The header holds
    // a path, and the base turns "/web/login-intercept/complete?completed=true" into a full
    // address that can be checked.
    const done = new URL(accepted.headers.get('Location') ?? '', 'http://demo.test/').toString();
    expect(LoginInterceptService.isCompletionAddress(done)).toBe(true);

    // Accepted once: the next sign-in goes straight in.
    expect(await login('terms@vantorel.test', 'vantorel321')).toMatchObject({ interceptLogin: false });
  });

  it('LoginInterceptService.openPage sends the key in the header and reports the answer', async () => {
    // The transport is shared by everything that uses the service, so the finally block puts the
    // default back even when an expectation fails.
    LoginInterceptService.setTransport((url, init) => fetchApp(url, init));
    try {
      const answer = await login('terms@vantorel.test', 'vantorel321');
      const url = answer?.interceptLoginUrl ?? '';
      expect(await LoginInterceptService.openPage(url, answer?.sessionKey ?? '')).toBe(true);
      // An unknown key comes without a cookie here, so the page answers 401 and openPage has to
      // report false.
      expect(await LoginInterceptService.openPage(url, 'unknown-key')).toBe(false);
    } finally {
      LoginInterceptService.setTransport(null);
    }
  });
});

describe('demo pages', () => {
  it('escape what they show', () => {
    // Each of the five special characters becomes its decimal character code, for example "<" is
    // 60 and the double quote is 34. The ampersand in the input is escaped once, and those of the
    // new entities are left alone.
    expect(escapeHtml(`<b a="1">'x'&</b>`)).toBe('&#60;b a=&#34;1&#34;&#62;&#39;x&#39;&#38;&#60;/b&#62;');
  });

  it('the Microsoft authorize page refuses a request without PKCE', async () => {
    // The response type, client id and redirect address are valid on purpose. The checks run in
    // order, so the first one to fail is the missing code_challenge_method, whose message is
    // expected below.
    const response = await fetchApp(
      'http://demo.test/web/msid/common/oauth2/v2.0/authorize?response_type=code&client_id=6f1d3c2a-8b4e-4f7a-9c5d-2e0b1a3f4d6c&redirect_uri=com.x%3A%2F%2Foauth2redirect&scope=a&state=s',
    );
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('code_challenge_method must be');
  });
});
