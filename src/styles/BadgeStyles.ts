import { Colors, MaterialShades, withOpacity, type Argb } from './Colors';

/** The colours of achievement badges and certificates. */
export const BadgeColors = {
  /** The circle over a locked badge or a revoked certificate: black at 65 %. */
  veil: withOpacity(Colors.black, 0.65),
  /** The lock or crossed-out icon on the veil. */
  veilIcon: Colors.white,
  /** The label of an earned badge and the mark of an issued certificate. */
  unlocked: Colors.green,
  /** The mark of a revoked certificate. */
  revoked: Colors.red,
  /** The area behind the achievements page while it loads. */
  loadingArea: MaterialShades.grey300,
} as const satisfies Record<string, Argb>;
