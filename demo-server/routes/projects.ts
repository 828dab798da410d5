/*
 * Answers requests about projects, topics, the package and notifications. Each handler first asks
 * requireUser for the viewer's id, then resolves the id in the path, and returns a refusal as soon
 * as either fails. Records from the seed world are filtered and ordered here, turned into views
 * for a player, and paged last. Helpers before the registration hold what several routes share:
 * project lists, stores, activity feeds, calendars and board requests. State lives in the seed
 * world, and the alerts route is the one handler here that directly writes to it.
 */
import type { Context, Hono } from 'hono';
import { intParam, lastFirst, ok, pageOf, pageOfMatches, refuse, requireUser } from '../http';
import {
  projectBoard,
  projectTeamBoard,
  packageBoard,
  topicBoard,
  topicTeamBoard,
  type BoardRequest,
} from '../seed/leaderboards';
import { followingOf } from '../seed/people';
import {
  categoriesOfStore,
  pointsAvailableOf,
  rewardsOfStore,
  rewardView,
  storeNotice,
  type Store,
} from '../seed/rewards';
import {
  challengeView,
  completionView,
  notificationView,
  projectAchievementsView,
  projectView,
  topicView,
} from '../seed/views';
import {
  categoriesOfProject,
  challengesOfProject,
  challengesOfTopic,
  completionLists,
  findChallenge,
  findProject,
  findTopic,
  findUser,
  hasJoinedProject,
  notificationsFor,
  playersOfProject,
  playersOfProjectByName,
  projectsOfPackage,
  topicsOfProject,
  world,
  type SeedChallenge,
  type SeedCompletion,
  type SeedProject,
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
// More activity in project 2 and the festival programme join the seed world (the feeds and the
// calendars below list them).
import '../seed/activity';
import '../seed/festival';
import '../seed/islands';

/**
 * Projects, topics, the package level and notifications: profiles, topic lists, challenge search
 * and calendars, reward stores, achievements, activity feeds, players, the mention search,
 * alerts, home blocks, leaderboards and notifications.
 */

function boardRequest(c: Context, viewerId: number, overview: boolean): BoardRequest {
  // `ownId` is filled for overviews alone, from `user_id` or else the viewer; a plain board gets
  // null. Missing numbers fall back to page 1 and 10 rows.
  return {
    page: intParam(c, 'page') ?? 1,
    limit: intParam(c, 'limit') ?? 10,
    overview,
    ownId: overview ? (intParam(c, 'user_id') ?? viewerId) : null,
    type: c.req.query('type'),
  };
}

/**
 * Challenges with a time window that overlaps [start, end] ("yyyy-MM-dd HH:mm:ss"), ordered by
 * the first such window's start. A window without an end lasts until its start.
 */
function calendar(list: SeedChallenge[], c: Context): SeedChallenge[] {
  // Times are compared as text, which gives time order because the format has fixed width and runs
  // from year to second. An absent start becomes the empty string, which sorts before everything,
  // and an absent end becomes a character that sorts after any digit, so each missing bound leaves
  // its side open.
  const start = c.req.query('start') ?? '';
  const end = c.req.query('end') ?? '\uffff';
  // Gives the earliest start among the overlapping windows, or undefined when none overlaps. A
  // challenge with several windows is therefore placed by the first one inside the range, not by
  // its first window overall.
  const first = (ch: SeedChallenge) =>
    (ch.challengeMetaTime ?? [])
      .filter((t) => {
        const from = t.challengeMetaStartTime ?? '';
        const to = t.challengeMetaEndTime ?? from;
        // Both bounds are inclusive. A window from day 1 to day 3 overlaps a range from day 2 to
        // day 5, since 1 <= 5 and 3 >= 2; a window from day 6 fails the first test. The empty
        // check is needed because an empty start would pass `from <= end`.
        return from !== '' && from <= end && to >= start;
      })
      .map((t) => t.challengeMetaStartTime ?? '')
      .sort()[0];
  // The filter has to run first: it removes challenges without a start, on which localeCompare
  // would throw. It also makes a new array, so the in-place sort leaves the caller's list in its
  // order. Equal starts are ordered by id.
  return list
    .filter((ch) => first(ch) !== undefined)
    .sort((a, b) => first(a).localeCompare(first(b)) || a.id - b.id);
}

/** The project list of a request: `keywords` match the title or, exactly, the project code. */
function projectList(c: Context, list: SeedProject[], viewerId: number) {
  const w = words(c);
  // Without keywords `matches` accepts every project, so the full list is answered. The code
  // comparison has its own guard against an empty search, and the same test sets the flag that
  // tells a code hit from a title hit.
  const found = list
    .filter((p) => matches(p.projectTitle, w) || (w !== '' && p.projectCode.toLowerCase() === w))
    .map((p) => ({
      ...projectView(p, viewerId),
      projectCodeSearchMatch: w !== '' && p.projectCode.toLowerCase() === w,
    }));
  return ok(c, pageOf(found, c));
}

/**
 * Serves the project store and the package store; `store` names which one. Keywords and category
 * narrow the rewards alone: the balance, the categories and the notice describe the viewer and the
 * whole store, so they stay the same on a filtered or later page.
 */
function storeAnswer(c: Context, store: Store, viewerId: number) {
  const list = rewardsOfStore(store, {
    keywords: c.req.query('keywords'),
    categoryId: intParam(c, 'category_id'),
  }).map((r) => rewardView(r, viewerId));
  return ok(c, {
    ...pageOf(list, c),
    pointsAvailable: pointsAvailableOf(viewerId),
    categories: categoriesOfStore(store),
    rewardNotice: storeNotice(store),
  });
}

/**
 * A page of an activity feed, newest first: `list` (oldest first) holds the completions that pass
 * `within`. `type=following` keeps only the players the viewer follows. Claims of a challenge
 * whose completions are private show only in their owner's feeds, as the challenge's own
 * completion list does.
 */
function activityFeed(
  c: Context,
  list: readonly SeedCompletion[],
  within: (x: SeedCompletion) => boolean,
  viewerId: number,
) {
  // The followed players' own lists are usually far shorter than the whole feed.
  const shown =
    c.req.query('type') === 'following'
      ? followingOf(viewerId)
          .flatMap((id) => completionLists().ofUser(id).filter(within))
          .sort((a, b) => a.id - b.id)
      : list;
  // Both sources must arrive oldest first, as lastFirst reverses the order. That is why the merged
  // lists of followed players are sorted by ascending id above. Those lists span other projects
  // and need `within`, whereas `list` is used as given and must already satisfy it. The privacy
  // test sits inside the paging call, so hidden completions do not shorten a page.
  const { data, more } = pageOfMatches(
    lastFirst(shown),
    c,
    (x) => x.userId === viewerId || !findChallenge(x.challengeId)?.completionIsPrivate,
  );
  return ok(c, { data: data.map((x) => completionView(x, viewerId, { withChallenge: true })), more });
}

const noTopic = (c: Context) => refuse(c, 404, 'This topic does not exist.');

/**
 * Adds the routes to the router it is given. Patterns ending in "\\.json" make the suffix part of
 * the id parameter, from which idParam takes the leading digits.
 */
export function registerProjectRoutes(api: Hono): void {
  // ---- one project --------------------------------------------------------------------------
  api.get('/projects/:id{[0-9]+\\.json}', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    return project ? ok(c, { ...projectView(project, viewer) }) : noProject(c);
  });

  api.get('/projects/:id/topics.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    const view = projectView(project, viewer);
    // An inaccessible project is not answered as a plain refusal: the body has code 500 but also
    // an empty list and `projectAccessible: false`, so a client can read it as a topic list. The
    // check comes before any topic is read.
    if (!view.projectAccessible) {
      return c.json({
        code: 500,
        error: 'This project is private.',
        projectAccessible: false,
        data: [],
        more: false,
      });
    }
    const w = words(c);
    const categoryId = intParam(c, 'category_id');
    // Keywords may match the title or the description. A category of 0 counts as no category, like
    // a missing one, because the test is for a falsy value. A topic without categories drops out
    // once a category is asked for.
    const topics = topicsOfProject(project.id)
      .filter((t) => matches(t.topicTitle, w) || matches(t.topicDescription, w))
      .filter((t) => !categoryId || (t.categories ?? []).some((cat) => cat.id === categoryId))
      .map((t) => topicView(t, viewer));
    // `categories` comes from the project and not from the filtered topics, so choosing one
    // category does not remove the others from the answer.
    return ok(c, {
      ...pageOf(topics, c),
      project: view,
      categories: categoriesOfProject(project.id),
      buttons: view.buttons ?? [],
      projectAccessible: true,
      watermarkEnabled: project.watermarkEnabled ?? false,
    });
  });

  api.get('/projects/:id/challenges.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    const all = challengesOfProject(project.id);
    // The calendar branch returns before the keywords are read, so it goes by `start` and `end`
    // alone and ignores a search. Challenges without a time window do not appear in it.
    if (c.req.query('filter') === 'calendar_asc') {
      return ok(
        c,
        pageOf(
          calendar(all, c).map((ch) => challengeView(ch, viewer, { withTopic: true })),
          c,
          50,
        ),
      );
    }
    const w = words(c);
    const found = all.filter((ch) => matches(ch.challengeTitle, w) || matches(ch.challengeDescription, w));
    return ok(
      c,
      pageOf(
        found.map((ch) => challengeView(ch, viewer, { withTopic: true })),
        c,
      ),
    );
  });

  api.get('/projects/:id/store.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    return project ? storeAnswer(c, { projectId: project.id }, viewer) : noProject(c);
  });

  api.get('/projects/:id/achievements.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    // `user_id` selects whose achievements are viewed; the viewer is the default.
    const userId = intParam(c, 'user_id') ?? viewer;
    const w = words(c);
    // The list is answered whole, which is why `more` is fixed to false.
    const list = projectAchievementsView(project.id, userId).filter((a) => matches(a.achievementName, w));
    return ok(c, { data: list, more: false });
  });

  api.get('/projects/:id/completions.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    const userId = intParam(c, 'user_id');
    const lists = completionLists();
    // A completion carries no project check of its own here; it belongs to the project of its
    // challenge. One whose challenge cannot be found gives undefined and is left out.
    const inProject = (x: SeedCompletion) => findChallenge(x.challengeId)?.projectId === project.id;
    if (userId === null) return activityFeed(c, lists.ofProject(project.id), inProject, viewer);
    // Player and project are tested together because the predicate is used twice: to prepare the
    // plain list, and as `within` for a following feed. In the latter case the feed holds the
    // named player's completions if the viewer follows that player, and is empty otherwise.
    const ofPlayer = (x: SeedCompletion) => x.userId === userId && inProject(x);
    return activityFeed(c, lists.ofUser(userId).filter(ofPlayer), ofPlayer, viewer);
  });

  api.get('/projects/:id/users.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    const w = words(c);
    // Uses the list already ordered by name, so the directory keeps that order across pages and
    // searches.
    const { data, more } = pageOfMatches(playersOfProjectByName(project.id), c, (u) =>
      matches(u.userName, w),
    );
    return ok(c, { data: data.map((u) => memberRow(u, viewer)), more });
  });

  // The user search behind mentions: the project's players whose name matches, other than the viewer.
  api.get('/projects/:id/search.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    if (c.req.query('type') !== 'user') return refuse(c, 400, 'Unknown search.');
    const w = words(c);
    // Empty keywords would match every player, so they are answered with an empty list before the
    // search runs.
    if (w === '') return ok(c, { data: [], more: false });
    // The viewer is excluded inside the predicate, not after paging, so their own match neither
    // takes a place in the page nor affects `more`.
    const { data, more } = pageOfMatches(
      playersOfProject(project.id),
      c,
      (u) => u.id !== viewer && matches(u.userName, w),
    );
    return ok(c, { data: data.map((u) => playerPreview(u, viewer)), more });
  });

  api.get('/projects/:id/alerts.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    const alert = world.alerts[project.id];
    // The key joins viewer and project, for example "1:2" for player 1 in project 2, so each
    // player sees the alert once per project.
    const seen = `${viewer}:${project.id}`;
    // No alert and an alert already seen give the same answer without data. A project without an
    // alert is not marked, so one added later can still be shown.
    if (!alert || world.alertsSeen.has(seen)) return ok(c, {});
    // Marked while answering, so a second request gets nothing even if the client never displayed
    // the first answer.
    world.alertsSeen.add(seen);
    return ok(c, { ...alert });
  });

  api.get('/projects/:id/widgets.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const project = findProject(idParam(c, 'id') ?? 0);
    if (!project) return noProject(c);
    // The deep copy keeps later changes to the answer from reaching the nested widget data in the
    // shared world.
    return ok(c, { data: structuredClone(world.widgets[project.id] ?? []) });
  });

  // Two passes over three paths register six routes: a board and its overview for projects, topics
  // and packages. `overview` is bound anew in each pass, so each handler keeps the value that
  // belongs to its path.
  for (const overview of [false, true]) {
    const file = overview ? 'leaderboard_overview.json' : 'leaderboard.json';
    api.get(`/projects/:id/${file}`, (c) => {
      const viewer = requireUser(c);
      if (viewer instanceof Response) return viewer;
      const project = findProject(idParam(c, 'id') ?? 0);
      if (!project) return noProject(c);
      const req = boardRequest(c, viewer, overview);
      return ok(
        c,
        c.req.query('team') === 'true' ? projectTeamBoard(project.id, req) : projectBoard(project.id, req),
      );
    });

    api.get(`/topics/:id/${file}`, (c) => {
      const viewer = requireUser(c);
      if (viewer instanceof Response) return viewer;
      const topicId = idParam(c, 'id') ?? 0;
      const req = boardRequest(c, viewer, overview);
      // The topic is not looked up beforehand; a falsy result from the board function is what
      // leads to the not-found answer.
      const answer = c.req.query('team') === 'true' ? topicTeamBoard(topicId, req) : topicBoard(topicId, req);
      return answer ? ok(c, answer) : noTopic(c);
    });

    api.get(`/packages/:id/${file}`, (c) => {
      const viewer = requireUser(c);
      if (viewer instanceof Response) return viewer;
      const packageId = idParam(c, 'id') ?? 0;
      if (packageId !== world.package.id) return noPackage(c);
      return ok(c, packageBoard(packageId, boardRequest(c, viewer, overview)));
    });
  }

  // ---- notifications ------------------------------------------------------------------------
  const scopeOf = (c: Context) => {
    const projectId = intParam(c, 'project_id');
    const packageId = intParam(c, 'package_id');
    // The project wins when both ids are given. Null means neither was, which both notification
    // routes turn into a 400 refusal.
    if (projectId !== null) return { projectId };
    if (packageId !== null) return { packageId };
    return null;
  };

  api.get('/notifications.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const scope = scopeOf(c);
    if (!scope) return refuse(c, 400, 'No project or package given.');
    return ok(c, pageOf(notificationsFor(viewer, scope).map(notificationView), c));
  });

  api.get('/notifications/unread.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const scope = scopeOf(c);
    if (!scope) return refuse(c, 400, 'No project or package given.');
    // Counts over the whole scope and not over a page, and marks nothing as read.
    return ok(c, { notificationUnreadCount: notificationsFor(viewer, scope).filter((n) => !n.read).length });
  });

  // ---- one topic ----------------------------------------------------------------------------
  api.get('/topics/:id{[0-9]+\\.json}', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const topic = findTopic(idParam(c, 'id') ?? 0);
    return topic ? ok(c, { ...topicView(topic, viewer) }) : noTopic(c);
  });

  api.get('/topics/:id/challenges.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const topic = findTopic(idParam(c, 'id') ?? 0);
    if (!topic) return noTopic(c);
    // Progress in the challenges, topic and achievements is that of `user_id` when given, so the
    // page can show another player's standing.
    const userId = intParam(c, 'user_id') ?? viewer;
    const list = challengesOfTopic(topic.id);
    const next = topicsOfProject(topic.projectId);
    // The next topic follows the project's topic order. With three topics, the one at index 0
    // leads to index 1, while the last reads index 3, which is undefined and is answered as null.
    const after = next[next.findIndex((t) => t.id === topic.id) + 1];
    return ok(c, {
      ...pageOf(
        list.map((ch) => challengeView(ch, userId)),
        c,
      ),
      topic: topicView(topic, userId),
      topicIdNext: after?.id ?? null,
      achievements: projectAchievementsView(topic.projectId, userId, topic.id),
    });
  });

  api.get('/topics/:id/achievements.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const topic = findTopic(idParam(c, 'id') ?? 0);
    if (!topic) return noTopic(c);
    return ok(c, {
      data: projectAchievementsView(topic.projectId, intParam(c, 'user_id') ?? viewer, topic.id),
      more: false,
    });
  });

  api.get('/topics/:id/completions.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const topic = findTopic(idParam(c, 'id') ?? 0);
    if (!topic) return noTopic(c);
    // The topic test looks redundant beside ofTopic but is needed for a following feed, which
    // starts from the followed players' completions in all topics.
    return activityFeed(
      c,
      completionLists().ofTopic(topic.id),
      (x) => findChallenge(x.challengeId)?.topicId === topic.id,
      viewer,
    );
  });

  // ---- the package --------------------------------------------------------------------------
  api.get('/users/:id/projects.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const userId = idParam(c, 'id') ?? 0;
    // An unknown player gives 404 before the ownership check, so 403 stands for an existing player
    // other than the viewer.
    if (!findUser(userId)) return noUser(c);
    // Joined projects include private ones, which only their members may know of.
    if (userId !== viewer) return refuse(c, 403, 'You can only see your own projects.');
    return projectList(
      c,
      world.projects.filter((p) => hasJoinedProject(userId, p.id)),
      viewer,
    );
  });

  api.get('/masters/:id/projects.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const packageId = idParam(c, 'id') ?? 0;
    if (packageId !== world.package.id) return noPackage(c);
    const featured = world.package.featuredProjectIds;
    // Lists the featured projects of the package, in the package's order and not in the order of
    // the featured ids.
    return projectList(
      c,
      projectsOfPackage(packageId).filter((p) => featured.includes(p.id)),
      viewer,
    );
  });

  api.get('/packages.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    // Draws on every non-private project of the world, not just on those of the package.
    return projectList(
      c,
      world.projects.filter((p) => !p.private),
      viewer,
    );
  });

  api.get('/packages/:id/rewards.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const packageId = idParam(c, 'id') ?? 0;
    if (packageId !== world.package.id) return noPackage(c);
    return storeAnswer(c, { packageId }, viewer);
  });

  api.get('/users/:id/redemption.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const userId = idParam(c, 'id') ?? 0;
    const packageId = intParam(c, 'package_id');
    // Ownership is checked before the package, so another player's redemptions are refused with
    // 403 whatever `package_id` says.
    if (userId !== viewer) return refuse(c, 403, 'You can only see your own rewards.');
    if (packageId !== world.package.id) return noPackage(c);
    return ownedRewardsAnswer(c, userId, { packageId });
  });

  api.get('/packages/:id/challenges.json', (c) => {
    const viewer = requireUser(c);
    if (viewer instanceof Response) return viewer;
    const packageId = idParam(c, 'id') ?? 0;
    if (packageId !== world.package.id) return noPackage(c);
    // Challenges are gathered project by project, and `calendar` then sorts the combined list by
    // time, so projects mix in the result. Paging has to come after that, or a page would hold the
    // first projects instead of the earliest windows.
    const all = projectsOfPackage(packageId).flatMap((p) => challengesOfProject(p.id));
    return ok(
      c,
      pageOf(
        calendar(all, c).map((ch) => challengeView(ch, viewer, { withTopic: true, withProject: true })),
        c,
        50,
      ),
    );
  });
}
