/*
 * Opens the profile pop-up over a real navigator holding one page and checks what it shows and how
 * it closes. Each test starts with a fresh navigator and a fresh event record. Users are built
 * from JSON, so the defaults for missing keys are tested along with the card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import { User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { showUserProfilePopup } from './showUserProfilePopup';

let analytics: MemoryAnalytics;

beforeEach(() => {
  // The record is kept in a variable as well, so that a test can read which events were logged.
  setAnalytics((analytics = new MemoryAnalytics()));
  // The pop-up is opened by a plain function call, not rendered by the test, so a navigator has to
  // be mounted first.
  render(
    <Navigator
      history={null}
      initialRoutes={[{ name: '/leaderboard', render: () => <p>board</p> }]}
      resolveRoute={() => null}
    />,
  );
});

function open(json: JsonObject) {
  // Opening changes the navigator's state, and `act` flushes that render so the dialog can be
  // found at once.
  act(() => showUserProfilePopup(User.fromJson(json)));
  return screen.getByRole('dialog');
}

/** The three figures as shown: [value, label] per column. */
function figures(card: HTMLElement): string[] {
  // Climbs from the completions label to its column's div, then to the row, whose children are the
  // three columns.
  const row = within(card)
    .getByText(/COMPLETIONS/)
    .closest('div')!.parentElement!;
  return [...row.children].map((c) => c.textContent ?? '');
}

test('shows the player: large avatar, rank status, name, then the three figures', () => {
  const card = open({
    id: 10,
    userName: 'Ada Marsh',
    userImage: '/api2/images/user-10.svg',
    userRankStatus: 'Captain',
    userRankStatusImage: '/api2/images/rank-2.svg',
    points: 3400,
    completionCount: 12,
    achievements: [{ id: 1 }, { id: 2 }, { id: 3 }],
  });
  expect(card).toHaveAccessibleName('Ada Marsh');
  expect(card.querySelector('img[src="/api2/images/user-10.svg"]')).not.toBeNull();
  expect(card.querySelector('img[src="/api2/images/rank-2.svg"]')).not.toBeNull();
  expect(within(card).getByText('Captain')).toBeInTheDocument();
  // Value and label are separate elements, so their text joins without a space. The 3 comes from
  // the three entries in `achievements`, as the JSON names no count.
  expect(figures(card)).toEqual(['3400POINTS', '12COMPLETIONS', '3ACHIEVEMENTS']);
  // Opening the pop-up logs nothing.
  expect(analytics.events).toEqual([]);
});

test.each<[string, JsonObject]>([
  ['absent', {}],
  ['empty', { userImage: '' }],
])('a player whose picture is %s shows the person icon and no picture', (_, picture) => {
  const card = open({ id: 4, userName: 'Ines', ...picture });
  expect(card.querySelector('img')).toBeNull();
  // The figures have icons of their own, so the missing `img` above is the stricter half of this
  // check.
  expect(card.querySelector('svg')).not.toBeNull();
});

// Only exactly 1 takes the singular label; 0 reads as plural.
test.each<[JsonObject, string]>([
  [{ points: 1 }, '1POINT'],
  [{ points: 0 }, '0POINTS'],
  [{ points: 2 }, '2POINTS'],
])('points %j read %s', (json, shown) => {
  expect(figures(open({ id: 3, ...json }))[0]).toBe(shown);
});

test('a player without figures or name shows "0" in every column and "-" for the name', () => {
  const card = open({ id: 3 });
  expect(figures(card)).toEqual(['0POINTS', '0COMPLETIONS', '0ACHIEVEMENTS']);
  // The dialog is labelled by its name heading, so the "-" fallback becomes its accessible name
  // too.
  expect(card).toHaveAccessibleName('-');
  expect(within(card).queryByText('Captain')).toBeNull();
});

test('a tap on the card leaves it open; a tap beside it, or back, closes it', () => {
  const card = open({ id: 3, userName: 'Kim' });
  // Clicks on the card itself and on text inside it must not reach the barrier's close handling.
  fireEvent.click(card);
  fireEvent.click(within(card).getByText('Kim'));
  expect(screen.getByRole('dialog')).toBe(card);

  // The barrier is a button with this label, which is how a tap beside the card is made here.
  fireEvent.click(screen.getByRole('button', { name: 'Popup dialog open' }));
  expect(screen.queryByRole('dialog')).toBeNull();

  open({ id: 3, userName: 'Kim' });
  act(() => navigatorKey.current?.maybePop());
  expect(screen.queryByRole('dialog')).toBeNull();
  // Back removed just the pop-up; the leaderboard page beneath is still on the stack.
  expect(navigatorKey.current?.stack).toHaveLength(1);
});
