import type { ReactNode } from 'react';
import type { Challenge } from '../../model/Challenge';
import { ChallengeBookmarkButton, ChallengeVoteButton } from './ChallengeButtonWidgets';
import { ChallengeCompletionCount } from './ChallengeMetaWidgets';
import styles from './ChallengeActionRow.module.css';

export interface ChallengeActionRowProps {
  challenge: Pick<Challenge, 'id' | 'challengeType' | 'challengeVoted' | 'voteCount' | 'challengeBookmarked'>;
  /** The last control of the row: the card's state button, the About tab's more button. */
  trailing: ReactNode;
}

/**
 * The row under a challenge's title. A "non-interactive" challenge has nothing to count: bookmark,
 * like and the trailing control at the end of the row. Other challenges: the completion count
 * filling the row, then bookmark and the trailing control.
 */
export function ChallengeActionRow({ challenge, trailing }: ChallengeActionRowProps) {
  if (challenge.challengeType === 'non-interactive') {
    return (
      <div className={`${styles.row} ${styles.end}`}>
        <ChallengeBookmarkButton challenge={challenge} />
        <ChallengeVoteButton challenge={challenge} />
        {trailing}
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <span className={styles.count}>
        {challenge.id === null ? null : <ChallengeCompletionCount challengeId={challenge.id} />}
      </span>
      <ChallengeBookmarkButton challenge={challenge} />
      {trailing}
    </div>
  );
}
