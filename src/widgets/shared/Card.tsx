import type { CSSProperties, ElementType, ReactNode } from 'react';
import { inkWellClass } from './InkWell';
import styles from './Card.module.css';

export interface CardProps {
  children?: ReactNode;
  /** The see-through fill used over a project's background picture. */
  translucent?: boolean;
  /** Makes the whole card one button. */
  onClick?: () => void;
  /** The button's accessible name when the card is tappable and its text does not say enough. */
  'aria-label'?: string;
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
}

/** A white card with the card radius and shadow of the style tables. */
export function Card({
  children,
  translucent,
  onClick,
  'aria-label': ariaLabel,
  as,
  className,
  style,
}: CardProps) {
  const cls = [
    styles.card,
    translucent ? styles.translucent : '',
    onClick ? `${styles.interactive} ${inkWellClass}` : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  if (onClick) {
    return (
      <button type="button" className={cls} style={style} onClick={onClick} aria-label={ariaLabel}>
        {children}
      </button>
    );
  }
  const As = as ?? 'div';
  return (
    <As className={cls} style={style}>
      {children}
    </As>
  );
}
