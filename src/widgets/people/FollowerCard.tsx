import { navigatorKey } from '../../app/Navigator';
import type { PlayerPreview } from '../../model/Player';
import { UserAvatar } from '../shared/AvatarWidgets';
import { FollowButton } from './FollowButton';
import { PersonRow } from './PersonRow';

export interface FollowerCardProps {
  record: PlayerPreview;
  /** The signed-in player, whose own row has no follow button (0: every row has one). */
  currentUserId: number;
}

/** A row of a follower or following list: avatar, name and follow button; a tap opens the profile. */
export function FollowerCard({ record, currentUserId }: FollowerCardProps) {
  return (
    <PersonRow
      look="band"
      avatar={
        <UserAvatar
          // Without a picture the avatar is the plain placeholder, which opens nothing itself.
          userId={record.userImage === null ? null : record.id}
          imageUrl={record.userImage}
          rankStatusImageUrl={record.userRankStatusImage}
          name={record.userName}
        />
      }
      name={record.userName}
      trailing={
        record.id !== null && record.id !== currentUserId ? (
          <FollowButton userId={record.id} form="followerRow" />
        ) : null
      }
      onTap={() => void navigatorKey.current?.pushNamed('/user', { id: record.id })}
    />
  );
}

/** The rows of both lists are the same. */
export const FollowingCard = FollowerCard;
