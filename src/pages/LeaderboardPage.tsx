import { useEffect, useState } from 'react';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import {
  PlayerAndTeamLeaderboardsAppBar,
  PlayerLeaderboardOnlyAppBar,
  type LeaderboardTab,
} from '../widgets/leaderboard/LeaderboardContextWidgets';
import { PlayerLeaderboardList, TeamLeaderboardList } from '../widgets/leaderboard/LeaderboardList';
import { LeaderboardTopics } from '../widgets/leaderboard/LeaderboardTopics';
import { Scaffold } from '../widgets/shared/Scaffold';
import styles from './LeaderboardPage.module.css';

export interface LeaderboardPageProps {
  /** The topic or challenge of a "topic" or "challenge" board; unused for the others. */
  id: number;
  /** "project", "topic", "package" or "challenge". */
  type: string;
  /** The page has a team tab beside the player tab, and opens on it. */
  teamEnabled: boolean;
}

const TAB_EVENTS: Record<LeaderboardTab, string> = {
  0: 'leaderboard_page_individual_tab_click',
  1: 'leaderboard_page_team_tab_click',
};

/**
 * The ranking of a project, topic, package or challenge: the player board and, where teams are
 * on, the team board in a second tab. A tab's board loads when the tab is first shown; both stay
 * as they were while the other is shown.
 */
export function LeaderboardPage({ id, type, teamEnabled }: LeaderboardPageProps) {
  const l10n = useL10n();
  const [topics] = useState(() => new LeaderboardTopics());
  const [tab, setTab] = useState<LeaderboardTab>(teamEnabled ? 1 : 0);
  const [opened, setOpened] = useState<ReadonlySet<LeaderboardTab>>(() => new Set([tab]));

  useEffect(() => {
    EventTracker.logEvent('leaderboard_page_view');
    return () => topics.clear();
  }, [topics]);

  const chooseTab = (next: LeaderboardTab) => {
    EventTracker.logEvent(TAB_EVENTS[next]);
    setTab(next);
    setOpened((o) => (o.has(next) ? o : new Set([...o, next])));
  };

  const board = (which: LeaderboardTab) => {
    if (!opened.has(which)) return null;
    const List = which === 0 ? PlayerLeaderboardList : TeamLeaderboardList;
    return (
      <div className={styles.board} hidden={which !== tab} data-board={which === 0 ? 'player' : 'team'}>
        <List id={id} type={type} topics={topics} />
      </div>
    );
  };

  return (
    <Scaffold
      screen="LeaderboardPage"
      appBar={
        teamEnabled ? (
          <PlayerAndTeamLeaderboardsAppBar tab={tab} onTabChange={chooseTab} />
        ) : (
          <PlayerLeaderboardOnlyAppBar />
        )
      }
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.leaderboard}
    >
      {board(0)}
      {teamEnabled ? board(1) : null}
    </Scaffold>
  );
}
