import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './InkWell.module.css';

/** The class that gives any tappable element the kit's pressed state. */
export const inkWellClass = styles.inkWell;
/** The pressed tint for parts on dark backgrounds. */
export const inkWellLightClass = `${styles.inkWell} ${styles.light}`;

export interface InkWellProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  children?: ReactNode;
  /** Tint for dark backgrounds. */
  light?: boolean;
}

/**
 * A tappable area with the pressed state, as a real button (focusable, Enter and Space work) with
 * no look of its own: rows, cards and links wrap their content in it.
 */
export function InkWell({ children, light, className, ...rest }: InkWellProps) {
  const cls = [styles.plain, light ? inkWellLightClass : inkWellClass, className].filter(Boolean).join(' ');
  return (
    <button type="button" className={cls} {...rest}>
      {children}
    </button>
  );
}
