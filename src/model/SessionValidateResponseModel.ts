import { JsonReader, type JsonObject } from './JsonReader';

/** The answer of the session check. Only `code` is used; the other keys are type-checked. */
export interface SessionValidateResponseModel {
  code: number | null;
  error: string | null;
  userId: number | null;
  projectId: number | null;
  masterId: number | null;
}

export const SessionValidateResponseModel = {
  fromJson(json: JsonObject): SessionValidateResponseModel {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      error: r.str('error'),
      userId: r.int('userId'),
      projectId: r.int('projectId'),
      masterId: r.int('masterId'),
    };
  },
};

/** Reads the body text of a session check; throws when it is not a readable answer. */
export function sessionValidateResponseFromJson(text: string): SessionValidateResponseModel {
  return SessionValidateResponseModel.fromJson(new JsonReader(JSON.parse(text)).json);
}
