import { useRef, useState } from 'react';
import { ChallengeService } from '../../api/ChallengeService';
import { ProjectService } from '../../api/ProjectService';
import { TopicService } from '../../api/TopicService';
import { useL10n } from '../../l10n/useL10n';
import type { Completion, CompletionListResponseModel } from '../../model/Completion';
import { MarginStyles } from '../../styles/MarginStyles';
import { EventTracker } from '../../utils/EventTracker';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { CompletionCard } from './CompletionCard';
import { registerCompletion } from './registerCompletion';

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

function logCardTap(completion: Completion): void {
  EventTracker.logEvent('completions_page_completion_card_click', {
    completion_id: completion.id === null ? '-' : String(completion.id),
  });
}

function readStoredUserId(): Promise<number | null> {
  return SecureStorageUtil.getUser().then(
    (user) => user?.id ?? null,
    () => null,
  );
}

interface FeedListProps extends CompletionFeedScope {
  isFollowing: boolean;
  /** The tab's name, for the list region. */
  label: string;
}

/**
 * A feed of completion cards, page after page, with an ad after the first card of every page when
 * ads are on. It reloads from page 1 whenever a claim or a delete flips the completion list's
 * toggle. The signed-in player is read when the list starts, before its first page is shown, so
 * that their own cards offer delete.
 */
function FeedList({ id, type, isFollowing, label }: FeedListProps) {
  const l10n = useL10n();
  const [storedUserId] = useState(readStoredUserId);
  const currentUserId = useRef<number | null>(null);
  return (
    <PagedServerList<Completion, CompletionListResponseModel>
      fetchPage={async (page) => {
        const [answer, userId] = await Promise.all([
          fetchCompletions({ id, type }, page, { isFollowing }),
          storedUserId,
        ]);
        currentUserId.current = userId;
        return answer;
      }}
      renderRow={(completion) => {
        if (completion.challenge === null) return null;
        registerCompletion(completion);
        return (
          <CompletionCard
            currentUserId={currentUserId.current}
            completion={completion}
            onTap={() => logCardTap(completion)}
          />
        );
      }}
      placeholder={ShimmerWidgets.defaultCardList()}
      emptyMessage={l10n.listEmptyActivity}
      emptyForm="text"
      refreshOn={ValueNotifierTable.refreshCompletionList}
      ads={{ margin: MarginStyles.marginBottomMd }}
      scrollsItself
      label={label}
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
