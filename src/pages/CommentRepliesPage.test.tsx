/*
 * Renders one comment with its replies and checks the empty state, the reply count, posting a
 * reply and deleting the comment. parent() and thread() build the comment and the list answers,
 * and open() renders the page beside a view of the fake navigator. The count comes from two
 * places, the comment itself and ValueNotifierTable, which is shared by the tests and therefore
 * cleared after each one. Service stubs have to be set before open(), because the thread is
 * requested as soon as the page is shown.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionService } from '../api/ActionService';
import { CommentRepliesService } from '../api/CommentRepliesService';
import { ProjectService } from '../api/ProjectService';
import { navigatorKey } from '../app/Navigator';
import { Comment, CommentListResponseModel } from '../model/Comment';
import type { User } from '../model/User';
import { FakeNavigator, FakeNavigatorView } from '../test/FakeNavigator';
import { stubResizeObserver } from '../test/layoutStub';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { CommentRepliesPage } from './CommentRepliesPage';

/**
 * The given fields are spread last and replace the defaults, so { userImage: null } gives a
 * comment without a picture.
 */
const parent = (json: Record<string, unknown> = {}) =>
  Comment.fromJson({
    id: 43002,
    userId: 4,
    userName: 'Ines Calder',
    userImage: '/u/4.svg',
    commentThreadCount: 0,
    createdAtFormatted: '18 Dec 2026, 18:00',
    commentMessageAttributed: [{ text: 'Foggy today', type: 'regular' }],
    ...json,
  });

/**
 * Ids count up from 44100, so thread('first', 'Thanks') gives 44100 and 44101 and no two replies
 * share an id.
 */
const thread = (...texts: string[]) =>
  CommentListResponseModel.fromJson({
    code: 200,
    more: false,
    data: texts.map((text, i) => ({
      id: 44100 + i,
      userId: 2,
      userName: 'Tobin Reyes',
      commentMessageAttributed: [{ text, type: 'regular' }],
    })),
  });

let nav: FakeNavigator;
beforeEach(() => {
  stubResizeObserver();
  // The signed-in player is 1 while the comment was written by 4. The cast is needed because only
  // the id is filled in.
  vi.spyOn(SecureStorageUtil, 'getUser').mockResolvedValue({ id: 1 } as User);
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(null);
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
  // The tests all use comment 43002, so a count left behind would be taken for the next test's
  // own.
  ValueNotifierTable.commentReplies.clear();
});

/**
 * The given props come last and override the defaults, so a test names only what differs.
 */
async function open(props: Partial<Parameters<typeof CommentRepliesPage>[0]> = {}) {
  render(
    <>
      <CommentRepliesPage id={43002} type="challenge" isPostedByUser={false} comment={parent()} {...props} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  // Lets the promises that are already resolved, such as the user and the first thread, reach the
  // page, so tests can query it without waiting.
  await act(async () => undefined);
}

// Each row breaks one of the three conditions for showing a parent comment: a comment, a known
// entity type and an id above 0.
it.each([
  ['without its comment', { comment: null }],
  ['for a kind of entity nobody comments on', { type: 'post' }],
  ['without an id', { id: 0 }],
])('opened %s, it shows the empty state and asks for nothing', async (_, props) => {
  const fetch = vi.spyOn(CommentRepliesService, 'fetchComments');
  // The player is made the author on purpose: the delete button must be missing because there is
  // no parent, not because of the default false.
  await open({ ...props, isPostedByUser: true });
  expect(screen.getByText('There is no content yet.')).toBeInTheDocument();
  expect(screen.queryByRole('textbox')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Delete Comment' })).toBeNull();
  expect(fetch).not.toHaveBeenCalled();
});

it('an empty thread: the comment (without avatar when it has no picture), the empty text and the composer, no count', async () => {
  vi.spyOn(CommentRepliesService, 'fetchComments').mockResolvedValue(thread());
  ValueNotifierTable.addComment(43002, 0);
  await open({ comment: parent({ userImage: null }) });
  expect(screen.getByText('Foggy today')).toBeInTheDocument();
  // The avatar is the button named after the comment's author, so without a picture there is none.
  expect(screen.queryByRole('button', { name: 'Ines Calder' })).toBeNull();
  expect(screen.getByText('There are no replies yet.')).toBeInTheDocument();
  expect(screen.getByRole('textbox', { name: 'Add a comment...' })).toBeInTheDocument();
  expect(screen.queryByRole('heading', { name: 'Reply' })).toBeNull();
});

it("a reply sets the count to the server's and reloads the thread", async () => {
  // The first answer serves the opening and the second the reload after the reply.
  const fetch = vi
    .spyOn(CommentRepliesService, 'fetchComments')
    .mockResolvedValueOnce(thread('first'))
    .mockResolvedValueOnce(thread('first', 'Thanks'));
  const post = vi
    .spyOn(ActionService, 'postCommentReply')
    .mockResolvedValue({ code: 200, commentThreadCount: 2 });
  ValueNotifierTable.addComment(43002, 1);
  await open();
  expect(screen.getByRole('heading', { name: '1 reply' })).toBeInTheDocument();
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'Add a comment...' }), 'Thanks');
  await user.click(screen.getByRole('button', { name: 'Send' }));
  // The type is the entity's kind, but typeId is the id of the parent comment, not of the
  // challenge.
  expect(post).toHaveBeenCalledWith({ type: 'challenge', typeId: 43002, content: 'Thanks' });
  expect(await screen.findByText('Thanks')).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: '2 replies' })).toBeInTheDocument();
  expect(ValueNotifierTable.getCommentReplies(43002)?.value).toBe(2);
  // Both requests ask for page 1: after a reply the thread is read again from its start.
  expect(fetch.mock.calls).toEqual([
    [43002, 'challenge', 1],
    [43002, 'challenge', 1],
  ]);
});

// With nothing registered the comment's own 3 is used; a registered 5 wins over that 3, although
// the thread holds three replies.
it.each([
  ['counts from the comment when its list let the count go', null, '3 replies'],
  ['keeps the count its row registered', 5, '5 replies'],
])('%s', async (_, registered, shown) => {
  vi.spyOn(CommentRepliesService, 'fetchComments').mockResolvedValue(thread('a', 'b', 'c'));
  if (registered !== null) ValueNotifierTable.addComment(43002, registered);
  await open({ comment: parent({ commentThreadCount: 3 }) });
  expect(screen.getByRole('heading', { name: shown })).toBeInTheDocument();
});

it('only the author may delete the comment; "Yes" closes the page it is on', async () => {
  vi.spyOn(CommentRepliesService, 'fetchComments').mockResolvedValue(thread());
  const del = vi.spyOn(ActionService, 'deleteComment').mockResolvedValue({ code: 200 });
  await open({ isPostedByUser: true });
  // The page is rendered directly and not through a route, so an entry is pushed above
  // "/challenge" for the deletion to close.
  act(() => void nav.pushNamed('/comment_threads'));
  await userEvent.click(screen.getByRole('button', { name: 'Delete Comment' }));
  const dialog = screen.getByRole('dialog', { name: 'Delete comment?' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
  expect(del).toHaveBeenCalledWith('challenge', 43002);
  // Only the pushed entry is gone: the page was closed once and the one beneath it remains.
  expect(nav.stack.map((e) => e.name)).toEqual(['/challenge']);
});
