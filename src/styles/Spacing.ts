/** The app's rhythm of spacing, in CSS pixels. */
export const Spacing = {
  xs: 5,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 40,
} as const;

export type SpacingName = keyof typeof Spacing;
