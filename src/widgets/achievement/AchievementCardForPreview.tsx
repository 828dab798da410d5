import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Achievement } from '../../model/User';
import { AchievementBadge } from './AchievementBadge';
import { BadgePreviewCard, PREVIEW_BADGE_COUNT } from './BadgePreviewCard';

export interface AchievementCardForPreviewProps {
  /** The achievements to preview; the first three show. Empty: the card shows nothing. */
  achievements: readonly Achievement[];
  /** The see-through fill, over a project's background picture. */
  translucent: boolean;
  /** Which achievements the page it opens lists: "project", "topic" or "user". */
  type: string;
  /** Runs when the card is tapped, before the page opens (the caller logs its event there). */
  onTap?: () => void;
  /** Whose achievements the page it opens lists. */
  userId: number | null;
  /** On the profile: a plain rectangle instead of the rounded card. */
  forProfile?: boolean;
  /** The topic, for `type` "topic". */
  topicId?: number | null;
}

/**
 * The achievements card of the project, topic and profile screens: up to three badges (locked
 * ones under their lock). A tap anywhere opens the achievements page for the same type, user
 * and topic.
 */
export function AchievementCardForPreview({
  achievements,
  translucent,
  type,
  onTap,
  userId,
  forProfile = false,
  topicId = null,
}: AchievementCardForPreviewProps) {
  const l10n = useL10n();
  if (achievements.length === 0) return null;
  const badges = achievements
    .slice(0, PREVIEW_BADGE_COUNT)
    .map((a, i) => <AchievementBadge key={a.id ?? `at-${i}`} achievement={a} kind="preview" />);
  return (
    <BadgePreviewCard
      title={l10n.achievements}
      badges={badges}
      translucent={translucent}
      plain={forProfile}
      onTap={() => {
        onTap?.();
        void navigatorKey.current?.pushNamed('/achievements', { type, currentUserId: userId, topicId });
      }}
    />
  );
}
