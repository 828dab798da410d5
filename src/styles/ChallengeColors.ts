import type { Argb } from './Colors';

/** Colours of the challenge screens that no role of the style tables covers. */
export const ChallengeColors = {
  /** The bookmark toggle of challenge cards and the challenge screen, set or not. */
  bookmarkIcon: 0xfff8b737,
  /** The band of the player-id watermark over topic and challenge content: white at 70 %. */
  watermarkBand: 0xb2ffffff,
} as const satisfies Record<string, Argb>;
