import { MaterialShades, type Argb } from './Colors';

/** The project screen's own colours: the unread badge of its bell tab and the watermark's box. */
export const ProjectColors = {
  unreadBadge: MaterialShades.red900,
  /** White at 70 %, over which the player's id stays readable and the list shows through. */
  watermarkBox: 0xb2ffffff,
} as const satisfies Record<string, Argb>;
