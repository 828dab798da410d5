/*
 * Drives the post list against a fake fetchPosts whose answers the test hands out one by one, in
 * whatever order it needs. Requests are numbered from 0 as they are asked, and that number links
 * the recorded options with the promise to resolve. The tests cause reloads by setting the filter
 * or flipping the shared refresh notifier, then check the options sent or what is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { PostService, type FetchPostsOptions } from '../../api/PostService';
import { Board } from '../../model/Board';
import type { PostResponseModel } from '../../model/Post';
import { PostFilterObject } from '../../model/PostFilterObject';
import { endDiscussionTest, postOf, settle, startDiscussionTest } from '../../test/discussionFixtures';
import { stubResizeObserver } from '../../test/layoutStub';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { DiscussionList } from './DiscussionList';

beforeEach(() => {
  startDiscussionTest('/discussions', 1);
  stubResizeObserver();
});
afterEach(endDiscussionTest);

/**
 * Without ids the data is an empty list: still a successful answer, distinct from the null that
 * makes a load fail.
 */
const answerOf = (...ids: number[]): PostResponseModel => ({
  code: 200,
  more: false,
  charLimit: 500,
  fileUploadLimit: 3,
  board: null,
  data: ids.map((id) => postOf({ id, postTitle: `Post ${id}` })),
});

/** Feed pages answered as the test decides, each request's options recorded. */
function feed() {
  const asked: FetchPostsOptions[] = [];
  const pending: Array<(answer: PostResponseModel | null) => void> = [];
  vi.spyOn(PostService, 'fetchPosts').mockImplementation((_page, opts = {}) => {
    asked.push(opts);
    return new Promise((resolve) => pending.push(resolve));
  });
  const answer = async (n: number, value: PostResponseModel | null) => {
    // Request n must already have been asked, or there is no resolver to call. Resolving inside
    // act lets React take in the resulting state updates before the test goes on.
    await act(async () => pending[n](value));
    await settle();
  };
  return { asked, answer };
}

const shownPosts = () =>
  [...document.querySelectorAll('article[data-post-id]')].map((a) => Number(a.getAttribute('data-post-id')));
const presetOf = (o: FetchPostsOptions) => [o.boardId, o.topicId, o.challengeId];

test('a reload for a new filter shows its own answer, never one of the filter before that arrives late', async () => {
  const { answer } = feed();
  const filter = new ValueNotifier(PostFilterObject.initial());
  render(
    <div style={{ height: 800 }}>
      <DiscussionList firstPage={null} filter={filter} board={null} topicId={null} challengeId={null} />
    </div>,
  );
  act(() => {
    filter.value = { ...PostFilterObject.initial(), keywords: 'sails' };
  });
  act(() => {
    filter.value = { ...PostFilterObject.initial(), keywords: 'regatta' };
  });
  // Request 0 is the list's first load, 1 is 'sails' and 2 is 'regatta'. The newest is answered
  // first, the two older ones after it.
  await answer(2, answerOf(41003));
  expect(shownPosts()).toEqual([41003]);
  await answer(0, answerOf(41001));
  await answer(1, answerOf(41002));
  expect(shownPosts()).toEqual([41003]);
});

test('the preset goes with the current filter until the first publication, then for good', async () => {
  const { asked, answer } = feed();
  const filter = new ValueNotifier(PostFilterObject.initial());
  const lighthouse = Board.fromJson({ id: 40003, challengeId: 1001, boardTitle: 'Snap the Lighthouse' });
  const firstPage = Promise.resolve(answerOf(41004));
  render(
    <div style={{ height: 800 }}>
      <DiscussionList firstPage={firstPage} filter={filter} board={lighthouse} topicId={5} challengeId={6} />
    </div>,
  );
  await settle();
  // The page handed in as firstPage serves as page 1, so nothing has been asked yet.
  expect(asked).toEqual([]);

  act(() => ValueNotifierTable.refreshPostList.flip());
  expect(presetOf(asked[0])).toEqual([40003, 5, 6]);
  // toBe compares identity: the filter object itself is passed on, not a copy.
  expect(asked[0].postFilter).toBe(filter.value);
  await answer(0, answerOf(41004));

  const picked = { ...PostFilterObject.initial(), boardIds: new Set([40001]) };
  act(() => {
    filter.value = picked;
  });
  // The published object is not the one the list started with, so all three preset fields give way
  // to null.
  expect(presetOf(asked[1])).toEqual([null, null, null]);
  expect(asked[1].postFilter).toBe(picked);

  // Back to a filter that looks like the first one: the preset does not come back.
  act(() => {
    filter.value = PostFilterObject.initial();
  });
  act(() => ValueNotifierTable.refreshPostList.flip());
  // Request 2 comes from the publication and 3 from the flip. Request 1 was never answered, which
  // does not hold the later reloads back.
  expect(asked.slice(2).map(presetOf)).toEqual([
    [null, null, null],
    [null, null, null],
  ]);
});

test('an empty feed says so; a failed one offers Refresh', async () => {
  const { answer } = feed();
  const filter = new ValueNotifier(PostFilterObject.initial());
  render(<DiscussionList firstPage={null} filter={filter} board={null} topicId={null} challengeId={null} />);
  await answer(0, answerOf());
  expect(screen.getByText('There are no posts yet.')).toBeInTheDocument();
  act(() => ValueNotifierTable.refreshPostList.flip());
  await answer(1, null);
  expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
});
