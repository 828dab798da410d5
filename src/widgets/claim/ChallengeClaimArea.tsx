import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useIsTopRoute } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import type { CompleteChallengeResponseModel } from '../../model/CompleteChallengeResponseModel';
import { UIUtil } from '../../utils/UIUtil';
import { useConnectivityStatus } from '../../utils/ConnectivityUtil';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Card } from '../shared/Card';
import { ClaimAreaContext, type ClaimAreaApi } from './ClaimAreaContext';
import { AlreadyCompletedChallengeCard, ExpiredChallengeCard, SubmittingCard } from './ClaimCards';
import { ChallengeClaimFeedbackCard, WrongAnswerCard } from './ChallengeClaimFeedbackCard';
import { ChallengeClaimForm } from './ChallengeClaimForm';
import { claimAreaChoice } from './claimFormChoice';
import { doCompleteChallenge, type ClaimOutcome, type ClaimValues } from './doCompleteChallenge';
import { showClaimAchievements } from './showClaimAchievements';
import styles from './ChallengeClaimArea.module.css';

/** What the area shows (besides the submitting card, which covers any of them). */
type AreaView =
  /** The completed card, the expired card or the form, as the challenge stands. */
  | { readonly kind: 'choice' }
  /** The form alone (after Do It Again). */
  | { readonly kind: 'form' }
  | {
      readonly kind: 'result';
      readonly challenge: Challenge;
      readonly answer: CompleteChallengeResponseModel;
    }
  /** A refused key, with the server's reason. */
  | { readonly kind: 'wrongAnswer'; readonly reason: string | null };

interface AreaState {
  /** The challenge this state belongs to. */
  readonly challengeId: number | null;
  readonly view: AreaView;
  /** A new value mounts a new, empty form with its own countdown. */
  readonly formKey: number;
  readonly submitting: boolean;
}

function freshState(challengeId: number | null): AreaState {
  return { challengeId, view: { kind: 'choice' }, formKey: 0, submitting: false };
}

/** The completed card, the expired card or the form, following the registry's completed-before value. */
function ChoiceView({ challenge, formKey }: { challenge: Challenge; formKey: number }) {
  const registered = useValueNotifier(
    challenge.id === null ? undefined : ValueNotifierTable.getChallengeCompletedBeforeStatus(challenge.id),
  );
  const choice = claimAreaChoice(challenge, registered ?? challenge.challengeCompletedBefore === true);
  if (choice === 'alreadyCompleted') return <AlreadyCompletedChallengeCard challenge={challenge} />;
  if (choice === 'expired') return <ExpiredChallengeCard challenge={challenge} />;
  return <ChallengeClaimForm key={formKey} challenge={challenge} />;
}

export interface ChallengeClaimAreaProps {
  /** The challenge as loaded last; registered in the registry. */
  challenge: Challenge;
}

/**
 * The claim area of a challenge: the card of a challenge completed before or expired, or the
 * claim form of its type; the submission of a claim (`ClaimAreaApi.submit`) and, in place of the
 * form, its outcome.
 *
 * While a claim is on its way the form stays mounted under the submitting card, so a claim that
 * fails (no network, a server error, a refusal) comes back to the form as the player left it,
 * with the reason as a snackbar and no new countdown. The outcome belongs to the challenge the
 * claim was made for: it is shown only while this area still shows that challenge on the top
 * screen, while the registry follows every claim that succeeds.
 */
export function ChallengeClaimArea({ challenge }: ChallengeClaimAreaProps) {
  const l10n = useL10n();
  const [state, setState] = useState<AreaState>(() => freshState(challenge.id));
  // Another challenge in the same place starts over.
  let shown = state;
  if (state.challengeId !== challenge.id) {
    shown = freshState(challenge.id);
    setState(shown);
  }

  const latest = useRef(challenge);
  const mounted = useRef(false);
  const isTop = useIsTopRoute();
  const onTop = useRef(isTop);
  const connectivity = useConnectivityStatus();
  const offline = useRef(false);
  const l10nRef = useRef(l10n);
  // The challenge whose claim is on its way: one claim at a time for it.
  const inFlight = useRef<number | null | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = challenge;
    onTop.current = isTop;
    offline.current = connectivity === 'offline';
    l10nRef.current = l10n;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = useCallback((claimed: Challenge, outcome: ClaimOutcome) => {
    // The same area on the same challenge; the player may have opened another one meanwhile.
    if (!mounted.current || latest.current.id !== claimed.id) return;
    const texts = l10nRef.current;
    const visible = onTop.current;
    const update = (view: AreaView | null) =>
      setState((s) => (s.challengeId !== claimed.id ? s : { ...s, submitting: false, view: view ?? s.view }));
    switch (outcome.kind) {
      case 'success':
        update({ kind: 'result', challenge: claimed, answer: outcome.answer });
        if (visible && outcome.answer.achievements.length > 0)
          showClaimAchievements(outcome.answer.achievements);
        return;
      case 'wrongAnswer':
        update({ kind: 'wrongAnswer', reason: outcome.answer.error });
        return;
      case 'refused':
        update(null);
        if (visible) UIUtil.showSnackbar(outcome.error);
        return;
      case 'acceptRefused':
      case 'failed':
        update(null);
        if (visible) {
          UIUtil.showSnackbar(
            outcome.kind === 'failed' && offline.current
              ? texts.errorInternetConnection
              : texts.errorGenericServer,
          );
        }
    }
  }, []);

  const submit = useCallback(
    (values: ClaimValues) => {
      const claimed = latest.current;
      if (inFlight.current === claimed.id) return;
      inFlight.current = claimed.id;
      const done = () => {
        if (inFlight.current === claimed.id) inFlight.current = undefined;
      };
      setState((s) => ({ ...s, submitting: true }));
      doCompleteChallenge(claimed, values).then(
        (outcome) => {
          done();
          settle(claimed, outcome);
        },
        (e: unknown) => {
          done();
          console.error('the claim could not be sent', e);
          settle(claimed, { kind: 'failed' });
        },
      );
    },
    [settle],
  );

  const doItAgain = useCallback(() => {
    setState((s) => ({ ...s, view: { kind: 'form' }, formKey: s.formKey + 1 }));
  }, []);

  const api = useMemo<ClaimAreaApi>(
    () => ({ submit, doItAgain, submitting: shown.submitting }),
    [submit, doItAgain, shown.submitting],
  );

  let view: ReactNode;
  switch (shown.view.kind) {
    case 'choice':
      view = <ChoiceView challenge={challenge} formKey={shown.formKey} />;
      break;
    case 'form':
      view = <ChallengeClaimForm key={shown.formKey} challenge={challenge} />;
      break;
    case 'result':
      view = <ChallengeClaimFeedbackCard challenge={shown.view.challenge} answer={shown.view.answer} />;
      break;
    case 'wrongAnswer':
      view = <WrongAnswerCard challenge={challenge} reason={shown.view.reason} />;
  }

  return (
    <Card className={styles.card}>
      <ClaimAreaContext.Provider value={api}>
        {/* Keyed by the challenge: nothing entered for one challenge stays for another. */}
        <div
          key={String(challenge.id)}
          className={styles.view}
          hidden={shown.submitting}
          inert={shown.submitting}
        >
          {view}
        </div>
        {shown.submitting ? <SubmittingCard /> : null}
      </ClaimAreaContext.Provider>
    </Card>
  );
}
