import type { Challenge } from '../../model/Challenge';
import { ChallengeTypeUtil } from '../../utils/ChallengeTypeUtil';
import { Icon } from '../shared/Icon';
import styles from './ChallengeTypeIcon.module.css';

export interface ChallengeTypeIconProps {
  challenge: Pick<Challenge, 'challengeType' | 'photoOnly' | 'confirmation'>;
  /** The circle's radius in pixels. */
  radius: number;
}

/** The picture of a challenge's type in a circle on a clear background (decorative). */
export function ChallengeTypeIcon({ challenge, radius }: ChallengeTypeIconProps) {
  const size = radius * 2;
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size }}
      data-type-image={ChallengeTypeUtil.challengeTypeImageName(challenge)}
    >
      <Icon path={ChallengeTypeUtil.loadChallengeTypeImage(challenge)} size={size} />
    </span>
  );
}
