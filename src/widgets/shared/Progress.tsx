import { Progress } from '@base-ui/react/progress';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../../styles/Colors';
import { KitMetrics } from '../../styles/KitStyles';
import { kitLabels } from './kitLabels';
import styles from './Progress.module.css';

export interface LinearProgressProps {
  /** Progress from 0 to 1; null or absent for an ongoing task of unknown length. */
  value?: number | null;
  /** The accessible name; a visible label when `showLabel`. */
  label?: string;
  showLabel?: boolean;
  /** The filled and empty colours; the progress bar roles when absent. */
  color?: Argb;
  background?: Argb;
  /** Bar height in CSS pixels (4 when absent); rounded ends when `rounded`. */
  height?: number;
  rounded?: boolean;
  /** The bar's corners as a CSS `border-radius` ("0 0 15px 15px"), clipping the filled part; wins over `rounded`. */
  radius?: string;
  /** Draws the visible label in the middle of the bar instead of above it. */
  labelInside?: boolean;
  children?: ReactNode;
}

/** A horizontal progress bar, determinate or not. */
export function LinearProgress({
  value,
  label,
  showLabel,
  color,
  background,
  height,
  rounded,
  radius,
  labelInside,
  children,
}: LinearProgressProps) {
  const clamped =
    value === null || value === undefined || Number.isNaN(value) ? null : Math.min(1, Math.max(0, value));
  const vars: Record<string, string> = {};
  if (color !== undefined) vars['--progress-color'] = cssColor(color);
  if (background !== undefined) vars['--progress-background'] = cssColor(background);
  if (height !== undefined) vars['--progress-height'] = `${height}px`;
  if (radius !== undefined) {
    // The track's corners clip the filled part, whose moving end stays square.
    vars['--progress-radius'] = radius;
  } else if (rounded) {
    const half = `${(height ?? KitMetrics.progressLinearHeight) / 2}px`;
    vars['--progress-radius'] = half;
    vars['--progress-indicator-radius'] = half;
  }
  const visibleLabel = showLabel && label ? label : null;
  return (
    <Progress.Root
      className={styles.linear}
      value={clamped === null ? null : Math.round(clamped * 100)}
      aria-label={showLabel ? undefined : (label ?? kitLabels.loading)}
      style={vars as CSSProperties}
    >
      {visibleLabel && !labelInside ? (
        <Progress.Label className={styles.label}>{visibleLabel}</Progress.Label>
      ) : null}
      <Progress.Track className={styles.track}>
        <Progress.Indicator className={styles.indicator} />
        {visibleLabel && labelInside ? (
          <Progress.Label className={styles.insideLabel}>{visibleLabel}</Progress.Label>
        ) : null}
      </Progress.Track>
      {children}
    </Progress.Root>
  );
}

export interface CircularProgressProps {
  /** The accessible name; "Loading" when absent. */
  label?: string;
  size?: number;
  color?: Argb;
  /** Centres the spinner in a padded full-width box. */
  centered?: boolean;
}

/** The spinning progress indicator of a task of unknown length. */
export function CircularProgress({
  label,
  size = KitMetrics.progressCircularSize,
  color,
  centered,
}: CircularProgressProps) {
  const stroke = KitMetrics.progressCircularStroke;
  const spinner = (
    <svg
      className={styles.circular}
      width={size}
      height={size}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-label={label ?? kitLabels.loading}
      style={color === undefined ? undefined : { color: cssColor(color) }}
    >
      <circle cx="22" cy="22" r={20 - stroke / 2} fill="none" strokeWidth={stroke} />
    </svg>
  );
  return centered ? <div className={styles.centre}>{spinner}</div> : spinner;
}
