/*
 * Tests the achievements page with spied services, a fixed signed-in player and a fake navigator
 * that is also installed under the global key. `projectAnswers` queues the service answers, `open`
 * renders the page and waits until it has left its loading state, and `badgeNames` reads the
 * badges the player can reach. The cases follow the page from its request through tabs, pop-up,
 * errors and empty list to the back arrow.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../app/Navigator';
import { ProjectService } from '../api/ProjectService';
import { TopicService } from '../api/TopicService';
import type { AchievementListResponseModel } from '../model/AchievementListResponseModel';
import { Achievement, User } from '../model/User';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { FakeNavigator, FakeNavigatorView } from '../test/FakeNavigator';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { AchievementPage, type AchievementPageProps } from './AchievementPage';

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';
let analytics: MemoryAnalytics;
let nav: FakeNavigator;

/**
 * Reading an empty object fills the fields with the reader's own defaults, so a test states only
 * what matters to it. The type is a free string, which allows kinds that are neither player nor
 * team.
 */
function badge(id: number, type: string, earned = true): Achievement {
  return {
    ...Achievement.fromJson({}),
    id,
    achievementName: `Badge ${id}`,
    achievementType: type,
    achievementEarned: earned,
  };
}

function answer(data: Achievement[], code = 200): AchievementListResponseModel {
  return { code, data, more: false };
}

/**
 * Both kinds are interleaved: 1 and 3 are the player's, with 3 still locked, while 2 and 4 are the
 * team's. A tab that failed to filter would show at once in the names.
 */
const withTeam = [badge(1, 'player'), badge(2, 'team'), badge(3, 'player', false), badge(4, 'team')];

beforeEach(() => {
  setAnalytics((analytics = new MemoryAnalytics()));
  nav = new FakeNavigator('/project');
  // The page's back arrow goes through this global key and not through a hook, so the fake has to
  // be installed here; `afterEach` clears it for the next test.
  navigatorKey.current = nav;
  // The signed-in player has id 1. The expected user ids and the Share cases below depend on it.
  vi.spyOn(SecureStorageUtil, 'getUser').mockResolvedValue({ ...User.fromJson({}), id: 1 });
});
afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Each answer serves one request, in order. A request beyond the list would fall through to the
 * real method, so a test queues as many answers as it expects calls.
 */
function projectAnswers(...answers: (AchievementListResponseModel | null)[]) {
  const spy = vi.spyOn(ProjectService, 'fetchProjectAchievements');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  return spy;
}

/**
 * The props given override the defaults, which are the project's achievements without a named
 * player. The navigator's view is rendered beside the page so that pop-ups have a place to appear.
 */
async function open(props: Partial<AchievementPageProps> = {}) {
  const view = render(
    <>
      <AchievementPage type="project" topicId={null} currentUserId={null} {...props} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  // The loading state has no app bar, so the heading appears only after the request has been
  // answered, even if the answer is a failure.
  await screen.findByRole('heading', { name: 'Achievements' });
  return view;
}

/**
 * Both tab panels stay mounted and the unselected one is inert, so badges inside an inert element
 * are left out. With no badge on screen `getAllByRole` throws instead of giving an empty list.
 */
const badgeNames = () =>
  screen
    .getAllByRole('button', { name: /^Badge/ })
    .filter((b) => !b.closest('[inert]'))
    .map((b) => b.getAttribute('aria-label'));

describe('the achievements page', () => {
  it('shows a spinner without app bar while the request runs', () => {
    // The promise never settles, which keeps the page in its loading state.
    vi.spyOn(ProjectService, 'fetchProjectAchievements').mockReturnValue(new Promise(() => undefined));
    render(<AchievementPage type="project" topicId={null} currentUserId={null} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows one wall without tabs when no achievement is a team one', async () => {
    projectAnswers(answer([badge(1, 'player'), badge(3, 'player', false), badge(5, 'user')]));
    await open();
    expect(screen.queryByRole('tablist')).toBeNull();
    // Badge 5 has the type "user" and is missing here: the single wall shows player badges only.
    expect(badgeNames()).toEqual(['Badge 1, Achievement Unlocked', 'Badge 3, Locked']);
  });

  it('opens on the team tab when one is a team achievement; each tab shows its own kind', async () => {
    const user = userEvent.setup();
    projectAnswers(answer(withTeam));
    await open();
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    // The individual tab comes first and the team tab second, so the second one is selected on
    // opening.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(badgeNames()).toEqual(['Badge 2, Achievement Unlocked', 'Badge 4, Achievement Unlocked']);

    await user.click(screen.getByRole('tab', { name: 'Individual achievements' }));
    expect(badgeNames()).toEqual(['Badge 1, Achievement Unlocked', 'Badge 3, Locked']);
    // A tap on the tab already selected must log nothing, so the three taps here produce two
    // events.
    await user.click(screen.getByRole('tab', { name: 'Individual achievements' }));
    await user.click(screen.getByRole('tab', { name: 'Team achievements' }));
    expect(analytics.names().filter((n) => n.endsWith('tab_click'))).toEqual([
      'achievement_page_individual_tab_click',
      'achievement_page_team_tab_click',
    ]);
  });

  it('keeps its answer and its tab when a pop-up opens over it and closes', async () => {
    const user = userEvent.setup();
    const spy = projectAnswers(answer(withTeam));
    const view = await open();
    await user.click(screen.getByRole('tab', { name: 'Individual achievements' }));
    await user.click(screen.getByRole('button', { name: 'Badge 1, Achievement Unlocked' }));
    expect(screen.getByRole('dialog', { name: 'Badge 1' })).toBeVisible();
    // The pop changes state outside a user event, so `act` is needed to flush the update before
    // the next step.
    act(() => nav.pop());
    // Rendering again with equal props must neither reset the tab nor repeat the request, which
    // the call count at the end confirms.
    view.rerender(
      <>
        <AchievementPage type="project" topicId={null} currentUserId={null} />
        <FakeNavigatorView navigator={nav} />
      </>,
    );
    expect(badgeNames()).toEqual(['Badge 1, Achievement Unlocked', 'Badge 3, Locked']);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // The columns are the id given, the id the service is asked for, and whether Share is offered.
  // Null falls back to the signed-in player 1, so it counts as the player's own list; 7 does not.
  it.each([
    ['without a player', null, 1, true],
    ["with the signed-in player's id", 1, 1, true],
    ["with another player's id", 7, 7, false],
  ])(
    'asks for the achievements %s, and offers Share accordingly',
    async (_case, currentUserId, asked, share) => {
      const user = userEvent.setup();
      const spy = projectAnswers(answer([badge(1, 'player')]));
      await open({ currentUserId });
      expect(spy).toHaveBeenCalledWith(asked);
      await user.click(screen.getByRole('button', { name: 'Badge 1, Achievement Unlocked' }));
      const popup = screen.getByRole('dialog', { name: 'Badge 1' });
      expect(within(popup).queryByRole('button', { name: 'Share Achievement' }) !== null).toBe(share);
    },
  );

  // The topic service is used only when the type is "topic" and an id is present. The player case
  // has a topic id too, yet still goes to the project.
  it.each([
    ['a topic with its id', 'topic', { type: 'topic', topicId: 102 }],
    ['a topic without an id', 'project', { type: 'topic', topicId: null }],
    ['a player', 'project', { type: 'user', topicId: 102 }],
    ['an unknown type', 'project', { type: 'league', topicId: null }],
  ])('lists the achievements of %s from the %s', async (_case, source, props) => {
    const project = projectAnswers(answer([badge(1, 'player')]));
    // Spied on in all the cases, so that the project cases can assert zero calls.
    const topic = vi
      .spyOn(TopicService, 'fetchTopicAchievements')
      .mockResolvedValue(answer([badge(1, 'player')]));
    await open(props);
    expect(topic).toHaveBeenCalledTimes(source === 'topic' ? 1 : 0);
    // The second argument is the signed-in player's id, filled in because `open` passes no player.
    if (source === 'topic') expect(topic).toHaveBeenCalledWith(102, 1);
    expect(project).toHaveBeenCalledTimes(source === 'project' ? 1 : 0);
  });

  it.each([
    ['no answer', null],
    ['a refusal', answer([], 404)],
  ])(
    'shows the server error for %s, under a bar without tabs; Refresh asks again',
    async (_case, failure) => {
      const user = userEvent.setup();
      // The failure goes to the first request and the list with team badges to the one sent by
      // Refresh, so the appearance of the tabs proves that the new answer is used.
      const spy = projectAnswers(failure, answer(withTeam));
      await open();
      expect(screen.getByText(GENERIC)).toBeVisible();
      expect(screen.queryByRole('tablist')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Refresh' }));
      expect(await screen.findByRole('tablist')).toBeVisible();
      expect(spy).toHaveBeenCalledTimes(2);
    },
  );

  it('says there are none for an empty answer', async () => {
    projectAnswers(answer([]));
    await open();
    expect(screen.getByText('There are no achievements yet.')).toBeVisible();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('logs its view and its back arrow, which closes it', async () => {
    const user = userEvent.setup();
    projectAnswers(answer([badge(1, 'player')]));
    // The fake navigator starts with one route, so this push makes two, and the back arrow must
    // bring the stack back to one.
    act(() => void nav.push(() => <AchievementPage type="project" topicId={null} currentUserId={null} />));
    // Only the navigator's view is rendered. Rendering the page beside it as `open` does would
    // mount it twice and log the view twice.
    render(<FakeNavigatorView navigator={nav} />);
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(nav.stack).toHaveLength(1);
    expect(analytics.names()).toEqual(['achievement_page_view', 'achievement_page_back_button_click']);
  });
});
