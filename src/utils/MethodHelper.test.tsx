import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { navigatorKey } from '../app/Navigator';
import { appLocalizationsEn } from '../l10n/AppLocalizations';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { FakeNavigator } from '../test/FakeNavigator';
import {
  MethodHelper,
  useInfiniteScroll,
  type ChallengeButtonFields,
  type ScrollNotice,
  type TopicButtonFields,
} from './MethodHelper';
import { ValueNotifier } from './ValueNotifier';
import { ValueNotifierTable } from './ValueNotifierTable';

describe('the paging trigger', () => {
  const notice = (left: number, extra: Partial<ScrollNotice> = {}): ScrollNotice => ({
    user: true,
    direction: 'towardsEnd',
    pixels: 10_000 - left,
    maxScrollExtent: 10_000,
    ...extra,
  });

  test.each([
    ['the user scrolls towards the end with 1999 px left', notice(1999), true],
    ['exactly 2000 px left', notice(2000), false],
    ['the same position reached by code', notice(1999, { user: false }), false],
    ['the user scrolls back up', notice(1999, { direction: 'towardsStart' }), false],
    ['the scroll stopped', notice(10, { direction: 'idle' }), false],
    ['at the very end', notice(0), true],
  ])('%s: %s', (_name, n, expected) => {
    expect(MethodHelper.isListReadyToLoadNewPage(n)).toBe(expected);
  });
});

describe('useInfiniteScroll', () => {
  function List({ onLoadMore, enabled = true }: { onLoadMore: () => void; enabled?: boolean }) {
    const ref = useRef<HTMLDivElement | null>(null);
    useInfiniteScroll({ onLoadMore, enabled, ref });
    return <div ref={ref} data-testid="list" />;
  }

  function setup(enabled = true) {
    const onLoadMore = vi.fn();
    const view = render(<List onLoadMore={onLoadMore} enabled={enabled} />);
    const el = view.getByTestId('list');
    let height = 10_000;
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    const scrollTo = (left: number, byUser: boolean) => {
      if (byUser) el.dispatchEvent(new Event('wheel'));
      el.scrollTop = height - 800 - left;
      el.dispatchEvent(new Event('scroll'));
    };
    return { onLoadMore, scrollTo, grow: (h: number) => (height = h) };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('fires once when a user scroll passes below 2000 px, not on every pixel', () => {
    const { onLoadMore, scrollTo } = setup();
    scrollTo(3000, true);
    scrollTo(2000, true);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(1999, true);
    scrollTo(1500, true);
    scrollTo(900, true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('programmatic scrolls never fire', () => {
    const { onLoadMore, scrollTo } = setup();
    act(() => vi.advanceTimersByTime(1000));
    scrollTo(3000, false);
    scrollTo(100, false);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('fires again once the next page made the content longer, or in a new gesture', () => {
    const { onLoadMore, scrollTo, grow } = setup();
    scrollTo(1000, true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    grow(20_000);
    scrollTo(1500, true);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(500)); // the gesture ends
    scrollTo(1400, true);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  test('does nothing while disabled (loading, no more pages)', () => {
    const { onLoadMore, scrollTo } = setup(false);
    scrollTo(100, true);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('countdown text', () => {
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
  const ch = (extra: Partial<ChallengeButtonFields> = {}): ChallengeButtonFields => ({
    expired: null,
    repeat: null,
    challengeType: 'normal',
    ...extra,
  });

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
  expect(MethodHelper.getPostTitlePlaceholder(appLocalizationsEn, () => 0.1)).toBe('Share your thoughts');
  expect(MethodHelper.getPostTitlePlaceholder(appLocalizationsEn, () => 0.9)).toBe('Have something to say?');
  expect(MethodHelper.getPostDescriptionPlaceholder(appLocalizationsEn, () => 0.1)).toBe('Add More Details');
  expect(MethodHelper.getPostDescriptionPlaceholder(appLocalizationsEn, () => 0.9)).toBe(
    'Elaborate your thoughts',
  );
});

describe('goToHomePage', () => {
  afterEach(() => {
    navigatorKey.current = null;
  });

  test('leaves "/master" as the only route, with no project stored and the tables cleared', async () => {
    const store = new MemorySecureStore();
    store.values.set('projectId', '12');
    store.values.set('masterId', '3');
    setSecureStore(store);
    ValueNotifierTable.topicCompletions.set(1, new ValueNotifier(2));
    ValueNotifierTable.challengeLocked.set(1, new ValueNotifier(true));
    ValueNotifierTable.followers.set(1, new ValueNotifier(true));
    const nav = new FakeNavigator('/');
    void nav.pushNamed('/project');
    void nav.pushNamed('/topic', { id: 4 });
    navigatorKey.current = nav;

    MethodHelper.goToHomePage();
    await vi.waitFor(() => expect(store.values.has('projectId')).toBe(false));

    expect(nav.stack.map((e) => e.name)).toEqual(['/master']);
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
    expect(() => MethodHelper.goToHomePage()).not.toThrow();
    await vi.waitFor(() => expect(store.values.has('projectId')).toBe(false));
  });
});
