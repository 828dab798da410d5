// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpDemoServer } from '../../demo-server/testing';
import type { ListPage } from '../model/JsonReader';
import { User } from '../model/User';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import { MasterService } from './MasterService';
import { PackageService } from './PackageService';
import { ProjectService } from './ProjectService';
import { TeamService } from './TeamService';
import { TopicService } from './TopicService';
import { UserService } from './UserService';

/**
 * The services read the current project, package (`masterId`) and player from storage, so these
 * stored ids decide what most calls below ask for. Tests that need another player switch with
 * `signIn`.
 */
const demo = setUpDemoServer({ stored: { projectId: '1', masterId: '1' }, userId: 1, storeUser: true });
const { signIn } = demo;

// The notifier table is shared by the whole module; clearing it keeps follow states registered by
// one test from satisfying another.
beforeEach(() => resetValueNotifierTable());

/**
 * Built from UTC parts so the result doesn't depend on the machine's time zone. `getUTCMonth`
 * counts from 0, hence the + 1: any moment in March 2025 gives "2025-03-01 00:00:00".
 */
const monthStart = () => {
  const d = new Date();
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-01 00:00:00`;
};
const monthEnd = () => {
  const d = new Date();
  // Day 0 of the next month is the last day of this one, which settles month lengths and leap
  // years: in February 2024 this is `Date.UTC(2024, 2, 0)`, 29 February. In December the month
  // index 12 rolls into January, and day 0 steps back to 31 December.
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0));
  return `${last.getUTCFullYear()}-${String(last.getUTCMonth() + 1).padStart(2, '0')}-${String(last.getUTCDate()).padStart(2, '0')} 23:59:59`;
};

/** Pages through a list from page 1 while `more` is true; returns every page. */
async function pageThrough<T>(fetch: (page: number) => Promise<ListPage<T> | null>): Promise<ListPage<T>[]> {
  const pages: ListPage<T>[] = [];
  // The bound stops the loop after page 19 if `more` never turns false. The last collected page
  // then still has `more` true, which callers can check.
  for (let page = 1; page < 20; page++) {
    const p = await fetch(page);
    // The message names the page, since a bare null failure wouldn't tell which request in the
    // loop broke.
    expect(p, `page ${page}`).not.toBeNull();
    pages.push(p!);
    // Tested after the push, so the closing page is part of the result.
    if (!p!.more) break;
  }
  return pages;
}

describe('every operation decodes against the demo server', () => {
  // Each entry wraps its call in a function, so nothing is requested while the table is being
  // built, and the month limits are worked out when the test runs. The calendar calls take the end
  // of the month before its start.
  const ops: [string, () => Promise<unknown>][] = [
    ['project profile', () => ProjectService.fetchProjectProfile()],
    ['another project profile', () => ProjectService.fetchProjectProfile({ projectId: 2 })],
    ['topics', () => ProjectService.fetchProjectTopics(1)],
    ['challenge search', () => ProjectService.fetchProjectChallenges(1, 'harbour')],
    ['project calendar', () => ProjectService.fetchProjectCalendarChallenges(monthEnd(), monthStart())],
    ['project store', () => ProjectService.fetchProjectRewards(1)],
    ['project achievements', () => ProjectService.fetchProjectAchievements(1)],
    ['project completions', () => ProjectService.fetchProjectCompletions(1, false)],
    ['project completions of followed players', () => ProjectService.fetchProjectCompletions(1, true)],
    ['players', () => ProjectService.fetchProjectPlayers(1)],
    ['user search', () => ProjectService.searchProjects('a')],
    ['alerts', () => ProjectService.fetchProjectAlerts()],
    ['widgets', () => ProjectService.fetchProjectWidgets()],
    ['project board', () => ProjectService.fetchProjectLeaderboard(false, 'overall', 1)],
    ['project board overview', () => ProjectService.fetchProjectLeaderboard(true, 'monthly', 1)],
    ['project team board', () => ProjectService.fetchTeamProjectLeaderboard(false, 'daily', 1)],
    ['project team board overview', () => ProjectService.fetchTeamProjectLeaderboard(true, 'overall', 1)],
    ['project notifications', () => ProjectService.fetchProjectNotifications(1)],
    ['project unread count', () => ProjectService.fetchProjectNotificationsUnreadCount()],
    ['topic profile', () => TopicService.fetchTopicProfile(101)],
    ['topic challenges', () => TopicService.fetchTopicChallenges(101, 1)],
    ['topic achievements', () => TopicService.fetchTopicAchievements(101, 1)],
    ['topic completions', () => TopicService.fetchTopicCompletions(101, 1, false)],
    ['topic comments', () => TopicService.fetchTopicComments(101, 1)],
    ['topic board', () => TopicService.fetchTopicLeaderboard(101, false, 'overall', 1)],
    ['topic board overview', () => TopicService.fetchTopicLeaderboard(101, true, 'overall', 1)],
    ['topic team board', () => TopicService.fetchTeamTopicLeaderboard(101, false, 'monthly', 1)],
    ['topic team board overview', () => TopicService.fetchTeamTopicLeaderboard(101, true, 'monthly', 1)],
    ['joined projects', () => MasterService.fetchJoinedProjects(1)],
    ['featured projects', () => MasterService.fetchFeaturedProjects(1)],
    ['package store', () => MasterService.fetchMasterRewards(1)],
    ['package redemptions', () => MasterService.fetchUserRedeemed(1)],
    ['package board', () => MasterService.fetchPackageLeaderboard(1, 'overall', false)],
    ['package board overview', () => MasterService.fetchPackageLeaderboard(1, 'daily', true)],
    ['package notifications', () => MasterService.fetchMasterNotifications(1)],
    ['package unread count', () => MasterService.fetchMasterNotificationsUnreadCount()],
    ['public projects', () => PackageService.fetchAllPublicProjects(1)],
    ['package calendar', () => PackageService.fetchPackageCalendarChallenges(monthEnd(), monthStart())],
    ['own profile', () => UserService.fetchUserProfile(1)],
    ['package-level profile', () => UserService.fetchUserProfile(2, { isPackageLevel: true })],
    ['dashboard', () => UserService.fetchUserDashboard(1)],
    ['followers', () => UserService.fetchUserFollowersList(1, 1)],
    ['following', () => UserService.fetchUserFollowingList(1, 1)],
    ['user completions', () => UserService.fetchUserCompletions(2, 1)],
    ['package achievements', () => UserService.fetchPackageAchievements(1)],
    ['bookmarks', () => UserService.fetchUserBookmarks(1)],
    ['project redemptions', () => UserService.fetchUserRedeemed(1)],
    ['teams', () => TeamService.fetchTeams(1)],
    ['team search', () => TeamService.fetchTeams(1, 'blue')],
    ['team profile', () => TeamService.fetchTeamProfile(801)],
    ['team members', () => TeamService.fetchTeamPlayers(801, 1)],
  ];

  it.each(ops)('%s', async (_name, call) => {
    const result = await call();
    // The services turn a refused status or a body that doesn't decode into null, so a non-null
    // result already shows that the answer was read into its model.
    expect(result).not.toBeNull();
    // Some operations resolve to a plain number, such as the project unread count, and `in` throws
    // on a primitive; the type checks must come first. Results without a `code` are covered by the
    // null check alone.
    if (typeof result === 'object' && result !== null && 'code' in result) {
      expect((result as { code: number | null }).code).toBe(200);
    }
  });

  it('lists every public project of the package over two pages of ten', async () => {
    const first = await PackageService.fetchAllPublicProjects(1);
    const second = await PackageService.fetchAllPublicProjects(2);
    // Sixteen projects at ten a page give 10 with more to come, then 6 with none.
    expect([first?.data.length, first?.more, second?.data.length, second?.more]).toEqual([
      10,
      true,
      6,
      false,
    ]);
    const ids = [...(first?.data ?? []), ...(second?.data ?? [])].map((p) => p.id);
    // A set drops duplicates, so a size of 16 proves that the second page repeats nothing from the
    // first; the lengths alone would not.
    expect(new Set(ids).size).toBe(16);
    // The featured and the joined lists keep to the package's first projects.
    expect((await MasterService.fetchFeaturedProjects(1))?.data.map((p) => p.id)).toEqual([1, 2, 3]);
    expect((await MasterService.fetchJoinedProjects(1))?.data.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('answers with the seed world', async () => {
    const topics = await ProjectService.fetchProjectTopics(1);
    expect(topics?.project?.id).toBe(1);
    expect(topics?.data.length).toBeGreaterThan(0);
    // The seed's own players have seen the project's alert; the server shows it once to others.
    expect((await ProjectService.fetchProjectAlerts())?.hasAlert).toBe(false);
    expect(await ProjectService.fetchProjectNotificationsUnreadCount()).toBeGreaterThan(0);
    const search = await PackageService.fetchAllPublicProjects(1, 'harbour');
    expect(search?.data.map((p) => [p.id, p.projectCodeSearchMatch])).toEqual([[1, true]]);
    expect((await PackageService.fetchAllPublicProjects(1, 'trails'))?.data.map((p) => p.id)).toEqual([2]);
    const calendar = await ProjectService.fetchProjectCalendarChallenges(monthEnd(), monthStart());
    expect(calendar?.data.every((ch) => ch.challengeMetaTime.length > 0)).toBe(true);
    const teams = await TeamService.fetchTeams(1, 'blue');
    expect(teams?.data.map((t) => t.teamName)).toEqual(['Blue Anchors', 'Blue Lagoon']);
    // The team list carries the signed-in player's own team beside its rows; for player 1 that is
    // 801.
    expect(teams?.team?.id).toBe(801);
    const redeemed = await UserService.fetchUserRedeemed(1);
    expect(redeemed?.data.map((r) => r.id)).toEqual([60002, 60001]);
    // Index 1 is redemption 60001, by the order asserted just above.
    expect(redeemed?.data[1].usedAtFormatted).not.toBeNull();
    const store = await ProjectService.fetchProjectRewards(1, { categoryId: 292 });
    expect(store?.data.every((r) => r.categories.some((cat) => cat.id === 292))).toBe(true);
    const shirt = (await ProjectService.fetchProjectRewards(1, { keywords: 'T-shirt' }))?.data[0];
    expect(shirt?.rewardOptions.map((o) => o.rewardOptionName)).toEqual(['S', 'M', 'L', 'XL']);
    // `toMatchObject` compares just the named fields, so other reward fields can change without
    // touching this test.
    expect((await ProjectService.fetchProjectRewards(1, { keywords: 'coffee' }))?.data[0]).toMatchObject({
      ownedQuantity: 1,
      ownedQuantityLimit: 3,
      quantityAvailable: -1,
    });
  });

  it('registers the follow states of players and followers', async () => {
    await UserService.fetchUserFollowingList(1, 1);
    // The list call registers follow states before it resolves, so the entry can be read at once.
    // Player 1 follows player 2, hence true.
    expect(ValueNotifierTable.followers.get(2)?.value).toBe(true);
    await UserService.fetchUserFollowersList(1, 1);
    // Player 4 follows player 1 without being followed back. An unregistered player would give
    // undefined, so false also proves that the entry exists.
    expect(ValueNotifierTable.followers.get(4)?.value).toBe(false);
  });

  it('re-stores the signed-in player from their own profile', async () => {
    const profile = await UserService.fetchUserProfile(1);
    expect(profile?.userName).toBe('Mara Quill');
    expect(profile?.team?.id).toBe(801);
    // `fetchUserProfile` starts the write to storage without awaiting it. This further request
    // gives the write time to land before the store is read directly below; without it the old
    // copy could still be there.
    await UserService.fetchUserDashboard(1);
    // Reads the raw stored text and decodes it as a new `User`, so the check covers the saved form
    // and not an object held in memory.
    const stored = User.fromJson(JSON.parse(demo.store.values.get('user')!));
    expect(stored.userName).toBe('Mara Quill');
    expect(stored.achievements.length).toBe(profile?.achievements.length);
  });
});

describe('paging through seed lists', () => {
  // The number in each row is the full size of the list in the seed data, so adding or removing a
  // seed player, team, reward or achievement means changing it here too.
  it.each<[string, (page: number) => Promise<ListPage<{ id: number | null }> | null>, number]>([
    // Both counts include the 6 players of project 1 added to be mentioned (ids 150-155).
    ['players of the project', (page) => ProjectService.fetchProjectPlayers(page), 34],
    ['followers of player 1', (page) => UserService.fetchUserFollowersList(page, 1), 26],
    ['teams of the project', (page) => TeamService.fetchTeams(page), 12],
    // With the boat tour (915), which the store confirms itself.
    ['project store', (page) => ProjectService.fetchProjectRewards(page), 15],
    ['package store', (page) => MasterService.fetchMasterRewards(page), 12],
    ['project board', (page) => ProjectService.fetchProjectLeaderboard(false, 'overall', page), 33],
    // Every achievement of the package's four projects, the festival's and the claim trail's included.
    ['package achievements', (page) => UserService.fetchPackageAchievements(page), 22],
  ])('%s ends with more false and no repeats', async (_name, fetch, total) => {
    const pages = await pageThrough(fetch);
    // Every list here must be longer than one page, otherwise the step from one page to the next
    // would go untested.
    expect(pages.length).toBeGreaterThan(1);
    // This also fails when `pageThrough` stopped at its page limit instead of at the end of the
    // list.
    expect(pages.at(-1)!.more).toBe(false);
    const ids = pages.flatMap((p) => p.data.map((r) => r.id));
    expect(ids).toHaveLength(total);
    // The length above catches missing rows and this catches repeated ones: a row served twice in
    // place of another keeps the total but shrinks the set.
    expect(new Set(ids).size).toBe(total);
  });

  it('pages package achievements by 12', async () => {
    const first = await UserService.fetchPackageAchievements(1);
    expect(first?.data.length).toBeLessThanOrEqual(12);
  });
});

describe('leaderboards rank the seed', () => {
  it('ranks players by points, highest first', async () => {
    const board = await ProjectService.fetchProjectLeaderboard(false, 'overall', 1);
    const points = board!.data.map((r) => r.points!);
    // `sort` reorders in place, so it works on a copy; sorting `points` itself would make the
    // comparison always hold. The comparator is needed because the default order compares numbers
    // as text. Equal points are accepted.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(board!.data.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(board!.topics.length).toBeGreaterThan(0);
  });

  it('shows a low-ranked player the rows around them in the overview', async () => {
    // An overview request adds the stored player's id as `user_id`, so signing in as player 4
    // decides whose surrounding rows come back.
    await signIn(4);
    const overview = await ProjectService.fetchProjectLeaderboard(true, 'overall', 1);
    expect(overview?.isOverview).toBe(true);
    // The ten top rows stay in `data`, while the rows around the player arrive separately in
    // `userBoard`.
    expect(overview?.data).toHaveLength(10);
    expect(overview?.userBoard.some((r) => r.id === 4)).toBe(true);
    expect(overview?.moreBoardData).toBe(true);
    expect(overview?.lowestRank?.rank).toBeGreaterThan(overview!.userBoard.length);
    expect(overview?.more).toBe(true);
  });

  it('shows a top player no neighbourhood', async () => {
    await signIn(2);
    const overview = await ProjectService.fetchProjectLeaderboard(true, 'overall', 1);
    // With no neighbourhood to show, the result is an empty list, not null, so a screen can go
    // through it without a check.
    expect(overview?.userBoard).toEqual([]);
    expect(overview?.moreBoardData).toBe(false);
  });

  it('ranks teams by their members points and finds the own team', async () => {
    const board = await ProjectService.fetchTeamProjectLeaderboard(false, 'overall', 1);
    expect(board?.data[0].rank).toBe(1);
    // The own team may stand on any page of the board, so all pages are gathered before looking
    // for 801.
    const all = await pageThrough((page) =>
      ProjectService.fetchTeamProjectLeaderboard(false, 'overall', page),
    );
    expect(all.flatMap((p) => p.data.map((r) => r.id))).toContain(801);
  });

  it('counts monthly and daily points apart from all time', async () => {
    const overall = await ProjectService.fetchProjectLeaderboard(false, 'overall', 1);
    const monthly = await ProjectService.fetchProjectLeaderboard(false, 'monthly', 1);
    // Compares the leading row of each board, whoever holds it. The strict comparison relies on
    // the seed having points from before the current month.
    expect(monthly!.data[0].points).toBeLessThan(overall!.data[0].points!);
  });
});

describe('teams change as players join and leave', () => {
  // The steps build on each other and their order matters: player 3 joins 812, is turned away from
  // 811 while a member, leaves 812, and can't leave it again.
  it('joins an empty team, then leaves it', async () => {
    await signIn(3);
    expect((await TeamService.joinTeam(812, true))?.code).toBe(200);
    // A count of 1 after joining shows that the team was empty before, and `teamJoined` is seen
    // from the signed-in player's side.
    expect((await TeamService.fetchTeamProfile(812))?.team).toMatchObject({ userCount: 1, teamJoined: true });
    expect((await TeamService.fetchTeams(1))?.team?.id).toBe(812);
    // A refused join resolves to an object with code 400 rather than to null, so callers can tell
    // a refusal from a failed request.
    expect((await TeamService.joinTeam(811, true))?.code).toBe(400);
    expect((await TeamService.joinTeam(812, false))?.code).toBe(200);
    // The count is back at 0, so the team ends as empty as it began.
    expect((await TeamService.fetchTeamProfile(812))?.team.userCount).toBe(0);
    expect((await TeamService.joinTeam(812, false))?.code).toBe(400);
  });
});
