import { useCallback, useEffect, useRef, useState } from 'react';
import { TeamService } from '../../api/TeamService';
import { useResumeCallback } from '../../app/LifecycleEventHandler';
import { useIsTopRoute } from '../../app/Navigator';
import type { TeamProfileResponseModel } from '../../model/TeamResponseModels';
import { EventTracker } from '../../utils/EventTracker';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/** The profile's tabs by place: About, then Members. */
export type TeamProfileTab = 0 | 1;

export interface TeamProfileView {
  /** A load runs: the body shows the placeholder. */
  loading: boolean;
  /** The newest answer (undefined before the first; null when none came); bar and dial keep it while a reload runs. */
  answer: TeamProfileResponseModel | null | undefined;
  /** Counts the answers shown: each starts the tabs anew. */
  shown: number;
  tab: TeamProfileTab;
  /** Selects a tab from a tap on the tab bar (logged when it changes the tab). */
  selectTab: (tab: TeamProfileTab) => void;
}

/** The answer can show the team: it came and is no server failure. */
export function showsTeam(
  answer: TeamProfileResponseModel | null | undefined,
): answer is TeamProfileResponseModel {
  return answer !== null && answer !== undefined && answer.code !== 500;
}

/**
 * The rule that reloads a joined team's profile when the player comes back to it (from its
 * invite, edit or inbox page, or to the app): nothing until an answer has shown the player as a
 * member; then the first return only arms the rule; every later return on the About tab reloads
 * the profile and the team list.
 */
export class TeamFocusRule {
  private joinedSeen = false;
  private focusSeen = false;

  /** An answer showed the team; a member's answer arms the rule's first step for good. */
  answered(teamJoined: boolean | null): void {
    if (teamJoined === true) this.joinedSeen = true;
  }

  /** The page came into view again; true when it should reload. */
  gained(tab: TeamProfileTab): boolean {
    if (!this.joinedSeen) return false;
    if (this.focusSeen && tab === 0) return true;
    this.focusSeen = true;
    return false;
  }
}

const tabEvents = ['team_page_info_tab_click', 'team_page_member_list_tab_click'] as const;

/**
 * The team profile's loads: the first when the page opens, another at each flip of
 * `refreshTeamProfile`, only the newest counting. The page's first appearance counts as its
 * first return once the first answer is in, so a member coming back from the team's invite page
 * finds the team reloaded.
 */
export function useTeamProfile(teamId: number): TeamProfileView {
  const [view, setView] = useState<Omit<TeamProfileView, 'selectTab'>>({
    loading: true,
    answer: undefined,
    shown: 0,
    tab: 0,
  });
  const isTop = useIsTopRoute();
  const [rule] = useState(() => new TeamFocusRule());
  const generation = useRef(0);
  const latest = useRef({ tab: view.tab, isTop, answered: false });
  useEffect(() => {
    latest.current.tab = view.tab;
    latest.current.isTop = isTop;
  });

  const gained = useCallback(() => {
    if (!rule.gained(latest.current.tab)) return;
    ValueNotifierTable.refreshTeamProfile.flip();
    ValueNotifierTable.refreshTeamList.flip();
  }, [rule]);

  const load = useCallback(() => {
    const mine = ++generation.current;
    setView((v) => ({ ...v, loading: true }));
    void TeamService.fetchTeamProfile(teamId)
      .catch(() => null)
      .then((answer) => {
        if (generation.current !== mine) return;
        if (showsTeam(answer)) rule.answered(answer.team.teamJoined);
        setView((v) => ({
          loading: false,
          answer,
          shown: v.shown + 1,
          tab: showsTeam(answer) ? 0 : v.tab,
        }));
        if (!latest.current.answered) {
          latest.current.answered = true;
          if (latest.current.isTop) gained();
        }
      });
  }, [teamId, rule, gained]);

  useEffect(() => {
    EventTracker.logEvent('team_page_view');
  }, []);

  useEffect(() => {
    load();
    const off = ValueNotifierTable.refreshTeamProfile.subscribe(load);
    return () => {
      off();
      // An answer that lands after the page closed is dropped.
      generation.current += 1;
    };
  }, [load]);

  // Coming back on top after a page over it closed.
  const wasTop = useRef(isTop);
  useEffect(() => {
    const back = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (back && latest.current.answered) gained();
  }, [isTop, gained]);

  useResumeCallback(() => {
    if (latest.current.isTop && latest.current.answered) gained();
  });

  const selectTab = useCallback((tab: TeamProfileTab) => {
    if (latest.current.tab === tab) return;
    latest.current.tab = tab;
    EventTracker.logEvent(tabEvents[tab]);
    setView((v) => ({ ...v, tab }));
  }, []);

  return { ...view, selectTab };
}
