/*
 * Drives a redemption from the press of a button to its effects on the balance, the live count,
 * the snackbars and the navigator's stack. `open` shows the pop-up for a reward, a press adds an
 * entry to `sent`, and `answer` settles that entry by its index, so a test can stop and look
 * between request and reply. The effects are then read from the shared notifier table and from two
 * flip counters that are subscribed before each test. An entry must have been sent before it can
 * be answered, so a press that sends nothing makes the following `answer` throw.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import type { RedeemRewardResponseModel } from '../../model/Reward';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { storeReward, renderStoreRoute } from '../../test/rewardFixtures';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { showRedeemRewardPopup } from './PopupRewardCard';
import { REDEEM_LOCK_MS } from './RedeemRewardPopupContent';
import { registerStoreReward } from './useRewardLiveState';

// The redeem pop-up of a store card over a page of the app's navigator, with the redemption
// request answered by hand.

type Answer = RedeemRewardResponseModel | null;

/**
 * Builds a successful reply that carries no balance, error or text. Tests name just the fields
 * they are about, and a refusal needs its own `code`, since an `error` alone would leave the code
 * at 200.
 */
function answerOf(fields: Partial<RedeemRewardResponseModel>): RedeemRewardResponseModel {
  return { code: 200, pointsAvailable: null, error: null, rewardDescriptionAfter: null, ...fields };
}

/** The redemptions sent, each waiting for `answer`. */
let sent: Array<{ rewardId: number; optionId: number; answer: (a: Answer) => void }>;
let analytics: MemoryAnalytics;
let purchasedFlips: number;
let redeemedFlips: number;
let listening: Array<() => void>;

beforeEach(() => {
  // The notifier table and the snackbar queue are shared by the whole module graph, so they are
  // emptied first; a count or message left by an earlier test would otherwise satisfy or break the
  // expectations here.
  resetValueNotifierTable();
  clearSnackbars();
  setAnalytics((analytics = new MemoryAnalytics()));
  sent = [];
  // The promise stays pending until a test calls the stored `resolve`. That makes the in-flight
  // state last as long as the test needs, for instance to press again or to close the pop-up.
  vi.spyOn(ActionService, 'redeemReward').mockImplementation(
    (rewardId, optionId) =>
      new Promise<Answer>((resolve) => {
        sent.push({ rewardId, optionId, answer: resolve });
      }),
  );
  purchasedFlips = 0;
  redeemedFlips = 0;
  // Counting the notifications, rather than reading the values, lets a test tell one notification
  // from two or none. The returned unsubscribe functions are kept for `afterEach`, so old counters
  // do not stay attached to the table.
  listening = [
    ValueNotifierTable.refreshRewardPurchasedList.subscribe(() => purchasedFlips++),
    ValueNotifierTable.rewardRedeemSuccessful.subscribe(() => redeemedFlips++),
  ];
  renderStoreRoute();
});
afterEach(() => {
  listening.forEach((off) => off());
  vi.useRealTimers();
});

/**
 * The reward is registered and the balance set before the pop-up is shown, because its first
 * render already picks the button from both. `dialog` is a function so that it queries again after
 * each change; `getByRole` also throws unless exactly one dialog is present.
 */
function open(fields: JsonObject, { points = 1000 }: { points?: number } = {}) {
  const reward = storeReward(fields);
  registerStoreReward(reward);
  ValueNotifierTable.rewardPoints.value = points;
  act(() => void showRedeemRewardPopup(reward));
  return { reward, dialog: () => screen.getByRole('dialog') };
}

/**
 * The async `act` lets the promise callbacks and the state updates they cause finish before the
 * test goes on to its expectations.
 */
async function answer(index: number, a: Answer) {
  await act(async () => sent[index].answer(a));
}

/**
 * Counts pop-up entries on the navigator's stack and leaves out the page beneath them, so 0 means
 * that the store page is uncovered.
 */
const popups = () => navigatorKey.current!.stack.filter((e) => e.popup).length;

test('the pop-up: title, live count, picture, description and the price on its button', () => {
  const { dialog } = open({ ownedQuantity: 2, price: 1 });
  expect(dialog()).toHaveAttribute('data-hero', 'popup-reward-redeem');
  expect(within(dialog()).getByRole('heading', { name: 'Harbour boat tour' })).toBeVisible();
  expect(within(dialog()).getByText('Previously redeemed: 2')).toBeVisible();
  expect(within(dialog()).getByText('An hour around the harbour.')).toBeVisible();
  expect(within(dialog()).getByRole('button', { name: 'Redeem using 1 point' })).toBeVisible();
  expect(analytics.events.map((e) => e.name)).toEqual(['reward_popup_view']);
});

test.each<[string, JsonObject, string | null]>([
  ['without a price the label says 0 points', { price: null }, 'Redeem using 0 points'],
  ['a locked reward', { unlockable: true, locked: true }, 'Locked'],
  ['an organiser-only reward', { adminToAward: true }, 'Non-redeemable'],
  ['a sold-out reward', { quantityAvailable: 0 }, 'Fully Redeemed'],
  ['a stock below -1: no button', { quantityAvailable: -2 }, null],
])('%s', async (_name, fields, label) => {
  const { dialog } = open(fields);
  // Buttons without text are dropped so that the comparison is about the labelled offer alone. An
  // empty list is then the proof that no redeem or state button was rendered.
  const buttons = within(dialog())
    .queryAllByRole('button')
    .filter((b) => b.textContent !== '');
  expect(buttons.map((b) => b.textContent)).toEqual(label === null ? [] : [label]);
  // The live button is left out here because pressing it would send a request. The buttons that
  // name a state must be pressable without sending anything.
  if (label !== null && !label.startsWith('Redeem')) {
    await userEvent.click(buttons[0]);
    expect(sent).toHaveLength(0);
  }
});

test('a redemption raises the live count, sets the balance, reloads the redeemed tabs and closes with the store’s snackbar', async () => {
  const { dialog } = open({ price: 300, rewardDescriptionAfter: null });
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Redeem using 300 points' }));
  expect(sent).toEqual([expect.objectContaining({ rewardId: 915, optionId: 0 })]);
  // The reply's text is two spaces, which must count as no text: the pop-up closes without a
  // feedback pop-up and `rewardRedeemSuccessful` is notified instead.
  await answer(0, answerOf({ pointsAvailable: 540, rewardDescriptionAfter: '  ' }));
  expect(ValueNotifierTable.rewardRedeems.get(915)?.value).toBe(1);
  // The balance is taken from the reply and not worked out locally: 1000 less the price of 300
  // would be 700, yet 540 is expected.
  expect(ValueNotifierTable.rewardPoints.value).toBe(540);
  expect(purchasedFlips).toBe(1);
  expect(redeemedFlips).toBe(1);
  expect(popups()).toBe(0);
  expect(analytics.events.map((e) => e.name)).toEqual([
    'reward_popup_view',
    'reward_popup_redeem_button_click',
  ]);
});

test('a refusal is never taken for a success: its text, or the generic one, shows in the open pop-up', async () => {
  const { dialog } = open({});
  const button = within(dialog()).getByRole('button', { name: 'Redeem using 200 points' });
  await userEvent.click(button);
  await answer(0, answerOf({ code: 400, error: 'You do not have enough points.' }));
  // The same button can be pressed again because a refusal neither locks it nor closes the pop-up,
  // and the first request has been settled. The second reply is at index 1 for that reason.
  await userEvent.click(button);
  await answer(1, answerOf({ code: 400, error: null, pointsAvailable: 0 }));
  expect(pendingSnackbars()).toEqual([
    'You do not have enough points.',
    'Sorry, we could not complete your request. Please try again later.',
  ]);
  expect(ValueNotifierTable.rewardRedeems.get(915)?.value).toBe(0);
  // The second refusal carries a balance of 0, and the old 1000 must survive it: nothing in a
  // refused reply may reach the table.
  expect(ValueNotifierTable.rewardPoints.value).toBe(1000);
  expect(purchasedFlips + redeemedFlips).toBe(0);
  expect(dialog()).toBeVisible();
});

test('no answer changes nothing and a new press may try again', async () => {
  const { dialog } = open({});
  const button = within(dialog()).getByRole('button', { name: 'Redeem using 200 points' });
  await userEvent.click(button);
  // A null reply differs from a refusal in that it shows no message at all. It must still end the
  // in-flight state, or the next press would be swallowed.
  await answer(0, null);
  expect(pendingSnackbars()).toEqual([]);
  expect(dialog()).toBeVisible();
  await userEvent.click(button);
  expect(sent).toHaveLength(2);
});

test('one request in flight: quick presses send one, and each press is still logged', async () => {
  const { dialog } = open({});
  const button = within(dialog()).getByRole('button', { name: 'Redeem using 200 points' });
  await userEvent.click(button);
  await userEvent.click(button);
  await userEvent.click(button);
  // `redeemLocked` is set when a successful reply comes in, so it is still false during these
  // presses. Each one therefore logs and calls `redeem`, and it is the request hook that has to
  // drop the second and third.
  expect(sent).toHaveLength(1);
  expect(analytics.events.filter((e) => e.name === 'reward_popup_redeem_button_click')).toHaveLength(3);
});

test('after a redemption the button shows "Redeemed" and sends nothing for 2 s while the pop-up closes', async () => {
  // The fake clock has to be in place before the redemption, because the unlock timer is started
  // when the reply is handled. `shouldAdvanceTime` keeps that clock moving with real time, so
  // waits inside the testing tools can still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The route stays while it closes in this test: the pop-up is asked to close, but we hold it.
  const { dialog } = open({ rewardDescriptionAfter: null });
  const nav = navigatorKey.current!;
  const pop = vi.spyOn(nav, 'pop').mockImplementation(() => undefined);
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await user.click(within(dialog()).getByRole('button', { name: 'Redeem using 200 points' }));
  // A balance of 800 still covers the price of 200, so after the lock the live button comes back
  // rather than one for too few points.
  await answer(0, answerOf({ pointsAvailable: 800 }));
  expect(pop).toHaveBeenCalledTimes(1);
  const locked = within(dialog()).getByRole('button', { name: 'Redeemed' });
  await user.click(locked);
  expect(sent).toHaveLength(1);
  // The whole lock time is advanced on top of the little that has already passed, so the timer is
  // certain to have fired. It runs inside `act` because it changes state.
  await act(async () => vi.advanceTimersByTime(REDEEM_LOCK_MS));
  expect(within(dialog()).getByRole('button', { name: 'Redeem using 200 points' })).toBeVisible();
});

test('the limit: redemptions since the store opened hide the button once the live count reaches it', async () => {
  // Starting from 1 owned with a limit of 3, two redemptions are possible: the live count goes
  // from 1 to 2 to 3, and at 3 the rules give no button.
  const first = open({ ownedQuantityLimit: 3, ownedQuantity: 1, rewardDescriptionAfter: null });
  for (let i = 0; i < 2; i++) {
    // A successful redemption closes the pop-up, so the second round has to open it again. It
    // passes the same reward object, which shows that the limit follows the live count kept in the
    // table.
    if (i > 0) act(() => void showRedeemRewardPopup(first.reward));
    await userEvent.click(within(first.dialog()).getByRole('button', { name: 'Redeem using 200 points' }));
    await answer(i, answerOf({}));
  }
  expect(ValueNotifierTable.rewardRedeems.get(915)?.value).toBe(3);
  act(() => void showRedeemRewardPopup(first.reward));
  expect(within(first.dialog()).getByText('Previously redeemed: 3')).toBeVisible();
  expect(
    within(first.dialog())
      .queryAllByRole('button')
      .filter((b) => b.textContent !== ''),
  ).toEqual([]);
});

test('a voucher opens the feedback pop-up with its disclaimer, announced once', async () => {
  const { dialog } = open({ rewardType: 'code', rewardDescriptionAfter: null });
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Redeem using 200 points' }));
  await answer(0, answerOf({ pointsAvailable: 800 }));
  const feedback = screen.getByRole('dialog');
  expect(feedback).toHaveAttribute('data-hero', 'popup-reward-feedback-redeem');
  expect(within(feedback).getByText('You must collect this reward to view your voucher code.')).toBeVisible();
  expect(within(feedback).queryByText(/^Code:/)).toBeNull();
  expect(within(feedback).getByRole('button', { name: 'Redeemed' })).toBeVisible();
  // One pop-up on the stack means that the redeem pop-up was closed and replaced, not covered.
  // `redeemedFlips` stays at 0 because the feedback pop-up takes the place of that notification.
  expect(popups()).toBe(1);
  expect(redeemedFlips).toBe(0);
  expect(pendingSnackbars()).toEqual(['Successfully redeemed.']);
});

test('a text after redeeming opens the feedback pop-up with that text and no disclaimer', async () => {
  const { dialog } = open({});
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Redeem using 200 points' }));
  await answer(0, answerOf({ rewardDescriptionAfter: 'Show this screen at the harbour office.' }));
  const feedback = screen.getByRole('dialog');
  expect(within(feedback).getByText('Show this screen at the harbour office.')).toBeVisible();
  expect(within(feedback).queryByText(/voucher code/)).toBeNull();
});

test('closed before the answer: a success still counts but nothing opens or is announced; an error is not shown', async () => {
  const { dialog } = open({ rewardType: 'code' });
  const button = within(dialog()).getByRole('button', { name: 'Redeem using 200 points' });
  await userEvent.click(button);
  // Closing while the request is pending makes the reply arrive with `open` false. The redemption
  // is still recorded, since the points are spent, but the handler returns before it closes or
  // confirms anything.
  act(() => navigatorKey.current!.pop());
  await answer(0, answerOf({ pointsAvailable: 10 }));
  expect(ValueNotifierTable.rewardRedeems.get(915)?.value).toBe(1);
  expect(ValueNotifierTable.rewardPoints.value).toBe(10);
  expect(purchasedFlips).toBe(1);
  expect(popups()).toBe(0);
  expect(pendingSnackbars()).toEqual([]);

  // Opening again puts the balance back to 1000; with the 10 left by the first reply the price of
  // 200 could not be met and there would be no live button. `sent` still holds the first request,
  // so this one is answered at index 1.
  open({});
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Redeem using/ }));
  act(() => navigatorKey.current!.pop());
  await answer(1, answerOf({ code: 400, error: 'Sold out.' }));
  expect(pendingSnackbars()).toEqual([]);
});

describe('options', () => {
  // The four options cover stock, unknown stock, no stock and a missing name. Null and 0 are shown
  // differently, as "-" and "0", but neither can be redeemed.
  const shirt = {
    price: 400,
    rewardOptions: [
      { rewardOptionId: 9001, rewardOptionName: 'S', rewardOptionQuantity: 5 },
      { rewardOptionId: 9002, rewardOptionName: null, rewardOptionQuantity: null },
      { rewardOptionId: 9003, rewardOptionName: 'L', rewardOptionQuantity: 0 },
      { rewardOptionId: 9004, rewardOptionName: 'XL', rewardOptionQuantity: 2 },
    ],
  };
  // Each row is found from its stock line by going up two levels, from the paragraph to the text
  // block and then to the row. Changing that nesting in `OptionRow` breaks this lookup.
  const rows = () =>
    within(screen.getByRole('dialog'))
      .getAllByText(/^Remaining:/)
      .map((remaining) => remaining.parentElement!.parentElement!);
  // Gives a row's joined text, such as `SRemaining: 5Redeem`, with its button's variant. A null
  // variant means that the row has no button.
  const describeRows = () =>
    rows().map((row) => {
      const button = within(row).queryByRole('button');
      return [row.textContent, button?.getAttribute('data-variant') ?? null];
    });

  test('one row per option in the server’s order; no stock gives an inactive Redeem that does nothing', async () => {
    open(shirt);
    expect(describeRows()).toEqual([
      ['SRemaining: 5Redeem', 'buttonCtaSmall'],
      ['-Remaining: -Redeem', 'buttonInactiveSmall'],
      ['LRemaining: 0Redeem', 'buttonInactiveSmall'],
      ['XLRemaining: 2Redeem', 'buttonCtaSmall'],
    ]);
    // Inactive is a look and not a disabled element, so the press does reach the handler, which
    // has to ignore it by itself.
    await userEvent.click(within(rows()[2]).getByRole('button'));
    await userEvent.click(within(rows()[1]).getByRole('button'));
    expect(sent).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /Redeem using/ })).toBeNull();
  });

  test('with the balance below the price every row shows "Insufficient Points"', () => {
    // With 100 points against a price of 400 the reward's own rule comes before the option's
    // stock, so even the rows with 0 or unknown stock name the missing points.
    open(shirt, { points: 100 });
    expect(describeRows().map(([, variant]) => variant)).toEqual(Array(4).fill('buttonInactiveSmall'));
    expect(
      within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Insufficient Points' }),
    ).toHaveLength(4);
  });

  test('right after an option’s redemption it shows no button and the others turn inactive and deaf', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open(shirt);
    vi.spyOn(navigatorKey.current!, 'pop').mockImplementation(() => undefined);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(within(rows()[3]).getByRole('button'));
    expect(sent).toEqual([expect.objectContaining({ rewardId: 915, optionId: 9004 })]);
    await answer(0, answerOf({ pointsAvailable: 600, rewardDescriptionAfter: null }));
    // The 600 points left still cover 400, so the inactive rows are due to the lock and not to the
    // balance. The redeemed row keeps "Remaining: 2": the stock shown is the one the reward was
    // loaded with and is not counted down.
    expect(describeRows()).toEqual([
      ['SRemaining: 5Redeem', 'buttonInactiveSmall'],
      ['-Remaining: -Redeem', 'buttonInactiveSmall'],
      ['LRemaining: 0Redeem', 'buttonInactiveSmall'],
      ['XLRemaining: 2', null],
    ]);
    await user.click(within(rows()[0]).getByRole('button'));
    expect(sent).toHaveLength(1);
    // Unlike the single redeem button, option buttons log no click, so the view event stands
    // alone.
    expect(analytics.events.map((e) => e.name)).toEqual(['reward_popup_view']);
    await act(async () => vi.advanceTimersByTime(REDEEM_LOCK_MS));
    // When the lock ends the remembered option id returns to 0, and the row has its live button
    // again.
    expect(describeRows()[3][1]).toBe('buttonCtaSmall');
  });
});
