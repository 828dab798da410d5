import { all, insets, symmetric, type Insets } from './Insets';
import { Spacing } from './Spacing';

const { sm, md, lg, xxl } = Spacing;

export const PaddingStyles = {
  paddedNone: all(0),
  paddedAllSm: all(sm),
  paddedAllMd: all(md),
  paddedAllLg: all(lg),
  paddedVerticalSm: symmetric(0, sm),
  paddedVerticalMd: symmetric(0, md),
  paddedHorizontalMd: symmetric(md, 0),
  paddedMainBody: symmetric(lg, xxl),
  paddedHeroDialogBody: symmetric(lg, xxl),
  /** Room under a tab's content for a floating button. */
  paddedTabBodyWithFAB: insets(md, md, md, xxl),
  /** The Apple sign-in icon sits 4 higher than the others. */
  paddingForDroopyAppleIcon: insets(sm, sm, sm, md),
} as const satisfies Record<string, Insets>;
