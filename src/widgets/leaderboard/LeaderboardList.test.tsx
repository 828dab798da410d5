/*
 * Drives the player and team boards while the test itself decides when and how their requests are
 * answered. `serve` puts a spy in place of a request method, each call of the spy lands in
 * `asked`, and `last()` gives the newest one to check with `request` or settle with `answer`.
 * `mount` then renders a board, so `serve` has to come first. Filters are changed through the
 * chips or by writing the notifiers in ValueNotifierTable, which the boards watch. Because those
 * notifiers are shared, they are reset before each test, together with the store, the topics and
 * `asked`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '../../app/Navigator';
import { UserService } from '../../api/UserService';
import type { JsonObject } from '../../model/JsonReader';
import { LeaderboardListResponseModel, TeamLeaderboardListResponseModel } from '../../model/Leaderboard';
import { User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemoryConnectivity, setConnectivity } from '../../platform/Connectivity';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { stubResizeObserver } from '../../test/layoutStub';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PlayerLeaderboardList, TeamLeaderboardList } from './LeaderboardList';
import { LeaderboardRequests } from './LeaderboardRequests';
import { LeaderboardTopics } from './LeaderboardTopics';

/** One board request as the list made it, with the means to answer it. */
interface Asked {
  objectId: number;
  overview: boolean;
  /**
   * The route's kind, or `topicFilter` once a topic is chosen; objectId is then that topic's id.
   */
  objectType: string;
  timeFilter: string;
  page: number;
  /**
   * Settles this one request, so a test can leave loads pending or answer them out of order. Null
   * stands for a load that failed.
   */
  answer: (json: JsonObject | null) => Promise<void>;
}

let asked: Asked[];
let topics: LeaderboardTopics;

/**
 * Works because the list looks the method up on LeaderboardRequests at each load. The other kind's
 * method stays real, so `kind` must match the mounted list. Answers pass through the real
 * `fromJson`, which lets tests write plain server JSON.
 */
function serve(kind: 'player' | 'team') {
  const read =
    kind === 'player' ? LeaderboardListResponseModel.fromJson : TeamLeaderboardListResponseModel.fromJson;
  const spy =
    kind === 'player'
      ? vi.spyOn(LeaderboardRequests, 'fetchLeaderboard')
      : vi.spyOn(LeaderboardRequests, 'fetchTeamLeaderboard');
  // The two spies answer with different types, so one implementation cannot satisfy their union;
  // `as never` lets it through while its parameters stay typed.
  spy.mockImplementation(
    ((objectId: number, overview: boolean, objectType: string, timeFilter: string, page: number) =>
      new Promise((resolve) => {
        // Recorded as soon as the list asks, before any answer, so a test can check the request
        // right after the render or filter change that caused it.
        asked.push({
          objectId,
          overview,
          objectType,
          timeFilter,
          page,
          answer: (json) =>
            act(async () => {
              resolve(json === null ? null : read(json));
              // The stored player is read beside the request, and the rows are measured: let both finish.
              await new Promise((done) => setTimeout(done, 0));
            }),
        });
      })) as never,
  );
}

/**
 * Points fall with the rank unless given: rank 1 has 99, rank 19 has 81. The row texts expected
 * below rest on this.
 */
const player = (id: number, rank: number, points = 100 - rank) => ({
  id,
  rank,
  points,
  userName: `Player ${id}`,
});
const team = (id: number, rank: number) => ({ id, rank, points: 50, teamName: `Team ${id}` });
const TOPICS = [
  { id: 101, topicTitle: 'Getting Started' },
  { id: 102, topicTitle: 'Harbour Mysteries' },
];

// jsdom lays nothing out, so the virtual list's rows stay invisible to role queries: rows are
// found by the name they show, and read by their text (rank, name, points).
/** The text of the row that shows `name`, or null without one. */
const row = (name: string) => frameOf(screen.queryByText(name, { exact: true }))?.textContent ?? null;
/** Waits for the row that shows `name` (the list renders its rows once it has measured its viewport). */
const shown = async (name: string) => frameOf(await screen.findByText(name, { exact: true }))!;
/**
 * Climbs from the name to the element that carries `data-own`, which holds the whole row. `row`
 * and `shown` may refer to it above its definition because they run only after the module has been
 * evaluated.
 */
const frameOf = (el: HTMLElement | null) => el?.closest<HTMLElement>('[data-own]') ?? null;
/**
 * Gives the strings `true` or `false`, and undefined when no row shows the name, so a missing row
 * also fails a check for `false`.
 */
const outlined = (name: string) =>
  frameOf(screen.queryByText(name, { exact: true }))?.getAttribute('data-own');
const tap = (frame: HTMLElement) => fireEvent.click(frame.querySelector(':scope > button')!);
const separator = () => document.querySelector<HTMLElement>('button[aria-label="See all"]');
const last = () => asked[asked.length - 1];
/**
 * Puts the kind before the id, unlike the request's own argument order: kind, id, overview, time
 * filter, page.
 */
const request = (a: Asked) => [a.objectType, a.objectId, a.overview, a.timeFilter, a.page];

function mount(List: typeof PlayerLeaderboardList, props: { id?: number; type?: string } = {}) {
  return render(
    <Navigator
      history={null}
      initialRoutes={[
        {
          name: '/leaderboard',
          render: () => (
            <div style={{ height: 800 }}>
              <List id={props.id ?? 0} type={props.type ?? 'project'} topics={topics} />
            </div>
          ),
        },
      ]}
      resolveRoute={() => null}
    />,
  );
}

beforeEach(() => {
  stubResizeObserver();
  resetValueNotifierTable();
  setAnalytics(new MemoryAnalytics());
  const store = new MemorySecureStore();
  // Player 1 is signed in: the id that outlines a player row and whose profile names the own team.
  // It must be stored before a list mounts, since loading page 1 reads it.
  store.values.set('user', User.serialize({ ...User.empty(), id: 1 }));
  setSecureStore(store);
  asked = [];
  topics = new LeaderboardTopics();
});
afterEach(() => vi.restoreAllMocks());

describe('the player board', () => {
  beforeEach(() => serve('player'));

  test('an overview: the top rows, the separator, the neighbourhood with the own row outlined; no paging', async () => {
    mount(PlayerLeaderboardList);
    expect(request(last())).toEqual(['project', 0, true, 'overall', 1]);
    await last().answer({
      code: 200,
      mainBoard: [player(10, 1), player(11, 2)],
      userBoard: [player(26, 18), player(1, 19)],
      moreBoardData: true,
      lowestRank: player(50, 33),
      topics: TOPICS,
    });
    // Rank, name and points run together: `1`, `Player 10`, `99`. The own row below reads `19`,
    // `Player 1`, `81` in the same way.
    expect((await shown('Player 10')).textContent).toBe('1Player 1099');
    expect(row('Player 11')).toBe('2Player 1198');
    expect(separator()).not.toBeNull();
    expect(row('Player 1')).toBe('19Player 181');
    expect(outlined('Player 1')).toBe('true');
    expect(outlined('Player 26')).toBe('false');
    expect(topics.topics.value.map((t) => t.id)).toEqual([101, 102]);
  });

  test('an overview whose neighbourhood the server does not offer shows the top rows only', async () => {
    mount(PlayerLeaderboardList);
    // `moreBoardData: false` outweighs the filled `userBoard`: neither the separator nor Player
    // 1's row may appear.
    await last().answer({
      code: 200,
      mainBoard: [player(10, 1)],
      userBoard: [player(1, 19)],
      moreBoardData: false,
    });
    await shown('Player 10');
    expect(separator()).toBeNull();
    expect(row('Player 1')).toBeNull();
  });

  test('the separator asks for the whole board from page 1; every later reload is an overview again', async () => {
    mount(PlayerLeaderboardList);
    await last().answer({
      code: 200,
      mainBoard: [player(10, 1)],
      userBoard: [player(1, 19)],
      moreBoardData: true,
    });
    await shown('Player 10');
    // The tap marks the next page 1 as the plain form and flips the reload. That load clears the
    // mark as it starts, which is why the daily filter below asks for an overview again.
    fireEvent.click(separator()!);
    expect(request(last())).toEqual(['project', 0, false, 'overall', 1]);
    await last().answer({ code: 200, data: [player(10, 1), player(11, 2)], more: true });
    await shown('Player 11');
    expect(separator()).toBeNull();
    // `void` drops the assigned value, so the callback returns nothing to `act`.
    act(() => void (ValueNotifierTable.playerLeaderboardTimeFilterType.value = 'daily'));
    expect(request(last())).toEqual(['project', 0, true, 'daily', 1]);
  });

  test('a chosen topic turns any board into that topic board; its rows keep the page kind', async () => {
    // The player board itself asks for no profile; this spy catches the request that a tapped row
    // makes.
    const profile = vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(null);
    mount(PlayerLeaderboardList, { type: 'package' });
    expect(request(last())).toEqual(['package', 0, true, 'overall', 1]);
    await last().answer({ code: 200, mainBoard: [player(10, 1)], topics: TOPICS });
    act(() => void (ValueNotifierTable.playerLeaderboardTopicIdFilter.value = 102));
    expect(request(last())).toEqual(['topicFilter', 102, true, 'overall', 1]);
    // A topic board's answer brings no topics: the page keeps those it has.
    await last().answer({ code: 200, mainBoard: [player(12, 1)] });
    expect(topics.topics.value).toHaveLength(2);
    // Still a package board's row: the tap asks for the package-level profile.
    tap(await shown('Player 12'));
    expect(profile).toHaveBeenCalledWith(12, { isPackageLevel: true });
    act(() => void (ValueNotifierTable.playerLeaderboardTopicIdFilter.value = 0));
    expect(request(last())).toEqual(['package', 0, true, 'overall', 1]);
  });

  test('the answer of an earlier filter that arrives late is dropped: the newest filter shows', async () => {
    mount(PlayerLeaderboardList);
    // Each request is kept in its own constant, because `last()` moves on with every filter
    // change.
    const overall = last();
    act(() => void (ValueNotifierTable.playerLeaderboardTimeFilterType.value = 'monthly'));
    const monthly = last();
    act(() => void (ValueNotifierTable.playerLeaderboardTopicIdFilter.value = 101));
    const topic = last();
    expect([overall, monthly, topic].map(request)).toEqual([
      ['project', 0, true, 'overall', 1],
      ['project', 0, true, 'monthly', 1],
      ['topicFilter', 101, true, 'monthly', 1],
    ]);
    // Answered newest first, so both outdated answers arrive after the topic's rows, when they
    // could overwrite them.
    await topic.answer({ code: 200, mainBoard: [player(3, 1)] });
    await monthly.answer({ code: 200, mainBoard: [player(4, 1)] });
    await overall.answer({ code: 200, mainBoard: [player(5, 1)], topics: TOPICS });
    await shown('Player 3');
    expect(row('Player 4')).toBeNull();
    expect(row('Player 5')).toBeNull();
    // Nor did the dropped answers bring their topics.
    expect(topics.topics.value).toEqual([]);
  });

  test('a failed board shows the error under its filters without Refresh; a filter change loads it again', async () => {
    mount(PlayerLeaderboardList);
    // Null passes through the board's `load` and makes `fetchPage` return null, which the list
    // shows as a failed page.
    await last().answer(null);
    expect(
      screen.getByText('Sorry, we could not complete your request. Please try again later.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // The chips stand in the list's header, apart from the failed content, so they remain a way to
    // load again.
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(request(last())).toEqual(['project', 0, true, 'daily', 1]);
    // A plain `data` answer to an overview request is accepted too: the reader takes either form.
    await last().answer({ code: 200, data: [player(9, 1)] });
    await shown('Player 9');
  });

  test('an empty board keeps its filters and says there are no players', async () => {
    mount(PlayerLeaderboardList, { type: 'topic', id: 104 });
    expect(request(last())).toEqual(['topic', 104, true, 'overall', 1]);
    await last().answer({ code: 200, mainBoard: [], userBoard: [], topics: [] });
    expect(screen.getByText('There are no players yet.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All Time' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show leaderboard for topic:' })).toBeNull();
  });

  test('leaving resets the filters, without one more request', async () => {
    const view = mount(PlayerLeaderboardList);
    await last().answer({ code: 200, mainBoard: [player(10, 1)], topics: TOPICS });
    act(() => void (ValueNotifierTable.playerLeaderboardTimeFilterType.value = 'daily'));
    act(() => void (ValueNotifierTable.playerLeaderboardTopicIdFilter.value = 101));
    const before = asked.length;
    // The cleanup unsubscribes before it writes the defaults. In the other order, the two writes
    // would flip the reload of a board that is closing.
    view.unmount();
    expect(ValueNotifierTable.playerLeaderboardTimeFilterType.value).toBe('overall');
    expect(ValueNotifierTable.playerLeaderboardTopicIdFilter.value).toBe(0);
    expect(asked).toHaveLength(before);
  });
});

describe('the team board', () => {
  beforeEach(() => serve('team'));

  test('loads again once the own team is known, with its row outlined', async () => {
    let answerProfile: (u: User | null) => void = () => undefined;
    // One shared promise serves both loads: the first waits on it, the second finds it already
    // settled with team 801.
    const profile = vi
      .spyOn(UserService, 'fetchUserProfile')
      .mockReturnValue(new Promise((r) => (answerProfile = r)));
    mount(TeamLeaderboardList);
    await last().answer({ code: 200, mainBoard: [team(802, 1), team(801, 2)] });
    expect((await shown('Team 801')).textContent).toBe('2Team 80150AVERAGE');
    // The board does not wait for the profile. While that is pending the own team is 0, which
    // matches neither row.
    expect(outlined('Team 801')).toBe('false');
    expect(profile).toHaveBeenCalledWith(1);
    // Writes 801 to the own-team notifier, which the team board watches like a filter, so the
    // second load starts.
    await act(async () => answerProfile(User.fromJson({ id: 1, team: { id: 801 } })));
    expect(ValueNotifierTable.teamLeaderboardCurrentTeamId.value).toBe(801);
    expect(asked).toHaveLength(2);
    await last().answer({ code: 200, mainBoard: [team(802, 1), team(801, 2)] });
    await shown('Team 801');
    expect(outlined('Team 801')).toBe('true');
    expect(outlined('Team 802')).toBe('false');
    // The second load's profile names the same team: no third load.
    await act(async () => undefined);
    expect(asked).toHaveLength(2);
  });

  // Both answers end as team id 0 through `profile?.team?.id ?? 0`. The notifier already holds 0,
  // so nothing changes and no second load follows.
  test.each<[string, User | null]>([
    ['no team', User.fromJson({ id: 1 })],
    ['no answer', null],
  ])('a player with %s: one load, no row outlined', async (_, answer) => {
    vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(answer);
    mount(TeamLeaderboardList);
    await last().answer({ code: 200, mainBoard: [team(801, 1)] });
    await shown('Team 801');
    expect(asked).toHaveLength(1);
    expect(ValueNotifierTable.teamLeaderboardCurrentTeamId.value).toBe(0);
    expect(outlined('Team 801')).toBe('false');
  });

  test('filters apart from the player board, and leaving forgets the own team', async () => {
    // A known team causes a load of its own, so the checks below look at the newest request and at
    // the whole list, not at a fixed count.
    vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(User.fromJson({ id: 1, team: { id: 801 } }));
    const view = mount(TeamLeaderboardList, { type: 'topic', id: 12 });
    expect(request(last())).toEqual(['topic', 12, true, 'overall', 1]);
    await last().answer({ code: 200, mainBoard: [team(801, 1)] });
    // The team board does not subscribe to the player board's notifier, so this must not start a
    // load with `daily`.
    act(() => void (ValueNotifierTable.playerLeaderboardTimeFilterType.value = 'daily'));
    act(() => void (ValueNotifierTable.teamLeaderboardTimeFilterType.value = 'monthly'));
    expect(request(last())).toEqual(['topic', 12, true, 'monthly', 1]);
    expect(asked.every((a) => a.timeFilter !== 'daily')).toBe(true);
    view.unmount();
    expect(ValueNotifierTable.teamLeaderboardCurrentTeamId.value).toBe(0);
    expect(ValueNotifierTable.teamLeaderboardTimeFilterType.value).toBe('overall');
  });
});

test('the filter row above the shimmering rows while a board loads', () => {
  // The request stays unanswered, which keeps the board in its loading state for the checks.
  serve('player');
  mount(PlayerLeaderboardList);
  const region = screen.getByRole('region', { name: 'Players' });
  expect(region).toHaveAttribute('aria-busy', 'true');
  expect(within(region).getByRole('button', { name: 'All Time' })).toHaveAttribute('aria-pressed', 'true');
  expect(within(region).getByRole('progressbar')).toBeInTheDocument();
});

describe('offline', () => {
  const OFFLINE_TEXT = 'Please check your Internet connection and try again.';
  let net: MemoryConnectivity;
  beforeEach(() => {
    net = new MemoryConnectivity();
    setConnectivity(net);
    // The team board looks up a profile with page 1; null leaves the own team at 0 and so adds no
    // load.
    vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(null);
  });
  const goOffline = () => act(() => net.emit({ connected: false, connectionType: 'none' }));

  test.each([
    ['player', PlayerLeaderboardList, 'Player 10', { mainBoard: [player(10, 1)] }],
    ['team', TeamLeaderboardList, 'Team 10', { mainBoard: [team(10, 1)] }],
  ] as const)('a %s board with rows keeps them', async (kind, List, name, answer) => {
    serve(kind);
    mount(List);
    await last().answer({ code: 200, ...answer });
    await shown(name);
    goOffline();
    expect(row(name)).not.toBeNull();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  test('an empty player board offers the offline view under its filters, whose Refresh loads again', async () => {
    serve('player');
    mount(PlayerLeaderboardList);
    await last().answer({ code: 200, mainBoard: [] });
    await screen.findByText('There are no players yet.');
    // An empty player board wraps its text in `ensureConnectivity`, so losing the connection swaps
    // the text for the offline view.
    goOffline();
    expect(await screen.findByText(OFFLINE_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All Time' })).toBeInTheDocument();
    // A row's content is hidden from role queries in jsdom (see above): the button by its text.
    fireEvent.click(screen.getByText('Refresh').closest('button')!);
    // Refresh flips the same reload as a filter change: one more load, in the overview form and
    // with the filters as they were.
    expect(asked).toHaveLength(2);
    expect(request(last())).toEqual(['project', 0, true, 'overall', 1]);
  });

  test('an empty team board still says there are no players', async () => {
    serve('team');
    mount(TeamLeaderboardList);
    await last().answer({ code: 200, mainBoard: [] });
    await screen.findByText('There are no players yet.');
    // The team board shows its empty text without `ensureConnectivity`, so the lost connection
    // changes nothing here.
    goOffline();
    expect(screen.getByText('There are no players yet.')).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
