/*
 * Checks what the two store bars show before, during and after the store's first answer, and what
 * their buttons do. Each test renders a bar with a pending promise, looks at the loading state,
 * settles the promise and reads the heading. The balance goes through the shared notifier table,
 * while the all-time points come from a stored player, so the two lines can appear independently
 * of each other.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RewardListResponseModel } from '../../model/Reward';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PackageRewardAppBar, RewardAppBar } from './RewardAppBar';
import { RewardSearchSlot, type RewardStoreKind } from './rewardSearch';

// The two store bars, each given the store's first request and resolving it by hand.

let analytics: MemoryAnalytics;
let secure: MemorySecureStore;
let searched: RewardStoreKind[];

beforeEach(() => {
  resetValueNotifierTable();
  setAnalytics((analytics = new MemoryAnalytics()));
  setSecureStore((secure = new MemorySecureStore()));
  searched = [];
  // The search is opened through a module-level slot. Filling it with a recorder shows which store
  // was asked for without opening a page, and `afterEach` empties it so that the recorder does not
  // outlive its test.
  RewardSearchSlot.open = (kind) => searched.push(kind);
});
afterEach(() => {
  RewardSearchSlot.open = null;
});

/**
 * The promise's executor runs synchronously, so `answer` is assigned before it is used, which is
 * what the `!` asserts. The returned function settles the promise inside `act`, so the bar has
 * rendered again once it is awaited.
 */
function storeRequest() {
  let answer!: (a: RewardListResponseModel | null) => void;
  const future = new Promise<RewardListResponseModel | null>((resolve) => (answer = resolve));
  return { future, answer: (a: RewardListResponseModel | null) => act(async () => answer(a)) };
}

/**
 * `page()` leaves the balance out of the JSON, whereas `page(0)` states a balance of zero. The bar
 * has to show no line for the first and "0 points" for the second.
 */
const page = (pointsAvailable?: number) =>
  RewardListResponseModel.fromJson(
    pointsAvailable === undefined ? { code: 200 } : { code: 200, pointsAvailable },
  );

const heading = () => screen.getByRole('heading', { level: 1 });
const loading = () => screen.queryAllByRole('progressbar');

describe('the project store bar', () => {
  // The player is written before rendering because the all-time line reads the store once, when it
  // mounts; a later write would not be seen.
  async function showBar(user: object | null) {
    if (user) await secure.write('user', JSON.stringify(user));
    const request = storeRequest();
    render(<RewardAppBar storeFuture={request.future} />);
    return request;
  }

  test.each<[number, string]>([
    [1, 'Balance: 1 point'],
    [0, 'Balance: 0 points'],
    [250, 'Balance: 250 points'],
  ])('the store’s balance of %i becomes the balance, then follows it', async (points, line) => {
    const request = await showBar({ id: 1, points: 1 });
    // Lets the read of the stored player finish. The one placeholder left afterwards is that of
    // the balance, whose request is still pending.
    await act(async () => undefined);
    expect(heading()).toHaveTextContent('All time: 1 point');
    expect(loading()).toHaveLength(1);
    await request.answer(page(points));
    expect(ValueNotifierTable.rewardPoints.value).toBe(points);
    expect(heading()).toHaveTextContent(line);
    // Changes the shared value without a new answer, which shows that the line follows the table
    // and not the reply it started from. The cases of 0 and 250 prove this, as the first already
    // stands at 1.
    act(() => {
      ValueNotifierTable.rewardPoints.value = 1;
    });
    expect(heading()).toHaveTextContent('Balance: 1 point');
  });

  test.each<[string, RewardListResponseModel | null]>([
    ['an answer without a balance', page()],
    ['no answer', null],
  ])('%s: no balance line, and the balance stays as it was', async (_name, answer) => {
    // A value set beforehand makes an unwanted write visible: if a missing balance were stored as
    // 0 or null, the 77 would be lost.
    ValueNotifierTable.rewardPoints.value = 77;
    const request = await showBar({ id: 1, points: 1240 });
    await request.answer(answer);
    expect(heading()).toHaveTextContent('RewardsAll time: 1240 points');
    expect(heading()).not.toHaveTextContent('Balance');
    expect(loading()).toHaveLength(0);
    expect(ValueNotifierTable.rewardPoints.value).toBe(77);
  });

  test('without a stored player there is no all-time line', async () => {
    const request = await showBar(null);
    await request.answer(page(5));
    // The anchored pattern matches the whole heading, so a leftover all-time line would fail it; a
    // plain string would match as a part of the text.
    expect(heading()).toHaveTextContent(/^RewardsBalance: 5 points$/);
  });

  test('back and search are logged; search opens the project store’s search', async () => {
    await showBar({ id: 1 });
    await act(async () => undefined);
    // A stored player without a `points` field counts as 0 and still gets a line, unlike a missing
    // player. The store request stays pending here, so search is usable before the answer.
    expect(heading()).toHaveTextContent('All time: 0 points');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(searched).toEqual(['project']);
    expect(analytics.events.map((e) => e.name)).toEqual([
      'reward_page_search_button_click',
      'reward_page_back_button_click',
    ]);
  });
});

describe('the package store bar', () => {
  test('nothing but the title while the store loads, then the balance and the search (not logged)', async () => {
    const request = storeRequest();
    render(<PackageRewardAppBar storeFuture={request.future} />);
    expect(heading()).toHaveTextContent(/^Rewards$/);
    expect(loading()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await request.answer(page(840));
    expect(heading()).toHaveTextContent(/^RewardsBalance: 840 points$/);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(searched).toEqual(['package']);
    // Pressing search in this bar must leave the event list empty, since it passes no `onPress`
    // for logging.
    expect(analytics.events).toEqual([]);
  });

  // An answer without a balance still counts as arrived and brings the search button, while null
  // counts as failed and leaves the title alone.
  test.each<[string, RewardListResponseModel | null, boolean]>([
    ['without a balance: the search alone', page(), true],
    ['no answer: neither', null, false],
  ])('%s', async (_name, answer, search) => {
    const request = storeRequest();
    render(<PackageRewardAppBar storeFuture={request.future} />);
    await request.answer(answer);
    expect(heading()).toHaveTextContent(/^Rewards$/);
    expect(screen.queryAllByRole('button', { name: 'Search' })).toHaveLength(search ? 1 : 0);
  });
});
