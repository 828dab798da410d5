/*
 * Reads one completion and the pages of its comments. Both methods put the id into a path for
 * ServiceCore.model, run it inside ServiceCore.run and hand over the fromJson that builds the
 * result.
 */
import { CommentListResponseModel } from '../model/Comment';
import { Completion } from '../model/Completion';
import { pagingParams, ServiceCore } from './ServiceCore';

/** One completion and its comments. */
export const CompletionService = {
  fetchCompletionProfile(completionId: number): Promise<Completion | null> {
    return ServiceCore.run(() =>
      ServiceCore.model({ path: 'completions/%i.json', endpointId: completionId }, Completion.fromJson),
    );
  },

  // The page number goes through pagingParams.
  fetchCompletionComments(completionId: number, page: number): Promise<CommentListResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'completions/%i/comments.json', endpointId: completionId, params: pagingParams(page) },
        CommentListResponseModel.fromJson,
      ),
    );
  },
};
