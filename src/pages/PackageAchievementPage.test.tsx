/*
 * Runs the page against a spied UserService.fetchPackageAchievements, with in-memory analytics and
 * a fake navigator. Each test hands its answers to open, which renders the page beside the
 * navigator's view so that pop-ups can be queried on the same screen. The analytics and navigator
 * are made anew before each test, and open relies on that having happened.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../app/Navigator';
import { UserService } from '../api/UserService';
import type { AchievementListResponseModel } from '../model/AchievementListResponseModel';
import { Achievement } from '../model/User';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { FakeNavigator, FakeNavigatorView } from '../test/FakeNavigator';
import { PackageAchievementPage } from './PackageAchievementPage';

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';
let analytics: MemoryAnalytics;
let nav: FakeNavigator;

/**
 * Fields the tests do not care about come from an empty JSON object. The id also goes into the
 * name and both picture paths, so badge(2, false) is "Badge 2" with /img/badge-large-2.svg, and
 * differing small and large paths show which picture was drawn.
 */
function badge(id: number | null, earned: boolean | null): Achievement {
  return {
    ...Achievement.fromJson({}),
    id,
    achievementName: `Badge ${id}`,
    achievementEarned: earned,
    achievementImageSmall: `/img/badge-${id}.svg`,
    achievementImageLarge: `/img/badge-large-${id}.svg`,
  };
}
/**
 * The defaults describe a successful answer that is also the last page.
 */
const page = (data: Achievement[], code = 200, more = false): AchievementListResponseModel => ({
  code,
  data,
  more,
});

beforeEach(() => {
  // The instance is kept as well as installed, so tests can read back what the page logged.
  setAnalytics((analytics = new MemoryAnalytics()));
  nav = new FakeNavigator('/master');
  navigatorKey.current = nav;
});
afterEach(() => {
  // The navigator key is shared by the whole module graph, and a spy left in place would carry its
  // queued answers into the next test.
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Queues one answer per fetch, in order, and returns the spy so a test can check the page numbers
 * asked for. A fetch beyond the queued answers falls through to the real method, so pass as many
 * as the test triggers.
 */
function open(...answers: (AchievementListResponseModel | null)[]) {
  const spy = vi.spyOn(UserService, 'fetchPackageAchievements');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  render(
    <>
      <PackageAchievementPage />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  return spy;
}

describe('the package achievements page', () => {
  it('shows the large pictures of page 1 in a grid, locked ones under the lock', async () => {
    const spy = open(page([badge(1, true), badge(2, false), badge(3, null)], 200, true));
    const grid = await screen.findByRole('list');
    // Earned has three states: true and false each add a suffix to the label, while null leaves
    // the bare name.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Badge 1, Achievement Unlocked', 'Badge 2, Locked', 'Badge 3']);
    expect([...grid.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/img/badge-large-1.svg',
      '/img/badge-large-2.svg',
      '/img/badge-large-3.svg',
    ]);
    // Only the badge with false is veiled; the one with null counts as not locked.
    expect(grid.querySelectorAll('[data-veil]')).toHaveLength(1);
    // Although the answer says more pages follow, page 2 has not been asked for at this point.
    expect(spy.mock.calls).toEqual([[1]]);
  });

  it('opens every badge with Share offered on an earned one; only a badge without the lock is logged', async () => {
    const user = userEvent.setup();
    open(page([badge(1, true), badge(2, false), badge(null, true)]));
    await user.click(await screen.findByRole('button', { name: 'Badge 2, Locked' }));
    let popup = screen.getByRole('dialog', { name: 'Badge 2' });
    expect(within(popup).queryByRole('button', { name: 'Share Achievement' })).toBeNull();
    await user.click(within(popup).getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'Badge 1, Achievement Unlocked' }));
    popup = screen.getByRole('dialog', { name: 'Badge 1' });
    expect(within(popup).getByRole('button', { name: 'Share Achievement' })).toBeVisible();
    await user.click(within(popup).getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'Badge null, Achievement Unlocked' }));
    // Filtered by name because the page view is logged too. Badge 2 was opened first yet leaves no
    // event, and the null id is logged as "-".
    expect(analytics.events.filter((e) => e.name === 'home_achievement_page_achievement_card_click')).toEqual(
      [
        { name: 'home_achievement_page_achievement_card_click', parameters: { achievement_id: 1 } },
        { name: 'home_achievement_page_achievement_card_click', parameters: { achievement_id: '-' } },
      ],
    );
  });

  it('says there are none, without a Refresh button, for an empty first page', async () => {
    open(page([]));
    expect(await screen.findByText('There are no achievements yet.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  // The refusal carries the same empty list as the test above, so only its code 403 separates an
  // error from having no achievements.
  it.each([
    ['no answer', null],
    ['a refusal', page([], 403)],
  ])('shows the server error with Refresh for %s', async (_case, failure) => {
    const user = userEvent.setup();
    const spy = open(failure, page([badge(1, true)]));
    expect(await screen.findByText(GENERIC)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('button', { name: 'Badge 1, Achievement Unlocked' })).toBeVisible();
    // Refresh asks for page 1 again; the failed attempt does not move the page number on.
    expect(spy.mock.calls).toEqual([[1], [1]]);
  });

  it('logs its view and its back arrow', async () => {
    const user = userEvent.setup();
    open(page([]));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Comparing the whole list of names also proves the order and that nothing else was logged.
    expect(analytics.names()).toEqual([
      'home_achievement_page_view',
      'home_achievement_page_back_button_click',
    ]);
  });
});
