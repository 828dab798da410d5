/*
 * Checks when the store and redeemed lists ask for a page, and what they show and register before
 * and after the answer. Requests land in `asked` in the order they are made, so an index there is
 * the number of a request, and a list stays in its loading state until the test calls that entry's
 * `answer`. The store lists are handed a first request that the test makes with `ask`, while the
 * redeemed lists make their own. Category changes, reloads and announcements run through the
 * shared `ValueNotifierTable`, which is how one list can affect another.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterService } from '../../api/MasterService';
import { ProjectService } from '../../api/ProjectService';
import { UserService } from '../../api/UserService';
import type { JsonObject } from '../../model/JsonReader';
import { RewardListResponseModel } from '../../model/Reward';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { stubResizeObserver } from '../../test/layoutStub';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { PackageRewardRedeemedList, RewardPurchasedList } from './RewardRedeemedList';
import { PackageRewardList, RewardList } from './RewardStoreList';

// The store and redeemed lists over stubbed services whose pages the tests answer by hand.

type Page = RewardListResponseModel | null;
/**
 * One request with the options it was made with. An undefined `categoryId` means that none was
 * passed, which differs from the 0 that the "All" chip sends.
 */
interface Asked {
  page: number;
  categoryId?: number | null;
  keywords?: string;
  answer: (p: Page) => Promise<void>;
}

let asked: Asked[];
let analytics: MemoryAnalytics;

/**
 * Serves as the body of the stubs and as the owner's own request. The promise callback runs at
 * once, so the entry is in `asked` as soon as this returns; `answer` resolves inside `act`, so the
 * list has rendered the page when the await ends.
 */
function ask(page: number, opts: { categoryId?: number | null; keywords?: string } = {}): Promise<Page> {
  return new Promise<Page>((resolve) => {
    asked.push({ page, ...opts, answer: async (p) => act(async () => resolve(p)) });
  });
}

beforeEach(() => {
  stubResizeObserver();
  resetValueNotifierTable();
  // Pending snackbars outlive a test, and the announcement tests compare the whole queue.
  clearSnackbars();
  setAnalytics((analytics = new MemoryAnalytics()));
  asked = [];
  vi.spyOn(ProjectService, 'fetchProjectRewards').mockImplementation((page, opts) => ask(page, opts));
  vi.spyOn(MasterService, 'fetchMasterRewards').mockImplementation((page, opts) => ask(page, opts));
  vi.spyOn(UserService, 'fetchUserRedeemed').mockImplementation((page) => ask(page));
  vi.spyOn(MasterService, 'fetchUserRedeemed').mockImplementation((page) => ask(page));
});

const categories = [
  { id: 291, categoryName: 'Food & Drink' },
  { id: 292, categoryName: 'Gear' },
  { id: 296, categoryName: 'Seasonal', categoryDescription: 'Rewards of the season.' },
];

/**
 * Ids follow the position, not the name: "T-shirt" is 902 after "Coffee" but 901 when it comes
 * alone. `extra` is spread last, so it can replace a default such as `categories`.
 */
function storePage(names: string[], extra: JsonObject = {}): RewardListResponseModel {
  return RewardListResponseModel.fromJson({
    code: 200,
    data: names.map((rewardName, i) => ({ id: 901 + i, rewardName, price: 100, ownedQuantity: 1 })),
    categories,
    rewardNotice: { alertTitle: 'Collect at the harbour office.' },
    pointsAvailable: 840,
    more: false,
    ...extra,
  });
}

/**
 * The first paragraph of a card is its name, which is rendered before the price and count lines.
 */
const cardNames = () => screen.queryAllByTestId('reward-card').map((c) => c.querySelector('p')?.textContent);
/**
 * Null when the list shows no filter, which lets tests check its absence; `chip` below needs the
 * filter to be there.
 */
const chips = () => screen.queryByRole('group', { name: 'Category' });
const chip = (name: string) => within(chips()!).getByRole('button', { name });
const loading = () => screen.queryAllByRole('progressbar').length > 0;

function Tall({ children }: { children: React.ReactNode }) {
  return <div style={{ height: 800, display: 'flex' }}>{children}</div>;
}

describe('a store list', () => {
  test('the project store’s first page: notice, spacer, chips, then one card per reward', async () => {
    const first = ask(1);
    render(
      <Tall>
        <RewardList storeFuture={first} />
      </Tall>,
    );
    expect(loading()).toBe(true);
    await asked[0].answer(storePage(['Coffee', 'Ferry ticket']));
    expect(screen.getByText('Collect at the harbour office.')).toBeVisible();
    expect(
      within(chips()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All', 'Food & Drink', 'Gear', 'Seasonal']);
    expect(cardNames()).toEqual(['Coffee', 'Ferry ticket']);
    // The owner's request was page 1: the list asked for nothing itself.
    expect(asked).toHaveLength(1);
    // The count comes from the `ownedQuantity` of 1 that `storePage` gives each reward.
    expect(ValueNotifierTable.rewardRedeems.get(901)?.value).toBe(1);
  });

  test('the package store’s: chips then cards, no notice; it starts on all categories', async () => {
    ValueNotifierTable.rewardCategoryId.value = 292;
    const first = ask(1, { categoryId: 0 });
    render(
      <Tall>
        <PackageRewardList storeFuture={first} />
      </Tall>,
    );
    // Mounting alone puts the leftover 292 back to 0, before any answer. The length check at the
    // end shows that this change does not make the list ask a second time.
    expect(ValueNotifierTable.rewardCategoryId.value).toBe(0);
    await asked[0].answer(storePage(['Tote bag']));
    expect(screen.queryByText('Collect at the harbour office.')).toBeNull();
    expect(chips()).not.toBeNull();
    expect(cardNames()).toEqual(['Tote bag']);
    expect(asked).toHaveLength(1);
  });

  test('a chip reloads with its category, the filter staying above the placeholder; an empty category keeps the chips', async () => {
    render(
      <Tall>
        <RewardList storeFuture={ask(1)} />
      </Tall>,
    );
    await asked[0].answer(storePage(['Coffee', 'T-shirt']));
    await userEvent.click(chip('Gear'));
    // The undefined belongs to the request the test made itself; the 292 is the list's own, made
    // by the tap.
    expect(asked.map((a) => a.categoryId)).toEqual([undefined, 292]);
    expect(analytics.events).toContainEqual({
      name: 'reward_page_filter_chip_button_click',
      parameters: { reward_category_id: 292 },
    });
    // While the new category loads, the old cards are gone but the notice and the chips stay, with
    // the tapped chip already marked as pressed.
    expect(loading()).toBe(true);
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('Collect at the harbour office.')).toBeVisible();
    expect(chip('Gear')).toHaveAttribute('aria-pressed', 'true');
    await asked[1].answer(storePage(['T-shirt']));
    expect(cardNames()).toEqual(['T-shirt']);

    await userEvent.click(chip('Seasonal'));
    await asked[2].answer(storePage([]));
    expect(screen.getByText('No rewards yet, check back later!')).toBeVisible();
    expect(chip('Seasonal')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Rewards of the season.')).toBeVisible();
    // Refresh asks for the same category again; "All" for every category.
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(asked[3]).toMatchObject({ page: 1, categoryId: 296 });
    await asked[3].answer(storePage([]));
    await userEvent.click(chip('All'));
    // "All" is sent as category 0, not as a missing option.
    expect(asked[4]).toMatchObject({ page: 1, categoryId: 0 });
  });

  test('a reload without categories keeps the earlier ones only while it loads', async () => {
    render(
      <Tall>
        <RewardList storeFuture={ask(1)} />
      </Tall>,
    );
    await asked[0].answer(storePage(['Coffee']));
    act(() => ValueNotifierTable.refreshRewardList.flip());
    expect(chips()).not.toBeNull();
    await asked[1].answer(storePage(['Coffee'], { categories: [] }));
    expect(chips()).toBeNull();
    // This third request stays unanswered. The chips return because the categories of the first
    // page were kept, although the second page brought none.
    act(() => ValueNotifierTable.refreshRewardList.flip());
    expect(chips()).not.toBeNull();
  });

  test('a reload registers the live counts again from the server’s numbers', async () => {
    render(
      <Tall>
        <RewardList storeFuture={ask(1)} />
      </Tall>,
    );
    await asked[0].answer(storePage(['Coffee', 'T-shirt']));
    // Two things the reload must drop: a count raised locally from 1 to 2, and an entry for reward
    // 999, which is on neither page.
    ValueNotifierTable.incrementRewardRedeemCount(901);
    ValueNotifierTable.addReward(999, 4);
    act(() => ValueNotifierTable.refreshRewardList.flip());
    // The table is emptied when the reload starts, before its answer arrives. The new page then
    // registers 901 with the server's 1 again.
    expect(ValueNotifierTable.rewardRedeems.size).toBe(0);
    await asked[1].answer(storePage(['Coffee']));
    expect([...ValueNotifierTable.rewardRedeems.keys()]).toEqual([901]);
    expect(ValueNotifierTable.rewardRedeems.get(901)?.value).toBe(1);
  });

  test('a redemption is announced in the store, not in search results', async () => {
    render(
      <Tall>
        <RewardList storeFuture={ask(1)} />
        <RewardList storeFuture={ask(1, { keywords: 'tour' })} keywords="tour" isSearch />
      </Tall>,
    );
    act(() => ValueNotifierTable.rewardRedeemSuccessful.flip());
    // Both lists are mounted when the flag flips, so a single entry in the queue means that the
    // search list kept quiet.
    expect(pendingSnackbars()).toEqual(['Successfully redeemed.']);
  });

  test('search results: no notice and no chips; keywords and the store’s category go along', async () => {
    ValueNotifierTable.rewardCategoryId.value = 292;
    render(
      <Tall>
        <RewardList storeFuture={ask(1, { keywords: 'shirt' })} keywords="shirt" isSearch />
      </Tall>,
    );
    await asked[0].answer(storePage(['T-shirt']));
    expect(screen.queryByText('Collect at the harbour office.')).toBeNull();
    expect(chips()).toBeNull();
    expect(cardNames()).toEqual(['T-shirt']);
    act(() => ValueNotifierTable.refreshRewardList.flip());
    // Unlike the package store, a search list leaves the category it finds alone on mounting, so
    // its reload still carries 292.
    expect(asked[1]).toMatchObject({ page: 1, keywords: 'shirt', categoryId: 292 });
  });

  test('a store list that ends sets the category back to all, which reloads the others but not itself', async () => {
    const shown = render(
      <Tall>
        <RewardList storeFuture={ask(1)} />
      </Tall>,
    );
    await asked[0].answer(storePage(['Coffee']));
    const search = render(
      <Tall>
        <RewardList storeFuture={ask(1, { keywords: 'c' })} keywords="c" isSearch />
      </Tall>,
    );
    await asked[1].answer(storePage(['Coffee']));
    // The tap is limited to the first render's container. The category is shared, so both lists
    // reload with 292: requests 0 and 1 were made by the test, 2 and 3 by the lists.
    await userEvent.click(within(shown.container).getByRole('button', { name: 'Gear' }));
    expect(asked.slice(2).map((a) => [a.keywords, a.categoryId])).toEqual([
      ['', 292],
      ['c', 292],
    ]);
    search.unmount();
    // Lets work queued by the unmounting finish before the category and the requests are read.
    await act(async () => undefined);
    expect(ValueNotifierTable.rewardCategoryId.value).toBe(0);
    // One request follows the reset to 0, from the store list with its empty keywords; the
    // unmounted search list, whose keyword was "c", asks for nothing more.
    expect(asked.slice(4).map((a) => [a.keywords, a.categoryId])).toEqual([['', 0]]);
  });
});

describe('a redeemed list', () => {
  // The first reward alone has a collection time, so a page of two registers 60001 as collected
  // and 60002 as not.
  const owned = (names: string[]) =>
    RewardListResponseModel.fromJson({
      code: 200,
      data: names.map((rewardName, i) => ({
        id: 60001 + i,
        rewardName,
        collectionEnabled: true,
        usedAtFormatted: i === 0 ? '2 Nov' : null,
      })),
      more: false,
    });

  // The services are wrapped in functions because this table is built before `beforeEach` installs
  // the spies; a direct reference would hold the function from before the spying.
  test.each([
    ['the project’s', RewardPurchasedList, () => UserService.fetchUserRedeemed],
    ['the package’s', PackageRewardRedeemedList, () => MasterService.fetchUserRedeemed],
  ])('%s asks for its first page itself and registers collected flags', async (_name, List, service) => {
    render(
      <Tall>
        <List />
      </Tall>,
    );
    expect(service()).toHaveBeenCalledWith(1);
    await asked[0].answer(owned(['Coffee', 'Ferry ticket']));
    expect(cardNames()).toEqual(['Coffee', 'Ferry ticket']);
    expect([60001, 60002].map((id) => ValueNotifierTable.rewardCollects.get(id)?.value)).toEqual([
      true,
      false,
    ]);
  });

  test('an empty list says so, with Refresh', async () => {
    render(
      <Tall>
        <RewardPurchasedList />
      </Tall>,
    );
    await asked[0].answer(owned([]));
    expect(screen.getByText('No rewards redeemed yet.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The second entry is the request made by Refresh, as the first was already answered with the
    // empty page.
    expect(asked).toHaveLength(2);
  });

  test('it reloads when the redeemed rewards change, and announces collections and cancellations', async () => {
    render(
      <Tall>
        <RewardPurchasedList />
      </Tall>,
    );
    await asked[0].answer(owned(['Coffee', 'Ferry ticket']));
    act(() => ValueNotifierTable.refreshRewardPurchasedList.flip());
    // Asking for page 1 clears the collected flags at once, so the table is empty while the second
    // request is still open.
    expect(ValueNotifierTable.rewardCollects.size).toBe(0);
    await asked[1].answer(owned(['Ferry ticket']));
    expect(cardNames()).toEqual(['Ferry ticket']);
    act(() => {
      ValueNotifierTable.rewardCollectSuccessful.flip();
      ValueNotifierTable.rewardCancelSuccessful.flip();
    });
    // The queue keeps the order of the two flips, one message for each.
    expect(pendingSnackbars()).toEqual(['Collected', 'Cancelled']);
  });
});
