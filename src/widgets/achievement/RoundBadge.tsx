import { useState, type CSSProperties } from 'react';
import { BadgeColors } from '../../styles/BadgeStyles';
import { cssColor } from '../../styles/Colors';
import { BrokenImage } from '../shared/Images';
import { Icon } from '../shared/Icon';
import styles from './RoundBadge.module.css';

export interface RoundBadgeProps {
  /** The picture's address; the broken-image picture without one, or when it does not load. */
  src: string | null | undefined;
  /** Width and height in pixels. */
  side: number;
  /** An icon drawn on a dark veil over the whole circle (a locked badge, a revoked certificate). */
  veilIcon?: string | null;
}

/** The veil's icon grows with the badge, within reason. */
function veilIconSize(side: number): number {
  return Math.max(24, Math.min(60, Math.round(side * 0.3)));
}

/**
 * A round picture on a transparent background, as badges and certificate thumbnails show, with
 * an optional veil and icon over it. Decorative: whatever holds it names it.
 */
export function RoundBadge({ src, side, veilIcon }: RoundBadgeProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = typeof src === 'string' && src.trim() !== '' && failed !== src ? src : null;
  const box: CSSProperties = { width: side, height: side };
  return (
    <span className={styles.badge} style={box} aria-hidden="true">
      {address ? (
        <img className={styles.image} src={address} alt="" onError={() => setFailed(address)} />
      ) : (
        <span className={styles.broken}>
          <BrokenImage size={Math.min(48, Math.round(side / 2))} />
        </span>
      )}
      {veilIcon ? (
        <span
          className={styles.veil}
          data-veil=""
          style={{ background: cssColor(BadgeColors.veil), color: cssColor(BadgeColors.veilIcon) }}
        >
          <Icon path={veilIcon} size={veilIconSize(side)} />
        </span>
      ) : null}
    </span>
  );
}
