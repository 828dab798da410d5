import { mdiAccount, mdiStarOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { Player } from '../../model/Player';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { UserAvatar } from '../shared/AvatarWidgets';
import { Card } from '../shared/Card';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import styles from './PlayerCard.module.css';

export interface PlayerCardProps {
  player: Player;
  /** Runs on a tap on the row, before the player's profile opens. */
  onTap?: () => void;
  /** Shown at the end of the row (a follow button); lists without one leave it out. */
  trailing?: ReactNode;
}

/**
 * One player of a player list: avatar, name and rank status, points. A tap on the row runs
 * `onTap` and opens the player's profile; the avatar opens the profile on its own.
 */
export function PlayerCard({ player, onTap, trailing }: PlayerCardProps) {
  const name = isBlank(player.userName) ? '-' : (player.userName as string);
  const open = () => {
    onTap?.();
    if (player.id !== null) void navigatorKey.current?.pushNamed('/user', { id: player.id });
  };
  return (
    <Card className={styles.card}>
      <div className={styles.content} data-testid="player-card">
        <span className={styles.avatar}>
          {isBlank(player.userImage) ? (
            <Icon path={mdiAccount} size={50} color={StylingConfig.iconColor} />
          ) : (
            <UserAvatar
              userId={player.id}
              imageUrl={player.userImage}
              rankStatusImageUrl={player.userRankStatusImage}
              name={player.userName}
            />
          )}
        </span>
        <button type="button" className={`${styles.row} ${inkWellClass}`} onClick={open}>
          <span className={styles.names}>
            <span className={styles.name}>{name}</span>
            {isBlank(player.userRankStatus) ? null : (
              <span className={styles.rank}>{player.userRankStatus}</span>
            )}
          </span>
          {player.points === null ? null : (
            <span className={styles.points}>
              {player.points}
              <Icon path={mdiStarOutline} size={18} color={StylingConfig.kpiIconColor} />
            </span>
          )}
        </button>
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      </div>
    </Card>
  );
}
