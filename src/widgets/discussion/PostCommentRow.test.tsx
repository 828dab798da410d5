/*
 * Renders single comment rows against a fake navigator and checks their content, the owner's swipe
 * actions and the like and bookmark buttons. Like the post card, a row stays empty until the
 * stored player has been read, so tests store a different player before rendering and settle
 * afterwards. Service calls that would change data are replaced by spies, and the row is then
 * expected to follow the registry.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommentService } from '../../api/CommentService';
import { Board } from '../../model/Board';
import type { JsonObject } from '../../model/JsonReader';
import type { Post } from '../../model/Post';
import type { PostComment } from '../../model/PostComment';
import {
  endDiscussionTest,
  postCommentOf,
  postOf,
  settle,
  storePlayer,
  swipeRowOf,
  startDiscussionTest,
} from '../../test/discussionFixtures';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { pendingSnackbars } from '../shared/Snackbar';
import { PostCommentRow } from './PostCommentRow';

let nav: FakeNavigator;
beforeEach(() => {
  // The comment fixture counts as player 4's own, so edit and delete are available unless a test
  // stores somebody else.
  ({ nav } = startDiscussionTest('/post', 4));
  // jsdom reports a width of 0; the swipes of 250 and 350 need a row with a real width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
afterEach(endDiscussionTest);

const board = Board.fromJson({ id: 40001, boardTitle: 'General' });

/**
 * By default the row gets a board and a post, as on the post page. The limits 300 and 2 reappear
 * in the arguments of the edit route.
 */
async function showRow(
  comment: PostComment,
  context: { board: Board | null; post: Post | null } = { board, post: postOf() },
) {
  render(
    <>
      <PostCommentRow comment={comment} charLimit={300} fileUploadLimit={2} {...context} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  await settle();
}

const row = () => document.querySelector('article[data-comment-id]') as HTMLElement;

test('empty until the stored player has been read, and without one', async () => {
  const view = render(
    <PostCommentRow
      comment={postCommentOf()}
      charLimit={null}
      fileUploadLimit={null}
      board={null}
      post={null}
    />,
  );
  expect(row()).toBeNull();
  await settle();
  expect(row()).toHaveTextContent('Count me in!');
  view.unmount();
  // Has to come before the next render, as the row reads the player when it mounts.
  storePlayer(null);
  await showRow(postCommentOf());
  expect(row()).toBeNull();
});

test.each<[string, JsonObject, boolean]>([
  ['a picture', {}, true],
  ['no picture', { userImage: null }, false],
  ['an empty picture address', { userImage: '' }, false],
])('a comment with %s: the avatar %s', async (_name, changes, avatar) => {
  await showRow(postCommentOf(changes));
  // With a picture both avatar and name are buttons called "Ines Calder", which makes 2. Without
  // one only the name remains, and an empty address counts as no picture.
  expect(within(row()).queryAllByRole('button', { name: 'Ines Calder' })).toHaveLength(avatar ? 2 : 1);
});

test('name, photos without an address skipped, the date ("-" without one), and photos open full screen', async () => {
  await showRow(
    postCommentOf({
      userName: null,
      createdAtFormatted: null,
      commentEmbeds: [
        { embedId: 1, embedUrl: null },
        { embedId: 2, embedUrl: '/img/c.jpg' },
      ],
    }),
  );
  expect(within(row()).getByRole('button', { name: '-' })).toBeInTheDocument();
  // Name and date both fall back to "-". The selector limits this match to the date's span, since
  // the name is the button checked just above.
  expect(within(row()).getByText('-', { selector: 'span' })).toBeInTheDocument();
  const photos = within(row()).getAllByRole('button', { name: 'Open photo' });
  // One of the two photos has no address, so a single button is left.
  expect(photos).toHaveLength(1);
  await userEvent.click(photos[0]);
  // The starting page plus the opened photo make two entries.
  expect(nav.stack).toHaveLength(2);
});

describe('the owner’s actions', () => {
  test('the stored player’s own comment swipes open to Edit and Delete; edit hands on its context', async () => {
    const comment = postCommentOf();
    const post = postOf();
    await showRow(comment, { board, post });
    const pane = swipeRowOf(row(), -250).lastElementChild as HTMLElement;
    expect(
      within(pane)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Edit', 'Delete']);
    // Changes the count after mounting: the edit route must receive the comment with 9 likes, not
    // the count it was rendered with.
    act(() => ValueNotifierTable.setPostCommentVoteCount(42001, 9));
    await userEvent.click(within(pane).getByRole('button', { name: 'Edit' }));
    // Compares the complete list, so a second push or a different kind of navigation would fail as
    // well.
    expect(nav.named).toEqual([
      {
        name: '/create_comment',
        args: { limit: 2, charLimit: 300, board, post, comment: { ...comment, commentVoteCount: 9 } },
        how: 'push',
      },
    ]);
  });

  test('without a board and post (the bookmarks), the edit route gets them as null', async () => {
    await showRow(postCommentOf(), { board: null, post: null });
    const pane = swipeRowOf(row(), -250).lastElementChild as HTMLElement;
    await userEvent.click(within(pane).getByRole('button', { name: 'Edit' }));
    // The keys must be present with null; an undefined value would not match.
    expect(nav.named[0].args).toMatchObject({ board: null, post: null });
  });

  test('somebody else’s comment cannot be swiped', async () => {
    // With player 1 stored the comment is no longer the player's own. A row without actions has no
    // `data-open` ancestor.
    storePlayer(1);
    await showRow(postCommentOf());
    expect(row().closest('[data-open]')).toBeNull();
  });

  test('a full swipe asks; "No" keeps the comment and the row closed', async () => {
    const remove = vi.spyOn(CommentService, 'deleteComment');
    await showRow(postCommentOf());
    const swiped = swipeRowOf(row(), -350);
    // A full swipe closes the row at once and leaves the decision to the dialog, so answering "No"
    // has nothing to undo.
    expect(swiped).toHaveAttribute('data-open', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
    expect(row()).toBeInTheDocument();
  });
});

// The like answer has a null count, so the button is pressed but still reads "Like 1". The single
// message at the end comes from the bookmark, which also shows that a like adds none.
test('like and bookmark follow the registry and its answers; the bookmark tells the new state', async () => {
  vi.spyOn(CommentService, 'voteComment').mockResolvedValue({
    code: 200,
    error: null,
    commentVoted: true,
    commentVoteCount: null,
  });
  vi.spyOn(CommentService, 'bookmarkComment').mockResolvedValue({
    code: 200,
    error: null,
    commentBookmarked: true,
  });
  await showRow(postCommentOf());
  await userEvent.click(within(row()).getByRole('button', { name: 'Like 1' }));
  await settle();
  // No count in the answer: only the state changes.
  expect(within(row()).getByRole('button', { name: 'Like 1' })).toHaveAttribute('aria-pressed', 'true');
  await userEvent.click(within(row()).getByRole('button', { name: 'Bookmark' }));
  await settle();
  expect(within(row()).getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true');
  expect(pendingSnackbars()).toEqual(['Added to your bookmarks.']);
});

test('a second row of the same comment (the post open twice) keeps following the same values', async () => {
  vi.spyOn(CommentService, 'voteComment').mockResolvedValue({
    code: 200,
    error: null,
    commentVoted: true,
    commentVoteCount: 2,
  });
  render(
    <>
      <PostCommentRow
        comment={postCommentOf()}
        charLimit={null}
        fileUploadLimit={null}
        board={null}
        post={null}
      />
      <PostCommentRow
        comment={postCommentOf()}
        charLimit={null}
        fileUploadLimit={null}
        board={null}
        post={null}
      />
    </>,
  );
  await settle();
  // Presses the second row's button. The first row can reach 2 only through the registry, since
  // the two share no other state here.
  await userEvent.click(screen.getAllByRole('button', { name: 'Like 1' })[1]);
  await settle();
  expect(screen.getAllByRole('button', { name: /^Like/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
    'Like 2',
    'Like 2',
  ]);
});
