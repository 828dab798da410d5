import { ActionService } from '../../api/ActionService';
import { isSuccessCode } from '../../model/JsonReader';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/** What a follow toggle came to, for its button to show. */
export type FollowOutcome =
  | { kind: 'changed'; followed: boolean }
  | { kind: 'unchanged' }
  /** Another toggle of the same user was still on its way: nothing was sent. */
  | { kind: 'busy' }
  /** Refused with the server's text, or null when no usable answer came back. */
  | { kind: 'failed'; message: string | null };

/**
 * Sends the follow toggle of one user and applies a successful answer to the registry. A toggle
 * counts as done only when the answer has a success `code` and no `error`. The follow state and
 * the following count move only when the answer names a state other than the one the button
 * showed at the press: an answer without `userFollowed`, or one that repeats the state, changes
 * nothing, so no count ever moves for a change that did not happen. `beforeUpdate` runs first when
 * the state does change (the profile moves its follower count there). While a toggle of a user is
 * on its way, further toggles of that user send nothing.
 */
export async function followUser(
  userId: number,
  shownAtPress: boolean,
  beforeUpdate?: (followed: boolean) => void,
): Promise<FollowOutcome> {
  // The server flips the relation: a second toggle sent before the first is answered would undo it
  // behind the state the buttons show, wherever on screen the second button is.
  if (pending.has(userId)) return { kind: 'busy' };
  pending.add(userId);
  try {
    return await toggle(userId, shownAtPress, beforeUpdate);
  } finally {
    pending.delete(userId);
  }
}

const pending = new Set<number>();

async function toggle(
  userId: number,
  shownAtPress: boolean,
  beforeUpdate?: (followed: boolean) => void,
): Promise<FollowOutcome> {
  const answer = await ActionService.followUser(userId);
  if (!answer) return { kind: 'failed', message: null };
  if (!isBlank(answer.error)) return { kind: 'failed', message: answer.error };
  if (!isSuccessCode(answer.code)) return { kind: 'failed', message: null };
  const followed = answer.userFollowed;
  if (followed === null || followed === shownAtPress) return { kind: 'unchanged' };
  beforeUpdate?.(followed);
  ValueNotifierTable.updateFollower(userId, followed);
  return { kind: 'changed', followed };
}
