/*
 * Runs the whole comment list with its rows, header and composer, replacing the service calls
 * beneath it. Page requests queue up until a test answers them, which makes the loading, failed
 * and reloaded states visible one at a time. Reply and completion counts live in tables shared by
 * the whole program, so the tests read them there and empty them afterwards. The cases follow a
 * list through loading, reloading, posting, failing and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionService } from '../../api/ActionService';
import { ChallengeService } from '../../api/ChallengeService';
import { CompletionService } from '../../api/CompletionService';
import { ProjectService } from '../../api/ProjectService';
import { TopicService } from '../../api/TopicService';
import { navigatorKey } from '../../app/Navigator';
import { CommentListResponseModel } from '../../model/Comment';
import type { User } from '../../model/User';
import { FakeNavigator } from '../../test/FakeNavigator';
import { stubResizeObserver } from '../../test/layoutStub';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { CommentList } from './CommentList';

/**
 * Each tuple is a comment's id, its reply count and its text. A null count stands for an answer
 * without one.
 */
const page = (...comments: Array<[number, number | null, string]>) =>
  CommentListResponseModel.fromJson({
    code: 200,
    more: false,
    charLimit: 280,
    challenge: { id: 1001, challengeTitle: 'Snap the Lighthouse' },
    data: comments.map(([id, replies, text]) => ({
      id,
      userId: 4,
      userName: 'Ines Calder',
      commentThreadCount: replies,
      commentMessageAttributed: [{ text, type: 'regular' }],
    })),
  });

/** The comment pages the test answers one by one. */
function pages() {
  const waiting: Array<(p: CommentListResponseModel | null) => void> = [];
  const fetch = vi.fn(
    () => new Promise<CommentListResponseModel | null>((resolve) => void waiting.push(resolve)),
  );
  // Answers the oldest open request first. A null page plays a request that failed.
  const answer = (p: CommentListResponseModel | null) => act(async () => waiting.shift()?.(p));
  return { fetch, answer };
}

beforeEach(() => {
  stubResizeObserver();
  vi.spyOn(SecureStorageUtil, 'getUser').mockResolvedValue({ id: 1 } as User);
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(null);
  // The list shows the points message only while a navigator is present, so without this the
  // snackbar case would find none.
  navigatorKey.current = new FakeNavigator('/challenge');
});
afterEach(() => {
  navigatorKey.current = null;
  // These tables outlive a rendered list; counts left behind would be seen by the next test.
  ValueNotifierTable.commentReplies.clear();
  ValueNotifierTable.commentCounts.clear();
  clearSnackbars();
});

/**
 * Undefined means no count is registered, which differs from a registered 0.
 */
const replies = (id: number) => ValueNotifierTable.getCommentReplies(id)?.value;

// The spies are wrapped in functions so that they are created inside the running test, not while
// the table is built.
it.each([
  ['challenge', () => vi.spyOn(ChallengeService, 'fetchChallengeComments')],
  ['topic', () => vi.spyOn(TopicService, 'fetchTopicComments')],
  ['completion', () => vi.spyOn(CompletionService, 'fetchCompletionComments')],
] as const)('a list of a %s asks for its comments page by page', async (type, spy) => {
  const s = pages();
  const fetch = spy().mockImplementation(s.fetch);
  render(<CommentList type={type} id={7} />);
  await s.answer(page([43001, 0, 'Hello']));
  expect(fetch).toHaveBeenCalledWith(7, 1);
  expect(await screen.findByText('Hello')).toBeInTheDocument();
});

it('registers the reply counts of its rows, drops them when it reloads and when it ends', async () => {
  const s = pages();
  vi.spyOn(ChallengeService, 'fetchChallengeComments').mockImplementation(s.fetch);
  const { unmount } = render(<CommentList type="challenge" id={1001} />);
  await s.answer(page([43001, 2, 'first'], [43002, null, 'second'], [43003, 0, 'third']));
  // The second comment came with a null count, so its row registers nothing, while the 0 of the
  // third is kept.
  expect([replies(43001), replies(43002), replies(43003)]).toEqual([2, undefined, 0]);

  // A comment deleted somewhere: every list reloads; the rows of the new page register again.
  act(() => {
    // The flip itself is the signal; neither true nor false has a meaning of its own.
    ValueNotifierTable.refreshCommentList.value = !ValueNotifierTable.refreshCommentList.value;
  });
  expect(s.fetch).toHaveBeenCalledTimes(2);
  await s.answer(page([43001, 1, 'first']));
  // Page 1 first drops the counts of all earlier rows, then the new rows register theirs. Comment
  // 43003 is no longer on the page, so its count is gone.
  expect([replies(43001), replies(43003)]).toEqual([1, undefined]);

  unmount();
  expect(replies(43001)).toBeUndefined();
});

// The columns are list type, points earned, the completion count expected after a start of 5, and
// the snackbars. Zero points still raise the count to 6 but show no message, and null is treated
// as 0.
it.each([
  ['completion', 5, 6, ['You earned +5 points.']],
  ['completion', 0, 6, []],
  ['challenge', null, 5, []],
] as const)(
  'a comment posted on a %s list (%s points) reloads it and counts on the completion as it should',
  async (type, actionPoints, count, snackbars) => {
    const s = pages();
    vi.spyOn(ChallengeService, 'fetchChallengeComments').mockImplementation(s.fetch);
    vi.spyOn(CompletionService, 'fetchCompletionComments').mockImplementation(s.fetch);
    const post = vi.spyOn(ActionService, 'postComment').mockResolvedValue({ code: 200, actionPoints });
    const points = vi.spyOn(SecureStorageUtil, 'updateUserPoints').mockResolvedValue();
    // The same id is used for the challenge case, so a count that stays at 5 proves that the type
    // decides, not the id.
    ValueNotifierTable.setCompletionCommentCount(1001, 5);
    render(<CommentList type={type} id={1001} />);
    await s.answer(page([43001, 0, 'first']));
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Add a comment...' }), 'Nice');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(post).toHaveBeenCalledWith({ type, typeId: 1001, content: 'Nice' });
    // The second request is page 1 again, started by the list's own notifier once the post
    // succeeded.
    expect(s.fetch).toHaveBeenCalledTimes(2);
    expect(ValueNotifierTable.getCompletionCommentCount(1001)?.value).toBe(count);
    expect(pendingSnackbars()).toEqual(snackbars);
    // Stored points change under the same condition as the message, so the number of snackbars is
    // also the number of expected updates.
    expect(points).toHaveBeenCalledTimes(snackbars.length);
    // The composer is hidden while page 1 loads and can be found by role again only after this
    // answer.
    await s.answer(page([43004, 0, 'Nice'], [43001, 0, 'first']));
    expect(screen.getByRole('textbox', { name: 'Add a comment...' })).toHaveValue('');
  },
);

it('a post that fails reloads nothing and keeps the text', async () => {
  const s = pages();
  vi.spyOn(ChallengeService, 'fetchChallengeComments').mockImplementation(s.fetch);
  // Code 400 makes the post resolve to false before the reload and the counting are reached, and
  // the composer then keeps its text.
  vi.spyOn(ActionService, 'postComment').mockResolvedValue({ code: 400, actionPoints: null });
  render(<CommentList type="challenge" id={1001} />);
  await s.answer(page([43001, 0, 'first']));
  const user = userEvent.setup();
  const box = screen.getByRole('textbox', { name: 'Add a comment...' });
  await user.type(box, 'Nice');
  await user.click(screen.getByRole('button', { name: 'Send' }));
  expect(s.fetch).toHaveBeenCalledTimes(1);
  expect(box).toHaveValue('Nice');
});

it('while page 1 loads again the header and the composer are away; the draft is still there after', async () => {
  const s = pages();
  vi.spyOn(ChallengeService, 'fetchChallengeComments').mockImplementation(s.fetch);
  render(<CommentList type="challenge" id={1001} />);
  expect(screen.queryByRole('heading', { name: 'Snap the Lighthouse' })).toBeNull();
  await s.answer(page([43001, 0, 'first']));
  expect(screen.getByRole('heading', { name: 'Snap the Lighthouse' })).toBeInTheDocument();
  await userEvent.type(screen.getByRole('textbox', { name: 'Add a comment...' }), 'Half a thought');

  act(() => {
    ValueNotifierTable.refreshCommentList.value = !ValueNotifierTable.refreshCommentList.value;
  });
  // The header is really unmounted, whereas the composer stays mounted inside a hidden element.
  // Role queries skip hidden elements, so both look absent here.
  expect(screen.queryByRole('heading', { name: 'Snap the Lighthouse' })).toBeNull();
  expect(screen.queryByRole('textbox', { name: 'Add a comment...' })).toBeNull();
  // A failed first page leaves the header and composer away and shows the error in place of the
  // rows.
  await s.answer(null);
  expect(
    screen.getByText('Sorry, we could not complete your request. Please try again later.'),
  ).toBeInTheDocument();
  expect(screen.queryByRole('textbox', { name: 'Add a comment...' })).toBeNull();

  await userEvent.click(screen.getByRole('button', { name: /Refresh/ }));
  // An empty page is still a successful one, so the composer returns, and its draft has survived
  // two loads and an error.
  await s.answer(page());
  expect(screen.getByText('There are no comments yet.')).toBeInTheDocument();
  expect(screen.getByRole('textbox', { name: 'Add a comment...' })).toHaveValue('Half a thought');
});

it("a touch elsewhere in the list closes a row's open actions; one on its actions does not", async () => {
  // The test DOM does no layout and would report a width of 0; the swipe needs a row with a real
  // width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  const s = pages();
  vi.spyOn(ChallengeService, 'fetchChallengeComments').mockImplementation(s.fetch);
  render(<CommentList type="challenge" id={1001} />);
  await s.answer(page([43001, 0, 'first'], [43002, 0, 'second']));
  const rowOf = (text: string) => screen.getByText(text).closest('[data-open]') as HTMLElement;
  // A drag from x 300 to x 100 moves 200 pixels to the left, half the mocked width, which leaves
  // the row open.
  const at = { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 100 };
  fireEvent.pointerDown(rowOf('first'), at);
  fireEvent.pointerMove(rowOf('first'), { ...at, clientX: 200 });
  fireEvent.pointerMove(rowOf('first'), { ...at, clientX: 100 });
  fireEvent.pointerUp(rowOf('first'), { ...at, clientX: 100 });
  expect(rowOf('first')).toHaveAttribute('data-open', 'true');

  // The label belongs to the opened row's own actions. Closing on this touch would take the action
  // away before it could be tapped.
  fireEvent.pointerDown(screen.getByText('Report Submission'), at);
  expect(rowOf('first')).toHaveAttribute('data-open', 'true');
  fireEvent.pointerDown(screen.getByText('second'), at);
  expect(rowOf('first')).toHaveAttribute('data-open', 'false');
});
