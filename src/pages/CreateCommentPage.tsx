import { useEffect, useRef, useState } from 'react';
import { CommentService } from '../api/CommentService';
import { PostService } from '../api/PostService';
import { useL10n } from '../l10n/useL10n';
import type { Board } from '../model/Board';
import type { Post } from '../model/Post';
import type { PostComment } from '../model/PostComment';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { isBlank } from '../utils/text';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import type { MentionTextEditingController } from '../widgets/comment/MentionTextEditingController';
import { DiscussionAppBar } from '../widgets/discussion/DiscussionAppBar';
import { MessageTextField } from '../widgets/discussion/MessageTextField';
import { MessagePhotosAndSubmit } from '../widgets/discussion/MessagePhotosAndSubmit';
import { PostHeaderCard } from '../widgets/discussion/PostHeaderCard';
import { useMessageSubmit } from '../widgets/discussion/useMessageSubmit';
import { usePhotoUploads } from '../widgets/discussion/usePhotoUploads';
import { Divider } from '../widgets/shared/Divider';
import { EmptyContentError } from '../widgets/shared/ErrorCenter';
import { Scaffold } from '../widgets/shared/Scaffold';
import { Text } from '../widgets/shared/Text';
import styles from '../widgets/discussion/MessageForm.module.css';

export interface CreateCommentPageProps {
  /** The most photos of the comment. */
  limit: number;
  /** The most characters of the text, mentions not counted; null: no limit, no counter. */
  charLimit: number | null;
  /** The post replied to: required to write a reply, shown above the form with its board. */
  post: Post | null;
  board: Board | null;
  /** Present when a comment is edited. */
  comment: PostComment | null;
}

/**
 * Writing a reply to a discussion post, or editing one's own post comment (route
 * "/create_comment"): the post for context, a text with mentions and photos up to the caller's
 * limit. One request sends it all; on success the post page reloads (a new reply also counts on
 * every view of the post) and the page closes, otherwise everything entered stays.
 */
export function CreateCommentPage({ limit, charLimit, post, board, comment }: CreateCommentPageProps) {
  const l10n = useL10n();
  const editing = comment !== null;
  const [valid, setValid] = useState(true);
  const text = useRef<MentionTextEditingController | null>(null);
  const photos = usePhotoUploads(comment?.commentEmbeds ?? []);
  const submit = useMessageSubmit();

  useEffect(() => EventTracker.logEvent('create_comment_page_view'), []);

  const onSubmit = () => {
    EventTracker.logEvent('create_comment_submit_button_click', { type: editing ? 'edit' : 'create' });
    const controller = text.current;
    // A mention alone is a text: its placeholder is not blank.
    const ok = controller !== null && !isBlank(controller.text);
    setValid(ok);
    if (!ok || submit.sending || photos.preparing > 0) return;
    const fields = {
      content: controller.serverText,
      files: photos.files.map((f) => ({ name: f.name, data: f.blob })),
    };
    if (!editing) {
      const postId = post?.id ?? null;
      if (postId === null) return;
      submit.send(
        () => PostService.postPostComment(postId, fields),
        () => {
          ValueNotifierTable.refreshPostCommentList.flip();
          ValueNotifierTable.incrementPostCommentCount(postId);
        },
      );
      return;
    }
    const commentId = comment.id;
    if (commentId === null) return;
    submit.send(
      () => CommentService.editComment(commentId, { ...fields, fileDeleteIds: [...photos.deleteEmbedIds] }),
      () => ValueNotifierTable.refreshPostCommentList.flip(),
    );
  };

  const title = editing ? l10n.editReply : l10n.post;
  // A reply needs its post; there is nothing to write to without one (a page restored by a reload).
  const nothingToReplyTo = !editing && (post === null || post.id === null);
  return (
    <Scaffold
      screen="CreateCommentPage"
      background={StylingConfig.backgroundColor}
      appBar={
        <DiscussionAppBar
          title={title}
          onBack={() => EventTracker.logEvent('create_comment_back_button_click')}
        />
      }
      aria-label={title}
    >
      {nothingToReplyTo ? (
        <EmptyContentError />
      ) : (
        <>
          {post && board ? <PostHeaderCard post={post} board={board} /> : null}
          <Divider compact />
          <div className={styles.form}>
            <Text variant="textDefaultBoldBlack" as="p" className={styles.heading}>
              {editing ? l10n.editReply : l10n.replyToPost}
            </Text>
            <MessageTextField
              aria-label={l10n.yourComment}
              hint={l10n.yourComment}
              error={valid ? null : l10n.errorEmptyField}
              charLimit={charLimit}
              controller={text}
              prefill={comment?.commentContentAttributed}
              candidateImageFallback="defaultAvatar"
            />
            <MessagePhotosAndSubmit
              heading={l10n.uploadPhotoOptionalColon}
              photos={photos}
              limit={limit}
              submitLabel={editing ? l10n.actionEdit : l10n.submit}
              sending={submit.sending}
              onSubmit={onSubmit}
            />
          </div>
        </>
      )}
    </Scaffold>
  );
}
