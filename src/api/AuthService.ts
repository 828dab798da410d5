import { AppConfig } from '../app/config';
import { GuestLoginRequestModel } from '../model/GuestLoginRequestModel';
import { LoginRequestModel } from '../model/LoginRequestModel';
import { LoginResponseModel } from '../model/LoginResponseModel';
import { SessionValidateResponseModel } from '../model/SessionValidateResponseModel';
import { SSOLoginRequestModel } from '../model/SSOLoginRequestModel';
import { platformName } from '../platform/platformName';
import { ServiceCore } from './ServiceCore';

/** The session check's form: `api_key`, `session_key`, `app_type` ("5" on iOS, "6" elsewhere), `app_version`. */
export function sessionValidateForm(
  sessionKey: string,
  appVersion: string | null | undefined,
): [string, string][] {
  return [
    ['api_key', AppConfig.clientApiKey],
    ['session_key', sessionKey],
    ['app_type', platformName() === 'ios' ? '5' : '6'],
    ['app_version', appVersion ?? 'Not Available'],
  ];
}

/**
 * One sign-in request: no `Authorization` header, the body read whatever the HTTP status (the
 * JSON "code" decides). Null when the request cannot be built (a field without a value), gets no
 * answer, or the body is not a readable answer.
 */
function signIn(path: string, form: () => Record<string, string>): Promise<LoginResponseModel | null> {
  return ServiceCore.run(() =>
    ServiceCore.model(
      { path, form: form(), noAuthorization: true, anyStatus: true },
      LoginResponseModel.fromJson,
    ),
  );
}

/** The server's sign-in and session operations. */
export const AuthService = {
  /** E-mail sign-in: "login.json". */
  login(request: LoginRequestModel): Promise<LoginResponseModel | null> {
    return signIn('login.json', () => LoginRequestModel.toJson(request));
  },

  /** Guest sign-in under a typed name: "login/guest.json". */
  guestLogin(request: GuestLoginRequestModel): Promise<LoginResponseModel | null> {
    return signIn('login/guest.json', () => GuestLoginRequestModel.toJson(request));
  },

  /** Google sign-in with the account's ID token: "oauth/google.json". */
  loginGoogleSSO(request: SSOLoginRequestModel): Promise<LoginResponseModel | null> {
    return signIn('oauth/google.json', () => SSOLoginRequestModel.toJson(request));
  },

  /** Facebook sign-in with the login's access token: "oauth/facebook.json". */
  loginFacebookSSO(request: SSOLoginRequestModel): Promise<LoginResponseModel | null> {
    return signIn('oauth/facebook.json', () => SSOLoginRequestModel.toJson(request));
  },

  /** Microsoft sign-in with the identity platform's access token: "oauth/microsoft.json". */
  loginMicrosoftSSO(request: SSOLoginRequestModel): Promise<LoginResponseModel | null> {
    return signIn('oauth/microsoft.json', () => SSOLoginRequestModel.toJson(request));
  },

  /** Apple sign-in with the credential's identity token: "oauth/apple.json". */
  loginAppleSSO(request: SSOLoginRequestModel): Promise<LoginResponseModel | null> {
    return signIn('oauth/apple.json', () => SSOLoginRequestModel.toJson(request));
  },

  /**
   * Checks a session key with the server. The body is read whatever the HTTP status; null when
   * no readable answer arrived (no network, a time-out, a body that is not the answer's JSON).
   */
  validateSession(
    sessionKey: string,
    appVersion: string | null,
  ): Promise<SessionValidateResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        {
          path: 'login/validate.json',
          form: sessionValidateForm(sessionKey, appVersion),
          noAuthorization: true,
          anyStatus: true,
        },
        SessionValidateResponseModel.fromJson,
      ),
    );
  },

  /**
   * Ends the session on the server with the stored key ("Bearer null" when none is stored);
   * true for a 2xx answer. The key is read when the call is made, before any later storage work.
   */
  logout(): Promise<boolean> {
    return ServiceCore.status({ path: 'logout.json' });
  },
};
