// @vitest-environment node
import { AppConfig } from '../app/config';
import { GuestLoginRequestModel } from '../model/GuestLoginRequestModel';
import { LoginRequestModel } from '../model/LoginRequestModel';
import { LoginResponseModel, loginResponseFromJson } from '../model/LoginResponseModel';
import { SSOLoginRequestModel } from '../model/SSOLoginRequestModel';
import { AuthService } from './AuthService';
import { recordRequests, resetTransport, type RecordedRequest } from './testing/recordingTransport';

/**
 * Checks sign-in at three levels: the request models' writers alone, the AuthService calls over a
 * recording transport, and LoginResponseModel reading plain JSON. In the service cases,
 * recordRequests must come before the call, because it supplies the answer and captures what is
 * sent. resetTransport then runs after each test, so an answer set up in one case does not carry
 * over to the next.
 */
const KEY = AppConfig.clientApiKey;

/**
 * Decodes the recorded body as a URL-encoded form. It returns ordered pairs instead of an object,
 * so field order and repeated names stay visible to the caller.
 */
function formOf(req: RecordedRequest): [string, string][] {
  return [...new URLSearchParams(String(req.body))];
}

afterEach(() => resetTransport());

describe('sign-in request writers', () => {
  // Trimming differs by field. E-mail and password lose their outer blanks, and a blank e-mail is
  // still sent as an empty field, while a blank device token drops its field entirely. The guest
  // name keeps its blanks.
  it.each([
    [
      'e-mail with a device token',
      () => LoginRequestModel.toJson({ email: '  a@b.test ', password: ' pw ', deviceToken: 'dev-1' }),
      [
        ['api_key', KEY],
        ['email', 'a@b.test'],
        ['password', 'pw'],
        ['device_token', 'dev-1'],
      ],
    ],
    [
      'e-mail, blank device token left out',
      () => LoginRequestModel.toJson({ email: '   ', password: 'pw', deviceToken: ' \t' }),
      [
        ['api_key', KEY],
        ['email', ''],
        ['password', 'pw'],
      ],
    ],
    [
      'guest name exactly as typed',
      () => GuestLoginRequestModel.toJson(GuestLoginRequestModel.create('  Mo  ')),
      [
        ['user_name', '  Mo  '],
        ['api_key', KEY],
      ],
    ],
    [
      'provider token with device token',
      () => SSOLoginRequestModel.toJson({ providerToken: 'tok', deviceToken: 'dev' }),
      [
        ['api_key', KEY],
        ['request_token', 'tok'],
        ['type', 'login'],
        ['mobile', 'true'],
        ['device_token', 'dev'],
      ],
    ],
    [
      'provider token without device token',
      () => SSOLoginRequestModel.toJson({ providerToken: 'tok', deviceToken: null }),
      [
        ['api_key', KEY],
        ['request_token', 'tok'],
        ['type', 'login'],
        ['mobile', 'true'],
      ],
    ],
  ])('%s', (_name, write, expected) => {
    // Object.entries follows insertion order for these names, so comparing lists of pairs pins the
    // order of the fields as well as their values.
    expect(Object.entries(write())).toEqual(expected);
  });

  it('cannot build a provider request without a token, nor an e-mail request without its fields', () => {
    // AuthService depends on this throw: signIn calls the writer inside ServiceCore.run, which
    // turns the failure into null before a request goes out.
    expect(() => SSOLoginRequestModel.toJson({ providerToken: null, deviceToken: 'd' })).toThrow();
    // Null is not treated like blank: a null e-mail throws, whereas the '   ' in the table above
    // is written as an empty field.
    expect(() => LoginRequestModel.toJson({ email: null, password: 'x', deviceToken: null })).toThrow();
  });
});

describe('AuthService sign-in operations on the wire', () => {
  it.each([
    ['login', () => AuthService.login({ email: 'a', password: 'b', deviceToken: null }), 'login.json'],
    ['guestLogin', () => AuthService.guestLogin(GuestLoginRequestModel.create('Mo')), 'login/guest.json'],
    [
      'loginGoogleSSO',
      () => AuthService.loginGoogleSSO({ providerToken: 't', deviceToken: null }),
      'oauth/google.json',
    ],
    [
      'loginFacebookSSO',
      () => AuthService.loginFacebookSSO({ providerToken: 't', deviceToken: null }),
      'oauth/facebook.json',
    ],
    [
      'loginMicrosoftSSO',
      () => AuthService.loginMicrosoftSSO({ providerToken: 't', deviceToken: null }),
      'oauth/microsoft.json',
    ],
    [
      'loginAppleSSO',
      () => AuthService.loginAppleSSO({ providerToken: 't', deviceToken: null }),
      'oauth/apple.json',
    ],
  ])('%s posts a form to its path without an Authorization header', async (_name, call, path) => {
    const { requests } = recordRequests({ code: 200, sessionKey: 's' });
    const answer = await call();
    // A null answer would make this undefined and fail here, so the line also proves that the body
    // was read.
    expect(answer?.sessionKey).toBe('s');
    expect(requests).toHaveLength(1);
    // signIn names no method, so this pins that a request carrying a form goes out as POST.
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url.toString()).toBe(`${AppConfig.apiBase}${path}`);
    expect(requests[0].headers.has('Authorization')).toBe(false);
    // The guest writer puts user_name first and the other writers api_key, so the first name shows
    // that the path was paired with the right kind of form.
    expect(formOf(requests[0])[0][0]).toBe(path === 'login/guest.json' ? 'user_name' : 'api_key');
  });

  it('reads a refusal whatever the HTTP status: 401 with a JSON body reaches the player', async () => {
    // A function is passed here so that the test can build the whole Response, status included.
    // Sign-in requests set anyStatus, so the 401 does not stop the body from being read and its
    // error text gets through.
    recordRequests(
      () =>
        new Response(JSON.stringify({ code: 401, error: 'Wrong password.' }), {
          status: 401,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const answer = await AuthService.login({ email: 'a', password: 'b', deviceToken: null });
    // The body has no sessionKey, and the model reports that as null, not undefined; toMatchObject
    // tells the two apart.
    expect(answer).toMatchObject({ code: 401, error: 'Wrong password.', sessionKey: null });
  });

  // The rows fail at different points: text that is not JSON, a code of '200' that is not
  // converted to a number, a nested user that spoils the whole answer, and a list where an object
  // is expected. The last three arrive with status 200, so the body alone causes the null.
  it.each([
    ['an HTML error page', () => new Response('<html>Bad gateway</html>', { status: 502 })],
    [
      'code sent as text',
      () => new Response(JSON.stringify({ code: '200', sessionKey: 's' }), { status: 200 }),
    ],
    [
      'a user that cannot be read',
      () => new Response(JSON.stringify({ code: 200, user: { id: 'x' } }), { status: 200 }),
    ],
    ['a list body', () => new Response('[]', { status: 200 })],
  ])('yields nothing for %s', async (_name, answer) => {
    recordRequests(answer);
    expect(await AuthService.login({ email: 'a', password: 'b', deviceToken: null })).toBeNull();
  });

  it('sends nothing when the provider gave no token', async () => {
    const { requests } = recordRequests();
    expect(await AuthService.loginGoogleSSO({ providerToken: null, deviceToken: 'd' })).toBeNull();
    // The form is built while the request's arguments are being put together, so the writer's
    // throw comes before anything reaches the transport.
    expect(requests).toHaveLength(0);
  });
});

describe('LoginResponseModel', () => {
  it('reads every key, the intercept address only together with its flag', () => {
    const full = LoginResponseModel.fromJson({
      code: 200,
      sessionKey: 'k',
      userId: 9,
      masterId: 1,
      projectId: null,
      entryProjectId: 3,
      user: { id: 9, userName: 'Mo' },
      interceptLogin: true,
      interceptLoginUrl: 'https://x/y',
    });
    expect(full).toMatchObject({
      code: 200,
      sessionKey: 'k',
      masterId: 1,
      projectId: null,
      entryProjectId: 3,
      interceptLogin: true,
    });
    expect(full.user?.userName).toBe('Mo');
    expect(full.interceptLoginUrl).toBe('https://x/y');
    // Without the flag the address is not read (not even type-checked).
    const noFlag = LoginResponseModel.fromJson({ code: 200, interceptLoginUrl: 5 });
    // A missing flag reads as false, not null, and the numeric address 5 causes no error because
    // it is skipped.
    expect(noFlag).toMatchObject({ interceptLogin: false, interceptLoginUrl: null });
  });

  // The last row shows that the presence of the flag matters, not its value: interceptLogin is
  // false, yet the address is still read and the number 1 is refused.
  it.each([
    ['userId as text', { userId: '9' }],
    ['code with a fraction', { code: 200.5 }],
    ['interceptLogin as text', { interceptLogin: 'true' }],
    ['address of the wrong type with the flag', { interceptLogin: false, interceptLoginUrl: 1 }],
  ])('fails to read %s', (_name, json) => {
    expect(() => LoginResponseModel.fromJson(json)).toThrow();
  });

  it('loginResponseFromJson reads a body text', () => {
    expect(loginResponseFromJson('{"code":200,"sessionKey":"a"}').sessionKey).toBe('a');
    // Called directly, the reader throws on text that is not JSON; the null seen in the service
    // tests comes from ServiceCore.run around it.
    expect(() => loginResponseFromJson('<html>')).toThrow();
  });
});
