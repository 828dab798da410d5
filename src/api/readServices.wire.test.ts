// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureWebBase } from '../app/config';
import { User } from '../model/User';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import { MasterService } from './MasterService';
import { PackageService } from './PackageService';
import { ProjectService } from './ProjectService';
import { ServiceCore } from './ServiceCore';
import { TeamService } from './TeamService';
import { TopicService } from './TopicService';
import { UserService } from './UserService';

/**
 * One request as the fake transport saw it, reduced to the parts the table of cases compares.
 */
interface Sent {
  /**
   * Relative to the API root: a request for /api2/projects/11.json is kept as projects/11.json,
   * which is the form the case rows use.
   */
  path: string;
  /**
   * Decoded name and value pairs in the order sent. An array rather than an object, so that order,
   * repeated names and empty values survive for the comparison.
   */
  query: [string, string][];
  /**
   * Holds GET when the service passed no method at all, because that is what fetch itself would
   * use.
   */
  method: string;
  /**
   * Null means that no Authorization header was sent. That differs from a header with the text
   * "Bearer null", which the cases without a session key expect.
   */
  authorization: string | null;
}

/**
 * Replaced by a new array before each test, so counts such as toHaveLength(1) cover the requests
 * of one test.
 */
let sent: Sent[] = [];
/**
 * Kept at module level so that stock() and single tests can write stored values directly and read
 * back what the services stored.
 */
let store: MemorySecureStore;
/**
 * The server side of a test. It is called anew for each request, so a test may assign a new
 * function between two calls. A missing status means 200.
 */
let answer: (path: string) => { status?: number; body: unknown } = () => ({ body: { code: 200 } });

/**
 * Builds the JSON kept under the key "user", using the model's own serializer so that the services
 * can read it back. A null id gives a player who is stored but has no usable id. The name "Me"
 * differs from "Fresh" in the profile answers, which lets the re-storing tests tell the old copy
 * from a new one.
 */
const storedUser = (id: number | null) =>
  JSON.stringify(User.toJson({ ...User.empty(), id, userName: 'Me' }));

/** The scope values a case stores: P project 11, M package 3, U user 42, K session key. */
type Scope = 'P' | 'M' | 'U' | 'K';
/**
 * Used where a case should show that extra stored values do not leak into the request. The plain
 * leaderboards, for example, run with user 42 stored and still expect no user_id.
 */
const ALL: Scope[] = ['P', 'M', 'U', 'K'];

/**
 * Puts exactly the given scopes into the store and must run before the service call, since the
 * services take their ids from there. It writes to the map of the memory store directly, so the
 * values are in place at once and no queued storage operation has to be awaited.
 */
function stock(scopes: readonly Scope[]) {
  // Clearing first makes an unlisted scope truly absent, also when a test stocks the store a
  // second time.
  store.values.clear();
  // This key appears in the expected header as "Bearer key-1".
  if (scopes.includes('K')) store.values.set('sessionKey', 'key-1');
  // Ids are stored as decimal text. The project id 11 comes back in paths such as
  // projects/11/topics.json.
  if (scopes.includes('P')) store.values.set('projectId', '11');
  if (scopes.includes('M')) store.values.set('masterId', '3');
  // The user scope is a whole JSON record rather than a bare id, so the services have to parse it
  // to get the 42.
  if (scopes.includes('U')) store.values.set('user', storedUser(42));
}

// Builds the whole environment anew for each test. Base address, store, transport and follow
// states are shared by the modules under test, so a value left over from one test could change the
// next.
beforeEach(() => {
  // The transport parses the full address with new URL, which needs an absolute base. The host is
  // of no importance, as no request leaves the process.
  configureWebBase('http://api.test/');
  store = new MemorySecureStore();
  // The services reach the store through this global setting. The same object stays in `store`, so
  // both sides see the same values.
  setSecureStore(store);
  sent = [];
  // A successful answer without data. It is enough for the request cases, which look at what was
  // sent and ignore the result.
  answer = () => ({ body: { code: 200 } });
  // The follow states live in a static table. Without this reset the assertions on its size would
  // depend on which tests ran earlier.
  resetValueNotifierTable();
  // Stands in for the network. The closure reads `sent` and `answer` when a request arrives, not
  // when it is installed, so later assignments to either take effect without installing it again.
  ServiceCore.setTransport(async (url, init) => {
    const u = new URL(url);
    // The prefix is removed only at the start of the path. A request that went elsewhere would
    // keep its leading slash and fail the comparison, so the version prefix is checked along the
    // way.
    const path = u.pathname.replace(/^\/api2\//, '');
    // Headers accepts a plain object, a list of pairs or another Headers object and ignores the
    // case of names, so the lookup works whatever form the service passes.
    const headers = new Headers(init.headers);
    // Recorded before the answer is worked out, so a request counts even when its answer is an
    // error status or an unreadable body.
    sent.push({
      path,
      query: [...u.searchParams],
      method: init.method ?? 'GET',
      authorization: headers.get('Authorization'),
    });
    // The path is handed over without the prefix and the query, in the same form as it is
    // recorded.
    const a = answer(path);
    // A new Response is needed for each request because a body can be read just once. Going
    // through JSON text also makes the services parse real wire data instead of sharing objects
    // with the test.
    return new Response(JSON.stringify(a.body), {
      status: a.status ?? 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
});

// Undoes the global settings, so that neither the recording transport nor the stored values of the
// last test stay in use after it.
afterEach(() => {
  ServiceCore.setTransport(null);
  setSecureStore(new MemorySecureStore());
});

/**
 * Every operation with its exact request: name, what is stored, the call, then the path and the
 * query in order (compared entry by entry, so order and empty values count). One row per
 * distinct query form (conditional keys on and off).
 */
const cases: [string, Scope[], () => Promise<unknown>, string, string][] = [
  // projects
  ['project profile, stored', ALL, () => ProjectService.fetchProjectProfile(), 'projects/11.json', ''],
  [
    'project profile, argument without a stored project',
    ['K'],
    () => ProjectService.fetchProjectProfile({ projectId: 9 }),
    'projects/9.json',
    '',
  ],
  [
    'topics, page 2, defaults',
    ALL,
    () => ProjectService.fetchProjectTopics(2),
    'projects/11/topics.json',
    'page=2&keywords=&limit=10',
  ],
  [
    'topics, category 0',
    ALL,
    () => ProjectService.fetchProjectTopics(1, { categoryId: 0 }),
    'projects/11/topics.json',
    'page=1&keywords=&limit=10',
  ],
  [
    'topics, category 5 and keywords',
    ALL,
    () => ProjectService.fetchProjectTopics(1, { categoryId: 5, keywords: 'sea' }),
    'projects/11/topics.json',
    'page=1&keywords=sea&limit=10&category_id=5',
  ],
  [
    'challenge search',
    ALL,
    () => ProjectService.fetchProjectChallenges(3, 'quiz'),
    'projects/11/challenges.json',
    'page=3&keywords=quiz&limit=10',
  ],
  [
    'project calendar',
    ALL,
    () => ProjectService.fetchProjectCalendarChallenges('2024-05-31 23:59:59', '2024-05-01 00:00:00'),
    'projects/11/challenges.json',
    'page=1&limit=50&filter=calendar_asc&start=2024-05-01%2000%3A00%3A00&end=2024-05-31%2023%3A59%3A59',
  ],
  [
    'project calendar, a later page',
    ALL,
    () => ProjectService.fetchProjectCalendarChallenges('2024-05-31 23:59:59', '2024-05-01 00:00:00', 2),
    'projects/11/challenges.json',
    'page=2&limit=50&filter=calendar_asc&start=2024-05-01%2000%3A00%3A00&end=2024-05-31%2023%3A59%3A59',
  ],
  [
    'project store, empty keywords',
    ALL,
    () => ProjectService.fetchProjectRewards(1),
    'projects/11/store.json',
    'page=1&limit=10',
  ],
  [
    'project store, keywords and category',
    ALL,
    () => ProjectService.fetchProjectRewards(2, { keywords: 'cap', categoryId: 4 }),
    'projects/11/store.json',
    'page=2&limit=10&keywords=cap&category_id=4',
  ],
  [
    'project achievements',
    ALL,
    () => ProjectService.fetchProjectAchievements(7),
    'projects/11/achievements.json',
    'keywords=&user_id=7',
  ],
  [
    'project completions, following',
    ALL,
    () => ProjectService.fetchProjectCompletions(3, true),
    'projects/11/completions.json',
    'type=following&page=3&limit=10',
  ],
  [
    'project completions, everyone',
    ALL,
    () => ProjectService.fetchProjectCompletions(3, false),
    'projects/11/completions.json',
    'page=3&limit=10',
  ],
  [
    'players',
    ALL,
    () => ProjectService.fetchProjectPlayers(1),
    'projects/11/users.json',
    'page=1&keywords=&limit=10',
  ],
  [
    'players, keywords',
    ALL,
    () => ProjectService.fetchProjectPlayers(2, 'an'),
    'projects/11/users.json',
    'page=2&keywords=an&limit=10',
  ],
  [
    'user search',
    ALL,
    () => ProjectService.searchProjects('bo'),
    'projects/11/search.json',
    'type=user&keywords=bo',
  ],
  ['alerts', ALL, () => ProjectService.fetchProjectAlerts(), 'projects/11/alerts.json', ''],
  ['widgets', ALL, () => ProjectService.fetchProjectWidgets(), 'projects/11/widgets.json', ''],
  [
    'project board, plain',
    ALL,
    () => ProjectService.fetchProjectLeaderboard(false, 'overall', 2),
    'projects/11/leaderboard.json',
    'page=2&limit=10&type=overall',
  ],
  [
    'project board, overview',
    ALL,
    () => ProjectService.fetchProjectLeaderboard(true, 'daily', 1),
    'projects/11/leaderboard_overview.json',
    'page=1&limit=10&type=daily&user_id=42',
  ],
  [
    'project board, overview without a user',
    ['P'],
    () => ProjectService.fetchProjectLeaderboard(true, 'daily', 1),
    'projects/11/leaderboard_overview.json',
    'page=1&limit=10&type=daily',
  ],
  [
    'project team board, plain',
    ALL,
    () => ProjectService.fetchTeamProjectLeaderboard(false, 'monthly', 1),
    'projects/11/leaderboard.json',
    'page=1&limit=10&team=true&type=monthly',
  ],
  [
    'project team board, overview',
    ALL,
    () => ProjectService.fetchTeamProjectLeaderboard(true, 'monthly', 1),
    'projects/11/leaderboard_overview.json',
    'page=1&limit=10&team=true&type=monthly&user_id=42',
  ],
  [
    'project team board, overview without a user',
    ['P', 'K'],
    () => ProjectService.fetchTeamProjectLeaderboard(true, 'monthly', 1),
    'projects/11/leaderboard_overview.json',
    'page=1&limit=10&team=true&type=monthly',
  ],
  [
    'project notifications',
    ALL,
    () => ProjectService.fetchProjectNotifications(2),
    'notifications.json',
    'page=2&keywords=&limit=10&project_id=11',
  ],
  [
    'project unread count',
    ALL,
    () => ProjectService.fetchProjectNotificationsUnreadCount(),
    'notifications/unread.json',
    'project_id=11',
  ],
  // topics
  ['topic profile', [], () => TopicService.fetchTopicProfile(12), 'topics/12.json', ''],
  [
    'topic challenges',
    ['U'],
    () => TopicService.fetchTopicChallenges(12, 1),
    'topics/12/challenges.json',
    'page=1&limit=10&user_id=42',
  ],
  [
    'topic achievements',
    [],
    () => TopicService.fetchTopicAchievements(12, 8),
    'topics/12/achievements.json',
    'user_id=8',
  ],
  [
    'topic completions, following',
    [],
    () => TopicService.fetchTopicCompletions(12, 2, true),
    'topics/12/completions.json',
    'type=following&page=2&limit=10',
  ],
  [
    'topic completions, everyone',
    [],
    () => TopicService.fetchTopicCompletions(12, 2, false),
    'topics/12/completions.json',
    'page=2&limit=10',
  ],
  [
    'topic comments',
    [],
    () => TopicService.fetchTopicComments(12, 2),
    'topics/12/comments.json',
    'page=2&limit=10',
  ],
  [
    'topic board, plain, user stored',
    ALL,
    () => TopicService.fetchTopicLeaderboard(12, false, 'daily', 1),
    'topics/12/leaderboard.json',
    'page=1&limit=10&type=daily',
  ],
  [
    'topic board, overview',
    ALL,
    () => TopicService.fetchTopicLeaderboard(12, true, 'overall', 1),
    'topics/12/leaderboard_overview.json',
    'page=1&limit=10&type=overall&user_id=42',
  ],
  [
    'topic board, overview without a user',
    [],
    () => TopicService.fetchTopicLeaderboard(12, true, 'overall', 1),
    'topics/12/leaderboard_overview.json',
    'page=1&limit=10&type=overall',
  ],
  [
    'topic team board, plain',
    [],
    () => TopicService.fetchTeamTopicLeaderboard(12, false, 'overall', 3),
    'topics/12/leaderboard.json',
    'page=3&limit=10&team=true&type=overall',
  ],
  [
    'topic team board, overview',
    ['U'],
    () => TopicService.fetchTeamTopicLeaderboard(12, true, 'overall', 1),
    'topics/12/leaderboard_overview.json',
    'page=1&limit=10&team=true&type=overall&user_id=42',
  ],
  // package
  [
    'joined projects',
    ['U'],
    () => MasterService.fetchJoinedProjects(1),
    'users/42/projects.json',
    'keywords=&page=1&limit=10',
  ],
  [
    'joined projects, null keywords',
    ['U'],
    () => MasterService.fetchJoinedProjects(2, null),
    'users/42/projects.json',
    'keywords=&page=2&limit=10',
  ],
  [
    'featured projects',
    ['M'],
    () => MasterService.fetchFeaturedProjects(1),
    'masters/3/projects.json',
    'keywords=&page=1&limit=10',
  ],
  [
    'featured projects, keywords',
    ['M'],
    () => MasterService.fetchFeaturedProjects(1, 'city'),
    'masters/3/projects.json',
    'keywords=city&page=1&limit=10',
  ],
  [
    'package store, category 0',
    ['M'],
    () => MasterService.fetchMasterRewards(1, { categoryId: 0 }),
    'packages/3/rewards.json',
    'page=1&limit=10',
  ],
  [
    'package store, negative category',
    ['M'],
    () => MasterService.fetchMasterRewards(1, { categoryId: -2 }),
    'packages/3/rewards.json',
    'page=1&limit=10',
  ],
  [
    'package store, category 4 and keywords',
    ['M'],
    () => MasterService.fetchMasterRewards(2, { categoryId: 4, keywords: 'mug' }),
    'packages/3/rewards.json',
    'page=2&limit=10&keywords=mug&category_id=4',
  ],
  [
    'package redemptions',
    ['M', 'U'],
    () => MasterService.fetchUserRedeemed(1),
    'users/42/redemption.json',
    'page=1&limit=10&package_id=3',
  ],
  [
    'package board, plain',
    ALL,
    () => MasterService.fetchPackageLeaderboard(1, 'overall', false),
    'packages/3/leaderboard.json',
    'page=1&limit=10&type=overall',
  ],
  [
    'package board, overview',
    ALL,
    () => MasterService.fetchPackageLeaderboard(1, 'monthly', true),
    'packages/3/leaderboard_overview.json',
    'page=1&limit=10&type=monthly&user_id=42',
  ],
  [
    'package board, overview without a user',
    ['M'],
    () => MasterService.fetchPackageLeaderboard(1, 'monthly', true),
    'packages/3/leaderboard_overview.json',
    'page=1&limit=10&type=monthly',
  ],
  [
    'package notifications',
    ['M'],
    () => MasterService.fetchMasterNotifications(2),
    'notifications.json',
    'package_id=3&page=2&keywords=&limit=10',
  ],
  [
    'package unread count',
    ['M'],
    () => MasterService.fetchMasterNotificationsUnreadCount(),
    'notifications/unread.json',
    'package_id=3',
  ],
  [
    'public projects without any scope',
    [],
    () => PackageService.fetchAllPublicProjects(1, 'CODE1'),
    'packages.json',
    'keywords=CODE1&page=1&limit=10',
  ],
  [
    'public projects, null keywords',
    [],
    () => PackageService.fetchAllPublicProjects(2, null),
    'packages.json',
    'keywords=&page=2&limit=10',
  ],
  [
    'package calendar',
    ['M'],
    () => PackageService.fetchPackageCalendarChallenges('2024-02-29 23:59:59', '2024-02-01 00:00:00'),
    'packages/3/challenges.json',
    'page=1&limit=50&filter=calendar_asc&start=2024-02-01%2000%3A00%3A00&end=2024-02-29%2023%3A59%3A59',
  ],
  [
    'package calendar, a later page',
    ['M'],
    () => PackageService.fetchPackageCalendarChallenges('2024-02-29 23:59:59', '2024-02-01 00:00:00', 3),
    'packages/3/challenges.json',
    'page=3&limit=50&filter=calendar_asc&start=2024-02-01%2000%3A00%3A00&end=2024-02-29%2023%3A59%3A59',
  ],
  // users
  [
    'profile',
    ALL,
    () => UserService.fetchUserProfile(8),
    'users/8.json',
    'project_id=11&all_achievements=true',
  ],
  [
    'profile without a project',
    [],
    () => UserService.fetchUserProfile(8),
    'users/8.json',
    'project_id=null&all_achievements=true',
  ],
  [
    'profile at package level',
    ALL,
    () => UserService.fetchUserProfile(8, { isPackageLevel: true }),
    'users/8.json',
    'project_id=11&package_id=3&all_achievements=true',
  ],
  [
    'profile at package level without a package',
    ['P'],
    () => UserService.fetchUserProfile(8, { isPackageLevel: true }),
    'users/8.json',
    'project_id=11&package_id=null&all_achievements=true',
  ],
  ['dashboard', ['M'], () => UserService.fetchUserDashboard(8), 'users/8/dashboard.json', 'package_id=3'],
  [
    'followers',
    ['P'],
    () => UserService.fetchUserFollowersList(2, 8),
    'users/8/followers.json',
    'project_id=11&page=2&limit=10',
  ],
  [
    'followers, empty keywords',
    ['P'],
    () => UserService.fetchUserFollowersList(1, 8, ''),
    'users/8/followers.json',
    'project_id=11&page=1&limit=10',
  ],
  [
    'followers, keywords',
    ['P'],
    () => UserService.fetchUserFollowersList(1, 8, 'al'),
    'users/8/followers.json',
    'keywords=al&project_id=11&page=1&limit=10',
  ],
  [
    'following, keywords',
    ['P'],
    () => UserService.fetchUserFollowingList(1, 8, 'al'),
    'users/8/following.json',
    'keywords=al&project_id=11&page=1&limit=10',
  ],
  [
    'user completions',
    ['P'],
    () => UserService.fetchUserCompletions(8, 2),
    'projects/11/completions.json',
    'page=2&limit=10&user_id=8',
  ],
  [
    'package achievements',
    ['M', 'U'],
    () => UserService.fetchPackageAchievements(2),
    'users/42/achievements.json',
    'package_id=3&limit=12&page=2',
  ],
  [
    'bookmarks',
    ['P', 'U'],
    () => UserService.fetchUserBookmarks(1),
    'users/42/bookmarks.json',
    'project_id=11&page=1&limit=10',
  ],
  [
    'project redemptions',
    ['P', 'U'],
    () => UserService.fetchUserRedeemed(3),
    'users/42/rewards.json',
    'page=3&limit=10&project_id=11',
  ],
  // teams
  [
    'teams, page 3',
    ['P'],
    () => TeamService.fetchTeams(3),
    'projects/11/teams.json',
    'page=3&keywords=&limit=10',
  ],
  [
    'teams, search',
    ['P'],
    () => TeamService.fetchTeams(3, 'blue'),
    'projects/11/teams.json',
    'keywords=blue&limit=10',
  ],
  ['team profile', [], () => TeamService.fetchTeamProfile(4), 'teams/4.json', ''],
  ['team members', [], () => TeamService.fetchTeamPlayers(4, 2), 'teams/4/users.json', 'page=2&limit=10'],
  ['join team', [], () => TeamService.joinTeam(4, true), 'action/join_team.json', 'type_id=4'],
  ['leave team', [], () => TeamService.joinTeam(4, false), 'action/unjoin_team.json', 'type_id=4'],
];

// Runs each row of the table above as a test of its own. The chain is short: fill the store, make
// the call, then compare the one recorded request with the expected path, query and header.
describe('the exact request of each operation', () => {
  it.each(cases)('%s', async (_name, scopes, call, path, query) => {
    // The scopes decide the ids in the path and query as well as the header, so they have to be
    // stored before the call.
    stock(scopes);
    // The returned value is dropped on purpose. Awaiting the call ensures that its request has
    // been recorded before the checks.
    await call();
    // Exactly one request: a second one, such as a retry or an extra lookup, fails here. The check
    // also comes first because the lines below index sent[0].
    expect(sent).toHaveLength(1);
    // This holds for joining and leaving a team too: both go out as GET with the team in type_id.
    expect(sent[0].method).toBe('GET');
    expect(sent[0].path).toBe(path);
    // Both sides are compared after decoding, so 2024-05-01%2000%3A00%3A00 in a row matches the
    // value "2024-05-01 00:00:00". The text "page=1&keywords=&limit=10" becomes three pairs, the
    // second being keywords with an empty value, and an empty string becomes an empty list. Pairs
    // in another order fail.
    expect(sent[0].query).toEqual([...new URLSearchParams(query)]);
    // Without a stored key the request is still sent, and its header carries the literal word
    // null. A missing session key is therefore not treated like a missing project, package or
    // user.
    expect(sent[0].authorization).toBe(scopes.includes('K') ? 'Bearer key-1' : 'Bearer null');
  });
});

/** Operations whose scope is missing send nothing and complete empty. */
const missing: [string, Scope[], () => Promise<unknown>][] = [
  ['project profile without an argument', ['M', 'U', 'K'], () => ProjectService.fetchProjectProfile()],
  ['topics', ['M', 'U', 'K'], () => ProjectService.fetchProjectTopics(1)],
  ['challenge search', ['M', 'U'], () => ProjectService.fetchProjectChallenges(1, '')],
  ['project calendar', ['M', 'U'], () => ProjectService.fetchProjectCalendarChallenges('b', 'a')],
  ['project store', ['M', 'U'], () => ProjectService.fetchProjectRewards(1)],
  ['project achievements', ['M', 'U'], () => ProjectService.fetchProjectAchievements(1)],
  ['project completions', ['M', 'U'], () => ProjectService.fetchProjectCompletions(1, false)],
  ['players', ['M', 'U'], () => ProjectService.fetchProjectPlayers(1)],
  ['user search', ['M', 'U'], () => ProjectService.searchProjects('a')],
  ['alerts', ['M', 'U'], () => ProjectService.fetchProjectAlerts()],
  ['widgets', ['M', 'U'], () => ProjectService.fetchProjectWidgets()],
  ['project board', ['M', 'U'], () => ProjectService.fetchProjectLeaderboard(true, 'overall', 1)],
  ['project team board', ['M', 'U'], () => ProjectService.fetchTeamProjectLeaderboard(false, 'overall', 1)],
  ['project notifications', ['M', 'U'], () => ProjectService.fetchProjectNotifications(1)],
  ['project unread count', ['M', 'U'], () => ProjectService.fetchProjectNotificationsUnreadCount()],
  ['topic challenges without a user', ['P', 'M', 'K'], () => TopicService.fetchTopicChallenges(12, 1)],
  ['joined projects without a user', ['P', 'M'], () => MasterService.fetchJoinedProjects(1)],
  ['featured projects', ['P', 'U'], () => MasterService.fetchFeaturedProjects(1)],
  ['package store', ['P', 'U'], () => MasterService.fetchMasterRewards(1)],
  ['package redemptions without a user', ['P', 'M'], () => MasterService.fetchUserRedeemed(1)],
  ['package redemptions without a package', ['P', 'U'], () => MasterService.fetchUserRedeemed(1)],
  ['package board', ['P', 'U'], () => MasterService.fetchPackageLeaderboard(1, 'overall', true)],
  ['package notifications', ['P', 'U'], () => MasterService.fetchMasterNotifications(1)],
  ['package unread count', ['P', 'U'], () => MasterService.fetchMasterNotificationsUnreadCount()],
  ['package calendar', ['P', 'U'], () => PackageService.fetchPackageCalendarChallenges('b', 'a')],
  ['dashboard', ['P', 'U'], () => UserService.fetchUserDashboard(1)],
  ['followers', ['M', 'U'], () => UserService.fetchUserFollowersList(1, 1)],
  ['following', ['M', 'U'], () => UserService.fetchUserFollowingList(1, 1)],
  ['user completions', ['M', 'U'], () => UserService.fetchUserCompletions(1, 1)],
  ['package achievements without a user', ['P', 'M'], () => UserService.fetchPackageAchievements(1)],
  ['package achievements without a package', ['P', 'U'], () => UserService.fetchPackageAchievements(1)],
  ['bookmarks without a user', ['P', 'M'], () => UserService.fetchUserBookmarks(1)],
  ['bookmarks without a project', ['M', 'U'], () => UserService.fetchUserBookmarks(1)],
  ['project redemptions without a user', ['P', 'M'], () => UserService.fetchUserRedeemed(1)],
  ['project redemptions without a project', ['M', 'U'], () => UserService.fetchUserRedeemed(1)],
  ['teams', ['M', 'U'], () => TeamService.fetchTeams(1)],
];

// The counterpart of the table of requests. Many rows leave out the session key as well, but that
// is not what stops the call: the topic profile case above sends its request with nothing stored.
// What stops it is the missing project, package or user.
describe('a missing scope sends nothing', () => {
  it.each(missing)('%s', async (_name, scopes, call) => {
    // The rows store other scopes than the needed one, so an operation that fell back to the wrong
    // id, say the package in place of the project, would send something and be caught.
    stock(scopes);
    // The call has to resolve to null, not reject, so callers can treat a missing scope like any
    // other empty result.
    expect(await call()).toBeNull();
    // A null result alone would not prove this, since a refused or unreadable answer gives null
    // too. The empty record shows that no request was made.
    expect(sent).toEqual([]);
  });

  // Values that are present but unusable count as absent.
  it('treats a stored user without an id, or a project id that is not decimal, as missing', async () => {
    // The package is stored, so the null from the package achievements below can only come from
    // the user.
    stock(['P', 'M']);
    // The record parses as a user but its id is null, so there is nothing to put into the path
    // users/42/achievements.json or into user_id.
    store.values.set('user', storedUser(null));
    expect(await UserService.fetchPackageAchievements(1)).toBeNull();
    expect(await TopicService.fetchTopicChallenges(1, 1)).toBeNull();
    // A lenient parser such as parseInt would read 11 from this text and ask for the wrong thing
    // with confidence. The expected null requires the whole text to be a decimal number.
    store.values.set('projectId', '11abc');
    expect(await ProjectService.fetchProjectTopics(1)).toBeNull();
    // Checked once at the end, because `sent` collects over the three calls and has to be empty
    // after the last one.
    expect(sent).toEqual([]);
  });
});

// From here on the answers matter: what a call returns for them, and what it changes in the follow
// table and in the stored user.
describe('results and side effects', () => {
  // Null and a number must stay apart here: null says that the count is unknown, while 0 would
  // claim that there is nothing unread.
  it('reads the unread count, and an answer without it is empty', async () => {
    stock(ALL);
    // The count sits at the top level of the answer, not under data.
    answer = () => ({ body: { code: 200, notificationUnreadCount: 4 } });
    expect(await ProjectService.fetchProjectNotificationsUnreadCount()).toBe(4);
    expect(await MasterService.fetchMasterNotificationsUnreadCount()).toBe(4);
    // A successful answer that lacks the field gives null, not 0.
    answer = () => ({ body: { code: 200 } });
    expect(await ProjectService.fetchProjectNotificationsUnreadCount()).toBeNull();
    // A count sent as text is not converted: "4" gives null, although it looks like a number.
    answer = () => ({ body: { code: 200, notificationUnreadCount: '4' } });
    expect(await MasterService.fetchMasterNotificationsUnreadCount()).toBeNull();
  });

  // Three different failures lead to the same null, so a caller needs one check for them.
  it('gives an empty result for a refused status or a bad body', async () => {
    stock(ALL);
    // The body is that of a successful, empty page, so the null is due to the HTTP status alone.
    answer = () => ({ status: 500, body: { code: 200, data: [] } });
    expect(await ProjectService.fetchProjectPlayers(1)).toBeNull();
    // The status is fine, but the top level is a list where an object with code and data is
    // expected.
    answer = () => ({ body: [{ id: 1 }] });
    expect(await TeamService.fetchTeams(1)).toBeNull();
    // The first row is good and the second has its points as text. One bad row empties the whole
    // result; the caller does not get a page with the remaining row.
    answer = () => ({ body: { code: 200, data: [{ id: 1 }, { id: 2, points: '3' }] } });
    expect(await ProjectService.fetchProjectLeaderboard(false, 'overall', 1)).toBeNull();
  });

  // Three lists of users share the same side effect on the follow table, so the same answer is
  // played to each of them.
  it.each([
    ['players', () => ProjectService.fetchProjectPlayers(1)],
    ['followers', () => UserService.fetchUserFollowersList(1, 8)],
    ['following', () => UserService.fetchUserFollowingList(1, 8)],
  ])('%s register follow states; a registered user keeps its state', async (_name, call) => {
    stock(ALL);
    // User 5 is registered as followed before the page arrives. The page says the opposite, which
    // puts the rule that an existing state wins to the test.
    ValueNotifierTable.addFollower(5, true);
    // The four rows cover the possible outcomes: 5 is already registered, 6 is new, 7 has no
    // follow state and the last has no id.
    answer = () => ({
      body: {
        code: 200,
        data: [
          { id: 5, userFollowed: false },
          { id: 6, userFollowed: true },
          { id: 7, userFollowed: null },
          { userFollowed: true },
        ],
      },
    });
    const page = await call();
    // Rows that are skipped for the table still belong to the page, so the caller receives all
    // four.
    expect(page?.data).toHaveLength(4);
    // Still true although the row said false. The table may hold a newer state than the page, for
    // instance after the player tapped follow, and seeding must not undo it.
    expect(ValueNotifierTable.followers.get(5)?.value).toBe(true);
    expect(ValueNotifierTable.followers.get(6)?.value).toBe(true);
    // An unknown state is not entered as false; user 7 stays absent.
    expect(ValueNotifierTable.followers.has(7)).toBe(false);
    // Users 5 and 6. The size also shows that the row without an id left no entry under some other
    // key.
    expect(ValueNotifierTable.followers.size).toBe(2);
  });

  // Registration has to wait until the whole page has been read, otherwise a failed page would
  // leave half of its states behind.
  it('registers nothing when the page fails to read', async () => {
    stock(ALL);
    // The first row alone would register user 6. The second has text as its id, which makes the
    // page unreadable.
    answer = () => ({ body: { data: [{ id: 6, userFollowed: true }, { id: 'x' }] } });
    expect(await ProjectService.fetchProjectPlayers(1)).toBeNull();
    // Zero entries show that the good row ahead of the bad one was not registered either.
    expect(ValueNotifierTable.followers.size).toBe(0);
  });

  // A search sends no page number: the table above asks for page 3 of "blue" and expects just
  // keywords and limit. A further page would therefore bring the same rows again.
  it('ends a team search after its one page', async () => {
    stock(['P']);
    // The server claims that there is more in both calls, so the difference below comes from the
    // service.
    answer = () => ({ body: { code: 200, data: [{ id: 1 }], more: true } });
    // The plain list passes the server's flag through.
    expect((await TeamService.fetchTeams(1))?.more).toBe(true);
    // With keywords the flag is overridden to false, which keeps a scrolling list from loading the
    // same result again.
    expect((await TeamService.fetchTeams(1, 'blue'))?.more).toBe(false);
  });

  // Fetching a profile has a side effect: when it is the signed-in player's own, the stored user
  // is replaced. These tests start with user 42 stored under the name "Me".
  describe('re-storing the signed-in player', () => {
    // The code is part of the JSON body. The HTTP status stays 200 in these tests, so an error
    // here is one that the body reports.
    const profile = (id: number | null, code = 200) => ({ code, id, userName: 'Fresh', points: 999 });
    // Reads the map of the store directly, so it shows what has really been written and not a
    // value held elsewhere.
    const storedName = () => User.fromJson(JSON.parse(store.values.get('user') ?? 'null')).userName;

    it('replaces the stored copy with the player own profile', async () => {
      stock(ALL);
      answer = () => ({ body: profile(42) });
      // The caller gets the new profile regardless of what happens to the stored copy.
      expect((await UserService.fetchUserProfile(42))?.userName).toBe('Fresh');
      // The write goes through the queue of the secure storage, so it may still be pending when
      // the fetch resolves.
      await flushStore();
      expect(storedName()).toBe('Fresh');
    });

    // Each row breaks one condition for storing: the profile belongs to player 8, the body reports
    // code 500, or the answer has no id to compare with the stored 42.
    it.each([
      ['another player', 8, profile(8)],
      ['a server error of the own profile', 42, profile(42, 500)],
      ['an own profile without id', 42, profile(null)],
    ])('leaves it for %s', async (_name, id, body) => {
      stock(ALL);
      answer = () => ({ body });
      // The profile is still returned in each of the three cases; only the storing is left out.
      expect((await UserService.fetchUserProfile(id))?.userName).toBe('Fresh');
      // Needed for a negative check as well: without it a late, wrong write could land after the
      // assertion and go unnoticed.
      await flushStore();
      expect(storedName()).toBe('Me');
    });
  });
});

/** Waits until every queued secure-storage operation has run (the store runs them in order). */
async function flushStore(): Promise<void> {
  // The value is not used. This read is queued behind the earlier operations, so its completion
  // means that they are done.
  await SecureStorageUtil.getSessionKey();
}
