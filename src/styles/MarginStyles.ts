/*
 * Builds one-sided and paired margins from the shared spacing steps, so changing a step in Spacing
 * moves the margins that use it.
 */
import { insets, type Insets } from './Insets';
import { Spacing } from './Spacing';

const { xs, sm, md, lg, xl, xxl } = Spacing;

/**
 * Arguments run left, top, right, bottom, unlike the CSS shorthand: marginBottomSm is insets(0, 0,
 * 0, 8), which insetsCss turns into "0px 0px 8px 0px".
 */
export const MarginStyles = {
  marginTopSm: insets(0, sm, 0, 0),
  marginTopMd: insets(0, md, 0, 0),
  marginBottomXs: insets(0, 0, 0, xs),
  marginBottomSm: insets(0, 0, 0, sm),
  marginBottomMd: insets(0, 0, 0, md),
  marginBottomLg: insets(0, 0, 0, lg),
  marginBottomXl: insets(0, 0, 0, xl),
  marginBottomXxl: insets(0, 0, 0, xxl),
  marginLeftXs: insets(xs, 0, 0, 0),
  marginLeftSm: insets(sm, 0, 0, 0),
  marginLeftMd: insets(md, 0, 0, 0),
  marginLeftLg: insets(lg, 0, 0, 0),
  marginRightXs: insets(0, 0, xs, 0),
  marginRightSm: insets(0, 0, sm, 0),
  marginRightMd: insets(0, 0, md, 0),
  marginHorizontalXs: insets(xs, 0, xs, 0),
  marginHorizontalMd: insets(md, 0, md, 0),
  marginVerticalMd: insets(0, md, 0, md),
} as const satisfies Record<string, Insets>;
