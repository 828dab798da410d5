/*
 * Pins down the topic card: the label and look of its button, who may enter a topic, the live
 * completed count, and the collapsed and expanded forms. Topics are built from JSON with the flags
 * of an open topic, and a case overrides the keys it cares about. Registering a topic puts its
 * completed count into the shared ValueNotifierTable, which the card follows, so a test that needs
 * a live count registers before it renders. Taps are judged by their traces: the routes a fake
 * navigator recorded and the events held by in-memory analytics.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigatorKey } from '../../app/Navigator';
import { appLocalizationsEn } from '../../l10n/AppLocalizations';
import { Topic } from '../../model/Topic';
import type { JsonObject } from '../../model/JsonReader';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { FakeNavigator } from '../../test/FakeNavigator';
import { MethodHelper } from '../../utils/MethodHelper';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { canEnterTopic, getTopicButtonText, registerTopic, TopicCard } from './TopicCard';

let nav: FakeNavigator;
let analytics: MemoryAnalytics;

// The navigator key, the analytics and the notifier table are module-wide, so they are renewed
// before each test; otherwise counts, routes or events of one test would show up in the next.
beforeEach(() => {
  nav = new FakeNavigator('/project');
  navigatorKey.current = nav;
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  resetValueNotifierTable();
});
afterEach(() => {
  navigatorKey.current = null;
});

/** A topic as the server sends it; the flags of an open topic unless `json` says otherwise. */
function topic(json: JsonObject = {}): Topic {
  // The overrides come last, so a case can set a flag to null as well as change it. topicJoined
  // has no default and stays absent unless a case gives it.
  return Topic.fromJson({
    id: 7,
    topicTitle: 'Harbour Mysteries',
    topicDescription: 'Secret words and hidden codes.',
    challengeCount: 10,
    userChallengeCompletedCount: 4,
    private: false,
    unlockable: false,
    locked: false,
    expired: false,
    ...json,
  });
}

/**
 * Functions rather than constants, because nav and analytics are replaced before each test and
 * their records grow during it.
 */
const openedTopics = () => nav.named.filter((n) => n.name === '/topic');
const clicks = () => analytics.events.filter((e) => e.name === 'project_page_topic_card_click');

describe('the action button follows the player through the topic', () => {
  // Label and look over every state; absent means the key is left out of the answer.
  test.each<[string, JsonObject, string, string]>([
    [
      'expired (before everything else)',
      { expired: true, userChallengeCompletedCount: 10 },
      'Expired',
      'buttonInactiveFull',
    ],
    ['unlockable and locked', { unlockable: true, locked: true }, 'Locked', 'buttonInactiveFull'],
    ['unlockable, lock unknown', { unlockable: true, locked: null }, 'Locked', 'buttonInactiveFull'],
    [
      'unlockable and unlocked, all done',
      { unlockable: true, locked: false, userChallengeCompletedCount: 10 },
      'Completed',
      'buttonCompletedFull',
    ],
    ['4 of 10', {}, 'Continue', 'buttonCtaFull'],
    ['10 of 10', { userChallengeCompletedCount: 10 }, 'Completed', 'buttonCompletedFull'],
    ['0 of 10', { userChallengeCompletedCount: 0 }, 'Start', 'buttonCtaFull'],
    ['0 of 0', { userChallengeCompletedCount: 0, challengeCount: 0 }, 'Continue', 'buttonCtaFull'],
    [
      '0 of an unknown number',
      { userChallengeCompletedCount: 0, challengeCount: null },
      'Start',
      'buttonCtaFull',
    ],
    ['an unknown count of 10', { userChallengeCompletedCount: null }, 'Continue', 'buttonCtaFull'],
    [
      'both counts unknown',
      { userChallengeCompletedCount: null, challengeCount: null },
      'Continue',
      'buttonCtaFull',
    ],
    ['private, not joined', { private: true, topicJoined: false }, 'Continue', 'buttonInactiveFull'],
    ['private, membership unknown', { private: true }, 'Continue', 'buttonCtaFull'],
    [
      'private and joined, none done',
      { private: true, topicJoined: true, userChallengeCompletedCount: 0 },
      'Start',
      'buttonCtaFull',
    ],
  ])('%s: "%s"', (_name, json, label, variant) => {
    const t = topic(json);
    // The label and the style come from two separate functions, so both are checked on the same
    // topic before the drawn button is. For example, 0 of 10 reads "Start", while 0 of 0 reads
    // "Continue", since nothing is there to begin.
    expect(getTopicButtonText(t, appLocalizationsEn)).toBe(label);
    expect(MethodHelper.getTopicButtonStyles(t)).toBe(variant);
    // Called for all rows, though a topic with no challenges or an unknown count is not entered in
    // the table; the card must give the same label either way.
    registerTopic(t);
    render(<TopicCard topic={t} />);
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveAttribute('data-variant', variant);
  });
});

describe('the entry rule', () => {
  test.each<[string, JsonObject, boolean]>([
    ['open to everybody', {}, true],
    ['expired', { expired: true }, false],
    ['expired, although joined', { expired: true, private: true, topicJoined: true }, false],
    ['expiry unknown', { expired: null }, true],
    ['locked', { unlockable: true, locked: true }, false],
    ['lock unknown', { unlockable: true, locked: null }, false],
    ['unlocked, privacy unknown', { unlockable: true, locked: false, private: null }, true],
    ['private, not joined', { private: true, topicJoined: false }, false],
    ['private, membership unknown', { private: true, topicJoined: null }, false],
    ['private and joined', { private: true, topicJoined: true }, true],
    ['privacy unknown, not unlockable', { private: null }, false],
    ['not private, unlockable unknown', { unlockable: null }, false],
  ])('%s: %s', (_name, json, enters) => {
    const t = topic(json);
    // The rule admits a topic on known flags: a null lock, privacy or membership refuses entry
    // where the rule depends on it, while a null expiry does not.
    expect(canEnterTopic(t)).toBe(enters);
    render(<TopicCard topic={t} />);
    fireEvent.click(screen.getByRole('article'));
    // The tap is logged whether or not the topic may be entered; the rule decides about the
    // navigation alone.
    expect(clicks()).toEqual([{ name: 'project_page_topic_card_click', parameters: { topic_id: 7 } }]);
    // An allowed tap pushes one route that opens on the challenges tab, and a refused one leaves
    // the record empty.
    expect(openedTopics()).toEqual(
      enters ? [{ name: '/topic', args: { id: 7, tab: 'challenge' }, how: 'push' }] : [],
    );
  });

  test('the button and the description open the topic too, the arrow and links do not', () => {
    const t = topic({ topicDescription: 'Rules at https://vantorel.test/rules.' });
    registerTopic(t);
    render(<TopicCard topic={t} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(openedTopics()).toHaveLength(1);
    // The arrow sits inside the clickable card, so the count staying at 1 shows that its tap does
    // not also open the topic.
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(openedTopics()).toHaveLength(1);
    // Expanded, the description's addresses are links.
    fireEvent.click(screen.getByText(/Rules at/));
    expect(openedTopics()).toHaveLength(2);
    // A link in the description must likewise keep its tap from reaching the card.
    fireEvent.click(screen.getByRole('link', { name: /vantorel.test\/rules/ }));
    expect(openedTopics()).toHaveLength(2);
    // Four taps, two logged: the button and the description count, the arrow and the link leave no
    // event either.
    expect(clicks()).toHaveLength(2);
  });

  test('a topic without an id logs "-"', () => {
    // Expired as well, so the tap has nowhere to go and the logged parameter is what remains to
    // check.
    render(<TopicCard topic={topic({ id: null, expired: true })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Expired' }));
    expect(clicks()[0].parameters).toEqual({ topic_id: '-' });
  });
});

describe('the live completed count', () => {
  test('a claim elsewhere turns "Continue" into "Completed" without drawing the list again', () => {
    const t = topic();
    // Enters the starting count of 4 in the table; the later change reaches the card through this
    // entry.
    registerTopic(t);
    render(<TopicCard topic={t} />);
    expect(screen.getByRole('progressbar', { name: '4/10 challenges completed' })).toBeInTheDocument();
    // The setter below takes no id and works on the current topic, so this must be set first.
    ValueNotifierTable.currentTopicId = 7;
    // act lets the card redraw before the checks. render is not called again, so 10 of 10 can
    // reach the button and the bar only through the notifier.
    act(() => ValueNotifierTable.setCurrentTopicCompletions(10));
    const button = screen.getByRole('button', { name: 'Completed' });
    expect(button).toHaveAttribute('data-variant', 'buttonCompletedFull');
    expect(screen.getByRole('progressbar', { name: '10/10 challenges completed' })).toBeInTheDocument();
    // The card keeps the topic it was given in step, for the pages that read it.
    expect(t.userChallengeCompletedCount).toBe(10);
    // A reset of the topic makes it a fresh start.
    act(() => ValueNotifierTable.setCurrentTopicCompletions(0));
    // Back at 0 of 10 the label is "Start", not the "Continue" it had at 4 of 10.
    expect(screen.getByRole('button', { name: 'Start' })).toHaveAttribute('data-variant', 'buttonCtaFull');
  });

  test('registers only a topic with challenges and a known count', () => {
    // Of the four topics the first alone has both 10 challenges and a known count of 4; zero
    // challenges, an unknown total or an unknown count each keep a topic out of the table.
    registerTopic(topic({ id: 1 }));
    registerTopic(topic({ id: 2, challengeCount: 0 }));
    registerTopic(topic({ id: 3, challengeCount: null }));
    registerTopic(topic({ id: 4, userChallengeCompletedCount: null }));
    expect([...ValueNotifierTable.topicCompletions.keys()]).toEqual([1]);
    expect(ValueNotifierTable.getTopicCompletions(1)?.value).toBe(4);
  });

  test('a topic with challenges that is not registered shows its own count and no bars', () => {
    // Ten challenges but a null count and no registration: the button falls back to the topic's
    // own data, and no progress is drawn as none is known.
    render(<TopicCard topic={topic({ userChallengeCompletedCount: null })} />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('collapsed and expanded', () => {
  // Looked up anew at each call; the article's accessible name is the topic's title.
  const card = () => screen.getByRole('article', { name: 'Harbour Mysteries' });

  test('expands with its whole banner, description and the progress text, and collapses again', () => {
    const t = topic({ topicBannerImage: '/banner.png' });
    registerTopic(t);
    render(<TopicCard topic={t} />);
    // Collapsed: the thin bar without text, the banner as a square beside the title.
    expect(within(card()).getByRole('progressbar')).toHaveAccessibleName('4/10 challenges completed');
    expect(card().querySelector('[data-topic-id] img')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    // Expanded, the progress is readable text; collapsed, the same words were just the bar's
    // accessible name.
    expect(screen.getByText('4/10 challenges completed')).toBeVisible();
    expect(screen.getByText('Secret words and hidden codes.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getByRole('button', { name: 'Show more' })).toBeInTheDocument();
  });

  test('a topic without challenges has no bars and a plain button', () => {
    // Zero of zero is not taken as completed, so the button stays "Continue".
    render(<TopicCard topic={topic({ challengeCount: 0, userChallengeCompletedCount: 0 })} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  test('an untitled topic reads "-"', () => {
    render(<TopicCard topic={topic({ topicTitle: null })} />);
    // The dash stands in for the missing title both in the accessible name and in the visible
    // text.
    expect(screen.getByRole('article', { name: '-' })).toHaveTextContent('-');
  });
});
