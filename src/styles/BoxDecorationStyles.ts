import { Colors, cssColor, withOpacity, type Argb } from './Colors';
import { LibraryColorValues } from './LibraryColorValues';

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
  readonly style: 'solid' | 'none';
}

export const BoxDecorationStyles = {
  /** The fill of cards. */
  widgetBoxColor: Colors.white as Argb,
  /** The fill of cards over a project's background picture. */
  widgetBoxColorTranslucent: LibraryColorValues.colorTranslucentWhite as Argb,
  /** The shadow under cards. */
  widgetBoxShadow: Object.freeze({
    color: withOpacity(Colors.grey, 0.5),
    offsetX: 0,
    offsetY: 1,
    blurRadius: 1,
    spreadRadius: 1,
  }) as BoxShadow,
  /** The frame of an option field in a multi-field claim form. */
  inputWrapDecoration: Object.freeze({
    border: Object.freeze({ width: 1, color: Colors.black, style: 'solid' }) as BorderSide,
    radius: 4,
    fill: null,
  }),
} as const;

export function boxShadowCss(s: BoxShadow): string {
  return `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`;
}

export function borderSideCss(s: BorderSide): string {
  return s.style === 'none' ? 'none' : `${s.width}px solid ${cssColor(s.color)}`;
}
