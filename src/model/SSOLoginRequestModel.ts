import { AppConfig } from '../app/config';
import { requiredField, withDeviceToken } from './LoginRequestModel';

/**
 * A single-sign-on request: the token an identity provider gave the app. The login screen keeps
 * one; each provider flow overwrites the provider token.
 */
export interface SSOLoginRequestModel {
  providerToken: string | null;
  deviceToken: string | null;
}

export const SSOLoginRequestModel = {
  create(): SSOLoginRequestModel {
    return { providerToken: null, deviceToken: null };
  },

  /**
   * The form fields in the server's order: api_key, request_token, type, mobile, [device_token].
   * Without a provider token the request cannot be built (the writer throws, nothing is sent).
   */
  toJson(model: SSOLoginRequestModel): Record<string, string> {
    return withDeviceToken(
      {
        api_key: AppConfig.clientApiKey,
        request_token: requiredField('request_token', model.providerToken),
        type: 'login',
        mobile: 'true',
      },
      model.deviceToken,
    );
  },
};
