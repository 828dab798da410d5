import {
  mdiBellOutline,
  mdiFormatListBulletedSquare,
  mdiInformationOutline,
  mdiMagnify,
  mdiMenu,
} from '@mdi/js';
import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { TopicListResponseModel } from '../../model/Topic';
import { cssColor } from '../../styles/Colors';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { ProjectColors } from '../../styles/ProjectStyles';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { AnimatedTabIcon } from '../shared/AnimatedTabIcon';
import { AppBar } from '../shared/AppBar';
import { IconButton } from '../shared/Button';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import { kitLabels } from '../shared/kitLabels';
import { Tabs } from '../shared/Tabs';
import { ProjectTab } from './ProjectTab';
import styles from './ProjectAppBar.module.css';

/** The bell of the notifications tab: with unread notifications it rocks, beside their count. */
export function NotificationTabIcon() {
  const l10n = useL10n();
  const count = useValueNotifier(ValueNotifierTable.projectNotificationsUnreadCount);
  if (!(count >= 1)) return <Icon path={mdiBellOutline} label={l10n.notifications} />;
  return (
    <span className={styles.bell} role="img" aria-label={`${l10n.notifications} ${count}`}>
      <AnimatedTabIcon icon={mdiBellOutline} />
      <span
        aria-hidden="true"
        className={styles.badge}
        style={{ '--badge-color': cssColor(ProjectColors.unreadBadge) } as CSSProperties}
        data-testid="unread-badge"
      >
        {count}
      </span>
    </span>
  );
}

export interface ProjectAppBarProps {
  /** The screen's page 1 of topics: undefined while it loads, null when it failed. */
  topics: TopicListResponseModel | null | undefined;
  tab: ProjectTab;
  /** A tab the player chose on the bar. */
  onTabChange: (tab: ProjectTab) => void;
  /** Opens the project drawer; the leading button does nothing more than log without it. */
  onOpenDrawer: (() => void) | null;
  /** Opens the project search; without it there is no search action. */
  onSearch: (() => void) | null;
}

/**
 * The project screen's dark bar: the drawer button (the project's round banner, or the menu
 * icon), the project's title, the search action when the project allows search, and the bar of
 * the three tabs, the bell tab with the unread count.
 */
export function ProjectAppBar({ topics, tab, onTabChange, onOpenDrawer, onSearch }: ProjectAppBarProps) {
  const l10n = useL10n();
  const project = topics?.project ?? null;
  const title = topics === undefined ? l10n.loading : (project?.projectTitle ?? '');
  const banner = project && !isBlank(project.projectBannerImage) ? project.projectBannerImage : null;

  const leading = banner ? (
    <button
      type="button"
      className={`${styles.banner} ${inkWellClass}`}
      aria-label={kitLabels.openMenu}
      onClick={() => onOpenDrawer?.()}
    >
      <img src={banner} alt="" />
    </button>
  ) : (
    <IconButton
      icon={mdiMenu}
      label={kitLabels.openMenu}
      color={StylingConfig.iconColor}
      onClick={() => {
        EventTracker.logEvent('project_page_drawer_button_click');
        onOpenDrawer?.();
      }}
    />
  );

  const search =
    project?.challengeSearchEnabled === true && onSearch ? (
      <IconButton
        icon={mdiMagnify}
        label={l10n.search}
        color={StylingConfig.darkBackgroundIconColor}
        onClick={() => {
          EventTracker.logEvent('project_page_search_button_click');
          onSearch();
        }}
      />
    ) : null;

  return (
    <AppBar
      variant="root"
      title={title}
      leading={leading}
      actions={search}
      bottom={
        <Tabs<ProjectTab>
          label={typeof title === 'string' && title !== '' ? title : l10n.topics}
          value={tab}
          onValueChange={onTabChange}
          tabs={[
            { value: ProjectTab.info, label: <Icon path={mdiInformationOutline} label={l10n.about} /> },
            {
              value: ProjectTab.topics,
              label: <Icon path={mdiFormatListBulletedSquare} label={l10n.topics} />,
            },
            { value: ProjectTab.notifications, label: <NotificationTabIcon /> },
          ]}
          selectedColor={StylingConfig.tabIconColor}
          unselectedColor={LibraryColorValues.colorGreyMd}
          background={StylingConfig.rootNavbarBackgroundColor}
        />
      }
    />
  );
}
