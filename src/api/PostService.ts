import {
  BookmarkPostResponseModel,
  DeletePostResponseModel,
  EditPostRequestModel,
  EditPostResponseModel,
  PostResponseModel,
  VotePostResponseModel,
} from '../model/Post';
import {
  PostCommentsResponseModel,
  PostPostCommentRequestModel,
  PostPostCommentResponseModel,
} from '../model/PostComment';
import { PostCategoryType, PostSortType, type PostFilterObject } from '../model/PostFilterObject';
import { pagingParams, ServiceCore } from './ServiceCore';

export interface FetchPostsOptions {
  boardId?: number | null;
  challengeId?: number | null;
  postFilter?: PostFilterObject | null;
  topicId?: number | null;
}

type Query = [string, unknown][];

function setParam(query: Query, key: string, value: unknown): void {
  const at = query.findIndex(([k]) => k === key);
  if (at >= 0) query[at] = [key, value];
  else query.push([key, value]);
}

/**
 * The query of the post feed: page and limit; with a filter its order, board, keywords and
 * category; a named board replaces the filter's board in place; then challenge and topic; then
 * the filter's picked boards.
 */
export function postsQuery(page: number, opts: FetchPostsOptions = {}): Query {
  const query: Query = pagingParams(page);
  const filter = opts.postFilter ?? null;
  if (filter) {
    query.push(['order', PostSortType.orderParam(filter.sortType)]);
    if (filter.board) query.push(['board_id', filter.board.id]);
    if (filter.keywords !== null) query.push(['keywords', filter.keywords]);
    const category = PostCategoryType.filterParam(filter.categoryType);
    if (category !== null) query.push(['filter', category]);
  }
  if (opts.boardId !== undefined && opts.boardId !== null) setParam(query, 'board_id', opts.boardId);
  if (opts.challengeId !== undefined && opts.challengeId !== null)
    query.push(['challenge_id', opts.challengeId]);
  if (opts.topicId !== undefined && opts.topicId !== null) query.push(['topic_id', opts.topicId]);
  if (filter && filter.boardIds !== null) query.push(['board_ids', [...filter.boardIds].join(',')]);
  return query;
}

export const PostService = {
  /** One page of the project's post feed. */
  fetchPosts(page: number, opts: FetchPostsOptions = {}): Promise<PostResponseModel | null> {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      return ServiceCore.model(
        { path: 'projects/%i/posts.json', endpointId: projectId, params: postsQuery(page, opts) },
        PostResponseModel.fromJson,
      );
    });
  },

  /** One page of the posts the player bookmarked in the current project. */
  fetchBookmarkPosts(page: number): Promise<PostResponseModel | null> {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const params: Query = [
        ['type', 'post'],
        ['page', page],
        ['limit', 10],
      ];
      return ServiceCore.model(
        { path: 'projects/%i/bookmarks.json', endpointId: projectId, params },
        PostResponseModel.fromJson,
      );
    });
  },

  /** A post with one page of its comments. */
  fetchPostComments(page: number, postId: number): Promise<PostCommentsResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'posts/%i/comments.json', endpointId: postId, params: pagingParams(page) },
        PostCommentsResponseModel.fromJson,
      ),
    );
  },

  deletePost(postId: number): Promise<DeletePostResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'posts/%i/act_delete.json', endpointId: postId },
        DeletePostResponseModel.fromJson,
      ),
    );
  },

  /** Toggles the player's vote; the answer tells the new state. */
  votePost(postId: number): Promise<VotePostResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'posts/%i/act_vote.json', endpointId: postId, method: 'POST', emptyBody: true },
        VotePostResponseModel.fromJson,
      ),
    );
  },

  /** Toggles the player's bookmark; the answer tells the new state. */
  bookmarkPost(postId: number): Promise<BookmarkPostResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'posts/%i/act_bookmark.json', endpointId: postId, method: 'POST', emptyBody: true },
        BookmarkPostResponseModel.fromJson,
      ),
    );
  },

  /** Comments on a post, with photos. */
  postPostComment(
    postId: number,
    request: PostPostCommentRequestModel,
  ): Promise<PostPostCommentResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        {
          path: 'posts/%i/act_comment.json',
          endpointId: postId,
          multipart: { fields: PostPostCommentRequestModel.toJson(request), files: request.files },
        },
        PostPostCommentResponseModel.fromJson,
      ),
    );
  },

  /** Edits a post: new photos are added, the named attachments removed. */
  editPost(postId: number, request: EditPostRequestModel): Promise<EditPostResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        {
          path: 'posts/%i/act_update.json',
          endpointId: postId,
          multipart: {
            fields: EditPostRequestModel.toJson(request),
            files: request.files,
            deleteIds: request.fileDeleteIds,
          },
        },
        EditPostResponseModel.fromJson,
      ),
    );
  },
};
