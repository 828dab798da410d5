import { mdiAccountGroup, mdiNewspaperVariantOutline, mdiPodium } from '@mdi/js';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { ChallengeListResponseModel } from '../../model/Challenge';
import { EventTracker } from '../../utils/EventTracker';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { SpeedDial, type SpeedDialItem } from '../shared/SpeedDial';

export interface TopicSpeedDialProps {
  topicId: number;
  /** Page 1 of the topic's challenges once it has arrived (its project's team switch); null before or without it. */
  firstPage: ChallengeListResponseModel | null;
  /** Whether the dial is unfolded; the screen owns it. */
  open: ValueNotifier<boolean>;
}

function shortcut(type: string, name: string, args: Record<string, unknown>) {
  return () => {
    EventTracker.logEvent('topic_page_fab_customized_item_click', { type });
    void navigatorKey.current?.pushNamed(name, args);
  };
}

/** The topic's floating button: it unfolds the topic's leaderboard and its activity feed. */
export function TopicSpeedDial({ topicId, firstPage, open }: TopicSpeedDialProps) {
  const l10n = useL10n();
  const teamEnabled = firstPage?.project?.teamEnabled ?? false;
  const items: SpeedDialItem[] = [
    {
      icon: mdiPodium,
      label: l10n.leaderboard,
      onPress: shortcut('leaderboard', '/leaderboard', { id: topicId, type: 'topic', teamEnabled }),
    },
    {
      icon: mdiNewspaperVariantOutline,
      label: l10n.activity,
      onPress: shortcut('activity', '/completions', { id: topicId, type: 'topic' }),
    },
  ];
  return (
    <SpeedDial
      items={items}
      open={open}
      icon={mdiAccountGroup}
      onOpen={() => EventTracker.logEvent('topic_page_fab_button_click')}
    />
  );
}
