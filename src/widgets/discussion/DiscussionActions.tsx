import { CommentService } from '../../api/CommentService';
import { PostService } from '../../api/PostService';
import { navigatorKey } from '../../app/Navigator';
import { currentL10n } from '../../l10n/currentL10n';
import { isSuccessCode } from '../../model/JsonReader';
import { UIUtil } from '../../utils/UIUtil';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { DialogActionButton } from '../shared/Dialog';

/**
 * What the discussion views do on the server: like and bookmark toggles of posts and post
 * comments, and deleting them. Each toggle writes the server's answer into the registry, so
 * every view of the record redraws; nothing changes before the answer, nor without one.
 */

/** Shows a message for a view, when the view is still there to show it. */
export type SayFn = (text: string) => void;

/** The part of a toggle's answer that tells whether the server did it. */
interface ToggleAnswer {
  code: number | null;
  error: string | null;
}

/**
 * The message for an answer that did not toggle anything, or null when the server did it: it did
 * only when the answer came, its `code` is 2xx and it carries no `error` (a refusal comes as a
 * 4xx `code` with the server's text, which the player is shown).
 */
export function toggleRefusal(answer: ToggleAnswer | null): string | null {
  if (answer && isSuccessCode(answer.code) && isBlank(answer.error)) return null;
  if (answer && !isBlank(answer.error)) return answer.error as string;
  return currentL10n().errorGenericServer;
}

async function runToggle<A extends ToggleAnswer>(
  request: Promise<A | null>,
  apply: (answer: A) => string | null,
  say: SayFn,
): Promise<void> {
  const answer = await request;
  const refusal = toggleRefusal(answer);
  if (refusal !== null || !answer) {
    say(refusal ?? currentL10n().errorGenericServer);
    return;
  }
  const feedback = apply(answer);
  if (feedback !== null) say(feedback);
}

/**
 * Sets a bookmark state the server reported and gives its message; an answer that reports no state
 * leaves the registry as it was and says nothing (it cannot tell what happened).
 */
function bookmarkFeedback(bookmarked: boolean | null, set: (value: boolean) => void): string | null {
  if (bookmarked === null) return null;
  set(bookmarked);
  const l10n = currentL10n();
  return bookmarked ? l10n.feedbackBookmark : l10n.feedbackBookmarkRemoved;
}

export const DiscussionActions = {
  /** Toggles the player's like of a post; the answer's state and count go into the registry. */
  votePost(postId: number, say: SayFn): Promise<void> {
    return runToggle(
      PostService.votePost(postId),
      (a) => {
        if (a.postVoted !== null) ValueNotifierTable.setPostVoteStatus(postId, a.postVoted);
        if (a.postVoteCount !== null) ValueNotifierTable.setPostVoteCount(postId, a.postVoteCount);
        return null;
      },
      say,
    );
  },

  /** Toggles the player's bookmark of a post, then says whether it is now bookmarked. */
  bookmarkPost(postId: number, say: SayFn): Promise<void> {
    return runToggle(
      PostService.bookmarkPost(postId),
      (a) => bookmarkFeedback(a.postBookmarked, (v) => ValueNotifierTable.setPostBookmarkStatus(postId, v)),
      say,
    );
  },

  /** Toggles the player's like of a post comment. */
  votePostComment(commentId: number, say: SayFn): Promise<void> {
    return runToggle(
      CommentService.voteComment(commentId),
      (a) => {
        if (a.commentVoted !== null) ValueNotifierTable.setPostCommentVoteStatus(commentId, a.commentVoted);
        if (a.commentVoteCount !== null)
          ValueNotifierTable.setPostCommentVoteCount(commentId, a.commentVoteCount);
        return null;
      },
      say,
    );
  },

  /** Toggles the player's bookmark of a post comment, then says whether it is now bookmarked. */
  bookmarkPostComment(commentId: number, say: SayFn): Promise<void> {
    return runToggle(
      CommentService.bookmarkComment(commentId),
      (a) =>
        bookmarkFeedback(a.commentBookmarked, (v) =>
          ValueNotifierTable.setPostCommentBookmarkStatus(commentId, v),
        ),
      say,
    );
  },

  /**
   * Deletes a post. Confirmed (a 2xx `code`): the post lists reload without it. Otherwise the
   * generic error, and nothing reloads.
   */
  async deletePost(postId: number): Promise<void> {
    const answer = await PostService.deletePost(postId);
    if (answer && isSuccessCode(answer.code)) {
      ValueNotifierTable.refreshPostList.flip();
      return;
    }
    if (navigatorKey.current) UIUtil.showSnackbar(currentL10n().errorGenericServer);
  },

  /**
   * Deletes a post comment. Confirmed: the post's comment lists reload and its comment count goes
   * down by one everywhere. Otherwise the generic error, and nothing reloads.
   */
  async deletePostComment(commentId: number): Promise<void> {
    const answer = await CommentService.deleteComment(commentId);
    if (answer && isSuccessCode(answer.code)) {
      ValueNotifierTable.refreshPostCommentList.flip();
      if (answer.post.id !== null) ValueNotifierTable.decrementPostCommentCount(answer.post.id);
      return;
    }
    if (navigatorKey.current) UIUtil.showSnackbar(currentL10n().errorGenericServer);
  },

  /** Asks before deleting a post: "Yes" starts the deletion and closes at once; "No" or a tap beside closes. */
  showDeletePostDialog(postId: number): void {
    const l10n = currentL10n();
    confirmDeletion(l10n.deletePost, l10n.deletePostConfirmationMessage, () =>
      DiscussionActions.deletePost(postId),
    );
  },

  /** Asks before deleting a post comment, as `showDeletePostDialog` does. */
  showDeleteCommentDialog(commentId: number): void {
    const l10n = currentL10n();
    confirmDeletion(l10n.deleteCommentConfirm, l10n.deleteCommentConfirmMessage, () =>
      DiscussionActions.deletePostComment(commentId),
    );
  },
};

function confirmDeletion(title: string, message: string, run: () => Promise<void>): void {
  // Raised from a row's swipe, the dialog belongs to the root navigator; before there is one, nothing.
  if (!navigatorKey.current) return;
  const l10n = currentL10n();
  void UIUtil.showPopupDialog(
    title,
    message,
    <>
      <DialogActionButton>{l10n.no}</DialogActionButton>
      <DialogActionButton onPress={() => void run()}>{l10n.yes}</DialogActionButton>
    </>,
  );
}
