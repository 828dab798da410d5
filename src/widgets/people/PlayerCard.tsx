import { navigatorKey } from '../../app/Navigator';
import type { Player } from '../../model/Player';
import { isBlank } from '../../utils/text';
import { UserAvatar } from '../shared/AvatarWidgets';
import { FollowButton } from './FollowButton';
import { PersonIcon, PersonRow } from './PersonRow';

export interface PlayerCardProps {
  record: Player;
  /** Runs on a tap of the row, before the profile opens. */
  onTap: () => void;
  /** The signed-in player: every other player's row has a follow button. Absent: no buttons. */
  currentUserId?: number | null;
}

/** A player's row: avatar, name and rank status, points, and the follow button; a tap opens the profile. */
export function PlayerCard({ record, onTap, currentUserId }: PlayerCardProps) {
  const showFollow =
    record.id !== null &&
    currentUserId !== null &&
    currentUserId !== undefined &&
    currentUserId !== record.id;
  return (
    <PersonRow
      look="card"
      avatar={
        isBlank(record.userImage) ? (
          <PersonIcon />
        ) : (
          <UserAvatar
            userId={record.id}
            imageUrl={record.userImage}
            rankStatusImageUrl={record.userRankStatusImage}
            name={record.userName}
          />
        )
      }
      name={record.userName}
      boldName
      detail={record.userRankStatus}
      points={record.points}
      trailing={showFollow ? <FollowButton userId={record.id as number} form="playerRow" /> : null}
      onTap={() => {
        onTap();
        void navigatorKey.current?.pushNamed('/user', { id: record.id });
      }}
    />
  );
}
