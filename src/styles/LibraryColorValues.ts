import { Colors, MaterialShades, withOpacity, type Argb } from './Colors';

/** The app's palette. */
export const LibraryColorValues = {
  colorAlmostBlack: MaterialShades.grey900,
  colorGreyDark: MaterialShades.grey800,
  colorGreyMd: MaterialShades.grey500,
  colorGreyLight: MaterialShades.grey100,
  colorPink: MaterialShades.pink700,
  colorPinkLight: MaterialShades.pink50,
  colorTranslucentWhite: withOpacity(Colors.white, 0.85),
} as const satisfies Record<string, Argb>;
