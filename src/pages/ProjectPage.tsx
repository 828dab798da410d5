import { useLayoutEffect, useRef, useState } from 'react';
import { ProjectService } from '../api/ProjectService';
import { UserService } from '../api/UserService';
import type { Notification } from '../model/Notification';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { SecureKeys, SecureStorageUtil } from '../utils/SecureStorageUtil';
import { SessionData } from '../utils/SessionData';
import { ValueNotifier } from '../utils/ValueNotifier';
import { useValueListener } from '../utils/useValueNotifier';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { ProjectNotificationList } from '../widgets/notification/NotificationList';
import { ProjectAppBar } from '../widgets/project/ProjectAppBar';
import { projectPageSlots, type ProjectPageSlots } from '../widgets/project/ProjectPageSlots';
import { ProjectTab } from '../widgets/project/ProjectTab';
import { useAnswer } from '../widgets/project/useAnswer';
import { useOnceOnOpen } from '../widgets/project/useOnceOnOpen';
import { useProjectDeepLinks } from '../widgets/project/useProjectDeepLinks';
import { useProjectPopups } from '../widgets/project/useProjectPopups';
import { GoogleAd } from '../widgets/shared/GoogleAd';
import { Scaffold } from '../widgets/shared/Scaffold';
import { TopicList } from '../widgets/topic/TopicList';
import styles from './ProjectPage.module.css';

export interface ProjectPageProps {
  /** 0 = the first tab, 2 = the notifications tab. */
  initialTab: number;
  /** A notification the notifications tab opens once it is shown (a tap in the package's list). */
  notification: Notification | null;
  /** A challenge to open over the screen once it is shown. */
  challengeId: number | null;
  /** A topic to open over the screen once it is shown (when it has challenges). */
  topicId: number | null;
  /** The parts other features supply; those of `projectPageSlots` unless given. */
  slots?: Partial<ProjectPageSlots>;
}

/** What the screen asks for when it opens, once: its parts share these answers. */
function startRequests() {
  const topics = ProjectService.fetchProjectTopics(1);
  const profile = ProjectService.fetchProjectProfile();
  return {
    topics,
    profile,
    // The list's first rows wait for the project's limits and ads switch, which decide its ads.
    topicsForList: Promise.all([topics, profile]).then(([answer, project]) => {
      SessionData.setProjectRelatedData(project);
      return answer;
    }),
    notifications: ProjectService.fetchProjectNotifications(1),
    unreadCount: ProjectService.fetchProjectNotificationsUnreadCount(),
  };
}

const tabEvents: Record<ProjectTab, string> = {
  [ProjectTab.info]: 'project_page_info_tab_click',
  [ProjectTab.topics]: 'project_page_topic_list_tab_click',
  [ProjectTab.notifications]: 'project_page_notification_tab_click',
};

/** The tab shown first: the notifications tab when asked for; the topics while there is no information tab. */
function firstTab(initialTab: number, hasInfoTab: boolean): ProjectTab {
  if (initialTab === ProjectTab.notifications) return ProjectTab.notifications;
  if (initialTab === ProjectTab.topics || !hasInfoTab) return ProjectTab.topics;
  return ProjectTab.info;
}

/**
 * The screen of the current project (its id is read from secure storage by every request): the
 * dark app bar with the project's title and the tab bar over its information, its topics and its
 * notifications. It loads once when it opens; its tabs stay as they are while pages are pushed
 * over it and popped. It opens its deep links (a challenge, a topic) and its due pop-ups once.
 */
export function ProjectPage({
  initialTab,
  notification,
  challengeId,
  topicId,
  slots: given,
}: ProjectPageProps) {
  const slots: ProjectPageSlots = { ...projectPageSlots, ...given };
  const [requests] = useState(startRequests);
  const [dialOpen] = useState(() => new ValueNotifier(false));
  const [tab, setTab] = useState<ProjectTab>(() => firstTab(initialTab, slots.InfoTab !== null));
  const shownTab = useRef(tab);
  const closing = useRef(false);
  const topics = useAnswer(requests.topics);

  const selectTab = (next: ProjectTab) => {
    if (next === shownTab.current) return;
    shownTab.current = next;
    EventTracker.logEvent(tabEvents[next]);
    if (next === ProjectTab.notifications) ValueNotifierTable.projectNotificationsUnreadCount.value = 0;
    setTab(next);
  };

  useLayoutEffect(() => {
    closing.current = false;
    ValueNotifierTable.projectNotificationsUnreadCount.value = 0;
    return () => {
      closing.current = true;
      ValueNotifierTable.projectNotificationsUnreadCount.value = 0;
      EventTracker.setProjectIdAsDefaultParameters(null);
    };
  }, []);

  useOnceOnOpen((isOpen) => {
    GoogleAd.resetInterstitialAdState();
    void requests.unreadCount.then((count) => {
      if (isOpen() && count !== null) ValueNotifierTable.projectNotificationsUnreadCount.value = count;
    });
    void SecureStorageUtil.getSecureStorageKey(SecureKeys.projectId).then((projectId) => {
      if (projectId !== null && isOpen()) EventTracker.setProjectIdAsDefaultParameters(projectId);
      EventTracker.logEvent('project_page_view');
    });
  });

  // A chosen topic category (a chip, a shortcut) is shown on the topics tab; the list's own reset
  // of the category as the screen closes is not.
  useValueListener(ValueNotifierTable.topicCategoryId, () => {
    if (!closing.current && shownTab.current !== ProjectTab.topics) selectTab(ProjectTab.topics);
  });

  useValueListener(ValueNotifierTable.refreshUser, () => {
    void SecureStorageUtil.getUser().then(async (user) => {
      if (user?.id === null || user?.id === undefined) return;
      await UserService.fetchUserProfile(user.id);
      ValueNotifierTable.refreshUserWidgets.flip();
    });
  });

  useProjectDeepLinks(challengeId, topicId);
  useProjectPopups();

  const { InfoTab, SpeedDial } = slots;
  return (
    <Scaffold
      screen="ProjectPage"
      fixedBody
      background={StylingConfig.backgroundColor}
      appBar={
        <ProjectAppBar
          topics={topics}
          tab={tab}
          onTabChange={selectTab}
          onOpenDrawer={slots.openDrawer}
          onSearch={slots.openSearch}
        />
      }
      floatingAction={SpeedDial ? <SpeedDial profile={requests.profile} open={dialOpen} /> : undefined}
    >
      <div className={styles.panel} hidden={tab !== ProjectTab.info} data-tab="info">
        {InfoTab ? <InfoTab topics={requests.topics} selectTab={selectTab} /> : null}
      </div>
      <div className={styles.panel} hidden={tab !== ProjectTab.topics} data-tab="topics">
        <TopicList firstPage={requests.topicsForList} />
      </div>
      <div className={styles.panel} hidden={tab !== ProjectTab.notifications} data-tab="notifications">
        <ProjectNotificationList firstPage={requests.notifications} notification={notification} />
      </div>
    </Scaffold>
  );
}
