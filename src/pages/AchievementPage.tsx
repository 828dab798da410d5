import { mdiAccountGroupOutline, mdiAccountOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../app/Navigator';
import { ProjectService } from '../api/ProjectService';
import { TopicService } from '../api/TopicService';
import { useL10n } from '../l10n/useL10n';
import type { AchievementListResponseModel } from '../model/AchievementListResponseModel';
import { BadgeColors } from '../styles/BadgeStyles';
import { LibraryColorValues } from '../styles/LibraryColorValues';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { AchievementPageFromList } from '../widgets/achievement/AchievementPageFromList';
import { achievementLabels } from '../widgets/achievement/achievementLabels';
import { refusalAsFailure } from '../widgets/achievement/refusalAsFailure';
import { AppBar } from '../widgets/shared/AppBar';
import { ErrorWidgets } from '../widgets/shared/ErrorWidgets';
import { Icon } from '../widgets/shared/Icon';
import { CircularProgress } from '../widgets/shared/Progress';
import { Scaffold } from '../widgets/shared/Scaffold';
import { Tabs } from '../widgets/shared/Tabs';
import { Text } from '../widgets/shared/Text';
import { useServiceRequest } from '../widgets/shared/useServiceRequest';
import styles from './AchievementPage.module.css';

export interface AchievementPageProps {
  /** "project", "topic" or "user"; only "topic" with a `topicId` lists a topic's achievements. */
  type: string;
  topicId: number | null;
  /** Whose achievements; the signed-in player's when absent. */
  currentUserId: number | null;
}

type Tab = 'person' | 'group';

interface AchievementsAnswer {
  list: AchievementListResponseModel | null;
  /** The listed player is the signed-in one. */
  own: boolean;
}

async function fetchAchievements({
  type,
  topicId,
  currentUserId,
}: AchievementPageProps): Promise<AchievementsAnswer> {
  const me = (await SecureStorageUtil.getUser())?.id ?? null;
  const userId = currentUserId ?? me;
  const own = currentUserId === null || currentUserId === me;
  const list = await refusalAsFailure(
    type === 'topic' && topicId !== null
      ? TopicService.fetchTopicAchievements(topicId, userId)
      : ProjectService.fetchProjectAchievements(userId),
  );
  return { list, own };
}

interface AchievementAppBarProps {
  /** The tab shown; null: the bar has no tabs. */
  tab: Tab | null;
  onTabChange: (tab: Tab) => void;
}

/** Back, "Achievements" and, with two tabs, the player and team icons beneath. */
function AchievementAppBar({ tab, onTabChange }: AchievementAppBarProps) {
  const l10n = useL10n();
  return (
    <AppBar
      variant="light"
      title={l10n.achievements}
      onBack={() => {
        EventTracker.logEvent('achievement_page_back_button_click');
        navigatorKey.current?.maybePop();
      }}
      bottom={
        tab === null ? null : (
          <Tabs
            label={l10n.achievements}
            value={tab}
            onValueChange={onTabChange}
            tabs={[
              {
                value: 'person',
                label: <Icon path={mdiAccountOutline} label={achievementLabels.individualTab} />,
              },
              {
                value: 'group',
                label: <Icon path={mdiAccountGroupOutline} label={achievementLabels.teamTab} />,
              },
            ]}
            selectedColor={StylingConfig.tabIconColor}
            unselectedColor={LibraryColorValues.colorGreyDark}
            background={StylingConfig.navbarBackgroundColor}
          />
        )
      }
    />
  );
}

/**
 * The achievements of the current project, or of a topic, as one player sees them. When any is a
 * team achievement, the player's and the team's are on two tabs (changed by tapping only), and
 * the page opens on the team's. A badge opens its pop-up, which offers Share on the signed-in
 * player's own earned badges.
 */
export function AchievementPage(props: AchievementPageProps) {
  const l10n = useL10n();
  const [tab, setTab] = useState<Tab>('group');
  // Asked once for the page; only Refresh in the error state asks again.
  const { response, refresh } = useServiceRequest(() => fetchAchievements(props), []);

  useEffect(() => {
    EventTracker.logEvent('achievement_page_view');
  }, []);

  if (response === undefined) {
    return (
      <Scaffold screen="AchievementPage" background={BadgeColors.loadingArea} aria-label={l10n.achievements}>
        <div className={styles.loading}>
          <CircularProgress color={StylingConfig.linkColor} />
        </div>
      </Scaffold>
    );
  }

  const data = response?.list?.data ?? null;
  const withTabs = data !== null && data.some((a) => a.achievementType === 'team');
  const changeTab = (next: Tab) => {
    if (next === tab) return;
    EventTracker.logEvent(
      next === 'group' ? 'achievement_page_team_tab_click' : 'achievement_page_individual_tab_click',
    );
    setTab(next);
  };

  let body;
  if (data === null) body = ErrorWidgets.genericServerErrorWidget(refresh);
  else if (data.length === 0) {
    body = (
      <div className={styles.empty}>
        <Text variant="textDefaultBlack" align="center">
          {l10n.listEmptyAchievements}
        </Text>
      </div>
    );
  } else if (withTabs) {
    const own = response!.own;
    body = (
      <div className={styles.tabs}>
        {(['person', 'group'] as const).map((t) => (
          <div
            key={t}
            className={styles.panel}
            data-shown={t === tab}
            inert={t !== tab}
            aria-hidden={t !== tab}
          >
            <AchievementPageFromList achievements={data} groupTab={t === 'group'} own={own} />
          </div>
        ))}
      </div>
    );
  } else {
    body = <AchievementPageFromList achievements={data} groupTab={false} own={response!.own} />;
  }

  return (
    <Scaffold
      screen="AchievementPage"
      appBar={<AchievementAppBar tab={withTabs ? tab : null} onTabChange={changeTab} />}
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.achievements}
    >
      {body}
    </Scaffold>
  );
}
