/*
 * Renders the results of five kinds of search over stubbed services and checks the page number and
 * words that their requests carry. A table gives, for each case, the stub, the region to look for
 * and the expected arguments, and one parametrised test takes every case from page 1 to page 2 by
 * a drag. Two separate tests cover reloads set off through ValueNotifierTable: a change of the
 * project filter and a flip of the challenge refresh flag. Stubs go in before a query is asked for
 * results, because asking already sends the first request.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { MasterService } from '../../api/MasterService';
import { PackageService } from '../../api/PackageService';
import { PostService } from '../../api/PostService';
import { ProjectService } from '../../api/ProjectService';
import { navigatorKey } from '../../app/Navigator';
import { ChallengeListResponseModel } from '../../model/Challenge';
import { PlayerListResponseModel } from '../../model/Player';
import { PostResponseModel } from '../../model/Post';
import { ProjectListResponseModel } from '../../model/Project';
import { MemoryAds, setAds } from '../../platform/Ads';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { FakeNavigator } from '../../test/FakeNavigator';
import { dragUp } from '../../test/dragUp';
import { stubResizeObserver } from '../../test/layoutStub';
import { challengeJson, projectJson } from '../../test/modelFixtures';
import { SessionData } from '../../utils/SessionData';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ProjectChallengeSearchQuery } from '../challenge/ProjectChallengeSearchQuery';
import { DiscussionPostSearchQuery } from '../discussion/DiscussionPostSearchQuery';
import { PlayerSearchQuery } from '../people/PlayerSearchQuery';
import { HomeSearchQuery } from '../project/HomeSearchQuery';
import { ProjectSearchQuery } from '../project/ProjectSearchQuery';
import type { SearchQuery } from '../shared/CustomSearchDelegate';

// The result lists of the search kinds page and reload with the words of their search: a list
// that forgot them would mix unfiltered rows into the results from page 2 on.

beforeEach(() => {
  stubResizeObserver({ width: 390, height: 5000 });
  setAds(new MemoryAds());
  setAnalytics(new MemoryAnalytics());
  setSecureStore(new MemorySecureStore());
  // The joined projects case leaves projectsJoined true, while the project list test expects the
  // public service to be asked first, so the shared table has to start afresh for each test.
  resetValueNotifierTable();
  SessionData.reset();
  navigatorKey.current = new FakeNavigator('/search');
});
afterEach(() => {
  // Unmounting comes before the stubs are restored, so no list is left on screen that could call a
  // real service.
  cleanup();
  navigatorKey.current = null;
  // Three service methods are spied on both in a table case and in a test of their own; calls left
  // over from one would spoil the other's exact call lists.
  vi.restoreAllMocks();
});

/**
 * `more` tells the list whether another page follows the single row of this answer.
 */
const projects = (more: boolean) =>
  ProjectListResponseModel.fromJson({ code: 200, data: [{ ...projectJson(), id: 7 }], more });
const players = (more: boolean) =>
  PlayerListResponseModel.fromJson({ code: 200, data: [{ id: 8, userName: 'Rowan', points: 5 }], more });
const posts = (more: boolean) => PostResponseModel.fromJson({ code: 200, data: [{ id: 9 }], more });
const challenges = (more: boolean) =>
  ChallengeListResponseModel.fromJson({ code: 200, data: [{ ...challengeJson(), id: 10 }], more });

interface Case {
  name: string;
  /**
   * A function rather than the query itself, so that a case can set up state right before its
   * request.
   */
  kind: () => SearchQuery;
  /**
   * The accessible name under which the rendered list is found.
   */
  region: string;
  /** Puts the answers in place; returns the spy whose calls are the list's requests. */
  serve: () => { mock: { calls: unknown[][] } };
  /** The arguments a request for `page` with the words "cove" carries. */
  expected: (page: number) => unknown[];
}

const cases: Case[] = [
  {
    name: 'home experiences',
    kind: () => HomeSearchQuery,
    region: 'Experiences',
    // Page 1 answers that more follows and page 2 that nothing does, so paging ends after two
    // requests.
    serve: () =>
      vi.spyOn(PackageService, 'fetchAllPublicProjects').mockImplementation(async (p) => projects(p === 1)),
    expected: (page) => [page, 'cove'],
  },
  {
    name: 'joined projects of the project list',
    // The filter is set when the test runs: a value set while this table is built would be undone
    // by the reset in beforeEach.
    kind: () => {
      ValueNotifierTable.projectsJoined.value = true;
      return ProjectSearchQuery;
    },
    region: 'Experiences',
    serve: () =>
      vi.spyOn(MasterService, 'fetchJoinedProjects').mockImplementation(async (p) => projects(p === 1)),
    expected: (page) => [page, 'cove'],
  },
  {
    name: 'players',
    kind: () => PlayerSearchQuery,
    region: 'Players',
    serve: () =>
      vi.spyOn(ProjectService, 'fetchProjectPlayers').mockImplementation(async (p) => players(p === 1)),
    expected: (page) => [page, 'cove'],
  },
  {
    name: 'posts',
    kind: () => DiscussionPostSearchQuery,
    region: 'Discussions',
    serve: () => vi.spyOn(PostService, 'fetchPosts').mockImplementation(async (p) => posts(p === 1)),
    // Other fields of the second argument are ignored, but the listed postFilter is compared as a
    // whole, so the words must arrive as its keywords.
    expected: (page) => [
      page,
      // No board, topic or challenge of a board page: the filter alone.
      expect.objectContaining({
        postFilter: {
          sortType: 'latest',
          categoryType: 'all',
          board: null,
          keywords: 'cove',
          boardIds: null,
        },
      }),
    ],
  },
  {
    name: 'challenges',
    kind: () => ProjectChallengeSearchQuery,
    region: 'Challenges',
    serve: () =>
      vi.spyOn(ProjectService, 'fetchProjectChallenges').mockImplementation(async (p) => challenges(p === 1)),
    expected: (page) => [page, 'cove'],
  },
];

test.each(cases)('$name: page 1 and page 2 both carry the words', async (c) => {
  const spy = c.serve();
  const kind = c.kind();
  // This call is the page 1 request. The list receives its promise, and the exact call list below
  // would show a duplicate if the list asked for page 1 again.
  const request = kind.fetchResults('cove');
  render(<div style={{ height: 800 }}>{kind.buildSearchResults('cove', request)}</div>);
  const list = await screen.findByRole('region', { name: c.region });
  // Page 1 has to be settled before the drag, which is meant to ask for the next page.
  await waitFor(() => expect(list).toHaveAttribute('aria-busy', 'false'));

  dragUp(list);
  await waitFor(() => expect(spy.mock.calls).toHaveLength(2));
  expect(spy.mock.calls).toEqual([c.expected(1), c.expected(2)]);
});

test('the project list search follows the list filter: joined projects, else all public ones', async () => {
  const joined = vi.spyOn(MasterService, 'fetchJoinedProjects').mockResolvedValue(projects(false));
  const all = vi.spyOn(PackageService, 'fetchAllPublicProjects').mockResolvedValue(projects(false));
  await ProjectSearchQuery.fetchResults('cove');
  // The joined service has no calls yet and the public one has a single call, both read before the
  // filter changes.
  expect([joined.mock.calls, all.mock.calls]).toEqual([[], [[1, 'cove']]]);

  // Set before fetchResults runs, since that call picks the service.
  ValueNotifierTable.projectsJoined.value = true;
  render(ProjectSearchQuery.buildSearchResults('cove', ProjectSearchQuery.fetchResults('cove')));
  await waitFor(() => expect(joined.mock.calls).toEqual([[1, 'cove']]));
  // Choosing the other filter meanwhile reloads the results from it, still with the words.
  await act(async () => {
    ValueNotifierTable.projectsJoined.value = false;
  });
  // The first entry comes from the direct call at the start of the test, the second from the
  // reload.
  expect(all.mock.calls).toEqual([
    [1, 'cove'],
    [1, 'cove'],
  ]);
});

test('the challenge results reload from page 1 with their words when the app asks', async () => {
  const spy = vi.spyOn(ProjectService, 'fetchProjectChallenges').mockResolvedValue(challenges(false));
  render(
    ProjectChallengeSearchQuery.buildSearchResults('cove', ProjectChallengeSearchQuery.fetchResults('cove')),
  );
  // The list must be mounted before the flag flips, or there is nothing on screen to react.
  await screen.findByRole('region', { name: 'Challenges' });
  await act(async () => {
    // The value is inverted because the change is the signal, whichever value it had.
    ValueNotifierTable.refreshChallengeList.value = !ValueNotifierTable.refreshChallengeList.value;
  });
  // The reload repeats page 1 instead of going on to page 2.
  expect(spy.mock.calls).toEqual([
    [1, 'cove'],
    [1, 'cove'],
  ]);
});
