import { mdiDotsHorizontal } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { StylingConfig } from '../../styles/StylingConfig';
import { Icon } from '../shared/Icon';
import { InkWell } from '../shared/InkWell';
import styles from './LeaderboardSeparator.module.css';

/** The gap between the top of a board and the player's neighbourhood; a tap shows the whole board. */
export function LeaderboardSeparator({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <InkWell className={styles.separator} aria-label={l10n.seeAll} onClick={onTap}>
      <Icon path={mdiDotsHorizontal} size={40} color={StylingConfig.linkColor} />
    </InkWell>
  );
}
