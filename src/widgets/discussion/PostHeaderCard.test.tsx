/*
 * Renders the post header card next to a fake navigator and checks what a player sees and what a
 * tap sets off: pages opened, requests sent, registry values and snackbars. Before each test the
 * shared fixture hands out a new navigator and analytics log, which the helpers and assertions
 * read. Most tests go through one helper that builds the post and board from small JSON changes;
 * the last one renders the card directly because it has to unmount it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PostService } from '../../api/PostService';
import { Board } from '../../model/Board';
import type { JsonObject } from '../../model/JsonReader';
import { MemoryAnalytics } from '../../platform/Analytics';
import { endDiscussionTest, postOf, settle, startDiscussionTest } from '../../test/discussionFixtures';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { pendingSnackbars } from '../shared/Snackbar';
import { PostHeaderCard } from './PostHeaderCard';

let nav: FakeNavigator;
let analytics: MemoryAnalytics;
beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ nav, analytics } = startDiscussionTest('/post', 1));
});
afterEach(endDiscussionTest);

const topic = {
  id: 101,
  topicTitle: 'Getting Started',
  topicDescription: 'First steps.',
  topicBannerImage: '/img/t.svg',
};
const challenge = {
  id: 1001,
  challengeTitle: 'Snap the Lighthouse',
  challengeDescription: null,
  challengeImage: null,
  completionCount: 3,
};

/**
 * `boardJson` is spread last, so a case can replace the default title, even with null, and add a
 * topic or challenge.
 */
function showHeader(postChanges: JsonObject, boardJson: JsonObject) {
  const post = postOf(postChanges);
  const board = Board.fromJson({ id: 40002, boardTitle: 'Getting Started', ...boardJson });
  render(
    <>
      <PostHeaderCard post={post} board={board} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  return { post, board };
}

/**
 * Looked up again on each call, so it finds the section of the current render. Queries scoped to
 * it ignore what the navigator view beside it draws.
 */
const header = () => document.querySelector('section[data-post-id]') as HTMLElement;
const opened = () => nav.named.map((n) => [n.name, n.args] as const);

// Each expected box is one run of text, since `textContent` joins title, description and extra
// line without a separator. In the "both" case a null title turns into "-", and a null completion
// count leaves out the third line.
test.each<[string, JsonObject, string[], [string, { id: number }][]]>([
  ['a topic', { topic }, ['Getting StartedFirst steps.'], [['/topic', { id: 101 }]]],
  ['a challenge', { challenge }, ['Snap the Lighthouse3 completions'], [['/challenge', { id: 1001 }]]],
  [
    'both: the topic first',
    { topic, challenge: { ...challenge, completionCount: null, challengeTitle: null } },
    ['Getting StartedFirst steps.', '-'],
    [
      ['/topic', { id: 101 }],
      ['/challenge', { id: 1001 }],
    ],
  ],
  ['neither', {}, [], []],
])('a board with %s: its boxes, each opening its page', async (_name, boardJson, boxes, routes) => {
  showHeader({}, boardJson);
  const found = within(header()).queryAllByTestId('board-context');
  expect(found.map((b) => b.textContent)).toEqual(boxes);
  // The clicks are awaited one by one, so the recorded routes come in the order of the boxes.
  for (const box of found) await userEvent.click(box);
  expect(opened()).toEqual(routes);
});

test.each<[string, JsonObject, JsonObject, string]>([
  ['the given board, not the post’s', {}, { boardTitle: 'Photo Wall' }, 'post in Photo Wall - 17 Dec, 11:00'],
  ['no link for a board without a title', { board: null }, { boardTitle: null }, 'post in  - 17 Dec, 11:00'],
  ['edited', { updatedAtFormatted: '18 Dec' }, {}, 'edited in Getting Started - 18 Dec'],
])('the meta line: %s', async (_name, postChanges, boardJson, line) => {
  showHeader(postChanges, boardJson);
  // Whitespace must stay as it is: without a link, the space after "post in" meets the one that
  // starts " - ", which gives the two spaces the second case expects.
  expect(within(header()).getByTestId('post-meta')).toHaveTextContent(line, { normalizeWhitespace: false });
});

test('the whole text, photos that open full screen, and a comment count that takes no tap', async () => {
  // Trimmed because `getByText` trims the element's text but not the string it is given; a
  // trailing space would never match.
  const long = 'A long story. '.repeat(40).trim();
  showHeader(
    {
      postContentAttributed: [{ text: long, type: 'regular', context: null }],
      postEmbeds: [{ embedId: 7, embedUrl: '/img/a.jpg' }],
    },
    {},
  );
  // Whole and selectable, not cut as on the card.
  expect(within(header()).getByText(long)).toHaveClass('selectable');
  expect(within(header()).getByText(long)).not.toHaveClass('clamped');
  expect(within(header()).queryByRole('button', { name: /^Comments/ })).toBeNull();
  expect(within(header()).getByRole('group', { name: 'Comments 2' })).toBeInTheDocument();
  await userEvent.click(within(header()).getByRole('button', { name: 'Open photo' }));
  expect(nav.stack).toHaveLength(2);
});

test('the toggles send their requests for a post waiting for approval too, and log nothing', async () => {
  // A refused vote: its error text is expected as the first snackbar, ahead of the bookmark's
  // confirmation.
  const vote = vi.spyOn(PostService, 'votePost').mockResolvedValue({
    code: 400,
    error: 'This post is waiting for approval.',
    postVoted: null,
    postVoteCount: null,
  });
  const bookmark = vi
    .spyOn(PostService, 'bookmarkPost')
    .mockResolvedValue({ code: 200, error: null, postBookmarked: true });
  showHeader({ postPublished: false }, {});
  await userEvent.click(within(header()).getByRole('button', { name: 'Like 2' }));
  await userEvent.click(within(header()).getByRole('button', { name: 'Bookmark' }));
  await settle();
  expect(vote).toHaveBeenCalledWith(41001);
  expect(bookmark).toHaveBeenCalledWith(41001);
  expect(ValueNotifierTable.getPostBookmarkStatus(41001)?.value).toBe(true);
  expect(pendingSnackbars()).toEqual(['This post is waiting for approval.', 'Added to your bookmarks.']);
  expect(analytics.events).toEqual([]);
});

test('an answer that comes after the header has gone changes the registry but says nothing', async () => {
  // Holds the promise's resolver once the tap has called the mock, so the test decides when the
  // answer arrives. The empty function only gives the variable a value until then.
  let answer: (v: { code: number; error: null; postBookmarked: boolean }) => void = () => undefined;
  vi.spyOn(PostService, 'bookmarkPost').mockImplementation(() => new Promise((r) => (answer = r)));
  const view = render(<PostHeaderCard post={postOf()} board={Board.fromJson({ id: 40001 })} />);
  await userEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
  // Unmounting has to come before the answer; the other way round, the header would still be there
  // to show its snackbar.
  view.unmount();
  answer({ code: 200, error: null, postBookmarked: true });
  await settle();
  expect(ValueNotifierTable.getPostBookmarkStatus(41001)?.value).toBe(true);
  expect(pendingSnackbars()).toEqual([]);
});
