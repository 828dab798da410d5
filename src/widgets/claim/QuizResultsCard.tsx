/*
 * Turns two independent flags of each option into data attributes for the stylesheet:
 * optionAnswered marks the row and its avatar, optionAnswer marks the option itself. An option can
 * carry both, one or neither, and a flag that is null counts as not set because each is compared
 * with true.
 */
import type { QuizOption } from '../../model/Challenge';
import { useL10n } from '../../l10n/useL10n';
import { Avatar } from '../shared/Avatar';
import { Card } from '../shared/Card';
import { ImageWithException } from '../shared/Images';
import { Text } from '../shared/Text';
import { useStoredUser } from '../challenge/useStoredUser';
import styles from './QuizResultsCard.module.css';

/**
 * The avatar is rendered in each row, chosen or not; only its data-visible attribute differs.
 */
const AVATAR_SIZE = 30;
const OPTION_IMAGE_SIZE = 50;

/**
 * "Results": each option of a quiz, the right ones outlined in green, the player's own choice
 * marked by their picture. Shown once the stored player is read; nothing without one.
 */
export function QuizResultsCard({ options }: { options: readonly QuizOption[] }) {
  const l10n = useL10n();
  const user = useStoredUser();
  // This return has to stay below both hooks, so that they run in the same order before and after
  // the user is there.
  if (!user) return null;
  return (
    <Card className={styles.card}>
      <Text variant="textSubheadingBlack" as="h3">
        {l10n.results}
      </Text>
      <ul className={styles.rows}>
        {options.map((option, i) => (
          <li
            key={option.id ?? `option-${i}`}
            className={styles.row}
            data-answered={option.optionAnswered === true ? '' : undefined}
          >
            <span className={styles.avatar} data-visible={option.optionAnswered === true ? '' : undefined}>
              <Avatar src={user.userImage} size={AVATAR_SIZE} fallback="picture" decorative />
            </span>
            <span className={styles.option} data-right={option.optionAnswer === true ? '' : undefined}>
              {option.optionImage === null ? null : (
                <ImageWithException src={option.optionImage} size={OPTION_IMAGE_SIZE} alt="" />
              )}
              <Text>{option.optionTitle ?? '-'}</Text>
            </span>
          </li>
        ))}
      </ul>
    </Card>
  );
}
