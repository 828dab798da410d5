import type { SearchQuery } from '../shared/CustomSearchDelegate';
import type { RewardStoreKind } from '../reward/rewardSearch';

// The search page and its kinds load only when a search opens: the screens with a search button
// carry none of their result lists. Each opener resolves when the page closes (it returns no
// result); the caller logs its button's event first.

function open(kinds: () => Promise<readonly SearchQuery[]>): Promise<unknown> {
  return Promise.all([import('../shared/CustomSearchDelegate'), kinds()]).then(
    ([{ showSearch }, queries]) => showSearch(queries),
    // A chunk that cannot load (the app was updated meanwhile) leaves the player where they were.
    () => undefined,
  );
}

/** The home bar's search: every public experience, by title or project code. */
export function openHomeSearch(): Promise<unknown> {
  return open(async () => [(await import('../project/HomeSearchQuery')).HomeSearchQuery]);
}

/** The project list's search: joined or public projects, as the list's filter stands. */
export function openProjectListSearch(): Promise<unknown> {
  return open(async () => [(await import('../project/ProjectSearchQuery')).ProjectSearchQuery]);
}

/** The project screen's search: a tab of topics and a tab of challenges. */
export function openProjectSearch(): Promise<unknown> {
  return open(async () => {
    const [topics, challenges] = await Promise.all([
      import('../topic/ProjectTopicSearchQuery'),
      import('../challenge/ProjectChallengeSearchQuery'),
    ]);
    return [topics.ProjectTopicSearchQuery, challenges.ProjectChallengeSearchQuery];
  });
}

/** The players page's search. */
export function openPlayerSearch(): Promise<unknown> {
  return open(async () => [(await import('../people/PlayerSearchQuery')).PlayerSearchQuery]);
}

/** The discussion board's search over the posts of every board. */
export function openDiscussionSearch(): Promise<unknown> {
  return open(async () => [
    (await import('../discussion/DiscussionPostSearchQuery')).DiscussionPostSearchQuery,
  ]);
}

/** A reward store's search over its rewards. */
export function openRewardStoreSearch(kind: RewardStoreKind): Promise<unknown> {
  return open(async () =>
    kind === 'project'
      ? [(await import('../reward/RewardSearchQuery')).RewardSearchQuery]
      : [(await import('../reward/PackageRewardSearchQuery')).PackageRewardSearchQuery],
  );
}
