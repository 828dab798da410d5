import { AppConfig } from '../app/config';
import { requiredField } from './LoginRequestModel';

/** A guest sign-in under a typed name; one per attempt. */
export interface GuestLoginRequestModel {
  /** The name exactly as typed, blanks included. */
  userName: string;
  apiKey: string;
}

export const GuestLoginRequestModel = {
  create(userName: string, apiKey: string = AppConfig.clientApiKey): GuestLoginRequestModel {
    return { userName, apiKey };
  },

  /** The form fields in the server's order: user_name, api_key. */
  toJson(model: GuestLoginRequestModel): Record<string, string> {
    return {
      user_name: requiredField('user_name', model.userName),
      api_key: requiredField('api_key', model.apiKey),
    };
  },
};
