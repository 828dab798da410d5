import { Colors, type Argb } from './Colors';
import { KitColors } from './KitStyles';
import { StylingConfig } from './StylingConfig';
import { TextStyles, type TextStyle } from './TextStyles';

export interface AppBarTheme {
  readonly background: Argb;
  /** Colour of the bar's icons and, without a title style of its own, its texts. */
  readonly foreground: Argb;
  readonly titleStyle: TextStyle;
}

export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
}

/** What the kit draws from when a screen does not style a part itself. */
export interface ThemeData {
  readonly fontFamily: 'Roboto';
  /** Colours spinners, focused fields and other parts the app does not colour. */
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly appBar: AppBarTheme;
  readonly textTheme: TextTheme;
}

function roboto(fontSize: number, fontWeight: 400 | 500 | 700, color: Argb): TextStyle {
  return { fontFamily: 'Roboto', fontSize, fontWeight, fontStyle: 'normal', textDecoration: 'none', color };
}

// The material defaults of 2014: blue primary, app bars in the primary colour with white titles.
const defaultTextColor = Colors.black;
const plainTextTheme: TextTheme = {
  displayLarge: roboto(96, 400, defaultTextColor),
  displayMedium: roboto(60, 400, defaultTextColor),
  titleLarge: roboto(20, 500, defaultTextColor),
  bodyLarge: roboto(16, 400, defaultTextColor),
  bodyMedium: roboto(14, 400, defaultTextColor),
};

function plainTheme(): ThemeData {
  return {
    fontFamily: 'Roboto',
    primaryColor: KitColors.materialPrimary,
    onPrimaryColor: KitColors.onMaterialPrimary,
    appBar: {
      background: KitColors.materialPrimary,
      foreground: KitColors.onMaterialPrimary,
      titleStyle: roboto(20, 500, KitColors.onMaterialPrimary),
    },
    textTheme: plainTextTheme,
  };
}

export const MaterialAppWidget = {
  /**
   * The app's theme. The root app takes the full theme (light app bars, the design's text
   * roles); a part with an app frame of its own takes the plain one (material defaults in Roboto).
   */
  getThemeData({ isRoot = false }: { isRoot?: boolean } = {}): ThemeData {
    const plain = plainTheme();
    if (!isRoot) return plain;
    return {
      ...plain,
      appBar: {
        background: StylingConfig.navbarBackgroundColor,
        foreground: StylingConfig.iconColor,
        titleStyle: TextStyles.textAppBar,
      },
      textTheme: {
        ...plain.textTheme,
        displayLarge: TextStyles.textHeadingBlack,
        displayMedium: TextStyles.textSubheadingBlack,
        bodyLarge: TextStyles.textDefaultBlack,
      },
    };
  },
};
