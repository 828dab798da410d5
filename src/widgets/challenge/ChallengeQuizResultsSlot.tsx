import type { Challenge } from '../../model/Challenge';

export interface ChallengeQuizResultsSlotProps {
  /** The challenge as the About tab loaded it last. */
  challenge: Challenge;
}

/**
 * The quiz results card of the challenge's About tab, under the claim card: for a quiz completed
 * before, the Results block of the challenge's own options; for a quiz not yet done (and every
 * repeatable quiz), the Results block of `ValueNotifierTable.showQuizResultAfterCompletion` once a
 * claim fills it. It renders its whole card itself, and nothing otherwise. The About tab empties
 * that list when it is disposed. Nothing here yet: the claim results fill it.
 */
export function ChallengeQuizResultsSlot(_props: ChallengeQuizResultsSlotProps) {
  return null;
}
