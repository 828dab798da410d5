/*
 * Plays through the project store and the package store as one player: browsing, redeeming,
 * collecting, cancelling, and the store answering late or with an error. A test opens a store,
 * narrows down to its bar, chips and cards, acts, and then compares both the screen and the
 * requests the server logged. Pop-ups and messages are looked up on the whole page instead of
 * inside the store's screen. Steps within a test build on each other, since a redemption changes
 * the balance, the card counts and the redeemed tab, so their order matters. The server is reset
 * before each test to bring the balance back to 840.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  GENERIC_ERROR,
  pushRoute,
  queryPairs,
  received,
  resetDemo,
  setFault,
  shownScreen,
  startSignedIn,
} from './support';

// The reward stores at phone size against the demo world: player 1 (Mara Quill, 1240 points all
// time, 840 to spend) in project 1 of package 1. Project 1's store holds 15 rewards over two
// pages and a "Seasonal" category without rewards; the player owns a collected coffee (60001)
// and an uncollected ferry voucher (60002) there, and an uncollected tote bag in the package store.

const MARA = { id: 1, userName: 'Mara Quill', points: 1240 };

/**
 * The two screen names are easily mixed up: `/rewards` shows `RewardPage`, the project's store,
 * and `/reward_store` shows `RewardStorePage`, the package's store.
 */
const store = (page: Page) => shownScreen(page, 'RewardPage');
const packageStore = (page: Page) => shownScreen(page, 'RewardStorePage');
/**
 * Limited to the first header in document order, because an assertion on a single element fails
 * when the locator matches several.
 */
const bar = (screen: Locator) => screen.locator('header').first();
// The shown tab's cards (the other tab stays mounted, hidden).
const cards = (screen: Locator) => screen.getByRole('tabpanel').getByTestId('reward-card');
/**
 * Matches the text anywhere in the card, not just its title. A name found in two cards would match
 * both and fail the assertions that expect one element.
 */
const card = (screen: Locator, name: string) => cards(screen).filter({ hasText: name });
/**
 * The search stays inside the category group and the name is exact, so a short name such as "All"
 * cannot pick up another button.
 */
const chip = (screen: Locator, name: string) =>
  screen.getByRole('group', { name: 'Category' }).getByRole('button', { name, exact: true });
/**
 * With several dialogs open this is the last in the document. The lookup is repeated at each use,
 * so a variable holding it moves on to the next pop-up once that one appears. An `alertdialog` has
 * a different role and is not matched.
 */
const popup = (page: Page) => page.getByRole('dialog').last();
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * Signs in, pushes the route over the start screen and returns the store's locator. It waits for
 * the screen, not for the store's answer, so callers can still observe the loading state. A fault
 * for the first request has to be set before this call.
 */
async function openStore(page: Page, route: '/rewards' | '/reward_store' = '/rewards') {
  await startSignedIn(page, { user: MARA });
  await pushRoute(page, route);
  const screen = route === '/rewards' ? store(page) : packageStore(page);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Waiting for the selected state matters because `cards` looks in the visible tab panel: without
 * it, a following check could still read the tab being left.
 */
async function openTab(screen: Locator, name: 'Rewards' | 'Redeemed') {
  await screen.getByRole('tab', { name }).click();
  await expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ request, page }) => {
  // Redemptions change the balance, the counts and the player's list, and the tests compare exact
  // figures, so none of that may carry over.
  await resetDemo(request);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the project store shows the balance, its notice and chips; a chip filters, the chips staying while it loads', async ({
  page,
}) => {
  const screen = await openStore(page);
  // The two figures have different sources: the all-time points come from the stored player, the
  // balance from the store's answer.
  await expect(bar(screen)).toContainText('All time: 1240 points');
  await expect(bar(screen)).toContainText('Balance: 840 points');
  await expect(screen.getByText('Rewards are handed out at the harbour office, 9:00-17:00.')).toBeVisible();
  await expect(card(screen, 'Coffee at the Lighthouse Café')).toContainText('Price: 200 points');
  await expect(card(screen, 'Coffee at the Lighthouse Café')).toContainText('Previously redeemed: 1');
  // The button's text gives the reason a reward cannot be had: too few points, none left, not
  // redeemable at all, or locked.
  await expect(card(screen, 'Sailing lesson').getByRole('button')).toHaveText('Insufficient Points');
  await expect(card(screen, 'Captain’s hat').getByRole('button')).toHaveText('Fully Redeemed');
  await expect(card(screen, 'Harbour Hero medal').getByRole('button')).toHaveText('Non-redeemable');
  await expect(card(screen, 'Secret Cove map').getByRole('button')).toHaveText('Locked');
  // One request feeds the bar and the list.
  const asked = await received(page.request, 'projects/1/store.json');
  // The outer list has one entry, so one request was sent; the inner pairs have no `category_id`,
  // which means no filter.
  expect(asked.map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
    ],
  ]);
  await page.screenshot({ path: '/tmp/rewards-store.png' });
  await expectAccessible(page, { allowColourContrast: true });

  // A stalled answer: the notice and the chips stay above the shimmering cards.
  await setFault(page.request, { path: 'projects/1/store.json', delayMs: 4000 });
  await chip(screen, 'Experiences').click();
  await expect(screen.getByRole('progressbar').first()).toBeVisible();
  // The chip is already pressed while its answer is outstanding, so the choice does not wait for
  // the server.
  await expect(chip(screen, 'Experiences')).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByText('Rewards are handed out at the harbour office, 9:00-17:00.')).toBeVisible();
  // The cards of the previous category are gone during loading and are not left standing under the
  // new chip.
  await expect(cards(screen)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/rewards-store-loading.png' });
  // The request is already under way and may still take its full 4000 ms, hence the longer timeout
  // on the next check.
  await clearFaults(page.request);
  await expect(card(screen, 'Harbour boat tour')).toBeVisible({ timeout: 10_000 });
  await expect(cards(screen)).toHaveCount(6);
  // A reward from outside the category must be gone as well; the count alone would not show which
  // cards are listed.
  await expect(card(screen, 'Coffee at the Lighthouse Café')).toHaveCount(0);
  // The log also holds the opening request, so the newest entry is taken.
  const filtered = (await received(page.request, 'projects/1/store.json')).at(-1)!;
  expect(queryPairs(filtered)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['category_id', '293'],
  ]);

  // A category without rewards: the empty state, and the chips to choose another.
  await chip(screen, 'Seasonal').click();
  await expect(screen.getByText('No rewards yet, check back later!')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await page.screenshot({ path: '/tmp/rewards-store-empty.png' });
  await chip(screen, 'All').click();
  await expect(card(screen, 'Coffee at the Lighthouse Café')).toBeVisible();
  // "All" leaves `category_id` out completely; it is not sent empty.
  expect(queryPairs((await received(page.request, 'projects/1/store.json')).at(-1)!)).toEqual([
    ['page', '1'],
    ['limit', '10'],
  ]);
});

test('redeeming a single reward: "Successfully redeemed.", the count goes up, dearer cards turn "Insufficient Points"', async ({
  page,
}) => {
  const screen = await openStore(page);
  await chip(screen, 'Experiences').click();
  const tour = card(screen, 'Harbour boat tour');
  await expect(tour).toContainText('Previously redeemed: 0');
  // The starting state for the check after the redemption: with 840 points this reward can still
  // be redeemed.
  await expect(card(screen, 'Kayak hour').getByRole('button')).toHaveText('Redeem');

  await tour.click();
  // The `data-hero` value tells the kinds of pop-up apart, since they all share the dialog role.
  await expect(popup(page)).toHaveAttribute('data-hero', 'popup-reward-redeem');
  await expect(popup(page).getByRole('heading', { name: 'Harbour boat tour' })).toBeVisible();
  await page.screenshot({ path: '/tmp/rewards-redeem-popup.png' });
  await expectAccessible(page, { allowColourContrast: true });
  await popup(page).getByRole('button', { name: 'Redeem using 300 points' }).click();

  await expect(snackbar(page)).toHaveText('Successfully redeemed.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tour).toContainText('Previously redeemed: 1');
  // 840 - 300 = 540, shown in the bar without reopening the store.
  await expect(bar(screen)).toContainText('Balance: 540 points');
  // The new balance also reaches cards that were not touched: at 540 points "Kayak hour" is out of
  // reach, while the tour at 300 can be redeemed again.
  await expect(card(screen, 'Kayak hour').getByRole('button')).toHaveText('Insufficient Points');
  await expect(tour.getByRole('button')).toHaveText('Redeem');
  const [redeem] = await received(page.request, 'action/redeem_reward.json');
  expect(redeem.method).toBe('POST');
  // The values travel in the query even though the method is POST. A reward without options sends
  // `reward_option_id` as 0.
  expect(queryPairs(redeem)).toEqual([
    ['type_id', '915'],
    ['reward_option_id', '0'],
    ['package_id', '1'],
  ]);
  await page.screenshot({ path: '/tmp/rewards-redeemed.png' });

  // The redeemed tab has it on top.
  await openTab(screen, 'Redeemed');
  // Newest first: the fresh redemption stands above the ones the player already had.
  await expect(cards(screen).first()).toContainText('Harbour boat tour');
});

test('redeeming an option of a reward opens the feedback with the text for the player', async ({ page }) => {
  const screen = await openStore(page);
  await card(screen, 'Harbour T-shirt').click();
  const options = popup(page);
  await expect(options.getByText('Remaining: 0')).toBeVisible();
  await page.screenshot({ path: '/tmp/rewards-options.png' });
  // The exact name is essential here, because "L" is also part of "XL" and would match both rows.
  const row = (name: string) => options.getByRole('group', { name, exact: true });
  // The button is still present in this row, so its variant is what shows that the size cannot be
  // redeemed.
  await expect(row('L').getByRole('button', { name: 'Redeem' })).toHaveAttribute(
    'data-variant',
    'buttonInactiveSmall',
  );
  await row('XL').getByRole('button', { name: 'Redeem' }).click();

  // The same lookup as `options`; it now resolves to the feedback that follows the redemption,
  // which the `data-hero` check confirms.
  const feedback = popup(page);
  await expect(feedback).toHaveAttribute('data-hero', 'popup-reward-feedback-redeem');
  await expect(
    feedback.getByText('Show this screen at the harbour office to receive your reward.'),
  ).toBeVisible();
  await expect(feedback.getByRole('button', { name: 'Redeemed' })).toBeVisible();
  await expect(snackbar(page)).toHaveText('Successfully redeemed.');
  const [redeem] = await received(page.request, 'action/redeem_reward.json');
  // The chosen size is sent as its own id, 9004, where a reward without options sends 0.
  expect(queryPairs(redeem)).toContainEqual(['reward_option_id', '9004']);
  await feedback.getByRole('button', { name: 'Close' }).click();
  // 840 - 440 = 400 points were taken for this option.
  await expect(bar(screen)).toContainText('Balance: 440 points');
  await expect(card(screen, 'Harbour T-shirt')).toContainText('Previously redeemed: 1');
});

test('a voucher reward opens the feedback with its disclaimer', async ({ page }) => {
  const screen = await openStore(page);
  await card(screen, 'Ferry ticket voucher').click();
  await popup(page).getByRole('button', { name: 'Redeem using 300 points' }).click();
  const feedback = popup(page);
  await expect(feedback).toHaveAttribute('data-hero', 'popup-reward-feedback-redeem');
  await expect(feedback.getByText('Collect the reward to see your ticket code.')).toBeVisible();
  await expect(feedback.getByText('You must collect this reward to view your voucher code.')).toBeVisible();
  // The code must not show before the voucher is collected. This is checked after the feedback's
  // texts are visible, so an unfinished pop-up cannot pass.
  await expect(feedback.getByText(/Code:/)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/rewards-voucher-feedback.png' });
  await expectAccessible(page, { allowColourContrast: true });
  await feedback.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the redeemed tab: collect a voucher and copy its code; cancel a redemption and get the points back', async ({
  page,
  context,
  baseURL,
}) => {
  // The test reads the clipboard back from inside the page, which the browser allows only with
  // permission for this origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const screen = await openStore(page);
  await openTab(screen, 'Redeemed');
  const voucher = card(screen, 'Ferry ticket voucher');
  await expect(voucher.getByRole('button', { name: 'Collect' })).toBeVisible();
  await expect(voucher.getByRole('button', { name: 'Cancel Redemption' })).toBeVisible();
  await expect(
    card(screen, 'Coffee at the Lighthouse Café').getByRole('button', { name: 'Collected' }),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/rewards-redeemed-tab.png' });

  await voucher.getByRole('button', { name: 'Collect' }).click();
  await expect(popup(page)).toHaveAttribute('data-hero', 'popup-reward-collect');
  await expect(popup(page).getByText('You can only collect each reward once.')).toBeVisible();
  await page.screenshot({ path: '/tmp/rewards-collect-popup.png' });
  await expectAccessible(page, { allowColourContrast: true });
  // The confirming button names the reward, which sets it apart from the plain "Collect" button on
  // the card.
  await popup(page).getByRole('button', { name: "Collect 'Ferry ticket voucher'" }).click();

  const feedback = popup(page);
  await expect(feedback).toHaveAttribute('data-hero', 'popup-reward-feedback-collect');
  await expect(feedback.getByText('Enter the code at the ferry kiosk.')).toBeVisible();
  await expect(feedback.getByTestId('reward-code')).toHaveText('FERRY-7QK2');
  await expect(snackbar(page)).toHaveText('Collected');
  await feedback.getByRole('button', { name: 'Copy' }).click();
  // Writing to the clipboard is asynchronous, so the value is polled until it arrives and not read
  // just once after the click.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('FERRY-7QK2');
  await page.screenshot({ path: '/tmp/rewards-collect-feedback.png' });
  await feedback.getByRole('button', { name: 'Close' }).click();
  // The tab reloaded: collected, and a voucher's collection cannot be cancelled.
  await expect(voucher.getByRole('button')).toHaveText(['Collected']);
  const [collect] = await received(page.request, 'action/collect_reward.json');
  // Here `type_id` is the id of the player's redemption, 60002. In a redeem request the same
  // parameter holds the reward's id, such as 915.
  expect(queryPairs(collect)).toEqual([['type_id', '60002']]);

  // Redeem the boat tour, then cancel that redemption from the redeemed tab.
  await openTab(screen, 'Rewards');
  await chip(screen, 'Experiences').click();
  await card(screen, 'Harbour boat tour').click();
  await popup(page).getByRole('button', { name: 'Redeem using 300 points' }).click();
  // Waiting for the new balance and count makes sure the redemption is complete before the
  // redeemed tab is opened to cancel it.
  await expect(bar(screen)).toContainText('Balance: 540 points');
  await expect(card(screen, 'Harbour boat tour')).toContainText('Previously redeemed: 1');
  await openTab(screen, 'Redeemed');
  const tour = card(screen, 'Harbour boat tour');
  await tour.getByRole('button', { name: 'Cancel Redemption' }).click();
  // The card and the pop-up both have a button with this name. The first opens the pop-up, the
  // second opens the question, and only the question's "Yes, confirmed" leads to the cancellation.
  await popup(page).getByRole('button', { name: 'Cancel Redemption' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Do you want to cancel this reward redemption?');
  await page.screenshot({ path: '/tmp/rewards-cancel-dialog.png' });
  await question.getByRole('button', { name: 'Yes, confirmed' }).click();

  // Messages show one after the other: the earlier ones go first.
  await expect(snackbar(page).filter({ hasText: 'Cancelled' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The 300 points come back: 540 + 300 = 840.
  await expect(bar(screen)).toContainText('Balance: 840 points');
  await expect(tour).toHaveCount(0);
  const [cancel] = await received(page.request, 'action/cancel_reward.json');
  // Cancelling also goes by the redemption's id; 60101 is the one created earlier in this test.
  expect(queryPairs(cancel)).toEqual([['type_id', '60101']]);
  // The store's card counts the cancelled redemption out again.
  await openTab(screen, 'Rewards');
  await expect(card(screen, 'Harbour boat tour')).toContainText('Previously redeemed: 0');
});

test('a failing store: the error with Refresh, and no balance; Refresh brings the rewards', async ({
  page,
}) => {
  // Set before the store opens, because its first request is the one that has to fail.
  await setFault(page.request, { path: 'projects/1/store.json', status: 500 });
  const screen = await openStore(page);
  await expect(screen.getByText(GENERIC_ERROR)).toBeVisible();
  await expect(bar(screen)).toContainText('All time: 1240 points');
  // The balance comes with the store's answer, so a failure leaves it out, while the all-time
  // points from the stored player remain.
  await expect(bar(screen)).not.toContainText('Balance');
  await page.screenshot({ path: '/tmp/rewards-store-error.png' });
  await clearFaults(page.request);
  await screen.getByRole('button', { name: 'Refresh' }).click();
  await expect(card(screen, 'Coffee at the Lighthouse Café')).toBeVisible();
});

test('a stalled store: the bar and the list shimmer until it answers', async ({ page }) => {
  await setFault(page.request, { path: 'projects/1/store.json', delayMs: 4000 });
  const screen = await openStore(page);
  // The stored player is read at once; the balance waits for the store.
  await expect(bar(screen)).toContainText('All time: 1240 points');
  // Exactly one placeholder in the bar: the balance is waiting and the all-time points are not.
  await expect(bar(screen).getByRole('progressbar')).toHaveCount(1);
  // Looking inside `main` separates the list's placeholders from the one in the bar.
  await expect(screen.getByRole('main').getByRole('progressbar').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/rewards-store-stalled.png' });
  await expect(bar(screen)).toContainText('Balance: 840 points', { timeout: 10_000 });
  await expect(card(screen, 'Coffee at the Lighthouse Café')).toBeVisible();
});

test('the package store: balance, chips and search once it answered; none while it stalls or fails', async ({
  page,
}) => {
  await setFault(page.request, { path: 'packages/1/rewards.json', delayMs: 4000 });
  const screen = await openStore(page, '/reward_store');
  await expect(screen.getByRole('main').getByRole('progressbar').first()).toBeVisible();
  await expect(bar(screen)).not.toContainText('Balance');
  // Unlike the project store, this bar shows no placeholder for the balance; it and the search
  // button simply appear with the answer.
  await expect(bar(screen).getByRole('progressbar')).toHaveCount(0);
  await expect(bar(screen).getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(bar(screen)).toContainText('Balance: 840 points', { timeout: 10_000 });
  await expect(bar(screen).getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(bar(screen)).not.toContainText('All time');
  // Given a list, `toHaveText` compares the number of buttons and their order as well as their
  // texts.
  await expect(screen.getByRole('group', { name: 'Category' }).getByRole('button')).toHaveText([
    'All',
    'Vouchers',
    'Merchandise',
  ]);
  await expect(card(screen, 'Islands tote bag')).toContainText('Previously redeemed: 1');
  const asked = await received(page.request, 'packages/1/rewards.json');
  expect(asked.map(queryPairs)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
    ],
  ]);
  await page.screenshot({ path: '/tmp/rewards-package-store.png' });
  await expectAccessible(page, { allowColourContrast: true });

  await openTab(screen, 'Redeemed');
  await expect(card(screen, 'Islands tote bag').getByRole('button', { name: 'Collect' })).toBeVisible();
  // The redeemed tab asks under the player's own id, 1, and `package_id` narrows the answer to
  // this package.
  expect(queryPairs((await received(page.request, 'users/1/redemption.json'))[0])).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['package_id', '1'],
  ]);
});

test('a failing package store shows the error and neither balance nor search', async ({ page }) => {
  await setFault(page.request, { path: 'packages/1/rewards.json', status: 500 });
  const screen = await openStore(page, '/reward_store');
  await expect(screen.getByText(GENERIC_ERROR)).toBeVisible();
  // Checked after the error text is visible, so the request has already failed and the missing
  // balance is not just a matter of loading.
  await expect(bar(screen)).not.toContainText('Balance');
  await expect(bar(screen).getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expectAccessible(page, { allowColourContrast: true });
});
