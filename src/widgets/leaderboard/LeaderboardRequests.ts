import { ChallengeService } from '../../api/ChallengeService';
import { MasterService } from '../../api/MasterService';
import { ProjectService } from '../../api/ProjectService';
import { TopicService } from '../../api/TopicService';
import type { LeaderboardListResponseModel, TeamLeaderboardListResponseModel } from '../../model/Leaderboard';

/** The board a request asks for: the object's id and kind. */
export interface BoardObject {
  objectId: number;
  /** "project", "topic", "package", "challenge", or "topicFilter" for a topic chosen in the filter. */
  objectType: string;
}

/** The kind that a topic chosen in the topic filter turns any board into. */
export const TOPIC_FILTER = 'topicFilter';

/**
 * What a board asks for: the page's own board, or, while a topic is chosen (an id of 1 or
 * more), that topic's board whatever the page's kind (a package board included).
 */
export function boardObject(id: number, type: string, topicFilter: number): BoardObject {
  if (topicFilter > 0) return { objectId: topicFilter, objectType: TOPIC_FILTER };
  return { objectId: id, objectType: type };
}

const isTopic = (objectType: string) => objectType === 'topic' || objectType === TOPIC_FILTER;

/**
 * The board requests by kind. Project and package boards name the stored project or package
 * (the id is not used); a challenge board has no time filter and no overview form.
 */
export const LeaderboardRequests = {
  fetchLeaderboard(
    objectId: number,
    overview: boolean,
    objectType: string,
    timeFilter: string,
    page: number,
  ): Promise<LeaderboardListResponseModel | null> {
    if (isTopic(objectType)) return TopicService.fetchTopicLeaderboard(objectId, overview, timeFilter, page);
    if (objectType === 'challenge') return ChallengeService.fetchChallengeLeaderboard(objectId, page);
    if (objectType === 'package') return MasterService.fetchPackageLeaderboard(page, timeFilter, overview);
    return ProjectService.fetchProjectLeaderboard(overview, timeFilter, page);
  },

  fetchTeamLeaderboard(
    objectId: number,
    overview: boolean,
    objectType: string,
    timeFilter: string,
    page: number,
  ): Promise<TeamLeaderboardListResponseModel | null> {
    if (isTopic(objectType))
      return TopicService.fetchTeamTopicLeaderboard(objectId, overview, timeFilter, page);
    return ProjectService.fetchTeamProjectLeaderboard(overview, timeFilter, page);
  },
};
