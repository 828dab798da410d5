import { mdiReply } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { Comment, CommentEntityType } from '../../model/Comment';
import { SwipeActions, SwipeRow, type SwipeAction } from '../shared/SwipeRow';
import { CommentContent } from './CommentContent';
import { CommentWidgets } from './CommentWidgets';
import { useCommentReplyCount } from './useCommentReplyCount';
import { isPostedBy, useStoredUserId } from './useStoredUserId';
import styles from './CommentRow.module.css';

export interface CommentRowProps {
  comment: Comment;
  /** The kind of entity the comment is on. */
  type: CommentEntityType;
}

/**
 * One comment of a comment list: the author, the message and the time, then the number of
 * replies, which opens the thread. A swipe towards the start edge reveals reply and delete on the
 * player's own comment (a full swipe also asks to delete it), reply and report on anybody else's.
 * The reply count follows the registry (the list registers it when the comment's page arrives).
 * Nothing shows until the stored player is read, nor when none is stored.
 */
export function CommentRow({ comment, type }: CommentRowProps) {
  const l10n = useL10n();
  const stored = useStoredUserId();
  const replies = useCommentReplyCount(comment.id);
  if (stored.state !== 'user') return <div className={styles.unread} />;

  const own = isPostedBy(stored, comment.userId);
  const id = comment.id;
  const openReplies = () => {
    if (id !== null) CommentWidgets.openCommentReplies({ id, type, isPostedByUser: own, comment });
  };
  const askDelete = () => {
    if (id !== null) CommentWidgets.showDeleteCommentDialog(type, id, false, null);
  };
  const reply: SwipeAction = {
    label: l10n.repliesCount(0),
    icon: mdiReply,
    tone: 'neutral',
    onPress: openReplies,
  };
  const actions: SwipeAction[] =
    id === null
      ? []
      : own
        ? [reply, SwipeActions.delete(l10n.deleteComment, askDelete)]
        : [reply, SwipeActions.report(l10n.reportCompletion, () => CommentWidgets.reportComment(type, id))];

  return (
    <SwipeRow actions={actions} onFullSwipe={own && id !== null ? askDelete : undefined}>
      <article className={styles.row} aria-label={comment.userName ?? undefined}>
        <CommentContent
          comment={comment}
          afterTime={
            replies === undefined ? null : (
              <button type="button" className={styles.replies} onClick={openReplies}>
                {l10n.repliesCount(replies)}
              </button>
            )
          }
        />
      </article>
    </SwipeRow>
  );
}
