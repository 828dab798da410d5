/*
 * Checks how route names and arguments become screens, and that share links resolve only with a
 * session key. The argument cases call a builder and read the props of the element it returns,
 * without rendering it. "/qr" is rendered instead, with a mocked scanner, because its empty
 * challenge is filled in inside the lazy screen and does not show in the builder's props. The
 * session key lives in StartupState, which the tests share, so it is cleared after each one.
 */
import { isValidElement, type ReactElement } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { Challenge } from '../model/Challenge';
import { appRouting, resolveRoute, shareCodeOfRoute } from './routes';
import { StartupState } from './StartupState';
import { initialRoutesFor } from './VantorelLibraryApp';
import type { RouteArgs } from './Navigator';

/**
 * Vitest moves the mock below above this declaration. That works because the array is touched only
 * when the mocked screen renders, by which time it exists.
 */
const scannedChallenges: unknown[] = [];
vi.mock('../pages/QRPage', () => ({
  QRPage: ({ challenge }: { challenge: unknown }) => {
    // Recorded during render, so the length counts renders and not openings of the screen.
    scannedChallenges.push(challenge);
    return <h1>QR</h1>;
  },
}));

/**
 * Builds a route and returns the props of its outermost element. Nothing is rendered, so a default
 * shows up here only if the builder itself sets it. The check names the route in its error when a
 * builder returns something other than an element.
 */
function propsOf(route: string, args: RouteArgs): Record<string, unknown> {
  const element = appRouting[route](args);
  if (!isValidElement(element)) throw new Error(`${route} built no element`);
  return (element as ReactElement<Record<string, unknown>>).props;
}

// A key left behind would let share names resolve in a later test that expects none.
afterEach(() => {
  StartupState.startupSessionKey = null;
});

describe('the named routes', () => {
  it('has the 31 routes of the app', () => {
    // Both sides are sorted, so the order of the table is free, but adding, removing or renaming a
    // route means changing this list too.
    expect(Object.keys(appRouting).sort()).toEqual(
      [
        '/login',
        '/master',
        '/project',
        '/topic',
        '/challenge',
        '/qr',
        '/completions',
        '/completion',
        '/bookmark',
        '/comment_threads',
        '/leaderboard',
        '/user',
        '/team',
        '/team_profile',
        '/players',
        '/rewards',
        '/achievements',
        '/tour',
        '/followers',
        '/discussions',
        '/post',
        '/create_post',
        '/create_comment',
        '/project_list',
        '/about',
        '/notifications',
        '/reward_store',
        '/certificates',
        '/certificate',
        '/package_achievements',
        '/calendar',
      ].sort(),
    );
  });

  const board = { id: 40001, boardName: 'General' };
  const post = { id: 41001 };
  // Each row holds a route, the arguments given and the props expected. A row may name just the
  // props it is about: the second one says nothing of the notification.
  it.each<[string, RouteArgs, Record<string, unknown>]>([
    ['/project', {}, { initialTab: 0, notification: null, challengeId: null, topicId: null }],
    [
      '/project',
      { tab: 'notification', challengeId: 5, topicId: 101 },
      { initialTab: 2, challengeId: 5, topicId: 101 },
    ],
    ['/project', { tab: 'topics' }, { initialTab: 0 }],
    // A value of another type counts as absent.
    ['/project', { challengeId: '5', topicId: 1.5 }, { challengeId: null, topicId: null }],
    ['/master', { shareCode: 'ignored' }, { shareCode: null }],
    ['/topic', {}, { id: 0, tab: 'topic' }],
    ['/topic', { id: 101, tab: 'comments' }, { id: 101, tab: 'comments' }],
    ['/challenge', {}, { id: null, tab: 'challenge' }],
    ['/challenge', { id: '12', tab: 7 }, { id: null, tab: 'challenge' }],
    ['/challenge', { id: 12, tab: 'comment' }, { id: 12, tab: 'comment' }],
    ['/completions', {}, { id: 0, type: 'project' }],
    ['/completion', { id: 10001 }, { id: 10001, tab: 'completion' }],
    ['/leaderboard', {}, { id: 0, type: 'project', teamEnabled: false }],
    [
      '/leaderboard',
      { id: 1, type: 'package', teamEnabled: true },
      { id: 1, type: 'package', teamEnabled: true },
    ],
    ['/user', { id: 2 }, { id: 2 }],
    ['/team_profile', {}, { id: 0 }],
    ['/achievements', {}, { type: 'project', topicId: null, currentUserId: null }],
    ['/tour', {}, { newLogin: false, projectId: null, masterId: null }],
    ['/tour', { newLogin: true, projectId: 1, masterId: 1 }, { newLogin: true, projectId: 1, masterId: 1 }],
    ['/followers', {}, { id: 0, currentUserId: 0, userName: '-', tab: 'followers' }],
    [
      '/followers',
      { id: 2, currentUserId: 1, userName: 'Kim', tab: 'following' },
      { id: 2, currentUserId: 1, userName: 'Kim', tab: 'following' },
    ],
    ['/discussions', { board }, { topicId: null, challengeId: null, board }],
    ['/post', { post, currentUserId: 1 }, { post, currentUserId: 1, limit: 3, charLimit: null }],
    ['/create_post', { boards: [board, 'not a board'] }, { boards: [board], post: null }],
    ['/create_comment', {}, { limit: 3, charLimit: null, post: null, board: null, comment: null }],
    ['/project_list', {}, { type: 'featured' }],
    ['/project_list', { type: 'joined' }, { type: 'joined' }],
    ['/certificates', { currentUserId: 4 }, { currentUserId: 4 }],
    ['/certificate', {}, { certificate: null }],
    ['/calendar', {}, { type: 'package' }],
    ['/calendar', { type: 'package' }, { type: 'package' }],
    ['/calendar', { type: 'project' }, { type: 'project' }],
  ])('%s with %j', (route, args, expected) => {
    // Props beyond the expected ones are allowed, but arrays must agree in length. That is how the
    // "/create_post" row proves that the text among the boards was dropped.
    expect(propsOf(route, args)).toMatchObject(expected);
  });

  it('"/qr" without a challenge gets an empty one', async () => {
    render(<>{appRouting['/qr']({})}</>);
    // Waiting for the first screen fixes the order of the recorded challenges before the second is
    // rendered.
    expect(await screen.findByRole('heading', { name: 'QR' }, { timeout: 10_000 })).toBeInTheDocument();
    const given = { id: 1010 };
    render(<>{appRouting['/qr']({ challenge: given })}</>);
    // The first screen is still mounted and has the same heading, so the wait watches the recorded
    // challenges instead.
    await waitFor(() => expect(scannedChallenges).toHaveLength(2));
    expect(scannedChallenges[0]).toEqual(Challenge.fromJson({}));
    // Identity, not equality: a challenge that was given must reach the scanner as the same
    // object.
    expect(scannedChallenges[1]).toBe(given);
  });

  it('"/comment_threads" hands the parent comment on as it was given, and none without one', () => {
    const comment = { id: 43001, userName: 'Kim', commentThreadCount: 2 };
    const props = propsOf('/comment_threads', {
      id: 43001,
      type: 'challenge',
      isPostedByUser: true,
      comment,
    });
    expect(props).toMatchObject({ id: 43001, type: 'challenge', isPostedByUser: true });
    // The match above would also accept a copy, so identity is checked apart.
    expect(props.comment).toBe(comment);
    expect(propsOf('/comment_threads', { id: 43001, comment: 'Kim said hi' })).toMatchObject({
      id: 43001,
      type: '',
      isPostedByUser: false,
      comment: null,
    });
  });
});

describe('share links', () => {
  it.each<[string, string | null, string | null]>([
    ['/share/AbC9', 'key', 'AbC9'],
    ['/share/AbC9', null, null],
    ['/share/AbC9', '   ', null],
    ['/share/', 'key', null],
    ['/share/   ', 'key', null],
    ['/home/share/AbC9', 'key', null],
    ['/shared/AbC9', 'key', null],
  ])('%s with the start-up key %j gives %j', (name, key, expected) => {
    // A null key is passed on as null, since a default parameter steps in only for undefined.
    // These rows therefore do not depend on StartupState.
    expect(shareCodeOfRoute(name, key)).toBe(expected);
  });

  it('resolves a share name only with a session key read at start', () => {
    expect(resolveRoute('/share/AbC9', {})).toBeNull();
    // The same name gave null just before, which shows that the key is looked up at each call and
    // not once at import.
    StartupState.startupSessionKey = 'key';
    const build = resolveRoute('/share/AbC9', {});
    expect(build).not.toBeNull();
    const element = build!() as ReactElement<{ shareCode: string }>;
    expect(element.props.shareCode).toBe('AbC9');
    expect(resolveRoute('/nowhere', {})).toBeNull();
  });

  it('an app opened at "/share/KEY" starts with the home route and the share above it', () => {
    StartupState.startupSessionKey = 'key';
    // The address is decoded on its way to a route name: "%20" becomes a space.
    expect(initialRoutesFor('/share/Ab%20C9').map((r) => r.name)).toEqual(['/', '/share/Ab C9']);
    // A named route in the start address is not opened; the app starts at home alone.
    expect(initialRoutesFor('/challenge').map((r) => r.name)).toEqual(['/']);
    StartupState.startupSessionKey = null;
    expect(initialRoutesFor('/share/AbC9').map((r) => r.name)).toEqual(['/']);
  });
});
