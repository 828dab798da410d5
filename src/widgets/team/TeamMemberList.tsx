import { TeamService } from '../../api/TeamService';
import { useL10n } from '../../l10n/useL10n';
import type { Player } from '../../model/Player';
import type { TeamMemberListResponseModel } from '../../model/TeamResponseModels';
import { EventTracker } from '../../utils/EventTracker';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerCardList } from '../shared/ShimmerWidgets';
import { PlayerCard } from '../player/PlayerCard';
import styles from './TeamRows.module.css';

/** A team's members, ten a page; a tap opens the member's profile. Kept as it is while hidden. */
export function TeamMemberList({ teamId }: { teamId: number }) {
  const l10n = useL10n();
  return (
    <PagedServerList<Player, TeamMemberListResponseModel>
      fetchPage={(page) => TeamService.fetchTeamPlayers(teamId, page)}
      renderRow={(player) => (
        <div className={styles.row}>
          <PlayerCard
            player={player}
            onTap={() =>
              EventTracker.logEvent('team_page_user_card_click', {
                user_id: player.id === null ? '-' : player.id,
              })
            }
          />
        </div>
      )}
      header={<div className={styles.spacer} />}
      placeholder={<ShimmerCardList cardHeight={70} />}
      emptyMessage={l10n.listEmptyPlayers}
      emptyForm="text"
      // No retry inside the tab; the profile's own reloads start the members again.
      errorForm="text"
      // The profile's tab view already gives way to the offline view.
      offlineView={false}
      label={l10n.players}
      scrollsItself
      keepAlive
    />
  );
}
