import type { ValueNotifier } from '../../utils/ValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/** The two boards of the leaderboard page. */
export type LeaderboardKind = 'player' | 'team';

/** What differs between the player board and the team board: their filters, tags and events. */
export interface LeaderboardKindConfig {
  /** The time filter sent as the board request's `type` ("overall", "monthly" or "daily"). */
  timeFilter: ValueNotifier<string>;
  /** The topic whose board is shown instead of the page's own; 0 for none. */
  topicFilter: ValueNotifier<number>;
  /** The funnel button's tag, which the topic pop-up grows out of. */
  heroTag: string;
  chipEvent: string;
  funnelEvent: string;
}

export const leaderboardKinds: Readonly<Record<LeaderboardKind, LeaderboardKindConfig>> = {
  player: {
    timeFilter: ValueNotifierTable.playerLeaderboardTimeFilterType,
    topicFilter: ValueNotifierTable.playerLeaderboardTopicIdFilter,
    heroTag: 'player-leaderboard-filters',
    chipEvent: 'leaderboard_page_individual_filter_chip_button_click',
    funnelEvent: 'leaderboard_page_individual_filter_funnel_button_click',
  },
  team: {
    timeFilter: ValueNotifierTable.teamLeaderboardTimeFilterType,
    topicFilter: ValueNotifierTable.teamLeaderboardTopicIdFilter,
    heroTag: 'team-leaderboard-filters',
    chipEvent: 'leaderboard_page_team_filter_chip_button_click',
    funnelEvent: 'leaderboard_page_team_filter_funnel_button_click',
  },
};

/** The time filter every board starts with. */
export const OVERALL = 'overall';
