/*
 * Chooses between two summaries of other players' answers and draws the chosen one. The choice is
 * a plain function of the challenge's fields, kept apart from the drawing. The summary with two
 * totals needs nothing else, while the list of options also reads the stored player and stays
 * empty until that is done. In the list, text style and marker are worked out separately for each
 * option, and both depend on whether the challenge is an expired prediction.
 */
import { mdiCheck, mdiCheckCircleOutline, mdiCloseCircleOutline } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge, QuizOption } from '../../model/Challenge';
import { Colors } from '../../styles/Colors';
import { TextStyles, type TextStyle } from '../../styles/TextStyles';
import { Avatar } from '../shared/Avatar';
import { Card } from '../shared/Card';
import { Icon } from '../shared/Icon';
import { BrokenImage } from '../shared/Images';
import { Text } from '../shared/Text';
import { useStoredUser } from './useStoredUser';
import styles from './ChallengeAnswerBreakdown.module.css';

type BreakdownFields = Pick<
  Challenge,
  | 'challengeType'
  | 'challengeCompletedBefore'
  | 'options'
  | 'confirmation'
  | 'expired'
  | 'correctAnswerCount'
  | 'incorrectAnswerCount'
>;

/** Which breakdown of other players' answers a challenge shows, if any. */
export function answerBreakdownKind(c: BreakdownFields): 'correctWrong' | 'perOption' | null {
  // This comes first, so it applies even when the player has not answered. The test is against
  // null because 0 is a real count: 3 and 0 give the two totals, while 3 and null go on to the
  // next test.
  if (c.correctAnswerCount !== null && c.incorrectAnswerCount !== null) return 'correctWrong';
  // The comparisons are strict: a completed flag that is null counts as not done, whereas a
  // confirmation flag that is null does not rule the list out.
  if (
    c.challengeCompletedBefore === true &&
    c.options.length > 0 &&
    c.challengeType !== 'personality-quiz' &&
    c.confirmation !== true
  ) {
    return 'perOption';
  }
  return null;
}

/**
 * The style of an option's title and count: after an expired prediction, the right answer green
 * and the player's wrong choice red; otherwise the player's choice stands out.
 */
export function getQuizResultHighlightColor(
  challenge: Pick<Challenge, 'challengeType' | 'expired'>,
  option: Pick<QuizOption, 'optionAnswer' | 'optionAnswered'>,
): TextStyle {
  const settledPrediction = challenge.challengeType === 'prediction' && challenge.expired === true;
  // The right answer is tested before the player's choice, so an option that is both turns green.
  // The red line below is reached only by options that are not marked as right.
  if (settledPrediction && option.optionAnswer === true) return TextStyles.quizTextCorrect;
  if (settledPrediction && option.optionAnswered === true) return TextStyles.quizTextIncorrect;
  if (!settledPrediction && option.optionAnswered === true) return TextStyles.quizTextSelected;
  // Left for options the player did not choose, including the right answer of a challenge that is
  // not a settled prediction.
  return TextStyles.quizTextUnselected;
}

const ICON_SIZE = 25;
const AVATAR_SIZE = 30;

function CorrectWrongBreakdown({ correct, wrong }: { correct: number; wrong: number }) {
  const l10n = useL10n();
  const column = (icon: string, color: number, count: number, label: string) => (
    <div className={styles.column}>
      <div className={styles.figure}>
        <Icon path={icon} size={ICON_SIZE} color={color} />
        <Text variant="textSubheadingBlack">{count}</Text>
      </div>
      <Text variant="textMetadataGrey">{label.toUpperCase()}</Text>
    </div>
  );
  return (
    <Card className={styles.card}>
      <Text variant="textMetadataGrey" as="h2" className={styles.heading}>
        {l10n.otherCompletions.toUpperCase()}
      </Text>
      <div className={styles.columns}>
        {column(mdiCheckCircleOutline, Colors.green, correct, l10n.stateCorrect)}
        {column(mdiCloseCircleOutline, Colors.red, wrong, l10n.stateWrong)}
      </div>
    </Card>
  );
}

function OptionBreakdown({ challenge }: { challenge: BreakdownFields }) {
  const user = useStoredUser();
  // The rows wait for the stored player, whose picture marks the options they chose.
  if (user === undefined) return null;
  // No stored player and a player without a picture both end as null here, and their chosen
  // options get the broken-image marker.
  const image = user?.userImage ?? null;
  const settledPrediction = challenge.challengeType === 'prediction' && challenge.expired === true;
  return (
    <Card className={styles.card}>
      <ul className={styles.rows}>
        {challenge.options.map((option, i) => {
          const style = getQuizResultHighlightColor(challenge, option);
          let marker = null;
          // The choice is tested first, so an option that is both chosen and right shows the
          // player's picture and not the check.
          if (option.optionAnswered === true) {
            marker = image ? (
              <Avatar src={image} size={AVATAR_SIZE} decorative />
            ) : (
              <BrokenImage size={AVATAR_SIZE} />
            );
          } else if (option.optionAnswer === true) {
            marker = (
              <Icon
                path={mdiCheck}
                size={ICON_SIZE}
                color={settledPrediction ? Colors.green : Colors.black}
              />
            );
          }
          // An option without an id falls back to its position for the key and carries no
          // data-option attribute. A count of 0 is shown as 0; only a missing one becomes "-".
          return (
            <li key={option.id ?? `option-${i}`} className={styles.row} data-option={option.id ?? undefined}>
              <span className={styles.marker}>{marker}</span>
              <Text variant={style} className={styles.title}>
                {option.optionTitle ?? '-'}
              </Text>
              <Text variant={style} className={styles.count} align="right">
                {option.answerCount ?? '-'}
              </Text>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}

export interface ChallengeAnswerBreakdownProps {
  challenge: BreakdownFields;
}

/**
 * How other players answered: the right and wrong counts when the server gives both, else, once
 * the player has answered, the answers per option (not for personality quizzes or confirmations).
 * Nothing otherwise.
 */
export function ChallengeAnswerBreakdown({ challenge }: ChallengeAnswerBreakdownProps) {
  const kind = answerBreakdownKind(challenge);
  if (kind === 'correctWrong') {
    // The kind already guarantees that both counts are present. The type checker cannot see that
    // through the function call, so the zeros only satisfy the number type.
    return (
      <CorrectWrongBreakdown
        correct={challenge.correctAnswerCount ?? 0}
        wrong={challenge.incorrectAnswerCount ?? 0}
      />
    );
  }
  // The stored player is read inside this component, so the summary with two totals never waits
  // for it.
  if (kind === 'perOption') return <OptionBreakdown challenge={challenge} />;
  return null;
}
