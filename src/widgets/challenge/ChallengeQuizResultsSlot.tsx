import type { Challenge, QuizOption } from '../../model/Challenge';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { quizResultsOwner } from '../claim/doCompleteChallenge';
import { QuizResultsCard } from '../claim/QuizResultsCard';

export interface ChallengeQuizResultsSlotProps {
  /** The challenge as the About tab loaded it last. */
  challenge: Challenge;
}

type QuizResultsFields = Pick<Challenge, 'id' | 'challengeType' | 'challengeCompletedBefore' | 'options'>;

/**
 * Which quiz results the About tab shows: the challenge's own options for a quiz done before;
 * for a quiz not yet done (and every repeatable quiz) those a claim of this challenge handed over,
 * once there are some; none otherwise.
 */
export function quizResultsOf(
  challenge: QuizResultsFields,
  handedOver: readonly QuizOption[],
  handedOverFor: number | null,
): readonly QuizOption[] | null {
  const type = challenge.challengeType;
  const isQuiz = type === 'quiz' || type === 'quiz-repeat';
  if (isQuiz && challenge.challengeCompletedBefore === true && challenge.options.length > 0) {
    return challenge.options;
  }
  if ((type === 'quiz' && challenge.challengeCompletedBefore === false) || type === 'quiz-repeat') {
    return handedOver.length > 0 && handedOverFor === challenge.id ? handedOver : null;
  }
  return null;
}

/**
 * The quiz results card of the challenge's About tab, under the claim card: the Results block of
 * `quizResultsOf`, nothing when there are none. The About tab empties the handed-over results
 * when it is disposed.
 */
export function ChallengeQuizResultsSlot({ challenge }: ChallengeQuizResultsSlotProps) {
  const handedOver = useValueNotifier(ValueNotifierTable.showQuizResultAfterCompletion);
  const options = quizResultsOf(challenge, handedOver, quizResultsOwner());
  return options ? <QuizResultsCard options={options} /> : null;
}
