import { ProjectService } from '../../api/ProjectService';
import { useL10n } from '../../l10n/useL10n';
import type { Player, PlayerListResponseModel } from '../../model/Player';
import { PagedServerList } from '../shared/PagedServerList';
import { PlayerCard } from './PlayerCard';
import styles from './PlayerSearchList.module.css';

export interface PlayerSearchListProps {
  /** Page 1 as the search asked for it. */
  firstPage: Promise<PlayerListResponseModel | null>;
  /** The search's words: every later page and every reload asks with them. */
  keywords: string;
}

/** The players a search found, 10 a page; a tap on one opens the player's profile. */
export function PlayerSearchList({ firstPage, keywords }: PlayerSearchListProps) {
  const l10n = useL10n();
  return (
    <PagedServerList<Player, PlayerListResponseModel>
      firstPage={firstPage}
      fetchPage={(page) => ProjectService.fetchProjectPlayers(page, keywords)}
      renderRow={(player) => (
        <div className={styles.row}>
          <PlayerCard player={player} />
        </div>
      )}
      header={<div className={styles.top} />}
      label={l10n.players}
    />
  );
}
