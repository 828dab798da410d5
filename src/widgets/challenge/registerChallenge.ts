import { useLayoutEffect } from 'react';
import type { Challenge } from '../../model/Challenge';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/** The fields of a challenge that its live state in the registry is made from. */
export type ChallengeRegistrationFields = Pick<
  Challenge,
  | 'id'
  | 'challengeType'
  | 'completionCount'
  | 'challengeCompletedBefore'
  | 'challengeBookmarked'
  | 'challengeVoted'
  | 'voteCount'
  | 'challengeAccepted'
  | 'unlockable'
>;

/** The six live values of one challenge, as the registry keeps them under its id. */
export interface ChallengeLiveState {
  readonly id: number;
  readonly completions: number;
  readonly locked: boolean;
  readonly completedBefore: boolean;
  readonly bookmarked: boolean;
  readonly voted: boolean;
  readonly voteCount: number;
}

/**
 * The live state a challenge from the server starts with, or null when the answer lacks a field it
 * needs (id, completed-before, bookmarked, voted, vote count, and, except for "non-interactive",
 * the completions count). Locked is true only for an unlockable challenge the player has not
 * accepted (both fields present); a "non-interactive" challenge counts no completions.
 */
export function challengeLiveState(c: ChallengeRegistrationFields): ChallengeLiveState | null {
  const nonInteractive = c.challengeType === 'non-interactive';
  if (
    c.id === null ||
    c.challengeCompletedBefore === null ||
    c.challengeBookmarked === null ||
    c.challengeVoted === null ||
    c.voteCount === null ||
    (!nonInteractive && c.completionCount === null)
  ) {
    return null;
  }
  return {
    id: c.id,
    completions: nonInteractive ? 0 : (c.completionCount ?? 0),
    locked: c.challengeAccepted === false && c.unlockable === true,
    completedBefore: c.challengeCompletedBefore,
    bookmarked: c.challengeBookmarked,
    voted: c.challengeVoted,
    voteCount: c.voteCount,
  };
}

function isRegistered(id: number): boolean {
  const t = ValueNotifierTable;
  return (
    t.challengeCompletions.has(id) &&
    t.challengeLocked.has(id) &&
    t.challengeCompletedBefore.has(id) &&
    t.challengeBookmark.has(id) &&
    t.challengeVote.has(id) &&
    t.challengeVoteCount.has(id)
  );
}

function add(s: ChallengeLiveState): void {
  ValueNotifierTable.addChallenge(
    s.id,
    s.completions,
    s.locked,
    s.completedBefore,
    s.bookmarked,
    s.voted,
    s.voteCount,
  );
}

// Entries that exist keep their observable values and take the new ones: every view that shows
// the challenge keeps listening. Replacing them would leave the views built earlier (an open
// challenge screen under a list that reloaded) on values nobody changes any more.
function update(s: ChallengeLiveState): void {
  const t = ValueNotifierTable;
  const set = <T>(table: Map<number, { value: T }>, value: T) => {
    const entry = table.get(s.id);
    if (entry) entry.value = value;
  };
  set(t.challengeCompletions, s.completions);
  set(t.challengeLocked, s.locked);
  set(t.challengeCompletedBefore, s.completedBefore);
  set(t.challengeBookmark, s.bookmarked);
  set(t.challengeVote, s.voted);
  set(t.challengeVoteCount, s.voteCount);
}

/**
 * Registers a challenge from server data: creates its six entries, or, when they exist, sets
 * them to the new values. Nothing happens for a challenge that lacks a needed field. True when
 * the challenge was registered.
 */
export function registerChallenge(c: ChallengeRegistrationFields): boolean {
  const state = challengeLiveState(c);
  if (!state) return false;
  if (isRegistered(state.id)) update(state);
  else add(state);
  return true;
}

/**
 * Registers a challenge only when no view registered it yet (no completions entry for its id):
 * an existing registration, such as that of the card the player tapped, stays in force.
 */
export function registerChallengeIfAbsent(c: ChallengeRegistrationFields): void {
  if (c.id === null || ValueNotifierTable.getChallengeCompletions(c.id)) return;
  const state = challengeLiveState(c);
  if (state) add(state);
}

// The server answers a view was built from. A card mounted again for the same answer (a list
// scrolled back into view) must not take the registry back to that older answer.
const registeredAnswers = new WeakSet<object>();

/**
 * Registers the challenge a card shows, once per server answer. Missing entries are created
 * while the card renders, so its live parts find them at once; entries that exist take the new
 * answer's values after the card is committed (a change notifies other views, which must not
 * happen during a render).
 */
export function useChallengeRegistration(c: ChallengeRegistrationFields): void {
  // Entries that are missing (never made, or the table was cleared) are made from this answer.
  if (c.id !== null && !isRegistered(c.id) && registerChallenge(c)) registeredAnswers.add(c);
  useLayoutEffect(() => {
    if (registeredAnswers.has(c)) return;
    if (registerChallenge(c)) registeredAnswers.add(c);
  }, [c]);
}
