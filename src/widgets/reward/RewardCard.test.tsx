/*
 * Checks which lines and buttons the two reward cards show for given reward fields, and what a tap
 * or Enter on them opens and logs. A test sets the balance when it matters, mounts one card
 * through `show` and reads it back through the DOM. The cards listen to the same
 * `ValueNotifierTable` that the tests write to, so a test can change the live state after mounting
 * and look at the same card again. Analytics go to an in-memory log that is replaced before each
 * test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { ownedReward, renderStoreRoute, storeReward } from '../../test/rewardFixtures';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { buildRewardCard, buildRewardRedeemedCard } from './RewardCard';

// The store and redeemed cards, built as a list builds them (registering first), on a page of
// the app's navigator so that their taps open the pop-ups.

let analytics: MemoryAnalytics;

// The notifier table is shared by the whole module: without the reset, a balance or a count
// registered for reward 915 would carry over into the next test.
beforeEach(() => {
  resetValueNotifierTable();
  setAnalytics((analytics = new MemoryAnalytics()));
});

/**
 * Takes a builder instead of a finished element, so that registering happens inside the page
 * callback and a test can count how often it runs.
 */
function show(card: () => ReactNode) {
  renderStoreRoute(() => <main>{card()}</main>);
  return screen.getByTestId('reward-card');
}

/**
 * Pairs of label and variant in DOM order. A text button has no `data-variant` and gives null
 * there; a card without buttons gives an empty array, as `queryAllByRole` does not throw.
 */
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => [b.textContent, b.getAttribute('data-variant')]);

describe('the store card', () => {
  test.each<[string, JsonObject, string | null]>([
    ['a price of 1: the singular unit', { price: 1 }, 'Price: 1 point'],
    ['a price of 0: the plural unit', { price: 0 }, 'Price: 0 points'],
    ['a price of 250', { price: 250 }, 'Price: 250 points'],
    ['no price: no price line', { price: null }, null],
  ])('%s', (_name, fields, line) => {
    const card = show(() => buildRewardCard(storeReward(fields)));
    // Without a price line the optional chain ends in undefined, which `?? null` turns into the
    // null of the last row.
    expect(within(card).queryByText(/^Price:/)?.textContent ?? null).toBe(line);
  });

  // The rows also show which rule wins. 500 points would cover the locked reward's price of 10,
  // and 40 would cover the organiser-only price of 0, so those labels do not come from the
  // balance. Owning 12 without a limit still leaves "Redeem".
  test.each<[string, JsonObject, number, string, string]>([
    [
      'locked, whatever the balance',
      { unlockable: true, locked: true, price: 10 },
      500,
      'Locked',
      'buttonInactiveSmall',
    ],
    ['above the balance', { price: 50 }, 40, 'Insufficient Points', 'buttonInactiveSmall'],
    ['organiser-only', { adminToAward: true, price: 0 }, 40, 'Non-redeemable', 'buttonInactiveSmall'],
    [
      'at the limit',
      { ownedQuantityLimit: 2, ownedQuantity: 2 },
      500,
      'Fully Redeemed',
      'buttonInactiveSmall',
    ],
    ['sold out', { quantityAvailable: 0 }, 500, 'Fully Redeemed', 'buttonInactiveSmall'],
    ['no limit and unlimited', { ownedQuantity: 12 }, 500, 'Redeem', 'buttonCtaSmall'],
  ])('its button: %s', (_name, fields, points, label, variant) => {
    ValueNotifierTable.rewardPoints.value = points;
    const card = show(() => buildRewardCard(storeReward(fields)));
    expect(buttonsOf(card)).toEqual([[label, variant]]);
  });

  test('the button follows the balance and the count line the live count, without a new card', () => {
    ValueNotifierTable.rewardPoints.value = 40;
    let built = 0;
    const card = show(() => {
      built++;
      return buildRewardCard(storeReward({ price: 50, ownedQuantity: 2 }));
    });
    expect(buttonsOf(card)).toEqual([['Insufficient Points', 'buttonInactiveSmall']]);
    // One step moves both notifiers: the balance goes from 40 to 60, past the price of 50, and the
    // count from 2 to 3. `act` lets React render before the card is read again.
    act(() => {
      ValueNotifierTable.rewardPoints.value = 60;
      ValueNotifierTable.incrementRewardRedeemCount(915);
    });
    expect(buttonsOf(card)).toEqual([['Redeem', 'buttonCtaSmall']]);
    expect(within(card).getByText('Previously redeemed: 3')).toBeVisible();
    // The button and the count line subscribe to their notifiers themselves, so the builder, and
    // the registering in it, ran a single time.
    expect(built).toBe(1);
  });

  test('it registers the server’s count, 0 without one', () => {
    show(() => buildRewardCard(storeReward({ ownedQuantity: null })));
    expect(ValueNotifierTable.rewardRedeems.get(915)?.value).toBe(0);
  });

  test.each([
    ['the card', (card: HTMLElement) => within(card).getByText('Harbour boat tour')],
    ['an inactive button', (card: HTMLElement) => within(card).getByRole('button', { name: 'Locked' })],
  ])('a tap on %s opens the redeem pop-up once, logged with the reward', async (_name, target) => {
    const card = show(() => buildRewardCard(storeReward({ unlockable: true, locked: true })));
    await userEvent.click(target(card));
    expect(screen.getByRole('dialog')).toHaveAttribute('data-hero', 'popup-reward-redeem');
    // The button lies inside the card, which has its own click handler. If the button's handler
    // did not stop the event, one tap would open the pop-up twice.
    expect(navigatorKey.current!.stack.filter((e) => e.popup)).toHaveLength(1);
    // Just the first event is compared, so anything logged after the tap's own event does not
    // matter here.
    expect(analytics.events.slice(0, 1)).toEqual([
      { name: 'reward_page_reward_card_click', parameters: { reward_id: 915 } },
    ]);
  });
});

describe('the redeemed card', () => {
  // When collection is switched off there is no "Collected" button, and cancelling, if allowed,
  // stands alone. With collection on, the cancel label depends on the collected state: "Cancel
  // Redemption" before, "Cancel Collection" after.
  test.each<[string, JsonObject, Array<[string, string | null]>]>([
    [
      'to collect',
      { collectionEnabled: true, collectionCancelEnabled: true },
      [
        ['Collect', 'buttonCtaSmall'],
        ['Cancel Redemption', null],
      ],
    ],
    [
      'collected, cancellable',
      { collectionEnabled: true, collectionCancelEnabled: true, usedAtFormatted: '' },
      [
        ['Collected', 'buttonInactiveSmall'],
        ['Cancel Collection', null],
      ],
    ],
    [
      'collected for good',
      { collectionEnabled: true, usedAtFormatted: '4 Nov' },
      [['Collected', 'buttonInactiveSmall']],
    ],
    [
      'collected at redemption, cancellable',
      { collectionEnabled: false, collectionCancelEnabled: true, usedAtFormatted: '4 Nov' },
      [['Cancel Collection', null]],
    ],
    ['nothing to do', { collectionEnabled: false, collectionCancelEnabled: false }, []],
  ])('%s', (_name, fields, buttons) => {
    const card = show(() => buildRewardRedeemedCard(ownedReward(fields)));
    expect(buttonsOf(card)).toEqual(buttons);
  });

  test.each<[string, JsonObject, string | null]>([
    ['the collection time first', { usedAtFormatted: '4 Nov 2026, 09:00' }, '4 Nov 2026, 09:00'],
    ['the redemption time when not collected', {}, '3 Nov 2026, 11:00'],
    ['an empty collection time is skipped', { usedAtFormatted: '' }, '3 Nov 2026, 11:00'],
    ['no times: no date line', { createdAtFormatted: ' ' }, null],
  ])('its date line: %s', (_name, fields, date) => {
    const card = show(() => buildRewardRedeemedCard(ownedReward(fields)));
    // Finds the date line by the four digits of its year; a time such as 09:00 does not match,
    // having no four digits in a row.
    const lines = within(card).queryAllByText(/\d{4}/);
    expect(lines.map((l) => l.textContent)).toEqual(date === null ? [] : [date]);
  });

  test('no picture: no picture slot', () => {
    const card = show(() => buildRewardRedeemedCard(ownedReward({ rewardImageSmall: '' })));
    // Looks for the tag because an image with an empty `alt` has no `img` role to query by.
    expect(card.querySelector('img')).toBeNull();
  });

  test('a collection elsewhere turns "Collect" into "Collected" at once', () => {
    const card = show(() => buildRewardRedeemedCard(ownedReward({ collectionCancelEnabled: true })));
    // The fixture reward is registered as not collected. The next call changes that shared flag,
    // and both labels follow on the card already mounted.
    expect(ValueNotifierTable.rewardCollects.get(60002)?.value).toBe(false);
    act(() => ValueNotifierTable.collectOwnedReward(60002));
    expect(buttonsOf(card)).toEqual([
      ['Collected', 'buttonInactiveSmall'],
      ['Cancel Collection', null],
    ]);
  });

  test('its cancel button opens the collect pop-up once (the question comes from the pop-up), logged', async () => {
    const card = show(() => buildRewardRedeemedCard(ownedReward({ collectionCancelEnabled: true })));
    await userEvent.click(within(card).getByRole('button', { name: 'Cancel Redemption' }));
    expect(screen.getByRole('dialog')).toHaveAttribute('data-hero', 'popup-reward-collect');
    expect(navigatorKey.current!.stack.filter((e) => e.popup)).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(analytics.events[0]).toEqual({
      name: 'reward_page_redeemed_reward_card_click',
      parameters: { reward_id: 60002 },
    });
  });

  test('a card without buttons is one focusable group that opens its pop-up with Enter', async () => {
    show(() => buildRewardRedeemedCard(ownedReward({ collectionEnabled: false })));
    // The card has the group role, its label and a tab stop only when it shows no buttons, so
    // finding the group already proves that case. Enter works through the card's own key handler,
    // as a plain div does not turn keys into clicks.
    const group = screen.getByRole('group', { name: 'Ferry ticket voucher' });
    group.focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('dialog')).toHaveAttribute('data-hero', 'popup-reward-collect');
  });
});
