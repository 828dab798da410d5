import { mdiAccount, mdiStarOutline } from '@mdi/js';
import { useId, type ReactNode } from 'react';
import { StylingConfig } from '../../styles/StylingConfig';
import { Icon } from '../shared/Icon';
import { InkWell } from '../shared/InkWell';
import { Text } from '../shared/Text';
import styles from './PersonRow.module.css';

const STAR_SIZE = 18;
/** The person icon stands where a 50-pixel avatar would. */
export const PERSON_ICON_SIZE = 50;

export interface PersonRowProps {
  /** A white rounded card (the player list) or a white band over a thin line (follower lists). */
  look: 'card' | 'band';
  avatar: ReactNode;
  name: string | null;
  /** The bold name (player list) or the regular one (follower lists). */
  boldName?: boolean;
  /** A line under the name (the rank status). */
  detail?: string | null;
  /** The points with a star; no points part when null. */
  points?: number | null;
  /** The follow button, or nothing. */
  trailing?: ReactNode;
  onTap: () => void;
}

/**
 * One person in a list: avatar, name block, points and a follow button. The whole row is one
 * button lying under its content; the avatar and the follow button stay buttons of their own
 * above it (buttons do not nest).
 */
export function PersonRow({
  look,
  avatar,
  name,
  boldName = false,
  detail,
  points,
  trailing,
  onTap,
}: PersonRowProps) {
  const id = useId();
  return (
    <div className={look === 'card' ? styles.card : styles.band} data-person>
      <InkWell className={styles.tap} aria-labelledby={`${id}-name`} onClick={onTap} />
      <div className={styles.content}>
        {avatar}
        <div className={styles.names}>
          <Text
            variant={boldName ? 'textDefaultBoldBlack' : 'textDefaultBlack'}
            id={`${id}-name`}
            maxLines={2}
          >
            {name ?? '-'}
          </Text>
          {detail !== null && detail !== undefined ? (
            <Text variant="textDefaultBlack" maxLines={1}>
              {detail}
            </Text>
          ) : null}
        </div>
        {points !== null && points !== undefined ? (
          <span className={styles.points}>
            <Text variant="textDefaultBoldBlack">{String(points)}</Text>
            <Icon path={mdiStarOutline} size={STAR_SIZE} color={StylingConfig.kpiIconColor} />
          </span>
        ) : null}
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      </div>
    </div>
  );
}

/** The stand-in of a person without a picture. */
export function PersonIcon() {
  return <Icon path={mdiAccount} size={PERSON_ICON_SIZE} color={StylingConfig.iconColor} />;
}
