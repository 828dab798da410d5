/*
 * Answers requests about players and teams, and lets the signed-in player join or leave a team.
 * Handlers share one order: requireUser yields the viewer's id or a ready Response that is
 * returned as it is, then the ids of the path and query are checked, and finally seed records are
 * turned into views for that viewer and wrapped by ok. Failed checks return early through refuse
 * or the shared not-found answers. The handlers keep no state of their own; what they read and
 * change sits behind the seed modules.
 */
import type { Context, Hono } from 'hono';
import { intParam, ok, pageOf, pageOfMatches, refuse, requestOrigin, requireUser } from '../http';
import {
  anyTeamOf,
  findTeam,
  followerCount,
  followersOf,
  followingCount,
  followingOf,
  isFollowing,
  joinTeam,
  leaveTeam,
  teamOf,
  teamsOfProject,
  teamView,
} from '../seed/people';
import { achievementView, challengeView, projectView, userView } from '../seed/views';
import {
  bookmarkedChallengeIds,
  findChallenge,
  findProject,
  findUser,
  hasEarned,
  hasJoinedProject,
  projectsOfPackage,
  world,
  type SeedChallenge,
  type SeedProject,
  type SeedUser,
} from '../seed/world';
import {
  idParam,
  matches,
  memberRow,
  noPackage,
  noProject,
  noUser,
  ownedRewardsAnswer,
  playerPreview,
  words,
} from './peopleViews';

/**
 * Players and teams: profiles, the package dashboard, followers and following, package
 * achievements, bookmarks, redeemed rewards, the project's teams, team profiles and members,
 * joining and leaving a team.
 */

const noTeam = (c: Context) => refuse(c, 404, 'This team does not exist.');

/**
 * Shared by the followers and following routes, which differ just in the `ids` function that
 * supplies the list. Two players matter here: the one of the path owns the list, while the viewer
 * decides the follow flags in each row.
 */
function followList(c: Context, ids: (userId: number) => number[]) {
  const viewer = requireUser(c);
  if (viewer instanceof Response) return viewer;
  const userId = idParam(c, 'id') ?? 0;
  if (!findUser(userId)) return noUser(c);
  const w = words(c);
  // Ids without a user record are dropped before paging, so a stale id cannot leave a gap in a
  // page.
  const users = ids(userId)
    .map((id) => findUser(id))
    .filter((u): u is SeedUser => u !== undefined);
  // The name filter goes into the paging call, so `more` is worked out from matching users and not
  // from the raw list.
  const { data, more } = pageOfMatches(users, c, (u) => matches(u.userName, w));
  return ok(c, { data: data.map((u) => playerPreview(u, viewer)), more });
}

/** The player of the path and the projects of the package named by `package_id`; else the refusal. */
function playerInPackage(c: Context): { user: SeedUser; projects: SeedProject[] } | Response {
  // A path value without leading digits becomes id 0, which takes the same not-found path as an
  // unknown player. The player is checked before the package, so a request wrong in both gets the
  // player's refusal.
  const user = findUser(idParam(c, 'id') ?? 0);
  if (!user) return noUser(c);
  const packageId = intParam(c, 'package_id');
  // A missing `package_id` does not equal the package's id either, so it is refused in the same
  // way as a wrong one.
  if (packageId !== world.package.id) return noPackage(c);
  return { user, projects: projectsOfPackage(packageId) };
}

export function registerPeopleRoutes(api: Hono): void {
  // ---- profiles -----------------------------------------------------------------------------
  api.get('/users/:id{[0-9]+\\.json}', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    // The route pattern makes the parameter carry its suffix: for "12.json" idParam reads the
    // leading digits and gives 12.
    const userId = idParam(c, 'id') ?? 0;
    const projectId = intParam(c, 'project_id');
    // The mere presence of `package_id` switches the level; its value is not compared with the
    // package here.
    const packageLevel = c.req.query('package_id') !== undefined;
    const view = userView(userId, viewer, {
      // A package-level profile counts every project of the package.
      projectId: packageLevel ? null : projectId,
      allAchievements: c.req.query('all_achievements') === 'true',
      origin: requestOrigin(c),
    });
    if (!view) return noUser(c);
    // This goes by `project_id` alone. When a request carries both ids, the counts cover the
    // package while the team is still the one in that project.
    const team = projectId !== null ? teamOf(userId, projectId) : anyTeamOf(userId);
    return ok(c, {
      ...view,
      team: team ? teamView(team, viewer) : null,
      userFollowerCount: followerCount(userId),
      userFollowingCount: followingCount(userId),
      userFollowed: viewer !== userId && isFollowing(viewer, userId),
    });
  });

  api.get('/users/:id/dashboard.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    // The lookup runs before the ownership check below, so an unknown player or package answers
    // 404 and just an existing other player leads to 403.
    const found = playerInPackage(c);
    if (found instanceof Response) return found;
    const { user, projects } = found;
    // The dashboard sums up the signed-in player's own standing (balance included).
    if (user.id !== viewer) return refuse(c, 403, 'You can only see your own dashboard.');
    const joined = projects.filter((p) => hasJoinedProject(user.id, p.id));
    // Keeps achievements of the package's projects, joined or not, that the player has earned. The
    // entries are whole records, of which the answer uses the count.
    const achievementIds = world.achievements
      .filter((a) => projects.some((p) => p.id === a.projectId))
      .filter((a) => hasEarned(user.id, a.id));
    return ok(c, {
      packageRewardEnabled: true,
      packageLeaderboardEnabled: true,
      packageCalendarEnabled: true,
      user: {
        id: user.id,
        userName: user.userName ?? null,
        userImage: user.userImage ?? null,
        projectJoinedCount: joined.length,
        achievementEarnedCount: achievementIds.length,
        pointsAvailable: user.pointsAvailable ?? 0,
        points: user.points ?? 0,
      },
      projectsJoined: joined.map((p) => projectView(p, viewer)),
      packageProjects: projects
        .filter((p) => world.package.featuredProjectIds.includes(p.id))
        .map((p) => projectView(p, viewer)),
    });
  });

  api.get('/users/:id/followers.json', (c) => followList(c, followersOf));
  api.get('/users/:id/following.json', (c) => followList(c, followingOf));

  api.get('/users/:id/achievements.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const found = playerInPackage(c);
    if (found instanceof Response) return found;
    const { user } = found;
    const projectIds = found.projects.map((p) => p.id);
    // The view is made for the player of the path, not for the viewer, so the list shows that
    // player's progress. Unlike the dashboard, it may be requested for somebody else.
    const list = world.achievements
      .filter((a) => projectIds.includes(a.projectId))
      .map((a) => achievementView(a, user.id));
    return ok(c, pageOf(list, c, 12));
  });

  api.get('/users/:id/bookmarks.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const userId = idParam(c, 'id') ?? 0;
    const projectId = intParam(c, 'project_id');
    // Ownership comes before the project check, so a request for another player's bookmarks gets
    // 403 whether or not the project exists.
    if (userId !== viewer) return refuse(c, 403, 'You can only see your own bookmarks.');
    if (projectId === null || !findProject(projectId)) return noProject(c);
    // Bookmarks are stored per player across projects. Ids of missing challenges and of other
    // projects are removed before paging, so the page and its `more` flag speak for this project
    // alone.
    const list = bookmarkedChallengeIds(userId)
      .map((id) => findChallenge(id))
      .filter((ch): ch is SeedChallenge => ch !== undefined && ch.projectId === projectId)
      .map((ch) => challengeView(ch, viewer, { withTopic: true }));
    return ok(c, pageOf(list, c));
  });

  api.get('/users/:id/rewards.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const userId = idParam(c, 'id') ?? 0;
    const projectId = intParam(c, 'project_id');
    if (userId !== viewer) return refuse(c, 403, 'You can only see your own rewards.');
    if (projectId === null || !findProject(projectId)) return noProject(c);
    return ownedRewardsAnswer(c, userId, { projectId });
  });

  // ---- teams --------------------------------------------------------------------------------
  api.get('/projects/:id/teams.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    const w = words(c);
    const teams = teamsOfProject(project.id);
    // Keeps `teams` itself unfiltered, because the creator check in the answer has to look at
    // every team of the project and not just at the page or the search result.
    const { data, more } = pageOfMatches(teams, c, (t) => matches(t.teamName, w));
    // Looked up apart from the list, so the viewer's own team is answered even when the keywords
    // or the page leave it out.
    const own = teamOf(viewer, project.id);
    return ok(c, {
      // A search is answered as one list of `limit` teams; `page` is ignored for it.
      data: data.map((t) => teamView(t, viewer)),
      more,
      project: projectView(project, viewer),
      team: own ? teamView(own, viewer) : null,
      teamCreatedInProject: teams.some((t) => t.creatorId === viewer),
    });
  });

  api.get('/teams/:id{[0-9]+\\.json}', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const team = findTeam(idParam(c, 'id') ?? 0);
    if (!team) return noTeam(c);
    // A team whose project cannot be found is still answered, with `project` set to null.
    const project = findProject(team.projectId);
    return ok(c, { ...teamView(team, viewer), project: project ? projectView(project, viewer) : null });
  });

  api.get('/teams/:id/users.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const team = findTeam(idParam(c, 'id') ?? 0);
    if (!team) return noTeam(c);
    const project = findProject(team.projectId);
    // Built once and used twice: whole as `team`, and again for the creator and joined flags
    // repeated at the top level of the answer.
    const view = teamView(team, viewer);
    // Member ids without a user record are removed before paging, so they do not take up places on
    // a page.
    const members = team.members.map((id) => findUser(id)).filter((u): u is SeedUser => u !== undefined);
    const { data, more } = pageOf(members, c);
    return ok(c, {
      data: data.map((u) => memberRow(u, viewer)),
      more,
      project: project ? projectView(project, viewer) : null,
      team: view,
      teamCreator: view.teamCreator,
      teamJoined: view.teamJoined,
      teamJoinedInProject: view.teamJoinedInProject,
    });
  });

  // Registers two routes from one handler body. `join` is a fresh constant in each pass, so each
  // handler keeps its own value: the first joins, the second leaves. Both change the seed state
  // although they are GET requests.
  for (const join of [true, false]) {
    api.get(join ? '/action/join_team.json' : '/action/unjoin_team.json', (c) => {
      const viewer = requireUser(c);
      if (viewer instanceof Response) return viewer;
      const teamId = intParam(c, 'type_id');
      if (teamId === null) return refuse(c, 400, 'No team given.');
      const result = join ? joinTeam(viewer, teamId) : leaveTeam(viewer, teamId);
      // The seed functions decide whether the change is allowed and supply the code and text of a
      // refusal; `isJoin` reports the state after success.
      return result.ok ? ok(c, { isJoin: join }) : refuse(c, result.code, result.error);
    });
  }
}
export { registerProjectRoutes } from './projects';
