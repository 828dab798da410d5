import type { CSSProperties } from 'react';
import { Colors, cssColor, type Argb } from './Colors';
import { LibraryColorValues } from './LibraryColorValues';

/** Every text of the app is set in Roboto; line height and spacing come from the surrounding text. */
export interface TextStyle {
  readonly fontFamily: 'Roboto';
  readonly fontSize: number;
  readonly fontWeight: 400 | 500 | 700;
  readonly fontStyle: 'normal' | 'italic';
  readonly textDecoration: 'none' | 'underline';
  readonly color: Argb;
}

function style(
  fontSize: number,
  fontWeight: 400 | 700,
  color: Argb,
  fontStyle: 'normal' | 'italic' = 'normal',
  textDecoration: 'none' | 'underline' = 'none',
): TextStyle {
  return Object.freeze({ fontFamily: 'Roboto', fontSize, fontWeight, fontStyle, textDecoration, color });
}

const N = 400;
const B = 700;
// The link colour is the brand colour; it is repeated here rather than read from StylingConfig,
// which in turn refers to these styles (a test keeps the two equal).
const linkColor = LibraryColorValues.colorPink;
const { black, white, grey, red, green, blue } = Colors;
const { colorGreyDark, colorGreyMd } = LibraryColorValues;

const textDefaultError = style(14, N, red);
const textSubheadingBlack = style(16, B, black);

/** The named text styles: text, role, weight, colour. */
export const TextStyles = {
  textMetadataBlack: style(12, N, black),
  textMetadataGrey: style(12, N, colorGreyDark),
  textMetadataGreyItalic: style(12, N, colorGreyDark, 'italic'),
  textDefaultBlack: style(14, N, black),
  textDefaultWhite: style(14, N, white),
  textDefaultGrey: style(14, N, grey),
  textDefaultMediumGrey: style(14, N, colorGreyMd),
  textDefaultMediumGreyItalic: style(14, N, colorGreyMd, 'italic'),
  textDefaultDarkGrey: style(14, N, colorGreyDark),
  textDefaultBlue: style(14, N, blue),
  textDefaultError,
  textDefaultRed: textDefaultError,
  textLinkColor: style(14, N, linkColor),
  textDefaultBoldBlack: style(14, B, black),
  textDefaultBoldWhite: style(14, B, white),
  textDefaultBoldGrey: style(14, B, colorGreyMd),
  textDefaultBoldGreen: style(14, B, green),
  textAppBar: style(16, N, black),
  textSubheadingBlack,
  textSubheadingWhite: style(16, B, white),
  textSubheadingLinkColor: style(16, B, linkColor),
  quizTextSelected: textSubheadingBlack,
  quizTextUnselected: style(16, N, colorGreyMd),
  quizTextCorrect: style(16, B, green),
  quizTextIncorrect: style(16, B, red),
  textLoginButtonWhite: style(19, N, white),
  textHeadingBlack: style(20, B, black),
  textAppBarRoot: style(20, B, white),

  textMetadataCustomColor: (color: Argb): TextStyle => style(12, N, color),
  textMetadataBoldCustomColor: (color: Argb): TextStyle => style(12, B, color),
  textDefaultCustomColor: (color: Argb): TextStyle => style(14, N, color),
  textDefaultBoldCustomColor: (color: Argb): TextStyle => style(14, B, color),
  textMediumCustomColor: (color: Argb): TextStyle => style(16, N, color),
  textMediumUnderlineCustomColor: (color: Argb): TextStyle => style(16, N, color, 'normal', 'underline'),
  textSubheadingBoldCustomColor: (color: Argb): TextStyle => style(16, B, color),
  textHeadingBoldCustomColor: (color: Argb): TextStyle => style(20, B, color),
} as const;

type TextStyleTable = typeof TextStyles;
/** The names of the fixed styles (not the colour functions). */
export type TextStyleName = {
  [K in keyof TextStyleTable]: TextStyleTable[K] extends TextStyle ? K : never;
}[keyof TextStyleTable];

export const textStyleNames: readonly TextStyleName[] = (
  Object.keys(TextStyles) as (keyof TextStyleTable)[]
).filter((k): k is TextStyleName => typeof TextStyles[k] !== 'function');

/** The style as inline CSS. */
export function textStyleCss(s: TextStyle): CSSProperties {
  return {
    fontFamily: `${s.fontFamily}, sans-serif`,
    fontSize: `${s.fontSize}px`,
    fontWeight: s.fontWeight,
    fontStyle: s.fontStyle,
    textDecoration: s.textDecoration,
    color: cssColor(s.color),
  };
}

/** True when the two styles look the same (value equality, as the link colouring needs). */
export function sameTextStyle(a: TextStyle, b: TextStyle): boolean {
  return (
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    a.fontStyle === b.fontStyle &&
    a.textDecoration === b.textDecoration &&
    a.color === b.color
  );
}
