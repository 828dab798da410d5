import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { MethodHelper } from '../../utils/MethodHelper';

/** The minimum time a player stays on a claim form before it may be sent. */
export interface ViewTimeGate {
  /** True once the wait is over (at once without a wait). */
  readonly open: boolean;
  /** Seconds still to wait; 0 when open. */
  readonly secondsLeft: number;
  /** Whether the challenge asks for a wait at all. */
  readonly timed: boolean;
}

function initialSeconds(duration: number | null | undefined): number {
  return duration !== null && duration !== undefined && Number.isFinite(duration) && duration > 0
    ? Math.trunc(duration)
    : 0;
}

/**
 * The view-time gate of a claim form: with a duration of N seconds it starts closed with N left
 * and counts down once a second, opening at 0; without one (missing, 0) it is open at once. The
 * count starts when the form is first shown and is not restarted by later values of `duration`
 * (the challenge loaded again), so a form that stays on screen through a failed claim never waits
 * twice.
 */
export function useViewTimeGate(duration: number | null | undefined): ViewTimeGate {
  const [start] = useState(() => initialSeconds(duration));
  const [secondsLeft, setSecondsLeft] = useState(start);
  const counting = secondsLeft > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);
  return { open: secondsLeft === 0, secondsLeft, timed: start > 0 };
}

/** The submit label: the form's own label, or "You may submit in: …" while the wait runs. */
export function viewTimeGateLabel(
  l10n: Pick<AppLocalizations, 'seconds' | 'minutes' | 'challengeCountdownTimer'>,
  gate: ViewTimeGate,
  label: string,
): string {
  return gate.open ? label : MethodHelper.getChallengeCountdownTimerString(l10n, gate.secondsLeft);
}
