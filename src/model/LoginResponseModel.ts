import { JsonReader, asJsonObject, type JsonObject } from './JsonReader';
import { User } from './User';

/** The answer of every sign-in request, also handed from the intercept pop-up to the login screen. */
export interface LoginResponseModel {
  code: number | null;
  error: string | null;
  sessionKey: string | null;
  userId: number | null;
  masterId: number | null;
  projectId: number | null;
  entryProjectId: number | null;
  user: User | null;
  /** True when the server wants its intercept page shown first; missing or null is false. */
  interceptLogin: boolean;
  interceptLoginUrl: string | null;
}

export const LoginResponseModel = {
  fromJson(json: JsonObject): LoginResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const error = r.str('error');
    const sessionKey = r.str('sessionKey');
    const userId = r.int('userId');
    const masterId = r.int('masterId');
    const projectId = r.int('projectId');
    const entryProjectId = r.int('entryProjectId');
    const user = r.model('user', User.fromJson);
    const intercept = r.bool('interceptLogin');
    // The address is only read together with the flag.
    const interceptLoginUrl = intercept === null ? null : r.str('interceptLoginUrl');
    return {
      code,
      error,
      sessionKey,
      userId,
      masterId,
      projectId,
      entryProjectId,
      user,
      interceptLogin: intercept ?? false,
      interceptLoginUrl,
    };
  },
};

/** Reads a sign-in answer from its body text; throws when the text is not a readable answer. */
export function loginResponseFromJson(text: string): LoginResponseModel {
  return LoginResponseModel.fromJson(asJsonObject(JSON.parse(text) as unknown));
}
