import { trimText } from '../utils/text';
import { readChallengeSummary } from './Challenge';
import { JsonReader, type JsonObject } from './JsonReader';
import { readAttributedMessage, type AttributedMessage } from './PostContent';
import { readTopicSummary } from './Topic';

/** One comment on a challenge, topic or completion, or one reply in a comment's thread. */
export interface Comment {
  code: number | null;
  /** The comment's id (for a reply, the reply's own id). */
  id: number | null;
  userId: number | null;
  /** Number of replies to this comment. */
  commentThreadCount: number | null;
  userName: string | null;
  userImage: string | null;
  userRankStatusImage: string | null;
  createdAtFormatted: string | null;
  /** The message as rich text; null when the server sent none. */
  commentMessageAttributed: AttributedMessage | null;
}

export const Comment = {
  fromJson(json: JsonObject): Comment {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    const id = r.int('id');
    const userId = r.int('userId');
    const userName = r.str('userName');
    const userImage = r.str('userImage');
    r.str('userRankStatus');
    const userRankStatusImage = r.str('userRankStatusImage');
    const commentThreadCount = r.int('commentThreadCount');
    // The plain message is only checked: screens show the rich form.
    r.str('commentMessage');
    const createdAtFormatted = r.str('createdAtFormatted');
    const commentMessageAttributed = readAttributedMessage(r, 'commentMessageAttributed');
    return {
      code,
      id,
      userId,
      commentThreadCount,
      userName,
      userImage,
      userRankStatusImage,
      createdAtFormatted,
      commentMessageAttributed,
    };
  },
};

/** The commented topic, as a summary. */
export interface CommentTopic {
  id: number | null;
}

export const CommentTopic = {
  fromJson(json: JsonObject): CommentTopic {
    const r = new JsonReader(json);
    r.str('createdAtFormatted');
    return readTopicSummary(r);
  },
};

/** The commented challenge (or the challenge of the commented completion), as a summary. */
export interface CommentChallenge {
  id: number | null;
  challengeTitle: string | null;
  challengeDescription: string | null;
  /** Completions of this challenge are private submissions. */
  completionIsPrivate: boolean | null;
}

export const CommentChallenge = {
  fromJson(json: JsonObject): CommentChallenge {
    const r = new JsonReader(json);
    const challengeDescription = r.str('challengeDescription');
    r.int('points2');
    const { id, challengeTitle, completionIsPrivate } = readChallengeSummary(r);
    return { id, challengeTitle, challengeDescription, completionIsPrivate };
  },
};

/** The commented completion, as a summary. */
export interface CommentCompletion {
  id: number | null;
  points: number | null;
  userImage: string | null;
  /** The completed challenge's type text (for example "qr"). */
  challengeType: string | null;
  /** Shown only when present and the challenge's completions are not private. */
  correctAnswer: boolean | null;
  userName: string | null;
  userId: number | null;
  completionDescription: string | null;
}

export const CommentCompletion = {
  fromJson(json: JsonObject): CommentCompletion {
    const r = new JsonReader(json);
    const id = r.int('id');
    const points = r.int('points');
    r.str('challengeTitle');
    r.int('challengeId');
    const userImage = r.str('userImage');
    r.int('challengeTypeId');
    const challengeType = r.str('challengeType');
    r.str('createdAtFormatted');
    const correctAnswer = r.bool('correctAnswer');
    const userName = r.str('userName');
    const userId = r.int('userId');
    const completionDescription = r.str('completionDescription');
    return { id, points, userImage, challengeType, correctAnswer, userName, userId, completionDescription };
  },
};

/** One page of comments or of replies, with the summary of what was commented. */
export interface CommentListResponseModel {
  code: number | null;
  data: Comment[];
  more: boolean | null;
  /** Maximum number of characters of a new comment or reply in this list. */
  charLimit: number | null;
  topic: CommentTopic | null;
  challenge: CommentChallenge | null;
  completion: CommentCompletion | null;
}

export const CommentListResponseModel = {
  fromJson(json: JsonObject): CommentListResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const data = r.models('data', Comment.fromJson);
    const more = r.bool('more');
    const charLimit = r.int('charLimit');
    const topic = r.model('topic', CommentTopic.fromJson);
    const completion = r.model('completion', CommentCompletion.fromJson);
    const challenge = r.model('challenge', CommentChallenge.fromJson);
    return { code, data, more, charLimit, topic, challenge, completion };
  },
};

/** The kinds of entity players comment on. */
export type CommentEntityType = 'challenge' | 'topic' | 'completion';

/** A new comment or reply. */
export interface PostCommentRequestModel {
  /** The commented entity's kind; a reply carries the kind of its thread's entity. */
  type: string;
  /** The commented entity's id; for a reply, the parent comment's id. */
  typeId: number;
  /** The message, each mention written as "[uid:ID]". */
  content: string;
}

export const PostCommentRequestModel = {
  /** The form fields in order: type, type_id, content (trimmed at both ends; mentions kept). */
  toJson(model: PostCommentRequestModel): [string, string][] {
    return [
      ['type', model.type],
      ['type_id', String(model.typeId)],
      ['content', trimText(model.content)],
    ];
  },
};
