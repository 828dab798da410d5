// @vitest-environment node
import { setUpDemoServer } from '../../demo-server/testing';
import { MemoryBrowserAuthSession } from '../platform/MicrosoftAuth';
import type { PkceAttempt } from '../utils/Pkce';
import {
  MicrosoftOAuthClient,
  microsoftOAuthConfig,
  readExpiresIn,
  type MicrosoftOAuthConfig,
} from './MicrosoftOAuthClient';
import { AuthService } from './AuthService';
import type { Transport } from './ServiceCore';

/**
 * The spaces around clientId are deliberate: they give authorizationUrl something to trim.
 */
const config: MicrosoftOAuthConfig = {
  authorizationEndpoint: 'https://login.example.test/common/oauth2/v2.0/authorize',
  tokenEndpoint: 'https://login.example.test/common/oauth2/v2.0/token',
  clientId: ' 6f1d3c2a-8b4e-4f7a-9c5d-2e0b1a3f4d6c ',
  redirectUri: 'com.vantorel.player://oauth2redirect',
  customScheme: 'com.vantorel.player',
  scopes: ['https://graph.microsoft.com/user.read'],
};

/**
 * Fixed values make the address and the token form predictable. The client passes them on without
 * checking that the challenge fits the verifier, so the two need not match here.
 */
const attempt: PkceAttempt = {
  codeVerifier: 'v'.repeat(80),
  codeChallenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
  state: 'S'.repeat(25),
};

/**
 * One recorded token request. The form is kept as ordered pairs, so comparisons also notice a
 * changed order or a repeated field.
 */
interface TokenCall {
  url: string;
  headers: Headers;
  form: [string, string][];
}

/**
 * Builds a client whose browser session, network, clock and PKCE attempt are all under the test's
 * control. The answers are used up in order, one for each token request, and the clock stands
 * still at 1,000,000 ms unless another is given, which makes expiry exact.
 */
function setup(answers: Array<{ status: number; body: unknown }>, now = () => 1_000_000) {
  const session = new MemoryBrowserAuthSession();
  const calls: TokenCall[] = [];
  const transport: Transport = async (url, init) => {
    calls.push({
      url,
      headers: new Headers(init.headers),
      form: [...new URLSearchParams(String(init.body))],
    });
    // A request beyond the scripted answers gets status 500 with an empty body, which the client
    // counts as no token. A text body is sent as it stands, so a case can answer with nothing at
    // all; other bodies become JSON.
    const next = answers.shift() ?? { status: 500, body: '' };
    const text = typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
    return new Response(text, { status: next.status });
  };
  const client = new MicrosoftOAuthClient(config, {
    session,
    transport,
    now,
    createAttempt: async () => attempt,
  });
  return { client, session, calls };
}

const callback = (query: string) => `com.vantorel.player://oauth2redirect?${query}`;

describe('MicrosoftOAuthClient', () => {
  it('asks for authorization with exactly the seven parameters in order, values trimmed and encoded', () => {
    const { client } = setup([]);
    const url = client.authorizationUrl(attempt);
    const [base, query] = url.split('?');
    expect(base).toBe(config.authorizationEndpoint);
    // Splitting the raw query, without decoding it, checks both the order of the parameters and
    // their percent-encoding.
    expect(query.split('&')).toEqual([
      'response_type=code',
      'client_id=6f1d3c2a-8b4e-4f7a-9c5d-2e0b1a3f4d6c',
      'redirect_uri=com.vantorel.player%3A%2F%2Foauth2redirect',
      'scope=https%3A%2F%2Fgraph.microsoft.com%2Fuser.read',
      `state=${attempt.state}`,
      `code_challenge=${attempt.codeChallenge}`,
      'code_challenge_method=S256',
    ]);
  });

  it('exchanges the code with the verifier and uses a fresh token without refreshing', async () => {
    // The token expires at 1,000,000 + 3600 * 1000 = 4,600,000, later than the fixed clock, so
    // signIn makes no second request.
    const { client, session, calls } = setup([
      { status: 200, body: { access_token: 'acc', refresh_token: 'ref', expires_in: 3600 } },
    ]);
    // Echoes the state found in the authorization address, as a provider does; readCallback
    // compares it with the state of the attempt.
    session.respond = (u) => callback(`code=abc&state=${u.searchParams.get('state')}`);
    expect(await client.signIn()).toBe('acc');
    expect(session.requests[0].callbackScheme).toBe('com.vantorel.player');
    expect(calls).toHaveLength(1);
    expect(calls[0].headers.has('Authorization')).toBe(false);
    expect(calls[0].form).toEqual([
      ['grant_type', 'authorization_code'],
      ['code', 'abc'],
      ['redirect_uri', config.redirectUri],
      ['code_verifier', attempt.codeVerifier],
      ['client_id', config.clientId],
    ]);
  });

  it('refreshes an answer that has already expired and uses the new token', async () => {
    // "soon" is not a number and reads as 0 seconds, so expiresAt equals the clock's 1,000,000.
    // The test for expiry is "at or before now", so this already counts as expired and the refresh
    // token is used. The second answer gives its lifetime as text, which is read as 3600.
    const { client, session, calls } = setup([
      { status: 200, body: { access_token: 'old', refresh_token: 'ref', expires_in: 'soon' } },
      { status: 200, body: { access_token: 'new', refresh_token: 'ref2', expires_in: '3600' } },
    ]);
    session.respond = () => callback(`code=abc&state=${attempt.state}`);
    expect(await client.signIn()).toBe('new');
    expect(calls[1].form).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'ref'],
      ['client_id', config.clientId],
    ]);
  });

  // The last two addresses fail at different checks: "playerx" does not begin with the redirect
  // address, while the other does but goes on with a dot, where only a question mark, a hash or
  // the end may follow. An empty code is treated like a missing one.
  it.each([
    ['the state differs', callback('code=abc&state=other')],
    ['the state is missing', callback('code=abc')],
    ['the code is empty', callback(`code=&state=${attempt.state}`)],
    [
      'the address is not the redirect address',
      `com.vantorel.playerx://oauth2redirect?code=abc&state=${attempt.state}`,
    ],
    [
      'the address only starts like it',
      `com.vantorel.player://oauth2redirect.evil?code=abc&state=${attempt.state}`,
    ],
  ])('refuses the callback when %s: no token request', async (_name, address) => {
    // The scripted answer would give a valid token, so a callback that was wrongly accepted would
    // make signIn succeed and this case fail.
    const { client, session, calls } = setup([{ status: 200, body: { access_token: 'acc' } }]);
    session.respond = () => address;
    await expect(client.signIn()).rejects.toThrow(/callback refused/);
    expect(calls).toHaveLength(0);
  });

  // Both ways end quietly with null instead of an exception: readCallback returns null for a
  // provider error before it looks for a code, and a null callback is never read.
  it.each([
    ['the provider reports an error', () => callback(`error=access_denied&state=${attempt.state}`), []],
    ['the player comes back without finishing', () => null, []],
  ])('gives no token when %s, without a token request', async (_name, respond, answers) => {
    const { client, session, calls } = setup(answers);
    session.respond = respond;
    expect(await client.signIn()).toBeNull();
    expect(calls).toHaveLength(0);
  });

  // An error outweighs an access token in the same answer, even with status 200. The empty body
  // and the answer without a token pass the validity check and are stopped only by the later test
  // for a blank access token.
  it.each([
    ['status 400 with an error', { status: 400, body: { error: 'invalid_grant', access_token: 'x' } }],
    ['status 200 with an error', { status: 200, body: { error: 'bad', access_token: 'x' } }],
    ['an empty body', { status: 200, body: '' }],
    ['no access token', { status: 200, body: { refresh_token: 'r', expires_in: 3600 } }],
  ])('counts %s as no token', async (_name, answer) => {
    const { client, session } = setup([answer]);
    session.respond = () => callback(`code=abc&state=${attempt.state}`);
    expect(await client.signIn()).toBeNull();
  });

  it('reads expires_in as a number, a numeric text, or 0', () => {
    expect([
      readExpiresIn(60),
      readExpiresIn('60'),
      readExpiresIn('x'),
      readExpiresIn(null),
      readExpiresIn(''),
    ]).toEqual([60, 60, 0, 0, 0]);
  });
});

// Here the real PKCE attempt and clock are used, and the demo server plays the provider; only the
// browser session is still simulated.
describe('the Microsoft sign-in against the demo server', () => {
  const { app, transport } = setUpDemoServer();

  /** Plays the browser: follows the authorize page's accept link and reads the callback it posts. */
  async function consent(url: URL, decision: 'accept' | 'cancel'): Promise<string> {
    const page = await (await app.fetch(new Request(url))).text();
    expect(page).toContain(`/authorize/${decision}`);
    // Only the path changes; the query stays, so the state and the challenge reach the decision
    // page.
    const next = new URL(url.toString().replace('/authorize?', `/authorize/${decision}?`));
    const html = await (await app.fetch(new Request(next))).text();
    // The callback address sits in an object assigned in the page's script. The lazy match stops
    // at the first closing brace followed by a semicolon, and the s flag lets it span lines.
    const posted = /var m=(\{.*?\});/s.exec(html)?.[1];
    return (JSON.parse(posted ?? '{}') as { url: string }).url;
  }

  it('signs in end to end: authorize, code, token with the verifier, server sign-in', async () => {
    const session = new MemoryBrowserAuthSession();
    session.respond = (url) => consent(url, 'accept');
    const client = new MicrosoftOAuthClient(microsoftOAuthConfig(), { session, transport });
    expect(client.config.authorizationEndpoint).toBe(
      'http://demo.test/web/msid/common/oauth2/v2.0/authorize',
    );
    const accessToken = await client.signIn();
    expect(accessToken).toMatch(/^ms-access-/);
    const answer = await AuthService.loginMicrosoftSSO({ providerToken: accessToken, deviceToken: null });
    // Compares only the listed fields; the session key is checked for presence alone.
    expect(answer).toMatchObject({ code: 200, userId: 1, masterId: 1, entryProjectId: 1 });
    expect(answer?.sessionKey).toBeTruthy();
  });

  it('a cancelled consent comes back with an error and gives no token', async () => {
    const session = new MemoryBrowserAuthSession();
    session.respond = (url) => consent(url, 'cancel');
    const client = new MicrosoftOAuthClient(microsoftOAuthConfig(), { session, transport });
    expect(await client.signIn()).toBeNull();
  });

  it('the token endpoint refuses a verifier that does not belong to the code', async () => {
    const session = new MemoryBrowserAuthSession();
    let code = '';
    // Keeps the code while passing the callback on, because signIn returns only the access token.
    session.respond = async (url) => {
      const address = await consent(url, 'accept');
      code = new URL(address).searchParams.get('code') ?? '';
      return address;
    };
    const client = new MicrosoftOAuthClient(microsoftOAuthConfig(), { session, transport });
    await client.signIn();
    const forged = await client.exchangeCode(code, { ...attempt, codeVerifier: 'x'.repeat(80) });
    // A refused request does not throw: requestToken returns the status and the error text for the
    // caller to judge.
    expect(forged).toMatchObject({ status: 400, error: 'invalid_grant', accessToken: null });
  });
});
