import type { UploadFile } from '../api/ServiceCore';
import { trimText } from '../utils/text';
import { Board } from './Board';
import { JsonReader, JsonTypeError, type JsonObject } from './JsonReader';
import { ContentEmbed, readAttributedMessage, type AttributedMessage } from './PostContent';

/** One discussion post. */
export interface Post {
  id: number | null;
  /** A post may have no title. */
  postTitle: string | null;
  postVoteCount: number | null;
  postCommentCount: number | null;
  userName: string | null;
  userId: number | null;
  userImage: string | null;
  createdAtFormatted: string | null;
  updatedAtFormatted: string | null;
  /** The signed-in player votes for the post. */
  postVoted: boolean | null;
  /** The signed-in player has bookmarked the post. */
  postBookmarked: boolean | null;
  userRankStatusImage: string | null;
  postPinned: boolean | null;
  /** The post's board; on a posts page a post without one takes the page's board. */
  board: Board | null;
  postContentAttributed: AttributedMessage | null;
  /** Attached photos, in order. */
  postEmbeds: ContentEmbed[];
  /** false: waiting for approval; true or null: published. */
  postPublished: boolean | null;
}

export const Post = {
  fromJson(json: JsonObject): Post {
    const r = new JsonReader(json);
    const id = r.int('id');
    const postTitle = r.str('postTitle');
    r.str('postContent');
    const postVoteCount = r.int('postVoteCount');
    const postCommentCount = r.int('postCommentCount');
    r.int('postBookmarkCount');
    const userName = r.str('userName');
    const userId = r.int('userId');
    const userImage = r.str('userImage');
    r.str('createdAt');
    const createdAtFormatted = r.str('createdAtFormatted');
    r.int('boardId');
    const postVoted = r.bool('postVoted');
    const postBookmarked = r.bool('postBookmarked');
    r.str('updatedAt');
    const updatedAtFormatted = r.str('updatedAtFormatted');
    const postPinned = r.bool('postPinned');
    r.str('userRankStatus');
    const userRankStatusImage = r.str('userRankStatusImage');
    const postPublished = r.bool('postPublished');
    const board = r.model('board', Board.fromJson);
    const postEmbeds = r.models('postEmbeds', ContentEmbed.fromJson);
    const postContentAttributed = readAttributedMessage(r, 'postContentAttributed');
    return {
      id,
      postTitle,
      postVoteCount,
      postCommentCount,
      userName,
      userId,
      userImage,
      createdAtFormatted,
      updatedAtFormatted,
      postVoted,
      postBookmarked,
      userRankStatusImage,
      postPinned,
      board,
      postContentAttributed,
      postEmbeds,
      postPublished,
    };
  },

  /** Waiting for approval: only an explicit false; screens dim it and refuse votes and bookmarks. */
  isPending(post: Post): boolean {
    return post.postPublished === false;
  },
};

/** One page of posts: the board feed and the bookmarked posts. */
export interface PostResponseModel {
  code: number | null;
  more: boolean | null;
  /** Maximum characters of a post comment (passed on to the post page). */
  charLimit: number | null;
  /** Maximum photos of a post comment (passed on to the post page). */
  fileUploadLimit: number | null;
  board: Board | null;
  data: Post[];
}

export const PostResponseModel = {
  fromJson(json: JsonObject): PostResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const more = r.bool('more');
    const charLimit = r.int('charLimit');
    const fileUploadLimit = r.int('fileUploadLimit');
    r.int('fileTotalLimit');
    const board = r.model('board', Board.fromJson);
    const data = r
      .models('data', Post.fromJson)
      .map((post) => (post.board === null && board !== null ? { ...post, board } : post));
    return { code, more, charLimit, fileUploadLimit, board, data };
  },
};

/** Reads a required nested object: absent, null or not an object makes the answer unreadable. */
export function requiredModel<T>(r: JsonReader, key: string, fromJson: (json: JsonObject) => T): T {
  const value = r.model(key, fromJson);
  if (value === null) throw new JsonTypeError(key, 'an object', null);
  return value;
}

/**
 * The answer to a vote or bookmark toggle of a post or a post comment, whose keys are named after
 * both: `code`, then for a post vote `postVoteCount`, `postId`, `postVoteId` and `postVoted`.
 * The ids are only checked; `count` is the new number of marks, `marked` the player's new state.
 * A refusal comes as status 200 with a 4xx `code` and an `error` text for the player.
 */
export function readMarkAnswer(
  json: JsonObject,
  on: 'post' | 'comment',
  mark: 'Vote' | 'Bookmark',
): { code: number | null; error: string | null; count: number | null; marked: boolean | null } {
  const r = new JsonReader(json);
  const code = r.int('code');
  const error = r.str('error');
  const count = r.int(`${on}${mark}Count`);
  r.int(`${on}Id`);
  r.int(`${on}${mark}Id`);
  const marked = r.bool(`${on}${mark === 'Vote' ? 'Voted' : 'Bookmarked'}`);
  return { code, error, count, marked };
}

// ---- Requests -----------------------------------------------------------------------------

/** A new message with photos: a post or a post comment. */
export interface MessageRequest {
  /** The message, each mention written as "[uid:ID]". */
  content: string | null;
  /** New photos, in the order the player added them. */
  files: UploadFile[];
}

/** The text field of a message: "content", trimmed at its ends (inner line breaks and mentions stay). */
export function messageFields(model: MessageRequest): Record<string, string | null> {
  return { content: model.content === null ? null : trimText(model.content) };
}

/** A new post on a board. */
export interface CreatePostRequestModel extends MessageRequest {
  /** null sends no title; the create screen passes null for an empty title field. */
  title: string | null;
}

/** An edit of a post: new photos and the embed ids of removed attachments. */
export interface EditPostRequestModel extends CreatePostRequestModel {
  fileDeleteIds: number[];
}

export const CreatePostRequestModel = {
  /**
   * The text fields in order: "content", then "title" only when a title is given; both trimmed
   * at their ends. A null content stays null, which the multipart writer refuses before anything
   * is sent. Also the writer of `EditPostRequestModel`.
   */
  toJson(model: CreatePostRequestModel): Record<string, string | null> {
    const fields = messageFields(model);
    if (model.title !== null) fields.title = trimText(model.title);
    return fields;
  },
};

export const EditPostRequestModel = {
  toJson(model: EditPostRequestModel): Record<string, string | null> {
    return CreatePostRequestModel.toJson(model);
  },
};

// ---- Results ------------------------------------------------------------------------------

/**
 * Answers of actions. `code` mirrors the HTTP status; the action is done when `code` divided by
 * 100 is 2. Objects the client does not use (the board of a deleted post, the post of a created
 * one) are only type-checked when present: a confirming answer without them is still a success.
 */

export interface DeletePostResponseModel {
  code: number | null;
}

export const DeletePostResponseModel = {
  fromJson(json: JsonObject): DeletePostResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.model('board', Board.fromJson);
    return { code };
  },
};

export interface VotePostResponseModel {
  code: number | null;
  /** The server's reason for refusing the vote, for the player. */
  error: string | null;
  /** The post's new vote count. */
  postVoteCount: number | null;
  /** Whether the player now votes for the post; null leaves the shown state as it was. */
  postVoted: boolean | null;
}

export const VotePostResponseModel = {
  fromJson(json: JsonObject): VotePostResponseModel {
    const { code, error, count, marked } = readMarkAnswer(json, 'post', 'Vote');
    return { code, error, postVoteCount: count, postVoted: marked };
  },
};

export interface BookmarkPostResponseModel {
  code: number | null;
  /** The server's reason for refusing the bookmark, for the player. */
  error: string | null;
  /** Whether the post is now bookmarked; null leaves the shown state as it was. */
  postBookmarked: boolean | null;
}

export const BookmarkPostResponseModel = {
  fromJson(json: JsonObject): BookmarkPostResponseModel {
    const { code, error, marked } = readMarkAnswer(json, 'post', 'Bookmark');
    return { code, error, postBookmarked: marked };
  },
};

export interface CreatePostResponseModel {
  code: number | null;
}

export const CreatePostResponseModel = {
  fromJson(json: JsonObject): CreatePostResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.int('boardId');
    r.int('postId');
    r.model('post', Post.fromJson);
    return { code };
  },
};

export interface EditPostResponseModel {
  code: number | null;
  /** The edited post as the server now has it; the edit screen shows it. */
  post: Post;
}

export const EditPostResponseModel = {
  fromJson(json: JsonObject): EditPostResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const post = requiredModel(r, 'post', Post.fromJson);
    return { code, post };
  },
};
