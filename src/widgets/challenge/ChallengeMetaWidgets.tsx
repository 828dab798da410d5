import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { sprintf } from '../../l10n/sprintf';
import type { Challenge } from '../../model/Challenge';
import { StylingConfig } from '../../styles/StylingConfig';
import { TextStyles } from '../../styles/TextStyles';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Text } from '../shared/Text';

export interface ChallengeCompletionCountProps {
  challengeId: number;
}

/**
 * "12 completions": the registered completions count of the challenge, redrawn on each change.
 * Nothing for a challenge no view has registered.
 */
export function ChallengeCompletionCount({ challengeId }: ChallengeCompletionCountProps) {
  const l10n = useL10n();
  const count = useValueNotifier(ValueNotifierTable.getChallengeCompletions(challengeId));
  if (count === undefined) return null;
  return (
    <Text variant="textMetadataGrey" as="p" align="left">
      {sprintf(l10n.completionsCount, count)}
    </Text>
  );
}

export interface ChallengePointsProps {
  challenge: Pick<Challenge, 'id' | 'points' | 'challengeCompletedBefore'>;
}

/**
 * "+50": the challenge's points in the figure style, grey once the player has completed it (as
 * the registry knows it, else as the challenge says). Empty for no points or fewer than 1.
 */
export function ChallengePoints({ challenge }: ChallengePointsProps) {
  const registered = useValueNotifier(
    challenge.id === null ? undefined : ValueNotifierTable.getChallengeCompletedBeforeStatus(challenge.id),
  );
  const points = challenge.points;
  if (points === null || points < 1) return <span />;
  const completed = registered ?? challenge.challengeCompletedBefore === true;
  return (
    <Text
      variant={completed ? TextStyles.textDefaultBoldGrey : StylingConfig.kpiTextStyle}
    >{`+${points}`}</Text>
  );
}

/** The challenge's figures under the names the screens know. */
export const ChallengeMetaWidgets = {
  renderCompletionCount: (challengeId: number): ReactNode => (
    <ChallengeCompletionCount challengeId={challengeId} />
  ),
  renderChallengePoints: (challenge: ChallengePointsProps['challenge']): ReactNode => (
    <ChallengePoints challenge={challenge} />
  ),
};
