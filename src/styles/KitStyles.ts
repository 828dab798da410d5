import { Colors, MaterialShades, withOpacity, type Argb } from './Colors';

/**
 * The looks the design tables leave to the material defaults: colours and measures of the kit's
 * bars, dialogs, sheets, placeholders and overlays. Kept here so that no widget writes one itself.
 */
export const KitColors = {
  /** The default primary colour of material components the app does not colour itself. */
  materialPrimary: Colors.blue as Argb,
  onMaterialPrimary: Colors.white as Argb,
  /** Behind dialogs and pop-up pages: black at 54 %. */
  barrier: withOpacity(Colors.black, 0.54),
  /** Behind the open speed-dial menu and the side drawer: grey at 50 %. */
  overlay: withOpacity(Colors.grey, 0.5),
  /** The open-in-full button over zoomable images: black at 30 %. */
  imageButtonFill: 0x4c000000 as Argb,
  /** The play button over a video's first picture, before its controls are built: black at 55 %. */
  videoStartFill: withOpacity(Colors.black, 0.55),
  shimmerBase: MaterialShades.grey300 as Argb,
  shimmerHighlight: MaterialShades.grey100 as Argb,
  surface: Colors.white as Argb,
  onSurface: Colors.black as Argb,
  /** Secondary texts and icons of empty and error states. */
  mutedText: Colors.grey as Argb,
  divider: withOpacity(Colors.black, 0.12),
  disabledText: withOpacity(Colors.black, 0.38),
  hintText: withOpacity(Colors.black, 0.6),
  inputBorder: withOpacity(Colors.black, 0.38),
  error: Colors.red as Argb,
  /** The pressed or hovered tint of flat parts (ripple colour). */
  pressedOverlayDark: withOpacity(Colors.black, 0.12),
  pressedOverlayLight: withOpacity(Colors.white, 0.24),
  focusRing: Colors.blue as Argb,
  shadow: withOpacity(Colors.black, 0.2),
  shadowAmbient: withOpacity(Colors.black, 0.14),
  avatarFallback: MaterialShades.grey500 as Argb,
  /** The unread-notifications badge of the home header. */
  notificationBadge: MaterialShades.red900 as Argb,
  /** The crown over the avatar of the leader of a board. */
  leaderboardCrown: MaterialShades.amber500 as Argb,
  /** The star beside the points of a leaderboard row. */
  leaderboardStar: 0xfff6ca2f as Argb,
} as const satisfies Record<string, Argb>;

/** Measures of the kit in CSS pixels (material defaults where the design is silent). */
export const KitMetrics = {
  appBarHeight: 56,
  bottomBarHeight: 56,
  tabBarHeight: 48,
  iconSize: 24,
  iconButtonSize: 48,
  touchTarget: 48,
  fabSize: 56,
  speedDialButtonGap: 10,
  speedDialItemGap: 15,
  avatarSize: 40,
  chipHeight: 32,
  dialogMinWidth: 280,
  dialogMaxWidth: 560,
  dialogRadius: 4,
  sheetRadius: 16,
  drawerWidth: 304,
  snackbarMinHeight: 48,
  cardRadius: 15,
  progressLinearHeight: 4,
  progressCircularSize: 36,
  progressCircularStroke: 4,
  errorIconSize: 100,
  errorIconGap: 10,
  errorMinWidth: 100,
  errorMaxWidth: 300,
  fieldHeight: 56,
} as const;

/** Durations in milliseconds. */
export const KitDurations = {
  snackbar: 4000,
  transition: 300,
  fast: 150,
  shimmerCycle: 1500,
  /** One swing of the rocking notification-tab icon, and when it comes to rest. */
  tabIconSwing: 500,
  tabIconRest: 3125,
} as const;

/** Font sizes the kit needs beyond the named text styles. */
export const KitFontSizes = {
  dialogTitle: 20,
  caption: 12,
  body: 14,
  tab: 14,
  input: 16,
} as const;
