/*
 * Renders one comment or reply row next to a fake navigator and drives it with pointer events and
 * clicks. The setup supplies what the rows reach for outside their props: the stored player, a
 * layout width and the global navigator through which dialogs and routes open. Reply counts sit in
 * the shared `ValueNotifierTable`, so a test registers the count it needs before rendering, and
 * the teardown empties the registry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import { Comment } from '../../model/Comment';
import type { User } from '../../model/User';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { CommentReplyRow } from './CommentReplyRow';
import { CommentRow } from './CommentRow';

// The rows of comments and replies: what the author and everybody else may do, the reply count
// from the registry, and what a row shows before and after a deletion.

const ME = 1;

/**
 * A comment by user 4, so somebody else's unless a test passes `userId: ME`. The overrides are
 * spread last and replace whole fields. The message ends in a user mention, which the row renders
 * as a button.
 */
function comment(json: Record<string, unknown> = {}): Comment {
  return Comment.fromJson({
    id: 43002,
    userId: 4,
    userName: 'Ines Calder',
    userImage: '/u/4.svg',
    createdAtFormatted: '18 Dec 2026, 18:00',
    commentThreadCount: 0,
    commentMessageAttributed: [
      { text: 'Ask ', type: 'regular' },
      { text: 'Rowan Pike', type: 'user', context: '150' },
    ],
    ...json,
  });
}

let nav: FakeNavigator;
beforeEach(() => {
  // The test DOM does no layout and would report a width of 0. With 400, a swipe of 150 covers
  // less than half of the row and one of 380 nearly all of it.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(SecureStorageUtil, 'getUser').mockResolvedValue({ id: ME } as User);
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
  // The registry outlives a test. A count left for 43002 would give the row a reply button in the
  // test that expects none.
  ValueNotifierTable.commentReplies.clear();
});

async function show(ui: React.ReactNode) {
  render(
    <>
      {ui}
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  // Lets the mocked read of the stored player settle and the row render again. Until then the row
  // is an empty placeholder without an article, so `swipe` would find nothing to act on.
  await act(async () => undefined);
}

/** A finger swipe of the row towards its start edge, by `dx` pixels. */
function swipe(dx: number) {
  // The swipe wrapper is the ancestor that carries `data-open`. This needs exactly one article on
  // the screen, and one that can be swiped: a plain reply row has no such ancestor.
  const row = screen.getByRole('article').closest('[data-open]') as HTMLElement;
  const at = { pointerId: 1, pointerType: 'touch', clientX: 380, clientY: 20 };
  fireEvent.pointerDown(row, at);
  // The finger moves in two steps, halfway and then the full distance: for `dx` 150 it goes from
  // 380 over 305 to 230, for 380 over 190 to 0.
  fireEvent.pointerMove(row, { ...at, clientX: 380 - dx / 2 });
  fireEvent.pointerMove(row, { ...at, clientX: 380 - dx });
  fireEvent.pointerUp(row, { ...at, clientX: 380 - dx });
  return row;
}

/**
 * The labels of the swipe actions on offer. Buttons under an inert element don't count, and
 * neither do those inside the article, such as the reply count and the mention, so a closed row
 * gives an empty list.
 */
const paneButtons = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.closest('[inert]') === null && b.closest('article') === null)
    .map((b) => b.textContent);

describe('a comment row', () => {
  it.each([
    ['the author', ME, ['Reply', 'Delete Comment'], true],
    ['anybody else', 4, ['Reply', 'Report Submission'], false],
  ])('offers %s its own actions on a swipe', async (_, userId, actions, fullSwipeDeletes) => {
    // With a count of 0 the row's own count button reads "Reply" as well, the same label as the
    // swipe action. `paneButtons` leaves it out because it sits inside the article.
    ValueNotifierTable.addComment(43002, 0);
    await show(<CommentRow comment={comment({ userId })} type="challenge" />);
    expect(paneButtons()).toEqual([]);
    swipe(150);
    expect(paneButtons()).toEqual(actions);
    // A full swipe asks to delete the own comment; anybody else's stops at the pane.
    swipe(380);
    // The comparison with null makes a boolean of the lookup, to match the table's last column.
    // The article must still be there in both cases, since a full swipe at most asks and removes
    // nothing by itself.
    expect(screen.queryByRole('dialog', { name: 'Delete comment?' }) !== null).toBe(fullSwipeDeletes);
    expect(screen.getByRole('article')).toBeInTheDocument();
  });

  it.each([
    [0, 'Reply'],
    [1, '1 reply'],
    [7, '7 replies'],
  ])('shows the registered count %i as "%s" and follows the registry', async (count, text) => {
    ValueNotifierTable.addComment(43002, count);
    await show(<CommentRow comment={comment()} type="topic" />);
    expect(screen.getByRole('button', { name: text })).toBeInTheDocument();
    // Changing the registry notifies the mounted row outside any React event, hence the `act`.
    act(() => ValueNotifierTable.setCommentReplies(43002, 2));
    expect(screen.getByRole('button', { name: '2 replies' })).toBeInTheDocument();
  });

  // An unregistered count is undefined and hides the button, unlike 0, which shows "Reply". The
  // comment's own `commentThreadCount` of 0 makes no difference here. The pattern matches both
  // "Reply" and "replies".
  it('shows no count while none is registered for the comment', async () => {
    await show(<CommentRow comment={comment()} type="topic" />);
    expect(screen.queryByRole('button', { name: /repl/i })).toBeNull();
  });

  it('opens the thread with the comment itself, from the count and from the swipe', async () => {
    ValueNotifierTable.addComment(43002, 1);
    const c = comment({ userId: ME });
    await show(<CommentRow comment={c} type="completion" />);
    // A string name must match in full, so "1 reply" finds the count button here and "Reply" finds
    // the swipe action below. The row is rendered beside the navigator's view and therefore stays
    // usable after the first push.
    await userEvent.click(screen.getByRole('button', { name: '1 reply' }));
    swipe(150);
    await userEvent.click(screen.getByRole('button', { name: 'Reply' }));
    const args = { id: 43002, type: 'completion', isPostedByUser: true, comment: c };
    expect(nav.named).toEqual([
      { name: '/comment_threads', args, how: 'push' },
      { name: '/comment_threads', args, how: 'push' },
    ]);
  });

  it('shows the author, the message with its mention, and "-" for a missing name or time', async () => {
    await show(
      <CommentRow
        comment={comment({ userName: null, createdAtFormatted: null, userImage: ' ' })}
        type="challenge"
      />,
    );
    const row = screen.getByRole('article');
    // One dash stands for the name and one for the time.
    expect(within(row).getAllByText('-')).toHaveLength(2);
    expect(within(row).getByRole('button', { name: '@Rowan Pike' })).toBeInTheDocument();
    // No picture: no avatar to open the profile with.
    expect(within(row).queryByRole('button', { name: '-' })).toBeNull();
  });

  // The first read returns a promise that never settles, which holds the row in its loading state;
  // the second settles with no player.
  it.each([
    ['while the stored player is being read', () => new Promise<User | null>(() => undefined)],
    ['when no player is stored', async () => null],
  ])('is empty %s', async (_, read) => {
    // Replaces the player set up before each test, so it has to happen before the row is rendered.
    vi.mocked(SecureStorageUtil.getUser).mockImplementation(read);
    await show(<CommentRow comment={comment()} type="challenge" />);
    expect(screen.queryByText('Ines Calder')).toBeNull();
  });
});

describe('a reply row', () => {
  it("is a plain row for anybody else's reply", async () => {
    await show(<CommentReplyRow reply={comment({ id: 44001 })} type="challenge" parentId={43002} />);
    expect(screen.getByRole('article')).toHaveTextContent('Ines Calder');
    expect(screen.getByRole('article').closest('[data-open]')).toBeNull();
  });

  // The row is rendered alone, without the list that would reload, so it is still there after the
  // deletion. What changes is the parent's count, from 3 to 2, and the pane, which ends up closed.
  it('the own reply is swiped to delete; it stays until the thread reloads, and its parent counts one less', async () => {
    const del = vi.spyOn(ActionService, 'deleteCommentReply').mockResolvedValue({ code: 200 });
    ValueNotifierTable.addComment(43002, 3);
    await show(<CommentReplyRow reply={comment({ id: 44009, userId: ME })} type="topic" parentId={43002} />);
    swipe(150);
    expect(paneButtons()).toEqual(['Delete Comment']);
    swipe(380);
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete comment?' })).getByRole('button', { name: 'Yes' }),
    );
    // "Yes" closes the dialog without waiting for the server, so the mocked answer has to settle
    // before the count is read.
    await act(async () => undefined);
    // The call carries the reply's id, 44009, and not the parent's, which serves for the count
    // alone.
    expect(del).toHaveBeenCalledWith('topic', 44009);
    expect(ValueNotifierTable.getCommentReplies(43002)?.value).toBe(2);
    expect(screen.getByRole('article')).toHaveTextContent('Ines Calder');
    expect(screen.getByRole('article').closest('[data-open]')).toHaveAttribute('data-open', 'false');
  });
});
