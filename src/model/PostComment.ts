import { Board } from './Board';
import { JsonReader, type JsonObject } from './JsonReader';
import { Post, messageFields, readMarkAnswer, requiredModel, type MessageRequest } from './Post';
import { ContentEmbed, readAttributedMessage, type AttributedMessage } from './PostContent';

/** One comment on a discussion post. */
export interface PostComment {
  id: number | null;
  userId: number | null;
  userImage: string | null;
  userName: string | null;
  commentVoteCount: number | null;
  commentVoted: boolean | null;
  commentBookmarked: boolean | null;
  createdAtFormatted: string | null;
  userRankStatusImage: string | null;
  commentContentAttributed: AttributedMessage | null;
  /** Attached photos, in order. */
  commentEmbeds: ContentEmbed[];
}

export const PostComment = {
  fromJson(json: JsonObject): PostComment {
    const r = new JsonReader(json);
    const id = r.int('id');
    r.int('postId');
    const userId = r.int('userId');
    const userImage = r.str('userImage');
    const userName = r.str('userName');
    const commentVoteCount = r.int('commentVoteCount');
    r.int('commentBookmarkCount');
    r.str('commentContent');
    r.str('createdAt');
    const createdAtFormatted = r.str('createdAtFormatted');
    // Post comments carry `updatedFormatted` (not `updatedAtFormatted` as posts do); only checked.
    r.str('updatedFormatted');
    const commentVoted = r.bool('commentVoted');
    const commentBookmarked = r.bool('commentBookmarked');
    r.str('userRankStatus');
    const userRankStatusImage = r.str('userRankStatusImage');
    const commentContentAttributed = readAttributedMessage(r, 'commentContentAttributed');
    const commentEmbeds = r.models('commentEmbeds', ContentEmbed.fromJson);
    return {
      id,
      userId,
      userImage,
      userName,
      commentVoteCount,
      commentVoted,
      commentBookmarked,
      createdAtFormatted,
      userRankStatusImage,
      commentContentAttributed,
      commentEmbeds,
    };
  },
};

/** One page of bookmarked post comments. */
export interface PostCommentResponseModel {
  code: number | null;
  more: boolean | null;
  charLimit: number | null;
  fileUploadLimit: number | null;
  data: PostComment[];
}

export const PostCommentResponseModel = {
  fromJson(json: JsonObject): PostCommentResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const more = r.bool('more');
    const fileUploadLimit = r.int('fileUploadLimit');
    r.int('fileTotalLimit');
    const charLimit = r.int('charLimit');
    const data = r.models('data', PostComment.fromJson);
    return { code, more, charLimit, fileUploadLimit, data };
  },
};

/** A post, fresh from the server, with one page of its comments. */
export interface PostCommentsResponseModel {
  code: number | null;
  more: boolean | null;
  post: Post;
  board: Board;
  /** Maximum characters of a reply to this post. */
  charLimit: number | null;
  /** Maximum photos of a reply to this post. */
  fileUploadLimit: number | null;
  data: PostComment[];
}

export const PostCommentsResponseModel = {
  /** The post and its board are required; nothing is copied into the nested post. */
  fromJson(json: JsonObject): PostCommentsResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const more = r.bool('more');
    const charLimit = r.int('charLimit');
    const fileUploadLimit = r.int('fileUploadLimit');
    r.int('fileTotalLimit');
    const board = requiredModel(r, 'board', Board.fromJson);
    const post = requiredModel(r, 'post', Post.fromJson);
    const data = r.models('data', PostComment.fromJson);
    return { code, more, post, board, charLimit, fileUploadLimit, data };
  },
};

// ---- Requests -----------------------------------------------------------------------------

/** A new comment on a post. */
export type PostPostCommentRequestModel = MessageRequest;

/** An edit of a post comment: new photos and the embed ids of removed attachments. */
export interface EditCommentRequestModel extends PostPostCommentRequestModel {
  fileDeleteIds: number[];
}

export const PostPostCommentRequestModel = {
  /** Exactly one field, "content", trimmed at both ends; also the writer of `EditCommentRequestModel`. */
  toJson(model: PostPostCommentRequestModel): Record<string, string | null> {
    return messageFields(model);
  },
};

export const EditCommentRequestModel = {
  toJson(model: EditCommentRequestModel): Record<string, string | null> {
    return PostPostCommentRequestModel.toJson(model);
  },
};

// ---- Results ------------------------------------------------------------------------------

/** The answer to deleting a post comment: the post it belonged to, which the post page shows. */
export interface DeleteCommentResponseModel {
  code: number | null;
  post: Post;
}

export const DeleteCommentResponseModel = {
  fromJson(json: JsonObject): DeleteCommentResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    // The board is not used: checked when present, a confirming answer without it still counts.
    r.model('board', Board.fromJson);
    const post = requiredModel(r, 'post', Post.fromJson);
    return { code, post };
  },
};

export interface VoteCommentResponseModel {
  code: number | null;
  /** The server's reason for refusing the vote, for the player. */
  error: string | null;
  commentVoteCount: number | null;
  commentVoted: boolean | null;
}

export const VoteCommentResponseModel = {
  fromJson(json: JsonObject): VoteCommentResponseModel {
    const { code, error, count, marked } = readMarkAnswer(json, 'comment', 'Vote');
    return { code, error, commentVoteCount: count, commentVoted: marked };
  },
};

export interface BookmarkCommentResponseModel {
  code: number | null;
  /** The server's reason for refusing the bookmark, for the player. */
  error: string | null;
  commentBookmarked: boolean | null;
}

export const BookmarkCommentResponseModel = {
  fromJson(json: JsonObject): BookmarkCommentResponseModel {
    const { code, error, marked } = readMarkAnswer(json, 'comment', 'Bookmark');
    return { code, error, commentBookmarked: marked };
  },
};

/** The answer to editing a post comment; the edited comment is checked when present, not kept. */
export interface EditCommentResponseModel {
  code: number | null;
}

export const EditCommentResponseModel = {
  fromJson(json: JsonObject): EditCommentResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.int('commentId');
    r.int('postId');
    r.model('comment', PostComment.fromJson);
    return { code };
  },
};

/** The answer to commenting on a post; the new comment is checked when present, not kept. */
export interface PostPostCommentResponseModel {
  code: number | null;
}

export const PostPostCommentResponseModel = {
  fromJson(json: JsonObject): PostPostCommentResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.int('commentId');
    r.int('postId');
    r.int('actionPoints');
    r.model('comment', PostComment.fromJson);
    return { code };
  },
};
