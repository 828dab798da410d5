/*
 * Mounts the challenge list on a page 1 handed over as a promise and checks what the player sees
 * and what the app records: rows, ads, end rows, navigation, logged events and stored counters.
 * In-memory platforms and a fake navigator stand behind it, and a spy on TopicService answers
 * where a test needs further requests. The list, its cards and the topic card share one
 * module-wide ValueNotifierTable, so the tests drive them by writing to it and must start from an
 * emptied one. A test waits for its rows before it acts, because even a resolved first page
 * arrives asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { TopicService } from '../../api/TopicService';
import { navigatorKey } from '../../app/Navigator';
import { ChallengeListResponseModel } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { Topic } from '../../model/Topic';
import { MemoryAds, setAds } from '../../platform/Ads';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { FakeNavigator } from '../../test/FakeNavigator';
import { stubResizeObserver } from '../../test/layoutStub';
import { challengeJson, topicJson } from '../../test/modelFixtures';
import { SessionData } from '../../utils/SessionData';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { TopicCard } from './TopicCard';
import { TopicChallengeList } from './TopicChallengeList';

let nav: FakeNavigator;
let analytics: MemoryAnalytics;

beforeEach(() => {
  // The stub gives the viewport and every row one size: at 100 pixels each, the 1000 pixels laid
  // out beyond the viewport hold every row of these short lists.
  stubResizeObserver({ width: 390, height: 5000 });
  setAds(new MemoryAds());
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  setSecureStore(new MemorySecureStore());
  // The table and the session outlive a test: without these resets the count registered for topic
  // 101, or showAds switched on, would leak into the next one.
  resetValueNotifierTable();
  SessionData.reset();
  nav = new FakeNavigator('/topic');
  // The topic card reaches the navigator through this key with optional chaining, so with null
  // here its tap would do nothing instead of failing.
  navigatorKey.current = nav;
});
afterEach(() => {
  cleanup();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * The changes are spread last and win over the defaults. With the defaults, accepted but not
 * completed, a row's button reads "Do it!".
 */
const challenge = (id: number, changes: JsonObject = {}): JsonObject => ({
  ...challengeJson(),
  id,
  challengeType: 'normal',
  challengeTitle: `Challenge ${id}`,
  challengeCompletedBefore: false,
  challengeAccepted: true,
  unlockable: false,
  locked: false,
  repeat: false,
  expired: false,
  ...changes,
});

const topic = {
  ...topicJson(),
  id: 101,
  challengeCount: 5,
  userChallengeCompletedCount: 2,
  unlockable: false,
};

/** A page of the topic's challenges with the given ids. */
const page = (ids: number[], changes: JsonObject = {}) =>
  ChallengeListResponseModel.fromJson({
    code: 200,
    data: ids.map((id) => challenge(id)),
    more: false,
    topicIdNext: null,
    topic,
    ...changes,
  });

/**
 * For example, range(1001, 3) gives 1001, 1002, 1003.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

// The virtual list hides its rows from the accessibility tree until it has measured them, which
// jsdom never does, so their controls have no accessible name here: they are found by their text.
const buttonIn = (scope: HTMLElement, label: string) =>
  within(scope).getByText(label, { exact: true }).closest('button') as HTMLElement;
/**
 * Retries both while the text is absent, when getByText throws, and while it stands outside a
 * button, when closest gives null behind the cast.
 */
const findButton = (label: string) =>
  waitFor(() => {
    const b = buttonIn(document.body, label);
    expect(b).not.toBeNull();
    return b;
  });

/**
 * The ids in document order, so comparing them checks the order of the rows as well as which are
 * there.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-challenge-id]')].map((e) =>
    Number(e.getAttribute('data-challenge-id')),
  );

const rowOf = (id: number) => document.querySelector(`[data-challenge-id="${id}"]`) as HTMLElement;

/**
 * The id matches that of the topic fixture, under which the tests register counts. The list keeps
 * the promise from its first render, so page 1 costs no request to the service.
 */
function mount(firstPage: Promise<ChallengeListResponseModel | null>) {
  return render(<TopicChallengeList topicId={101} firstPage={firstPage} />);
}

describe('page 1', () => {
  test('the progress bar over the cards, ads after the first card, and the end of the topics', async () => {
    SessionData.sessionData.showAds = true;
    ValueNotifierTable.addTopic(101, 2);
    mount(Promise.resolve(page([1001, 1002, 1003])));
    await waitFor(() => expect(rowIds()).toEqual([1001, 1002, 1003]));
    expect(screen.getByText('2/5 challenges completed')).toBeInTheDocument();
    // Climbs from the first row to an ancestor holding rows and ads alike; querySelectorAll
    // answers in document order, so the array shows where the ad stands between the cards.
    const list = document.querySelector('[data-challenge-id="1001"]')?.parentElement?.parentElement;
    const order = [...(list?.querySelectorAll('[data-challenge-id], [data-testid="banner-ad"]') ?? [])].map(
      (e) => e.getAttribute('data-challenge-id') ?? 'ad',
    );
    expect(order).toEqual(['1001', 'ad', '1002', '1003']);
    // The page has more false and topicIdNext null, which together select the end text instead of
    // the button to a next topic.
    expect(screen.getByText("You've reached the end!")).toBeInTheDocument();
  });

  test.each<[string, JsonObject]>([
    ['no challenge count', { topic: { ...topic, challengeCount: null } }],
    ['a challenge count of 0', { topic: { ...topic, challengeCount: 0 } }],
    ['no topic', { topic: null }],
  ])('a topic with %s has no progress bar', async (_name, changes) => {
    // The count is registered all the same, so a missing bar can only come from the page's topic.
    ValueNotifierTable.addTopic(101, 2);
    mount(Promise.resolve(page([1001], changes)));
    await waitFor(() => expect(rowIds()).toEqual([1001]));
    // Needs hidden: true, since rows the virtual list has not measured are outside the
    // accessibility tree and a plain role query would miss a bar that is there.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  test('an empty page shows the empty state, neither the bar nor the end', async () => {
    ValueNotifierTable.addTopic(101, 2);
    // With more false and a next topic named, a page with rows would end in the "Next" button; the
    // empty state has to win over it.
    mount(Promise.resolve(page([], { topicIdNext: 57 })));
    expect(await screen.findByText('There is no content yet.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(screen.queryByText("You've reached the end!")).toBeNull();
    expect(screen.queryByText(/^Next/)).toBeNull();
  });

  // Both answers become null in usableFirstPage. Code 500 counts as an error only together with a
  // null more, and then even the row it carries is not shown.
  test.each<[string, ChallengeListResponseModel | null]>([
    ['no answer', null],
    ['code 500 without more', page([1001], { code: 500, more: null })],
  ])('%s: the generic error, whose Refresh asks again', async (_name, answer) => {
    // Only the refresh reaches this spy, as the first answer comes from the prop.
    const fetch = vi.spyOn(TopicService, 'fetchTopicChallenges').mockResolvedValue(page([1001]));
    mount(Promise.resolve(answer));
    fireEvent.click(await findButton('Refresh'));
    await waitFor(() => expect(rowIds()).toEqual([1001]));
    expect(fetch).toHaveBeenCalledWith(101, 1);
  });

  // The end row is built only when more is exactly false, so the last page received adds none
  // here.
  test('more true without a further page that answers: paging stops, no end row', async () => {
    mount(Promise.resolve(page([1001], { more: true })));
    await waitFor(() => expect(rowIds()).toEqual([1001]));
    expect(screen.queryByText("You've reached the end!")).toBeNull();
  });
});

describe('the registry', () => {
  test('a claim elsewhere redraws the bar, the card and the topic card without a reload', async () => {
    const fetch = vi.spyOn(TopicService, 'fetchTopicChallenges');
    const topicModel = Topic.fromJson({ ...topic, userChallengeCompletedCount: 4 });
    ValueNotifierTable.addTopic(101, 4);
    render(
      <>
        <TopicCard topic={topicModel} />
        <TopicChallengeList topicId={101} firstPage={Promise.resolve(page([1001, 1002]))} />
      </>,
    );
    await waitFor(() => expect(rowIds()).toEqual([1001, 1002]));
    const card = document.querySelector('article[aria-label="Getting Started"]') as HTMLElement;
    // 4 done of 5 is neither 0 nor the full count, so the label falls through to "Continue".
    expect(buttonIn(card, 'Continue')).not.toBeNull();
    expect(buttonIn(rowOf(1002), 'Do it!')).not.toBeNull();

    // What the claim area writes once the server accepted the claim of challenge 1002.
    act(() => {
      // Set first because setCurrentTopicCompletions takes a count but no topic id.
      ValueNotifierTable.currentTopicId = 101;
      ValueNotifierTable.incrementChallengeCompletion(1002);
      ValueNotifierTable.setChallengeCompletedBefore(1002);
      ValueNotifierTable.setCurrentTopicCompletions(5);
    });
    expect(screen.getByText('5/5 challenges completed')).toBeInTheDocument();
    expect(buttonIn(rowOf(1002), 'Completed')).not.toBeNull();
    expect(buttonIn(card, 'Completed')).not.toBeNull();
    // The topic card's effect writes the registered count back into the very object it was given,
    // for other views that read it.
    expect(topicModel.userChallengeCompletedCount).toBe(5);
    // Page 1 came from the prop, so no request at all shows that the table alone caused the
    // redraw.
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a flip of the refresh toggle empties the list, shows the placeholder and loads page 1 again', async () => {
    let answer!: (value: ChallengeListResponseModel) => void;
    // The promise stays pending until the test calls answer, which holds the list in its loading
    // state long enough to be checked.
    const fetch = vi
      .spyOn(TopicService, 'fetchTopicChallenges')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mount(Promise.resolve(page([1001, 1002])));
    await waitFor(() => expect(rowIds()).toEqual([1001, 1002]));
    // Shows that the cards did register their challenges; otherwise the undefined expected after
    // the flip would prove nothing.
    const liked = ValueNotifierTable.getChallengeVoteStatus(1001);
    expect(liked).toBeDefined();

    act(() => ValueNotifierTable.refreshChallengeList.flip());
    expect(rowIds()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The challenges' registered states are forgotten with the rows.
    expect(ValueNotifierTable.getChallengeVoteStatus(1001)).toBeUndefined();
    expect(fetch).toHaveBeenCalledWith(101, 1);

    // The async act lets the promise callbacks run and their state updates settle before the rows
    // are checked.
    await act(async () => answer(page([1003])));
    await waitFor(() => expect(rowIds()).toEqual([1003]));
  });

  test('a card tap logs the challenge before it opens', async () => {
    mount(Promise.resolve(page([1001])));
    await waitFor(() => expect(rowIds()).toEqual([1001]));
    fireEvent.click(within(rowOf(1001)).getByText('Challenge 1001'));
    expect(analytics.events.filter((e) => e.name === 'topic_page_challenge_card_click')).toEqual([
      expect.objectContaining({ parameters: { challenge_id: 1001 } }),
    ]);
    expect(nav.named).toEqual([{ name: '/challenge', args: { id: 1001 }, how: 'push' }]);
  });
});

describe('the next topic', () => {
  // Open to everybody by default: not expired, neither private nor unlockable. Each case shuts it
  // through its changes.
  const nextTopic = (changes: JsonObject) =>
    Topic.fromJson({
      ...topicJson(),
      id: 57,
      topicTitle: 'Secret Cove',
      expired: false,
      private: false,
      unlockable: false,
      locked: false,
      ...changes,
    });

  // The spy has to be in place before mounting, because the end row asks for topic 57 as soon as
  // it is shown. It is returned so that a test can count its calls or change its answer.
  async function showEnd(next: Topic | null) {
    const profile = vi.spyOn(TopicService, 'fetchTopicProfile').mockResolvedValue(next);
    mount(Promise.resolve(page(range(1001, 3), { topicIdNext: 57 })));
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    return profile;
  }

  // The label and the right to enter are separate rules. A private topic passes canEnterTopic only
  // when topicJoined is exactly true, so false and null both shut it, while its label, with 1 done
  // of 5, still reads "Continue".
  test.each<[string, JsonObject, string]>([
    ['expired', { expired: true }, 'Next: Secret Cove (Expired)'],
    ['locked', { unlockable: true, locked: true }, 'Next: Secret Cove (Locked)'],
    ['private, not joined', { private: true, topicJoined: false }, 'Next: Secret Cove (Continue)'],
    ['private, membership unknown', { private: true, topicJoined: null }, 'Next: Secret Cove (Continue)'],
  ])('%s: says why on an inactive button that does nothing', async (_name, changes, label) => {
    await showEnd(nextTopic({ ...changes, userChallengeCompletedCount: 1, challengeCount: 5 }));
    const button = await findButton(label);
    expect(button).toHaveAttribute('data-variant', 'buttonInactiveFull');
    fireEvent.click(button);
    expect(nav.named).toEqual([]);
  });

  test('one that may be entered replaces this topic with it, on its challenges', async () => {
    SessionData.sessionData.showAds = true;
    // Replaces the store from the setup with one the test can read, before anything is mounted.
    const store = new MemorySecureStore();
    setSecureStore(store);
    const profile = await showEnd(nextTopic({ private: true, topicJoined: true, topicTitle: null }));
    expect(profile).toHaveBeenCalledWith(57);
    const button = await findButton('Next: -');
    expect(button).toHaveAttribute('data-variant', 'buttonCtaFull');
    // Guarantees an entry in the table at the moment of the press, so that its absence afterwards
    // shows the press cleared it.
    ValueNotifierTable.addChallenge(1001, 0, false, false, false, false, 0);
    fireEvent.click(button);
    expect(nav.named).toEqual([{ name: '/topic', args: { id: 57, tab: 'challenge' }, how: 'replace' }]);
    expect(ValueNotifierTable.getChallengeVoteStatus(1001)).toBeUndefined();
    // The press counts towards the next interstitial.
    await waitFor(() => expect(store.values.get('nextChallengeActionCount')).toBe('1'));
  });

  // The label equals that of a topic without a title; the inactive style tells the two apart.
  test('one that cannot be loaded: an inactive "Next: -" that asks again', async () => {
    const profile = await showEnd(null);
    const button = await findButton('Next: -');
    expect(button).toHaveAttribute('data-variant', 'buttonInactiveFull');
    profile.mockResolvedValue(nextTopic({}));
    fireEvent.click(button);
    await findButton('Next: Secret Cove');
    // One call when the end row appeared and one for the press, which only loads the topic again
    // and does not navigate.
    expect(profile).toHaveBeenCalledTimes(2);
    expect(nav.named).toEqual([]);
  });
});
