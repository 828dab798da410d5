import type { CSSProperties, ReactNode } from 'react';
import { RadiusStyles } from '../../styles/RadiusStyles';
import { kitLabels } from './kitLabels';
import styles from './Shimmer.module.css';

export interface ShimmerProps {
  /** CSS length or pixels; the full width when absent. */
  width?: number | string;
  height?: number | string;
  radius?: number;
  circle?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** One shimmering blank shape standing in for content that is loading (decorative). */
export function Shimmer({
  width = '100%',
  height = 16,
  radius = RadiusStyles.radiusAllSm,
  circle,
  className,
  style,
}: ShimmerProps) {
  return (
    <span
      aria-hidden="true"
      className={[styles.shimmer, className].filter(Boolean).join(' ')}
      style={{ width, height, borderRadius: circle ? '50%' : radius, ...style }}
    />
  );
}

/** The busy region every placeholder is: announced once as loading, its shapes hidden. */
export function ShimmerRegion({
  className,
  label,
  children,
}: {
  className: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className={className} role="progressbar" aria-label={label} aria-busy="true">
      {children}
    </div>
  );
}

/** The placeholder of a whole screen: one card filling all the space it is given. */
export function ShimmerFullPage({ label = kitLabels.loading }: { label?: string }) {
  return (
    <ShimmerRegion className={styles.fullPage} label={label}>
      <Shimmer height="auto" />
    </ShimmerRegion>
  );
}
