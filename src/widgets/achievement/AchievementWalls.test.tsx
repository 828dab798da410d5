/*
 * Checks the places that show several badges at once: the tab filter, the badge wall and the
 * preview card. Navigation goes to a FakeNavigator put into navigatorKey before each test; it
 * records named routes, and its view, rendered beside the widget under test, shows the pop-ups
 * that are pushed. Taps can thus be followed either to the dialog they open or to the route and
 * arguments they ask for. Logged events land in an in-memory recorder.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../../app/Navigator';
import { Achievement } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { AchievementCardForPreview } from './AchievementCardForPreview';
import { AchievementPageFromList, achievementsOfTab } from './AchievementPageFromList';

let analytics: MemoryAnalytics;
let nav: FakeNavigator;

/**
 * The id also goes into the name and the picture's address, so labels and image order reveal which
 * badge is shown. Fields come last and override the defaults, the earned player state included.
 */
function badge(id: number | null, fields: Partial<Achievement> = {}): Achievement {
  return {
    ...Achievement.fromJson({}),
    id,
    achievementName: `Badge ${id}`,
    achievementType: 'player',
    achievementEarned: true,
    achievementImageSmall: `/img/badge-${id}.svg`,
    ...fields,
  };
}

beforeEach(() => {
  setAnalytics((analytics = new MemoryAnalytics()));
  nav = new FakeNavigator('/project');
  // The widgets find the navigator through this key, so it has to be set before anything is
  // rendered or tapped.
  navigatorKey.current = nav;
});
afterEach(() => {
  // The key outlives a test; clearing it keeps a later one from pushing onto this test's
  // navigator.
  navigatorKey.current = null;
});

function renderWithNavigator(ui: React.ReactNode) {
  return render(
    <>
      {ui}
      <FakeNavigatorView navigator={nav} />
    </>,
  );
}

/**
 * Counts within the given element, so the same helper can look at a whole wall or at a single
 * badge.
 */
const veils = (el: HTMLElement) => el.querySelectorAll('[data-veil]').length;

describe('the tabs of the achievements page', () => {
  // Covers both tab types and three that belong to no tab: another type, none at all, and "Team"
  // with a capital, since the comparison is exact.
  const list = [
    badge(1, { achievementType: 'player' }),
    badge(2, { achievementType: 'team' }),
    badge(3, { achievementType: 'user' }),
    badge(4, { achievementType: null }),
    badge(5, { achievementType: 'Team' }),
    badge(6, { achievementType: 'player' }),
  ];
  it.each([
    ['the player tab keeps "player" ones, in order', false, [1, 6]],
    ['the team tab keeps "team" ones; other types and cases are in neither', true, [2]],
  ])('%s', (_case, groupTab, ids) => {
    expect(achievementsOfTab(list, groupTab).map((a) => a.id)).toEqual(ids);
  });
});

describe('the badge wall', () => {
  it('shows the badges of its tab, locked ones under the lock and unknown ones bare', () => {
    const list = [
      badge(1),
      badge(2, { achievementEarned: false }),
      badge(3, { achievementEarned: null }),
      badge(4, { achievementType: 'team' }),
    ];
    renderWithNavigator(<AchievementPageFromList achievements={list} groupTab={false} own />);
    const wall = screen.getByRole('list');
    // The label carries the state as well as the name, and an unknown state adds nothing to it.
    // Badge 4 is missing because it is of the team type.
    expect(
      within(wall)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Badge 1, Achievement Unlocked', 'Badge 2, Locked', 'Badge 3']);
    // One veil on the whole wall, and one inside badge 2, together prove that no other badge has a
    // lock.
    expect(veils(wall)).toBe(1);
    expect(veils(screen.getByRole('button', { name: 'Badge 2, Locked' }))).toBe(1);
  });

  it('says there are none when its tab has none', () => {
    // The list itself is not empty: its one player badge is filtered out on the team tab, so the
    // message must depend on the filtered list.
    renderWithNavigator(<AchievementPageFromList achievements={[badge(1)]} groupTab own />);
    expect(screen.getByText('There are no achievements yet.')).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each([
    ['own', true, true],
    ["another player's", false, false],
  ])('opens the pop-up of a tapped badge, logged, on the %s page', async (_case, own, share) => {
    const user = userEvent.setup();
    renderWithNavigator(
      <AchievementPageFromList
        achievements={[badge(7), badge(null, { achievementName: 'No id' })]}
        groupTab={false}
        own={own}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Badge 7, Achievement Unlocked' }));
    const popup = screen.getByRole('dialog', { name: 'Badge 7' });
    expect(within(popup).queryByRole('button', { name: 'Share Achievement' }) !== null).toBe(share);
    // Tapped while the first pop-up is still open; the fake navigator's view leaves the wall's
    // buttons within reach.
    await user.click(screen.getByRole('button', { name: 'No id, Achievement Unlocked' }));
    // Filtered by name because each tap also logs the view of the pop-up it opens. A missing id is
    // logged as "-".
    expect(analytics.events.filter((e) => e.name === 'achievement_page_achievement_card_click')).toEqual([
      { name: 'achievement_page_achievement_card_click', parameters: { achievement_id: 7 } },
      { name: 'achievement_page_achievement_card_click', parameters: { achievement_id: '-' } },
    ]);
  });
});

describe('the achievements preview card', () => {
  // Five badges are more than a card shows, and the locked one is the second, so it falls within
  // the visible three.
  const five = [1, 2, 3, 4, 5].map((id) => badge(id, { achievementEarned: id === 2 ? false : true }));

  it('shows nothing for no achievements', () => {
    const { container } = renderWithNavigator(
      <AchievementCardForPreview achievements={[]} translucent={false} type="project" userId={1} />,
    );
    // The whole card is one button, so without a button there is no card.
    expect(container.querySelector('button')).toBeNull();
  });

  it('shows the first three, the locked one under its lock', () => {
    renderWithNavigator(
      <AchievementCardForPreview achievements={five} translucent={false} type="project" userId={1} />,
    );
    // The accessible name keeps the title as given, while the visible text is upper-cased.
    const card = screen.getByRole('button', { name: 'Achievements' });
    expect(within(card).getByText('ACHIEVEMENTS')).toBeVisible();
    expect(card.querySelectorAll('img').length).toBe(3);
    expect([...card.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/img/badge-1.svg',
      '/img/badge-2.svg',
      '/img/badge-3.svg',
    ]);
    expect(veils(card)).toBe(1);
  });

  // Each row pairs the card's props with the route arguments expected from them. The user id
  // travels as currentUserId, and an absent topicId arrives as null, not undefined.
  it.each([
    ['the project', { type: 'project', userId: 1 }, { type: 'project', currentUserId: 1, topicId: null }],
    [
      'a topic',
      { type: 'topic', userId: 1, topicId: 102 },
      { type: 'topic', currentUserId: 1, topicId: 102 },
    ],
    [
      'a profile',
      { type: 'user', userId: 9, forProfile: true },
      { type: 'user', currentUserId: 9, topicId: null },
    ],
  ])('opens the achievements page of %s after its own tap action', async (_case, props, args) => {
    const user = userEvent.setup();
    const taps: number[] = [];
    renderWithNavigator(
      <AchievementCardForPreview
        achievements={five}
        translucent
        onTap={() => taps.push(nav.named.length)}
        {...props}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Achievements' }));
    expect(taps).toEqual([0]);
    expect(nav.named).toEqual([{ name: '/achievements', args, how: 'push' }]);
  });
});
