import { useEffect, useState } from 'react';
import type { Argb } from '../../styles/Colors';
import { KitDurations } from '../../styles/KitStyles';
import { Icon } from './Icon';
import styles from './AnimatedTabIcon.module.css';

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

export interface AnimatedTabIconProps {
  /** An icon path of `@mdi/js` (the outlined bell on the notifications tab). */
  icon: string;
  /** CSS pixels; 24 when absent. */
  size?: number;
  /** A colour of the style tables; the surrounding text colour when absent. */
  color?: Argb;
  /** Read out for the icon; decorative when absent (the tab's label names it). */
  label?: string;
}

/**
 * An icon that rocks 18 degrees either way, 500 ms a swing, to draw the eye to a tab with news,
 * and stands upright after 3125 ms (six swings and a quarter). With reduced motion it stands still
 * from the start.
 */
export function AnimatedTabIcon({ icon, size, color, label }: AnimatedTabIconProps) {
  const [rocking, setRocking] = useState(() => !prefersReducedMotion());
  useEffect(() => {
    if (!rocking) return undefined;
    const timer = setTimeout(() => setRocking(false), KitDurations.tabIconRest);
    return () => clearTimeout(timer);
  }, [rocking]);
  return (
    <span className={rocking ? `${styles.icon} ${styles.rocking}` : styles.icon} data-rocking={rocking}>
      <Icon path={icon} size={size} color={color} label={label} />
    </span>
  );
}
