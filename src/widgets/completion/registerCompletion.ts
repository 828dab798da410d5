import type { Completion } from '../../model/Completion';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/** Completion records whose values are in the registry already (one registration per record). */
const registered = new WeakSet<Completion>();

/**
 * Writes a completion's live values into the registry, where every card and page of the same
 * completion reads them: the comment count (replacing the entry), the liked state and the like
 * count (setting an existing entry, else creating it). A value the record does not carry keeps
 * the entry an earlier card made; with no such entry it starts at 0 or not liked, so that a like
 * always has an entry to land in.
 *
 * Each record is registered once, however often its card is drawn: a card that scrolls out of a
 * list and back in must not put back the values the page brought after a like changed them. Row
 * builders call this when the page arrives, before the card shows; a card drawn without one does
 * it when it first shows.
 */
export function registerCompletion(completion: Completion): void {
  if (registered.has(completion)) return;
  registered.add(completion);
  const id = completion.id;
  if (id === null) return;
  const t = ValueNotifierTable;
  if (completion.commentCount !== null) t.setCompletionCommentCount(id, completion.commentCount);
  else if (!t.getCompletionCommentCount(id)) t.setCompletionCommentCount(id, 0);
  registerCompletionVotes(completion);
}

/** Whether the registry holds all three live values of the completion. */
export function isCompletionRegistered(completionId: number): boolean {
  const t = ValueNotifierTable;
  return (
    t.getCompletionVote(completionId) !== undefined &&
    t.getCompletionVoteCount(completionId) !== undefined &&
    t.getCompletionCommentCount(completionId) !== undefined
  );
}

/**
 * Writes the liked state and like count the completion's page brought into the registry, for
 * every card of the same completion below the page; the comment count stays the cards' (the
 * comment list keeps it). A value the answer lacks keeps the entry there is, or starts it at not
 * liked and 0, so that a like on the page has an entry to land in.
 */
export function registerCompletionVotes(completion: Completion): void {
  const id = completion.id;
  if (id === null) return;
  const t = ValueNotifierTable;
  if (completion.completionVoted !== null) t.setCompletionVote(id, completion.completionVoted);
  else if (!t.getCompletionVote(id)) t.setCompletionVote(id, false);
  if (completion.voteCount !== null) t.setCompletionVoteCount(id, completion.voteCount);
  else if (!t.getCompletionVoteCount(id)) t.setCompletionVoteCount(id, 0);
}
