import type { Challenge } from '../../model/Challenge';
import { ChallengeClaimArea } from '../claim/ChallengeClaimArea';

export interface ChallengeClaimSlotProps {
  /** The challenge as the About tab loaded it last; registered in the registry before this renders. */
  challenge: Challenge;
}

/**
 * The claim card of the challenge's About tab, between the media card and the quiz results: what
 * the player can do (the form of the challenge's type, the completed or expired card, the result
 * after a claim).
 *
 * It stays mounted while the screen is open: when the screen loads the challenge again (a page
 * pushed above it closed, a pull, a mini-game result) it only gets the new `challenge`, so what
 * the player typed or picked survives.
 */
export function ChallengeClaimSlot({ challenge }: ChallengeClaimSlotProps) {
  return <ChallengeClaimArea challenge={challenge} />;
}
