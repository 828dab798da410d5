import type { CSSProperties } from 'react';
import { KitColors } from '../../styles/KitStyles';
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

/** A loading placeholder filling the whole page: one blank card shimmering. */
export function ShimmerFullPage({ label = kitLabels.loading }: { label?: string }) {
  return (
    <div className={styles.fullPage} role="progressbar" aria-label={label} aria-busy="true">
      <Shimmer height="auto" />
    </div>
  );
}

/** A loading placeholder of a list: `count` blank cards of `itemHeight` pixels. */
export function ShimmerList({
  count = 4,
  itemHeight = 96,
  label = kitLabels.loading,
}: {
  count?: number;
  itemHeight?: number;
  label?: string;
}) {
  return (
    <div className={styles.list} role="progressbar" aria-label={label} aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <Shimmer key={i} height={itemHeight} radius={RadiusStyles.radiusAllLg} />
      ))}
    </div>
  );
}

/** The loading placeholders under the names the screens know. */
export const ShimmerWidgets = {
  baseColor: KitColors.shimmerBase,
  highlightColor: KitColors.shimmerHighlight,
  defaultFullPage: () => <ShimmerFullPage />,
  list: (count?: number) => <ShimmerList count={count} />,
};
