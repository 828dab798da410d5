import { JsonReader, type JsonObject } from './JsonReader';

/** The answer to posting a reply to a comment. */
export interface PostCommentReplyResponseModel {
  code: number | null;
  /** The parent comment's number of replies after this one. */
  commentThreadCount: number | null;
}

export const PostCommentReplyResponseModel = {
  fromJson(json: JsonObject): PostCommentReplyResponseModel {
    const r = new JsonReader(json);
    return { code: r.int('code'), commentThreadCount: r.int('commentThreadCount') };
  },
};
