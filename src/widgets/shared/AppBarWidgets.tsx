import { mdiBellOutline, mdiMagnify } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import brandImage from '../../assets/img/custom/home_page_header_brand.svg';
import { useL10n } from '../../l10n/useL10n';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { AppBar } from './AppBar';
import { IconButton } from './Button';
import { Icon } from './Icon';
import { inkWellClass } from './InkWell';
import { kitLabels } from './kitLabels';
import { Tabs } from './Tabs';
import styles from './AppBarWidgets.module.css';

function closeCurrentRoute(): void {
  navigatorKey.current?.maybePop();
}

export interface DefaultAppBarProps {
  /** The page's title, in the app-bar style (16, black). */
  title: ReactNode;
  /** Action buttons at the trailing end (none when absent). */
  actions?: ReactNode;
  /** Runs when the back arrow is pressed, before the page closes (it closes either way). */
  onBackButtonClick?: () => void;
}

/**
 * The plain bar of inner pages: back arrow, title, the caller's actions, on the navigation-bar
 * colour. The back arrow closes the page (after `onBackButtonClick`); nothing is logged.
 */
export function DefaultAppBar({ title, actions, onBackButtonClick }: DefaultAppBarProps) {
  return (
    <AppBar
      variant="light"
      title={title}
      actions={actions}
      onBack={() => {
        onBackButtonClick?.();
        closeCurrentRoute();
      }}
    />
  );
}

/** The badge text of an unread count: the number up to 99, "99+" from 100; empty below 1 (hidden). */
export function unreadBadgeText(count: number): string {
  if (!(count >= 1)) return '';
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/**
 * The home header's bell with the package's unread-notification badge. A tap logs, zeroes the
 * count (the badge goes at once) and opens the notification list. The badge keeps its place
 * while hidden, so the header does not shift when the count changes.
 */
export function NotificationBell() {
  const l10n = useL10n();
  const count = useValueNotifier(ValueNotifierTable.masterNotificationsUnreadCount);
  const badge = unreadBadgeText(count);
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={badge ? `${l10n.notifications}: ${badge}` : l10n.notifications}
      onClick={() => {
        EventTracker.logEvent('home_page_notification_button_click');
        ValueNotifierTable.masterNotificationsUnreadCount.value = 0;
        void navigatorKey.current?.pushNamed('/notifications');
      }}
    >
      <span className={styles.round}>
        <Icon path={mdiBellOutline} color={StylingConfig.customPrimaryColor} />
      </span>
      {/* Hidden, it keeps the width of "0". */}
      <span className={styles.badge} data-shown={badge !== ''} aria-hidden="true">
        {badge || '0'}
      </span>
    </button>
  );
}

export interface HomeAppBarProps {
  /** Opens the home screen's side drawer (the brand image's tap, after its event). */
  onOpenDrawer: () => void;
  /** Opens the search screen over the package's search kind (the search button, after its event). */
  onSearch: () => void;
}

/** The header row of the package home screen: brand image, search button and notification bell. */
export function HomeAppBar({ onOpenDrawer, onSearch }: HomeAppBarProps) {
  const l10n = useL10n();
  return (
    <header className={styles.home}>
      <button
        type="button"
        className={`${styles.brand} ${inkWellClass}`}
        aria-label={kitLabels.openMenu}
        onClick={() => {
          EventTracker.logEvent('home_page_brand_image_click');
          onOpenDrawer();
        }}
      >
        <img src={brandImage} alt="" width={140} />
      </button>
      <span className={styles.flexible} />
      <button
        type="button"
        className={`${styles.round} ${styles.roundButton}`}
        aria-label={l10n.search}
        onClick={() => {
          EventTracker.logEvent('home_page_search_button_click');
          onSearch();
        }}
      >
        <Icon path={mdiMagnify} color={StylingConfig.customPrimaryColor} />
      </button>
      <span className={styles.gap} />
      <NotificationBell />
    </header>
  );
}

export interface ProjectListAppBarProps {
  /** The list's title. */
  title: ReactNode;
  /** Opens the search screen over the project search kind (after the button's event). */
  onSearch: () => void;
}

/** The bar of the project list: back (logged) and an always-shown search button (logged). */
export function ProjectListAppBar({ title, onSearch }: ProjectListAppBarProps) {
  const l10n = useL10n();
  return (
    <AppBar
      variant="light"
      title={title}
      onBack={() => {
        EventTracker.logEvent('project_list_page_back_button_click');
        closeCurrentRoute();
      }}
      actions={
        <IconButton
          icon={mdiMagnify}
          label={l10n.search}
          color={StylingConfig.iconColor}
          onClick={() => {
            EventTracker.logEvent('project_list_page_search_button_click');
            onSearch();
          }}
        />
      }
    />
  );
}

/** The three tabs of the bookmarks screen, in their order. */
export const bookmarkTabs = ['challenge', 'post', 'comment'] as const;
export type BookmarkTab = (typeof bookmarkTabs)[number];

export interface BookmarkAppBarProps {
  /** The screen's title; as text it also names the tab bar. */
  title: ReactNode;
  /** The tab shown; the page draws that tab's content. */
  tab: BookmarkTab;
  /** Called with the tab the player chose. */
  onTabChange: (tab: BookmarkTab) => void;
}

/** The bookmarks bar: back, title, and the Challenge / Post / Comment tab bar beneath. */
export function BookmarkAppBar({ title, tab, onTabChange }: BookmarkAppBarProps) {
  const l10n = useL10n();
  const labels: Record<BookmarkTab, string> = {
    challenge: l10n.challenge,
    post: l10n.post,
    comment: l10n.comment,
  };
  return (
    <AppBar
      variant="light"
      title={title}
      onBack={closeCurrentRoute}
      bottom={
        <Tabs
          label={typeof title === 'string' ? title : undefined}
          value={tab}
          onValueChange={onTabChange}
          tabs={bookmarkTabs.map((t) => ({ value: t, label: labels[t] }))}
          selectedColor={StylingConfig.tabIconColor}
          unselectedColor={LibraryColorValues.colorGreyDark}
          background={StylingConfig.navbarBackgroundColor}
        />
      }
    />
  );
}

/** The shared bars under the names the screens know. */
export const AppBarWidgets = {
  buildDefaultWithBackButton: (
    title: ReactNode,
    { actions, onBackButtonClick }: { actions?: ReactNode; onBackButtonClick?: () => void } = {},
  ): ReactNode => <DefaultAppBar title={title} actions={actions} onBackButtonClick={onBackButtonClick} />,
  buildHomeAppBar: (props: HomeAppBarProps): ReactNode => <HomeAppBar {...props} />,
  buildProjectListAppBar: (title: ReactNode, props: { onSearch: () => void }): ReactNode => (
    <ProjectListAppBar title={title} onSearch={props.onSearch} />
  ),
  buildBookmarkAppBarWithTabNavigation: (props: BookmarkAppBarProps): ReactNode => (
    <BookmarkAppBar {...props} />
  ),
};
