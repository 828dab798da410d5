import { navigatorKey } from '../app/Navigator';
import { appLocalizationsEn } from '../l10n/AppLocalizations';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { FakeNavigator } from '../test/FakeNavigator';
import {
  MethodHelper,
  type ChallengeButtonFields,
  type ScrollDirection,
  type ScrollNotice,
  type TopicButtonFields,
} from './MethodHelper';
import { ValueNotifier } from './ValueNotifier';
import { ValueNotifierTable } from './ValueNotifierTable';

describe('the paging trigger', () => {
  // Builds a notice from the distance left to the end: at(1999) gives pixels 8001 of 10000, and
  // 10000 - 8001 = 1999 is under the 2000 limit.
  const at = (left: number, direction: ScrollDirection = 'towardsEnd'): ScrollNotice => ({
    kind: 'userDirection',
    direction,
    pixels: 10_000 - left,
    maxScrollExtent: 10_000,
  });

  // The limit is strict, so exactly 2000 left does not trigger. A list too short to scroll has 0 -
  // 0 = 0 left and does trigger on a turn towards the end. Plain updates never count, whoever
  // caused them.
  test.each([
    ['a drag turned towards the end with 1999 px left', at(1999), true],
    ['exactly 2000 px left', at(2000), false],
    ['at the very end', at(0), true],
    ['a short list that cannot scroll at all', { ...at(0), pixels: 0, maxScrollExtent: 0 }, true],
    ['a drag back towards the top near the end', at(10, 'towardsStart'), false],
    ['the drag ended', at(10, 'idle'), false],
    [
      'a plain scroll update near the end, even by the player',
      { kind: 'update', user: true, pixels: 9990, maxScrollExtent: 10_000 },
      false,
    ],
  ] as const)('%s', (_name, n, expected) => {
    expect(MethodHelper.isListReadyToLoadNewPage(n as ScrollNotice)).toBe(expected);
  });
});

describe('countdown text', () => {
  // Seconds are not padded: 65 gives 1 minute and a rest of 5, hence "1:5". The pair 59 and 60
  // marks the switch from the seconds form to the minutes form.
  test.each([
    [45, 'You may submit in: 45 seconds'],
    [65, 'You may submit in: 1:5 minutes'],
    [120, 'You may submit in: 2:0 minutes'],
    [59, 'You may submit in: 59 seconds'],
    [60, 'You may submit in: 1:0 minutes'],
    [0, 'You may submit in: 0 seconds'],
  ])('%i s', (seconds, text) => {
    expect(MethodHelper.getChallengeCountdownTimerString(appLocalizationsEn, seconds)).toBe(text);
  });
});

describe('card button styles', () => {
  // The flags start as null, which the style rules treat like false because they compare with
  // true.
  const ch = (extra: Partial<ChallengeButtonFields> = {}): ChallengeButtonFields => ({
    expired: null,
    repeat: null,
    challengeType: 'normal',
    ...extra,
  });

  // The order of the checks matters: locked and expired are decided before completion, so an
  // expired challenge stays inactive even when it was completed before.
  test.each([
    ['locked', ch(), true, false, 'buttonInactiveSmall'],
    ['expired and completed before', ch({ expired: true }), false, true, 'buttonInactiveSmall'],
    ['completed before', ch(), false, true, 'buttonCompletedSmall'],
    ['completed before, repeatable', ch({ repeat: true }), false, true, 'buttonCtaSmall'],
    [
      'non-interactive completed before',
      ch({ challengeType: 'non-interactive' }),
      false,
      true,
      'buttonCtaSmall',
    ],
    ['open', ch(), false, false, 'buttonCtaSmall'],
  ] as const)('challenge %s', (_name, challenge, locked, completedBefore, style) => {
    expect(MethodHelper.getChallengeButtonStyles(challenge, locked, completedBefore)).toBe(style);
  });

  // An unrestricted topic with 0 of 3 challenges done; each row overrides only what it tests.
  const topic = (extra: Partial<TopicButtonFields> = {}): TopicButtonFields => ({
    expired: null,
    private: null,
    topicJoined: null,
    unlockable: null,
    locked: null,
    userChallengeCompletedCount: 0,
    challengeCount: 3,
    ...extra,
  });

  // Unknown values fall in opposite directions. A private topic is inactive only when topicJoined
  // is exactly false, so null leaves it open, but an unlockable topic stays inactive unless locked
  // is exactly false. For 0 of 0 the counts match, yet a completed style needs a count above zero.
  test.each([
    ['expired', topic({ expired: true }), 'buttonInactiveFull'],
    ['private, not joined', topic({ private: true, topicJoined: false }), 'buttonInactiveFull'],
    ['private, joined unknown', topic({ private: true }), 'buttonCtaFull'],
    ['unlockable, locked unknown', topic({ unlockable: true }), 'buttonInactiveFull'],
    [
      'unlockable, unlocked, 3 of 3',
      topic({ unlockable: true, locked: false, userChallengeCompletedCount: 3 }),
      'buttonCompletedFull',
    ],
    ['2 of 3', topic({ userChallengeCompletedCount: 2 }), 'buttonCtaFull'],
    ['0 of 0', topic({ challengeCount: 0 }), 'buttonCtaFull'],
    ['no counts at all', topic({ userChallengeCompletedCount: null, challengeCount: null }), 'buttonCtaFull'],
  ] as const)('topic %s', (_name, t, style) => {
    expect(MethodHelper.getTopicButtonStyles(t)).toBe(style);
  });
});

test('post placeholders pick one of the pair', () => {
  // The random source is injected to fix the choice: values below 0.5 pick the first text, others
  // the second.
  expect(MethodHelper.getPostTitlePlaceholder(appLocalizationsEn, () => 0.1)).toBe('Share your thoughts');
  expect(MethodHelper.getPostTitlePlaceholder(appLocalizationsEn, () => 0.9)).toBe('Have something to say?');
  expect(MethodHelper.getPostDescriptionPlaceholder(appLocalizationsEn, () => 0.1)).toBe('Add More Details');
  expect(MethodHelper.getPostDescriptionPlaceholder(appLocalizationsEn, () => 0.9)).toBe(
    'Elaborate your thoughts',
  );
});

describe('goToHomePage', () => {
  // The key is shared by the whole module; a navigator left in it would be picked up by the next
  // test, which needs a call with none at all.
  afterEach(() => {
    navigatorKey.current = null;
  });

  test('leaves "/master" as the only route, with no project stored and the tables cleared', async () => {
    const store = new MemorySecureStore();
    store.values.set('projectId', '12');
    store.values.set('masterId', '3');
    setSecureStore(store);
    // One entry in each of three tables, so that the size checks below prove a clearing and not
    // just empty tables.
    ValueNotifierTable.topicCompletions.set(1, new ValueNotifier(2));
    ValueNotifierTable.challengeLocked.set(1, new ValueNotifier(true));
    ValueNotifierTable.followers.set(1, new ValueNotifier(true));
    const nav = new FakeNavigator('/');
    void nav.pushNamed('/project');
    void nav.pushNamed('/topic', { id: 4 });
    navigatorKey.current = nav;

    MethodHelper.goToHomePage();
    // The project is forgotten asynchronously and goToHomePage returns nothing to await, so the
    // test polls the store before checking the rest.
    await vi.waitFor(() => expect(store.values.has('projectId')).toBe(false));

    expect(nav.stack.map((e) => e.name)).toEqual(['/master']);
    // Only the project is forgotten; the stored masterId must survive.
    expect(store.values.get('masterId')).toBe('3');
    expect(ValueNotifierTable.topicCompletions.size).toBe(0);
    expect(ValueNotifierTable.challengeLocked.size).toBe(0);
    expect(ValueNotifierTable.followers.size).toBe(0);
  });

  test('uses the navigator it is given; without any it only forgets the project', async () => {
    const store = new MemorySecureStore();
    store.values.set('projectId', '12');
    setSecureStore(store);
    const given = new FakeNavigator('/project');
    MethodHelper.goToHomePage({ navigator: given });
    expect(given.stack.map((e) => e.name)).toEqual(['/master']);
    // No navigator is passed and the root key is null, so the navigation step is skipped without
    // an error.
    expect(() => MethodHelper.goToHomePage()).not.toThrow();
    await vi.waitFor(() => expect(store.values.has('projectId')).toBe(false));
  });
});
