import { mdiStar } from '@mdi/js';
import { useId, type ReactNode } from 'react';
import { KitColors } from '../../styles/KitStyles';
import { Icon } from '../shared/Icon';
import { InkWell } from '../shared/InkWell';
import { Text } from '../shared/Text';
import styles from './LeaderboardRowFrame.module.css';

const STAR_SIZE = 18;

export interface LeaderboardRowFrameProps {
  rank: number | null;
  /** The player's or team's column: its avatar (if any) beside `name` and `detail`. */
  avatar: ReactNode;
  name: string | null;
  /** A second line under the name (the player's rank status). */
  detail?: string | null;
  points: number | null;
  /** A line under the points (the team's "AVERAGE"). */
  pointsNote?: string;
  /** The signed-in player's row, or the own team's: outlined. */
  own: boolean;
  onTap: () => void;
}

/**
 * One row of a board: rank, the subject with its avatar, and the points with a gold star, in
 * columns of 1 : 8 : 3 on a white rounded card. The whole row is one button; an avatar that
 * has a tap of its own stays a separate button above it (buttons do not nest).
 */
export function LeaderboardRowFrame({
  rank,
  avatar,
  name,
  detail,
  points,
  pointsNote,
  own,
  onTap,
}: LeaderboardRowFrameProps) {
  const id = useId();
  const labelIds = [`${id}-rank`, `${id}-name`, `${id}-points`];
  if (pointsNote) labelIds.push(`${id}-note`);
  return (
    <div className={`${styles.frame} ${own ? styles.own : ''}`} data-own={own}>
      <InkWell className={styles.tap} aria-labelledby={labelIds.join(' ')} onClick={onTap} />
      <div className={styles.content}>
        <Text variant="textDefaultBoldBlack" id={`${id}-rank`} className={styles.rank}>
          {rank === null ? '' : String(rank)}
        </Text>
        <div className={styles.subject}>
          {avatar}
          <div className={styles.names}>
            <Text variant="textDefaultBoldBlack" id={`${id}-name`} maxLines={1}>
              {name ?? '-'}
            </Text>
            {detail !== null && detail !== undefined ? (
              <Text variant="textDefaultBlack" maxLines={1}>
                {detail}
              </Text>
            ) : null}
          </div>
        </div>
        <div className={styles.points}>
          <span className={styles.figure}>
            <Text variant="textDefaultBoldBlack" id={`${id}-points`}>
              {points === null ? '' : String(points)}
            </Text>
            <Icon path={mdiStar} size={STAR_SIZE} color={KitColors.leaderboardStar} />
          </span>
          {pointsNote ? (
            <Text variant="textMetadataGrey" id={`${id}-note`}>
              {pointsNote}
            </Text>
          ) : null}
        </div>
      </div>
    </div>
  );
}
