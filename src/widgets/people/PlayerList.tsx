import { useRef } from 'react';
import { ProjectService } from '../../api/ProjectService';
import { useL10n } from '../../l10n/useL10n';
import type { Player, PlayerListResponseModel } from '../../model/Player';
import { EventTracker } from '../../utils/EventTracker';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { PlayerCard } from '../player/PlayerCard';
import { FollowButton } from './FollowButton';
import styles from './PlayerList.module.css';

const PLAYER_CARD_HEIGHT = 70;

function storedUserId(): Promise<number | null> {
  return SecureStorageUtil.getUser().then(
    (user) => user?.id ?? null,
    () => null,
  );
}

export interface PlayerListProps {
  /** The words searched for: every page and every refresh asks with them. Empty: all players. */
  keywords?: string;
  /** Page 1 as the owner already requested it (the search screen's answer). */
  firstPage?: Promise<PlayerListResponseModel | null> | null;
  /** The list's accessible name. */
  label?: string;
}

/**
 * The project's players, ten at a time, or those whose names match `keywords`. The signed-in
 * player is read again with every page 1; their own row has no follow button.
 */
export function PlayerList({ keywords = '', firstPage, label }: PlayerListProps) {
  const l10n = useL10n();
  const currentUserId = useRef<number | null>(null);
  const withUser = async (page: Promise<PlayerListResponseModel | null>) => {
    const [answer, userId] = await Promise.all([page, storedUserId()]);
    currentUserId.current = userId;
    return answer;
  };
  return (
    <PagedServerList<Player, PlayerListResponseModel>
      fetchPage={(page) => {
        const request = ProjectService.fetchProjectPlayers(page, keywords);
        return page === 1 ? withUser(request) : request;
      }}
      firstPage={firstPage ? withUser(firstPage) : null}
      renderRow={(record) => {
        const userId = currentUserId.current;
        const follows = record.id !== null && userId !== null && userId !== record.id;
        return (
          <div className={styles.row}>
            <PlayerCard
              player={record}
              onTap={() =>
                EventTracker.logEvent('players_page_user_card_click', { user_id: record.id ?? '-' })
              }
              trailing={follows ? <FollowButton userId={record.id as number} form="playerRow" /> : null}
            />
          </div>
        );
      }}
      placeholder={ShimmerWidgets.defaultCardList({ cardHeight: PLAYER_CARD_HEIGHT })}
      emptyMessage={l10n.listEmptyPlayers}
      emptyForm="text"
      errorForm="text"
      rowHeightHint={PLAYER_CARD_HEIGHT}
      label={label ?? l10n.players}
    />
  );
}
