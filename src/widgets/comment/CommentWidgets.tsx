import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import { currentL10n } from '../../l10n/currentL10n';
import type { Comment, CommentEntityType } from '../../model/Comment';
import { isSuccessCode } from '../../model/JsonReader';
import { UIUtil } from '../../utils/UIUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { TextButton } from '../shared/Button';
import { openVantorelFeatureWebView } from '../shared/WebOpeners';

/** The route of a comment's replies. */
export const COMMENT_THREADS_ROUTE = '/comment_threads';

/** The arguments of the replies route: the parent comment itself, not parts built from it. */
export interface CommentThreadArgs {
  /** The parent comment's id. */
  id: number;
  /** The kind of the entity the parent comment is on. */
  type: CommentEntityType;
  /** The signed-in player wrote the parent comment (the page then offers to delete it). */
  isPostedByUser: boolean;
  /** The parent comment, from which the page draws its header. */
  comment: Comment;
}

const ENTITY_TYPES: readonly string[] = ['challenge', 'topic', 'completion'] satisfies CommentEntityType[];

/** True for the kinds of entity players comment on. */
export function isCommentEntityType(type: unknown): type is CommentEntityType {
  return typeof type === 'string' && ENTITY_TYPES.includes(type);
}

/** The enquiry subtype of a reported comment, by the kind of entity it is on. */
export function enquirySubtypeOf(type: string): string {
  if (type === 'challenge') return 'challenge';
  if (type === 'topic') return 'quest';
  return 'claim';
}

function answerCode(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const code = (answer as { code?: unknown }).code;
  return typeof code === 'number' ? code : null;
}

/**
 * Deletes a comment or one reply. When the server confirms it, every comment list reloads (a
 * comment) or the replies list reloads and the parent's reply count drops by one (a reply);
 * otherwise the generic server error shows as a snackbar and nothing else changes.
 */
async function doDeleteComment(
  type: CommentEntityType,
  id: number,
  isReply: boolean,
  parentId: number | null,
): Promise<void> {
  const answer = isReply
    ? await ActionService.deleteCommentReply(type, id)
    : await ActionService.deleteComment(type, id);
  if (isSuccessCode(answerCode(answer))) {
    if (isReply) {
      const t = ValueNotifierTable.refreshCommentReplyList;
      t.value = !t.value;
      if (parentId !== null) ValueNotifierTable.decrementCommentReplies(parentId);
    } else {
      const t = ValueNotifierTable.refreshCommentList;
      t.value = !t.value;
    }
    return;
  }
  if (navigatorKey.current) UIUtil.showSnackbar(currentL10n().errorGenericServer);
}

export interface DeleteCommentOptions {
  /** After "Yes", the page under the dialog closes too (the replies page deleting its comment). */
  returnToPreviousPage?: boolean;
}

/**
 * Asks "Delete comment?" over whatever is on top of the app. "Yes" starts the deletion (without
 * waiting for it) and closes the dialog, and with `returnToPreviousPage` the page under it; "No"
 * or a tap beside the dialog changes nothing. Returns at once.
 */
function showDeleteCommentDialog(
  type: CommentEntityType,
  id: number,
  isReply: boolean,
  parentId: number | null,
  { returnToPreviousPage = false }: DeleteCommentOptions = {},
): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  const l10n = currentL10n();
  const pageUnder = nav.stack[nav.stack.length - 1]?.key;
  const yes = (close: () => void) => {
    doDeleteComment(type, id, isReply, parentId).catch((e: unknown) =>
      console.error('deleting a comment failed', e),
    );
    close();
    if (!returnToPreviousPage) return;
    const n = navigatorKey.current;
    const top = n?.stack[n.stack.length - 1];
    // Only the page the dialog was opened on, should anything else have come on top meanwhile.
    if (n && top && top.key === pageUnder) n.pop();
  };
  void UIUtil.showPopupDialog(l10n.deleteCommentConfirm, l10n.deleteCommentConfirmMessage, (close) => (
    <>
      <TextButton onClick={() => close()}>{l10n.no}</TextButton>
      <TextButton onClick={() => yes(close)}>{l10n.yes}</TextButton>
    </>
  ));
}

/** Opens the replies of a comment. */
function openCommentReplies(args: CommentThreadArgs): void {
  void navigatorKey.current?.pushNamed(COMMENT_THREADS_ROUTE, { ...args });
}

/**
 * Reports a comment: the web site's enquiry page in the in-app viewer (with the player's session
 * and the open-in-browser menu entry), told what is reported.
 */
function reportComment(type: string, commentId: number): void {
  openVantorelFeatureWebView(
    currentL10n().reportCompletion,
    'newenquiry',
    { showOpenInBrowser: true },
    {
      pageUrlParams: {
        enquiryType: '3',
        enquirySubtype: enquirySubtypeOf(type),
        objectId: commentId,
      },
    },
  );
}

/** The actions offered on comments and replies, for the rows and the replies page. */
export const CommentWidgets = {
  showDeleteCommentDialog,
  doDeleteComment,
  openCommentReplies,
  reportComment,
};
