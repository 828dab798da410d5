/**
 * Colours are 32-bit ARGB numbers written 0xAARRGGBB, the form the design tables are kept in.
 * CSS wants the alpha last, so every colour goes through `cssColor` on its way to a stylesheet.
 */
export type Argb = number;

/** The standard colours the tables use directly. */
export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  grey: 0xff9e9e9e,
  red: 0xfff44336,
  green: 0xff4caf50,
  blue: 0xff2196f3,
} as const satisfies Record<string, Argb>;

/** The shades of the material colour swatches that the tables pick. */
export const MaterialShades = {
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey350: 0xffd6d6d6,
  grey500: 0xff9e9e9e,
  grey800: 0xff424242,
  grey900: 0xff212121,
  pink50: 0xfffce4ec,
  pink700: 0xffc2185b,
  lightGreen100: 0xffdcedc8,
  lightGreen600: 0xff7cb342,
  red900: 0xffb71c1c,
  amber500: 0xffffc107,
} as const satisfies Record<string, Argb>;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha byte replaced by 255 × opacity, halves rounded up. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.floor(clamped * 255 + 0.5);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb" for opaque colours, "#rrggbbaa" otherwise. */
export function cssColor(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const rgb = `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** The colour as the browser reports a computed colour: "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function computedCssColor(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const parts = `${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}`;
  if (a === 0xff) return `rgb(${parts})`;
  return `rgba(${parts}, ${Number((a / 255).toFixed(3))})`;
}
