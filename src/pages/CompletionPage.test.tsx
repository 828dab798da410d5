/*
 * Exercises the completion page inside a real navigator, with its requests replaced by spies and
 * its comment list by a small recording component. Each test goes through `open`, which sets the
 * shared `answer`, pushes the route and lets the load finish; changing `answer` afterwards decides
 * what the next load brings. The tests then cover the options button, closing after a delete,
 * reloading on return, the values shared through `ValueNotifierTable`, and going offline.
 * `beforeEach` renews the shared state, so no test depends on the one before it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { ActionService } from '../api/ActionService';
import { CompletionService } from '../api/CompletionService';
import { navigatorKey, type NavigatorApi, type RouteArgs } from '../app/Navigator';
import { intArg, textArg } from '../app/routeArgs';
import { Completion } from '../model/Completion';
import type { JsonObject } from '../model/JsonReader';
import { User } from '../model/User';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryConnectivity, setConnectivity } from '../platform/Connectivity';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { mountNavigator, settle, shownTabPanel, tabNames } from '../test/navigatorHarness';
import { LocationUtil } from '../utils/LocationUtil';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import { CompletionPage } from './CompletionPage';

// The comment list loads and posts by itself; this stand-in has what the page must keep: its
// mount and what the player typed.
const commentLists = { mounts: 0, ids: [] as number[] };
// Vitest hoists this call above the imports, so the factory must not read `commentLists` while it
// runs. Only the effect reads it, and by the time that runs the constant is initialised.
vi.mock('../widgets/comment/CommentList', () => ({
  CommentList({ id }: { id: number }) {
    const [text, setText] = useState('');
    // Runs on mount and again when the id changes, so a count of 1 proves both that the list was
    // never remounted and that its id stayed the same.
    useEffect(() => {
      commentLists.mounts += 1;
      commentLists.ids.push(id);
    }, [id]);
    // The text lives only in this component's state. A remount would empty the field, which is how
    // the tests detect a lost comment.
    return <textarea aria-label="Add a comment..." value={text} onChange={(e) => setText(e.target.value)} />;
  },
}));

/**
 * The player stored as signed in before each test. `completionOf` makes `OTHER` the author unless
 * told otherwise, so by default the viewer is looking at someone else's completion.
 */
const ME = 1;
const OTHER = 2;

let analytics: MemoryAnalytics;
/**
 * Kept at module level so that a test can emit changes through the same object that was installed
 * for the app.
 */
let connectivity: MemoryConnectivity;
/** What the completion requests answer, from now on. */
let answer: Completion | null;

// The order matters: the secure store has to be installed before the user is stored, or the user
// would not end up in the store this test reads from.
beforeEach(async () => {
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  connectivity = new MemoryConnectivity();
  setConnectivity(connectivity);
  setSecureStore(new MemorySecureStore());
  await SecureStorageUtil.storeUser(User.fromJson({ id: ME, userName: 'Mara Quill' }));
  resetValueNotifierTable();
  commentLists.mounts = 0;
  commentLists.ids = [];
  answer = null;
  // The spy reads `answer` when it is called, not when it is set up, so a test can assign a new
  // value between two loads.
  vi.spyOn(CompletionService, 'fetchCompletionProfile').mockImplementation(async () => answer);
  vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

/**
 * Builds a completion from defaults. `fields` is spread after them, so `{ voteCount: 7 }` replaces
 * the 4 and an explicit null stays null. The challenge is merged separately and comes last;
 * passing null for it gives a completion without one.
 */
function completionOf(fields: JsonObject = {}, challenge: JsonObject | null = {}): Completion {
  return Completion.fromJson({
    code: 200,
    id: 10003,
    userId: OTHER,
    userName: 'Tobin Reyes',
    userImage: '/img/user-2.svg',
    userRankStatusImage: '/img/rank-2.svg',
    completionDescription: 'Morning light.',
    createdAtFormatted: '12 Dec 2026, 08:10',
    points: 50,
    voteCount: 4,
    commentCount: 2,
    completionVoted: false,
    ...fields,
    challenge:
      challenge === null
        ? null
        : { id: 1001, challengeTitle: 'Snap the Lighthouse', challengeType: 'normal', ...challenge },
  });
}

/**
 * Knows just the two routes these tests visit. Missing arguments fall back to id 0 and the
 * "completion" tab, and any other name resolves to null.
 */
function mount(): NavigatorApi {
  const resolveRoute = (name: string, args: RouteArgs) => {
    if (name === '/completion')
      return () => <CompletionPage id={intArg(args, 'id', 0)} tab={textArg(args, 'tab', 'completion')} />;
    if (name === '/challenge') return () => <p>Challenge {String(args.id)}</p>;
    return null;
  };
  return mountNavigator(resolveRoute);
}

/**
 * `answer` is set before the push because the page asks for its completion as soon as it is shown.
 * `void` drops what `pushNamed` returns, so `act` gets undefined and stays synchronous.
 */
async function open(args: RouteArgs, first: Completion | null = completionOf()): Promise<NavigatorApi> {
  answer = first;
  const nav = mount();
  act(() => void nav.pushNamed('/completion', args));
  await settle();
  await settle();
  return nav;
}

const topName = (nav: NavigatorApi) => nav.stack[nav.stack.length - 1]?.name;

describe('the options button', () => {
  // The columns are the case's name, the stored viewer, the author, the challenge type and the
  // expected sheet entries; null entries mean there is no button at all. The quiz type appears for
  // both viewers: its author gets no button, while another player can still report it.
  test.each<[string, number | null, number, string, string[] | null]>([
    ['the author of a "normal" completion', ME, ME, 'normal', ['Delete Submission']],
    ['the author of a "video" completion', ME, ME, 'video', ['Delete Submission']],
    ['the author of a "multi-field" completion', ME, ME, 'multi-field', ['Delete Submission']],
    ['the author of a "quiz" completion', ME, ME, 'quiz', null],
    ['the author of a "survey" completion', ME, ME, 'survey', null],
    ['another player, "normal"', ME, OTHER, 'normal', ['Report Submission']],
    ['another player, "quiz"', ME, OTHER, 'quiz', ['Report Submission']],
    ['nobody stored', null, ME, 'normal', ['Report Submission']],
  ])('%s', async (_, viewer, author, type, entries) => {
    // `beforeEach` has already stored `ME`, so only the case without a viewer needs a change: a
    // fresh, empty store.
    if (viewer === null) setSecureStore(new MemorySecureStore());
    await open({ id: 10003 }, completionOf({ userId: author }, { challengeType: type }));
    // Waiting for the like button proves the completion is shown. Without it, the null check below
    // would also pass on a page that is still loading.
    await screen.findByRole('button', { name: /^Like \d+$/ });
    const more = screen.queryByRole('button', { name: 'More options' });
    if (entries === null) {
      expect(more).toBeNull();
      return;
    }
    await userEvent.click(more!);
    const sheet = await screen.findByRole('dialog', { name: 'More options' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(entries);
  });
});

describe('closing after a delete', () => {
  test('the author’s delete from the sheet closes the dialog, the sheet and then the page', async () => {
    vi.spyOn(ActionService, 'deleteCompletion').mockResolvedValue({ code: 200 });
    const nav = await open({ id: 10003 }, completionOf({ userId: ME }));
    const refreshes = vi.fn();
    // Subscribed after the page has opened, so the single expected call can only come from the
    // delete.
    const stop = ValueNotifierTable.refreshCompletionList.subscribe(refreshes);
    await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete Submission' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/']));
    expect(ActionService.deleteCompletion).toHaveBeenCalledWith(10003);
    expect(refreshes).toHaveBeenCalledTimes(1);
    stop();
  });

  test('a delete while a page is over it closes that page never; the completion page goes when shown again', async () => {
    const nav = await open({ id: 10003 });
    await screen.findByRole('button', { name: 'View' });
    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(topName(nav)).toBe('/challenge');
    // A completion deleted on the challenge's page, for example from its completions tab.
    act(() => ValueNotifierTable.completionDeleteSuccess.flip());
    // Gives a wrong close time to happen before the stack is checked.
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/completion', '/challenge']);
    // Taken just before the pop, so the comparison at the end shows that returning to the page
    // started no further load.
    const loads = vi.mocked(CompletionService.fetchCompletionProfile).mock.calls.length;
    act(() => nav.pop());
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/']));
    // It closes instead of loading again.
    expect(CompletionService.fetchCompletionProfile).toHaveBeenCalledTimes(loads);
  });
});

describe('loading again when back on top', () => {
  test('an answer that cannot be shown keeps the tabs and the comment being written', async () => {
    const nav = await open({ id: 10003, tab: 'comment' });
    await userEvent.type(await screen.findByLabelText('Add a comment...'), 'Half a thought');
    answer = null;
    await act(async () => void nav.pushNamed('/challenge', { id: 1001 }));
    act(() => nav.pop());
    await settle();
    // One load for opening and one for coming back on top. This proves the null answer really was
    // requested, not that the reload was skipped.
    expect(CompletionService.fetchCompletionProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Add a comment...')).toHaveValue('Half a thought');
    expect(screen.queryByText(/could not complete your request/)).toBeNull();
    expect(commentLists.mounts).toBe(1);
  });

  test('a new answer updates the completion and opens the route’s tab again', async () => {
    const nav = await open({ id: 10003 });
    // The pick holds only for the answer it was made on. Once the edited completion is shown, the
    // page falls back to the route's tab, here "completion" because no tab was passed.
    await userEvent.click(screen.getByRole('tab', { name: 'Comment' }));
    expect(shownTabPanel()).toBe('comment');
    answer = completionOf({ completionDescription: 'Morning light, edited.' });
    await act(async () => void nav.pushNamed('/challenge', { id: 1001 }));
    act(() => nav.pop());
    await settle();
    await waitFor(() => expect(tabNames()).toEqual(['[Submission]', 'Comment']));
    expect(shownTabPanel()).toBe('completion');
    expect(screen.getByText('Morning light, edited.')).toBeInTheDocument();
    // The comments were kept behind the tab.
    expect(commentLists.mounts).toBe(1);
  });
});

describe('the registry', () => {
  test('the page writes the likes it brought for the cards below, never the comment count', async () => {
    // Seeds values that differ from the answer in all three places: count 3 against 9, vote false
    // against true, likes 1 against 7. Afterwards the likes have become true and 7, while the
    // comment count is still 3.
    ValueNotifierTable.setCompletionCommentCount(10003, 3);
    ValueNotifierTable.setCompletionVote(10003, false);
    ValueNotifierTable.setCompletionVoteCount(10003, 1);
    await open({ id: 10003 }, completionOf({ completionVoted: true, voteCount: 7, commentCount: 9 }));
    expect(await screen.findByRole('button', { name: 'Like 7' })).toHaveAttribute('aria-pressed', 'true');
    expect(ValueNotifierTable.getCompletionVote(10003)?.value).toBe(true);
    expect(ValueNotifierTable.getCompletionVoteCount(10003)?.value).toBe(7);
    expect(ValueNotifierTable.getCompletionCommentCount(10003)?.value).toBe(3);
  });

  test('without likes in the answer the cards’ values stay; with none anywhere a like still lands', async () => {
    ValueNotifierTable.setCompletionVote(10003, true);
    ValueNotifierTable.setCompletionVoteCount(10003, 5);
    await open({ id: 10003 }, completionOf({ completionVoted: null, voteCount: null }));
    expect(await screen.findByRole('button', { name: 'Like 5' })).toHaveAttribute('aria-pressed', 'true');

    // Clears the 5 likes set above, so the second completion finds a number neither in its answer
    // nor in the table and starts at "Like 0".
    resetValueNotifierTable();
    vi.spyOn(ActionService, 'handleVote').mockResolvedValue({
      code: 200,
      voted: true,
      voteCount: 1,
      actionPoints: null,
      error: null,
    } as Awaited<ReturnType<typeof ActionService.handleVote>>);
    await open({ id: 10004 }, completionOf({ id: 10004, completionVoted: null, voteCount: null }));
    const likes = await screen.findAllByRole('button', { name: /^Like \d+$/ });
    // The query can match more than one like button after two calls to `open`; the last one
    // belongs to the page opened just now.
    const fresh = likes[likes.length - 1];
    expect(fresh).toHaveAccessibleName('Like 0');
    await userEvent.click(fresh);
    await waitFor(() => expect(fresh).toHaveAccessibleName('Like 1'));
    expect(analytics.names()).toContain('completion_page_vote_button_click');
  });
});

test('a completion without its challenge shows an empty completion tab, and the comments', async () => {
  await open({ id: 10003 }, completionOf({}, null));
  expect(tabNames()).toEqual(['[Submission]', 'Comment']);
  expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
  await userEvent.click(screen.getByRole('tab', { name: 'Comment' }));
  // The comments depend on the page's own id, so they load even when the completion has no
  // challenge.
  expect(commentLists.ids).toEqual([10003]);
});

test('offline, the tabs stay mounted under the notice and come back as they were', async () => {
  await open({ id: 10003, tab: 'comment' });
  await userEvent.type(await screen.findByLabelText('Add a comment...'), 'typed offline');
  act(() => connectivity.emit({ connected: false, connectionType: 'none' }));
  expect(await screen.findByText(/internet connection/i)).toBeInTheDocument();
  // The offline notice offers no button to retry; it goes away by itself once a connected event
  // arrives.
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  act(() => connectivity.emit({ connected: true, connectionType: 'wifi' }));
  await waitFor(() => expect(screen.queryByText(/internet connection/i)).toBeNull());
  expect(screen.getByLabelText('Add a comment...')).toHaveValue('typed offline');
  expect(commentLists.mounts).toBe(1);
});
