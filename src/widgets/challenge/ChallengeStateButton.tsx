import { navigatorKey } from '../../app/Navigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { MethodHelper } from '../../utils/MethodHelper';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Button } from '../shared/Button';

type StateButtonFields = Pick<Challenge, 'id' | 'challengeType' | 'expired' | 'repeat'>;

type ButtonTexts = Pick<
  AppLocalizations,
  'stateLocked' | 'stateExpired' | 'actionView' | 'actionCompleted' | 'actionDoItAgain' | 'actionDoIt'
>;

/** What a challenge's state button says; the first row that holds wins. */
export function getChallengeButtonText(
  challenge: Pick<Challenge, 'challengeType' | 'expired' | 'repeat'>,
  l10n: ButtonTexts,
  locked: boolean,
  completedBefore: boolean,
): string {
  if (locked) return l10n.stateLocked;
  if (challenge.expired === true) return l10n.stateExpired;
  if (challenge.challengeType === 'non-interactive') return l10n.actionView;
  if (completedBefore && challenge.repeat !== true) return l10n.actionCompleted;
  if (completedBefore) return l10n.actionDoItAgain;
  return l10n.actionDoIt;
}

/** The label and style of the state button for the given live values. */
export function challengeButtonState(
  challenge: StateButtonFields,
  l10n: ButtonTexts,
  locked: boolean,
  completedBefore: boolean,
) {
  // A "non-interactive" challenge is never completed; for the others a completed one that cannot
  // be repeated reads Completed whatever else holds (its style still shows locked or expired).
  const done = challenge.challengeType === 'non-interactive' ? false : completedBefore;
  const label =
    done && challenge.repeat !== true
      ? l10n.actionCompleted
      : getChallengeButtonText(challenge, l10n, locked, done);
  return { label, variant: MethodHelper.getChallengeButtonStyles(challenge, locked, done) };
}

export interface ChallengeStateButtonProps {
  challenge: StateButtonFields & Pick<Challenge, 'challengeCompletedBefore'>;
}

/**
 * The button that tells what the player can do with a challenge (Do it!, Do It Again, Completed,
 * Locked, Expired, View) in the matching style, following the registry's locked and completed
 * entries. A challenge without a locked entry reads Locked. A press opens the challenge unless it
 * is locked (the button still takes the press, in the inactive style).
 */
export function ChallengeStateButton({ challenge }: ChallengeStateButtonProps) {
  const l10n = useL10n();
  const id = challenge.id;
  const lockedEntry = useValueNotifier(
    id === null ? undefined : ValueNotifierTable.getChallengeLockedStatus(id),
  );
  const completedEntry = useValueNotifier(
    id === null ? undefined : ValueNotifierTable.getChallengeCompletedBeforeStatus(id),
  );
  const locked = lockedEntry ?? true;
  const completedBefore = completedEntry ?? challenge.challengeCompletedBefore === true;
  const { label, variant } = challengeButtonState(challenge, l10n, locked, completedBefore);
  return (
    <Button
      variant={variant}
      onClick={(e) => {
        // The card around the button has a tap of its own (with its click callback).
        e.stopPropagation();
        if (locked || id === null) return;
        void navigatorKey.current?.pushNamed('/challenge', { id });
      }}
    >
      {label}
    </Button>
  );
}
