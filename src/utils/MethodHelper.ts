import { useEffect, useRef, useState, type RefObject } from 'react';
import { navigatorKey, type NavigatorApi } from '../app/Navigator';
import { validateUserSession } from '../app/SessionValidator';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { sprintf } from '../l10n/sprintf';
import type { Challenge } from '../model/Challenge';
import type { Topic } from '../model/Topic';
import type { ButtonStyleName } from '../styles/ButtonStyles';
import { useScrollContainer } from '../widgets/shared/ScrollContainer';
import { CurrentProject } from './CurrentProject';

/** The next page loads when a user scroll towards the end has less than this many pixels left. */
export const PAGING_THRESHOLD_PX = 2000;

/**
 * What a scroll tells the paging test: whether the player moved it (not code), which way, and where
 * it stands (`pixels` from the top, `maxScrollExtent` the largest offset).
 */
export interface ScrollNotice {
  readonly user: boolean;
  readonly direction: 'towardsEnd' | 'towardsStart' | 'idle';
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

type CountdownTexts = Pick<AppLocalizations, 'seconds' | 'minutes' | 'challengeCountdownTimer'>;
type PostTitleTexts = Pick<AppLocalizations, 'postTitlePlaceholder1' | 'postTitlePlaceholder2'>;
type PostDescriptionTexts = Pick<
  AppLocalizations,
  'postDescriptionPlaceholder9' | 'postDescriptionPlaceholder10'
>;

export type ChallengeButtonFields = Pick<Challenge, 'expired' | 'repeat' | 'challengeType'>;
export type TopicButtonFields = Pick<
  Topic,
  | 'expired'
  | 'private'
  | 'topicJoined'
  | 'unlockable'
  | 'locked'
  | 'userChallengeCompletedCount'
  | 'challengeCount'
>;

export const MethodHelper = {
  /** True for a scroll the player moves towards the end with less than 2000 pixels left. */
  isListReadyToLoadNewPage(notice: ScrollNotice): boolean {
    return (
      notice.user &&
      notice.direction === 'towardsEnd' &&
      notice.maxScrollExtent - notice.pixels < PAGING_THRESHOLD_PX
    );
  },

  /** The size of the app's window in CSS pixels. */
  getScreenSize(): { width: number; height: number } {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    return { width: window.innerWidth, height: window.innerHeight };
  },

  /**
   * Leaves the current project for the home screen: forgets the project, which empties the
   * registry's per-entity tables (topics, challenges and followers among them), and makes
   * "/master" the only route (on the given navigator, else the root one; nothing navigates
   * before a navigator exists).
   */
  goToHomePage({ navigator }: { navigator?: NavigatorApi | null } = {}): void {
    CurrentProject.switchTo(null).catch(() => undefined);
    const nav = navigator ?? navigatorKey.current;
    void nav?.pushNamedAndRemoveUntil('/master', () => false);
  },

  /** The style of a challenge card's action button. */
  getChallengeButtonStyles(
    challenge: ChallengeButtonFields,
    locked: boolean,
    completedBefore: boolean,
  ): ButtonStyleName {
    if (locked) return 'buttonInactiveSmall';
    if (challenge.expired === true) return 'buttonInactiveSmall';
    if (completedBefore && challenge.challengeType !== 'non-interactive') {
      return challenge.repeat === true ? 'buttonCtaSmall' : 'buttonCompletedSmall';
    }
    return 'buttonCtaSmall';
  },

  /** The style of a topic card's full-width button. */
  getTopicButtonStyles(topic: TopicButtonFields): ButtonStyleName {
    if (topic.expired === true) return 'buttonInactiveFull';
    if (topic.private === true && topic.topicJoined === false) return 'buttonInactiveFull';
    if (topic.unlockable === true && topic.locked !== false) return 'buttonInactiveFull';
    // Completed only with a known, positive count equal to the number of challenges.
    const done = topic.userChallengeCompletedCount;
    if (done !== null && done > 0 && done === topic.challengeCount) return 'buttonCompletedFull';
    return 'buttonCtaFull';
  },

  /** "You may submit in: 45 seconds" / "... 1:5 minutes" (whole seconds, below 0 counts as 0). */
  getChallengeCountdownTimerString(l10n: CountdownTexts, seconds: number): string {
    const total = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    const minutes = Math.trunc(total / 60);
    const rest = total % 60;
    const text = minutes < 1 ? `${rest} ${l10n.seconds}` : `${minutes}:${rest} ${l10n.minutes}`;
    return sprintf(l10n.challengeCountdownTimer, text);
  },

  getPostTitlePlaceholder(l10n: PostTitleTexts, random: () => number = Math.random): string {
    return random() < 0.5 ? l10n.postTitlePlaceholder1 : l10n.postTitlePlaceholder2;
  },

  getPostDescriptionPlaceholder(l10n: PostDescriptionTexts, random: () => number = Math.random): string {
    return random() < 0.5 ? l10n.postDescriptionPlaceholder9 : l10n.postDescriptionPlaceholder10;
  },

  /** Session validation lives with the app shell; re-exported here under its usual name. */
  validateUserSession,
};

/** The window size, redrawn when it changes. */
export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(MethodHelper.getScreenSize);
  useEffect(() => {
    const onResize = () => setSize(MethodHelper.getScreenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export interface InfiniteScrollOptions {
  /** Loads the next page. Called at most once per scroll gesture, and again once the content grew. */
  onLoadMore: () => void;
  /** False while a page loads, when no more pages exist or the list is empty. */
  enabled: boolean;
  /** The scrolling element; the page's Scaffold body when absent. */
  ref?: RefObject<HTMLElement | null>;
}

// A scroll counts as the player's while a touch, wheel, key or pointer on the scrolling element
// started it, until the scrolling has been still for this long (a fling keeps it going).
const GESTURE_IDLE_MS = 200;
const scrollKeys = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'End', 'Home', ' ', 'Spacebar']);

/**
 * Loads the next page when the player scrolls towards the end with less than 2000 pixels left:
 * not on every pixel (once per gesture, again after the content grew) and never for scrolls made
 * by code (restoring a position, jumping to an item).
 */
export function useInfiniteScroll({ onLoadMore, enabled, ref }: InfiniteScrollOptions): void {
  const scaffoldRef = useScrollContainer();
  const target = ref ?? scaffoldRef;
  const latest = useRef({ onLoadMore, enabled });
  useEffect(() => {
    latest.current = { onLoadMore, enabled };
  });

  useEffect(() => {
    const el = target?.current;
    if (!el) return;
    let user = false;
    let touching = false;
    let idleTimer: ReturnType<typeof setTimeout> | null = null;
    let lastTop = el.scrollTop;
    let firedAtHeight: number | null = null;

    const endGesture = () => {
      user = false;
      firedAtHeight = null;
    };
    const startGesture = () => {
      user = true;
      if (idleTimer) clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        if (!touching) endGesture();
      }, GESTURE_IDLE_MS);
    };
    const onTouchStart = () => {
      touching = true;
      startGesture();
    };
    const onTouchEnd = () => {
      touching = false;
      startGesture();
    };
    const onKey = (e: KeyboardEvent) => {
      if (scrollKeys.has(e.key)) startGesture();
    };
    const onScroll = () => {
      const top = el.scrollTop;
      const direction = top > lastTop ? 'towardsEnd' : top < lastTop ? 'towardsStart' : 'idle';
      lastTop = top;
      if (user) startGesture(); // still moving: the gesture lasts
      if (direction === 'towardsStart') firedAtHeight = null;
      const notice: ScrollNotice = {
        user,
        direction,
        pixels: top,
        maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
      };
      if (!latest.current.enabled || !MethodHelper.isListReadyToLoadNewPage(notice)) return;
      if (firedAtHeight === el.scrollHeight) return;
      firedAtHeight = el.scrollHeight;
      latest.current.onLoadMore();
    };

    el.addEventListener('wheel', startGesture, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('pointerdown', startGesture, { passive: true });
    // Keys go to the focused element, which is seldom the scrolling one itself.
    document.addEventListener('keydown', onKey);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (idleTimer) clearTimeout(idleTimer);
      el.removeEventListener('wheel', startGesture);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', startGesture);
      document.removeEventListener('keydown', onKey);
      el.removeEventListener('scroll', onScroll);
    };
  }, [target]);
}
