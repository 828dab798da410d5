import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/**
 * A comment's number of replies as the registry holds it (the comment's row registers it; a new
 * reply sets it, deleting one lowers it); undefined while nothing is registered for the id.
 */
export function useCommentReplyCount(commentId: number | null): number | undefined {
  return useValueNotifier(commentId === null ? undefined : ValueNotifierTable.getCommentReplies(commentId));
}
