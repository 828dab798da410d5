import { mdiDeleteOutline } from '@mdi/js';
import { useL10n } from '../l10n/useL10n';
import type { Comment } from '../model/Comment';
import { StylingConfig } from '../styles/StylingConfig';
import { CommentRepliesList } from '../widgets/comment/CommentRepliesList';
import { CommentWidgets, isCommentEntityType } from '../widgets/comment/CommentWidgets';
import { DefaultAppBar } from '../widgets/shared/AppBarWidgets';
import { IconButton } from '../widgets/shared/Button';
import { ErrorWidgets } from '../widgets/shared/ErrorWidgets';
import { Scaffold } from '../widgets/shared/Scaffold';

export interface CommentRepliesPageProps {
  /** The parent comment's id. */
  id: number;
  /** The kind of entity the parent comment is on ("challenge", "topic" or "completion"). */
  type: string;
  /** The signed-in player wrote the parent comment: the page offers to delete it. */
  isPostedByUser: boolean;
  /** The parent comment, shown above its replies; none when the page was opened without it. */
  comment: Comment | null;
}

/**
 * One comment with its replies, where the player replies (with mentions) and the comment's author
 * may delete it. Opened from a comment row; without the comment it was opened for (the route
 * cannot bring one back) it shows the empty state.
 */
export function CommentRepliesPage({ id, type, isPostedByUser, comment }: CommentRepliesPageProps) {
  const l10n = useL10n();
  const entityType = isCommentEntityType(type) ? type : null;
  const parent = comment !== null && id > 0 && entityType !== null ? { comment, type: entityType } : null;
  return (
    <Scaffold
      screen="CommentRepliesPage"
      appBar={
        <DefaultAppBar
          title={l10n.replies}
          actions={
            parent && isPostedByUser ? (
              <IconButton
                icon={mdiDeleteOutline}
                label={l10n.deleteComment}
                color={StylingConfig.iconColor}
                onClick={() =>
                  CommentWidgets.showDeleteCommentDialog(parent.type, id, false, null, {
                    returnToPreviousPage: true,
                  })
                }
              />
            ) : null
          }
        />
      }
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.replies}
    >
      {parent ? (
        <CommentRepliesList id={id} type={parent.type} parent={parent.comment} />
      ) : (
        ErrorWidgets.emptyContentErrorWidget(null)
      )}
    </Scaffold>
  );
}
