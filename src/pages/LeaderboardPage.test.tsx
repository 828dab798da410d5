/*
 * Opens LeaderboardPage as the second route over a project page and checks which boards are
 * requested, and when. Both fetch methods of LeaderboardRequests are replaced by mocks that answer
 * with empty lists, so the arguments and number of their calls show what each tab asked for. The
 * in-memory analytics record the page view, tab and back events in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, navigatorKey } from '../app/Navigator';
import { UserService } from '../api/UserService';
import { LeaderboardListResponseModel, TeamLeaderboardListResponseModel } from '../model/Leaderboard';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { stubResizeObserver } from '../test/layoutStub';
import { resetValueNotifierTable } from '../utils/ValueNotifierTable';
import { LeaderboardRequests } from '../widgets/leaderboard/LeaderboardRequests';
import { LeaderboardPage, type LeaderboardPageProps } from './LeaderboardPage';

let analytics: MemoryAnalytics;
let players: ReturnType<typeof vi.fn>;
let teams: ReturnType<typeof vi.fn>;

beforeEach(() => {
  stubResizeObserver();
  // This table is shared by the whole module graph, so values left by one test would otherwise
  // reach the next.
  resetValueNotifierTable();
  setAnalytics((analytics = new MemoryAnalytics()));
  setSecureStore(new MemorySecureStore());
  vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(null);
  // The mocks are made anew for each test, so call counts start at zero and `not.toHaveBeenCalled`
  // speaks of this test alone.
  players = vi.fn(async () => LeaderboardListResponseModel.fromJson({ code: 200, data: [] }));
  teams = vi.fn(async () => TeamLeaderboardListResponseModel.fromJson({ code: 200, data: [] }));
  vi.spyOn(LeaderboardRequests, 'fetchLeaderboard').mockImplementation(players as never);
  vi.spyOn(LeaderboardRequests, 'fetchTeamLeaderboard').mockImplementation(teams as never);
});
afterEach(() => vi.restoreAllMocks());

async function open(props: LeaderboardPageProps) {
  render(
    <Navigator
      history={null}
      initialRoutes={[
        { name: '/project', render: () => <p>project</p> },
        { name: '/leaderboard', render: () => <LeaderboardPage {...props} /> },
      ]}
      resolveRoute={() => null}
    />,
  );
  // Lets the promises started on mount settle inside act, so the empty answers are in place before
  // a test looks at the page.
  await act(async () => undefined);
}

test('without teams: one player board of the route, no tabs; back logs and closes', async () => {
  await open({ id: 0, type: 'project', teamEnabled: false });
  expect(screen.queryByRole('tab')).toBeNull();
  expect(players).toHaveBeenCalledWith(0, true, 'project', 'overall', 1);
  expect(teams).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(analytics.names()).toEqual(['leaderboard_page_view', 'leaderboard_page_back_button_click']);
  // Two routes were there at the start; back removes the leaderboard and leaves the project page.
  expect(navigatorKey.current?.stack).toHaveLength(1);
});

test('with teams: opens on the team tab; the player board loads when its tab is first opened', async () => {
  await open({ id: 12, type: 'topic', teamEnabled: true });
  expect(screen.getByRole('tab', { name: 'Teams' })).toHaveAttribute('aria-selected', 'true');
  expect(teams).toHaveBeenCalledWith(12, true, 'topic', 'overall', 1);
  // The set of opened tabs starts with the team tab only, so the player list is not mounted and
  // cannot ask for anything.
  expect(players).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('tab', { name: 'Players' }));
  await act(async () => undefined);
  expect(players).toHaveBeenCalledWith(12, true, 'topic', 'overall', 1);
  // Going back only switches the `hidden` attribute: both lists stay mounted, so the call counts
  // below remain at one.
  fireEvent.click(screen.getByRole('tab', { name: 'Teams' }));
  await act(async () => undefined);
  // Both boards stay as they were: nothing is asked again.
  expect(players).toHaveBeenCalledTimes(1);
  expect(teams).toHaveBeenCalledTimes(1);
  // Opening on the team tab logs no tab event, since only chooseTab does; the team click here is
  // the later return to it.
  expect(analytics.names()).toEqual([
    'leaderboard_page_view',
    'leaderboard_page_individual_tab_click',
    'leaderboard_page_team_tab_click',
  ]);
});
