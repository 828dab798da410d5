/*
 * Mounts the home screen in a navigator with a signed-in player in an in-memory store, and spies
 * on the services to decide what the dashboard, profile and unread count answer. A test then acts
 * on the screen, on the shared notifiers or on a simulated app lifecycle, and checks both the
 * screen and the number of requests. Most of the work is asynchronous: the stored player is read
 * first and the dashboard follows, so tests wait for the player's name before going on. Notifiers
 * and session data outlive a render and are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MasterService } from '../api/MasterService';
import { ShareService } from '../api/ShareService';
import { UserService } from '../api/UserService';
import { Navigator, type RouteResolver } from '../app/Navigator';
import type { JsonObject } from '../model/JsonReader';
import { ShareObjectResponseModel } from '../model/ShareObjectResponseModel';
import { User } from '../model/User';
import { UserDashboardResponseModel } from '../model/UserDashboardResponseModel';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryAppLifecycle, setAppLifecycle } from '../platform/AppLifecycle';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { stubResizeObserver } from '../test/layoutStub';
import { SessionData } from '../utils/SessionData';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import { WIGGLE_MS } from '../widgets/home/HomeDashboard';
import { HomePage } from './HomePage';

let analytics: MemoryAnalytics;
let store: MemorySecureStore;

/**
 * Overrides replace whole top-level fields: passing user: null drops the name and the counters
 * together, while the projects stay.
 */
const dashboard = (json: JsonObject = {}) =>
  UserDashboardResponseModel.fromJson({
    code: 200,
    packageRewardEnabled: true,
    packageLeaderboardEnabled: true,
    user: {
      id: 5,
      userName: 'Mara Quill',
      projectJoinedCount: 2,
      achievementEarnedCount: 4,
      pointsAvailable: 120,
    },
    projectsJoined: [{ id: 2, projectTitle: 'City Trails' }],
    packageProjects: [{ id: 1, projectTitle: 'Harbour Quest' }],
    ...json,
  });

/**
 * Returns the spies so that a test can count calls or change an answer later. A null answer stands
 * for a failed dashboard request; the other two requests still succeed.
 */
function serve(answer: UserDashboardResponseModel | null = dashboard()) {
  return {
    dashboard: vi.spyOn(UserService, 'fetchUserDashboard').mockResolvedValue(answer),
    unread: vi.spyOn(MasterService, 'fetchMasterNotificationsUnreadCount').mockResolvedValue(7),
    profile: vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(User.fromJson({ id: 5 })),
  };
}

/**
 * Any route opened from the home screen shows its name and arguments as text, so navigation can be
 * checked without the real pages.
 */
const resolve: RouteResolver = (name, args) => () => (
  <p data-testid="opened">{`${name} ${JSON.stringify(args)}`}</p>
);

function mount(shareCode: string | null = null, openHomeDrawer = vi.fn()) {
  render(
    <Navigator
      initialRoutes={[
        { name: '/master', render: () => <HomePage shareCode={shareCode} slots={{ openHomeDrawer }} /> },
      ]}
      resolveRoute={resolve}
      history={null}
    />,
  );
  return { openHomeDrawer };
}

/**
 * Uses the query form, which gives an empty list instead of throwing when no route was opened.
 */
const opened = () => screen.queryAllByTestId('opened').map((e) => e.textContent);
/**
 * The name in the heading comes from the dashboard answer, so finding it means that the dashboard
 * has loaded.
 */
const shownName = () => screen.findByRole('heading', { level: 1, name: 'Mara Quill' });

beforeEach(() => {
  stubResizeObserver();
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  store = new MemorySecureStore();
  store.values.set('sessionKey', 'key');
  store.values.set('masterId', '1');
  // The page takes the player's id from here. Without one it would show the server error and never
  // request a dashboard.
  store.values.set('user', User.serialize(User.fromJson({ id: 5, userName: 'Mara Quill' })));
  setSecureStore(store);
  resetValueNotifierTable();
  SessionData.reset();
});
afterEach(() => {
  // The screen is unmounted while the spies are still in place, so its clean-up does not meet the
  // real services.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the header and the shortcuts follow the dashboard', () => {
  // packageRewardEnabled true, false, absent: which counters and shortcuts show.
  test.each<[string, JsonObject, string[], string[]]>([
    [
      'a store and a leaderboard',
      {},
      ['120 Points', '2 Experiences'],
      ['Rewards', 'Achievements', 'Leaderboard', 'Calendar', 'Experiences'],
    ],
    [
      'no store',
      { packageRewardEnabled: false, packageLeaderboardEnabled: false },
      ['2 Experiences', '4 Achievements'],
      ['Achievements', 'Calendar', 'Experiences'],
    ],
    [
      'nothing said about the store',
      { packageRewardEnabled: null, packageLeaderboardEnabled: true },
      ['2 Experiences'],
      ['Achievements', 'Leaderboard', 'Calendar', 'Experiences'],
    ],
  ])('%s', async (_, json, counters, shortcuts) => {
    serve(dashboard(json));
    mount();
    await shownName();
    // The counters are the buttons beside the name in the same parent, which keeps the shortcuts
    // out of this list.
    const header = screen.getByRole('heading', { level: 1 }).parentElement!;
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(counters);
    expect(
      within(screen.getByTestId('home-shortcuts'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(shortcuts);
  });

  test('without a user: the mascot, "-" for the name and the counters; points follow the registry', async () => {
    // The stored player still has id 5, so the dashboard is requested and shown; only the user
    // inside the answer is missing.
    serve(dashboard({ user: null }));
    mount();
    await screen.findByRole('heading', { level: 1, name: '-' });
    const header = screen.getByRole('heading', { level: 1 }).parentElement!;
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['-', '-']);
    // Only the points counter follows the notifier, so the first "-" turns into "30 Points" and
    // the second stays.
    act(() => {
      ValueNotifierTable.rewardPoints.value = 30;
    });
    // The counter listens from its first effect on, which may run after this change: it catches up.
    await waitFor(() =>
      expect(
        within(header)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['30 Points', '-']),
    );
  });

  test('the dashboard sets the reward points and the unread count reaches the badge', async () => {
    serve();
    mount();
    await shownName();
    expect(ValueNotifierTable.rewardPoints.value).toBe(120);
    // The unread count comes from its own request and may arrive after the dashboard, hence the
    // wait.
    await waitFor(() => expect(ValueNotifierTable.masterNotificationsUnreadCount.value).toBe(7));
  });

  test('the avatar logs and opens the drawer slot', async () => {
    serve();
    const { openHomeDrawer } = mount();
    await shownName();
    fireEvent.click(screen.getByRole('button', { name: 'Mara Quill' }));
    expect(openHomeDrawer).toHaveBeenCalledTimes(1);
    expect(analytics.events.map((e) => e.name)).toContain('home_page_user_image_click');
  });
});

describe('the wiggle', () => {
  // The default dashboard gives five shortcuts: Rewards, Achievements, Leaderboard, Calendar and
  // Experiences. Switching the leaderboard off leaves four.
  test.each<[string, JsonObject, number]>([
    ['plays once with five shortcuts', {}, 1],
    ['stays still with four', { packageLeaderboardEnabled: false }, 0],
  ])('%s', async (_, json, times) => {
    const animate = vi.fn();
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    serve(dashboard(json));
    mount();
    await shownName();
    // The dashboard's effects have run once its points counter follows the registry.
    act(() => {
      // 31 differs from the 120 in the dashboard, so the text awaited below can only come from
      // this change. Without that wait, the still case could pass before the animation had its
      // chance to start.
      ValueNotifierTable.rewardPoints.value = 31;
    });
    await screen.findByRole('button', { name: '31 Points' });
    expect(animate).toHaveBeenCalledTimes(times);
    if (times) {
      const [frames, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
      // Nine frames make two full swings, each 12 px left, back, 12 px right and back, so the row
      // ends where it began.
      expect(frames.map((f) => f.transform)).toEqual(
        [0, -12, 0, 12, 0, -12, 0, 12, 0].map((x) => `translateX(${x}px)`),
      );
      expect(timing).toEqual({ duration: WIGGLE_MS, easing: 'ease-in-out' });
    }
  });
});

describe('reloads', () => {
  test('a failed dashboard shows the server error; Refresh asks again', async () => {
    const { dashboard: request } = serve(null);
    mount();
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    // The good answer is set before the click, because the retry sends its request at once. The
    // failed first load counts too, which makes two calls in all.
    request.mockResolvedValue(dashboard());
    fireEvent.click(refresh);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await shownName();
  });

  test('a dashboard with a failure code is a failure', async () => {
    // The answer still carries a user and projects; the code alone makes it a failure.
    serve(dashboard({ code: 500 }));
    mount();
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  test('the app coming back to the foreground reloads the dashboard once', async () => {
    const lifecycle = new MemoryAppLifecycle();
    // Installed before mounting, so that the page finds this lifecycle when it starts to listen.
    setAppLifecycle(lifecycle);
    const { dashboard: request } = serve();
    mount();
    await shownName();
    await act(async () => {
      lifecycle.emit('resumed');
    });
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await shownName();
    // Counted again once the page has settled: the wait above ends as soon as the second call is
    // made and would miss a third.
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a user refresh fetches the profile, flips the user widgets and builds the page again', async () => {
    const { dashboard: request, profile, unread } = serve();
    mount();
    await shownName();
    // Read before the refresh, because flip inverts the value and only a comparison with the old
    // one shows that it happened.
    const widgets = ValueNotifierTable.refreshUserWidgets.value;
    act(() => ValueNotifierTable.refreshUser.flip());
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    expect(profile).toHaveBeenCalledWith(5);
    expect(ValueNotifierTable.refreshUserWidgets.value).toBe(!widgets);
    // The second unread request shows that the whole page was built again, not just the dashboard.
    expect(unread).toHaveBeenCalledTimes(2);
    await shownName();
  });

  test('a profile refresh that fails does not stop the next one', async () => {
    const { profile } = serve();
    // A null profile still rebuilds the page, but the player known from the store is kept. Without
    // that id the second refresh would return early and the profile would be requested only once.
    profile.mockResolvedValue(null);
    mount();
    await shownName();
    act(() => ValueNotifierTable.refreshUser.flip());
    await waitFor(() => expect(profile).toHaveBeenCalledTimes(1));
    // Waits for the rebuilt page before the next flip, so the two refreshes do not overlap.
    await shownName();
    act(() => ValueNotifierTable.refreshUser.flip());
    await waitFor(() => expect(profile).toHaveBeenCalledTimes(2));
  });
});

describe('a share code', () => {
  const share = (json: JsonObject) => ShareObjectResponseModel.fromJson({ code: 200, ...json });

  test('opens its target once, even when the page is built again', async () => {
    serve();
    const lookup = vi
      .spyOn(ShareService, 'getShareObject')
      .mockResolvedValue(share({ type: 3, project: { id: 4 }, challenge: { id: 1051 } }));
    mount('LANTERN');
    await waitFor(() => expect(opened()).toEqual(['/project {"challengeId":1051}']));
    // The project id goes into the store, not into the route arguments, which hold only the
    // challenge.
    expect(store.values.get('projectId')).toBe('4');
    // Builds the page again without remounting it. The effect that opens share codes runs a second
    // time, and the flag kept in a ref stops it from looking the code up again.
    act(() => ValueNotifierTable.refreshUser.flip());
    await waitFor(() => expect(UserService.fetchUserDashboard).toHaveBeenCalledTimes(2));
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(opened()).toHaveLength(1);
  });

  test('that resolves to nothing opens nothing', async () => {
    serve();
    vi.spyOn(ShareService, 'getShareObject').mockResolvedValue(null);
    mount('GONE');
    // The lookup starts in the same step as the dashboard request, so waiting for the name keeps
    // the empty list from being checked before the lookup has begun.
    await shownName();
    expect(opened()).toEqual([]);
  });
});
