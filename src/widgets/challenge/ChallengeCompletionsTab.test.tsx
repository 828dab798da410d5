/*
 * Checks the completions tab by holding back its two inputs, the pages of completions and the
 * stored player, and releasing them in a chosen order. Page requests go to a spy that records them
 * and leaves each promise open until the test answers it. The tests cover loading, the swipe
 * actions for own and foreign cards, tap logging, a failed first page with reload, and the empty
 * list. The spies must be in place before the tab is mounted, because mounting sends the first
 * request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChallengeService } from '../../api/ChallengeService';
import { CompletionListResponseModel } from '../../model/Completion';
import type { JsonObject } from '../../model/JsonReader';
import type { User } from '../../model/User';
import { FakeNavigatorView } from '../../test/FakeNavigator';
import { stubResizeObserver } from '../../test/layoutStub';
import { setUpScreenTestEnvironment } from '../../test/screenTestEnvironment';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ChallengeCompletionsTab } from './ChallengeCompletionsTab';

const GENERIC_ERROR = 'Sorry, we could not complete your request. Please try again later.';
const ME = 1;
const env = setUpScreenTestEnvironment('/challenge');

function completionJson(id: number | null, userId: number, userName: string): JsonObject {
  return {
    id,
    userId,
    userName,
    userImage: '',
    createdAtFormatted: '12 Dec 2026, 08:10',
    points: 20,
    voteCount: 0,
    commentCount: 0,
    completionVoted: false,
    challenge: {
      id: 1031,
      challengeTitle: 'Clock Tower',
      challengeType: 'normal',
      completionIsPrivate: false,
    },
  };
}

/**
 * Goes through the real response parser, so the tab gets model objects as it would from the
 * service.
 */
const pageOf = (completions: JsonObject[], more: boolean | null) =>
  CompletionListResponseModel.fromJson({ code: 200, data: completions, more });

/** The challenge's pages, answered as each test decides; the pages asked for are recorded. */
function serveCompletions() {
  const asked: Array<[number, number]> = [];
  // Resolvers of requests not yet answered, oldest first. Each call to the spy adds one, and each
  // answer takes one from the front, so answers are matched to requests by order and not by page
  // number.
  const waiting: Array<(p: CompletionListResponseModel | null) => void> = [];
  vi.spyOn(ChallengeService, 'fetchChallengeCompletions').mockImplementation((challengeId, page) => {
    asked.push([challengeId, page]);
    return new Promise((resolve) => waiting.push(resolve));
  });
  // Resolves the oldest open request inside act, so React has applied the resulting state before
  // the test goes on. A null page stands for a failed load. Answering with nothing waiting throws,
  // which tells a request that was never sent apart from a wrong rendering.
  const answer = async (p: CompletionListResponseModel | null) => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    await act(async () => next(p));
  };
  return { asked, answer };
}

/** The stored player, given out when the test says so. */
function storedUserLater() {
  // The Promise constructor runs its executor at once, so this empty function is already replaced
  // by the real resolver when the helper returns. Every getUser call shares that one promise.
  let give: (u: User | null) => void = () => {};
  vi.spyOn(SecureStorageUtil, 'getUser').mockReturnValue(new Promise((resolve) => (give = resolve)));
  return async (u: User | null) => act(async () => give(u));
}

function mount(challengeId = 1031) {
  render(
    <div style={{ height: 800 }}>
      <ChallengeCompletionsTab challengeId={challengeId} />
      <FakeNavigatorView navigator={env.nav} />
    </div>,
  );
  return screen.getByRole('region', { name: 'Completions' });
}

const cardOf = (id: number) => document.querySelector<HTMLElement>(`[data-completion-id="${id}"]`);

beforeEach(() => {
  stubResizeObserver();
  // jsdom does no layout and reports a width of 0, so each element is given 400 before anything
  // renders.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

test('the challenge’s completions after the placeholder; the player’s own card waits for the stored player to offer delete', async () => {
  const server = serveCompletions();
  const giveUser = storedUserLater();
  const tab = mount();
  expect(within(tab).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  // The page is requested while the player is still unknown; only the cards wait for both.
  expect(server.asked).toEqual([[1031, 1]]);

  await server.answer(
    pageOf([completionJson(10103, ME, 'Mara Lind'), completionJson(10101, 10, 'Tobin Reyes')], false),
  );
  // The page alone is not enough: its cards are made once the player is known.
  expect(cardOf(10103)).toBeNull();
  await giveUser({ id: ME } as User);
  expect(cardOf(10103)).toHaveTextContent("Mara Lind completed 'Clock Tower'");

  // Swipes a row to the left and reads its action buttons. The pointer goes down at x 350 and
  // moves through 270 to 190, 160 pixels in all, with the same pointer id throughout so that the
  // events form one gesture.
  const offered = (id: number) => {
    const row = cardOf(id)!.closest('[data-open]')!;
    const at = { pointerId: 1, pointerType: 'touch', clientX: 350, clientY: 100 };
    fireEvent.pointerDown(row, at);
    fireEvent.pointerMove(row, { ...at, clientX: 270 });
    fireEvent.pointerMove(row, { ...at, clientX: 190 });
    fireEvent.pointerUp(row, { ...at, clientX: 190 });
    // The list lays rows out unseen until measured, which jsdom never does: read the pane itself.
    return [...row.querySelectorAll(':scope > [class*="pane"] button')].map((b) => b.textContent);
  };
  expect(offered(10103)).toEqual(['Delete Submission']);
  expect(offered(10101)).toEqual(['Report Submission']);
});

test.each<[string, number | null, string]>([
  ['its id', 10101, '10101'],
  ['"-" for a completion without an id', null, '-'],
])('a tap on a card logs the challenge page’s event with %s', async (_case, id, logged) => {
  const server = serveCompletions();
  // No stored player is still an answer: the cards appear, so this test needs no control over the
  // timing.
  vi.spyOn(SecureStorageUtil, 'getUser').mockResolvedValue(null);
  mount();
  await server.answer(pageOf([completionJson(id, 10, 'Tobin Reyes')], false));
  await userEvent.click(await screen.findByText('12 Dec 2026, 08:10'));
  expect(env.analytics.events).toContainEqual({
    name: 'challenge_page_completion_card_click',
    parameters: { completion_id: logged },
  });
});

test('a failed first page shows the bare error; a claim or a delete elsewhere reloads the tab', async () => {
  const server = serveCompletions();
  vi.spyOn(SecureStorageUtil, 'getUser').mockResolvedValue(null);
  const tab = mount();
  await server.answer(null);
  expect(within(tab).getByText(GENERIC_ERROR)).toBeInTheDocument();
  expect(within(tab).queryAllByRole('button')).toEqual([]);

  // The flip alone must send a second request for page 1, before any answer arrives. The answer
  // that follows then replaces the error with a card.
  act(() => ValueNotifierTable.refreshCompletionList.flip());
  expect(server.asked).toEqual([
    [1031, 1],
    [1031, 1],
  ]);
  await server.answer(pageOf([completionJson(10101, 10, 'Tobin Reyes')], false));
  expect(cardOf(10101)).toHaveTextContent("Tobin Reyes completed 'Clock Tower'");
});

test('a challenge nobody has done yet: the text alone', async () => {
  const server = serveCompletions();
  vi.spyOn(SecureStorageUtil, 'getUser').mockResolvedValue(null);
  // An id other than the default shows that the request carries the prop.
  const tab = mount(1005);
  await server.answer(pageOf([], false));
  expect(within(tab).getByText('No one has done this yet.')).toBeInTheDocument();
  expect(within(tab).queryAllByRole('button')).toEqual([]);
  expect(server.asked).toEqual([[1005, 1]]);
});
