/*
 * Keeps the title, board and field error as state, while the description lives in a controller
 * that is read only on submit and the photos in their own hook. A submit checks the title, then
 * whether the form is ready, and then sends either a create or an edit request built from the same
 * fields. The submit hook runs the request and calls back on success, where the shared notifiers
 * tell the other screens to reload. Whether a post was passed in decides the mode throughout.
 */
import { useEffect, useRef, useState } from 'react';
import { BoardService } from '../api/BoardService';
import { PostService } from '../api/PostService';
import { useL10n } from '../l10n/useL10n';
import type { Board } from '../model/Board';
import type { Post } from '../model/Post';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { MethodHelper } from '../utils/MethodHelper';
import { SessionData } from '../utils/SessionData';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import type { MentionTextEditingController } from '../widgets/comment/MentionTextEditingController';
import { DiscussionAppBar } from '../widgets/discussion/DiscussionAppBar';
import { MessageTextField } from '../widgets/discussion/MessageTextField';
import { MessagePhotosAndSubmit } from '../widgets/discussion/MessagePhotosAndSubmit';
import { useMessageSubmit } from '../widgets/discussion/useMessageSubmit';
import { usePhotoUploads } from '../widgets/discussion/usePhotoUploads';
import { DropdownField } from '../widgets/shared/DropdownField';
import { Scaffold } from '../widgets/shared/Scaffold';
import { Text } from '../widgets/shared/Text';
import { TextField } from '../widgets/shared/TextField';
import styles from '../widgets/discussion/MessageForm.module.css';

export interface CreatePostPageProps {
  /** The boards offered for a new post; the first is preselected. */
  boards: Board[];
  /** Present when a post is edited. */
  post: Post | null;
}

/**
 * Gives each picker option its key: a board with id 40004 has "40004", and one without an id at
 * index 2 has "#2". The "#" keeps an index from matching another board's id.
 */
const boardKey = (board: Board, index: number) => String(board.id ?? `#${index}`);

/**
 * Writing a new post on one of the project's boards, or editing one's own (route "/create_post"):
 * a title, a description with mentions, the board (new posts) and photos up to the project's
 * limit. One request sends it all; on success the board and the post page reload and the page
 * closes, otherwise everything entered stays for another try.
 */
export function CreatePostPage({ boards, post }: CreatePostPageProps) {
  const l10n = useL10n();
  const editing = post !== null;
  // Read on the first render only: a later change of the boards prop does not move the selection.
  // An empty list leaves it null, and then a new post cannot be sent.
  const [board, setBoard] = useState<Board | null>(() => boards[0] ?? null);
  const [title, setTitle] = useState(() => post?.postTitle ?? '');
  const [titleError, setTitleError] = useState<string | null>(null);
  // One hint each for the page's life: a hint that changed on every keystroke would flicker.
  const [titleHint] = useState(() => MethodHelper.getPostTitlePlaceholder(l10n));
  const [descriptionHint] = useState(() => MethodHelper.getPostDescriptionPlaceholder(l10n));
  // Handed to the description field and read on submit, so typing there needs no state in this
  // component. While it is null, onSubmit sends nothing.
  const description = useRef<MentionTextEditingController | null>(null);
  const photos = usePhotoUploads(post?.postEmbeds ?? []);
  const submit = useMessageSubmit();
  const { fileUploadLimit, charLimit } = SessionData.sessionData;

  useEffect(() => EventTracker.logEvent('create_post_page_view'), []);

  const onSubmit = () => {
    EventTracker.logEvent('create_post_page_submit_button_click', { type: editing ? 'edit' : 'create' });
    // Compared without trimming, so "   " passes. This check comes before the readiness check, so
    // the error shows even while photos are still being prepared.
    if (title === '') {
      setTitleError(l10n.errorEmptyField);
      return;
    }
    const controller = description.current;
    // Returns without a message. The sending flag stops a second click from posting twice, and
    // waiting for photos in preparation keeps them from being left out of the request.
    if (!controller || submit.sending || photos.preparing > 0) return;
    const fields = {
      title: title === '' ? null : title,
      content: controller.serverText,
      files: photos.files.map((f) => ({ name: f.name, data: f.blob })),
    };
    if (!editing) {
      const boardId = board?.id ?? null;
      // Without a board, or with one that has no id, there is nowhere to post, so the form stays
      // as it is.
      if (boardId === null) return;
      // The first callback makes the request and the second runs only on success. Closing the page
      // and reporting a failure are left to the submit hook.
      submit.send(
        () => BoardService.createPost(boardId, fields),
        () => ValueNotifierTable.refreshPostList.flip(),
      );
      return;
    }
    const postId = post.id;
    if (postId === null) return;
    // Besides the shared fields, an edit names the existing photos to drop, for example [45004,
    // 45002]; newly added ones travel in the files.
    submit.send(
      () => PostService.editPost(postId, { ...fields, fileDeleteIds: [...photos.deleteEmbedIds] }),
      (answer) => {
        ValueNotifierTable.refreshPostList.flip();
        ValueNotifierTable.refreshPostCommentList.flip();
        // Takes the post from the answer instead of the typed text, so that what is shown matches
        // what the server stored.
        ValueNotifierTable.refreshPostForAppBar.value = answer.post;
      },
    );
  };

  // Only an explicit false brings up the notice. A board without the flag, or no board at all,
  // shows none.
  const needsApproval = board?.postAutoPublish === false;
  return (
    <Scaffold
      screen="CreatePostPage"
      background={StylingConfig.backgroundColor}
      appBar={
        <DiscussionAppBar
          title={editing ? l10n.editPost : l10n.newPost}
          onBack={() => EventTracker.logEvent('create_post_page_back_button_click')}
        />
      }
      aria-label={editing ? l10n.editPost : l10n.newPost}
    >
      <div className={styles.form}>
        <Text variant="textDefaultBoldBlack" as="p" className={styles.heading}>
          {l10n.titleColon}
        </Text>
        <TextField
          aria-label={l10n.titleColon}
          hint={titleHint}
          value={title}
          onChange={(value) => {
            setTitle(value);
            // Typing anything clears the error, even if the field ends up empty again; the check
            // is repeated on the next submit.
            setTitleError(null);
          }}
          error={titleError}
          enterKeyHint="next"
        />
        <Text variant="textDefaultBoldBlack" as="p" className={styles.heading}>
          {l10n.descriptionOptionalColon}
        </Text>
        <MessageTextField
          aria-label={l10n.descriptionOptionalColon}
          hint={descriptionHint}
          charLimit={charLimit}
          controller={description}
          prefill={post?.postContentAttributed}
          candidateImageFallback="brokenImage"
        />
        {editing ? null : (
          <>
            <Text variant="textDefaultBoldBlack" as="p" className={styles.heading}>
              {l10n.boardColon}
            </Text>
            <DropdownField
              aria-label={l10n.boardColon}
              hint={l10n.selectBoard}
              options={boards.map((b, i) => ({ key: boardKey(b, i), label: b.boardTitle ?? '-' }))}
              value={board ? boardKey(board, boards.indexOf(board)) : null}
              onChange={(key) => setBoard(boards.find((b, i) => boardKey(b, i) === key) ?? null)}
            />
          </>
        )}
        {needsApproval ? (
          <Text variant="textDefaultBlack" as="p">
            {l10n.selectedBoardRequiresPostApprovalMessage}
          </Text>
        ) : null}
        <MessagePhotosAndSubmit
          heading={l10n.uploadPhotoColon}
          photos={photos}
          limit={fileUploadLimit}
          submitLabel={editing ? l10n.actionEdit : l10n.submit}
          sending={submit.sending}
          onSubmit={onSubmit}
        />
      </div>
    </Scaffold>
  );
}
