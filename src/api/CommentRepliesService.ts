import { CommentListResponseModel, type CommentEntityType } from '../model/Comment';
import { ServiceCore } from './ServiceCore';

export const CommentRepliesService = {
  /** One page of the replies of a comment on a challenge, topic or completion. */
  fetchComments(
    commentId: number,
    type: CommentEntityType | (string & {}),
    page: number,
  ): Promise<CommentListResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        {
          path: 'comments/%i/threads.json',
          endpointId: commentId,
          params: [
            ['type', type],
            ['page', page],
            ['limit', 10],
          ],
        },
        CommentListResponseModel.fromJson,
      ),
    );
  },
};
