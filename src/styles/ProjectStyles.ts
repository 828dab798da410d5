import { MaterialShades, type Argb } from './Colors';

/** The project screen's own colours: the unread badge of its bell tab and the watermark's box. */
export const ProjectColors = {
  unreadBadge: MaterialShades.red900,
  /** White at 70 %, over which the player's id stays readable and the list shows through. */
  watermarkBox: 0xb2ffffff,
} as const satisfies Record<string, Argb>;

/** The project information tab's home blocks. */
export const HomeBlockColors = {
  /** Black at 30 %: the caption strip of a carousel item and the layout button. */
  captionStrip: 0x4c000000,
  layoutButton: 0x4c000000,
} as const satisfies Record<string, Argb>;
