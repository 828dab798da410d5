/*
 * Renders the About tab against a replaced challenge request and checks which cards appear, what
 * they say and how the tab reloads. Each test chooses the answer of the request, renders the tab
 * and lets the pending promises finish before it looks at the page. The tab also reads shared
 * state: the notifier table, the session data and the secure store. These are reset before each
 * test, and a test that needs something in them has to put it there before it renders.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { ChallengeService } from '../../api/ChallengeService';
import { navigatorKey } from '../../app/Navigator';
import { Challenge } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { Colors, cssColor } from '../../styles/Colors';
import { TextStyles } from '../../styles/TextStyles';
import { FakeNavigator } from '../../test/FakeNavigator';
import { challengeJson } from '../../test/modelFixtures';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { SessionData } from '../../utils/SessionData';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ChallengeAboutTab } from './ChallengeAboutTab';

// Only the presence of this card matters here, so a marker element takes its place. Vitest moves
// vi.mock calls above the imports, so the tab already receives the stub when it loads.
vi.mock('./ChallengeLocationCard', () => ({
  ChallengeLocationCard: () => <div data-testid="location-card" />,
}));
// The media card has tests of its own; its players would only add their loading bars here.
vi.mock('./ChallengeMediaCard', () => ({
  ChallengeMediaCard: () => <div data-testid="media-card" />,
}));

/**
 * What the replaced request returns, null meaning that it failed. It is read at the moment of each
 * call, so a test can change it between two loads.
 */
let answer: Challenge | null;
beforeEach(() => {
  navigatorKey.current = new FakeNavigator('/challenge');
  setAnalytics(new MemoryAnalytics());
  setSecureStore(new MemorySecureStore());
  // The tab keeps a registration it finds, so an entry for challenge 1002 left by an earlier test
  // would hide the counts of the next one.
  resetValueNotifierTable();
  SessionData.reset();
  answer = null;
  vi.spyOn(ChallengeService, 'fetchChallengeProfile').mockImplementation(async () => answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

/**
 * The changes are spread last and override everything above them. The base is a quiz that is not
 * done and has neither count, so no breakdown of answers shows until a test asks for one.
 */
function challengeOf(changes: JsonObject = {}): Challenge {
  return Challenge.fromJson({
    ...challengeJson(),
    id: 1002,
    challengeType: 'quiz',
    challengeTypeId: 2,
    challengeTitle: 'Harbour History',
    challengeDescription: 'In which year was the harbour founded?',
    challengeMinigameTitle: null,
    completionCount: 12,
    challengeCompletedBefore: false,
    correctAnswerCount: null,
    incorrectAnswerCount: null,
    ...changes,
  });
}

/**
 * Lets the answers already on their way arrive inside act: every promise step runs before the next
 * task, and act then draws the result and runs its effects (the tab's listeners among them).
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The answer is set before rendering because the first load begins with the tab. The check for the
 * progress bar then makes sure that later assertions see a finished load, be it cards or the error
 * text.
 */
async function showTab(challenge: Challenge | null, reloadKey = 1) {
  answer = challenge;
  const view = render(<ChallengeAboutTab challengeId={1002} reloadKey={reloadKey} />);
  await settle();
  expect(screen.queryByRole('progressbar')).toBeNull();
  return view;
}

describe('the context card', () => {
  // Only type 15 hides the description; a missing type id differs from 15 and so counts as an
  // ordinary type.
  test.each([
    [2, true],
    [null, true],
    [15, false],
  ])('type id %s: description shown %s', async (challengeTypeId, shown) => {
    await showTab(challengeOf({ challengeTypeId }));
    expect(screen.queryByText('In which year was the harbour founded?') !== null).toBe(shown);
  });

  test('the mini-game title in capitals above the title; "-" for a missing title', async () => {
    await showTab(challengeOf({ challengeMinigameTitle: 'Harbour Dash', challengeTitle: null }));
    expect(screen.getByText('HARBOUR DASH')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: '-' })).toBeInTheDocument();
  });

  test('the picture can be opened in full', async () => {
    await showTab(challengeOf({ challengeImage: '/img/c.svg' }));
    expect(screen.getByRole('button', { name: 'Open in full screen' })).toBeInTheDocument();
  });

  test('a "non-interactive" challenge: bookmark, like and more, no completion count', async () => {
    // There is no picture, since a picture brings a button of its own that could join the names
    // collected below.
    await showTab(
      challengeOf({ challengeType: 'non-interactive', completionCount: null, challengeImage: null }),
    );
    // The icon buttons of the action row; the claim card below has buttons of its own.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((name) => name !== null);
    // The exact list fixes the order too: the more button is the row's trailing control and comes
    // last.
    expect(names).toEqual(['Bookmark', 'Like', 'More options']);
    expect(screen.queryByText(/completions$/)).toBeNull();
  });

  test('other types: the completion count, bookmark and more', async () => {
    await showTab(challengeOf());
    expect(screen.getByText('12 completions')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
  });
});

describe('registration', () => {
  test('registers a challenge nobody registered', async () => {
    // With no entry in the table, the tab has to create one from the answer: 7 completions, and
    // locked because the challenge is unlockable but not accepted.
    await showTab(challengeOf({ challengeAccepted: false, unlockable: true, completionCount: 7 }));
    expect(ValueNotifierTable.getChallengeCompletions(1002)?.value).toBe(7);
    expect(ValueNotifierTable.getChallengeLockedStatus(1002)?.value).toBe(true);
  });

  test('keeps the registration of the card the player tapped, and follows it', async () => {
    // The entry made beforehand says 30 and the answer says 12; the 30 must win.
    ValueNotifierTable.addChallenge(1002, 30, false, false, false, false, 0);
    const entry = ValueNotifierTable.getChallengeCompletions(1002);
    await showTab(challengeOf({ completionCount: 12 }));
    // Identity is checked, not just the value: views already listening to this notifier would miss
    // later changes if the tab put a new one in its place.
    expect(ValueNotifierTable.getChallengeCompletions(1002)).toBe(entry);
    expect(screen.getByText('30 completions')).toBeInTheDocument();
    act(() => ValueNotifierTable.incrementChallengeCompletion(1002));
    expect(screen.getByText('31 completions')).toBeInTheDocument();
  });
});

describe('other players’ answers', () => {
  test.each(['quiz', 'survey', 'personality-quiz', 'normal'])(
    'both counts given on a "%s": the correct and wrong card',
    async (challengeType) => {
      // Both counts are present, which settles the choice before the type or the completed flag is
      // looked at. That is why all four types show the same card although the challenge is not
      // done.
      await showTab(challengeOf({ challengeType, correctAnswerCount: 3, incorrectAnswerCount: 1 }));
      expect(screen.getByText('OTHER PLAYERS ANSWERED...')).toBeInTheDocument();
      expect(screen.getByText('3')).toBeInTheDocument();
      expect(screen.getByText('1')).toBeInTheDocument();
      expect(screen.getByText('CORRECT')).toBeInTheDocument();
      expect(screen.getByText('WRONG')).toBeInTheDocument();
    },
  );

  // The first two rows meet every condition for answers per option. Each of the others breaks one:
  // a confirmation, a personality quiz, no options, or not done.
  test.each([
    ['a quiz done before', { challengeType: 'quiz' }, true],
    ['a poll done before', { challengeType: 'survey' }, true],
    ['a confirmation done before', { challengeType: 'survey', confirmation: true }, false],
    ['a personality quiz done before', { challengeType: 'personality-quiz' }, false],
    ['a quiz done before without options', { challengeType: 'quiz', options: [] }, false],
    ['a quiz not done', { challengeType: 'quiz', challengeCompletedBefore: false }, false],
  ])('%s: answers per option %s', async (_, changes, shown) => {
    // The completed flag comes before the changes, so the last row can turn it off again.
    await showTab(challengeOf({ challengeCompletedBefore: true, ...changes }));
    // The option rows are drawn only once the stored player has been read, which may take longer
    // than the challenge itself.
    await waitFor(() => expect(screen.queryByText('1602') !== null).toBe(shown));
  });

  test('after an expired prediction: the right answer green with a green check, the wrong choice red', async () => {
    // The player must be stored before the tab is rendered; their picture becomes the marker of
    // the option they chose.
    await SecureStorageUtil.setSecureStorageKey('user', JSON.stringify({ id: 42, userImage: '/img/u.svg' }));
    // The options cover the three outcomes once the prediction has expired: 1 is right but not
    // chosen, 2 is chosen and wrong, 3 is neither. Option 3 also has no count, which must read
    // "-".
    await showTab(
      challengeOf({
        challengeType: 'prediction',
        expired: true,
        challengeCompletedBefore: true,
        options: [
          { id: 1, optionTitle: 'Blue Gull', optionAnswer: true, optionAnswered: false, answerCount: 5 },
          { id: 2, optionTitle: 'Red Tern', optionAnswer: false, optionAnswered: true, answerCount: 2 },
          { id: 3, optionTitle: 'Grey Heron', optionAnswer: false, optionAnswered: false, answerCount: null },
        ],
      }),
    );
    // Looks up a row by option id so that its title, count and marker are checked together. The
    // cast covers a null before the rows are drawn, hence the wait that follows.
    const row = (id: number) => document.querySelector(`[data-option="${id}"]`) as HTMLElement;
    await waitFor(() => expect(row(1)).not.toBeNull());
    expect(within(row(1)).getByText('Blue Gull')).toHaveStyle({
      color: cssColor(TextStyles.quizTextCorrect.color),
    });
    expect(within(row(1)).getByText('5')).toHaveStyle({ color: cssColor(TextStyles.quizTextCorrect.color) });
    expect(row(1).querySelector('svg')).toHaveStyle({ color: cssColor(Colors.green) });
    expect(within(row(2)).getByText('Red Tern')).toHaveStyle({
      color: cssColor(TextStyles.quizTextIncorrect.color),
    });
    // The hidden flag widens the query to images kept from assistive technology, as a decorative
    // picture can be.
    expect(within(row(2)).getByRole('img', { hidden: true })).toBeInTheDocument();
    expect(within(row(3)).getByText('Grey Heron')).toHaveStyle({
      color: cssColor(TextStyles.quizTextUnselected.color),
    });
    expect(within(row(3)).getByText('-')).toBeInTheDocument();
  });

  test('an open prediction and a quiz mark the right answer in black and the choice as selected', async () => {
    // Without expiry the prediction is not settled, so no green or red is used: option 1 gets a
    // black check and the unselected style, and option 2 gets the selected style.
    await showTab(
      challengeOf({
        challengeType: 'prediction',
        expired: false,
        challengeCompletedBefore: true,
        options: [
          { id: 1, optionTitle: 'Blue Gull', optionAnswer: true, optionAnswered: false, answerCount: 5 },
          { id: 2, optionTitle: 'Red Tern', optionAnswer: false, optionAnswered: true, answerCount: 2 },
        ],
      }),
    );
    const row = (id: number) => document.querySelector(`[data-option="${id}"]`) as HTMLElement;
    await waitFor(() => expect(row(1)).not.toBeNull());
    expect(row(1).querySelector('svg')).toHaveStyle({ color: cssColor(Colors.black) });
    expect(within(row(1)).getByText('Blue Gull')).toHaveStyle({
      color: cssColor(TextStyles.quizTextUnselected.color),
    });
    expect(within(row(2)).getByText('Red Tern')).toHaveStyle({
      color: cssColor(TextStyles.quizTextSelected.color),
    });
  });
});

describe('the location card', () => {
  // The card needs both coordinates; either one alone is not enough.
  test.each([
    [52.37, 4.89, true],
    [52.37, null, false],
    [null, 4.89, false],
  ])('latitude %s, longitude %s: shown %s', async (latitude, longitude, shown) => {
    await showTab(challengeOf({ latitude, longitude }));
    expect(screen.queryByTestId('location-card') !== null).toBe(shown);
  });
});

describe('the watermark', () => {
  test('on, with player 42 stored: the band names the player', async () => {
    // The flag is read while the tab renders, so it is set first. The reset before each test
    // clears it for the tests that follow.
    SessionData.sessionData.watermarkEnabled = true;
    await SecureStorageUtil.setSecureStorageKey('user', JSON.stringify({ id: 42 }));
    await showTab(challengeOf());
    expect(await screen.findByText('User ID 42. Please keep this confidential')).toBeInTheDocument();
  });

  test('on, without a stored player: an empty layer', async () => {
    SessionData.sessionData.watermarkEnabled = true;
    await showTab(challengeOf());
    // The layer itself depends only on the flag. With nobody in the new store it stays in place
    // but has no text.
    await waitFor(() => expect(screen.getByTestId('watermark')).toBeEmptyDOMElement());
  });

  test('off: no layer', async () => {
    // A player is stored here, so the missing layer can only be due to the flag.
    await SecureStorageUtil.setSecureStorageKey('user', JSON.stringify({ id: 42 }));
    await showTab(challengeOf());
    expect(screen.queryByTestId('watermark')).toBeNull();
  });
});

describe('loading and reloading', () => {
  test('a failed request: the error text in the middle, no button', async () => {
    await showTab(null);
    expect(
      screen.getByText('Sorry, we could not complete your request. Please try again later.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a mini-game result reloads the tab in place; a failed reload keeps what is shown', async () => {
    await showTab(challengeOf());
    // The new answer must be in place before the flip, because the flip is what starts the next
    // request.
    answer = challengeOf({ challengeTitle: 'Harbour History, again' });
    act(() => ValueNotifierTable.refreshMinigameChallengeContext.flip());
    // Checked right after the flip: the cards stay on screen during a reload and no loading state
    // replaces them.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await screen.findByText('Harbour History, again')).toBeInTheDocument();
    answer = null;
    act(() => ValueNotifierTable.refreshMinigameChallengeContext.flip());
    // Three calls are the first load and one for each flip. Waiting for the third makes sure the
    // failing reload was really asked for.
    await waitFor(() => expect(ChallengeService.fetchChallengeProfile).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Harbour History, again')).toBeInTheDocument();
  });

  test('a new reload key reloads; only the newest answer is taken', async () => {
    const view = await showTab(challengeOf());
    // The promise's executor runs at once and stores its resolve function here, so the test
    // decides when the older answer arrives.
    let late: (c: Challenge | null) => void = () => undefined;
    vi.mocked(ChallengeService.fetchChallengeProfile)
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce(challengeOf({ challengeTitle: 'Newest' }));
    // One-time answers are used up in call order: key 2 gets the promise left hanging and key 3
    // gets "Newest".
    view.rerender(<ChallengeAboutTab challengeId={1002} reloadKey={2} />);
    view.rerender(<ChallengeAboutTab challengeId={1002} reloadKey={3} />);
    expect(await screen.findByText('Newest')).toBeInTheDocument();
    // The older answer arrives after the newer one is shown. act applies any update it causes, so
    // a tab that accepted it would now show "Older".
    await act(async () => late(challengeOf({ challengeTitle: 'Older' })));
    expect(screen.queryByText('Older')).toBeNull();
  });

  test('leaving empties the quiz results handed over by a claim', async () => {
    const view = await showTab(challengeOf());
    // Stands in for a claim that has left its results in the shared table. They would outlive the
    // tab if unmounting did not empty the list.
    ValueNotifierTable.showQuizResultAfterCompletion.value = [challengeOf().options[0]];
    view.unmount();
    expect(ValueNotifierTable.showQuizResultAfterCompletion.value).toEqual([]);
  });
});
