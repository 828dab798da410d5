import { Colors, MaterialShades, type Argb } from './Colors';
import { LibraryColorValues } from './LibraryColorValues';
import { TextStyles, type TextStyle } from './TextStyles';

// Roles defined by another role take its value, so changing the brand colour here changes every
// accent, link, tab and chip of the app.
const customPrimaryColor: Argb = LibraryColorValues.colorPink;
const customSecondaryColor: Argb = LibraryColorValues.colorPinkLight;
const linkColor: Argb = customPrimaryColor;
const rootNavbarBackgroundColor: Argb = LibraryColorValues.colorAlmostBlack;
const discussionPrimaryColor: Argb = 0xff1bb1ab;
const discussionSecondaryColor: Argb = 0xffd1e5e5;

const colors = {
  customPrimaryColor,
  customSecondaryColor,
  buttonColorCta: customPrimaryColor,
  tabIconColor: customPrimaryColor,
  linkColor,
  chipColorActive: customPrimaryColor,
  chipColorInactive: customSecondaryColor,
  buttonColorNonCta: LibraryColorValues.colorGreyDark,
  iconColor: LibraryColorValues.colorGreyDark,
  buttonColorInactive: MaterialShades.grey350,
  fabIconColor: LibraryColorValues.colorAlmostBlack,
  snackBarBackgroundColor: LibraryColorValues.colorAlmostBlack,
  rootNavbarBackgroundColor,
  backgroundColorForHomeNavigationBar: rootNavbarBackgroundColor,
  backgroundColor: MaterialShades.grey200,
  backgroundColorForLogin: MaterialShades.grey200,
  backgroundColorForComments: MaterialShades.grey200,
  navbarBackgroundColor: LibraryColorValues.colorGreyLight,
  darkBackgroundIconColor: Colors.white,
  kpiIconColor: LibraryColorValues.colorGreyMd,
  progressBarColor: MaterialShades.lightGreen600,
  progressBarBackground: MaterialShades.lightGreen100,
  discussionPrimaryColor,
  discussionSecondaryColor,
  discussionChipColorActive: discussionPrimaryColor,
  discussionChipColorInactive: discussionSecondaryColor,
  loginRegistrationColor: linkColor,
  loginForgetPasswordColor: linkColor,
  toggleEmailSSOColor: linkColor,
} as const satisfies Record<string, Argb>;

export type StylingColorRole = keyof typeof colors;

/** The colour roles of the app and the three text styles of its figures. */
export const StylingConfig = {
  ...colors,
  kpiTextStyle: TextStyles.textDefaultBoldBlack as TextStyle,
  kpiLargeTextStyle: TextStyles.textSubheadingBlack as TextStyle,
  progressBarText: TextStyles.textDefaultBlack as TextStyle,
} as const;

/** Just the colour roles, for tables and custom properties. */
export const StylingColors: Readonly<Record<StylingColorRole, Argb>> = colors;
