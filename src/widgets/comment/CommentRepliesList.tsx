import { useState } from 'react';
import { ActionService } from '../../api/ActionService';
import { CommentRepliesService } from '../../api/CommentRepliesService';
import { useL10n } from '../../l10n/useL10n';
import type { Comment, CommentEntityType, CommentListResponseModel } from '../../model/Comment';
import { isSuccessCode } from '../../model/JsonReader';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Divider } from '../shared/Divider';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { Text } from '../shared/Text';
import { CommentComposer } from './CommentComposer';
import { CommentContent } from './CommentContent';
import { CommentReplyRow } from './CommentReplyRow';
import { useCommentReplyCount } from './useCommentReplyCount';
import { usePageOneOutcome } from './usePageOneOutcome';
import styles from './CommentRepliesList.module.css';

export interface CommentRepliesListProps {
  /** The parent comment's id. */
  id: number;
  /** The kind of entity the parent comment is on. */
  type: CommentEntityType;
  /** The parent comment, shown above its replies. */
  parent: Comment;
}

const PLACEHOLDER_ROW_HEIGHT = 70;

/** "Reply", "1 reply", "7 replies": the parent's count as the registry holds it. */
function ReplyCount({ id }: { id: number }) {
  const l10n = useL10n();
  const count = useCommentReplyCount(id);
  if (count === undefined) return null;
  return (
    <Text variant="textSubheadingBlack" as="h2" className={styles.count}>
      {l10n.repliesCount(count)}
    </Text>
  );
}

/**
 * The thread of one comment: the comment on white, the number of replies, the replies (10 a page,
 * oldest first, as the server sends them) and the box in which the player replies. A reply that
 * went through sets the parent's count to the server's and reloads the thread; deleting a reply
 * reloads it too (`ValueNotifierTable.refreshCommentReplyList`). Fills its parent and scrolls itself.
 */
export function CommentRepliesList({ id, type, parent }: CommentRepliesListProps) {
  const l10n = useL10n();
  const [reload] = useState(() => new ValueNotifier(false));
  const { outcome, track } = usePageOneOutcome<CommentListResponseModel>();
  // A thread opened after its list let the count go (it reloaded meanwhile) counts from the comment.
  useState(() => {
    if (!ValueNotifierTable.getCommentReplies(id) && parent.commentThreadCount !== null)
      ValueNotifierTable.addComment(id, parent.commentThreadCount);
  });

  const post = async (text: string): Promise<boolean> => {
    const answer = await ActionService.postCommentReply({ type, typeId: id, content: text });
    if (!answer || !isSuccessCode(answer.code)) return false;
    if (answer.commentThreadCount !== null)
      ValueNotifierTable.setCommentReplies(id, answer.commentThreadCount);
    reload.value = !reload.value;
    return true;
  };

  const shown = outcome.state === 'shown' ? outcome.response : null;
  return (
    <div className={styles.thread}>
      {shown ? (
        <>
          <CommentContent comment={parent} className={styles.parent} />
          <Divider compact />
          {shown.data.length > 0 ? <ReplyCount id={id} /> : null}
        </>
      ) : null}
      <PagedServerList<Comment, CommentListResponseModel>
        fetchPage={(page) => track(page, CommentRepliesService.fetchComments(id, type, page))}
        renderRow={(reply) => <CommentReplyRow reply={reply} type={type} parentId={id} />}
        refreshOn={[ValueNotifierTable.refreshCommentReplyList, reload]}
        placeholder={ShimmerWidgets.defaultCardList({ cardHeight: PLACEHOLDER_ROW_HEIGHT })}
        emptyMessage={l10n.listEmptyReplies}
        emptyForm="text"
        scrollsItself
        label={l10n.replies}
        className={styles.rows}
      />
      <div hidden={!shown}>
        <CommentComposer charLimit={shown?.charLimit ?? null} onSend={post} />
      </div>
    </div>
  );
}
