/*
 * Runs the likes, bookmarks and deletes of posts and post comments through DiscussionActions, with
 * the services mocked to give chosen answers. The four toggles share one set of tests through the
 * `kinds` table, which hides their different field names; they report their texts to a callback,
 * while the deletes use snackbars. The outcome is read from ValueNotifierTable, which is filled
 * again before each test, so the expected values depend on that setup.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommentService } from '../../api/CommentService';
import { PostService } from '../../api/PostService';
import { navigatorKey } from '../../app/Navigator';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { endDiscussionTest, postCommentOf, postOf, startDiscussionTest } from '../../test/discussionFixtures';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { pendingSnackbars } from '../shared/Snackbar';
import { DiscussionActions } from './DiscussionActions';

/**
 * Expected whenever an answer brings no reason of its own to show, and for every delete that fails
 * here.
 */
const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

let nav: FakeNavigator;
// The starting values are repeated in each kind's `before`, so the two must change together. They
// differ on purpose of coverage: the post is not liked but bookmarked, the comment liked but not
// bookmarked, so both directions of a toggle start from a set and an unset mark.
beforeEach(() => {
  ({ nav } = startDiscussionTest('/post', null));
  ValueNotifierTable.addPost(postOf({ id: 41001, postVoted: false, postVoteCount: 2, postBookmarked: true }));
  ValueNotifierTable.addPostComment(
    postCommentOf({ id: 42001, commentVoted: true, commentVoteCount: 4, commentBookmarked: false }),
  );
});
afterEach(endDiscussionTest);

/** One answer of a toggle, in the terms of every kind: its code, error, new state and count. */
interface Answer {
  /**
   * Null is an answer that carries no code, which counts as a failure even when it brings a new
   * state.
   */
  code: number | null;
  error?: string | null;
  marked?: boolean | null;
  /**
   * Used by the likes only; the bookmark kinds drop it.
   */
  count?: number | null;
}

interface Kind {
  name: string;
  /**
   * Performs the toggle on the seeded record and passes on the texts it wants shown.
   */
  run: (say: (text: string) => void) => Promise<void>;
  /**
   * Sets what the service resolves to. A null goes through as null, which is the case of no
   * answer; fields left out become null, as when the server does not send them.
   */
  answer: (a: Answer | null) => void;
  /** What the registry holds for the record: its state, and its count when it has one. */
  state: () => string;
  /**
   * What `state` gives right after the setup. For a like it is the state, a space and the count,
   * and a test below splits it at that space.
   */
  before: string;
  /**
   * Bookmarks have no count and announce a success; likes have a count and succeed silently.
   */
  bookmark: boolean;
}

const t = ValueNotifierTable;
const kinds: Kind[] = [
  {
    name: 'a post like',
    run: (say) => DiscussionActions.votePost(41001, say),
    answer: (a) =>
      void vi.spyOn(PostService, 'votePost').mockResolvedValue(
        a && {
          code: a.code,
          error: a.error ?? null,
          postVoted: a.marked ?? null,
          postVoteCount: a.count ?? null,
        },
      ),
    // A missing registry entry would read as "undefined" here instead of throwing, so the
    // comparison shows which half is absent.
    state: () => `${t.getPostVoteStatus(41001)?.value} ${t.getPostVoteCount(41001)?.value}`,
    before: 'false 2',
    bookmark: false,
  },
  {
    name: 'a post bookmark',
    run: (say) => DiscussionActions.bookmarkPost(41001, say),
    answer: (a) =>
      void vi
        .spyOn(PostService, 'bookmarkPost')
        .mockResolvedValue(a && { code: a.code, error: a.error ?? null, postBookmarked: a.marked ?? null }),
    state: () => `${t.getPostBookmarkStatus(41001)?.value}`,
    before: 'true',
    bookmark: true,
  },
  {
    name: 'a comment like',
    run: (say) => DiscussionActions.votePostComment(42001, say),
    answer: (a) =>
      void vi.spyOn(CommentService, 'voteComment').mockResolvedValue(
        a && {
          code: a.code,
          error: a.error ?? null,
          commentVoted: a.marked ?? null,
          commentVoteCount: a.count ?? null,
        },
      ),
    state: () => `${t.getPostCommentVoteStatus(42001)?.value} ${t.getPostCommentVoteCount(42001)?.value}`,
    before: 'true 4',
    bookmark: false,
  },
  {
    name: 'a comment bookmark',
    run: (say) => DiscussionActions.bookmarkPostComment(42001, say),
    answer: (a) =>
      void vi
        .spyOn(CommentService, 'bookmarkComment')
        .mockResolvedValue(
          a && { code: a.code, error: a.error ?? null, commentBookmarked: a.marked ?? null },
        ),
    state: () => `${t.getPostCommentBookmarkStatus(42001)?.value}`,
    before: 'false',
    bookmark: true,
  },
];

/**
 * The answer must be set before the toggle runs. A second call in the same test replaces the
 * earlier answer, which lets a test switch a mark on and then off.
 */
async function toggle(kind: Kind, answer: Answer | null): Promise<string[]> {
  kind.answer(answer);
  const said: string[] = [];
  await kind.run((text) => said.push(text));
  return said;
}

describe.each(kinds)('$name', (kind) => {
  // The rows that carry `marked: true` and `count: 9` would show if they were wrongly applied: a
  // post like would read "true 9" instead of "false 2". The 2xx row with an error shows that an
  // error text makes the answer a failure whatever its code.
  test.each<[string, Answer | null, string]>([
    ['no answer', null, GENERIC],
    [
      'a refusal with its reason',
      { code: 400, error: 'This post is waiting for approval.' },
      'This post is waiting for approval.',
    ],
    [
      'a 2xx code with an error',
      { code: 200, error: 'Try again tomorrow.', marked: true, count: 9 },
      'Try again tomorrow.',
    ],
    ['a refusal without a reason', { code: 403, marked: true, count: 9 }, GENERIC],
    ['an answer without a code', { code: null, marked: true, count: 9 }, GENERIC],
  ])('%s changes nothing and says so', async (_name, answer, message) => {
    expect(await toggle(kind, answer)).toEqual([message]);
    expect(kind.state()).toBe(kind.before);
  });

  test('a confirmed answer sets the state and count it reports', async () => {
    // An error of spaces alone counts as no error. Going to true and then to false changes the
    // state at least once for each kind, whichever value it started from.
    const said = await toggle(kind, { code: 201, error: '  ', marked: true, count: 9 });
    expect(kind.state()).toBe(kind.bookmark ? 'true' : 'true 9');
    expect(said).toEqual(kind.bookmark ? ['Added to your bookmarks.'] : []);
    expect(await toggle(kind, { code: 200, marked: false, count: 8 })).toEqual(
      kind.bookmark ? ['Removed from your bookmarks.'] : [],
    );
    expect(kind.state()).toBe(kind.bookmark ? 'false' : 'false 8');
  });

  test('a confirmed answer without the new state leaves it; a like takes its count alone', async () => {
    // With no new state there is nothing to announce, so a bookmark stays silent too. A like keeps
    // its first half and takes the count: "false 2" becomes "false 7" and "true 4" becomes "true
    // 7".
    const said = await toggle(kind, { code: 200, count: 7 });
    expect(said).toEqual([]);
    expect(kind.state()).toBe(kind.bookmark ? kind.before : `${kind.before.split(' ')[0]} 7`);
  });
});

test('a toggle of a record that no view registered changes no registry entry', async () => {
  vi.spyOn(PostService, 'votePost').mockResolvedValue({
    code: 200,
    error: null,
    postVoted: true,
    postVoteCount: 1,
  });
  // Post 99 is not in the setup, so a confirmed like must not create an entry for it.
  await DiscussionActions.votePost(99, () => undefined);
  expect(t.getPostVoteStatus(99)).toBeUndefined();
});

describe('deleting', () => {
  // Records each notification from the moment it is called, so it has to come before the action.
  // The tests look at how many there were, not at the values: one flip is one reload of the lists.
  const flips = (notifier: typeof t.refreshPostList) => {
    const seen: boolean[] = [];
    notifier.addListener(() => seen.push(notifier.value));
    return seen;
  };

  // Only a 2xx code reloads the lists, and it does so without a message; the other answers give
  // one generic snackbar and no reload.
  test.each<[string, { code: number | null } | null, boolean]>([
    ['a 2xx code', { code: 200 }, true],
    ['a refusal', { code: 403 }, false],
    ['no code', { code: null }, false],
    ['no answer', null, false],
  ])('a post, answered with %s', async (_name, answer, done) => {
    vi.spyOn(PostService, 'deletePost').mockResolvedValue(answer);
    const seen = flips(t.refreshPostList);
    await DiscussionActions.deletePost(41001);
    expect(seen).toHaveLength(done ? 1 : 0);
    expect(pendingSnackbars()).toEqual(done ? [] : [GENERIC]);
  });

  test('a comment: the comment lists reload and the post counts one comment less', async () => {
    // The call passes the comment's id alone; the answer brings the post, 41001, whose count goes
    // from 2 to 1.
    vi.spyOn(CommentService, 'deleteComment').mockResolvedValue({ code: 200, post: postOf({ id: 41001 }) });
    const seen = flips(t.refreshPostCommentList);
    await DiscussionActions.deletePostComment(42002);
    expect(seen).toHaveLength(1);
    expect(t.getPostCommentCount(41001)?.value).toBe(1);
  });

  test.each<[string, { code: number | null; post: ReturnType<typeof postOf> } | null]>([
    ['a refusal', { code: 403, post: postOf() }],
    ['no answer', null],
  ])('a comment, answered with %s: the error, nothing reloads, the count stays', async (_name, answer) => {
    vi.spyOn(CommentService, 'deleteComment').mockResolvedValue(answer);
    const seen = flips(t.refreshPostCommentList);
    await DiscussionActions.deletePostComment(42002);
    expect(seen).toHaveLength(0);
    expect(t.getPostCommentCount(41001)?.value).toBe(2);
    expect(pendingSnackbars()).toEqual([GENERIC]);
  });

  test('the confirmation: "No" sends nothing, "Yes" deletes and closes without waiting', async () => {
    // Holds the resolver of the pending delete, so the test decides when the server answers. Until
    // the service is called it does nothing.
    let finish: (v: { code: number; post: ReturnType<typeof postOf> }) => void = () => undefined;
    const remove = vi
      .spyOn(CommentService, 'deleteComment')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<FakeNavigatorView navigator={nav} />);
    act(() => DiscussionActions.showDeleteCommentDialog(42002));
    expect(screen.getByRole('dialog', { name: 'Delete comment?' })).toHaveTextContent(
      'This comment will be permanently deleted.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();

    act(() => DiscussionActions.showDeleteCommentDialog(42002));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The request is still unanswered here, which proves the dialog does not wait for it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(remove).toHaveBeenCalledWith(42002);
    // Listening starts after the tap and before the answer, so the one flip seen belongs to the
    // confirmed delete.
    const seen = flips(t.refreshPostCommentList);
    await act(async () => finish({ code: 200, post: postOf() }));
    expect(seen).toHaveLength(1);
  });

  test('the post confirmation names the post; without a navigator nothing opens', async () => {
    render(<FakeNavigatorView navigator={nav} />);
    act(() => DiscussionActions.showDeletePostDialog(41001));
    expect(screen.getByRole('dialog', { name: 'Delete post?' })).toHaveTextContent(
      'This post will be permanently delete.',
    );
    // Dismisses the first dialog, so that the stack is back to one route before the second attempt
    // is counted.
    act(() => nav.tapBarrier());
    // `nav` still holds the stack after the key is cleared, so the test can see that no dialog was
    // pushed.
    navigatorKey.current = null;
    const remove = vi.spyOn(PostService, 'deletePost');
    act(() => DiscussionActions.showDeletePostDialog(41001));
    expect(nav.stack).toHaveLength(1);
    expect(remove).not.toHaveBeenCalled();
  });
});
