import { useL10n } from '../../l10n/useL10n';
import { ErrorWidgets } from '../shared/ErrorWidgets';
import { Icon } from '../shared/Icon';
import { InkWell } from '../shared/InkWell';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import styles from './CalendarParts.module.css';

const LOADING_CARD_HEIGHT = 600;

/** While a mode's request runs: one tall shimmering card. */
export function CalendarLoading() {
  return ShimmerWidgets.defaultCard({ cardHeight: LOADING_CARD_HEIGHT });
}

/** When a mode's request failed: the generic server error; the back button leaves. */
export function CalendarError() {
  return ErrorWidgets.genericServerErrorWidget(null);
}

export interface CalendarTopRowProps {
  onToday: () => void;
  /** The mode button: its icon (an `@mdi/js` path) and what it is called. */
  modeIcon: string;
  modeLabel: string;
  onMode: () => void;
}

/** The row above either mode: the Today pill at the left, the mode button at the right. */
export function CalendarTopRow({ onToday, modeIcon, modeLabel, onMode }: CalendarTopRowProps) {
  const l10n = useL10n();
  return (
    <div className={styles.topRow}>
      <InkWell className={styles.today} onClick={onToday}>
        {l10n.today}
      </InkWell>
      <InkWell className={styles.mode} onClick={onMode} aria-label={modeLabel} title={modeLabel}>
        <Icon path={modeIcon} size={18} />
      </InkWell>
    </div>
  );
}
