import { useId } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { PlayerPreview } from '../../model/Player';
import { UserAvatar } from '../shared/AvatarWidgets';
import { InkWell } from '../shared/InkWell';
import { Text } from '../shared/Text';
import { FollowButton } from './FollowButton';
import styles from './FollowerCard.module.css';

export interface FollowerCardProps {
  record: PlayerPreview;
  /** The signed-in player, whose own row has no follow button (0: every row has one). */
  currentUserId: number;
}

/**
 * A row of a follower or following list: avatar, name and follow button; a tap opens the profile.
 * The row's own button lies under its content; the avatar and the follow button stay buttons of
 * their own above it (buttons do not nest).
 */
export function FollowerCard({ record, currentUserId }: FollowerCardProps) {
  const nameId = useId();
  return (
    <div className={styles.band} data-person>
      <InkWell
        className={styles.tap}
        aria-labelledby={nameId}
        onClick={() => void navigatorKey.current?.pushNamed('/user', { id: record.id })}
      />
      <div className={styles.content}>
        <UserAvatar
          // Without a picture the avatar is the plain placeholder, which opens nothing itself.
          userId={record.userImage === null ? null : record.id}
          imageUrl={record.userImage}
          rankStatusImageUrl={record.userRankStatusImage}
          name={record.userName}
        />
        <Text variant="textDefaultBlack" id={nameId} maxLines={2} className={styles.name}>
          {record.userName ?? '-'}
        </Text>
        {record.id !== null && record.id !== currentUserId ? (
          <FollowButton userId={record.id} form="followerRow" />
        ) : null}
      </div>
    </div>
  );
}

/** The rows of both lists are the same. */
export const FollowingCard = FollowerCard;
