import {
  mdiCheckCircleOutline,
  mdiCloseCircleOutline,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiPartyPopper,
} from '@mdi/js';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { Colors, type Argb } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import styles from './ClaimRows.module.css';

const ROW_ICON_SIZE = 25;

export interface IconRowProps {
  icon: string;
  color?: Argb;
  /** The middle of the row (it takes 6 shares of the width, 5 beside a trailing cell). */
  children: ReactNode;
  /** A cell of 1 share on the right, such as the points. */
  trailing?: ReactNode;
}

/** A result row: the icon top left (1 share), the text beside it, and maybe a cell on the right. */
export function IconRow({ icon, color, children, trailing }: IconRowProps) {
  return (
    <div className={styles.row} data-trailing={trailing ? '' : undefined}>
      <Icon path={icon} size={ROW_ICON_SIZE} color={color} className={styles.icon} />
      <div className={styles.main}>{children}</div>
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
}

/** Points are shown when there are some: "+15". */
export function pointsShown(points: number | null): points is number {
  return points !== null && points !== 0;
}

function PointsCell({ points }: { points: number }) {
  return (
    <Text variant="textSubheadingBlack" as="p" align="right">
      +{points}
    </Text>
  );
}

/** "Challenge Completed!" with the celebration icon, and the points earned on the right. */
export function CompletedRow({ points }: { points: number | null }) {
  const l10n = useL10n();
  return (
    <IconRow
      icon={mdiPartyPopper}
      color={StylingConfig.iconColor}
      trailing={pointsShown(points) ? <PointsCell points={points} /> : undefined}
    >
      <Text variant="textSubheadingBlack" as="p">
        {l10n.completedMessage}
      </Text>
    </IconRow>
  );
}

/** The challenge's message after a claim, beside the info icon. */
export function CompletionMessageRow({ text }: { text: string }) {
  return (
    <IconRow icon={mdiInformationOutline}>
      <Text as="p">{text}</Text>
    </IconRow>
  );
}

/** "We've got your prediction! …" beside the help icon. */
export function PredictionMessageRow() {
  const l10n = useL10n();
  return (
    <IconRow icon={mdiHelpCircleOutline}>
      <Text as="p">{l10n.predictionFeedback}</Text>
    </IconRow>
  );
}

/** The right-or-wrong icon of an answer. */
export function answerIcon(right: boolean): { icon: string; color: Argb } {
  return right
    ? { icon: mdiCheckCircleOutline, color: Colors.green }
    : { icon: mdiCloseCircleOutline, color: Colors.red };
}

/**
 * "... and got it right!" or "... and got it wrong.", then the right answer unless the title is
 * blank: the answer of a quiz completed before.
 */
export function QuizAnswerRow({ title, right }: { title: string; right: boolean }) {
  const l10n = useL10n();
  return (
    <IconRow {...answerIcon(right)}>
      <Text as="p">{right ? l10n.completionGotItCorrect : l10n.completionGotItWrong}</Text>
      {isBlank(title) ? null : <Text as="p">{`${l10n.completionRightAnswerIs}${title}`}</Text>}
    </IconRow>
  );
}
