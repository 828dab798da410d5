import { mdiStar, mdiStarOutline } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { Icon } from './Icon';
import { Text } from './Text';
import styles from './PointsBlock.module.css';

export interface PointsBlockProps {
  /** The player's points; 0 when absent. */
  points: number | null | undefined;
  /** A filled gold star instead of the outlined one in the key-figure colour. */
  goldStar?: boolean;
}

/** A star and the player's points over the word "Point" (exactly 1) or "Points", upper-cased. */
export function PointsBlock({ points, goldStar = false }: PointsBlockProps) {
  const l10n = useL10n();
  const value = points ?? 0;
  return (
    <div className={styles.block}>
      <div className={styles.row}>
        <Icon
          path={goldStar ? mdiStar : mdiStarOutline}
          size={25}
          className={goldStar ? styles.gold : styles.kpi}
        />
        <Text variant="textDefaultBoldBlack" style={{ fontSize: 16 }}>
          {value}
        </Text>
      </div>
      <Text variant="textMetadataGrey">{(value === 1 ? l10n.point : l10n.points).toUpperCase()}</Text>
    </div>
  );
}
