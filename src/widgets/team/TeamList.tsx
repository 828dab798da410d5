import { TeamService } from '../../api/TeamService';
import { useL10n } from '../../l10n/useL10n';
import type { TeamListResponseModel } from '../../model/TeamResponseModels';
import type { Team } from '../../model/User';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { TeamCard } from './TeamCard';
import { UserTeamSection } from './UserTeamSection';
import styles from './TeamRows.module.css';

export interface TeamListProps {
  /** Page 1 as the owner asked for it (the team list page, or a team search). */
  firstPage: Promise<TeamListResponseModel | null>;
  /**
   * The search the list shows; empty for all teams. A refresh asks again with the same words, so
   * search results never turn into the unfiltered list.
   */
  keywords?: string;
}

/**
 * The project's teams, ten a page, with the player's own team above them (from page 1); reloaded
 * when a team is joined or left. A search's answer is one page: it never pages on.
 */
export function TeamList({ firstPage, keywords = '' }: TeamListProps) {
  const l10n = useL10n();
  return (
    <PagedServerList<Team, TeamListResponseModel>
      firstPage={firstPage}
      fetchPage={(page) => TeamService.fetchTeams(page, keywords)}
      renderRow={(team, { page, indexInPage, response }) => {
        const card = (
          <div className={styles.row}>
            <TeamCard team={team} />
          </div>
        );
        if (page !== 1 || indexInPage !== 0) return card;
        return (
          <>
            {response.team ? (
              <UserTeamSection project={response.project} team={response.team} />
            ) : (
              <div className={styles.spacer} />
            )}
            {card}
          </>
        );
      }}
      refreshOn={ValueNotifierTable.refreshTeamList}
      emptyMessage={l10n.listEmptyTeams}
      label={l10n.teams}
    />
  );
}
