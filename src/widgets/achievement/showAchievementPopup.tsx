import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Achievement } from '../../model/User';
import { EventTracker } from '../../utils/EventTracker';
import { HeroDialogRoute } from '../shared/HeroDialogRoute';
import { AchievementContent } from './AchievementContent';
import { AchievementPopupFrame } from './AchievementPopupFrame';

interface AchievementPopupProps {
  achievement: Achievement;
  own: boolean;
}

function AchievementPopup({ achievement, own }: AchievementPopupProps) {
  const l10n = useL10n();
  return (
    <AchievementPopupFrame
      heroTag={String(achievement.id ?? '1')}
      label={achievement.achievementName ?? l10n.achievements}
    >
      <AchievementContent achievement={achievement} showClose own={own} />
    </AchievementPopupFrame>
  );
}

/**
 * Shows one achievement in a pop-up over the current screen: its state, name, large badge and
 * description, with a close icon. `own`: the badge is the signed-in player's, so an earned one
 * offers Share. Returns at once; nothing happens before the navigator exists.
 */
export function showAchievementPopup(achievement: Achievement, own: boolean): void {
  if (!navigatorKey.current) return;
  EventTracker.logEvent('achievement_popup_view');
  void HeroDialogRoute.push(() => <AchievementPopup achievement={achievement} own={own} />);
}
