/*
 * Exercises the topic page inside a real Navigator, with the services stubbed per test and
 * in-memory analytics, ads and secure storage. Most tests prepare a page-1 answer with page1(),
 * mount the page on a chosen tab, wait for the title or the information card, and then act.
 * Results are read from three places: the screen, the logged events and the counts in
 * ValueNotifierTable. Those stores are shared across the module, so the setup renews them before
 * each test, and a test that needs special state changes it after the setup and before the step
 * that reads it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ActionService } from '../api/ActionService';
import { TopicService } from '../api/TopicService';
import { Navigator, navigatorKey, type RouteResolver } from '../app/Navigator';
import { ChallengeListResponseModel } from '../model/Challenge';
import type { JsonObject } from '../model/JsonReader';
import { User, type Achievement } from '../model/User';
import { MemoryAds, setAds } from '../platform/Ads';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { stubResizeObserver } from '../test/layoutStub';
import { achievementJson, challengeJson, topicJson } from '../test/modelFixtures';
import { SessionData } from '../utils/SessionData';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import type {
  TopicAchievementsCardProps,
  TopicPageSlots,
  TopicPersonalityResultsCardProps,
} from '../widgets/topic/TopicPageSlots';
import { TopicPage } from './TopicPage';

let analytics: MemoryAnalytics;
let store: MemorySecureStore;

/**
 * Two of five challenges are completed, which the progress bar names "2/5 challenges completed".
 */
const topic = {
  ...topicJson(),
  id: 12,
  topicTitle: 'Getting Started',
  topicType: 'normal',
  challengeCount: 5,
  userChallengeCompletedCount: 2,
  allowReset: true,
};

/**
 * Changes replace whole top-level keys. To alter one field of the topic, pass a full one, as in
 * page1({ topic: { ...topic, allowReset: false } }); a partial topic would lose the rest.
 */
const page1 = (changes: JsonObject = {}) =>
  ChallengeListResponseModel.fromJson({
    code: 200,
    more: false,
    topicIdNext: null,
    data: [{ ...challengeJson(), id: 1001, challengeTitle: 'Snap the Lighthouse' }],
    topic,
    project: { id: 1, teamEnabled: true },
    ...changes,
  });

/**
 * Renders a route's name and arguments as text, so a test can compare navigation as a string such
 * as /completions {"id":12,"type":"topic"}. The order of the argument keys matters in that
 * comparison.
 */
const resolve: RouteResolver = (name, args) => () => (
  <p data-testid="opened">{`${name} ${JSON.stringify(args)}`}</p>
);

/**
 * The topic page lies over a project page, which gives the back button somewhere to return to. The
 * defaults open topic 12 on its information tab without slots.
 */
function mount(args: { id?: number; tab?: string; slots?: Partial<TopicPageSlots> } = {}) {
  const { id = 12, tab = 'topic', slots = {} } = args;
  return render(
    <Navigator
      initialRoutes={[
        { name: '/project', render: () => <p>Project</p> },
        { name: '/topic', render: () => <TopicPage id={id} tab={tab} slots={slots} /> },
      ]}
      resolveRoute={resolve}
      history={null}
    />,
  );
}

/**
 * The name of the selected tab is read from the label of its icon. The result is undefined when no
 * tab is selected.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.querySelector('svg')
    ?.getAttribute('aria-label');
const tab = (name: string) => screen.getByRole('tab', { name });
const events = () => analytics.events.map((e) => e.name);
/**
 * Gives an empty list when no route was opened, so it can be compared at any time.
 */
const opened = () => screen.queryAllByTestId('opened').map((e) => e.textContent);
const infoCard = () => screen.findByTestId('topic-information-card');

beforeEach(() => {
  stubResizeObserver();
  setAds(new MemoryAds());
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  store = new MemorySecureStore();
  store.values.set('sessionKey', 'key');
  // Player 4711 is the one later expected in the achievements request and in the watermark.
  store.values.set('user', User.serialize(User.fromJson({ id: 4711 })));
  setSecureStore(store);
  resetValueNotifierTable();
  SessionData.reset();
});
afterEach(() => {
  // Unmounting comes first, so no mounted page is left to call the real services once the spies
  // are restored.
  cleanup();
  vi.restoreAllMocks();
});

describe('opening', () => {
  // The last row passes "challenges", one letter more than the accepted "challenge", and lands on
  // Topic: the text must match exactly.
  test.each<[string, string, string]>([
    ['"comment"', 'comment', 'Comment'],
    ['"challenge"', 'challenge', 'Challenges'],
    ['"topic"', 'topic', 'Topic'],
    ['any other text', 'challenges', 'Topic'],
  ])('the tab %s selects %s', async (_name, arg, shown) => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    mount({ tab: arg });
    await screen.findByRole('heading', { level: 1, name: 'Getting Started' });
    expect(selected()).toBe(shown);
    // Opening on a tab is not a tap, so it logs the page view but no tab click.
    expect(events().filter((e) => e.endsWith('_tab_click'))).toEqual([]);
    expect(events()).toContain('topic_page_view');
  });

  test('the title says "Loading..." while page 1 runs, an empty title when it failed', async () => {
    // The promise runs its executor at once, so answer is assigned before the test calls it.
    let answer!: (a: ChallengeListResponseModel | null) => void;
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockReturnValue(new Promise((r) => (answer = r)));
    mount({ tab: 'comment' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Loading...');
    await act(async () => answer(null));
    // The anchored pattern demands an empty title; a plain substring would not prove that.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
  });

  test('page 1 is asked for once for the title and the challenges; the information tab asks each time it shows', async () => {
    const fetch = vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    mount({ tab: 'challenge' });
    await waitFor(() => expect(document.querySelector('[data-challenge-id="1001"]')).not.toBeNull());
    expect(fetch).toHaveBeenCalledTimes(1);
    fireEvent.click(tab('Topic'));
    await infoCard();
    fireEvent.click(tab('Comment'));
    fireEvent.click(tab('Topic'));
    await infoCard();
    // One request served the opening on the challenges, and each of the two visits to Topic added
    // one: 1 + 2 = 3.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(fetch.mock.calls.every(([id, page]) => id === 12 && page === 1)).toBe(true);
    // The challenges stayed as they were.
    expect(document.querySelector('[data-challenge-id="1001"]')).not.toBeNull();
    // Two entries for three taps: the tap on Comment logs no event with this ending.
    expect(events().filter((e) => e.endsWith('_tab_click'))).toEqual([
      'topic_page_info_tab_click',
      'topic_page_info_tab_click',
    ]);
  });

  test('no topic id asks for topic 0', async () => {
    const fetch = vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(null);
    mount({ id: 0 });
    expect(await screen.findByText(/could not complete your request/)).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith(0, 1);
  });

  test('back logs, forgets the challenges registered and closes the screen', async () => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    mount({ tab: 'comment' });
    await screen.findByRole('heading', { level: 1, name: 'Getting Started' });
    // Both entries are added by hand once the page is up, so what remains after going back is due
    // to leaving alone.
    ValueNotifierTable.addChallenge(1001, 0, false, false, false, false, 0);
    ValueNotifierTable.addTopic(12, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Project');
    expect(events()).toContain('topic_page_back_button_click');
    expect(ValueNotifierTable.getChallengeVoteStatus(1001)).toBeUndefined();
    // Going back drops the challenge entries but keeps the topic's completed count of 2.
    expect(ValueNotifierTable.getTopicCompletions(12)?.value).toBe(2);
  });
});

describe('the information tab', () => {
  // The bar and the registered count go together: without a completed count, or with zero
  // challenges, there is neither.
  test.each<[string, JsonObject, boolean]>([
    ['a count: a progress bar, the count registered', {}, true],
    ['no completed count: neither', { userChallengeCompletedCount: null }, false],
    ['no challenges: neither', { challengeCount: 0 }, false],
  ])('a topic with %s', async (_name, changes, withBar) => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(
      page1({ topic: { ...topic, ...changes } }),
    );
    mount();
    const card = await infoCard();
    expect(within(card).queryByRole('progressbar') !== null).toBe(withBar);
    expect(ValueNotifierTable.getTopicCompletions(12) !== undefined).toBe(withBar);
  });

  // The table already says 3 while the answer says 2, and the bar shows 3/5. The last check
  // compares identity: the same notifier must stay in place, or listeners attached to it would
  // miss later changes.
  test('a count registered already (by the topic card) is kept, not replaced by the older answer', async () => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    ValueNotifierTable.addTopic(12, 3);
    const registered = ValueNotifierTable.getTopicCompletions(12);
    mount();
    const card = await infoCard();
    expect(within(card).getByRole('progressbar')).toHaveAccessibleName('3/5 challenges completed');
    expect(ValueNotifierTable.getTopicCompletions(12)).toBe(registered);
  });

  // The last row has a good answer but no player in storage, which ends in the same error as a
  // missing topic.
  test.each<[string, ChallengeListResponseModel | null, boolean]>([
    ['no answer', null, true],
    ['an answer without topic', page1({ topic: null }), true],
    ['no stored player', page1(), false],
  ])('%s: the generic error without Refresh', async (_name, answer, withUser) => {
    if (!withUser) store.values.delete('user');
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(answer);
    mount();
    expect(await screen.findByText(/could not complete your request/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  test('the card and the tile show the challenges; only the tile logs', async () => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    mount();
    fireEvent.click(within(await infoCard()).getByRole('heading', { level: 2 }));
    expect(selected()).toBe('Challenges');
    // The tap on the card has switched the tab and logged that switch, but not the event that
    // belongs to the tile.
    expect(events()).not.toContain('topic_page_go_to_challenge_card_click');
    fireEvent.click(tab('Topic'));
    fireEvent.click(await screen.findByRole('button', { name: 'Go to Challenges' }));
    expect(selected()).toBe('Challenges');
    // In order: the view, the switch made by the card, the tap back to Topic, then the tile's own
    // event followed by the switch it causes.
    expect(events().filter((e) => e.startsWith('topic_page_'))).toEqual([
      'topic_page_view',
      'topic_page_challenge_list_tab_click',
      'topic_page_info_tab_click',
      'topic_page_go_to_challenge_card_click',
      'topic_page_challenge_list_tab_click',
    ]);
  });

  test('the achievements card gets the topic, the player and the list, and follows its changes', async () => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    const badge = achievementJson() as unknown as Achievement;
    const achievements = vi
      .spyOn(TopicService, 'fetchTopicAchievements')
      .mockResolvedValue({ code: 200, data: [badge], more: false } as never);
    // Collects the props of each render, so the last entry is what the card currently gets.
    const shown: TopicAchievementsCardProps[] = [];
    const AchievementsCard = (props: TopicAchievementsCardProps) => {
      shown.push(props);
      return <button onClick={props.onTap}>Badges</button>;
    };
    mount({ slots: { AchievementsCard } });
    fireEvent.click(await screen.findByRole('button', { name: 'Badges' }));
    expect(shown.at(-1)).toMatchObject({ topicId: 12, userId: 4711, achievements: [badge] });
    expect(events()).toContain('topic_page_achievements_card_click');
    expect(achievements).toHaveBeenCalledWith(12, 4711);

    // The new answer must be in place before the flip, because the flip starts the second request.
    // An empty list then removes the card.
    achievements.mockResolvedValue({ code: 200, data: [], more: false } as never);
    act(() => ValueNotifierTable.refreshAchievements.flip());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Badges' })).toBeNull());
    expect(achievements).toHaveBeenCalledTimes(2);
  });

  test('the personality card shows for a personality topic only, over a page 1 asked again on each result', async () => {
    const fetch = vi
      .spyOn(TopicService, 'fetchTopicChallenges')
      .mockResolvedValue(page1({ topic: { ...topic, topicType: 'personality-quiz' } }));
    // A set of promises counts distinct requests: rendering again with the same promise adds
    // nothing, so a size of 2 means the initial one and the one after the flip.
    const requests = new Set<Promise<unknown>>();
    const PersonalityResultsCard = ({ challenges }: TopicPersonalityResultsCardProps) => {
      requests.add(challenges);
      return <p>Your spirit</p>;
    };
    mount({ slots: { PersonalityResultsCard } });
    await screen.findByText('Your spirit');
    // Counted after the card has appeared, so that the check measures just the one request added
    // by the flip.
    const before = fetch.mock.calls.length;
    act(() => ValueNotifierTable.refreshPersonalityQuizResults.flip());
    expect(fetch).toHaveBeenCalledTimes(before + 1);
    expect(requests.size).toBe(2);

    // The first page has to go before the second is mounted, or its card would still be found.
    cleanup();
    fetch.mockResolvedValue(page1());
    mount({ slots: { PersonalityResultsCard } });
    // Waiting for the information card first makes the missing personality card meaningful, since
    // the answer has been rendered by then.
    await infoCard();
    expect(screen.queryByText('Your spirit')).toBeNull();
  });

  test.each<[string, boolean | null, boolean]>([
    ['true: the divider and the reset text', true, true],
    ['false: neither', false, false],
    ['absent: neither', null, false],
  ])('allowReset %s', async (_name, allowReset, shown) => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(
      page1({ topic: { ...topic, allowReset } }),
    );
    mount();
    await infoCard();
    expect(screen.queryByRole('button', { name: 'Reset your activity in this Topic' }) !== null).toBe(shown);
    expect(screen.queryByRole('separator') !== null).toBe(shown);
  });

  // The reset request stays open until the test answers it, which separates what "Yes" does at
  // once from what waits for the server.
  test('the reset asks first; "Yes" closes the question before the server answers', async () => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    let answer!: (body: unknown) => void;
    const reset = vi.spyOn(ActionService, 'resetTopic').mockReturnValue(new Promise((r) => (answer = r)));
    mount();
    await infoCard();
    const open = () =>
      fireEvent.click(screen.getByRole('button', { name: 'Reset your activity in this Topic' }));

    open();
    const dialog = await screen.findByRole('dialog', { name: 'Reset your activity?' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // "No" closes the dialog without sending anything.
    expect(reset).not.toHaveBeenCalled();

    open();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reset).toHaveBeenCalledWith(12);
    const card = await infoCard();
    // The dialog is already closed but the count still reads 2/5, because the server has not
    // confirmed.
    expect(within(card).getByRole('progressbar')).toHaveAccessibleName('2/5 challenges completed');
    await act(async () => answer({ code: 200 }));
    // The code 200 brings the count to 0/5 in the card found earlier, so the card is updated in
    // place and not replaced.
    expect(within(card).getByRole('progressbar')).toHaveAccessibleName('0/5 challenges completed');
    expect(events()).toContain('topic_page_reset_topic_activity_text_click');
  });

  test('the watermark names the stored player over the tab when the project asks for it', async () => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    // Set before mounting; the setup resets SessionData for each test, so the setting does not
    // carry over.
    SessionData.sessionData.watermarkEnabled = true;
    mount();
    await infoCard();
    expect(await screen.findByText('User ID 4711. Please keep this confidential')).toBeInTheDocument();
  });
});

describe('the speed dial', () => {
  // A missing project counts as one without teams: the leaderboard then gets teamEnabled false and
  // not undefined, which would vanish from the JSON text.
  test.each<[string, JsonObject, boolean]>([
    ['the project allows teams', {}, true],
    ['the answer has no project', { project: null }, false],
  ])(
    'when %s, the leaderboard opens with teamEnabled %s; the activity opens the feed',
    async (_n, changes, teams) => {
      vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1(changes));
      mount();
      await infoCard();
      fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
      fireEvent.click(screen.getByRole('button', { name: 'Leaderboard' }));
      await waitFor(() =>
        expect(opened()).toEqual([`/leaderboard {"id":12,"type":"topic","teamEnabled":${teams}}`]),
      );
      // Closes the leaderboard first, so that the dial is in reach again and opened() later holds
      // the feed alone.
      act(() => navigatorKey.current?.pop());
      fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
      fireEvent.click(screen.getByRole('button', { name: 'Activity' }));
      await waitFor(() => expect(opened()).toEqual(['/completions {"id":12,"type":"topic"}']));
      // Opening the dial logs an event without a type, so its name is listed, while the entries
      // are listed by their type. Two rounds give four items.
      expect(
        analytics.events
          .filter((e) => e.name.startsWith('topic_page_fab'))
          .map((e) => e.parameters?.type ?? e.name),
      ).toEqual(['topic_page_fab_button_click', 'leaderboard', 'topic_page_fab_button_click', 'activity']);
    },
  );

  test('the comments tab has no dial', async () => {
    vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page1());
    mount({ tab: 'comment' });
    // Waiting for the title shows that page 1 has arrived, so the dial is not absent merely
    // because the page is still loading.
    await screen.findByRole('heading', { level: 1, name: 'Getting Started' });
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });
});
