/*
 * Renders the calendar page inside a real navigator and drives it through its buttons, with the
 * calendar services replaced by spies and the clock held at noon on December 20, 2026. A test
 * first installs its answers with `serve`, then mounts the page, because the page asks for events
 * as soon as it appears. From there it waits for a heading or text that proves the events are in
 * before it taps anything. Analytics, the secure store and the session data are shared module
 * state, so they are replaced or reset before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { PackageService } from '../api/PackageService';
import { ProjectService } from '../api/ProjectService';
import { UserService } from '../api/UserService';
import { Navigator, type RouteResolver } from '../app/Navigator';
import { ChallengeListResponseModel } from '../model/Challenge';
import type { JsonObject } from '../model/JsonReader';
import { Project } from '../model/Project';
import { User } from '../model/User';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { SessionData } from '../utils/SessionData';
import { clearSnackbars, pendingSnackbars } from '../widgets/shared/Snackbar';
import { CalendarPage } from './CalendarPage';

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

/** A calendar challenge with one window per [start, end] pair. */
function event(id: number, windows: [string, string | null][], extra: JsonObject = {}): JsonObject {
  // Each pair becomes one window, given both as milliseconds and as text. Swapping the space for a
  // "T" gives a date-time without an offset, which JavaScript reads as local time, the same zone
  // as the faked clock. A null end stays null in all three end fields and stands for an open-ended
  // window.
  return {
    id,
    challengeTitle: `Event ${id}`,
    challengeMetaTime: windows.map(([start, end]) => ({
      challengeMetaUnixStartTime: new Date(start.replace(' ', 'T')).getTime(),
      challengeMetaUnixEndTime: end === null ? null : new Date(end.replace(' ', 'T')).getTime(),
      challengeMetaStartTime: start,
      challengeMetaEndTime: end,
      challengeMetaStartTimeFormatted: `from ${start}`,
      challengeMetaEndTimeFormatted: end === null ? null : `to ${end}`,
    })),
    ...extra,
  };
}

/**
 * A `more` of true tells the caller that another page follows, so a test that sets it must also
 * answer page 2.
 */
function answer(events: JsonObject[], more = false) {
  return ChallengeListResponseModel.fromJson({ code: 200, data: events, more });
}

/**
 * The three months have separate ids, so a card's title alone tells which month's answer is on
 * screen. Event 2 is over by the faked "now" and event 3 has started without an end, which gives
 * the Past and Ongoing cases. The December events also carry project 4, which the package-mode
 * opening test needs.
 */
const NOVEMBER = [event(1, [['2026-11-10 10:00:00', '2026-11-10 12:00:00']])];
const DECEMBER = [
  event(2, [['2026-12-03 10:00:00', '2026-12-05 18:00:00']], { project: { id: 4, projectAccessible: true } }),
  event(3, [['2026-12-15 19:00:00', null]], { project: { id: 4, projectAccessible: true } }),
];
const JANUARY = [event(4, [['2027-01-08 10:00:00', null]])];

/**
 * The end of the window comes before its start, in the order the page passes them; the expected
 * call lists below follow the same order.
 */
type Calendar = (end: string, start: string, page?: number) => Promise<ChallengeListResponseModel | null>;

let analytics: MemoryAnalytics;
let store: MemorySecureStore;

/**
 * Prints the route name and its arguments as JSON, so a test can check both in one text. Any other
 * name resolves to null.
 */
const resolve: RouteResolver = (name, args) =>
  ['/challenge', '/project'].includes(name)
    ? () => <p data-testid="opened">{`${name} ${JSON.stringify(args)}`}</p>
    : null;

/**
 * The home route lies under the calendar so that Back has something to return to.
 */
function mount(type: 'package' | 'project') {
  render(
    <Navigator
      initialRoutes={[
        { name: '/master', render: () => <p>home</p> },
        { name: '/calendar', render: () => <CalendarPage type={type} /> },
      ]}
      resolveRoute={resolve}
      history={null}
    />,
  );
}

/** The calendar's service of the mode, answering `answers` by the window's start text. */
function serve(
  isPackage: boolean,
  answers: (start: string, page: number) => Promise<ChallengeListResponseModel | null>,
) {
  // The spy goes on the one service method the mode uses: package mode and project mode ask
  // different services. A test that mounts the other mode than it served would miss the spy.
  const spy = isPackage
    ? vi.spyOn(PackageService, 'fetchPackageCalendarChallenges')
    : vi.spyOn(ProjectService, 'fetchProjectCalendarChallenges');
  // The end is dropped because the start text is enough to tell the windows apart. The page number
  // falls back to 1 when the caller leaves it out, so `answers` can compare it directly.
  spy.mockImplementation(((_end: string, start: string, page = 1) => answers(start, page)) as Calendar);
  return spy;
}

/** Answers by month: the list's 24 months get November and December, each month its own events. */
function byMonth(start: string): Promise<ChallengeListResponseModel | null> {
  // The list's window starts twelve months before the current month, hence December 2025, while
  // the grid's window starts on the 1st of the month it shows. The year in the prefix is what
  // separates the list's request from the grid's request for December 2026. Any other month
  // answers with an empty list, not with a failure.
  if (start.startsWith('2025-12-01')) return Promise.resolve(answer([...NOVEMBER, ...DECEMBER]));
  if (start.startsWith('2026-12-01')) return Promise.resolve(answer(DECEMBER));
  if (start.startsWith('2027-01-01')) return Promise.resolve(answer(JANUARY));
  return Promise.resolve(answer([]));
}

/**
 * Hands out a promise together with the function that resolves it, so a test decides when and in
 * which order answers arrive. The promise constructor runs its callback at once, so `settle` is
 * already the real resolver when it is returned.
 */
function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

/**
 * Waits for the heading to appear, whereas the taps below expect their button to be on screen
 * already.
 */
const heading = (name: string | RegExp) => screen.findByRole('heading', { name });
const toGrid = () => fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
const toList = () => fireEvent.click(screen.getByRole('button', { name: 'Show as list' }));
/** Opens the package calendar and switches to the grid, on today. */
async function openGrid() {
  // The calls to `serve` must come before this, with package mode chosen. The list has to finish
  // loading before the switch, and the second wait makes sure the grid's own events are in before
  // the test taps a day.
  mount('package');
  await heading('December 2026');
  toGrid();
  await heading('December 20, 2026');
}

/**
 * Gives the cards' texts in screen order and an empty array when there are none, so a test can
 * compare the whole list and notice an extra card as well as a missing one.
 */
const cards = () => screen.queryAllByRole('button', { name: /Event \d+/ }).map((b) => b.textContent);

beforeEach(() => {
  // Only `Date` is faked. Timers stay real because the `findBy` and `waitFor` queries poll with
  // them and would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 11 is December. The states, the current month and the Today
  // expectations below all follow from this moment.
  vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  store = new MemorySecureStore();
  setSecureStore(store);
  SessionData.reset();
  clearSnackbars();
});

afterEach(() => {
  // The page is unmounted while the clock is still faked, so nothing it renders sees the real
  // date.
  cleanup();
  vi.useRealTimers();
});

describe('CalendarPage, list mode', () => {
  it.each([
    ['package', true],
    ['project', false],
  ] as const)(
    'in %s mode asks for the 24 months around this one, page after page',
    async (type, isPackage) => {
      // Page 1 says that more follows and page 2 ends the run, so exactly two requests are
      // expected.
      const spy = serve(isPackage, (_, page) =>
        Promise.resolve(page === 1 ? answer(NOVEMBER, true) : answer(DECEMBER, false)),
      );
      mount(type);
      await heading('December 2026');
      // The window runs from December 2025 to November 2027: twelve months before the current one,
      // then the current one and eleven after it. Both requests keep the same window and only the
      // page number grows.
      expect(spy.mock.calls).toEqual([
        ['2027-11-30 23:59:59', '2025-12-01 00:00:00', 1],
        ['2027-11-30 23:59:59', '2025-12-01 00:00:00', 2],
      ]);
      // The second page's events are listed too.
      expect(screen.getByRole('heading', { name: 'November 2026' })).toBeInTheDocument();
      // One card comes from page 1 and two from page 2. Event 2 covers three days but has a single
      // window, so the list shows it once.
      expect(cards()).toHaveLength(3);
      expect(analytics.names()).toContain('calendar_page_view');
    },
  );

  it('shows each window as a card with its times, title and state', async () => {
    serve(true, byMonth);
    mount('package');
    const card = (await screen.findByText('Event 2')).closest('button')!;
    expect(card).toHaveTextContent('from 2026-12-03 10:00:00 - to 2026-12-05 18:00:00');
    // The window closed on December 5, before the faked December 20.
    expect(within(card).getByText('Past')).toBeInTheDocument();
    const open = screen.getByText('Event 3').closest('button')!;
    expect(open).toHaveTextContent('from 2026-12-15 19:00:00');
    // Without an end there is no separator either, only the start text.
    expect(open).not.toHaveTextContent(' - ');
    expect(within(open).getByText('Ongoing')).toBeInTheDocument();
  });

  it('says so when there are no events', async () => {
    serve(true, () => Promise.resolve(answer([])));
    mount('package');
    expect(await screen.findByText('There are no events.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Today' })).toBeInTheDocument();
  });

  it('shows the server error without Today or the mode button when a page fails; back still leaves', async () => {
    // The first page succeeds and the second fails, which shows that a failure part-way replaces
    // the whole list instead of leaving the events already received.
    serve(true, (_, page) => Promise.resolve(page === 1 ? answer(NOVEMBER, true) : null));
    mount('package');
    expect(await screen.findByText(GENERIC)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Calendar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(analytics.names()).toContain('calendar_page_back_button_click');
  });
});

describe('CalendarPage, month grid', () => {
  it("opens on this month with today's events, and each switch starts its mode afresh", async () => {
    const spy = serve(true, byMonth);
    mount('package');
    await heading('December 2026');
    toGrid();
    expect(await heading('December 20, 2026')).toBeInTheDocument();
    expect(screen.getByText('There are no events on this date.')).toBeInTheDocument();
    // The grid asks for one month only, from its first second to its last.
    expect(spy.mock.calls.at(-1)).toEqual(['2026-12-31 23:59:59', '2026-12-01 00:00:00', 1]);
    toList();
    await heading('November 2026');
    // The list's window is asked for a second time after the switch back, so its earlier answer is
    // not kept across modes.
    expect(spy.mock.calls.map(([, start]) => start)).toEqual([
      '2025-12-01 00:00:00',
      '2026-12-01 00:00:00',
      '2025-12-01 00:00:00',
    ]);
    // The `type` parameter names the mode being switched to, not the one being left.
    expect(analytics.events.filter((e) => e.name === 'calendar_page_toggle_mode_button_click')).toEqual([
      { name: 'calendar_page_toggle_mode_button_click', parameters: { type: 'calendar' } },
      { name: 'calendar_page_toggle_mode_button_click', parameters: { type: 'list' } },
    ]);
  });

  it('lists the events of a tapped day, a window of several days on each of them', async () => {
    serve(true, byMonth);
    await openGrid();
    // The window runs from the 3rd at 10:00 to the 5th at 18:00, so the first, middle and last day
    // must each list it. The day button carries a plain number and the heading a two-digit one,
    // which is why the zero is written in front; that works for days below 10 only.
    for (const day of [3, 4, 5]) {
      fireEvent.click(screen.getByRole('button', { name: `December ${day}, 2026` }));
      expect(await heading(`December 0${day}, 2026`)).toBeInTheDocument();
      expect(cards()).toEqual([expect.stringContaining('Event 2')]);
    }
    // The day after the window's end proves that the range stops there.
    fireEvent.click(screen.getByRole('button', { name: 'December 6, 2026' }));
    expect(await screen.findByText('There are no events on this date.')).toBeInTheDocument();
  });

  it('turns to a month, selects its 1st once its events are in, and Today comes back', async () => {
    const spy = serve(true, byMonth);
    await openGrid();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // The day heading moves to the 1st, not to the 20th that was selected in December. Waiting for
    // it also means that January's events have arrived before the 8th is tapped.
    expect(await heading('January 01, 2027')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'January 2027' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'January 8, 2027' }));
    expect(cards()).toEqual([expect.stringContaining('Event 4')]);
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(await heading('December 20, 2026')).toBeInTheDocument();
    // The store is December's again: its dots and days are back.
    fireEvent.click(screen.getByRole('button', { name: 'December 15, 2026' }));
    expect(cards()).toEqual([expect.stringContaining('Event 3')]);
    // Today asks for December again rather than reusing the answer from when the grid opened, so
    // the last two requests are January and then December.
    expect(spy.mock.calls.map(([, start]) => start).slice(-2)).toEqual([
      '2027-01-01 00:00:00',
      '2026-12-01 00:00:00',
    ]);
  });

  it('applies only the answer for the page asked last', async () => {
    // Both months are held open so that they can be answered in the reverse of the order they were
    // asked in.
    const january = deferred<ChallengeListResponseModel | null>();
    const february = deferred<ChallengeListResponseModel | null>();
    serve(true, (start) => {
      if (start.startsWith('2027-01')) return january.promise;
      if (start.startsWith('2027-02')) return february.promise;
      return byMonth(start);
    });
    await openGrid();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // Tapped while January is still pending, so January's request is already outdated when
    // February's goes out.
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await act(async () => february.settle(answer([event(9, [['2027-02-14 10:00:00', null]])])));
    expect(await heading('February 01, 2027')).toBeInTheDocument();
    // The late January answer must change neither the month title nor the selected day. Tapping
    // February 14 afterwards shows that the stored events are still February's too.
    await act(async () => january.settle(answer(JANUARY)));
    expect(screen.getByRole('heading', { name: 'February 2027' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'February 01, 2027' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'February 14, 2027' }));
    expect(cards()).toEqual([expect.stringContaining('Event 9')]);
  });

  it('goes back to the month it showed when a month does not load, and says so', async () => {
    serve(true, (start) => (start.startsWith('2027-01') ? Promise.resolve(null) : byMonth(start)));
    await openGrid();
    // The 15th is picked because it is neither today nor the 1st. If the page fell back to a
    // default day after the failure, the heading check below would notice.
    fireEvent.click(screen.getByRole('button', { name: 'December 15, 2026' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await waitFor(() => expect(pendingSnackbars()).toContain(GENERIC));
    expect(screen.getByRole('heading', { name: 'December 2026' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'December 15, 2026' })).toBeInTheDocument();
    expect(cards()).toEqual([expect.stringContaining('Event 3')]);
  });

  it('shows the server error when the first month does not load', async () => {
    // The failing prefix matches only the grid's December request. The list asks from December
    // 2025 and still loads, which is needed to reach the button that opens the grid.
    serve(true, (start) => (start.startsWith('2026-12') ? Promise.resolve(null) : byMonth(start)));
    mount('package');
    await heading('December 2026');
    toGrid();
    expect(await screen.findByText(GENERIC)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  });
});

describe('CalendarPage, opening an event', () => {
  it('in project mode opens the challenge and nothing else', async () => {
    serve(false, byMonth);
    // Watched only to prove that project mode does not load a project profile on the way to the
    // challenge.
    const profile = vi.spyOn(ProjectService, 'fetchProjectProfile');
    mount('project');
    fireEvent.click(await screen.findByText('Event 3'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('/challenge {"id":3}');
    expect(profile).not.toHaveBeenCalled();
    // The id is logged as text, although the route receives it as a number.
    expect(analytics.events.find((e) => e.name === 'calendar_page_event_card_click')?.parameters).toEqual({
      challenge_id: '3',
    });
  });

  it('in package mode makes its project the current one, reloads the player, then opens the project', async () => {
    serve(true, byMonth);
    // The stored user supplies the id 7 that the reload is expected to ask for. The stored project
    // starts as 1, different from the event's project 4, so the change can be seen.
    store.values.set('user', User.serialize(User.fromJson({ id: 7 })));
    store.values.set('projectId', '1');
    const profile = vi
      .spyOn(ProjectService, 'fetchProjectProfile')
      .mockResolvedValue(
        Project.fromJson({ id: 4, projectAccessible: true, charLimit: 300, showAds: false }),
      );
    const seenProject: (string | undefined)[] = [];
    // Records which project is stored at the moment the user is asked for. Checking the store at
    // the end would not show whether the project was written before or after that request.
    const user = vi.spyOn(UserService, 'fetchUserProfile').mockImplementation(async (id) => {
      seenProject.push(store.values.get('projectId'));
      return User.fromJson({ id });
    });
    mount('package');
    fireEvent.click(await screen.findByText('Event 3'));
    // A second tap while the first is under way opens nothing more.
    fireEvent.click(screen.getByText('Event 3'));
    // Package mode passes the event as `challengeId` to the project route, whereas project mode
    // opens the challenge route with `id`.
    expect(await screen.findByTestId('opened')).toHaveTextContent('/project {"challengeId":3}');
    expect(profile).toHaveBeenCalledTimes(1);
    expect(profile).toHaveBeenCalledWith({ projectId: 4 });
    expect(user).toHaveBeenCalledWith(7);
    // The profile is asked for in the new project.
    expect(seenProject).toEqual(['4']);
    // The limits of the newly loaded project have to reach the session data along with the switch.
    expect(SessionData.sessionData.charLimit).toBe(300);
    expect(SessionData.sessionData.showAds).toBe(false);
  });
});
