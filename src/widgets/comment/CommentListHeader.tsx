import { mdiAccount } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { CommentListResponseModel } from '../../model/Comment';
import { isBlank } from '../../utils/text';
import { UserAvatar } from '../shared/AvatarWidgets';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import styles from './CommentListHeader.module.css';

export interface CommentListHeaderProps {
  /** The kind of entity the list's comments are on. */
  type: string;
  /** Page 1 of the list, which describes the commented entity. */
  response: CommentListResponseModel;
}

/**
 * What the comments are about, above them: a challenge's title and the start of its description,
 * or who completed which challenge (with the points, whether they got it right, the description
 * and the private-submission note). Nothing for a topic, or when the answer does not describe the
 * entity.
 */
export function CommentListHeader({ type, response }: CommentListHeaderProps) {
  const { challenge, completion } = response;
  if (type === 'challenge' && challenge) {
    return (
      <header className={styles.header}>
        <Text variant="textDefaultBoldBlack" as="h2" className={styles.title}>
          {isBlank(challenge.challengeTitle) ? '-' : challenge.challengeTitle}
        </Text>
        {challenge.challengeDescription === null ? null : (
          <Text variant="textDefaultBlack" as="p" maxLines={3}>
            {challenge.challengeDescription}
          </Text>
        )}
      </header>
    );
  }
  if (type === 'completion' && completion && challenge) {
    return <CompletionHeader response={response} />;
  }
  return null;
}

function CompletionHeader({ response }: { response: CommentListResponseModel }) {
  const l10n = useL10n();
  const completion = response.completion!;
  const challenge = response.challenge!;
  const name = completion.userName ?? '-';
  const isPrivate = challenge.completionIsPrivate === true;
  let correctness: string | null = null;
  if (completion.correctAnswer !== null && !isPrivate) {
    correctness = completion.correctAnswer ? l10n.completionGotItCorrect : l10n.completionGotItWrong;
  }
  const points = completion.points ?? 0;
  const showDescription = !isBlank(completion.completionDescription) && completion.challengeType !== 'qr';
  return (
    <header className={styles.header}>
      <div className={styles.completionRow}>
        <span className={styles.avatar}>
          {isBlank(completion.userImage) ? (
            <span className={styles.personIcon} role="img" aria-label={name}>
              <Icon path={mdiAccount} />
            </span>
          ) : (
            <UserAvatar userId={completion.userId} imageUrl={completion.userImage} name={name} />
          )}
        </span>
        <Text variant="textDefaultBlack" as="h2" className={styles.summary}>
          {isBlank(challenge.challengeTitle) ? (
            name
          ) : (
            <>
              <b>{name}</b>
              {` ${l10n.actionCompleted.toLowerCase()} '${challenge.challengeTitle}'`}
            </>
          )}
          {correctness}
        </Text>
        {points >= 1 ? (
          <Text variant="textDefaultBoldBlack" className={styles.points}>{`+${points}`}</Text>
        ) : null}
      </div>
      {showDescription ? (
        <Text variant="textDefaultBlack" as="p" className={styles.description}>
          {completion.completionDescription}
        </Text>
      ) : null}
      {isPrivate ? (
        <Text variant="textMetadataGrey" as="p">
          {l10n.statePrivateSubmission}
        </Text>
      ) : null}
    </header>
  );
}
