/*
 * Lays out three figures side by side, each an icon with a value over an upper-case label. The
 * exported component turns numbers into text and picks the labels; the private one only draws a
 * column. Nothing is fetched or kept here, so the numbers are as current as the props.
 */
import { mdiMedalOutline, mdiNewspaperVariantOutline, mdiStarOutline } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { StylingConfig } from '../../styles/StylingConfig';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import styles from './UserFigures.module.css';

export interface UserFiguresProps {
  points: number | null;
  completionCount: number | null;
  achievementCount: number | null;
  /** What an absent figure reads as ("0" in the pop-up; the profile page shows "-"). */
  absent?: string;
}

function Figure({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.value}>
        <Icon path={icon} size={20} color={StylingConfig.kpiIconColor} />
        <Text variant={StylingConfig.kpiTextStyle}>{value}</Text>
      </span>
      <Text variant="textMetadataGrey" className={styles.label}>
        {label}
      </Text>
    </div>
  );
}

/** A player's three figures in equal columns: points, completions and achievements. */
export function UserFigures({ points, completionCount, achievementCount, absent = '0' }: UserFiguresProps) {
  const l10n = useL10n();
  // Zero is a real figure and stays "0"; only null becomes `absent`. With `absent` "-", null gives
  // "-" and 0 gives "0". Points don't pass through here: null points read "0" whatever `absent`
  // is.
  const text = (n: number | null) => (n === null ? absent : String(n));
  return (
    <div className={styles.figures}>
      <Figure
        icon={mdiStarOutline}
        value={points === null ? '0' : String(points)}
        label={(points === 1 ? l10n.point : l10n.points).toUpperCase()}
      />
      <Figure
        icon={mdiNewspaperVariantOutline}
        value={text(completionCount)}
        label={l10n.completions.toUpperCase()}
      />
      <Figure icon={mdiMedalOutline} value={text(achievementCount)} label={l10n.achievements.toUpperCase()} />
    </div>
  );
}
