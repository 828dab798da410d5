import { useL10n } from '../../l10n/useL10n';
import { sprintf } from '../../l10n/sprintf';
import { ChallengeColors } from '../../styles/ChallengeColors';
import { cssColor } from '../../styles/Colors';
import { Text } from '../shared/Text';
import { useStoredUser } from './useStoredUser';
import styles from './Watermark.module.css';

/**
 * The layer over a content area that shows the signed-in player's id on a translucent band in its
 * middle ("User ID 42. Please keep this confidential"), letting every touch through to the content.
 * Empty while the player is being read, and when no player is stored. Its parent must be
 * positioned: the layer covers it.
 */
export function Watermark() {
  const l10n = useL10n();
  const user = useStoredUser();
  const id = user?.id;
  return (
    <div className={styles.layer} aria-hidden="true" data-testid="watermark">
      {id === null || id === undefined ? null : (
        <div className={styles.band} style={{ background: cssColor(ChallengeColors.watermarkBand) }}>
          <Text variant="textDefaultBlack" as="p" align="center">
            {sprintf(l10n.watermarkMessage, id)}
          </Text>
        </div>
      )}
    </div>
  );
}
