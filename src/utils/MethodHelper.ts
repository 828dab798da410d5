import { useEffect, useState } from 'react';
import { navigatorKey, type NavigatorApi } from '../app/Navigator';
import { validateUserSession } from '../app/SessionValidator';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { sprintf } from '../l10n/sprintf';
import type { Challenge } from '../model/Challenge';
import type { Topic } from '../model/Topic';
import type { ButtonStyleName } from '../styles/ButtonStyles';
import { CurrentProject } from './CurrentProject';

/** The next page loads when a scroll the player turns towards the end has less than this many pixels left. */
export const PAGING_THRESHOLD_PX = 2000;

/** Which way the player moves a list: towards its end (later rows come in), its start, or not at all. */
export type ScrollDirection = 'towardsEnd' | 'towardsStart' | 'idle';

/**
 * What a scrolling list tells its listeners. `pixels` is the offset from the top and
 * `maxScrollExtent` the largest offset (both in CSS pixels).
 * - `userDirection`: the direction of the player's own scrolling changed (a drag started, turned
 *   or ended, a fling ended). `pixels` is where the list stood just before the move that changed it.
 * - `update`: the list moved; `user` is false for scrolls made by code (restoring a position).
 */
export type ScrollNotice =
  | {
      readonly kind: 'userDirection';
      readonly direction: ScrollDirection;
      readonly pixels: number;
      readonly maxScrollExtent: number;
    }
  | {
      readonly kind: 'update';
      readonly user: boolean;
      readonly pixels: number;
      readonly maxScrollExtent: number;
    };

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
  /**
   * True only for the notice that the player's own scrolling turned towards the end of the list
   * while less than 2000 pixels (strictly) remain below the visible part. A drag or fling already
   * under way that crosses the line does not count; the next drag towards the end does.
   */
  isListReadyToLoadNewPage(notice: ScrollNotice): boolean {
    return (
      notice.kind === 'userDirection' &&
      notice.direction === 'towardsEnd' &&
      notice.maxScrollExtent - notice.pixels < PAGING_THRESHOLD_PX
    );
  },

  /**
   * The trigger of lists that page once they come to rest: the player's scrolling has ended (the
   * list is still) with less than 2000 pixels of content left below the visible part.
   */
  isListAtRestNearEnd(notice: ScrollNotice): boolean {
    return (
      notice.kind === 'userDirection' &&
      notice.direction === 'idle' &&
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
