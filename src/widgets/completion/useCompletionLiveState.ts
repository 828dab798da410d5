import type { Completion } from '../../model/Completion';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

export interface CompletionLiveState {
  voted: boolean;
  voteCount: number;
  commentCount: number;
}

/**
 * The liked state, like count and comment count of a completion as the registry holds them; the
 * component redraws when any of them changes. Until the completion is registered, its own values.
 */
export function useCompletionLiveState(
  completion: Pick<Completion, 'id' | 'completionVoted' | 'voteCount' | 'commentCount'>,
): CompletionLiveState {
  const id = completion.id;
  const t = ValueNotifierTable;
  const voted = useValueNotifier(id === null ? undefined : t.getCompletionVote(id));
  const voteCount = useValueNotifier(id === null ? undefined : t.getCompletionVoteCount(id));
  const commentCount = useValueNotifier(id === null ? undefined : t.getCompletionCommentCount(id));
  return {
    voted: voted ?? completion.completionVoted ?? false,
    voteCount: voteCount ?? completion.voteCount ?? 0,
    commentCount: commentCount ?? completion.commentCount ?? 0,
  };
}
