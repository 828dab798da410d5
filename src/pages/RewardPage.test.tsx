/*
 * Mounts both reward stores over services that resolve at once, then checks how many requests go
 * out, which events are logged and what the shared ValueNotifierTable holds. The first test seeds
 * that table before mounting, to tell a fresh visit from leftovers, and follows it through tab
 * changes to unmounting. The second covers the store fed by MasterService, which sends different
 * arguments and logs nothing. Both rely on the setup before each test, which resets the table and
 * installs a new analytics recorder.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterService } from '../api/MasterService';
import { ProjectService } from '../api/ProjectService';
import { UserService } from '../api/UserService';
import { RewardListResponseModel } from '../model/Reward';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { stubResizeObserver } from '../test/layoutStub';
import { renderStoreRoute } from '../test/rewardFixtures';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import { RewardPage } from './RewardPage';
import { RewardStorePage } from './RewardStorePage';

// The two store pages over stubbed services that answer at once.

let analytics: MemoryAnalytics;

/**
 * One answer carries both the list and the balance, which lets a single request fill the bar and
 * the card. The ownedQuantity of 1 comes back below as the redeem count of reward 901.
 */
const storeAnswer = RewardListResponseModel.fromJson({
  code: 200,
  data: [{ id: 901, rewardName: 'Coffee', price: 200, ownedQuantity: 1 }],
  pointsAvailable: 840,
  categories: [{ id: 291, categoryName: 'Food & Drink' }],
  more: false,
});
const redeemedAnswer = RewardListResponseModel.fromJson({
  code: 200,
  data: [{ id: 60001, rewardName: 'Coffee', collectionEnabled: true, usedAtFormatted: '2 Nov' }],
  more: false,
});

beforeEach(() => {
  stubResizeObserver();
  resetValueNotifierTable();
  // The inner assignment keeps hold of the same recorder the app logs to, so events() reads what
  // this test logged.
  setAnalytics((analytics = new MemoryAnalytics()));
  vi.spyOn(ProjectService, 'fetchProjectRewards').mockResolvedValue(storeAnswer);
  vi.spyOn(MasterService, 'fetchMasterRewards').mockResolvedValue(storeAnswer);
  vi.spyOn(UserService, 'fetchUserRedeemed').mockResolvedValue(redeemedAnswer);
  vi.spyOn(MasterService, 'fetchUserRedeemed').mockResolvedValue(redeemedAnswer);
});

const open = renderStoreRoute;

const events = () => analytics.events.map((e) => e.name);

test('the project store: one request shared by the balance and the list, a fresh visit, tab taps logged once per change', async () => {
  // Leftovers of an earlier visit: category 291 and entries for rewards 5 and 6, which no answer
  // contains. They must be set before opening, because the checks after it run synchronously,
  // before an answer can add entries of its own.
  ValueNotifierTable.rewardCategoryId.value = 291;
  ValueNotifierTable.addReward(5, 3);
  ValueNotifierTable.addOwnedReward(6, true);
  const shown = open(() => <RewardPage />);
  expect(ValueNotifierTable.rewardCategoryId.value).toBe(0);
  expect(ValueNotifierTable.rewardRedeems.has(5)).toBe(false);
  expect(ValueNotifierTable.rewardCollects.has(6)).toBe(false);
  expect(await screen.findByText('Balance: 840 points')).toBeVisible();
  expect(await screen.findByTestId('reward-card')).toHaveTextContent('Coffee');
  expect(ProjectService.fetchProjectRewards).toHaveBeenCalledTimes(1);
  expect(ProjectService.fetchProjectRewards).toHaveBeenCalledWith(1);
  // The redeemed tab asks for its page when first shown, and keeps it.
  expect(UserService.fetchUserRedeemed).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole('tab', { name: 'Redeemed' }));
  await userEvent.click(screen.getByRole('tab', { name: 'Redeemed' }));
  await userEvent.click(screen.getByRole('tab', { name: 'Rewards' }));
  await userEvent.click(screen.getByRole('tab', { name: 'Redeemed' }));
  // Lets pending promises and state updates settle, so that a repeated request would be counted
  // below.
  await act(async () => undefined);
  expect(UserService.fetchUserRedeemed).toHaveBeenCalledTimes(1);
  expect(ProjectService.fetchProjectRewards).toHaveBeenCalledTimes(1);
  // Four taps give three tab events: the second tap on Redeemed selects the tab already shown and
  // logs nothing.
  expect(events()).toEqual([
    'reward_page_view',
    'reward_page_redeemed_reward_tab_click',
    'reward_page_available_reward_tab_click',
    'reward_page_redeemed_reward_tab_click',
  ]);
  expect(ValueNotifierTable.rewardRedeems.get(901)?.value).toBe(1);
  expect(ValueNotifierTable.rewardCollects.get(60001)?.value).toBe(true);
  // Leaving the store empties both maps, including the entries for 901 and 60001 just read.
  shown.unmount();
  expect(ValueNotifierTable.rewardRedeems.size + ValueNotifierTable.rewardCollects.size).toBe(0);
});

test('the package store: its own request on all categories, no events', async () => {
  open(() => <RewardStorePage />);
  expect(await screen.findByText('Balance: 840 points')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Search' })).toBeVisible();
  expect(MasterService.fetchMasterRewards).toHaveBeenCalledTimes(1);
  expect(MasterService.fetchMasterRewards).toHaveBeenCalledWith(1, { categoryId: 0 });
  await userEvent.click(screen.getByRole('tab', { name: 'Redeemed' }));
  // Rows are laid out by the virtual list, which jsdom cannot measure: found by their text.
  expect(await screen.findByText('Collected')).toBeInTheDocument();
  expect(MasterService.fetchUserRedeemed).toHaveBeenCalledWith(1);
  expect(events()).toEqual([]);
});
