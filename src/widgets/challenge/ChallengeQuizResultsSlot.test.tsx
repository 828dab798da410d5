/*
 * Covers which quiz results the About tab shows, first as a table over the pure `quizResultsOf`,
 * then through a mounted slot. In the mounted test `applyClaimSuccess` fills the shared notifier
 * the slot listens to, so the results appear without a new challenge prop. The notifier table and
 * the secure store are module-wide, so that test sets up both before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { QuizOption } from '../../model/Challenge';
import { User } from '../../model/User';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { claimAnswer, claimChallenge } from '../../test/claimFixtures';
import { quizOptionJson } from '../../test/modelFixtures';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { applyClaimSuccess } from '../claim/doCompleteChallenge';
import { ChallengeQuizResultsSlot, quizResultsOf } from './ChallengeQuizResultsSlot';

const own = [QuizOption.fromJson({ ...quizOptionJson(), id: 1, optionTitle: 'own' })];
const handed = [QuizOption.fromJson({ ...quizOptionJson(), id: 2, optionTitle: 'handed' })];

describe('which results show', () => {
  // An unknown `done` splits the two quiz types: for `quiz`, null is neither true nor false, so
  // both branches miss and nothing shows, while `quiz-repeat` takes the handed results whatever
  // `done` is, unless it is true with own options present.
  test.each([
    // type, done, own options -> shown
    ['quiz', true, own, 'own'],
    ['quiz-repeat', true, own, 'own'],
    ['quiz', true, [], null],
    ['quiz', false, own, 'handed'],
    ['quiz', null, own, null],
    ['quiz-repeat', false, own, 'handed'],
    ['quiz-repeat', null, [], 'handed'],
    ['survey', true, own, null],
    ['prediction', false, own, null],
  ] as const)('%s, done %s, %o: %s', (challengeType, challengeCompletedBefore, options, shown) => {
    const challenge = { id: 1002, challengeType, challengeCompletedBefore, options: [...options] };
    // The owner id equals the challenge id in each row, so only type, `done` and own options
    // decide.
    expect(quizResultsOf(challenge, handed, 1002)?.[0].optionTitle ?? null).toBe(shown);
  });

  test("another challenge's results are not this one's", () => {
    const challenge = { id: 1002, challengeType: 'quiz', challengeCompletedBefore: false, options: own };
    // The list is filled but its owner is 1032, not 1002; the next check has the right owner and
    // an empty list.
    expect(quizResultsOf(challenge, handed, 1032)).toBeNull();
    expect(quizResultsOf(challenge, [], 1002)).toBeNull();
  });
});

test('a quiz claim fills the results under the claim card at once, with the player marked', async () => {
  resetValueNotifierTable();
  setSecureStore(new MemorySecureStore());
  await SecureStorageUtil.storeUser(User.fromJson({ id: 1, userName: 'Mara', userImage: '/img/mara.svg' }));
  const challenge = claimChallenge({
    id: 1002,
    challengeType: 'quiz',
    challengeCompletedBefore: false,
    options: [],
  });
  // Mounted before the claim, so the results can only arrive through the notifier.
  render(<ChallengeQuizResultsSlot challenge={challenge} />);
  expect(screen.queryByText('Results')).toBeNull();
  await act(async () =>
    applyClaimSuccess(
      challenge,
      claimAnswer({
        options: [
          { ...quizOptionJson(), id: 5001, optionTitle: '1602', optionAnswer: true, optionAnswered: false },
          { ...quizOptionJson(), id: 5002, optionTitle: '1750', optionAnswer: false, optionAnswered: true },
        ],
      }),
    ),
  );
  // A zero-delay timer lets work already queued by the claim finish inside `act` before the rows
  // are read.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await screen.findByText('Results')).toBeInTheDocument();
  const rows = screen.getAllByRole('listitem');
  // The mark follows the option the player chose, not the correct one: 1602 has `optionAnswer`
  // true but stays unmarked.
  expect(rows.map((r) => [r.textContent, r.hasAttribute('data-answered')])).toEqual([
    ['1602', false],
    ['1750', true],
  ]);
  expect(ValueNotifierTable.showQuizResultAfterCompletion.value).toHaveLength(2);
});
