import { AppConfig } from '../app/config';
import { isBlank, trimText } from '../utils/text';

/**
 * The e-mail sign-in request. The login screen keeps one for all its attempts: saving the form
 * sets the e-mail and the password, the push token arrives later as the device token.
 */
export interface LoginRequestModel {
  email: string | null;
  password: string | null;
  deviceToken: string | null;
}

/** Thrown by a request writer when a field it must send has no value: nothing is sent. */
export class RequestFieldMissingError extends Error {
  constructor(field: string) {
    super(`the request field ${field} has no value`);
    this.name = 'RequestFieldMissingError';
  }
}

export function requiredField(name: string, value: string | null | undefined): string {
  if (value === null || value === undefined) throw new RequestFieldMissingError(name);
  return value;
}

/** Adds "device_token" unless the token is missing, empty or only blanks. */
export function withDeviceToken(
  fields: Record<string, string>,
  deviceToken: string | null | undefined,
): Record<string, string> {
  if (!isBlank(deviceToken)) fields.device_token = deviceToken as string;
  return fields;
}

export const LoginRequestModel = {
  create(): LoginRequestModel {
    return { email: null, password: null, deviceToken: null };
  },

  /** The form fields in the order the server reads them: api_key, email, password, [device_token]. */
  toJson(model: LoginRequestModel): Record<string, string> {
    return withDeviceToken(
      {
        api_key: AppConfig.clientApiKey,
        email: trimText(requiredField('email', model.email)),
        password: trimText(requiredField('password', model.password)),
      },
      model.deviceToken,
    );
  },
};
