import type { CSSProperties, ElementType, ReactNode } from 'react';
import { TextStyles, textStyleCss, type TextStyle, type TextStyleName } from '../../styles/TextStyles';

export interface TextProps {
  /** A named style of the tables, or a style made by one of their colour functions. */
  variant?: TextStyleName | TextStyle;
  as?: ElementType;
  align?: CSSProperties['textAlign'];
  /** Cuts the text to this many lines with an ellipsis. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  id?: string;
  children?: ReactNode;
}

function lineClamp(maxLines: number | undefined): CSSProperties | undefined {
  if (!maxLines) return undefined;
  if (maxLines === 1) return { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
  };
}

/** A text in one of the app's text styles (a span unless `as` says otherwise; no margins). */
export function Text({
  variant = 'textDefaultBlack',
  as: As = 'span',
  align,
  maxLines,
  className,
  style,
  id,
  children,
}: TextProps) {
  const s = typeof variant === 'string' ? TextStyles[variant] : variant;
  return (
    <As
      id={id}
      className={className}
      style={{ margin: 0, ...textStyleCss(s), textAlign: align, ...lineClamp(maxLines), ...style }}
    >
      {children}
    </As>
  );
}
