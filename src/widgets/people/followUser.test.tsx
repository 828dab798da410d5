/*
 * Checks the follow toggle at two levels against a mocked action service. The first group calls
 * `followUser` directly and compares its outcome with the shared follow state and following count.
 * The second group renders buttons and checks what a press sends, logs and shows. The registry,
 * snackbars and analytics are shared state, so they are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionService } from '../../api/ActionService';
import type { UserFollowResponseModel } from '../../model/Player';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { FollowButton } from './FollowButton';
import { followUser } from './followUser';

const USER = 7;
/**
 * Unnamed fields become null, while a null argument stays null and stands for a request that got
 * no answer.
 */
const answer = (a: Partial<UserFollowResponseModel> | null): UserFollowResponseModel | null =>
  a === null ? null : { code: null, error: null, userFollowed: null, ...a };

let analytics: MemoryAnalytics;
beforeEach(() => {
  resetValueNotifierTable();
  clearSnackbars();
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  // Starting from 4 shows a move in either direction: a follow gives 5, an unfollow 3.
  ValueNotifierTable.setFollowingCount(4);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined while the user has no registered state, which differs from a registered false.
 */
const state = () => ValueNotifierTable.followers.get(USER)?.value;
const followingCount = () => ValueNotifierTable.followingCount.value;

describe('a follow toggle', () => {
  // Each reply must leave state false and count 4. The 403 row names `userFollowed: true` to prove
  // that a refusal code outweighs the state sent with it.
  test.each([
    ['no answer', null, { kind: 'failed', message: null }],
    [
      'a refusal with its text',
      { code: 400, error: 'You cannot follow yourself.' },
      { kind: 'failed', message: 'You cannot follow yourself.' },
    ],
    [
      'a refusal code without text, whatever state it names',
      { code: 403, userFollowed: true },
      { kind: 'failed', message: null },
    ],
    ['success without a state', { code: 200 }, { kind: 'unchanged' }],
    ['success naming the state already shown', { code: 200, userFollowed: false }, { kind: 'unchanged' }],
  ] as const)('%s: nothing moves', async (_name, reply, outcome) => {
    ValueNotifierTable.addFollower(USER, false);
    vi.spyOn(ActionService, 'followUser').mockResolvedValue(answer(reply));
    const beforeUpdate = vi.fn();
    expect(await followUser(USER, false, beforeUpdate)).toEqual(outcome);
    expect(state()).toBe(false);
    expect(followingCount()).toBe(4);
    // The caller's step belongs to a real change only, so failed and unchanged outcomes both skip
    // it.
    expect(beforeUpdate).not.toHaveBeenCalled();
  });

  test.each([
    ['a follow', false, true, 5],
    ['an unfollow', true, false, 3],
  ] as const)(
    "%s that happened moves the state and the count once, after the caller's own step",
    async (_n, from, to, count) => {
      ValueNotifierTable.addFollower(USER, from);
      vi.spyOn(ActionService, 'followUser').mockResolvedValue(answer({ code: 200, userFollowed: to }));
      const seen: Array<boolean | undefined> = [];
      // The callback records the state at the moment it runs. For a follow `seen` must be
      // `[false]`: one entry, taken before the registry turns true.
      const outcome = await followUser(USER, from, () => seen.push(state()));
      expect(outcome).toEqual({ kind: 'changed', followed: to });
      expect(seen).toEqual([from]);
      expect(state()).toBe(to);
      expect(followingCount()).toBe(count);
    },
  );
});

describe('the follow button', () => {
  // The executor runs synchronously, so `resolve` is already set when this returns. The test can
  // thus hold the reply back and press again while the request is open.
  function deferred() {
    let resolve!: (a: UserFollowResponseModel | null) => void;
    const promise = new Promise<UserFollowResponseModel | null>((r) => (resolve = r));
    return { promise, resolve };
  }

  test('every button of a user shows the one state; a press while one is on its way sends nothing', async () => {
    ValueNotifierTable.addFollower(USER, false);
    const reply = deferred();
    const follow = vi.spyOn(ActionService, 'followUser').mockReturnValue(reply.promise);
    render(
      <>
        <FollowButton userId={USER} form="playerRow" />
        <FollowButton userId={USER} form="followerRow" />
      </>,
    );
    // Buttons come in document order, so the player row's is first.
    const [row, follower] = screen.getAllByRole('button');
    fireEvent.click(row);
    fireEvent.click(follower);
    // The second press came from another button of the same user, so the block goes by user and
    // not by button.
    expect(follow).toHaveBeenCalledTimes(1);
    // Only the player row's form logs its presses.
    expect(analytics.events.map((e) => e.name)).toEqual(['players_card_follow_button_click']);
    // One reply must relabel both buttons, as they listen to the same notifier.
    await act(async () => reply.resolve(answer({ code: 200, userFollowed: true })));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Following', 'Following']);
  });

  test('a failure shows the server text, or the generic one, and the label stays', async () => {
    ValueNotifierTable.addFollower(USER, true);
    const follow = vi.spyOn(ActionService, 'followUser');
    render(<FollowButton userId={USER} form="profile" />);
    // Each reply is queued just before its press and used up by it, so the two presses get
    // different failures.
    follow.mockResolvedValueOnce(answer({ code: 400, error: 'Not now.' }));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // No answer gives a null message, which makes the button fall back to the generic text.
    follow.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(pendingSnackbars()).toEqual([
      'Not now.',
      'Sorry, we could not complete your request. Please try again later.',
    ]);
    // Both presses asked to unfollow and failed, so the state is still true.
    expect(screen.getByRole('button').textContent).toBe('Following');
  });

  // No `addFollower` call here: after the reset the lookup is undefined and the component renders
  // null.
  test('a user whose state was never registered gets no button', () => {
    const { container } = render(<FollowButton userId={USER} form="playerRow" />);
    expect(container).toBeEmptyDOMElement();
  });
});
