import type { Challenge } from '../../model/Challenge';

export interface ChallengeLocationSlotProps {
  /** The challenge as the About tab loaded it last; its `latitude` and `longitude` are both set. */
  challenge: Challenge;
}

/**
 * The location card of the challenge's About tab, the last card: the location text and the map
 * preview that opens the full map. The tab renders it only for a challenge with both coordinates;
 * it renders its whole card itself (clipped to the card's corners). Nothing here yet: the
 * challenge map fills it.
 */
export function ChallengeLocationSlot(_props: ChallengeLocationSlotProps) {
  return null;
}
