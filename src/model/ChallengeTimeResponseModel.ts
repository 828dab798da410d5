import { JsonReader, type JsonObject } from './JsonReader';

/** The answer to a report that the player started or stopped viewing a challenge. */
export interface ChallengeTimeResponseModel {
  code: number | null;
}

export const ChallengeTimeResponseModel = {
  fromJson(json: JsonObject): ChallengeTimeResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    return { code };
  },
};
