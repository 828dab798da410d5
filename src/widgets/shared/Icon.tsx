import type { CSSProperties } from 'react';
import { KitMetrics } from '../../styles/KitStyles';
import { cssColor, type Argb } from '../../styles/Colors';

export interface IconProps {
  /** An icon path from `@mdi/js` (24 × 24 view box). */
  path: string;
  /** CSS pixels; 24 when absent. */
  size?: number;
  /** A colour of the style tables; the surrounding text colour when absent. */
  color?: Argb;
  /** Read out to assistive technology; without it the icon is decorative and hidden. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** One icon of the Material Design icon set, drawn inline (no icon font, nothing fetched). */
export function Icon({ path, size = KitMetrics.iconSize, color, label, className, style }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ flex: 'none', color: color === undefined ? undefined : cssColor(color), ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
