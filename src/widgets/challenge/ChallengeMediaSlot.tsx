import type { Challenge } from '../../model/Challenge';

export interface ChallengeMediaSlotProps {
  /** The challenge as the About tab loaded it last. */
  challenge: Challenge;
}

/**
 * The media card of the challenge's About tab, under the context card: the challenge's embedded
 * media, one box each. It renders its whole card itself, and nothing when no media item gives a
 * view. Nothing here yet: the challenge media fill it.
 */
export function ChallengeMediaSlot(_props: ChallengeMediaSlotProps) {
  return null;
}
