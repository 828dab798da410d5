import { JsonReader, type JsonObject } from './JsonReader';

/** The answer to posting a comment on a challenge, topic or completion. */
export interface CommentPostedResponseModel {
  code: number | null;
  /** Points the comment earned; above 0 the player is told. */
  actionPoints: number | null;
}

export const CommentPostedResponseModel = {
  fromJson(json: JsonObject): CommentPostedResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.int('commentCount');
    return { code, actionPoints: r.int('actionPoints') };
  },
};
