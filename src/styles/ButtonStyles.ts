import { Colors, withOpacity, type Argb } from './Colors';
import { all, symmetric, type Insets } from './Insets';
import { LibraryColorValues } from './LibraryColorValues';
import { RadiusStyles } from './RadiusStyles';
import { StylingConfig } from './StylingConfig';
import type { TextStyle } from './TextStyles';

/**
 * The look of a raised button. A style's values hold in every state: a disabled button keeps its
 * background; only the label turns to the disabled label colour (unless the label has a style of
 * its own). Unavailable actions are shown by choosing an inactive style.
 */
export interface ButtonStyle {
  readonly background: Argb;
  readonly padding: Insets;
  /** 'full' takes the whole width offered; null keeps the default minimum of a raised button. */
  readonly minWidth: number | 'full' | null;
  readonly minHeight: number | null;
  readonly radius: number;
  readonly labelStyle: TextStyle | null;
}

/** Label colours of raised buttons, enabled and disabled. */
export const ButtonLabelColors = {
  enabled: Colors.white as Argb,
  disabled: withOpacity(Colors.black, 0.38),
} as const;

/** The default minimum size of a raised button. */
export const RaisedButtonDefaults = { minWidth: 64, minHeight: 36 } as const;

const label: TextStyle = Object.freeze({
  fontFamily: 'Roboto',
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
  textDecoration: 'none',
  color: Colors.white,
});

function button(background: Argb, padding: Insets, full: boolean): ButtonStyle {
  return Object.freeze({
    background,
    padding,
    minWidth: full ? 'full' : null,
    minHeight: full ? 30 : null,
    radius: RadiusStyles.radiusAllXxl,
    labelStyle: label,
  });
}

const fullPadding = all(12);
const smallPadding = symmetric(20, 8);

export const ButtonStyles = {
  buttonCtaFull: button(StylingConfig.buttonColorCta, fullPadding, true),
  buttonInactiveFull: button(StylingConfig.buttonColorInactive, fullPadding, true),
  buttonCompletedFull: button(StylingConfig.buttonColorNonCta, fullPadding, true),
  discussionButtonCtaFull: button(StylingConfig.discussionPrimaryColor, fullPadding, true),
  buttonCtaSmall: button(StylingConfig.buttonColorCta, smallPadding, false),
  buttonInactiveSmall: button(StylingConfig.buttonColorInactive, smallPadding, false),
  buttonCompletedSmall: button(StylingConfig.buttonColorNonCta, smallPadding, false),
  buttonCancelSmall: button(LibraryColorValues.colorGreyMd, smallPadding, false),
  buttonNonCtaSmall: button(StylingConfig.buttonColorNonCta, all(8), false),
  buttonNonCtaMedium: button(StylingConfig.buttonColorNonCta, all(12), false),
  /** Opens a challenge's media full screen. */
  buttonFullscreen: Object.freeze({
    background: StylingConfig.buttonColorInactive,
    padding: all(0),
    minWidth: 30,
    minHeight: 30,
    radius: RadiusStyles.radiusAllSm,
    labelStyle: null,
  }) as ButtonStyle,
} as const satisfies Record<string, ButtonStyle>;

export type ButtonStyleName = keyof typeof ButtonStyles;
