import { ActionService } from '../../api/ActionService';
import type { Challenge } from '../../model/Challenge';
import { CompleteChallengeRequestModel, type ClaimEntry } from '../../model/CompleteChallengeRequestModel';
import type { CompleteChallengeResponseModel } from '../../model/CompleteChallengeResponseModel';
import { isSuccessCode } from '../../model/JsonReader';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { startInterstitialStep } from './interstitialStep';

/** The photo or video of a claim, with the path (or name) it had on the device. */
export interface ClaimFile {
  readonly blob: Blob;
  readonly path: string;
}

/**
 * What a claim form hands over. Every form sends through the claim area with these values; none
 * talks to the server itself.
 */
export interface ClaimValues {
  /** The text answer: a comment, a key, or a scanned QR text (trimmed when sent). */
  readonly content?: string | null;
  /** Answered form fields, in the form's order. */
  readonly entries?: readonly ClaimEntry[] | null;
  /** One photo or video. */
  readonly file?: ClaimFile | null;
  /** The chosen option ids, in the order of the challenge's options; never empty when given. */
  readonly quizOptions?: readonly number[] | null;
}

/** The challenge fields a claim reads. */
export type ClaimChallenge = Pick<
  Challenge,
  'id' | 'challengeType' | 'multiSelect' | 'challengeAccepted' | 'topic'
>;

/** How a claim ended. */
export type ClaimOutcome =
  /** The server refused to accept the challenge: nothing was claimed. */
  | { readonly kind: 'acceptRefused' }
  | { readonly kind: 'success'; readonly answer: CompleteChallengeResponseModel }
  /** A "key" claim the server refused with a reason: the typed answer was wrong. */
  | { readonly kind: 'wrongAnswer'; readonly answer: CompleteChallengeResponseModel }
  /** Refused, with the server's reason. */
  | { readonly kind: 'refused'; readonly error: string }
  /** No answer, or a failure without a reason. */
  | { readonly kind: 'failed' };

/**
 * The claim request of the values. The lists are copied: a form may start over with new
 * values as soon as it has handed these over.
 */
export function claimRequestOf(
  challenge: ClaimChallenge,
  values: ClaimValues,
): CompleteChallengeRequestModel {
  let request = CompleteChallengeRequestModel.forChallenge(challenge, values.quizOptions ?? []);
  if (values.content !== null && values.content !== undefined) request.content = values.content;
  if (values.entries) request.entries = values.entries.map((e) => ({ ...e }));
  if (values.file)
    request = CompleteChallengeRequestModel.withFile(request, values.file.blob, values.file.path);
  return request;
}

const QUIZ_TYPES: ReadonlySet<string | null> = new Set(['quiz', 'quiz-repeat']);

// Whose options the quiz results slot holds. The slot is app-wide, and a claim may land while
// another challenge's screen is open: that screen must not show this claim's results.
let quizResultsChallengeId: number | null = null;

/** The challenge whose claim filled `ValueNotifierTable.showQuizResultAfterCompletion` last. */
export function quizResultsOwner(): number | null {
  return quizResultsChallengeId;
}

function integerId(item: unknown): number | null {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * What a successful claim changes in the registry, in this order: the analytics event; the
 * refresh toggles of completions, user, achievements and personality results; the challenge's
 * completions count and completed-before value; its topic's completed count; unlocked
 * challenges; the topic list when a topic was unlocked; the project's completed-topic count; and
 * the quiz results of a quiz.
 */
export function applyClaimSuccess(challenge: ClaimChallenge, answer: CompleteChallengeResponseModel): void {
  const t = ValueNotifierTable;
  EventTracker.logEvent('complete_challenge_successful', { challenge_id: answer.challengeId ?? '-' });
  t.refreshCompletionList.flip();
  t.refreshUser.flip();
  t.refreshAchievements.flip();
  t.refreshPersonalityQuizResults.flip();
  if (challenge.id !== null) {
    t.incrementChallengeCompletion(challenge.id);
    t.setChallengeCompletedBefore(challenge.id);
  }
  // The count belongs to the claimed challenge's topic, also when the player has opened a
  // challenge of another topic while the claim was on its way.
  const completed = answer.userChallengeCompletedCount;
  if (completed !== null) {
    const topicId = challenge.topic?.id ?? null;
    if (topicId === null) t.setCurrentTopicCompletions(completed);
    else {
      const entry = t.getTopicCompletions(topicId);
      if (entry) entry.value = completed;
    }
  }
  for (const item of answer.challengesUnlocked ?? []) {
    const id = integerId(item);
    if (id === null) continue;
    const locked = t.getChallengeLockedStatus(id);
    if (locked) locked.value = false;
  }
  if (answer.topicUnlocked === true) t.refreshTopicList.flip();
  if (answer.userTopicCompletedCount !== null)
    t.projectCompletionCount.value = answer.userTopicCompletedCount;
  if (QUIZ_TYPES.has(challenge.challengeType) && answer.options.length > 0) {
    quizResultsChallengeId = challenge.id;
    t.showQuizResultAfterCompletion.value = answer.options;
  }
}

/**
 * Sends a claim: accepts the challenge first when the player has not accepted it (as the
 * challenge was loaded), sends the claim, counts it towards the next interstitial ad, and on
 * success updates the registry (`applyClaimSuccess`). Showing the outcome is the caller's: the claim area shows it where the
 * claim was made, and only there. Never rejects.
 */
export async function doCompleteChallenge(
  challenge: ClaimChallenge,
  values: ClaimValues,
): Promise<ClaimOutcome> {
  const request = claimRequestOf(challenge, values);
  if (challenge.challengeAccepted === false && challenge.id !== null) {
    const accepted = await ActionService.acceptChallenge(challenge.id).catch(() => null);
    // No answer at all goes on: the server judges the claim.
    if (accepted === false) return { kind: 'acceptRefused' };
  }
  const answer = await ActionService.completeChallenge(request).catch(() => null);
  // Every claim that was sent counts towards the next interstitial, whatever came back.
  startInterstitialStep('challengeCompletion');
  if (answer && isSuccessCode(answer.code)) {
    applyClaimSuccess(challenge, answer);
    return { kind: 'success', answer };
  }
  if (answer && !isBlank(answer.error)) {
    EventTracker.logEvent('complete_challenge_failed', { challenge_id: challenge.id ?? '-' });
    if (challenge.challengeType === 'key') return { kind: 'wrongAnswer', answer };
    return { kind: 'refused', error: answer.error ?? '' };
  }
  EventTracker.logEvent('complete_challenge_failed');
  return { kind: 'failed' };
}
