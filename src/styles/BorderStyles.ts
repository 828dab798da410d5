import type { Argb } from './Colors';
import type { BorderSide } from './BoxDecorationStyles';
import { StylingConfig } from './StylingConfig';

export interface Border {
  readonly top: BorderSide | null;
  readonly right: BorderSide | null;
  readonly bottom: BorderSide | null;
  readonly left: BorderSide | null;
  /** Drawn inside the box (it takes room from the content, as box-sizing: border-box does). */
  readonly inside: boolean;
}

function side(width: number, color: Argb): BorderSide {
  return Object.freeze({ width, color, style: 'solid' });
}

const primary = side(1, StylingConfig.customPrimaryColor);

export const BorderStyles = {
  /** A wide bottom side in the page colour: reads as a gap between feed cards, not as a line. */
  borderBottomGrey: Object.freeze({
    top: null,
    right: null,
    bottom: side(8, StylingConfig.backgroundColor),
    left: null,
    inside: true,
  }) as Border,
  /** Frames the signed-in player's own row in leaderboards. */
  borderPrimaryColor: Object.freeze({
    top: primary,
    right: primary,
    bottom: primary,
    left: primary,
    inside: false,
  }) as Border,
} as const;
