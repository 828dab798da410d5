import { ChallengeService } from '../../api/ChallengeService';
import { ProjectService } from '../../api/ProjectService';
import { TopicService } from '../../api/TopicService';
import { useL10n } from '../../l10n/useL10n';
import type { CompletionListResponseModel } from '../../model/Completion';
import { CompletionCardList } from './CompletionCardList';

/** Whose activity a feed shows: a project's (the stored one), a topic's or a challenge's. */
export interface CompletionFeedScope {
  /** The topic or challenge id; not used for a project's feed. */
  id: number;
  /** "topic", "challenge", or anything else for the stored project. */
  type: string;
}

/**
 * One page of a feed: a topic's or the stored project's completions (of followed players only
 * when `isFollowing`), or a challenge's, which has no followed-only form.
 */
export function fetchCompletions(
  { id, type }: CompletionFeedScope,
  page: number,
  { isFollowing = false }: { isFollowing?: boolean } = {},
): Promise<CompletionListResponseModel | null> {
  if (type === 'topic') return TopicService.fetchTopicCompletions(id, page, isFollowing);
  if (type === 'challenge') return ChallengeService.fetchChallengeCompletions(id, page);
  return ProjectService.fetchProjectCompletions(page, isFollowing);
}

interface FeedListProps extends CompletionFeedScope {
  isFollowing: boolean;
  /** The tab's name, for the list region. */
  label: string;
}

/** A tab of the activity page: its scope's completions, with an ad after each page's first card. */
function FeedList({ id, type, isFollowing, label }: FeedListProps) {
  const l10n = useL10n();
  return (
    <CompletionCardList
      fetchPage={(page) => fetchCompletions({ id, type }, page, { isFollowing })}
      tapEvent="completions_page_completion_card_click"
      label={label}
      emptyMessage={l10n.listEmptyActivity}
      ads
    />
  );
}

/** The "All Activity" tab: every completion of the scope. */
export function CompletionList(props: CompletionFeedScope) {
  const l10n = useL10n();
  return <FeedList {...props} isFollowing={false} label={l10n.allActivity} />;
}

/** The "People I Follow" tab: completions of the players the signed-in player follows. */
export function FollowingCompletionList(props: CompletionFeedScope) {
  const l10n = useL10n();
  return <FeedList {...props} isFollowing label={l10n.peopleIFollow} />;
}
