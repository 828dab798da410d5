import { mdiBookmarkOutline, mdiChatOutline, mdiHeartOutline } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { Post } from '../../model/Post';
import type { PostComment } from '../../model/PostComment';
import { EventTracker } from '../../utils/EventTracker';
import { UIUtil } from '../../utils/UIUtil';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import { DiscussionActions, type SayFn } from './DiscussionActions';
import { discussionLabels } from './discussionLabels';
import styles from './DiscussionButtonWidgets.module.css';

/**
 * A snackbar for the view that asked, shown only while that view is on screen: an answer that
 * arrives after its page closed still changes the registry, but says nothing.
 */
function useSay(): SayFn {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (text) => {
    if (mounted.current && navigatorKey.current) UIUtil.showSnackbar(text);
  };
}

interface MarkToggleProps {
  label: string;
  icon: string;
  tone: 'like' | 'bookmark';
  pressed: boolean;
  count?: number;
  /** 15-pixel corners instead of a pill. */
  rounded?: boolean;
  /** A toggle that takes no taps (a post waiting for approval): it shows its state only. */
  inactive?: boolean;
  /** The request the tap sends; taps while it runs are ignored. */
  onPress: () => Promise<void>;
}

function MarkToggle({ label, icon, tone, pressed, count, rounded, inactive, onPress }: MarkToggleProps) {
  // Taps while the request runs are ignored: a second tap would only toggle it back.
  const pending = useRef(false);
  const [busy, setBusy] = useState(false);
  const cls = [styles.mark, styles[tone], rounded ? styles.rounded : '', inactive ? '' : inkWellClass];
  return (
    <button
      type="button"
      className={cls.filter(Boolean).join(' ')}
      // The name holds what the button shows, so that a voice command of what one sees finds it.
      aria-label={count === undefined ? label : `${label} ${count}`}
      aria-pressed={pressed}
      aria-disabled={inactive || undefined}
      aria-busy={busy || undefined}
      onClick={(e) => {
        // The card around the toggle opens the post on a tap of its own.
        e.stopPropagation();
        if (inactive || pending.current) return;
        pending.current = true;
        setBusy(true);
        void onPress().finally(() => {
          pending.current = false;
          setBusy(false);
        });
      }}
    >
      <Icon path={icon} size={20} />
      {count === undefined ? null : <span>{count}</span>}
    </button>
  );
}

export interface PostToggleProps {
  post: Post;
  /** The toggle shows its state but takes no taps (a card of a post waiting for approval). */
  inactive?: boolean;
  /** Logged before the request (the feed card's events; the header logs none). */
  eventName?: string;
}

/**
 * The like toggle of a post with its vote count, both following the registry (the post's own
 * fields until it is registered). A tap asks the server to toggle the like and puts its answer in
 * the registry, so every view of the post redraws.
 */
export function PostVoteButton({ post, inactive, eventName }: PostToggleProps) {
  const say = useSay();
  const id = post.id;
  const voted = useValueNotifier(id === null ? undefined : ValueNotifierTable.getPostVoteStatus(id));
  const count = useValueNotifier(id === null ? undefined : ValueNotifierTable.getPostVoteCount(id));
  return (
    <MarkToggle
      label={discussionLabels.like}
      icon={mdiHeartOutline}
      tone="like"
      pressed={voted ?? post.postVoted ?? false}
      count={count ?? post.postVoteCount ?? 0}
      inactive={inactive || id === null}
      onPress={async () => {
        if (eventName) EventTracker.logEvent(eventName);
        if (id !== null) await DiscussionActions.votePost(id, say);
      }}
    />
  );
}

/**
 * The bookmark toggle of a post, following the registry. A tap asks the server to toggle it; the
 * state it answers goes into the registry and is told in a snackbar while the toggle is on screen.
 */
export function PostBookmarkButton({ post, inactive, eventName }: PostToggleProps) {
  const say = useSay();
  const id = post.id;
  const bookmarked = useValueNotifier(id === null ? undefined : ValueNotifierTable.getPostBookmarkStatus(id));
  return (
    <MarkToggle
      label={discussionLabels.bookmark}
      icon={mdiBookmarkOutline}
      tone="bookmark"
      pressed={bookmarked ?? post.postBookmarked ?? false}
      inactive={inactive || id === null}
      onPress={async () => {
        if (eventName) EventTracker.logEvent(eventName);
        if (id !== null) await DiscussionActions.bookmarkPost(id, say);
      }}
    />
  );
}

export interface PostCommentCounterProps {
  post: Post;
  /** Makes the counter a button (the feed card's opens the post); without it, it takes no taps. */
  onPress?: (() => void) | null;
}

/** The number of comments of a post, following the registry. */
export function PostCommentCounter({ post, onPress }: PostCommentCounterProps) {
  const id = post.id;
  const count = useValueNotifier(id === null ? undefined : ValueNotifierTable.getPostCommentCount(id));
  const shown = count ?? post.postCommentCount ?? 0;
  const label = `${discussionLabels.comments} ${shown}`;
  const content = (
    <>
      <Icon path={mdiChatOutline} size={20} className={styles.counterIcon} />
      <span>{shown}</span>
    </>
  );
  if (!onPress) {
    return (
      <span className={styles.mark} role="group" aria-label={label}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.mark} ${inkWellClass}`}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      {content}
    </button>
  );
}

export interface PostCommentToggleProps {
  comment: PostComment;
}

/** The like toggle of a post comment with its vote count, following the registry. */
export function PostCommentVoteButton({ comment }: PostCommentToggleProps) {
  const say = useSay();
  const id = comment.id;
  const voted = useValueNotifier(id === null ? undefined : ValueNotifierTable.getPostCommentVoteStatus(id));
  const count = useValueNotifier(id === null ? undefined : ValueNotifierTable.getPostCommentVoteCount(id));
  return (
    <MarkToggle
      label={discussionLabels.like}
      icon={mdiHeartOutline}
      tone="like"
      rounded
      pressed={voted ?? comment.commentVoted ?? false}
      count={count ?? comment.commentVoteCount ?? 0}
      inactive={id === null}
      onPress={async () => {
        if (id !== null) await DiscussionActions.votePostComment(id, say);
      }}
    />
  );
}

/** The bookmark toggle of a post comment, following the registry; tells the new state. */
export function PostCommentBookmarkButton({ comment }: PostCommentToggleProps) {
  const say = useSay();
  const id = comment.id;
  const bookmarked = useValueNotifier(
    id === null ? undefined : ValueNotifierTable.getPostCommentBookmarkStatus(id),
  );
  return (
    <MarkToggle
      label={discussionLabels.bookmark}
      icon={mdiBookmarkOutline}
      tone="bookmark"
      pressed={bookmarked ?? comment.commentBookmarked ?? false}
      inactive={id === null}
      onPress={async () => {
        if (id !== null) await DiscussionActions.bookmarkPostComment(id, say);
      }}
    />
  );
}

/** The right-aligned row of a post's or comment's toggles. */
export function DiscussionButtonRow({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}
