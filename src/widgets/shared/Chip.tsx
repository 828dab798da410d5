import { Toggle } from '@base-ui/react/toggle';
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { inkWellClass } from './InkWell';
import styles from './Chip.module.css';

export interface FilterChipProps {
  label: ReactNode;
  selected: boolean;
  /** Called with the new state when the player taps the chip. */
  onSelectedChange: (selected: boolean) => void;
  /** The brand colours, or the discussion board's. */
  palette?: 'brand' | 'discussion';
  /** A leading icon path of `@mdi/js`. */
  icon?: string;
  disabled?: boolean;
}

/** A filter chip: a toggle button (aria-pressed) in the chip colours of the style tables. */
export function FilterChip({
  label,
  selected,
  onSelectedChange,
  palette = 'brand',
  icon,
  disabled,
}: FilterChipProps) {
  return (
    <Toggle
      pressed={selected}
      onPressedChange={(p) => onSelectedChange(p)}
      disabled={disabled}
      className={[styles.chip, styles[palette], inkWellClass].join(' ')}
    >
      {icon ? <Icon path={icon} size={18} /> : null}
      {label}
    </Toggle>
  );
}

/** A row of chips; it wraps, or scrolls sideways when `scroll`. */
export function ChipRow({
  children,
  scroll,
  label,
  className,
}: {
  children?: ReactNode;
  scroll?: boolean;
  /** The group's accessible name. */
  label?: string;
  className?: string;
}) {
  return (
    <div
      className={[styles.chips, scroll ? styles.scroll : '', className].filter(Boolean).join(' ')}
      role="group"
      aria-label={label}
    >
      {children}
    </div>
  );
}
