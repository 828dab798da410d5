import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import type {
  ChallengeUnlockReward,
  CompleteChallengeResponseModel,
} from '../../model/CompleteChallengeResponseModel';
import { isBlank } from '../../utils/text';
import { Divider } from '../shared/Divider';
import { BrokenImage } from '../shared/Images';
import { Text } from '../shared/Text';
import { UnsupportedChallengeTypeCard } from './ClaimCards';
import {
  answerIcon,
  CompletedRow,
  CompletionMessageRow,
  IconRow,
  pointsShown,
  PredictionMessageRow,
} from './ClaimRows';
import {
  ChallengeReferralButton,
  DoItAgainButton,
  NextChallengeButtonFromAnswer,
  NextTopicButton,
  ReachTheEndButton,
} from './NextStepButtons';
import { PersonalityCardContent } from '../topic/PersonalityCard';
import { QuizAnswerGrid } from './QuizAnswerGrid';
import styles from './ChallengeClaimArea.module.css';

type Answer = CompleteChallengeResponseModel;

/** The challenge fields the result card reads. */
export type FeedbackChallenge = Pick<
  Challenge,
  'challengeType' | 'topicIdNext' | 'topicTitleNext' | 'repeatAtFormatted' | 'topic'
>;

function MessageIfAny({ answer }: { answer: Answer }) {
  return answer.completionMessage === null ? null : <CompletionMessageRow text={answer.completionMessage} />;
}

/** What a quiz claim got: right or wrong, the chosen answer, the right one and its grid. */
export function QuizFeedback({ answer }: { answer: Answer }) {
  const l10n = useL10n();
  const right = answer.correctAnswer === true;
  const toldWrong = answer.correctAnswer === false;
  const points = answer.points;
  return (
    <>
      <IconRow
        {...answerIcon(right)}
        trailing={
          pointsShown(points) ? (
            <Text variant="textSubheadingBlack" as="p" align="right">
              +{points}
            </Text>
          ) : undefined
        }
      >
        <Text variant="textSubheadingBlack" as="p">
          {right ? l10n.completionCorrect : l10n.completionWrong}
        </Text>
        <Text as="p">{`${l10n.completionYouAnswered}${answer.selectedAnswerTitle ?? '-'}`}</Text>
        {toldWrong && answer.correctAnswerTitle !== null ? (
          <Text as="p">{`${l10n.completionRightAnswerIs}${answer.correctAnswerTitle}`}</Text>
        ) : null}
      </IconRow>
      {toldWrong && !isBlank(answer.correctAnswerTitle) && (answer.gridWidth ?? 0) > 0 ? (
        <QuizAnswerGrid options={answer.options} gridWidth={answer.gridWidth} />
      ) : null}
      <MessageIfAny answer={answer} />
    </>
  );
}

/** The personality the claim gave, between two dividers. */
function PersonalityBlock({ answer, challenge }: { answer: Answer; challenge: FeedbackChallenge }) {
  if (!answer.tag) return null;
  return (
    <>
      <Divider />
      <PersonalityCardContent tag={answer.tag} topicTitle={challenge.topic?.topicTitle ?? null} />
      <Divider />
    </>
  );
}

/** The part of the result that depends on the challenge type. */
function TypePart({ answer, challenge }: { answer: Answer; challenge: FeedbackChallenge }) {
  switch (challenge.challengeType) {
    case 'normal':
    case 'survey':
    case 'key':
    case 'qr':
    case 'video':
    case 'multi-field':
      return (
        <>
          <CompletedRow points={answer.points} />
          <MessageIfAny answer={answer} />
        </>
      );
    case 'quiz':
    case 'quiz-repeat':
      return <QuizFeedback answer={answer} />;
    case 'prediction':
      return (
        <>
          <CompletedRow points={answer.points} />
          <PredictionMessageRow />
          <MessageIfAny answer={answer} />
        </>
      );
    case 'personality-quiz':
      return (
        <>
          <CompletedRow points={answer.points} />
          <MessageIfAny answer={answer} />
          <PersonalityBlock answer={answer} challenge={challenge} />
        </>
      );
    default:
      return <UnsupportedChallengeTypeCard />;
  }
}

/** One reward the claim unlocked: its picture in a circle and its name. */
export function UnlockedRewardRow({ reward }: { reward: ChallengeUnlockReward }) {
  return (
    <div className={styles.reward}>
      <span className={styles.rewardImage}>
        {reward.rewardImageSmall === null ? <BrokenImage /> : <img src={reward.rewardImageSmall} alt="" />}
      </span>
      <Text as="p">{reward.rewardName ?? '-'}</Text>
    </div>
  );
}

export interface ChallengeClaimFeedbackCardProps {
  challenge: FeedbackChallenge;
  answer: Answer;
}

/**
 * What a successful claim shows in place of the form: what the player did, the rewards it
 * unlocked, and the ways on. The next challenge is the answer's; the next topic is the
 * challenge's; the end of the road shows only when neither is there, so it never stands beside
 * "Next".
 */
export function ChallengeClaimFeedbackCard({ challenge, answer }: ChallengeClaimFeedbackCardProps) {
  const l10n = useL10n();
  return (
    <div className={styles.column} data-testid="claim-result">
      <TypePart answer={answer} challenge={challenge} />
      {answer.rewardsUnlocked.length > 0 ? (
        <>
          <Text variant="textSubheadingBlack" as="h3">
            {l10n.rewardUnlocked}
          </Text>
          {answer.rewardsUnlocked.map((reward, i) => (
            <UnlockedRewardRow key={reward.id ?? `reward-${i}`} reward={reward} />
          ))}
        </>
      ) : null}
      {answer.allowRepeatCompletionNow === true ? <DoItAgainButton challenge={challenge} active /> : null}
      {!isBlank(answer.challengeReferralLink) ? (
        <ChallengeReferralButton referralLink={answer.challengeReferralLink ?? ''} />
      ) : null}
      <NextChallengeButtonFromAnswer nextId={answer.challengeIdNext} nextTitle={answer.challengeTitleNext} />
      <NextTopicButton challenge={challenge} />
      {answer.challengeIdNext === null && challenge.topicIdNext === null ? <ReachTheEndButton /> : null}
    </div>
  );
}

/**
 * A "key" claim the server refused: its reason (a wrong key, but also an expired challenge or a
 * used-up limit, which must not read as a wrong key), or the wrong-answer text when it gave
 * none, and Do It Again.
 */
export function WrongAnswerCard({
  challenge,
  reason,
}: {
  challenge: Pick<Challenge, 'repeatAtFormatted'>;
  reason?: string | null;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.column} data-testid="claim-wrong-answer">
      <IconRow {...answerIcon(false)}>
        <Text variant="textSubheadingBlack" as="p">
          {isBlank(reason) ? l10n.completionWrong : reason}
        </Text>
      </IconRow>
      <DoItAgainButton challenge={challenge} active />
    </div>
  );
}
