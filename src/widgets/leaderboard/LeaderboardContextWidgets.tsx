import { mdiAccount, mdiAccountGroup } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { AppBar } from '../shared/AppBar';
import { Icon } from '../shared/Icon';
import { Tabs } from '../shared/Tabs';

/** The two boards' tabs, in their order: players, then teams. */
export const LEADERBOARD_TABS = [0, 1] as const;
export type LeaderboardTab = (typeof LEADERBOARD_TABS)[number];

function closeLeaderboard(): void {
  EventTracker.logEvent('leaderboard_page_back_button_click');
  navigatorKey.current?.maybePop();
}

/** The bar of a page with the player board only: back (logged) and the title. */
export function PlayerLeaderboardOnlyAppBar() {
  const l10n = useL10n();
  return <AppBar variant="light" title={l10n.leaderboard} onBack={closeLeaderboard} />;
}

export interface PlayerAndTeamLeaderboardsAppBarProps {
  tab: LeaderboardTab;
  /** Called with the tab the player chose. */
  onTabChange: (tab: LeaderboardTab) => void;
}

/** The bar of a page with both boards: back, the title and the icon tabs of players and teams. */
export function PlayerAndTeamLeaderboardsAppBar({ tab, onTabChange }: PlayerAndTeamLeaderboardsAppBarProps) {
  const l10n = useL10n();
  const labels: Record<LeaderboardTab, ReactNode> = {
    0: <Icon path={mdiAccount} label={l10n.players} />,
    1: <Icon path={mdiAccountGroup} label={l10n.teams} />,
  };
  return (
    <AppBar
      variant="light"
      title={l10n.leaderboard}
      onBack={closeLeaderboard}
      bottom={
        <Tabs
          label={l10n.leaderboard}
          value={tab}
          onValueChange={onTabChange}
          tabs={LEADERBOARD_TABS.map((t) => ({ value: t, label: labels[t] }))}
          selectedColor={StylingConfig.tabIconColor}
          unselectedColor={LibraryColorValues.colorGreyDark}
          background={StylingConfig.navbarBackgroundColor}
        />
      }
    />
  );
}

/** The page's bars under the names the screens know. */
export const LeaderboardContextWidgets = {
  buildPlayerLeaderboardOnlyAppBar: (): ReactNode => <PlayerLeaderboardOnlyAppBar />,
  buildPlayerAndTeamLeaderboardsAppBarWithTabNavigation: (
    props: PlayerAndTeamLeaderboardsAppBarProps,
  ): ReactNode => <PlayerAndTeamLeaderboardsAppBar {...props} />,
};
