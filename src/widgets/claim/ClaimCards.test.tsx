import { fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { claimChallenge } from '../../test/claimFixtures';
import { FakeNavigator } from '../../test/FakeNavigator';
import { quizOptionJson, tagJson, topicJson } from '../../test/modelFixtures';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { openVantorelFeatureWebView } from '../shared/WebOpeners';
import { ClaimAreaContext } from './ClaimAreaContext';
import { AlreadyCompletedChallengeCard, MinigameChallengeCard } from './ClaimCards';

vi.mock('../shared/WebOpeners', async (original) => ({
  ...(await original<typeof import('../shared/WebOpeners')>()),
  openVantorelFeatureWebView: vi.fn(),
}));

let analytics: MemoryAnalytics;
const doItAgain = vi.fn();
beforeEach(() => {
  navigatorKey.current = new FakeNavigator('/challenge');
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  resetValueNotifierTable();
  doItAgain.mockClear();
  vi.mocked(openVantorelFeatureWebView).mockClear();
});
afterEach(() => {
  navigatorKey.current = null;
});

function completed(changes: JsonObject) {
  return render(
    <ClaimAreaContext.Provider value={{ submit: () => undefined, submitting: false, doItAgain }}>
      <AlreadyCompletedChallengeCard
        challenge={claimChallenge({ challengeCompletedBefore: true, ...changes })}
      />
    </ClaimAreaContext.Provider>,
  );
}

const buttons = () => screen.queryAllByRole('button').map((b) => [b.textContent, b.hasAttribute('disabled')]);

describe('the card of a challenge completed before', () => {
  test.each([
    // repeat, until correct, answered right, completed for now -> Do It Again (label, inactive)
    [true, false, null, false, ['Do It Again', false]],
    [true, false, null, true, ['Do it again in tomorrow', true]],
    [true, false, null, null, ['Do it again in tomorrow', true]],
    [true, true, true, false, null],
    [true, true, false, false, ['Do It Again', false]],
    [true, true, false, true, ['Do it again in tomorrow', true]],
    [false, false, null, false, null],
  ] as const)(
    'repeat %s, until correct %s, right %s, completed %s: %o',
    (repeat, repeatUntilCorrect, correctAnswer, challengeCompleted, again) => {
      completed({
        repeat,
        repeatUntilCorrect,
        correctAnswer,
        challengeCompleted,
        repeatAtFormatted: 'tomorrow',
      });
      const first = buttons()[0];
      if (again) expect(first).toEqual(again);
      else expect(first?.[0]).not.toMatch(/again/i);
    },
  );

  test('the inactive Do It Again does nothing', () => {
    completed({ repeat: true, challengeCompleted: true, repeatAtFormatted: 'tomorrow' });
    fireEvent.click(screen.getByRole('button', { name: 'Do it again in tomorrow' }));
    expect(doItAgain).not.toHaveBeenCalled();
  });

  test('a quiz answered wrong: the answer row with the right answer and its grid', () => {
    completed({
      challengeType: 'quiz',
      correctAnswer: false,
      correctAnswerTitle: '1602',
      gridWidth: 2,
      options: [{ ...quizOptionJson(), optionTitle: '1602', optionImage: null, optionAnswer: true }],
    });
    expect(screen.getByText('... and got it wrong.')).toBeInTheDocument();
    expect(screen.getByText('The right answer is: 1602')).toBeInTheDocument();
    expect(screen.getByRole('group')).toBeInTheDocument();
  });

  test.each([
    [
      { correctAnswer: true, correctAnswerTitle: null, gridWidth: 2 },
      '... and got it right! ',
      'The right answer is: -',
      false,
    ],
    [{ correctAnswer: true, correctAnswerTitle: ' ', gridWidth: 2 }, '... and got it right! ', null, false],
    [
      { correctAnswer: false, correctAnswerTitle: 'A', gridWidth: 0 },
      '... and got it wrong.',
      'The right answer is: A',
      false,
    ],
    [{ correctAnswer: null, correctAnswerTitle: 'A', gridWidth: 2 }, null, null, false],
  ] as const)('%o', (changes, verdict, rightAnswer, grid) => {
    completed({ challengeType: 'quiz', ...changes });
    expect(screen.queryByText(/got it/)?.textContent ?? null).toBe(verdict);
    expect(screen.queryByText(/The right answer is/)?.textContent ?? null).toBe(rightAnswer);
    expect(screen.queryByRole('group') !== null).toBe(grid);
  });

  test('a prediction notes that the results come later; a personality result sits between dividers', () => {
    completed({ challengeType: 'prediction', topic: { ...topicJson(), tag: tagJson() } });
    expect(screen.getByText(/We've got your prediction!/)).toBeInTheDocument();
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });
});

function minigame(changes: JsonObject) {
  return render(<MinigameChallengeCard challenge={claimChallenge({ challengeType: 'api', ...changes })} />);
}

describe('the mini-game card', () => {
  test.each([
    [false, false, 'Play this now!', false],
    [null, true, 'Play this now!', false],
    [true, false, 'Play this again!', false],
    [true, null, 'Play this again!', false],
    [true, true, 'View', true],
  ] as const)(
    'played before %s, completed for now %s: "%s"',
    (challengeCompletedBefore, challengeCompleted, label, playedLine) => {
      minigame({ challengeCompletedBefore, challengeCompleted, completionMessage: 'Top score!' });
      expect(screen.getAllByRole('button')[0]).toHaveTextContent(label);
      expect(screen.queryByText("You've played this before.") !== null).toBe(playedLine);
      expect(screen.queryByText('Top score!') !== null).toBe(playedLine);
      // The way on shows once it was played.
      expect(screen.queryByRole('button', { name: 'Next: Bridge View' }) !== null).toBe(
        challengeCompletedBefore === true,
      );
    },
  );

  test('opens the game page with the challenge id; when it closes, what it changed is loaded again', () => {
    minigame({ challengeMinigameTitle: 'Harbour Dash' });
    fireEvent.click(screen.getByRole('button', { name: 'Play this now!' }));
    expect(analytics.events.map((e) => e.name)).toEqual(['challenge_page_submit_button_click']);
    const [title, path, options, extras] = vi.mocked(openVantorelFeatureWebView).mock.calls[0];
    expect([title, path, options, extras?.pageUrlParams]).toEqual([
      'Harbour Dash',
      'startminigame',
      { showOpenInBrowser: true },
      { id: 1191 },
    ]);
    const t = ValueNotifierTable;
    const seen: string[] = [];
    const names = [
      'refreshCompletionList',
      'refreshUser',
      'refreshAchievements',
      'refreshChallengeList',
      'refreshTopicList',
      'refreshMinigameChallengeContext',
    ] as const;
    for (const name of names) t[name].subscribe(() => seen.push(name));
    extras?.onWebViewClose?.();
    expect(seen).toEqual(names);
  });

  test('the game waits for the minimum view time like a form', () => {
    vi.useFakeTimers();
    try {
      minigame({ challengeMinViewDuration: 2, challengeMinigameTitle: null });
      fireEvent.click(screen.getByRole('button', { name: 'You may submit in: 2 seconds' }));
      expect(openVantorelFeatureWebView).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
