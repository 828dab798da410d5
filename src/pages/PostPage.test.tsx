/*
 * Drives PostPage as a player would, with comment pages served by a spy instead of the network. A
 * test queues its pages in answers, calls serve and then showPage; serve has to come first because
 * a page given a post loads its comments as it opens. The navigator, analytics and queue are
 * module variables replaced before each test, so routes, events and leftover pages don't carry
 * over. Results are read from the DOM, the fake navigator, the logged events and
 * ValueNotifierTable.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PostService } from '../api/PostService';
import { Board } from '../model/Board';
import type { JsonObject } from '../model/JsonReader';
import type { Post } from '../model/Post';
import type { PostCommentsResponseModel } from '../model/PostComment';
import { MemoryAds, setAds } from '../platform/Ads';
import { MemoryAnalytics } from '../platform/Analytics';
import {
  endDiscussionTest,
  postCommentOf,
  postOf,
  settle,
  storePlayer,
  startDiscussionTest,
} from '../test/discussionFixtures';
import { FakeNavigator } from '../test/FakeNavigator';
import { stubResizeObserver } from '../test/layoutStub';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { PostPage } from './PostPage';

let nav: FakeNavigator;
let analytics: MemoryAnalytics;
/**
 * Comment pages in the order they are handed out; a null entry stands for a failed request.
 */
let answers: (PostCommentsResponseModel | null)[];
beforeEach(() => {
  ({ nav, analytics } = startDiscussionTest('/discussions', 1));
  stubResizeObserver();
  setAds(new MemoryAds());
  answers = [];
});
afterEach(endDiscussionTest);

const board = Board.fromJson({ id: 40001, boardTitle: 'General' });

/**
 * The second argument alters the JSON of the nested post, while changes replaces top-level fields
 * and is spread last so that it wins: answerOf({ data: [] }) keeps the post but has no comments.
 */
function answerOf(
  changes: Partial<PostCommentsResponseModel> = {},
  post: JsonObject = {},
): PostCommentsResponseModel {
  return {
    code: 200,
    more: false,
    post: postOf(post),
    board,
    charLimit: 280,
    fileUploadLimit: 5,
    data: [
      postCommentOf(),
      postCommentOf({
        id: 42002,
        userId: 1,
        commentContentAttributed: [{ text: 'Mine.', type: 'regular', context: null }],
      }),
    ],
    ...changes,
  };
}

function serve() {
  // Takes answers from the front but never removes the last one, so further loads repeat it: with
  // [null, page] the first call fails and each later one gets page. An empty queue answers null.
  return vi
    .spyOn(PostService, 'fetchPostComments')
    .mockImplementation(async () => (answers.length > 1 ? answers.shift()! : (answers[0] ?? null)));
}

/**
 * charLimit is widened to admit null because null is a valid route value; it is passed through as
 * it is, and only an omitted limit becomes 500.
 */
async function showPage(
  post: Post | null,
  { currentUserId = 1, limit = 3, charLimit = 500 as number | null } = {},
) {
  const view = render(
    <PostPage post={post} currentUserId={currentUserId} limit={limit} charLimit={charLimit} />,
  );
  await settle();
  await settle();
  return view;
}

/**
 * The query form returns null when the button is absent, so a test can assert either state without
 * a throw.
 */
const editButton = () => screen.queryByRole('button', { name: 'Edit Post' });
// jsdom has no layout, so the virtual list never measures its rows and keeps them visibility-hidden:
// role queries would not see them.
const heading = (name: string) => screen.getByText(name, { selector: 'h2' });

describe('the bar', () => {
  // The stored player decides, not the route: in the third row the route's id 2 equals the author
  // 2, yet stored player 1 gets no button.
  test.each<[string, number | null, number, number, boolean]>([
    // stored player, the post's author, the route's currentUserId, edit shown
    ['the player’s own post', 1, 1, 1, true],
    ['the player’s own post, the route naming somebody else', 1, 1, 2, true],
    ['somebody else’s post, the route naming its author', 1, 2, 2, false],
    ['somebody else’s post', 1, 2, 1, false],
    ['no stored player', null, 1, 1, false],
  ])('%s: edit %s', async (_name, stored, author, currentUserId, shown) => {
    storePlayer(stored);
    answers = [answerOf({}, { userId: author })];
    serve();
    await showPage(postOf({ userId: author }), { currentUserId });
    expect(editButton() !== null).toBe(shown);
  });

  test('edit hands on the route’s limits and, after an edit of this post, the edited post', async () => {
    answers = [answerOf({}, { userId: 1 })];
    serve();
    const post = postOf({ userId: 1 });
    await showPage(post, { limit: 3, charLimit: null });
    // Id 41999 belongs to another post, so the bar must ignore this edit: the first click still
    // hands on "Crew wanted".
    act(() => {
      ValueNotifierTable.refreshPostForAppBar.value = postOf({ id: 41999, userId: 1, postTitle: 'Another' });
    });
    await userEvent.click(editButton()!);
    // With no id given the fixture's own applies, which is that of the open post, so the second
    // click carries the edited title.
    act(() => {
      ValueNotifierTable.refreshPostForAppBar.value = postOf({
        userId: 1,
        postTitle: 'Crew wanted (edited)',
      });
    });
    await userEvent.click(editButton()!);
    expect(
      nav.named.map((n) => [n.name, (n.args.post as Post).postTitle, n.args.limit, n.args.charLimit]),
    ).toEqual([
      ['/create_post', 'Crew wanted', 3, null],
      ['/create_post', 'Crew wanted (edited)', 3, null],
    ]);
    expect(analytics.events.map((e) => e.name)).toEqual([
      'post_page_view',
      'post_page_edit_button_click',
      'post_page_edit_button_click',
    ]);
  });

  test('back logs and closes the page', async () => {
    serve();
    // Puts a second entry on the stack, so that Back has something to pop and exactly one entry
    // remains.
    void nav.pushNamed('/post');
    await showPage(postOf());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack).toHaveLength(1);
    expect(analytics.events.map((e) => e.name)).toContain('post_page_back_button_click');
  });
});

describe('the list', () => {
  test('the post as page 1 brings it, the reply box with that page’s limits, then the comments', async () => {
    // Title and vote count differ from those of the post handed to the page, so 6 rather than 2
    // proves that the fetched post replaced the opened one.
    answers = [answerOf({}, { postTitle: 'Crew wanted, two left', postVoteCount: 6 })];
    const fetch = serve();
    await showPage(postOf({ postTitle: 'Crew wanted', postVoteCount: 2 }));
    expect(fetch).toHaveBeenCalledWith(1, 41001);
    expect(heading('Crew wanted, two left')).toBeInTheDocument();
    expect(ValueNotifierTable.getPostVoteCount(41001)?.value).toBe(6);
    expect(screen.getByText('Count me in!')).toBeInTheDocument();
    expect(screen.getByText('Mine.')).toBeInTheDocument();
    // The placeholder text sits inside the reply box's button, so the click goes to that ancestor.
    await userEvent.click(screen.getByText('Write something here...').closest('button')!);
    // 5 and 280 come from the fetched page; the route's limits, 3 and 500 here, are for the edit
    // page only.
    expect(nav.named.at(-1)).toMatchObject({
      name: '/create_comment',
      args: { limit: 5, charLimit: 280, board, post: { id: 41001 } },
    });
    expect(analytics.events.map((e) => e.name)).toContain('post_page_write_comment_button_click');
  });

  test('no comments: the post and "There are no replies yet."', async () => {
    answers = [answerOf({ data: [] })];
    serve();
    await showPage(postOf());
    expect(heading('Crew wanted')).toBeInTheDocument();
    expect(screen.getByText('There are no replies yet.')).toBeInTheDocument();
  });

  test('a failed first page: the generic error without a button; the toggle loads it again', async () => {
    answers = [null, answerOf()];
    const fetch = serve();
    await showPage(postOf());
    const error = screen.getByText('Sorry, we could not complete your request. Please try again later.');
    expect(within(error.closest('[role="status"]')!).queryByRole('button')).toBeNull();
    // Flipping the notifier asks the list to load again; this second call finds the null already
    // shifted off the queue and gets the good page.
    act(() => ValueNotifierTable.refreshPostCommentList.flip());
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Count me in!')).toBeInTheDocument();
  });

  test('opened without a post: the empty state, and nothing is asked', async () => {
    const fetch = serve();
    await showPage(null);
    expect(screen.getByText('There is no content yet.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Refresh/ })).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(editButton()).toBeNull();
  });
});
