import { useEffect, useRef, useState } from 'react';
import { ActionService } from '../../api/ActionService';
import { ChallengeService } from '../../api/ChallengeService';
import { CompletionService } from '../../api/CompletionService';
import { TopicService } from '../../api/TopicService';
import { useL10n } from '../../l10n/useL10n';
import { sprintf } from '../../l10n/sprintf';
import type { Comment, CommentEntityType, CommentListResponseModel } from '../../model/Comment';
import { isSuccessCode } from '../../model/JsonReader';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { UIUtil } from '../../utils/UIUtil';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { navigatorKey } from '../../app/Navigator';
import { Divider } from '../shared/Divider';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { CommentComposer } from './CommentComposer';
import { CommentListHeader } from './CommentListHeader';
import { CommentRow } from './CommentRow';
import { usePageOneOutcome } from './usePageOneOutcome';
import styles from './CommentList.module.css';

export interface CommentListProps {
  /** The kind of the commented entity. */
  type: CommentEntityType;
  /** The commented challenge's, topic's or completion's id. */
  id: number;
  className?: string;
}

/** Page `page` of the comments on an entity. */
export function fetchCommentsPage(
  type: CommentEntityType,
  id: number,
  page: number,
): Promise<CommentListResponseModel | null> {
  switch (type) {
    case 'challenge':
      return ChallengeService.fetchChallengeComments(id, page);
    case 'topic':
      return TopicService.fetchTopicComments(id, page);
    case 'completion':
      return CompletionService.fetchCompletionComments(id, page);
  }
}

/** Shimmering rows the height of a short comment while page 1 loads. */
const PLACEHOLDER_ROW_HEIGHT = 70;

/**
 * The comments on a challenge, a topic or a completion: the comment tab of the challenge, topic
 * and completion screens. Above the comments it describes what they are on (a challenge's title
 * and description, or who completed which challenge; nothing for a topic), below them the box in
 * which the player writes a comment with mentions. It fills its parent, which must give it a
 * height, and scrolls itself.
 *
 * ```tsx
 * <CommentList type="challenge" id={challengeId} />
 * ```
 *
 * A paged list of 10 comments a page: it starts from page 1 when it mounts, when the player pulls
 * it down, when a comment is deleted anywhere (`ValueNotifierTable.refreshCommentList`) and after
 * the player's own comment went through. It keeps its rows and scroll position while its tab is
 * hidden, so owners keep it mounted (`<TabPanel keepMounted>`). Each row registers its comment's
 * reply count in `ValueNotifierTable.commentReplies`; the list drops those values when it reloads
 * and when it ends. A comment posted on a completion raises the completion's comment count
 * (`ValueNotifierTable.incrementCompletionCommentCount`); a comment that earns points tells the
 * player. While page 1 loads only the placeholder shows, and a failed page 1 only the generic error
 * with Refresh; the composer keeps its draft through both (hidden meanwhile) unless the draft was
 * just posted.
 */
export function CommentList({ type, id, className }: CommentListProps) {
  const l10n = useL10n();
  const [reload] = useState(() => new ValueNotifier(false));
  const commentIds = useRef<number[]>([]);
  const { outcome, track } = usePageOneOutcome<CommentListResponseModel>();

  useEffect(
    () => () => {
      ValueNotifierTable.removeComments(commentIds.current);
      commentIds.current = [];
    },
    [],
  );

  const renderRow = (comment: Comment) => {
    if (comment.id !== null) {
      if (comment.commentThreadCount !== null)
        ValueNotifierTable.addComment(comment.id, comment.commentThreadCount);
      commentIds.current.push(comment.id);
    }
    return <CommentRow comment={comment} type={type} />;
  };

  const onPage = (_: CommentListResponseModel, page: number) => {
    if (page !== 1) return;
    // A new first page: the counts the previous rows registered go with them.
    ValueNotifierTable.removeComments(commentIds.current);
    commentIds.current = [];
  };

  const post = async (text: string): Promise<boolean> => {
    const answer = await ActionService.postComment({ type, typeId: id, content: text });
    if (!answer || !isSuccessCode(answer.code)) return false;
    if (type === 'completion') ValueNotifierTable.incrementCompletionCommentCount(id);
    reload.value = !reload.value;
    const points = answer.actionPoints ?? 0;
    if (points > 0) {
      void SecureStorageUtil.updateUserPoints(points);
      if (navigatorKey.current) UIUtil.showSnackbar(sprintf(l10n.earnPointsMessage, points));
    }
    return true;
  };

  const shown = outcome.state === 'shown' ? outcome.response : null;
  return (
    <div className={[styles.list, className].filter(Boolean).join(' ')}>
      {shown ? <CommentListHeader type={type} response={shown} /> : null}
      {shown && shown.data.length > 0 ? <Divider compact /> : null}
      <PagedServerList<Comment, CommentListResponseModel>
        fetchPage={(page) => track(page, fetchCommentsPage(type, id, page))}
        renderRow={renderRow}
        onPage={onPage}
        refreshOn={[ValueNotifierTable.refreshCommentList, reload]}
        placeholder={ShimmerWidgets.defaultCardList({ cardHeight: PLACEHOLDER_ROW_HEIGHT })}
        emptyMessage={l10n.listEmptyComments}
        emptyForm="text"
        scrollsItself
        keepAlive
        closeSwipesOnTap
        label={l10n.comment}
        className={styles.rows}
      />
      {/* Kept while the list reloads, so a reload the player did not ask for keeps the draft. */}
      <div hidden={!shown}>
        <CommentComposer charLimit={shown?.charLimit ?? null} onSend={post} />
      </div>
    </div>
  );
}
