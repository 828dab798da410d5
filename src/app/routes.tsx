/*
 * Turns a route name and its arguments into a screen. A name is looked up in the table first; a
 * name that is not there is tried as a share link, and null means that no route fits. The builders
 * read arguments through the checked readers of routeArgs, so a missing or wrongly typed one
 * becomes a default or null: "/project" with challengeId "5" gets null, as the text is not an
 * integer. Resolving a name builds nothing yet; it returns a function that creates the element
 * when called.
 */
import type { ReactNode } from 'react';
import type { Challenge } from '../model/Challenge';
import type { Board } from '../model/Board';
import type { Comment } from '../model/Comment';
import type { Notification } from '../model/Notification';
import type { Post } from '../model/Post';
import type { PostComment } from '../model/PostComment';
import type { Certificate } from '../model/User';
import { LoginPage } from '../pages/LoginPage';
import type { RouteArgs, RouteResolver } from './Navigator';
import { boolArg, intArg, modelList, optionalInt, optionalModel, optionalText, textArg } from './routeArgs';
import { HomePage, ProjectPage, shareScreenOf } from './homeScreens';
import { lazyScreen } from './lazyScreen';
import { shareCodeOfRoute } from './shareRoute';

// The login screen comes with the app; every other screen is a chunk of its own, fetched when it
// is first opened (the home and project screens are fetched ahead by a signed-in start).
const AboutPage = lazyScreen(() => import('../pages/AboutPage').then((m) => m.AboutPage));
/**
 * The import stands inside a function, so the chunk is not requested until lazyScreen calls it; a
 * bare import() here would fetch the screen as soon as this table loads. The then step picks the
 * component out of the module by its export name, so renaming a page's export means changing it
 * here too. These constants belong at module level: a lazy component created inside a builder
 * would be a new type at each build, and React would unmount the old screen and lose its state.
 */
const AchievementPage = lazyScreen(() => import('../pages/AchievementPage').then((m) => m.AchievementPage));
const BookmarkPage = lazyScreen(() => import('../pages/BookmarkPage').then((m) => m.BookmarkPage));
const CalendarPage = lazyScreen(() => import('../pages/CalendarPage').then((m) => m.CalendarPage));
const CertificatePage = lazyScreen(() => import('../pages/CertificatePage').then((m) => m.CertificatePage));
const CertificatesPage = lazyScreen(() =>
  import('../pages/CertificatesPage').then((m) => m.CertificatesPage),
);
const ChallengePage = lazyScreen(() => import('../pages/ChallengePage').then((m) => m.ChallengePage));
/**
 * Opened by "/comment_threads"; the page and its route have different names.
 */
const CommentRepliesPage = lazyScreen(() =>
  import('../pages/CommentRepliesPage').then((m) => m.CommentRepliesPage),
);
const CompletionPage = lazyScreen(() => import('../pages/CompletionPage').then((m) => m.CompletionPage));
const CompletionsPage = lazyScreen(() => import('../pages/CompletionsPage').then((m) => m.CompletionsPage));
const CreateCommentPage = lazyScreen(() =>
  import('../pages/CreateCommentPage').then((m) => m.CreateCommentPage),
);
const CreatePostPage = lazyScreen(() => import('../pages/CreatePostPage').then((m) => m.CreatePostPage));
const DiscussionsPage = lazyScreen(() => import('../pages/DiscussionsPage').then((m) => m.DiscussionsPage));
const FollowerPage = lazyScreen(() => import('../pages/FollowerPage').then((m) => m.FollowerPage));
const LeaderboardPage = lazyScreen(() => import('../pages/LeaderboardPage').then((m) => m.LeaderboardPage));
const NotificationPage = lazyScreen(() =>
  import('../pages/NotificationPage').then((m) => m.NotificationPage),
);
const PackageAchievementPage = lazyScreen(() =>
  import('../pages/PackageAchievementPage').then((m) => m.PackageAchievementPage),
);
const PlayerPage = lazyScreen(() => import('../pages/PlayerPage').then((m) => m.PlayerPage));
const PostPage = lazyScreen(() => import('../pages/PostPage').then((m) => m.PostPage));
const ProjectListPage = lazyScreen(() => import('../pages/ProjectListPage').then((m) => m.ProjectListPage));
// Opened without a challenge, the scanner gets an empty one; the model comes with the screen.
const QRPage = lazyScreen(() =>
  Promise.all([import('../pages/QRPage'), import('../model/Challenge')]).then(
    ([{ QRPage: Scanner }, { Challenge: ChallengeModel }]) =>
      function QRRoute({ challenge }: { challenge: Challenge | null }) {
        // Filling in the empty challenge here, and not in the route's builder, keeps the Challenge
        // model out of this module, which imports it as a type only. A given challenge is passed
        // on as the same object, while a missing one is made anew at each render. Both modules are
        // requested together, and if either fails the screen cannot load.
        return <Scanner challenge={challenge ?? ChallengeModel.fromJson({})} />;
      },
  ),
);
const RewardPage = lazyScreen(() => import('../pages/RewardPage').then((m) => m.RewardPage));
const RewardStorePage = lazyScreen(() => import('../pages/RewardStorePage').then((m) => m.RewardStorePage));
/**
 * Opened by "/team", while "/team_profile" opens the page of a single team below.
 */
const TeamListPage = lazyScreen(() => import('../pages/TeamListPage').then((m) => m.TeamListPage));
const TeamProfilePage = lazyScreen(() => import('../pages/TeamProfilePage').then((m) => m.TeamProfilePage));
const TopicPage = lazyScreen(() => import('../pages/TopicPage').then((m) => m.TopicPage));
const TourPage = lazyScreen(() => import('../pages/TourPage').then((m) => m.TourPage));
const UserPage = lazyScreen(() => import('../pages/UserPage').then((m) => m.UserPage));

/** A route's screen, built from its arguments. */
export type RouteBuilder = (args: RouteArgs) => ReactNode;

/**
 * Arguments of the followers screen, where the id decides whether the others count. Without one,
 * all the defaults are used even if other values were given: { userName: 'Kim' } gives the name
 * "-" and the tab "followers".
 */
function followerArgs(args: RouteArgs) {
  // Tests for presence, not for type. An id of "2" passes, is then read as 0 because it is a text,
  // and the other arguments are still used: { id: '2', userName: 'Kim' } gives id 0 with the name
  // "Kim".
  if (args.id === undefined || args.id === null)
    return { id: 0, currentUserId: 0, userName: '-', tab: 'followers' };
  return {
    id: intArg(args, 'id', 0),
    currentUserId: intArg(args, 'currentUserId', 0),
    userName: textArg(args, 'userName', '-'),
    tab: textArg(args, 'tab', 'followers'),
  };
}

/** The named routes, each reading the arguments its screen needs. */
export const appRouting: Readonly<Record<string, RouteBuilder>> = {
  '/login': () => <LoginPage />,
  '/master': () => <HomePage shareCode={null} />,
  '/project': (a) => (
    <ProjectPage
      initialTab={optionalText(a, 'tab') === 'notification' ? 2 : 0}
      notification={optionalModel<Notification>(a, 'notification')}
      challengeId={optionalInt(a, 'challengeId')}
      topicId={optionalInt(a, 'topicId')}
    />
  ),
  '/topic': (a) => <TopicPage id={intArg(a, 'id', 0)} tab={textArg(a, 'tab', 'topic')} />,
  '/challenge': (a) => <ChallengePage id={optionalInt(a, 'id')} tab={textArg(a, 'tab', 'challenge')} />,
  '/qr': (a) => <QRPage challenge={optionalModel<Challenge>(a, 'challenge')} />,
  '/completions': (a) => <CompletionsPage id={intArg(a, 'id', 0)} type={textArg(a, 'type', 'project')} />,
  '/completion': (a) => <CompletionPage id={intArg(a, 'id', 0)} tab={textArg(a, 'tab', 'completion')} />,
  '/bookmark': () => <BookmarkPage />,
  '/comment_threads': (a) => (
    <CommentRepliesPage
      id={intArg(a, 'id', 0)}
      type={textArg(a, 'type', '')}
      isPostedByUser={boolArg(a, 'isPostedByUser', false)}
      comment={optionalModel<Comment>(a, 'comment')}
    />
  ),
  '/leaderboard': (a) => (
    <LeaderboardPage
      id={intArg(a, 'id', 0)}
      type={textArg(a, 'type', 'project')}
      teamEnabled={boolArg(a, 'teamEnabled', false)}
    />
  ),
  '/user': (a) => <UserPage id={intArg(a, 'id', 0)} />,
  '/team': () => <TeamListPage />,
  '/team_profile': (a) => <TeamProfilePage id={intArg(a, 'id', 0)} />,
  '/players': () => <PlayerPage />,
  '/rewards': () => <RewardPage />,
  '/achievements': (a) => (
    <AchievementPage
      type={textArg(a, 'type', 'project')}
      topicId={optionalInt(a, 'topicId')}
      currentUserId={optionalInt(a, 'currentUserId')}
    />
  ),
  '/tour': (a) => (
    <TourPage
      newLogin={boolArg(a, 'newLogin', false)}
      projectId={optionalInt(a, 'projectId')}
      masterId={optionalInt(a, 'masterId')}
    />
  ),
  '/followers': (a) => <FollowerPage {...followerArgs(a)} />,
  '/discussions': (a) => (
    <DiscussionsPage
      topicId={optionalInt(a, 'topicId')}
      challengeId={optionalInt(a, 'challengeId')}
      board={optionalModel<Board>(a, 'board')}
    />
  ),
  '/post': (a) => (
    <PostPage
      post={optionalModel<Post>(a, 'post')}
      currentUserId={intArg(a, 'currentUserId', 0)}
      limit={intArg(a, 'limit', 3)}
      charLimit={optionalInt(a, 'charLimit')}
    />
  ),
  '/create_post': (a) => (
    <CreatePostPage boards={modelList<Board>(a, 'boards')} post={optionalModel<Post>(a, 'post')} />
  ),
  '/create_comment': (a) => (
    <CreateCommentPage
      limit={intArg(a, 'limit', 3)}
      charLimit={optionalInt(a, 'charLimit')}
      post={optionalModel<Post>(a, 'post')}
      board={optionalModel<Board>(a, 'board')}
      comment={optionalModel<PostComment>(a, 'comment')}
    />
  ),
  '/project_list': (a) => <ProjectListPage type={textArg(a, 'type', 'featured')} />,
  '/about': () => <AboutPage />,
  '/notifications': () => <NotificationPage />,
  '/reward_store': () => <RewardStorePage />,
  '/certificates': (a) => <CertificatesPage currentUserId={optionalInt(a, 'currentUserId')} />,
  '/certificate': (a) => <CertificatePage certificate={optionalModel<Certificate>(a, 'certificate')} />,
  '/package_achievements': () => <PackageAchievementPage />,
  '/calendar': (a) => {
    // An absent type, or one that is not a text, reads as null and opens the package calendar. Any
    // other text than "package" opens the project calendar, so "project", "topic" and even an
    // empty text end up the same. Reading it with textArg would hand an unknown text on to the
    // page.
    const type = optionalText(a, 'type');
    return <CalendarPage type={type === null || type === 'package' ? 'package' : 'project'} />;
  },
};

// A share link's code is read before this table has arrived (at start): it lives beside it.
export { SHARE_ROUTE_PREFIX, shareCodeOfRoute } from './shareRoute';

/** The screen of a route name: a named route, else a share link, else none. */
export const resolveRoute: RouteResolver = (name, args) => {
  // An own-property check, because a plain object also inherits names: looking up "toString"
  // directly would find a function and take it for a builder.
  if (Object.hasOwn(appRouting, name)) {
    const build = appRouting[name];
    // The builder is chosen now, but the arguments are read when the returned function runs, and
    // again at each further call. Changing the args object in between would therefore change the
    // screen.
    return () => build(args);
  }
  // The arguments are not passed on, since a share link carries all it needs in its name. This is
  // also where an unknown name ends as null, which callers must handle before they build.
  return shareScreenOf(name);
};

/** The table of named routes and the resolver of every route name. */
export const Routes = { appRouting, resolveRoute, shareCodeOfRoute };
