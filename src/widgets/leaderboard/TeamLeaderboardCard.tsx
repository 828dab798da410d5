import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { TeamLeaderboard } from '../../model/Leaderboard';
import { EventTracker } from '../../utils/EventTracker';
import { TeamAvatar } from '../shared/AvatarWidgets';
import { LeaderboardRowFrame } from './LeaderboardRowFrame';

export interface TeamLeaderboardCardProps {
  record: TeamLeaderboard;
  /** The signed-in player's team: its row is outlined. */
  ownTeamId: number;
}

/** A team's row of a board: its points are the members' average. A tap opens the team's profile. */
export function TeamLeaderboardCard({ record, ownTeamId }: TeamLeaderboardCardProps) {
  const l10n = useL10n();
  return (
    <LeaderboardRowFrame
      rank={record.rank}
      avatar={
        <TeamAvatar
          teamId={record.id}
          imageUrl={record.teamImage}
          crown={record.rank === 1}
          name={record.teamName}
        />
      }
      name={record.teamName}
      points={record.points}
      pointsNote={l10n.average.toUpperCase()}
      own={record.id !== null && record.id === ownTeamId}
      onTap={() => {
        EventTracker.logEvent('leaderboard_page_team_team_card_click', { team_id: record.id ?? '-' });
        void navigatorKey.current?.pushNamed('/team_profile', { id: record.id });
      }}
    />
  );
}
