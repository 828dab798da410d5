import { useL10n } from '../../l10n/useL10n';
import type { Comment, CommentEntityType } from '../../model/Comment';
import { SwipeActions, SwipeRow } from '../shared/SwipeRow';
import { CommentContent } from './CommentContent';
import { CommentWidgets } from './CommentWidgets';
import { isPostedBy, useStoredUserId } from './useStoredUserId';
import styles from './CommentReplyRow.module.css';

export interface CommentReplyRowProps {
  reply: Comment;
  /** The kind of entity the thread's comment is on. */
  type: CommentEntityType;
  /** The comment the reply belongs to (its reply count drops when the reply is deleted). */
  parentId: number;
}

/**
 * One reply of a thread: the author, the message and the time. The player's own reply can be
 * swiped away towards the start edge, which asks to delete it (the reply stays until the thread
 * reloads after the server confirmed it); anybody else's is a plain row. Nothing shows until the
 * stored player is read, nor when none is stored.
 */
export function CommentReplyRow({ reply, type, parentId }: CommentReplyRowProps) {
  const l10n = useL10n();
  const stored = useStoredUserId();
  if (stored.state !== 'user') return <div className={styles.unread} />;
  const id = reply.id;
  const own = isPostedBy(stored, reply.userId) && id !== null;
  const content = (
    <article className={styles.row} aria-label={reply.userName ?? undefined}>
      <CommentContent comment={reply} />
    </article>
  );
  if (!own) return content;
  const askDelete = () => CommentWidgets.showDeleteCommentDialog(type, id, true, parentId);
  return (
    <SwipeRow actions={[SwipeActions.delete(l10n.deleteComment, askDelete)]} onFullSwipe={askDelete}>
      {content}
    </SwipeRow>
  );
}
