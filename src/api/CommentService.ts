import {
  BookmarkCommentResponseModel,
  DeleteCommentResponseModel,
  EditCommentRequestModel,
  EditCommentResponseModel,
  PostCommentResponseModel,
  VoteCommentResponseModel,
} from '../model/PostComment';
import { ServiceCore } from './ServiceCore';

/** Comments on discussion posts. */
export const CommentService = {
  /** One page of the post comments the player bookmarked in the current project. */
  fetchBookmarkComments(page: number): Promise<PostCommentResponseModel | null> {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      return ServiceCore.model(
        {
          path: 'projects/%i/bookmarks.json',
          endpointId: projectId,
          params: [
            ['type', 'comment'],
            ['page', page],
            ['limit', 10],
          ],
        },
        PostCommentResponseModel.fromJson,
      );
    });
  },

  deleteComment(commentId: number): Promise<DeleteCommentResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'comments/%i/act_delete.json', endpointId: commentId },
        DeleteCommentResponseModel.fromJson,
      ),
    );
  },

  /** Toggles the player's vote; the answer tells the new state. */
  voteComment(commentId: number): Promise<VoteCommentResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'comments/%i/act_vote.json', endpointId: commentId, method: 'POST', emptyBody: true },
        VoteCommentResponseModel.fromJson,
      ),
    );
  },

  /** Toggles the player's bookmark; the answer tells the new state. */
  bookmarkComment(commentId: number): Promise<BookmarkCommentResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'comments/%i/act_bookmark.json', endpointId: commentId, method: 'POST', emptyBody: true },
        BookmarkCommentResponseModel.fromJson,
      ),
    );
  },

  /** Edits a post comment: new photos are added, the named attachments removed. */
  editComment(commentId: number, request: EditCommentRequestModel): Promise<EditCommentResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        {
          path: 'comments/%i/act_update.json',
          endpointId: commentId,
          multipart: {
            fields: EditCommentRequestModel.toJson(request),
            files: request.files,
            deleteIds: request.fileDeleteIds,
          },
        },
        EditCommentResponseModel.fromJson,
      ),
    );
  },
};
