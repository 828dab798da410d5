/*
 * Opens the pop-up of an owned reward over the store route, works it through its buttons and
 * dialogs, and checks the texts, the requests sent and the shared values that move. Both request
 * methods are replaced by promises that stay open until a test answers them, so the state between
 * tap and answer can be checked too. A typical test opens a reward, taps, confirms where asked,
 * answers the request by its place in the list, then compares points, redemption counts, flips,
 * open pop-ups and snackbars.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import type { CancelRewardRedemptionResponseModel, CollectRewardResponseModel } from '../../model/Reward';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemoryClipboard, setClipboard } from '../../platform/Clipboard';
import { ownedReward, renderStoreRoute } from '../../test/rewardFixtures';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { showCollectRewardPopup } from './PopupRewardCard';
import { registerOwnedReward } from './useRewardLiveState';

// The collect pop-up of a redeemed card over a page of the app's navigator, with the collect and
// cancel requests answered by hand.

type Pending<T> = { typeId: number; answer: (a: T | null) => Promise<void> };

/**
 * Both lists keep the order of sending, so index 0 is a test's first request, and an empty list
 * shows that none went out.
 */
let collects: Pending<CollectRewardResponseModel>[];
let cancels: Pending<CancelRewardRedemptionResponseModel>[];
let analytics: MemoryAnalytics;
/**
 * Counts notifications instead of reading the notifiers' values: a boolean flipped twice would
 * look untouched.
 */
let flips: Record<'purchased' | 'collected' | 'cancelled', number>;
let listening: Array<() => void>;
let clip: MemoryClipboard;

/**
 * Resolving inside an async `act` lets the callbacks behind the promise and their React updates
 * run before the next expectation. Answering `null` plays a request that got no answer.
 */
function pending<T>(list: Pending<T>[], typeId: number): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    list.push({ typeId, answer: async (a) => act(async () => resolve(a)) });
  });
}

// The table is reset before the listeners subscribe, so the reset cannot add to the counters. The
// route renders last, when the mocks, analytics and clipboard are already in place.
beforeEach(() => {
  resetValueNotifierTable();
  clearSnackbars();
  setAnalytics((analytics = new MemoryAnalytics()));
  setClipboard((clip = new MemoryClipboard()));
  collects = [];
  cancels = [];
  vi.spyOn(ActionService, 'collectReward').mockImplementation((id) => pending(collects, id));
  vi.spyOn(ActionService, 'cancelRewardRedemption').mockImplementation((id) => pending(cancels, id));
  flips = { purchased: 0, collected: 0, cancelled: 0 };
  listening = [
    ValueNotifierTable.refreshRewardPurchasedList.subscribe(() => flips.purchased++),
    ValueNotifierTable.rewardCollectSuccessful.subscribe(() => flips.collected++),
    ValueNotifierTable.rewardCancelSuccessful.subscribe(() => flips.cancelled++),
  ];
  renderStoreRoute();
});
// The listeners read the module's `flips` when they run, so one left subscribed would count into
// the next test's fresh object.
afterEach(() => listening.forEach((off) => off()));

/**
 * The pop-up's promise resolves only once it has closed, so it is voided; awaiting it here would
 * hang. The tests lean on the fixture's two ids: 60002 is the owned reward, 904 the store reward
 * it came from.
 */
function open(fields: JsonObject = {}) {
  const reward = ownedReward(fields);
  registerOwnedReward(reward);
  act(() => void showCollectRewardPopup(reward));
  return reward;
}

/**
 * Looked up anew on each call, so after a collection it finds the feedback pop-up instead. The
 * question has the role `alertdialog`, which this query does not match, so the pop-up under it is
 * still found.
 */
const popup = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * Paragraphs and buttons in document order, which lets one comparison check wording, order and
 * absence together. Buttons without text content drop out.
 */
const texts = () =>
  Array.from(popup().querySelectorAll('p, button'))
    .map((e) => e.textContent ?? '')
    .filter((t) => t !== '');
const popups = () => navigatorKey.current!.stack.filter((e) => e.popup).length;

/**
 * Reads the question's paragraphs before answering, because the dialog is gone afterwards, and
 * returns them for the test to compare.
 */
async function confirm(kind: 'Cancel Redemption' | 'Cancel Collection', answer: 'Cancel' | 'Yes, confirmed') {
  await userEvent.click(within(popup()).getByRole('button', { name: kind }));
  const question = screen.getByRole('alertdialog');
  const lines = Array.from(question.querySelectorAll('p')).map((p) => p.textContent);
  await userEvent.click(within(question).getByRole('button', { name: answer }));
  return lines;
}

test('a voucher not collected yet: both disclaimers, then Collect with its name and Cancel Redemption', () => {
  open();
  expect(popup()).toHaveAttribute('data-hero', 'popup-reward-collect');
  expect(texts()).toEqual([
    'A ferry ticket, for the points you earned.',
    'Redeemed: 3 Nov 2026, 11:00',
    'You must collect this reward to view your voucher code.',
    'You can only collect each reward once.',
    "Collect 'Ferry ticket voucher'",
    'Cancel Redemption',
  ]);
  expect(analytics.events.map((e) => e.name)).toEqual(['redeemed_reward_popup_view']);
});

test('a reward collected at redemption: its time, no manual collection, no disclaimers, Cancel Collection', () => {
  open({
    rewardType: 'item',
    collectionEnabled: false,
    collectionCancelEnabled: true,
    usedAtFormatted: '3 Nov 2026, 11:00',
    rewardDescriptionAfter: 'Your playlist is in your inbox.',
    rewardOption: 'Blue',
    rewardCode: 'PL-1',
  });
  // An exact list: the collected time removes both disclaimers and the collect actions, and
  // `collectionEnabled: false` adds the line about manual collection.
  expect(texts()).toEqual([
    'A ferry ticket, for the points you earned.',
    'Redeemed: 3 Nov 2026, 11:00',
    'Your playlist is in your inbox.',
    'Collected: 3 Nov 2026, 11:00',
    'This reward does not require manual collection.',
    'You have selected: Blue',
    'Cancel Collection',
  ]);
  // The code is checked separately because `texts` covers only paragraphs and buttons, and the
  // list above does not hold it.
  expect(within(popup()).getByText('PL-1')).toBeVisible();
});

test('a collected reward that cannot be cancelled shows its details and no action', () => {
  open({ usedAtFormatted: '4 Nov 2026, 09:00', rewardCode: 'FERRY-7QK2', collectionCancelEnabled: null });
  // The two dates being the last texts proves that no button with a text follows them. A
  // `collectionCancelEnabled` of null counts as not allowed.
  expect(texts().slice(-2)).toEqual(['Redeemed: 3 Nov 2026, 11:00', 'Collected: 4 Nov 2026, 09:00']);
  expect(within(popup()).getByRole('button', { name: 'Copy' })).toBeVisible();
  expect(within(popup()).queryByRole('button', { name: /Cancel|Collect/ })).toBeNull();
});

test.each<[string, JsonObject, string[]]>([
  [
    'collection was manual: the question alone',
    { collectionEnabled: true },
    ['Do you want to cancel this reward collection?'],
  ],
  [
    'collection was never asked: the redemption goes too',
    { collectionEnabled: false },
    [
      'Do you want to cancel this reward collection?',
      'This will also cancel the redemption for this particular reward.',
    ],
  ],
])('the Cancel Collection question, %s; "Cancel" closes only the dialog', async (_name, fields, lines) => {
  // Both rows share a collected, cancellable reward, so `collectionEnabled` alone decides whether
  // the second line appears.
  open({ usedAtFormatted: '4 Nov 2026, 09:00', collectionCancelEnabled: true, ...fields });
  expect(await confirm('Cancel Collection', 'Cancel')).toEqual(lines);
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(popup()).toBeVisible();
  // Declining must end before the request is made.
  expect(cancels).toHaveLength(0);
});

describe('cancelling', () => {
  test('a cancelled redemption gives the points back, lowers the store reward’s live count, closes and says "Cancelled"', async () => {
    // Different counts under the two ids show which one is lowered: 904 goes from 3 to 2, while
    // 60002 stays at 9.
    ValueNotifierTable.addReward(904, 3);
    ValueNotifierTable.addReward(60002, 9);
    open();
    expect(await confirm('Cancel Redemption', 'Yes, confirmed')).toEqual([
      'Do you want to cancel this reward redemption?',
    ]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The request carries the owned reward's id, although the count that falls belongs to the
    // store reward.
    expect(cancels.map((c) => c.typeId)).toEqual([60002]);
    // The pop-up waits for the answer; confirming alone does not close it.
    expect(popups()).toBe(1);
    await cancels[0].answer({ code: 200, pointsAvailable: 250, error: null });
    expect(ValueNotifierTable.rewardPoints.value).toBe(250);
    expect(ValueNotifierTable.rewardRedeems.get(904)?.value).toBe(2);
    expect(ValueNotifierTable.rewardRedeems.get(60002)?.value).toBe(9);
    expect(flips).toEqual({ purchased: 1, collected: 0, cancelled: 1 });
    expect(popups()).toBe(0);
    expect(analytics.events.map((e) => e.name)).toEqual([
      'redeemed_reward_popup_view',
      'redeemed_reward_popup_cancel_redemption_text_click',
    ]);
  });

  // The last column is the store reward's count after starting at 3: undoing the redemption gives
  // 2, keeping it leaves 3.
  test.each<[string, JsonObject, number]>([
    ['of a reward collected at redemption also undoes the redemption', { collectionEnabled: false }, 2],
    ['of a manual collection keeps the redemption', { collectionEnabled: true }, 3],
  ])('a cancelled collection %s', async (_name, fields, count) => {
    ValueNotifierTable.addReward(904, 3);
    open({ usedAtFormatted: '4 Nov 2026, 09:00', collectionCancelEnabled: true, ...fields });
    await confirm('Cancel Collection', 'Yes, confirmed');
    await cancels[0].answer({ code: 200, pointsAvailable: null, error: null });
    expect(ValueNotifierTable.rewardRedeems.get(904)?.value).toBe(count);
    // The answer's null points leave the value at the 0 it had after the reset.
    expect(ValueNotifierTable.rewardPoints.value).toBe(0);
    expect(flips.cancelled).toBe(1);
  });

  test('without a store reward id the owned reward’s own id is the store reward', async () => {
    // With `rewardId` null the count is kept under 60002, so this cancellation takes it from 1 to
    // 0.
    ValueNotifierTable.addReward(60002, 1);
    open({ rewardId: null });
    await confirm('Cancel Redemption', 'Yes, confirmed');
    await cancels[0].answer({ code: 200, pointsAvailable: 900, error: null });
    expect(ValueNotifierTable.rewardRedeems.get(60002)?.value).toBe(0);
  });

  // The second row carries 300 points along with its refusal code, and the points must still stay
  // at 0. Without an error text the general message is shown.
  test.each<[string, CancelRewardRedemptionResponseModel, string]>([
    [
      'its text',
      { code: 400, pointsAvailable: null, error: 'This collection cannot be cancelled.' },
      'This collection cannot be cancelled.',
    ],
    [
      'a code of refusal alone',
      { code: 500, pointsAvailable: 300, error: null },
      'Sorry, we could not complete your request. Please try again later.',
    ],
  ])(
    'a refusal shows %s in the pop-up, which stays open, and changes nothing',
    async (_name, answer, text) => {
      ValueNotifierTable.addReward(904, 1);
      open();
      await confirm('Cancel Redemption', 'Yes, confirmed');
      await cancels[0].answer(answer);
      expect(pendingSnackbars()).toEqual([text]);
      expect(popups()).toBe(1);
      expect(ValueNotifierTable.rewardPoints.value).toBe(0);
      expect(ValueNotifierTable.rewardRedeems.get(904)?.value).toBe(1);
      expect(flips).toEqual({ purchased: 0, collected: 0, cancelled: 0 });
    },
  );

  test('no answer: nothing shows and the pop-up stays', async () => {
    open();
    await confirm('Cancel Redemption', 'Yes, confirmed');
    await cancels[0].answer(null);
    expect(pendingSnackbars()).toEqual([]);
    expect(popups()).toBe(1);
  });
});

describe('collecting', () => {
  // The first collect request is never answered, so it blocks the second tap and the confirmed
  // cancellation. Both taps are still logged, since logging comes before the request is tried.
  test('one request at a time for the pop-up: collect and cancel share it', async () => {
    open();
    const collect = within(popup()).getByRole('button', { name: "Collect 'Ferry ticket voucher'" });
    await userEvent.click(collect);
    await userEvent.click(collect);
    await confirm('Cancel Redemption', 'Yes, confirmed');
    expect(collects).toHaveLength(1);
    expect(cancels).toHaveLength(0);
    expect(
      analytics.events.filter((e) => e.name === 'redeemed_reward_popup_collect_button_click'),
    ).toHaveLength(2);
  });

  test('a plain reward without a text after collecting: shown collected at once, closes, "Collected" in the tab', async () => {
    open({ rewardType: 'item', collectionCancelEnabled: true });
    await userEvent.click(within(popup()).getByRole('button', { name: "Collect 'Ferry ticket voucher'" }));
    // A text of one space counts as none. As the reward is no voucher either, no feedback pop-up
    // opens and the `collected` flip confirms instead.
    await collects[0].answer({
      code: 200,
      error: null,
      rewardDescriptionAfterCollect: ' ',
      rewardOption: null,
    });
    expect(ValueNotifierTable.rewardCollects.get(60002)?.value).toBe(true);
    expect(flips).toEqual({ purchased: 1, collected: 1, cancelled: 0 });
    expect(popups()).toBe(0);
  });

  // The columns are the case, the code in the answer and the code expected on screen; null and two
  // spaces both expect no code line.
  test.each<[string, string | null, string | null]>([
    ['the voucher code the server handed out', 'FERRY-7QK2', 'FERRY-7QK2'],
    ['no code line for an answer without one', null, null],
    ['no code line for a blank one', '  ', null],
  ])('the feedback pop-up after collecting a voucher: %s', async (_name, rewardOption, shown) => {
    open();
    await userEvent.click(within(popup()).getByRole('button', { name: "Collect 'Ferry ticket voucher'" }));
    await collects[0].answer({
      code: 200,
      error: null,
      rewardDescriptionAfterCollect: 'Enter the code at the ferry kiosk.',
      rewardOption,
    });
    // Still one pop-up, but a different one: the collect pop-up closed and the feedback pop-up
    // opened.
    expect(popups()).toBe(1);
    const feedback = popup();
    expect(feedback).toHaveAttribute('data-hero', 'popup-reward-feedback-collect');
    expect(within(feedback).getByText('Enter the code at the ferry kiosk.')).toBeVisible();
    expect(within(feedback).queryByText(/voucher code/)).toBeNull();
    expect(within(feedback).getByRole('button', { name: 'Collected' })).toBeVisible();
    // The feedback pop-up shows the snackbar itself, so the tab's notifier must stay still or the
    // player would be told twice.
    expect(flips.collected).toBe(0);
    expect(pendingSnackbars()).toEqual(['Collected']);
    if (shown === null) {
      expect(within(feedback).queryByText(/Code:/)).toBeNull();
      expect(within(feedback).queryByRole('button', { name: 'Copy' })).toBeNull();
      return;
    }
    expect(within(feedback).getByTestId('reward-code')).toHaveTextContent(shown);
    await userEvent.click(within(feedback).getByRole('button', { name: 'Copy' }));
    expect(clip.writes).toEqual([shown]);
  });

  // The line reads "Code: FERRY-8ML4", but only "FERRY-8ML4" reaches the clipboard, and copying
  // shows no snackbar.
  test('the code of a collected voucher in the pop-up copies without its prefix', async () => {
    open({ usedAtFormatted: '4 Nov 2026, 09:00', rewardCode: 'FERRY-8ML4' });
    expect(within(popup()).getByText(/^Code:/)).toHaveTextContent('Code: FERRY-8ML4');
    await userEvent.click(within(popup()).getByRole('button', { name: 'Copy' }));
    expect(clip.writes).toEqual(['FERRY-8ML4']);
    expect(pendingSnackbars()).toEqual([]);
  });

  test('closed before the answer: the flag and the tabs still follow, nothing opens or is announced', async () => {
    open();
    await userEvent.click(within(popup()).getByRole('button', { name: "Collect 'Ferry ticket voucher'" }));
    // Leaves the pop-up while its request is still open. The later answer is recorded, giving one
    // `purchased` flip and the live flag, but the steps that need an open pop-up are skipped.
    act(() => navigatorKey.current!.pop());
    await collects[0].answer({
      code: 200,
      error: null,
      rewardDescriptionAfterCollect: null,
      rewardOption: 'X',
    });
    expect(ValueNotifierTable.rewardCollects.get(60002)?.value).toBe(true);
    expect(flips).toEqual({ purchased: 1, collected: 0, cancelled: 0 });
    expect(popups()).toBe(0);
    expect(pendingSnackbars()).toEqual([]);
  });
});
