/*
 * Renders the post card against a fake navigator and an in-memory analytics log, then checks what
 * it draws, which routes it pushes, which events it logs and how its counters follow the shared
 * registry. A fresh navigator and log are set before each test, and the helpers read those shared
 * variables when called, so they see the current pair. The card draws nothing until the stored
 * player has been read, so a test has to settle after rendering before it looks for the card.
 * Changes to the stored player therefore come before the render they are meant to affect.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PostService } from '../../api/PostService';
import type { JsonObject } from '../../model/JsonReader';
import type { Post } from '../../model/Post';
import { MemoryAnalytics } from '../../platform/Analytics';
import {
  endDiscussionTest,
  postOf,
  settle,
  storePlayer,
  swipeRowOf,
  startDiscussionTest,
} from '../../test/discussionFixtures';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PostCard } from './PostCard';
import { PostHeaderCard } from './PostHeaderCard';

let nav: FakeNavigator;
let analytics: MemoryAnalytics;
beforeEach(() => {
  // The 1 is the player the cards are shown for: it comes back as `currentUserId` in the expected
  // route arguments, and posts with `userId: 1` count as the player's own.
  ({ nav, analytics } = startDiscussionTest('/discussions', 1));
  // jsdom does no layout and reports a width of 0, so the tests supply 400 pixels. The swipes
  // below drag by 250 to open a row and by 350 for a full swipe.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
afterEach(endDiscussionTest);

/**
 * The limits 4 and 500 are not drawn by the card. They come back as `limit` and `charLimit` in the
 * routes it pushes, so changing them here means changing the expected arguments as well.
 */
async function showCard(post: Post) {
  const view = render(
    <>
      <PostCard post={post} fileUploadLimit={4} charLimit={500} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  await settle();
  return view;
}

/**
 * Looks the card up afresh on each call. The cast hides a null when no card is drawn, and a post
 * whose id is null gets no `data-post-id`, so it would not be found.
 */
const card = () => document.querySelector('article[data-post-id]') as HTMLElement;
const events = () => analytics.events.map((e) => e.name);
/**
 * Keeps name and arguments in push order, so comparing with a full list also proves that no extra
 * page was opened.
 */
const opened = () => nav.named.map((n) => [n.name, n.args] as const);

test('nothing shows until the stored player has been read, and nothing without one', async () => {
  const view = render(<PostCard post={postOf()} fileUploadLimit={3} charLimit={null} />);
  // Checked before settling on purpose: the player is still unknown here, which is a different
  // state from the null player stored further down.
  expect(view.container).toBeEmptyDOMElement();
  await settle();
  expect(card()).toBeInTheDocument();
  view.unmount();

  storePlayer(null);
  const none = render(<PostCard post={postOf()} fileUploadLimit={3} charLimit={null} />);
  await settle();
  expect(none.container).toBeEmptyDOMElement();
});

// Only an explicit `false` makes a post pending. A null approval field counts as published, and a
// null `postPinned` gives no strip.
test.each<[string, JsonObject, string[], boolean]>([
  ['a plain post', { postPinned: false, postPublished: true }, [], false],
  ['a pinned post', { postPinned: true }, ['Pinned'], false],
  ['a post waiting for approval', { postPublished: false }, ['Pending Approval'], true],
  ['a pinned post waiting', { postPinned: true, postPublished: false }, ['Pinned', 'Pending Approval'], true],
  ['a post without the approval field (published)', { postPublished: null, postPinned: null }, [], false],
])('%s: its strips in order, and whether it is dimmed', async (_name, changes, strips, dimmed) => {
  await showCard(postOf(changes));
  // The query returns matches in document order and an empty list when there are none, so one
  // comparison covers presence, absence and the order of the strips.
  const shown = within(card())
    .queryAllByText(/^(Pinned|Pending Approval)$/)
    .map((e) => e.textContent);
  expect(shown).toEqual(strips);
  // React writes a false `data-` value as the text "false" instead of dropping the attribute,
  // hence the string comparison.
  expect(card()).toHaveAttribute('data-pending', String(dimmed));
});

describe('taps', () => {
  // The route arguments expected from a card rendered by `showCard`. The post is compared by
  // value, because the card hands on its live version and not necessarily the object it was given.
  const postArgs = (post: Post) => ({ post: { ...post }, currentUserId: 1, charLimit: 500, limit: 4 });

  test.each([
    ['published', true],
    ['without the approval field', null],
  ])('a %s post opens its page from the card and from the comment counter', async (_name, published) => {
    const post = postOf({ postPublished: published });
    await showCard(post);
    await userEvent.click(screen.getByText('Two more sailors, please.'));
    // The counter is a button inside the card, so its click also bubbles up to the article. The
    // card ignores clicks from inner controls; without that, these two taps would push three pages
    // and log a third event.
    await userEvent.click(screen.getByRole('button', { name: 'Comments 2' }));
    expect(opened()).toEqual([
      ['/post', postArgs(post)],
      ['/post', postArgs(post)],
    ]);
    expect(events()).toEqual(['discussions_page_post_card_click', 'post_card_comment_button_click']);
  });

  test('a post waiting for approval opens nothing and its toggles send nothing', async () => {
    const vote = vi.spyOn(PostService, 'votePost');
    const bookmark = vi.spyOn(PostService, 'bookmarkPost');
    await showCard(postOf({ postPublished: false }));
    await userEvent.click(screen.getByText('Two more sailors, please.'));
    // A pending post gives the counter no press handler, and it is then exposed as a group instead
    // of a button. The like and bookmark controls stay buttons but are inactive.
    await userEvent.click(screen.getByRole('group', { name: 'Comments 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Like 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    expect(opened()).toEqual([]);
    expect(vote).not.toHaveBeenCalled();
    expect(bookmark).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  test('the avatar, the name and the board link open the profile and the board, not the post', async () => {
    const post = postOf();
    await showCard(post);
    // Avatar and name carry the same accessible name, so both are fetched together and told apart
    // by document order.
    const [avatar, name] = screen.getAllByRole('button', { name: 'Tobin Reyes' });
    await userEvent.click(avatar);
    await userEvent.click(name);
    await userEvent.click(screen.getByRole('button', { name: 'General' }));
    expect(opened()).toEqual([
      ['/user', { id: 2 }],
      ['/user', { id: 2 }],
      ['/discussions', { board: post.board }],
    ]);
    // The card's tap handler returns before logging when the click came from an inner control, so
    // these three taps leave no card event.
    expect(events()).toEqual([]);
  });

  test('without a picture the author has the default one, which takes no tap', async () => {
    await showCard(postOf({ userImage: null }));
    // `getByRole` throws on more than one match, so this line itself proves that the default
    // picture is not a button: only the name is left.
    await userEvent.click(screen.getByRole('button', { name: 'Tobin Reyes' }));
    expect(opened()).toEqual([['/user', { id: 2 }]]);
  });
});

// An edit date replaces both the word "post" and the creation date. A board without a title shows
// "-" in its place, which gives "in - - 17 Dec", while a missing board drops the title and its
// separator.
test.each<[string, JsonObject, string]>([
  ['not edited, on a board', {}, 'post in General - 17 Dec, 11:00'],
  ['edited', { updatedAtFormatted: '18 Dec, 09:30' }, 'edited in General - 18 Dec, 09:30'],
  ['without a board', { board: null }, 'post in 17 Dec, 11:00'],
  ['on a board without a title', { board: { id: 40009 } }, 'post in - - 17 Dec, 11:00'],
])('the meta line of a post %s', async (_name, changes, line) => {
  await showCard(postOf(changes));
  // Whitespace is left as it is, so a doubled or missing space between the parts of the line fails
  // the test instead of being smoothed over.
  expect(within(card()).getByTestId('post-meta')).toHaveTextContent(line, { normalizeWhitespace: false });
});

// The last column separates two empty cases: 0 means the strip is there without images, null means
// there is no strip at all.
test.each<[string, JsonObject[], number | null]>([
  [
    'in order, skipping those without an address',
    [
      { embedId: 1, embedUrl: '/img/a.jpg' },
      { embedId: 2, embedUrl: null },
      { embedId: 3, embedUrl: '/img/b.jpg' },
    ],
    2,
  ],
  ['none with an address: the strip stays, empty', [{ embedId: 2, embedUrl: null }], 0],
  ['none at all: no strip', [], null],
])('photos %s; the card’s take no taps of their own', async (_name, embeds, images) => {
  await showCard(postOf({ postEmbeds: embeds }));
  const strip = within(card()).queryByTestId('photo-strip');
  if (images === null) {
    expect(strip).toBeNull();
    return;
  }
  // The count picks the expected addresses from the front: 2 takes both, 0 gives an empty list.
  expect([...strip!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
    ['/img/a.jpg', '/img/b.jpg'].slice(0, images),
  );
  expect(within(strip!).queryAllByRole('button')).toEqual([]);
});

describe('swipe actions', () => {
  // The author is compared with player 1. Reply depends on the post being published, edit and
  // delete on ownership, so an own pending post loses only the reply.
  test.each<[string, number, boolean | null, string[]]>([
    ['the player’s own post', 1, true, ['Reply to Post', 'Edit', 'Delete']],
    ['the player’s own post waiting for approval', 1, false, ['Edit', 'Delete']],
    ['somebody else’s post', 2, true, ['Reply to Post']],
    ['somebody else’s post without the approval field', 2, null, ['Reply to Post']],
  ])('%s', async (_name, author, published, labels) => {
    await showCard(postOf({ userId: author, postPublished: published }));
    const row = swipeRowOf(card(), -250);
    expect(row).toHaveAttribute('data-open', 'true');
    const pane = row.lastElementChild as HTMLElement;
    expect(
      within(pane)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  test('somebody else’s post waiting for approval does not swipe', async () => {
    await showCard(postOf({ postPublished: false }));
    // Pending removes the reply and a foreign author removes edit and delete. With no actions
    // left, the card has no swipe row around it.
    expect(card().closest('[data-open]')).toBeNull();
  });

  test('the route id is not asked: only the stored player’s own post offers edit', async () => {
    // Replaces player 1 before the card mounts, so the post by user 2 becomes the player's own.
    storePlayer(2);
    await showCard(postOf({ userId: 2 }));
    const pane = swipeRowOf(card(), -250).lastElementChild as HTMLElement;
    expect(within(pane).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  test.each([
    ['the author', 1, true],
    ['another player', 2, false],
  ])(
    'a full swipe by %s: the confirmation opens only for the author; the card stays',
    async (_n, author, asks) => {
      await showCard(postOf({ userId: author }));
      const row = swipeRowOf(card(), -350);
      // Only the author's card has a full-swipe handler, which opens the dialog while the row
      // closes. For another player the same drag merely leaves the row open.
      expect(row).toHaveAttribute('data-open', asks ? 'false' : 'true');
      expect(screen.queryByRole('dialog', { name: 'Delete post?' }) !== null).toBe(asks);
      expect(card()).toBeInTheDocument();
    },
  );

  test('reply, edit and delete hand the post on with its current values', async () => {
    const remove = vi.spyOn(PostService, 'deletePost').mockResolvedValue({ code: 200 });
    const post = postOf({ userId: 1 });
    await showCard(post);
    // Changes the registry after the card has mounted, so a card that passed on its original
    // `post` prop would still carry the old count into the routes.
    act(() => ValueNotifierTable.setPostVoteCount(41001, 7));
    // Swipes again for each action, so no step relies on the row staying open after the previous
    // press.
    const pane = () => swipeRowOf(card(), -250).lastElementChild as HTMLElement;
    await userEvent.click(within(pane()).getByRole('button', { name: 'Reply to Post' }));
    await userEvent.click(within(pane()).getByRole('button', { name: 'Edit' }));
    const live = { ...post, postVoteCount: 7 };
    expect(opened()).toEqual([
      ['/post', { post: live, currentUserId: 1, charLimit: 500, limit: 4 }],
      ['/create_post', { post: live, charLimit: 500, limit: 4 }],
    ]);
    // The reply opens no event of its own.
    expect(events()).toEqual([]);
    // Deleting takes two steps: the action only opens the confirmation, and "Yes" sends the
    // request.
    await userEvent.click(within(pane()).getByRole('button', { name: 'Delete' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(remove).toHaveBeenCalledWith(41001);
  });
});

describe('the registry', () => {
  // Puts two views of one post side by side. Passing a separate `header` lets a test give them
  // different objects for the same post id.
  function showBoth(post: Post, header: Post = post) {
    return render(
      <>
        <PostCard post={post} fileUploadLimit={4} charLimit={500} />
        <PostHeaderCard post={header} board={{ ...post.board!, topic: null, challenge: null }} />
        <FakeNavigatorView navigator={nav} />
      </>,
    );
  }
  // Labels come in document order: the card's first, then the header's.
  const likes = () =>
    screen.getAllByRole('button', { name: /^Like/ }).map((b) => b.getAttribute('aria-label'));

  test('a like on the card shows on the header of the same post at once, and is logged', async () => {
    vi.spyOn(PostService, 'votePost').mockResolvedValue({
      code: 200,
      error: null,
      postVoted: true,
      postVoteCount: 3,
    });
    showBoth(postOf());
    await settle();
    // Both views offer a button named "Like 2", so the search has to be limited to the card.
    await userEvent.click(within(card()).getByRole('button', { name: 'Like 2' }));
    await settle();
    expect(likes()).toEqual(['Like 3', 'Like 3']);
    expect(
      screen.getAllByRole('button', { name: /^Like/ }).map((b) => b.getAttribute('aria-pressed')),
    ).toEqual(['true', 'true']);
    expect(events()).toEqual(['post_card_vote_button_click']);
  });

  test('a new answer for the post redraws every view; a card mounted again for an old one does not go back', async () => {
    const first = postOf({ postVoteCount: 2 });
    const view = showBoth(first);
    await settle();
    expect(likes()).toEqual(['Like 2', 'Like 2']);
    // Only the card gets a new post object; the header keeps `first` with its count of 2.
    // Registering the new object writes 5, and the header must follow although its own prop did
    // not change.
    view.rerender(
      <>
        <PostCard post={postOf({ postVoteCount: 5 })} fileUploadLimit={4} charLimit={500} />
        <PostHeaderCard post={first} board={{ ...first.board!, topic: null, challenge: null }} />
      </>,
    );
    await settle();
    expect(likes()).toEqual(['Like 5', 'Like 5']);
    view.unmount();
    // Mounts the object from the start again. It was registered once already, so its old count of
    // 2 must not overwrite the 5 in the registry.
    showBoth(first);
    await settle();
    expect(likes()).toEqual(['Like 5', 'Like 5']);
  });

  test('taps while a like is on its way send nothing more', async () => {
    let answer: (v: null) => void = () => undefined;
    // The request stays open until the test calls `answer`, which holds the button in its busy
    // state for as long as needed.
    const vote = vi.spyOn(PostService, 'votePost').mockImplementation(() => new Promise((r) => (answer = r)));
    await showCard(postOf());
    const like = within(card()).getByRole('button', { name: 'Like 2' });
    // `fireEvent` is synchronous, so both clicks land before any answer can arrive.
    fireEvent.click(like);
    fireEvent.click(like);
    expect(vote).toHaveBeenCalledTimes(1);
    expect(like).toHaveAttribute('aria-busy', 'true');
    // A null answer must release the button too. The async `act` lets the code waiting on the
    // promise finish, so the next click sends the second request.
    await act(async () => answer(null));
    fireEvent.click(like);
    expect(vote).toHaveBeenCalledTimes(2);
  });
});
