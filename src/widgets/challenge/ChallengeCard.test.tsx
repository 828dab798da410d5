import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../../app/Navigator';
import { ActionService } from '../../api/ActionService';
import { Challenge, ChallengeTypes } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { cssColor } from '../../styles/Colors';
import { TextStyles } from '../../styles/TextStyles';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { challengeJson } from '../../test/modelFixtures';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { openPublicWebView } from '../shared/WebOpeners';
import { ChallengeCard } from './ChallengeCard';
import { ChallengeCompletionCount } from './ChallengeMetaWidgets';
import { openContentEnquiry } from './openContentEnquiry';

// Pages open through the openers; what they open is theirs to test.
vi.mock('../shared/WebOpeners', async (original) => ({
  ...(await original<typeof import('../shared/WebOpeners')>()),
  openPublicWebView: vi.fn(),
}));
vi.mock('./openContentEnquiry', () => ({ openContentEnquiry: vi.fn() }));

let nav: FakeNavigator;
let analytics: MemoryAnalytics;
beforeEach(() => {
  vi.clearAllMocks();
  nav = new FakeNavigator('/topic');
  navigatorKey.current = nav;
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  setSecureStore(new MemorySecureStore());
  resetValueNotifierTable();
  clearSnackbars();
});
afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/** A challenge as the server sends it: a plain "normal" one not yet done, with the given changes. */
function challengeOf(changes: JsonObject = {}): Challenge {
  return Challenge.fromJson({
    ...challengeJson(),
    id: 1001,
    challengeType: 'normal',
    challengeTitle: 'Snap the Lighthouse',
    points: 50,
    completionCount: 4,
    voteCount: 3,
    challengeVoted: false,
    challengeBookmarked: false,
    challengeCompletedBefore: false,
    challengeAccepted: true,
    unlockable: false,
    repeat: false,
    expired: false,
    ...changes,
  });
}

function renderCard(challenge: Challenge, onClick?: () => void) {
  return render(
    <>
      <ChallengeCard challenge={challenge} challengeCardClick={onClick} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
}

/** A tap whose answer (a service call the handler waits for) has been drawn when it returns. */
async function press(element: HTMLElement) {
  await act(async () => {
    await userEvent.click(element);
  });
}

const stateButton = () =>
  screen.getByRole('button', { name: /^(Do it!|Do It Again|Completed|Locked|Expired|View)$/ });
const opened = () => nav.named.filter((n) => n.name === '/challenge').map((n) => n.args);

const inactive = 'buttonInactiveSmall';
const completed = 'buttonCompletedSmall';
const cta = 'buttonCtaSmall';

// Completed before (CB), repeatable, locked (L) and expired, with the label and style they give.
// Locked comes from the answer the way the server says it: an unlockable challenge not accepted.
const interactiveStates: [boolean, boolean | null, boolean, boolean | null, string, string][] = [
  [true, false, true, false, 'Completed', inactive],
  [true, null, true, true, 'Completed', inactive],
  [true, false, false, true, 'Completed', inactive],
  [true, null, false, null, 'Completed', completed],
  [true, false, false, false, 'Completed', completed],
  [true, true, true, false, 'Locked', inactive],
  [true, true, true, true, 'Locked', inactive],
  [true, true, false, true, 'Expired', inactive],
  [true, true, false, false, 'Do It Again', cta],
  [false, true, true, false, 'Locked', inactive],
  [false, null, true, true, 'Locked', inactive],
  [false, false, false, true, 'Expired', inactive],
  [false, true, false, true, 'Expired', inactive],
  [false, false, false, false, 'Do it!', cta],
  [false, true, false, null, 'Do it!', cta],
];

// Every type but "non-interactive", and one the app does not know.
const interactiveTypes = [...ChallengeTypes.filter((t) => t !== 'non-interactive'), 'treasure-map'];

describe.each(interactiveTypes)('the state button of a "%s" challenge', (type) => {
  test.each(interactiveStates)(
    'CB %s, repeat %s, locked %s, expired %s: %s in %s',
    (cb, repeat, locked, expired, label, variant) => {
      renderCard(
        challengeOf({
          challengeType: type,
          challengeCompletedBefore: cb,
          repeat,
          challengeAccepted: !locked,
          unlockable: true,
          expired,
        }),
      );
      expect(stateButton()).toHaveTextContent(label);
      expect(stateButton()).toHaveAttribute('data-variant', variant);
    },
  );
});

describe('the state button of a "non-interactive" challenge', () => {
  test.each([
    // CB, locked, expired: completing it before changes nothing.
    [false, true, true, 'Locked', inactive],
    [true, true, false, 'Locked', inactive],
    [false, false, true, 'Expired', inactive],
    [true, false, true, 'Expired', inactive],
    [false, false, false, 'View', cta],
    [true, false, null, 'View', cta],
  ])('CB %s, locked %s, expired %s: %s in %s', (cb, locked, expired, label, variant) => {
    renderCard(
      challengeOf({
        challengeType: 'non-interactive',
        challengeCompletedBefore: cb,
        repeat: true,
        challengeAccepted: !locked,
        unlockable: true,
        expired,
        completionCount: null,
      }),
    );
    expect(stateButton()).toHaveTextContent(label);
    expect(stateButton()).toHaveAttribute('data-variant', variant);
  });

  test('without a completions count it is still registered: bookmark, like and View, no count line', () => {
    renderCard(challengeOf({ challengeType: 'non-interactive', completionCount: null }));
    expect(ValueNotifierTable.getChallengeCompletions(1001)?.value).toBe(0);
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(buttons).toEqual(['More options', 'Bookmark', 'Like', 'View']);
    expect(screen.queryByText(/completions$/)).toBeNull();
  });
});

describe('registration', () => {
  test.each([
    ['accepted false, unlockable true', { challengeAccepted: false, unlockable: true }, true],
    ['accepted absent, unlockable true', { challengeAccepted: null, unlockable: true }, false],
    ['accepted false, unlockable absent', { challengeAccepted: false, unlockable: null }, false],
    ['accepted true, unlockable true', { challengeAccepted: true, unlockable: true }, false],
  ])('%s registers locked %s', (_, changes, locked) => {
    renderCard(challengeOf(changes));
    expect(ValueNotifierTable.getChallengeLockedStatus(1001)?.value).toBe(locked);
    expect(stateButton()).toHaveTextContent(locked ? 'Locked' : 'Do it!');
  });

  test.each([
    'challengeCompletedBefore',
    'challengeBookmarked',
    'challengeVoted',
    'voteCount',
    'completionCount',
  ])(
    'a challenge without %s is not registered: its button reads Locked and the card does not open',
    async (key) => {
      const onClick = vi.fn();
      renderCard(challengeOf({ [key]: null }), onClick);
      expect(ValueNotifierTable.getChallengeCompletions(1001)).toBeUndefined();
      expect(stateButton()).toHaveTextContent('Locked');
      await userEvent.click(screen.getByText('Snap the Lighthouse'));
      await userEvent.click(stateButton());
      expect(onClick).not.toHaveBeenCalled();
      expect(opened()).toEqual([]);
    },
  );

  test('a challenge the card cannot register follows the entries an earlier view registered', () => {
    ValueNotifierTable.addChallenge(1001, 9, false, true, true, false, 2);
    renderCard(challengeOf({ completionCount: null }));
    expect(stateButton()).toHaveTextContent('Completed');
    expect(screen.getByText('9 completions')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a claim made elsewhere turns the button without a reload', () => {
    renderCard(challengeOf({ repeat: false }));
    act(() => ValueNotifierTable.setChallengeCompletedBefore(1001));
    expect(stateButton()).toHaveTextContent('Completed');
    expect(stateButton()).toHaveAttribute('data-variant', completed);
    act(() => ValueNotifierTable.incrementChallengeCompletion(1001));
    expect(screen.getByText('5 completions')).toBeInTheDocument();
  });

  test('a repeatable challenge turns to Do It Again after a claim elsewhere', () => {
    renderCard(challengeOf({ repeat: true }));
    act(() => ValueNotifierTable.setChallengeCompletedBefore(1001));
    expect(stateButton()).toHaveTextContent('Do It Again');
    expect(stateButton()).toHaveAttribute('data-variant', cta);
  });

  test('an unlock elsewhere makes the locked card open', async () => {
    renderCard(challengeOf({ challengeAccepted: false, unlockable: true }));
    await userEvent.click(stateButton());
    expect(opened()).toEqual([]);
    act(() => ValueNotifierTable.challengeLocked.get(1001)!.set(false));
    await userEvent.click(stateButton());
    expect(opened()).toEqual([{ id: 1001 }]);
  });

  test('a newer answer for the card reaches the views of the same challenge built before it', () => {
    const { rerender } = render(
      <>
        <ChallengeCard challenge={challengeOf()} />
        <ChallengeCompletionCount challengeId={1001} />
      </>,
    );
    expect(screen.getAllByText('4 completions')).toHaveLength(2);
    // The list reloads: the card gets a new answer, the other view stays as it was built.
    rerender(
      <>
        <ChallengeCard challenge={challengeOf({ completionCount: 6, challengeCompletedBefore: true })} />
        <ChallengeCompletionCount challengeId={1001} />
      </>,
    );
    expect(screen.getAllByText('6 completions')).toHaveLength(2);
    // And later changes still reach both.
    act(() => ValueNotifierTable.incrementChallengeCompletion(1001));
    expect(screen.getAllByText('7 completions')).toHaveLength(2);
    expect(stateButton()).toHaveTextContent('Completed');
  });

  test('a card shown again for the same answer keeps what changed since', () => {
    const answer = challengeOf();
    const { unmount } = renderCard(answer);
    act(() => {
      ValueNotifierTable.setChallengeCompletedBefore(1001);
      ValueNotifierTable.incrementChallengeCompletion(1001);
    });
    unmount();
    renderCard(answer);
    expect(stateButton()).toHaveTextContent('Completed');
    expect(screen.getByText('5 completions')).toBeInTheDocument();
  });

  test('after the table is cleared, the same answer registers again', () => {
    const answer = challengeOf();
    const { unmount } = renderCard(answer);
    unmount();
    ValueNotifierTable.clearChallengeTable();
    renderCard(answer);
    expect(stateButton()).toHaveTextContent('Do it!');
    expect(ValueNotifierTable.getChallengeCompletions(1001)?.value).toBe(4);
  });
});

describe('taps', () => {
  test('the card runs its callback, then opens the challenge; the state button opens it without the callback', async () => {
    const onClick = vi.fn(() => expect(opened()).toEqual([]));
    renderCard(challengeOf(), onClick);
    await userEvent.click(screen.getByText('Snap the Lighthouse'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([{ id: 1001 }]);
    await userEvent.click(stateButton());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([{ id: 1001 }, { id: 1001 }]);
  });

  test('a locked card and its button do nothing', async () => {
    const onClick = vi.fn();
    renderCard(challengeOf({ challengeAccepted: false, unlockable: true }), onClick);
    await userEvent.click(screen.getByText('Snap the Lighthouse'));
    await userEvent.click(stateButton());
    expect(stateButton()).toHaveAttribute('data-variant', inactive);
    expect(onClick).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  test('a completed, expired challenge reads Completed in the inactive style and still opens', async () => {
    renderCard(challengeOf({ challengeCompletedBefore: true, repeat: false, expired: true }));
    expect(stateButton()).toHaveTextContent('Completed');
    expect(stateButton()).toHaveAttribute('data-variant', inactive);
    await userEvent.click(stateButton());
    expect(opened()).toEqual([{ id: 1001 }]);
  });

  test('the toggles and a link in the title are not taps on the card', async () => {
    vi.spyOn(ActionService, 'handleBookmark').mockResolvedValue(true);
    const onClick = vi.fn();
    renderCard(challengeOf({ challengeTitle: 'Read https://vantorel.test/rules first' }), onClick);
    await userEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    await userEvent.click(screen.getByRole('link', { name: 'https://vantorel.test/rules' }));
    expect(vi.mocked(openPublicWebView).mock.calls[0][1]).toBe('https://vantorel.test/rules');
    expect(onClick).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });
});

describe('the header and picture', () => {
  test.each([
    [0, false, ''],
    [null, false, ''],
    [5, false, '+5'],
    [5, true, '+5'],
  ])('points %s, completed before %s: %j', (points, cb, text) => {
    renderCard(challengeOf({ points, challengeCompletedBefore: cb }));
    const header = screen.getByRole('button', { name: 'More options' }).parentElement as HTMLElement;
    expect(header.textContent).toBe(text);
    if (text) {
      const style = cb ? TextStyles.textDefaultBoldGrey : TextStyles.textDefaultBoldBlack;
      expect(within(header).getByText(text)).toHaveStyle({ color: cssColor(style.color), fontWeight: '700' });
    }
  });

  test('the points turn grey when the player completes the challenge', () => {
    renderCard(challengeOf({ points: 5 }));
    act(() => ValueNotifierTable.setChallengeCompletedBefore(1001));
    expect(screen.getByText('+5')).toHaveStyle({ color: cssColor(TextStyles.textDefaultBoldGrey.color) });
  });

  test.each([
    ['/img/c.svg', 1],
    ['', 0],
    [null, 0],
  ])('picture %j: %i images', (challengeImage, count) => {
    const { container } = renderCard(challengeOf({ challengeImage }));
    expect(container.querySelectorAll('img')).toHaveLength(count);
  });

  test('without a title or an id the card keeps its header and shows no action row', () => {
    renderCard(challengeOf({ id: null, challengeTitle: null }));
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Do it!|Locked/ })).toBeNull();
  });
});

describe('the like toggle', () => {
  test('an answer with points fills the heart, sets the count, adds the points and says so', async () => {
    await SecureStorageUtil.setSecureStorageKey('user', JSON.stringify({ id: 1, points: 10 }));
    vi.spyOn(ActionService, 'handleVote').mockResolvedValue({
      code: 200,
      voted: true,
      voteCount: 8,
      actionPoints: 2,
      error: null,
    });
    renderCard(challengeOf({ challengeType: 'non-interactive' }));
    const like = screen.getByRole('button', { name: 'Like' });
    expect(like).toHaveAttribute('aria-pressed', 'false');
    await press(like);
    expect(ActionService.handleVote).toHaveBeenCalledWith(1001, 'challenge');
    expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('8')).toBeInTheDocument();
    expect(ValueNotifierTable.getChallengeVoteCount(1001)?.value).toBe(8);
    expect(pendingSnackbars()).toEqual(['You earned +2 points.']);
    expect((await SecureStorageUtil.getUser())?.points).toBe(12);
    expect(analytics.names()).toContain('challenge_card_vote_button_click');
  });

  test.each([
    ['no answer', null, 'false', '3'],
    [
      'an answer without points',
      { code: 200, voted: true, voteCount: 4, actionPoints: 0, error: null },
      'true',
      '4',
    ],
    [
      'an answer without the state',
      { code: 200, voted: null, voteCount: null, actionPoints: null, error: null },
      'false',
      '3',
    ],
  ])('%s: no message', async (_, answer, pressed, count) => {
    vi.spyOn(ActionService, 'handleVote').mockResolvedValue(answer);
    renderCard(challengeOf({ challengeType: 'non-interactive' }));
    await press(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', pressed);
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(pendingSnackbars()).toEqual([]);
  });

  test('an answer that comes after the card is gone still reaches the registry, without a message', async () => {
    let answer: (v: Awaited<ReturnType<typeof ActionService.handleVote>>) => void = () => undefined;
    vi.spyOn(ActionService, 'handleVote').mockReturnValue(new Promise((r) => (answer = r)));
    const { unmount } = renderCard(challengeOf({ challengeType: 'non-interactive' }));
    await press(screen.getByRole('button', { name: 'Like' }));
    unmount();
    await act(async () => answer({ code: 200, voted: true, voteCount: 4, actionPoints: 3, error: null }));
    expect(ValueNotifierTable.getChallengeVoteStatus(1001)?.value).toBe(true);
    expect(pendingSnackbars()).toEqual([]);
  });
});

describe('the bookmark toggle', () => {
  test.each([
    [false, true, 'Added to your bookmarks.'],
    [true, false, 'Removed from your bookmarks.'],
  ])('shown %s: asks for %s and tells it', async (shown, asked, message) => {
    vi.spyOn(ActionService, 'handleBookmark').mockImplementation(async (_, flag) => flag);
    renderCard(challengeOf({ challengeBookmarked: shown }));
    const bookmark = screen.getByRole('button', { name: 'Bookmark' });
    expect(bookmark).toHaveAttribute('aria-pressed', String(shown));
    await press(bookmark);
    expect(ActionService.handleBookmark).toHaveBeenCalledWith(1001, asked);
    expect(bookmark).toHaveAttribute('aria-pressed', String(asked));
    expect(pendingSnackbars()).toEqual([message]);
    expect(analytics.names()).toContain('challenge_card_bookmark_button_click');
  });

  test('the state the server answers wins over the one asked for', async () => {
    vi.spyOn(ActionService, 'handleBookmark').mockResolvedValue(false);
    renderCard(challengeOf({ challengeBookmarked: false }));
    await press(screen.getByRole('button', { name: 'Bookmark' }));
    expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'false');
    expect(pendingSnackbars()).toEqual(['Removed from your bookmarks.']);
  });

  test('no answer: nothing changes and nothing is said', async () => {
    vi.spyOn(ActionService, 'handleBookmark').mockResolvedValue(null);
    renderCard(challengeOf({ challengeBookmarked: false }));
    await press(screen.getByRole('button', { name: 'Bookmark' }));
    expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'false');
    expect(pendingSnackbars()).toEqual([]);
  });

  test('a bookmark set on another view of the challenge shows on the card', () => {
    renderCard(challengeOf({ challengeBookmarked: false }));
    act(() => ValueNotifierTable.setChallengeBookmarkStatus(1001, true));
    expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the content enquiry', () => {
  test('the more sheet offers it; a tap logs and opens the enquiry page about the challenge', async () => {
    const onClick = vi.fn();
    renderCard(challengeOf(), onClick);
    expect(analytics.names()).toEqual(['content_enquiry_popup_view']);
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Content Enquiry' }));
    expect(analytics.names()).toContain('content_enquiry_popup_content_enquiry_button_click');
    expect(openContentEnquiry).toHaveBeenCalledWith('New Enquiry', 1001);
    expect(onClick).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  test('without a navigator nothing is logged', () => {
    navigatorKey.current = null;
    render(<ChallengeCard challenge={challengeOf()} />);
    expect(analytics.names()).toEqual([]);
  });
});
