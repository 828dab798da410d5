/*
 * Renders the filter row of a board inside a Navigator and drives it with clicks, checking the
 * notifier values, the logged events and the pressed state of the buttons. The first group covers
 * the time chips, whose value each test passes in or gets from `mount`. The second covers the
 * topic funnel and its pop-up, whose values live in the shared `ValueNotifierTable`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, navigatorKey } from '../../app/Navigator';
import { Topic } from '../../model/Topic';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { FilterList, filterTypeLabel } from './FilterList';
import { LeaderboardFilterChips } from './LeaderboardFilterChips';
import type { LeaderboardKind } from './leaderboardKinds';
import { appLocalizationsEn } from '../../l10n/AppLocalizations';

let analytics: MemoryAnalytics;

/**
 * The third topic has no title, which covers the "-" shown in its place.
 */
const TOPICS = [
  Topic.fromJson({ id: 101, topicTitle: 'Getting Started' }),
  Topic.fromJson({ id: 102, topicTitle: 'Harbour Mysteries' }),
  Topic.fromJson({ id: 103 }),
];

beforeEach(() => {
  // The topic filters are shared by the whole module, so a topic chosen in one test would
  // otherwise still be set in the next.
  resetValueNotifierTable();
  setAnalytics((analytics = new MemoryAnalytics()));
});

/**
 * The row sits in a Navigator because the funnel opens its pop-up as a route. The default notifier
 * is made anew on each call, and it is returned so that a test can listen to it or set it.
 */
function mount(kind: LeaderboardKind, topics = TOPICS, timeFilter = new ValueNotifier('overall')) {
  render(
    <Navigator
      history={null}
      initialRoutes={[
        {
          name: '/leaderboard',
          render: () => (
            <LeaderboardFilterChips
              timeFilters={FilterList()}
              topics={topics}
              timeFilter={timeFilter}
              kind={kind}
            />
          ),
        },
      ]}
      resolveRoute={() => null}
    />,
  );
  return timeFilter;
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Uses a query that gives null when nothing matches, so a test can also assert that the funnel is
 * absent.
 */
const funnel = () => screen.queryByRole('button', { name: 'Show leaderboard for topic:' });

describe('the time chips', () => {
  test('All Time, This Month and Today, in that order, the board value selected', () => {
    // `FilterList` marks "overall" as selected, so starting at "monthly" shows that the notifier
    // decides the selection, not the list.
    mount('player', TOPICS, new ValueNotifier('monthly'));
    const group = screen.getByRole('group', { name: 'Leaderboard' });
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => [b.textContent, b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['All Time', 'false'],
      ['This Month', 'true'],
      ['Today', 'false'],
    ]);
  });

  test.each<[LeaderboardKind, string]>([
    ['player', 'leaderboard_page_individual_filter_chip_button_click'],
    ['team', 'leaderboard_page_team_filter_chip_button_click'],
  ])('a tap on another %s chip logs, sets the value and moves the selection', (kind, event) => {
    const value = mount(kind);
    const changes: string[] = [];
    // Records every notification, so the check below also proves that one tap changes the value
    // just once.
    value.addListener(() => changes.push(value.value));
    fireEvent.click(chip('Today'));
    expect(changes).toEqual(['daily']);
    expect(analytics.events).toEqual([{ name: event, parameters: { type: 'daily' } }]);
    expect(chip('Today')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('All Time')).toHaveAttribute('aria-pressed', 'false');
  });

  test('a tap on the selected chip logs nothing and changes nothing', () => {
    const value = mount('player');
    const listener = vi.fn();
    value.addListener(listener);
    // The notifier starts at "overall", so this chip is already selected and the tap returns
    // before logging or setting anything.
    fireEvent.click(chip('All Time'));
    expect(listener).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
    expect(chip('All Time')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the selection follows the value when something else sets it', () => {
    const value = mount('team');
    act(() => void (value.value = 'daily'));
    expect(chip('Today')).toHaveAttribute('aria-pressed', 'true');
    // No filter has the type "weekly", so no chip is pressed; the selection does not fall back to
    // "All Time" as the label does.
    act(() => void (value.value = 'weekly'));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  test.each([
    ['monthly', 'This Month'],
    ['daily', 'Today'],
    ['overall', 'All Time'],
    ['weekly', 'All Time'],
    ['', 'All Time'],
  ])('the type %j is labelled %j', (type, label) => {
    expect(filterTypeLabel(type, appLocalizationsEn)).toBe(label);
  });
});

describe('the topic funnel and its pop-up', () => {
  test('a board without topics has no funnel', () => {
    mount('player', []);
    expect(funnel()).toBeNull();
  });

  // Each row pairs a board with its own hero tag, event name and topic notifier, so a mix-up
  // between the two boards fails here.
  test.each<[LeaderboardKind, string, string, ValueNotifier<number>]>([
    [
      'player',
      'player-leaderboard-filters',
      'leaderboard_page_individual_filter_funnel_button_click',
      ValueNotifierTable.playerLeaderboardTopicIdFilter,
    ],
    [
      'team',
      'team-leaderboard-filters',
      'leaderboard_page_team_filter_funnel_button_click',
      ValueNotifierTable.teamLeaderboardTopicIdFilter,
    ],
  ])(
    'the %s funnel opens the topic chips under its tag; a chip sets the value and closes',
    (kind, tag, event, value) => {
      mount(kind);
      expect(funnel()).toHaveAttribute('data-hero', tag);
      expect(funnel()).toHaveAttribute('aria-pressed', 'false');
      fireEvent.click(funnel()!);
      expect(analytics.events).toEqual([{ name: event, parameters: {} }]);
      const card = screen.getByRole('dialog', { name: 'Show leaderboard for topic:' });
      expect(card).toHaveAttribute('data-hero', tag);
      // The "All" chip comes before the topics and starts pressed, since the filter is 0 while no
      // topic is chosen.
      expect(
        within(card)
          .getAllByRole('button')
          .map((b) => [b.textContent, b.getAttribute('aria-pressed')]),
      ).toEqual([
        ['All', 'true'],
        ['Getting Started', 'false'],
        ['Harbour Mysteries', 'false'],
        ['-', 'false'],
      ]);
      fireEvent.click(within(card).getByRole('button', { name: 'Harbour Mysteries' }));
      // 102 is the id of "Harbour Mysteries"; the notifier holds the topic's id, not its position
      // in the list.
      expect(value.value).toBe(102);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Topic chips log nothing.
      expect(analytics.events).toHaveLength(1);
      // The funnel counts as active from 1 upwards, so 102 turns it on.
      expect(funnel()).toHaveAttribute('aria-pressed', 'true');
    },
  );

  test('the other board keeps its own topic', () => {
    mount('team');
    fireEvent.click(funnel()!);
    fireEvent.click(screen.getByRole('button', { name: 'Getting Started' }));
    expect(ValueNotifierTable.teamLeaderboardTopicIdFilter.value).toBe(101);
    expect(ValueNotifierTable.playerLeaderboardTopicIdFilter.value).toBe(0);
  });

  test('with a topic chosen the funnel is active; "All" resets it to 0 and closes', () => {
    // Set before mounting, so the funnel is already active on its first render.
    ValueNotifierTable.playerLeaderboardTopicIdFilter.value = 101;
    mount('player');
    expect(funnel()).toHaveAttribute('data-active', 'true');
    fireEvent.click(funnel()!);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(ValueNotifierTable.playerLeaderboardTopicIdFilter.value).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(funnel()).toHaveAttribute('data-active', 'false');
  });

  // Both rows tap the chip that is already selected, once for a real topic and once for 0.
  test.each([
    ['the chosen topic', 101, 'Getting Started'],
    ['"All" while no topic is chosen', 0, 'All'],
  ])('a tap on %s leaves the pop-up open and changes nothing', (_, chosen, name) => {
    ValueNotifierTable.playerLeaderboardTopicIdFilter.value = chosen;
    mount('player');
    fireEvent.click(funnel()!);
    // Added after the starting value is set, so only a change caused by the tap would reach it.
    const listener = vi.fn();
    ValueNotifierTable.playerLeaderboardTopicIdFilter.addListener(listener);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(listener).not.toHaveBeenCalled();
    // The notifier belongs to the shared table, so the test takes its own listener off again.
    ValueNotifierTable.playerLeaderboardTopicIdFilter.removeListener(listener);
  });

  test('back closes the pop-up without a change', () => {
    mount('player');
    fireEvent.click(funnel()!);
    // The pop-up is the top route, so going back closes it and leaves the filter at 0.
    act(() => void navigatorKey.current?.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ValueNotifierTable.playerLeaderboardTopicIdFilter.value).toBe(0);
  });
});
