import type { ReactNode } from 'react';
import { useInitialFocus } from '../shared/Dialog';
import styles from './AchievementPopupFrame.module.css';

export interface AchievementPopupFrameProps {
  /** The opener's hero tag. */
  heroTag: string;
  /** The card's accessible name. */
  label: string;
  children: ReactNode;
}

/**
 * The card of the achievement pop-ups: white, rounded, raised, centred with 16 at the sides and
 * 40 above and below, scrolling when taller than that. A tap beside it closes the pop-up (the
 * route's barrier); a tap on it does nothing.
 */
export function AchievementPopupFrame({ heroTag, label, children }: AchievementPopupFrameProps) {
  const ref = useInitialFocus<HTMLDivElement>();
  return (
    <div
      ref={ref}
      className={styles.card}
      data-hero={heroTag}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
