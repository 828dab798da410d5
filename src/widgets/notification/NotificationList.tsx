import { useRef, type ReactNode } from 'react';
import { useOptionalNavigator } from '../../app/Navigator';
import { MasterService } from '../../api/MasterService';
import { ProjectService } from '../../api/ProjectService';
import { useL10n } from '../../l10n/useL10n';
import type { Notification, NotificationListResponseModel } from '../../model/Notification';
import { EventTracker } from '../../utils/EventTracker';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerCard, ShimmerCardList } from '../shared/ShimmerWidgets';
import { useOnceOnOpen } from '../project/useOnceOnOpen';
import { NotificationCard } from './NotificationCard';
import { openNotificationInProject, processNotificationNavigation } from './processNotificationNavigation';
import styles from './NotificationList.module.css';

interface NotificationListViewProps {
  firstPage: Promise<NotificationListResponseModel | null>;
  fetchPage: (page: number) => Promise<NotificationListResponseModel | null>;
  placeholder: ReactNode;
  /** The event of a tapped card. */
  cardEvent: string;
  /** What a tap opens; resolves once it has. */
  open: (notification: Notification) => Promise<void>;
  scrollsItself?: boolean;
}

/**
 * The notifications as cards, 10 a page, reloaded when a push message arrives; kept as they are
 * while hidden. A tap opens one thing at a time: taps while one is being opened are let go.
 */
function NotificationListView({
  firstPage,
  fetchPage,
  placeholder,
  cardEvent,
  open,
  scrollsItself,
}: NotificationListViewProps) {
  const l10n = useL10n();
  const opening = useRef(false);
  const tap = (notification: Notification) => {
    EventTracker.logEvent(cardEvent, { type: notification.type ?? '-' });
    if (opening.current) return;
    opening.current = true;
    void open(notification).finally(() => (opening.current = false));
  };
  return (
    <PagedServerList<Notification, NotificationListResponseModel>
      firstPage={firstPage}
      fetchPage={fetchPage}
      renderRow={(notification) => (
        <div className={styles.row}>
          <NotificationCard notification={notification} onTap={() => tap(notification)} />
        </div>
      )}
      refreshOn={ValueNotifierTable.refreshNotificationList}
      placeholder={placeholder}
      emptyMessage={l10n.listEmptyNotifications}
      header={<div className={styles.top} />}
      keepAlive
      scrollsItself={scrollsItself}
      label={l10n.notifications}
      className={styles.list}
    />
  );
}

export interface ProjectNotificationListProps {
  /** Page 1, requested by the project screen as it opened. */
  firstPage: Promise<NotificationListResponseModel | null>;
  /** A notification to open once the tab is shown (the package list's tap), as if it were tapped here. */
  notification: Notification | null;
}

/**
 * The project screen's notifications tab. A reload also asks again for the unread count, the
 * badge of the tab.
 */
export function ProjectNotificationList({ firstPage, notification }: ProjectNotificationListProps) {
  const navigator = useOptionalNavigator();
  useOnceOnOpen(() => {
    if (notification) void processNotificationNavigation(notification, navigator);
  });
  return (
    <NotificationListView
      firstPage={firstPage}
      fetchPage={(page) => {
        if (page === 1) {
          void ProjectService.fetchProjectNotificationsUnreadCount().then((count) => {
            if (count !== null) ValueNotifierTable.projectNotificationsUnreadCount.value = count;
          });
        }
        return ProjectService.fetchProjectNotifications(page);
      }}
      placeholder={<ShimmerCard />}
      cardEvent="project_page_notification_card_click"
      open={(n) => processNotificationNavigation(n, navigator)}
      scrollsItself
    />
  );
}

export interface PackageNotificationListProps {
  /** Page 1, requested by the notifications screen as it opened. */
  firstPage: Promise<NotificationListResponseModel | null>;
}

/** The notifications of every project of the package; a tap opens the notification in its project. */
export function PackageNotificationList({ firstPage }: PackageNotificationListProps) {
  const navigator = useOptionalNavigator();
  return (
    <NotificationListView
      firstPage={firstPage}
      fetchPage={(page) => MasterService.fetchMasterNotifications(page)}
      placeholder={<ShimmerCardList cardHeight={80} />}
      cardEvent="notifications_notification_card_click"
      open={(n) => openNotificationInProject(n, navigator)}
    />
  );
}
