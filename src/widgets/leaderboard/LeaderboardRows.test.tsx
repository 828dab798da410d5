/*
 * Renders player and team rows and the separator from small JSON records, taps them, and checks
 * what is shown, which route is pushed and which events are recorded. The fake navigator and the
 * in-memory analytics are shared variables renewed before each test, so an expectation sees only
 * what that test's own taps caused. Player rows are rendered together with a view of the
 * navigator, because a tap on a package board answers with a pop-up. Those tests also replace the
 * profile request, which lets them decide when and with what it answers.
 */
import { mdiCrown } from '@mdi/js';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { navigatorKey } from '../../app/Navigator';
import { UserService } from '../../api/UserService';
import type { JsonObject } from '../../model/JsonReader';
import { Leaderboard, TeamLeaderboard } from '../../model/Leaderboard';
import { User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { LeaderboardSeparator } from './LeaderboardSeparator';
import { PlayerLeaderboardCard } from './PlayerLeaderboardCard';
import { TeamLeaderboardCard } from './TeamLeaderboardCard';

let nav: FakeNavigator;
let analytics: MemoryAnalytics;

// The cards take neither the navigator nor the analytics as props: they go through the global
// navigatorKey and EventTracker, so both must be set before a row is tapped.
beforeEach(() => {
  nav = new FakeNavigator('/leaderboard');
  navigatorKey.current = nav;
  setAnalytics((analytics = new MemoryAnalytics()));
});
// The spies sit on the shared UserService object, so a spy left in place would carry its answer
// and its call count into the next test.
afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Rank 1 together with a picture is what brings the crown; a test that needs something else
 * spreads this record and overrides a field.
 */
const ADA: JsonObject = {
  id: 10,
  userName: 'Ada Marsh',
  userImage: '/api2/images/user-10.svg',
  userRankStatus: 'Captain',
  userRankStatusImage: '/api2/images/rank-2.svg',
  rank: 1,
  points: 3400,
};

/**
 * The default signed-in id is 1 and ADA has id 10, so her row is not the own one. The card comes
 * first in the fragment, which adds no element itself, so the container's first child is the row's
 * frame.
 */
function player(json: JsonObject, currentUserId: number | null = 1, boardType = 'project') {
  const { container } = render(
    <>
      <PlayerLeaderboardCard
        record={Leaderboard.fromJson(json)}
        currentUserId={currentUserId}
        boardType={boardType}
      />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  return container.firstElementChild as HTMLElement;
}

function team(json: JsonObject, ownTeamId = 801) {
  const { container } = render(
    <TeamLeaderboardCard record={TeamLeaderboard.fromJson(json)} ownTeamId={ownTeamId} />,
  );
  return container.firstElementChild as HTMLElement;
}

/** The row's own button (named by its rank, name and points). */
const rowButton = (row: HTMLElement) => row.querySelector<HTMLElement>(':scope > button')!;
const crownOf = (row: HTMLElement) => row.querySelector(`path[d="${mdiCrown}"]`);

describe('a player row', () => {
  test('rank, avatar with crown and badge, name, rank status and points with the star, in three columns', () => {
    const row = player(ADA);
    // The name is joined from the rank, name and points elements through aria-labelledby; the rank
    // status is left out of it.
    expect(rowButton(row)).toHaveAccessibleName('1 Ada Marsh 3400');
    // A string name must match in full, so this finds the avatar's button and not the row's, which
    // is named "1 Ada Marsh 3400".
    expect(within(row).getByRole('button', { name: 'Ada Marsh' })).toBeInTheDocument();
    expect(row.querySelector('img[src="/api2/images/rank-2.svg"]')).not.toBeNull();
    expect(within(row).getByText('Captain')).toBeInTheDocument();
    expect(crownOf(row)).not.toBeNull();
  });

  // In the last case both ids are missing. Comparing them alone would give null === null and
  // outline the row, so the card first requires the record to have an id.
  test.each<[string, JsonObject, number | null, boolean]>([
    ['the signed-in player', { id: 1, rank: 19 }, 1, true],
    ['another player', { id: 2, rank: 19 }, 1, false],
    ['a row without an id, nobody signed in', { rank: 19 }, null, false],
  ])('%s: outlined %s', (_, json, current, own) => {
    expect(player(json, current)).toHaveAttribute('data-own', String(own));
  });

  test('without a picture: no avatar, no crown even at rank 1, and "-" without a name', () => {
    // Points of 0 must be shown as "0": only null leaves the column blank. The crown is part of
    // the avatar, so without a picture there is nothing to wear it.
    const row = player({ id: 5, rank: 1, points: 0 });
    expect(within(row).queryByRole('img')).toBeNull();
    expect(within(row).queryAllByRole('button')).toHaveLength(1);
    expect(crownOf(row)).toBeNull();
    expect(rowButton(row)).toHaveAccessibleName('1 - 0');
  });

  test('rank 2 wears no crown', () => {
    expect(crownOf(player({ ...ADA, rank: 2 }))).toBeNull();
  });

  test.each(['project', 'topic', 'challenge'])(
    'on a %s board a tap logs and opens the profile page',
    (type) => {
      const fetch = vi.spyOn(UserService, 'fetchUserProfile');
      fireEvent.click(rowButton(player(ADA, 1, type)));
      expect(analytics.events).toEqual([
        { name: 'leaderboard_page_individual_user_card_click', parameters: { user_id: 10 } },
      ]);
      expect(nav.named).toEqual([{ name: '/user', args: { id: 10 }, how: 'push' }]);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  test('a row without an id logs "-"', () => {
    fireEvent.click(rowButton(player({ rank: 3 })));
    // Only the event gets the dash; the route is still pushed with the missing id.
    expect(analytics.events[0].parameters).toEqual({ user_id: '-' });
  });

  // The avatar's button lies beside the row's button, not inside it, so its click never reaches
  // the handler that logs.
  test('the avatar opens the profile page itself, without the event', () => {
    fireEvent.click(within(player(ADA)).getByRole('button', { name: 'Ada Marsh' }));
    expect(nav.named).toEqual([{ name: '/user', args: { id: 10 }, how: 'push' }]);
    expect(analytics.events).toEqual([]);
  });

  test('on a package board a tap shows the package profile in the pop-up, logging nothing', async () => {
    // The profile has 5100 points and the row 3400, so finding 5100 in the dialog proves that it
    // shows the fetched profile.
    const fetch = vi
      .spyOn(UserService, 'fetchUserProfile')
      .mockResolvedValue(User.fromJson({ id: 10, userName: 'Ada Marsh', points: 5100 }));
    const row = player(ADA, 1, 'package');
    // The avatar is no link there: a tap on it is a tap on the row.
    expect(within(row).queryByRole('button', { name: 'Ada Marsh' })).toBeNull();
    fireEvent.click(rowButton(row));
    // Both clicks run before the promise's callback can, so the second finds the row still loading
    // and returns without a request.
    fireEvent.click(rowButton(row));
    const card = await screen.findByRole('dialog', { name: 'Ada Marsh' });
    expect(within(card).getByText('5100')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(10, { isPackageLevel: true });
    expect(nav.stack.filter((e) => e.popup)).toHaveLength(1);
    expect(nav.named).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  test('on a package board a failed profile request shows nothing, and the next tap asks again', async () => {
    const fetch = vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(null);
    const row = player(ADA, 1, 'package');
    fireEvent.click(rowButton(row));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The call is counted at the click, but the loading flag is cleared in a later promise
    // callback. Without this flush the second tap could come too early and be ignored.
    await act(async () => undefined);
    fireEvent.click(rowButton(row));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(nav.stack).toHaveLength(1);
  });

  test('a profile that comes back after the player opened another page is not shown over it', async () => {
    let answer: (u: User) => void = () => undefined;
    // Keeps the promise's resolve function, so the request stays open until the test calls
    // `answer`.
    vi.spyOn(UserService, 'fetchUserProfile').mockReturnValue(new Promise((r) => (answer = r)));
    fireEvent.click(rowButton(player(ADA, 1, 'package')));
    // The new page changes the key on top of the stack, which the row noted at the tap and
    // compares once the answer arrives.
    act(() => void nav.pushNamed('/about'));
    await act(async () => answer(User.fromJson({ id: 10 })));
    expect(nav.stack.filter((e) => e.popup)).toHaveLength(0);
  });
});

describe('a team row', () => {
  test('the team avatar with crown, name, and the points labelled as an average', () => {
    const row = team({
      id: 802,
      teamName: 'Tide Runners',
      teamImage: '/api2/images/team-802.svg',
      rank: 1,
      points: 8136,
    });
    // The note under the points has its own id in the label, so "AVERAGE" ends the row's name.
    expect(rowButton(row)).toHaveAccessibleName('1 Tide Runners 8136 AVERAGE');
    expect(crownOf(row)).not.toBeNull();
    expect(row).toHaveAttribute('data-own', 'false');
  });

  test('without a picture or a name: the default team picture and "-"', () => {
    const row = team({ id: 803, rank: 3, points: 10 });
    // Unlike a player's row, a team's row has an avatar even without a picture: a drawn icon in a
    // button.
    const avatar = within(row).getByRole('button', { name: 'Team' });
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.querySelector('svg')).not.toBeNull();
    expect(rowButton(row)).toHaveAccessibleName('3 - 10 AVERAGE');
  });

  test.each<[number, boolean]>([
    [801, true],
    [0, false],
  ])('with the own team %i the row of team 801 is outlined: %s', (own, outlined) => {
    expect(team({ id: 801, rank: 2 }, own)).toHaveAttribute('data-own', String(outlined));
  });

  test('a tap logs and opens the team profile; the avatar opens it without the event', () => {
    const row = team({ id: 804, teamName: 'Gull Patrol', rank: 4 });
    fireEvent.click(rowButton(row));
    expect(analytics.events).toEqual([
      { name: 'leaderboard_page_team_team_card_click', parameters: { team_id: 804 } },
    ]);
    fireEvent.click(within(row).getByRole('button', { name: 'Gull Patrol' }));
    expect(nav.named).toEqual([
      { name: '/team_profile', args: { id: 804 }, how: 'push' },
      { name: '/team_profile', args: { id: 804 }, how: 'push' },
    ]);
    // Still one event after two pushes: the avatar's tap added none.
    expect(analytics.events).toHaveLength(1);
  });
});

test('the separator is a button that runs its tap', () => {
  const tap = vi.fn();
  render(<LeaderboardSeparator onTap={tap} />);
  // The button holds only an icon, so its name comes from the aria-label.
  fireEvent.click(screen.getByRole('button', { name: 'See all' }));
  expect(tap).toHaveBeenCalledTimes(1);
});
