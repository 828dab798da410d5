/*
 * Draws the claim area's cards for a challenge that has no form to fill in: a claim on its way,
 * one completed before, expired, kept for administrators, unsupported, or played as a mini-game.
 * The cards take what they show from the challenge they are given and hold no state of their own,
 * apart from the mini-game card's view-time gate. That card hands nothing to the claim area: it
 * opens a web page, and when the page closes, shared notifiers are flipped so that their
 * subscribers load again.
 */
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Divider } from '../shared/Divider';
import { CircularProgress } from '../shared/Progress';
import { Text } from '../shared/Text';
import { openVantorelFeatureWebView } from '../shared/WebOpeners';
import { CompletionMessageRow, PredictionMessageRow, QuizAnswerRow } from './ClaimRows';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { ChallengeReferralButton, DoItAgainButton, NextStepBlock } from './NextStepButtons';
import { PersonalityCardContent } from '../topic/PersonalityCard';
import { QuizAnswerGrid } from './QuizAnswerGrid';
import { useViewTimeGate } from './useViewTimeGate';
import styles from './ChallengeClaimArea.module.css';

/** A spinner and "Submitting..." while a claim is on its way. */
export function SubmittingCard() {
  const l10n = useL10n();
  // The status role makes screen readers announce the text without moving the focus.
  return (
    <div className={styles.submitting} role="status">
      <CircularProgress color={StylingConfig.linkColor} label={l10n.submitting} />
      <Text as="p">{l10n.submitting}</Text>
    </div>
  );
}

function ReferralIfAny({ link }: { link: string | null }) {
  // The fallback only satisfies the type checker, which doesn't learn from isBlank that the link
  // is a string; a null link has already returned null.
  return isBlank(link) ? null : <ChallengeReferralButton referralLink={link ?? ''} />;
}

/** What the player did with a challenge completed before, and the ways on. */
export function AlreadyCompletedChallengeCard({ challenge }: { challenge: Challenge }) {
  const l10n = useL10n();
  // A missing topic and a topic without a tag both end as null, which leaves out the personality
  // block together with its two dividers.
  const tag = challenge.topic?.tag ?? null;
  // Null counts as "no" in each of these flags. With repeat and repeatUntilCorrect true, a
  // correctAnswer of true gives false, so no button; false or null gives true, because the player
  // hasn't got it right yet.
  const canRepeat =
    challenge.repeat === true && !(challenge.repeatUntilCorrect === true && challenge.correctAnswer === true);
  // A null answer title reads "-" in the answer row, but the grid tests the title itself and so
  // stays away; a title of spaces drops both. Do It Again is active only when challengeCompleted
  // is exactly false: null shows it inactive, like true.
  return (
    <div className={styles.column} data-testid="claim-completed">
      <Text variant="textSubheadingBlack" as="p" align="center">
        {l10n.completedChallenge}
      </Text>
      {challenge.challengeType === 'prediction' ? <PredictionMessageRow /> : null}
      {challenge.correctAnswer === null ? null : (
        <>
          <QuizAnswerRow title={challenge.correctAnswerTitle ?? '-'} right={challenge.correctAnswer} />
          {challenge.gridWidth >= 1 && !isBlank(challenge.correctAnswerTitle) ? (
            <QuizAnswerGrid options={challenge.options} gridWidth={challenge.gridWidth} />
          ) : null}
        </>
      )}
      {tag ? (
        <>
          <Divider />
          <PersonalityCardContent tag={tag} topicTitle={challenge.topic?.topicTitle ?? null} />
          <Divider />
        </>
      ) : null}
      {challenge.completionMessage === null ? null : (
        <CompletionMessageRow text={challenge.completionMessage} />
      )}
      {canRepeat ? (
        <DoItAgainButton challenge={challenge} active={challenge.challengeCompleted === false} />
      ) : null}
      <ReferralIfAny link={challenge.challengeReferralLink} />
      <NextStepBlock challenge={challenge} />
    </div>
  );
}

/** "This Challenge has already expired." and the ways on. */
export function ExpiredChallengeCard({ challenge }: { challenge: Challenge }) {
  const l10n = useL10n();
  // No referral is offered here, unlike on the completed and administrator cards.
  return (
    <div className={styles.column} data-testid="claim-expired">
      <Text as="p" align="center">
        {l10n.expiredChallenge}
      </Text>
      <NextStepBlock challenge={challenge} />
    </div>
  );
}

/** "Only administrators can update this activity for you.", a referral and the ways on. */
export function AdminCompletionOnlyCard({ challenge }: { challenge: Challenge }) {
  const l10n = useL10n();
  return (
    <div className={styles.column} data-testid="claim-admin-only">
      <Text variant="textMetadataBlack" as="p" align="center">
        {l10n.onlyAdminCanClaim}
      </Text>
      <ReferralIfAny link={challenge.challengeReferralLink} />
      <NextStepBlock challenge={challenge} />
    </div>
  );
}

/** "Sorry, this Challenge is not supported in the app!" */
export function UnsupportedChallengeTypeCard() {
  const l10n = useL10n();
  return (
    <Text as="p" align="center">
      {l10n.challengeTypeUnsupported}
    </Text>
  );
}

// A mini-game reports its result to the server itself: whatever shows the player's progress
// loads it again once the game's page has closed.
function afterMinigame(): void {
  const t = ValueNotifierTable;
  // Subscribers run during each flip, and the card's test expects the notifications in exactly
  // this order.
  t.refreshCompletionList.flip();
  t.refreshUser.flip();
  t.refreshAchievements.flip();
  t.refreshChallengeList.flip();
  t.refreshTopicList.flip();
  t.refreshMinigameChallengeContext.flip();
}

/**
 * The card of a mini-game ("api" and "external"): its button, behind the view-time gate, opens
 * the game's feature page; the app sends no claim for it.
 */
export function MinigameChallengeCard({ challenge }: { challenge: Challenge }) {
  const l10n = useL10n();
  // The gate covers every label of the button, so "View" waits for the countdown too.
  const gate = useViewTimeGate(challenge.challengeMinViewDuration);
  const before = challenge.challengeCompletedBefore === true;
  // Both flags are needed: challengeCompleted alone, with challengeCompletedBefore null or false,
  // still counts as not played.
  const viewOnly = before && challenge.challengeCompleted === true;
  // Traced as before/completed: null/true gives "Play this now!", true/null gives "Play this
  // again!", true/true gives "View".
  const label = !before ? l10n.actionPlay : viewOnly ? l10n.actionView : l10n.actionPlayAgain;
  // The completion message belongs to the "View" state only, while the referral and next step
  // appear as soon as the game was played before, even if it can be played again.
  return (
    <div className={styles.column} data-testid="claim-minigame">
      {viewOnly ? (
        <>
          <Text variant="textSubheadingBlack" as="p">
            {l10n.statePlayedBefore}
          </Text>
          {challenge.completionMessage === null ? null : (
            <CompletionMessageRow text={challenge.completionMessage} />
          )}
        </>
      ) : null}
      <ClaimSubmitButton
        gate={gate}
        label={label}
        onPress={() =>
          openVantorelFeatureWebView(
            challenge.challengeMinigameTitle ?? '-',
            'startminigame',
            { showOpenInBrowser: true },
            { pageUrlParams: { id: challenge.id ?? 0 }, onWebViewClose: afterMinigame },
          )
        }
      />
      {before ? (
        <>
          <ReferralIfAny link={challenge.challengeReferralLink} />
          <NextStepBlock challenge={challenge} />
        </>
      ) : null}
    </div>
  );
}
