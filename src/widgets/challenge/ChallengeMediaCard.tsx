import type { Challenge } from '../../model/Challenge';
import { Card } from '../shared/Card';
import { ChallengeMediaColumn, ChallengeMediaWidgets } from './ChallengeMediaWidgets';

export interface ChallengeMediaCardProps {
  /** The challenge as the About tab loaded it last. */
  challenge: Challenge;
}

/**
 * The media card of the challenge's About tab, under the context card: the challenge's embedded
 * media, one box each. It renders its whole card itself, and nothing when no media item is shown.
 */
export function ChallengeMediaCard({ challenge }: ChallengeMediaCardProps) {
  if (ChallengeMediaWidgets.shownMedia(challenge).length === 0) return null;
  return (
    <Card>
      <ChallengeMediaColumn challenge={challenge} />
    </Card>
  );
}
