import { useRef } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { UserService } from '../../api/UserService';
import type { Leaderboard } from '../../model/Leaderboard';
import { EventTracker } from '../../utils/EventTracker';
import { UserAvatar } from '../shared/AvatarWidgets';
import { showUserProfilePopup } from '../profile/showUserProfilePopup';
import { LeaderboardRowFrame } from './LeaderboardRowFrame';

export interface PlayerLeaderboardCardProps {
  record: Leaderboard;
  /** The signed-in player's id: their row is outlined. */
  currentUserId: number | null;
  /** The page's kind of board ("project", "topic", "package", "challenge"), whatever filter is on. */
  boardType: string;
}

/**
 * A player's row of a board. A package spans several projects, so there a tap shows the player's
 * package-level profile in a pop-up; everywhere else it opens the profile page, and so does the
 * avatar.
 */
export function PlayerLeaderboardCard({ record, currentUserId, boardType }: PlayerLeaderboardCardProps) {
  const isPackage = boardType === 'package';
  // One profile request per row at a time: a second tap while it runs would stack a second pop-up.
  const loading = useRef(false);

  const onTap = () => {
    if (isPackage) {
      if (record.id === null || loading.current) return;
      loading.current = true;
      const shownAtTap = navigatorKey.current?.stack.at(-1)?.key;
      void UserService.fetchUserProfile(record.id, { isPackageLevel: true }).then((user) => {
        loading.current = false;
        // The answer is for this board: not once the player has left it or opened something else.
        if (user && navigatorKey.current?.stack.at(-1)?.key === shownAtTap) showUserProfilePopup(user);
      });
      return;
    }
    EventTracker.logEvent('leaderboard_page_individual_user_card_click', { user_id: record.id ?? '-' });
    void navigatorKey.current?.pushNamed('/user', { id: record.id });
  };

  return (
    <LeaderboardRowFrame
      rank={record.rank}
      avatar={
        record.userImage !== null ? (
          <UserAvatar
            userId={record.id}
            imageUrl={record.userImage}
            rankStatusImageUrl={record.userRankStatusImage}
            crown={record.rank === 1}
            linkToProfile={!isPackage}
            name={record.userName}
          />
        ) : null
      }
      name={record.userName}
      detail={record.userRankStatus}
      points={record.points}
      own={record.id !== null && record.id === currentUserId}
      onTap={onTap}
    />
  );
}
