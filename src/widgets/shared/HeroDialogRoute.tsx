import type { ReactNode } from 'react';
import { HERO_DIALOG_TRANSITION_MS, showHeroDialog, type CloseDialog } from './Dialog';

/**
 * The route of the app's own pop-ups (alerts, achievements, rewards, profiles, filters): not
 * opaque, behind a barrier of black at 54 % read out as "Popup dialog open" that closes it when
 * tapped, kept while covered. It comes in over 300 ms when `animate` is true or absent, at once
 * when false; the card itself carries the opener's hero tag (`data-hero`).
 */
export const HeroDialogRoute = {
  transitionMs: HERO_DIALOG_TRANSITION_MS,

  /** Pushes the pop-up built by `builder`; resolves with what it was closed with. */
  push<T = unknown>(
    builder: (close: CloseDialog<T>) => ReactNode,
    animate?: boolean | null,
  ): Promise<T | undefined> {
    return showHeroDialog<T>(builder, { animate });
  },
};
