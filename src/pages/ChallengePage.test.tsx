/*
 * Drives the challenge screen through a navigator from the test harness, with the challenge
 * requests and the location stubbed and analytics, connectivity and secure storage held in memory.
 * A test usually calls open(), which sets the shared answer, pushes the route and lets the
 * requests settle, and then checks tabs, calls and logged events. A mocked claim area records its
 * mounts and the challenges it receives in claimAreas, which shows whether the About tab was kept
 * or rebuilt. These shared values are reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { ChallengeService } from '../api/ChallengeService';
import { navigatorKey, type NavigatorApi, type RouteArgs } from '../app/Navigator';
import { optionalInt, textArg } from '../app/routeArgs';
import { Challenge } from '../model/Challenge';
import type { JsonObject } from '../model/JsonReader';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryConnectivity, setConnectivity } from '../platform/Connectivity';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { mountNavigator, settle, shownTabPanel, tabNames } from '../test/navigatorHarness';
import { challengeJson } from '../test/modelFixtures';
import { LocationUtil, type DevicePosition } from '../utils/LocationUtil';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import { ChallengePage } from './ChallengePage';

// The claim area is filled in later; this stand-in has what it must keep: what the player typed.
const claimAreas = { mounts: 0, titles: [] as (string | null)[] };
// Vitest moves this call above the imports, so the page loads with the mocked component. The
// factory may still refer to claimAreas, because it is read only inside effects, long after it has
// been initialised.
vi.mock('../widgets/challenge/ChallengeClaimSlot', () => ({
  ChallengeClaimSlot({ challenge }: { challenge: Challenge }) {
    // The text lives only in this component's state, so it survives just as long as this instance
    // stays mounted.
    const [text, setText] = useState('');
    // Runs once per mount, so a rebuilt claim area would raise the count to 2.
    useEffect(() => {
      claimAreas.mounts += 1;
    }, []);
    // Runs again for each new challenge object, so the titles are listed in the order received and
    // the last one is the latest.
    useEffect(() => {
      claimAreas.titles.push(challenge.challengeTitle);
    }, [challenge]);
    return <input aria-label="Answer" value={text} onChange={(e) => setText(e.target.value)} />;
  },
}));

let analytics: MemoryAnalytics;
let connectivity: MemoryConnectivity;
/** What the challenge requests answer, from now on. */
let answer: Challenge | null;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  connectivity = new MemoryConnectivity();
  setConnectivity(connectivity);
  setSecureStore(new MemorySecureStore());
  // The table is shared by the tests, so it is reset to keep a topic set by one of them from
  // reaching the next.
  resetValueNotifierTable();
  claimAreas.mounts = 0;
  claimAreas.titles = [];
  answer = null;
  // Reads the variable at each call, so a test can change the answer between two builds. A fixed
  // mockResolvedValue(answer) would stay at the null assigned just above.
  vi.spyOn(ChallengeService, 'fetchChallengeProfile').mockImplementation(async () => answer);
  vi.spyOn(ChallengeService, 'startChallengeTime').mockResolvedValue({ code: 200 });
  vi.spyOn(ChallengeService, 'endChallengeTime').mockResolvedValue({ code: 200 });
  // By default no position is available; the test that needs one replaces this.
  vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

/**
 * The changes are spread last and win over the fixture and the defaults. They are applied before
 * fromJson, so they take the JSON shape, for example { topic: { id: 104 } }.
 */
function challengeOf(changes: JsonObject = {}): Challenge {
  return Challenge.fromJson({
    ...challengeJson(),
    id: 12,
    challengeType: 'normal',
    challengeTitle: 'Snap the Lighthouse',
    points: 50,
    ...changes,
  });
}

/**
 * Missing route arguments are turned into props here: without an id the page gets null, without a
 * tab "challenge". The "/image" route is a plain page to push over the screen.
 */
function mount(): NavigatorApi {
  const resolveRoute = (name: string, args: RouteArgs) => {
    if (name === '/challenge')
      return () => <ChallengePage id={optionalInt(args, 'id')} tab={textArg(args, 'tab', 'challenge')} />;
    if (name === '/image') return () => <p>Image</p>;
    return null;
  };
  return mountNavigator(resolveRoute);
}

/** Opens the screen and waits for the screen's answer and then the About tab's. */
async function open(args: RouteArgs, first: Challenge | null = challengeOf()): Promise<NavigatorApi> {
  answer = first;
  const nav = mount();
  // With void the callback returns nothing, so act stays synchronous and does not wait for what
  // pushNamed returns.
  act(() => void nav.pushNamed('/challenge', args));
  await settle();
  // The About tab is mounted only once the screen has its answer, so its own request starts later
  // and needs a second round.
  await settle();
  return nav;
}

describe('tabs and the first tab', () => {
  // Square brackets mark the selected tab. A "non-interactive" challenge has no Completions tab,
  // so asking for "completion" falls back to About, as an unknown tab name does.
  test.each([
    ['normal', {}, ['[About]', 'Completions', 'Comment'], 'challenge'],
    ['normal', { tab: 'completion' }, ['About', '[Completions]', 'Comment'], 'completion'],
    ['normal', { tab: 'comment' }, ['About', 'Completions', '[Comment]'], 'comment'],
    ['normal', { tab: 'anything' }, ['[About]', 'Completions', 'Comment'], 'challenge'],
    ['non-interactive', { tab: 'completion' }, ['[About]', 'Comment'], 'challenge'],
    ['non-interactive', { tab: 'comment' }, ['About', '[Comment]'], 'comment'],
    ['non-interactive', { tab: 'challenge' }, ['[About]', 'Comment'], 'challenge'],
  ])('a "%s" challenge opened with %j', async (type, args, bar, panel) => {
    await open({ id: 12, ...args }, challengeOf({ challengeType: type }));
    await waitFor(() => expect(tabNames()).toEqual(bar));
    expect(shownTabPanel()).toBe(panel);
  });

  test('only the tab shown is built; another is built when first opened and then kept', async () => {
    await open({ id: 12 });
    await screen.findByLabelText('Answer');
    expect(document.querySelectorAll('[role="tabpanel"]')).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Comment' }));
    expect(shownTabPanel()).toBe('comment');
    expect(document.querySelectorAll('[role="tabpanel"]')).toHaveLength(2);
    // The About panel is hidden and not removed, which is why two panels are counted and the claim
    // area has still been mounted once.
    expect(document.querySelector('[data-tab="challenge"]')).toHaveAttribute('data-state', 'hidden');
    expect(claimAreas.mounts).toBe(1);
  });

  test('tab taps log by their place; the tab shown and the Comments tab log nothing', async () => {
    await open({ id: 12 });
    await screen.findByRole('tab', { name: 'Completions' });
    // Drops what was logged while opening, so that only the taps below count.
    analytics.clear();
    await userEvent.click(screen.getByRole('tab', { name: 'About' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Comment' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Completions' }));
    await userEvent.click(screen.getByRole('tab', { name: 'About' }));
    // Four taps give two events: About was already selected, and Comment is third in the bar,
    // where the event is null. Completions and the return to About then log by places two and one.
    expect(analytics.names().filter((n) => n.endsWith('_tab_click'))).toEqual([
      'challenge_page_completion_tab_click',
      'challenge_page_info_tab_click',
    ]);
  });

  // Its bar is About and Comment, so Comment has index 1 and takes the event stored there, the
  // Completions one.
  test('the Comments tab of a "non-interactive" challenge logs as the second tab', async () => {
    await open({ id: 12 }, challengeOf({ challengeType: 'non-interactive' }));
    await userEvent.click(await screen.findByRole('tab', { name: 'Comment' }));
    expect(analytics.names()).toContain('challenge_page_completion_tab_click');
  });
});

describe('the view reports and the request', () => {
  test('an id: one view start and one request per build; closing reports the view end', async () => {
    const nav = await open({ id: 12 });
    await screen.findByLabelText('Answer');
    expect(ChallengeService.startChallengeTime).toHaveBeenCalledTimes(1);
    expect(ChallengeService.startChallengeTime).toHaveBeenCalledWith(12);
    // The screen's request and the About tab's own.
    expect(vi.mocked(ChallengeService.fetchChallengeProfile).mock.calls).toEqual([[12], [12]]);
    expect(analytics.names().filter((n) => n === 'challenge_page_view')).toHaveLength(1);
    await act(async () => nav.pop());
    await waitFor(() => expect(ChallengeService.endChallengeTime).toHaveBeenCalledWith(12));
  });

  test('no arguments: no view start, challenge 0 is asked for, and the view end names 0', async () => {
    const nav = await open({});
    // Only the start report depends on having an id; the request and the end report use 0 in its
    // place.
    expect(ChallengeService.startChallengeTime).not.toHaveBeenCalled();
    expect(ChallengeService.fetchChallengeProfile).toHaveBeenCalledWith(0);
    await act(async () => nav.pop());
    await waitFor(() => expect(ChallengeService.endChallengeTime).toHaveBeenCalledWith(0));
  });

  test('the loaded challenge’s topic becomes the current topic', async () => {
    await open({ id: 12 }, challengeOf({ topic: { id: 104 } }));
    await waitFor(() => expect(ValueNotifierTable.currentTopicId).toBe(104));
  });

  test('a position is stored as decimal text; none leaves the stored one', async () => {
    // Both values are stored before the screen opens, so a missing position that overwrote them
    // would be noticed.
    await SecureStorageUtil.setSecureStorageKey('latitude', '1.5');
    await SecureStorageUtil.setSecureStorageKey('longitude', '2.5');
    await open({ id: 12 });
    expect(await SecureStorageUtil.getSecureStorageKey('latitude')).toBe('1.5');
    vi.mocked(LocationUtil.getLocation).mockResolvedValue({
      latitude: 52.3731,
      longitude: 4.8922,
    } as DevicePosition);
    const nav = navigatorKey.current as NavigatorApi;
    // Pushing a page over the screen makes it build again, and that build asks for the position
    // anew and gets the one set above.
    await act(async () => void nav.pushNamed('/image'));
    await waitFor(async () =>
      expect(await SecureStorageUtil.getSecureStorageKey('latitude')).toBe('52.3731'),
    );
    expect(await SecureStorageUtil.getSecureStorageKey('longitude')).toBe('4.8922');
  });
});

describe('what the screen shows for an answer', () => {
  test('while the request runs: the loading cards under the plain bar', async () => {
    // A promise that never settles holds the screen in its loading state. The route is pushed by
    // hand because open() would set an answer and wait for it.
    vi.mocked(ChallengeService.fetchChallengeProfile).mockReturnValue(new Promise(() => undefined));
    const nav = mount();
    act(() => void nav.pushNamed('/challenge', { id: 12 }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(tabNames()).toEqual(['[About]']);
  });

  // With no answer or code 500 the screen has no challenge to describe, so the plain bar with
  // About stays. Without a project, or with id 0, there is a challenge and its own three tabs are
  // shown, though the body is still an error or the empty state.
  test.each([
    ['no answer', null, ['[About]'], 'Sorry, we could not complete your request. Please try again later.'],
    [
      'code 500',
      challengeOf({ code: 500 }),
      ['[About]'],
      'Sorry, we could not complete your request. Please try again later.',
    ],
    [
      'no project',
      challengeOf({ project: null }),
      ['[About]', 'Completions', 'Comment'],
      'Sorry, we could not complete your request. Please try again later.',
    ],
    ['id 0', challengeOf({ id: 0 }), ['[About]', 'Completions', 'Comment'], 'There is no content yet.'],
  ])('%s: its bar and state, without a Refresh button', async (_, answer, bar, message) => {
    await open({ id: 12 }, answer);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(tabNames()).toEqual(bar);
    expect(screen.queryByRole('button', { name: /Refresh/ })).toBeNull();
    // The tab view is not rendered at all in these states, so not even a hidden panel may exist.
    expect(document.querySelector('[role="tabpanel"]')).toBeNull();
  });

  // Only points above zero are written out: 50 reads "+50", while 0 and null leave the title
  // alone.
  test.each([
    [50, '+50'],
    [0, ''],
    [null, ''],
  ])('points %s: the bar’s title reads %j beside the type picture', async (points, text) => {
    await open({ id: 12 }, challengeOf({ points }));
    // The challenge's bar replaces the plain one: look the title up again until it has come.
    const title = () => screen.getByRole('heading', { level: 1 });
    // The type picture tells the challenge's bar from the plain one, so its arrival means the
    // title can be read.
    await waitFor(() => expect(title().querySelector('[data-type-image]')).not.toBeNull());
    // textContent joins the parts without a space, so 50 points give "+50Snap the Lighthouse".
    expect(title().textContent).toBe(`${text}Snap the Lighthouse`);
  });

  test('the back arrow of the challenge’s bar logs and closes the screen', async () => {
    const nav = await open({ id: 12 });
    // Completions is missing from the plain bar, so finding it makes sure that the arrow clicked
    // below belongs to the challenge's bar.
    await screen.findByRole('tab', { name: 'Completions' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(analytics.names()).toContain('challenge_page_back_button_click');
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });
});

describe('a page pushed over the screen and closed again', () => {
  // The route asks for the Comments tab and the player then picks About, so the checks at the end
  // also show that a later build does not return to the route's tab.
  test('each change repeats the reports and the request, and the answer updates the screen in place', async () => {
    const nav = await open({ id: 12, tab: 'comment' });
    // The challenge's own bar, not the plain one shown while it loads.
    await screen.findByRole('tab', { name: 'Completions' });
    await userEvent.click(screen.getByRole('tab', { name: 'About' }));
    await userEvent.type(await screen.findByLabelText('Answer'), 'A red buoy');

    // Set before the push, because the build that the push causes reads it at once; the same order
    // is kept for "Back" before the pop.
    answer = challengeOf({ challengeTitle: 'Pushed' });
    await act(async () => void nav.pushNamed('/image'));
    await waitFor(() => expect(ChallengeService.startChallengeTime).toHaveBeenCalledTimes(2));
    answer = challengeOf({ challengeTitle: 'Back' });
    await act(async () => nav.pop());
    await waitFor(() => expect(ChallengeService.startChallengeTime).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(claimAreas.titles.at(-1)).toBe('Back'));

    // The screen's own request and the About tab's, each once per build.
    expect(ChallengeService.fetchChallengeProfile).toHaveBeenCalledTimes(6);
    // There are three builds: the opening, the push and the pop. With two profile requests each
    // that makes 6, and with one position lookup each it makes 3.
    expect(LocationUtil.getLocation).toHaveBeenCalledTimes(3);
    expect(shownTabPanel()).toBe('challenge');
    expect(screen.getByLabelText('Answer')).toHaveValue('A red buoy');
    expect(claimAreas.mounts).toBe(1);
    // The screen stays mounted under the pushed page, so its view has not ended.
    expect(ChallengeService.endChallengeTime).not.toHaveBeenCalled();
  });

  test('an answer that cannot be shown keeps the screen as it was', async () => {
    const nav = await open({ id: 12 });
    await userEvent.type(await screen.findByLabelText('Answer'), 'kept');
    // The same null answer on a first load would show the server error; here a challenge is
    // already on screen and has to stay.
    answer = null;
    await act(async () => void nav.pushNamed('/image'));
    await act(async () => nav.pop());
    // Three builds with two requests each. The count shows only that the requests were sent, so
    // their answers still have to be let through before the checks.
    await waitFor(() => expect(ChallengeService.fetchChallengeProfile).toHaveBeenCalledTimes(6));
    await act(async () => undefined); // the empty answers are taken
    expect(screen.getByLabelText('Answer')).toHaveValue('kept');
    expect(screen.queryByText(/could not complete your request/)).toBeNull();
  });
});

test('offline, the tabs stay mounted under the offline notice and come back as they were', async () => {
  await open({ id: 12 });
  await userEvent.type(await screen.findByLabelText('Answer'), 'typed offline');
  // The change is emitted inside act so that React has applied the resulting updates before the
  // notice is looked for.
  act(() => connectivity.emit({ connected: false, connectionType: 'none' }));
  expect(await screen.findByText(/internet connection/i)).toBeInTheDocument();
  act(() => connectivity.emit({ connected: true, connectionType: 'wifi' }));
  await waitFor(() => expect(screen.queryByText(/internet connection/i)).toBeNull());
  expect(within(document.body).getByLabelText('Answer')).toHaveValue('typed offline');
  // The kept text together with a single mount shows that the input was covered and never rebuilt.
  expect(claimAreas.mounts).toBe(1);
});
