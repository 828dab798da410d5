import { mdiLock } from '@mdi/js';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { Achievement } from '../../model/User';
import { useScreenSize } from '../../utils/MethodHelper';
import { RoundBadge } from './RoundBadge';

/** Earned, locked, or not told (the server sent no `achievementEarned`). */
export type BadgeState = 'earned' | 'locked' | 'unset';

export function badgeState(achievement: Pick<Achievement, 'achievementEarned'>): BadgeState {
  if (achievement.achievementEarned === true) return 'earned';
  if (achievement.achievementEarned === false) return 'locked';
  return 'unset';
}

/**
 * The side of the cells of the badge walls and grids: a third of the screen width less 28, so
 * that three fit in a row with 16 between them.
 */
export function gridBadgeSide(screenWidth: number): number {
  return Math.max(0, screenWidth / 3 - 28);
}

/**
 * Where a badge shows: the wall of the achievements page (small picture, a third of the screen),
 * the package grid (large picture, the same size), the preview cards (small, 80) and the pop-ups
 * (large, 200).
 */
export type AchievementBadgeKind = 'wall' | 'grid' | 'preview' | 'popup';

const PREVIEW_SIDE = 80;
const POPUP_SIDE = 200;

export interface AchievementBadgeProps {
  achievement: Achievement;
  kind: AchievementBadgeKind;
}

/** An achievement's round badge; a locked one under the dark veil with a lock. */
export function AchievementBadge({ achievement, kind }: AchievementBadgeProps) {
  const screen = useScreenSize();
  const large = kind === 'grid' || kind === 'popup';
  let side = gridBadgeSide(screen.width);
  if (kind === 'preview') side = PREVIEW_SIDE;
  else if (kind === 'popup') side = POPUP_SIDE;
  return (
    <RoundBadge
      src={large ? achievement.achievementImageLarge : achievement.achievementImageSmall}
      side={side}
      veilIcon={badgeState(achievement) === 'locked' ? mdiLock : null}
    />
  );
}

/** What a badge button is read out as: the name (or "-") and, when told, its state. */
export function achievementLabel(achievement: Achievement, l10n: AppLocalizations): string {
  const name = achievement.achievementName ?? '-';
  const state = badgeState(achievement);
  if (state === 'earned') return `${name}, ${l10n.achievementUnlocked}`;
  if (state === 'locked') return `${name}, ${l10n.stateLocked}`;
  return name;
}
