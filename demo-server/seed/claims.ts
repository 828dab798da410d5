/**
 * Claims and the player's actions on challenges, the way the platform's server judges them:
 * accepting, claiming (quiz answers and keys checked, points awarded, the completion recorded,
 * achievements earned, challenges and topics unlocked), likes, bookmarks, deleting a completion,
 * resetting a topic and leaving a project. Every function changes the seed world and returns the
 * answer body (camelCase, `code` always set); a refusal is `{ code: 4xx, error }`.
 *
 * Uploaded claim files are kept here (reset with the world) and served back under
 * `/api2/uploads/claims/<token>/<name>`, the token random and unguessable as a file store's.
 */
import { defineState } from '../state';
import type { CustomFormFieldJson, QuizOptionJson } from './types';
import { isRewardLocked, rewards } from './rewards';
import { randomFileToken } from './fileTokens';
import { contentTypeByExtension, safeFileName } from './uploadNames';
import { achievementView, hasCompletedTopic } from './views';
import {
  achievementsOfProject,
  challengesOfTopic,
  completionLists,
  completionsOfUser,
  completionsOfUserIn,
  displayDateTime,
  dropCompletion,
  earnAchievement,
  findChallenge,
  findCompletion,
  findProject,
  findTag,
  findTopic,
  findUser,
  hasCompleted,
  hasEarned,
  hasJoinedProject,
  hasJoinedTopic,
  isAccepted,
  isTopicLocked,
  joinProject,
  setAccepted,
  topicsOfProject,
  voteCountOf,
  world,
  addCompletion,
  seedImage,
  type SeedChallenge,
  type SeedCompletion,
} from './world';

/**
 * The code key is what separates a refusal from a Verdict or a form field in the judging functions
 * below, so every answer has to carry it.
 */
export type AnswerBody = { code: number } & Record<string, unknown>;

export interface StoredUpload {
  name: string;
  type: string;
  data: Uint8Array;
}

/**
 * The factory creates new collections each time it runs, so nothing here may be held on to across
 * a reset; go through claims each time.
 */
export const claims = defineState(() => ({
  /** Uploads by their address token. */
  uploads: new Map<string, StoredUpload>(),
  /** Likes that already earned their point, as `${userId}:${type}:${id}` (unliking and liking again earns nothing). */
  rewardedLikes: new Set<string>(),
  /** When each player last opened each challenge, as `${userId}:${challengeId}` to epoch ms. */
  views: new Map<string, number>(),
}));

/** The largest claim file the server keeps. */
export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

/** Points a player earns for the first like of someone else's challenge or completion. */
export const LIKE_POINTS = 1;

function refusal(code: number, error: string): AnswerBody {
  return { code, error };
}

// ---------------------------------------------------------------------------------------------
// Uploads

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4v: 'video/mp4',
};

/** The content type of an uploaded file, by the extension of its name. */
export function mediaTypeOf(name: string): string {
  return contentTypeByExtension(name, MEDIA_TYPES);
}

/** Keeps an uploaded file and gives its same-origin address. */
export function storeUpload(name: string, data: Uint8Array): string {
  const token = randomFileToken();
  const fileName = safeFileName(name, 'upload');
  // The cleaned name is stored unencoded while the address carries it encoded, so a lookup has to
  // pass the decoded name to findUpload.
  claims.uploads.set(token, { name: fileName, type: mediaTypeOf(fileName), data });
  return `/api2/uploads/claims/${token}/${encodeURIComponent(fileName)}`;
}

export function findUpload(token: string, name: string): StoredUpload | undefined {
  // Both parts of the address must match: a known token with a different file name finds nothing.
  const upload = claims.uploads.get(token);
  return upload && upload.name === name ? upload : undefined;
}

// ---------------------------------------------------------------------------------------------
// What may be accepted and claimed

/** Why the player may not act on the challenge now, or null. */
function blockerOf(userId: number, c: SeedChallenge): AnswerBody | null {
  // The order of the checks decides which reason the player sees: locked first, then members only,
  // then expired. A challenge whose topic is not found skips the topic checks and can only be
  // blocked by its own expiry.
  const topic = findTopic(c.topicId);
  if (topic && isTopicLocked(topic, userId)) return refusal(403, 'This topic is still locked.');
  if (topic?.private && !hasJoinedTopic(userId, topic.id)) {
    return refusal(403, 'This topic is open to its members only.');
  }
  if (c.expired || topic?.expired) return refusal(400, 'This challenge has expired.');
  return null;
}

/** Accepts a challenge; the player joins its project. A locked challenge stays locked. */
export function acceptChallenge(userId: number, challengeId: number | null): AnswerBody {
  const c = challengeId === null ? undefined : findChallenge(challengeId);
  if (!c) return refusal(404, 'This challenge does not exist.');
  const blocked = blockerOf(userId, c);
  // The refusal is copied with challengeAccepted added, so that accepting answers that key on a
  // refusal as well as on success; an unknown challenge is the exception and gets the plain 404.
  if (blocked) return { ...blocked, challengeAccepted: false };
  // An unlockable challenge is opened by being marked accepted, which completeChallenge does for
  // the ids in another challenge's unlocks. Once that has happened, accepting it again passes this
  // check and succeeds.
  if (c.unlockable && !isAccepted(userId, c.id)) {
    return { code: 403, error: 'This challenge is still locked.', challengeAccepted: false };
  }
  setAccepted(userId, c.id);
  if (!hasJoinedProject(userId, c.projectId)) joinProject(userId, c.projectId);
  return { code: 200, challengeAccepted: true };
}

function myCompletions(userId: number, challengeId: number): SeedCompletion[] {
  return completionsOfUserIn(userId, challengeId);
}

/** Refuses a claim the challenge does not allow again. */
function repeatBlocker(userId: number, c: SeedChallenge): AnswerBody | null {
  // A first claim always passes. After that the challenge needs repeat, and repeatUntilCorrect
  // narrows this further: wrong answers may be retried, but one correct answer closes the
  // challenge. Without repeat, repeatUntilCorrect has no effect.
  const mine = myCompletions(userId, c.id);
  if (mine.length === 0) return null;
  if (!c.repeat) return refusal(400, 'You have already completed this challenge.');
  if (c.repeatUntilCorrect && mine.some((m) => m.correctAnswer === true)) {
    return refusal(400, 'You have already answered this challenge correctly.');
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Reading the claim

/** The claim as the multipart form sends it. */
export interface ClaimInput {
  /**
   * Every form value arrives as text, so ids go through decimalId and JSON lists are parsed before
   * use.
   */
  fields: Record<string, string>;
  file: { name: string; data: Uint8Array } | null;
}

function decimalId(text: string | undefined): number | null {
  // Accepts digits only, with blanks around them allowed: " 12 " gives 12, while "-1", "1.5" and
  // "12a" give null. Callers treat null as a missing or unreadable id.
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** The chosen option ids: `quiz_option_id`, or the JSON list `quiz_option_id_list` of {"id":"12"}. */
function chosenOptions(fields: Record<string, string>): number[] | null {
  // Null means the answer could not be read, while an empty list means nothing was chosen;
  // pickOptions gives each its own refusal. An unreadable quiz_option_id counts as not sent, but
  // one bad entry in the list spoils the whole list.
  const single = decimalId(fields['quiz_option_id']);
  if (fields['quiz_option_id_list'] === undefined) return single === null ? [] : [single];
  let list: unknown;
  try {
    list = JSON.parse(fields['quiz_option_id_list']);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const ids: number[] = single === null ? [] : [single];
  for (const e of list) {
    // String() lets a numeric id through as well, so {"id":12} reads the same as {"id":"12"}.
    const id = typeof e === 'object' && e !== null ? decimalId(String((e as { id?: unknown }).id)) : null;
    if (id === null) return null;
    // Duplicates are dropped, also between the two fields: a single 12 with a list of 12 and 15
    // gives [12, 15]. judgeQuiz compares lengths and relies on this.
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The answers of a form: field id to answer text ("null" and blanks count as no answer). */
function formEntries(text: string | undefined): Map<number, string> | null {
  // A form without the entries field reads as a form with no answers, so formField can still name
  // the required field that is missing. Null is kept for text that is not a proper list.
  const out = new Map<number, string>();
  if (text === undefined) return out;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  for (const e of list) {
    if (typeof e !== 'object' || e === null) return null;
    const { field_id: fieldId, field_entry: fieldEntry } = e as Record<string, unknown>;
    // A numeric field_id is accepted too, but an entry without a usable id makes the whole form
    // unreadable.
    const id = decimalId(typeof fieldId === 'string' ? fieldId : String(fieldId));
    if (id === null) return null;
    const value = typeof fieldEntry === 'string' ? fieldEntry.trim() : '';
    // Unanswered fields are left out of the map, so formField sees undefined for them. If a field
    // id occurs twice the later answer wins, though a later blank does not erase an earlier
    // answer.
    if (value !== '' && value !== 'null') out.set(id, value);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Judging by type

interface Verdict {
  /**
   * What the completion will be worth; for a quiz this depends on whether the answer was right.
   */
  points: number;
  description: string | null;
  optionIds: number[];
  /**
   * Null for challenge types that are not judged right or wrong, so that they differ from a wrong
   * quiz answer, which is false.
   */
  correctAnswer: boolean | null;
  fields: CustomFormFieldJson[];
  /** Where the uploaded file goes in the completion. */
  media: 'image' | 'video' | null;
  /** Keys added to the answer (quiz feedback). */
  extra: Record<string, unknown>;
}

type Judged = Verdict | AnswerBody;

/**
 * Tells the two results apart by the code key alone. Verdict must therefore never get a top-level
 * key of that name; feedback for the answer body belongs in extra.
 */
const isRefusal = (j: Judged): j is AnswerBody => 'code' in j;

/**
 * Starts from a plain success worth the challenge's full points. The patch is spread last and
 * replaces defaults, so a key given as undefined would also overwrite its default.
 */
function verdict(c: SeedChallenge, patch: Partial<Verdict> = {}): Verdict {
  return {
    points: c.points ?? 0,
    description: null,
    optionIds: [],
    correctAnswer: null,
    fields: [],
    media: null,
    extra: {},
    ...patch,
  };
}

function titlesOf(c: SeedChallenge, ids: readonly number[]): string {
  // Titles come out in the order the challenge lists its options, not in the order they were
  // picked.
  return (c.options ?? [])
    .filter((o) => ids.includes(o.id))
    .map((o) => o.optionTitle ?? '')
    .join(', ');
}

/** The options the player may choose from: checks that every chosen id belongs to the challenge. */
function pickOptions(c: SeedChallenge, input: ClaimInput, single: boolean): number[] | AnswerBody {
  const chosen = chosenOptions(input.fields);
  if (chosen === null) return refusal(400, 'Your answer could not be read.');
  // A confirmation challenge claimed without a choice counts as choosing its first option, so a
  // bare "done" is enough. If it has no options, the claim falls through to the refusal below.
  const picked = c.confirmation && chosen.length === 0 && c.options?.[0] ? [c.options[0].id] : chosen;
  if (picked.length === 0) return refusal(400, 'Choose an answer first.');
  // Ids from another challenge are refused here, before they can be stored and counted in this
  // challenge's answer tally.
  const known = new Set((c.options ?? []).map((o) => o.id));
  if (picked.some((id) => !known.has(id)))
    return refusal(400, 'That answer does not belong to this challenge.');
  if (single && picked.length > 1) return refusal(400, 'Choose one answer only.');
  return picked;
}

function judgeText(c: SeedChallenge, input: ClaimInput, comment: string): Judged {
  // With photoOnly a comment alone is not enough; otherwise either a comment or a file will do.
  if (c.photoOnly && !input.file) return refusal(400, 'Add a photo to claim this challenge.');
  if (!comment && !input.file) return refusal(400, 'Write something or add a photo to claim this challenge.');
  // Spreading the string counts code points rather than UTF-16 units, so a simple emoji counts as
  // one character, not two. With a limit of 140, exactly 140 passes and 141 is refused. A limit of
  // 0 or none means no limit.
  if (c.charLimit && [...comment].length > c.charLimit) {
    return refusal(400, `Your text is longer than ${c.charLimit} characters.`);
  }
  return verdict(c, { description: comment || null, media: input.file ? 'image' : null });
}

function judgeQuiz(c: SeedChallenge, input: ClaimInput): Judged {
  const picked = pickOptions(c, input, !c.multiSelect);
  if (!Array.isArray(picked)) return picked;
  const right = (c.options ?? []).filter((o) => o.optionAnswer).map((o) => o.id);
  // The picked ids are free of duplicates, so equal length plus containment means the two sets are
  // the same. With right answers 1 and 3, picking 3 and 1 is correct, while 1 alone or 1, 2 and 3
  // is wrong.
  const correct = right.length === picked.length && right.every((id) => picked.includes(id));
  const rightTitle = c.correctAnswerTitle ?? titlesOf(c, right);
  // A wrong answer is still a verdict, not a refusal: it is recorded as a completion and earns
  // points2, or 0 when that is not set. The extra keys end up in the answer body so the player
  // sees the right title next to their own.
  return verdict(c, {
    points: correct ? (c.points ?? 0) : (c.points2 ?? 0),
    description: titlesOf(c, picked),
    optionIds: picked,
    correctAnswer: correct,
    extra: {
      correctAnswer: correct,
      correctAnswerTitle: rightTitle,
      selectedAnswerTitle: titlesOf(c, picked),
    },
  });
}

/**
 * No option is right or wrong here, so any valid choice earns the full points and correctAnswer
 * stays null.
 */
function judgeChoice(c: SeedChallenge, input: ClaimInput, single: boolean): Judged {
  const picked = pickOptions(c, input, single);
  if (!Array.isArray(picked)) return picked;
  return verdict(c, { description: titlesOf(c, picked), optionIds: picked });
}

/**
 * Letter case and surrounding blanks do not matter; the comment was already trimmed in judge. A
 * wrong key is a refusal, so unlike a wrong quiz answer it records nothing and the player can try
 * again.
 */
function judgeKey(c: SeedChallenge, comment: string): Judged {
  if (!comment) return refusal(400, 'Type the answer first.');
  const key = c.judge?.key ?? '';
  if (comment.toLowerCase() !== key.trim().toLowerCase())
    return refusal(400, 'That is not the right answer.');
  return verdict(c);
}

function judgeQr(c: SeedChallenge, input: ClaimInput, comment: string): Judged {
  const qrId = decimalId(input.fields['qr_challenge_id']);
  // The scanned challenge id and the code must both fit, so a code scanned for one challenge
  // cannot claim another. Unlike judgeKey, this comparison respects letter case.
  if (qrId !== c.id || !comment || comment !== (c.judge?.qrCode ?? '').trim()) {
    return refusal(400, 'This code does not belong to this challenge.');
  }
  return verdict(c);
}

function judgeVideo(c: SeedChallenge, input: ClaimInput, comment: string): Judged {
  if (!input.file) return refusal(400, 'Add a video to claim this challenge.');
  return verdict(c, { description: comment || null, media: 'video' });
}

/** One answered form field as the completion keeps it, or the refusal of a bad answer. */
function formField(
  f: NonNullable<SeedChallenge['fields']>[number],
  value: string | undefined,
): CustomFormFieldJson | AnswerBody {
  // The value arrives trimmed and non-blank from formEntries, or undefined when the field was not
  // answered. An optional field left open is still kept, with null entries, so the completion
  // lists all fields of the form.
  const title = f.fieldTitle ?? '';
  const base = { id: f.id, fieldType: f.fieldType, fieldTitle: f.fieldTitle ?? null };
  if (value === undefined) {
    if (f.required) return refusal(400, `Fill in “${title}”.`);
    return { ...base, fieldEntry: null, entry: null };
  }
  switch (f.fieldType) {
    case 'INTEGER':
      if (!/^[+-]?\d+$/.test(value)) return refusal(400, `“${title}” needs a whole number.`);
      // The stored text is rebuilt from the number, so "+07" is kept as 7 and "7".
      return { ...base, fieldEntry: Number(value), entry: String(Number(value)) };
    case 'FLOAT': {
      // A decimal comma is turned into a point before parsing, so "2,5" becomes 2.5.
      const n = Number(value.replace(',', '.'));
      // The pattern is tested on the original text and is stricter than Number(): it refuses "1e5"
      // and "0x10", which Number() would accept. The finite check catches digit strings too long
      // for a number.
      if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(value) || !Number.isFinite(n)) {
        return refusal(400, `“${title}” needs a number.`);
      }
      return { ...base, fieldEntry: n, entry: String(n) };
    }
    case 'OPTION': {
      // The answer may be the option's id or its title. The title is what gets stored, with the id
      // as fallback for fieldEntry when the option has none.
      const option = (f.options ?? []).find((o) => String(o.id) === value || o.optionTitle === value);
      if (!option) return refusal(400, `Choose one of the answers of “${title}”.`);
      return {
        ...base,
        fieldEntry: option.optionTitle ?? String(option.id),
        entry: option.optionTitle ?? null,
      };
    }
    case 'SCALE': {
      // Works like OPTION: a level is matched by id or label, and an answer that matches no level
      // is refused rather than stored as sent.
      const level = (f.scale?.scaleLevels ?? []).find(
        (l) => String(l.levelId) === value || l.levelLabel === value,
      );
      if (!level) return refusal(400, `Choose a level of “${title}”.`);
      return {
        ...base,
        fieldEntry: level.levelLabel ?? String(level.levelId),
        entry: level.levelLabel ?? null,
      };
    }
    default:
      return { ...base, fieldEntry: value, entry: value };
  }
}

function judgeForm(c: SeedChallenge, input: ClaimInput, comment: string): Judged {
  const entries = formEntries(input.fields['entries']);
  if (entries === null) return refusal(400, 'Your answers could not be read.');
  if (input.file && c.noPhoto) return refusal(400, 'This challenge takes no photo.');
  const fields: CustomFormFieldJson[] = [];
  // The loop follows the challenge's own fields, so entries with unknown field ids are ignored and
  // the stored fields keep the form's order. The first bad field refuses the whole form.
  for (const f of c.fields ?? []) {
    const field = formField(f, entries.get(f.id));
    if ('code' in field) return field as AnswerBody;
    fields.push(field);
  }
  return verdict(c, { description: comment || null, fields, media: input.file ? 'image' : null });
}

/**
 * The single place where a challenge type is mapped to its rules. It changes nothing in the world,
 * so a refusal from here leaves no trace. A new type falls into the default refusal until it gets
 * a case.
 */
function judge(c: SeedChallenge, input: ClaimInput): Judged {
  const comment = (input.fields['comment'] ?? '').trim();
  switch (c.challengeType) {
    case 'normal':
      return judgeText(c, input, comment);
    case 'quiz':
    case 'quiz-repeat':
      return judgeQuiz(c, input);
    case 'survey':
      return judgeChoice(c, input, !c.multiSelect);
    case 'prediction':
    case 'personality-quiz':
      return judgeChoice(c, input, true);
    case 'key':
      return judgeKey(c, comment);
    case 'qr':
      return judgeQr(c, input, comment);
    case 'video':
      return judgeVideo(c, input, comment);
    case 'multi-field':
      return judgeForm(c, input, comment);
    // Nothing is checked for this type: a claim that got past completeChallenge's own checks earns
    // the points.
    case 'api':
      return verdict(c, { description: comment || null });
    case 'non-interactive':
      return refusal(400, 'This challenge is for reading only.');
    case 'external':
      return refusal(400, 'This challenge is scored by the organisers.');
    default:
      return refusal(400, 'This kind of challenge cannot be claimed in this app.');
  }
}

// ---------------------------------------------------------------------------------------------
// What a claim changes

/** The personality of a topic once every personality challenge of it is answered: the tag chosen most. */
function personalityResult(userId: number, topicId: number): number | null {
  // Null as long as one personality challenge of the topic has no completion. From each one a
  // single completion is counted, the first that myCompletions returns, so repeated claims do not
  // add weight.
  const quizzes = challengesOfTopic(topicId).filter((c) => c.challengeType === 'personality-quiz');
  const counts = new Map<number, number>();
  for (const q of quizzes) {
    const last = myCompletions(userId, q.id)[0];
    if (!last) return null;
    for (const optionId of last.optionIds ?? []) {
      const tagId = q.judge?.personality?.[optionId];
      if (tagId !== undefined) counts.set(tagId, (counts.get(tagId) ?? 0) + 1);
    }
  }
  let best: number | null = null;
  // The strict comparison keeps the earlier tag on a tie, and the map iterates in the order tags
  // were first counted. If tag 7 was counted before tag 9 and both have 2, the result is 7.
  for (const [tagId, n] of counts) if (best === null || n > (counts.get(best) ?? 0)) best = tagId;
  return best;
}

/** The options with everyone's answer counts, the player's choice and the right answers. */
function optionsResult(c: SeedChallenge, picked: readonly number[]): QuizOptionJson[] {
  const tally = completionLists().tally(c.id);
  // Each option is copied before the counts and the player's own choice are added, so these
  // per-player values never land on the shared seed options.
  return (c.options ?? []).map((o) => ({
    ...o,
    answerCount: tally.chose(o.id),
    optionAnswered: picked.includes(o.id),
    optionAnswer: o.optionAnswer ?? false,
  }));
}

/** The locked rewards this claim unlocks for the player (checked before it is recorded). */
function lockedRewardsUnlockedBy(userId: number, c: SeedChallenge) {
  return rewards.rewards.filter((r) => r.unlockedByChallengeIds.includes(c.id) && isRewardLocked(r, userId));
}

function lockedTopicsUnlockedBy(userId: number, c: SeedChallenge): number[] {
  return world.topics
    .filter((t) => (t.unlockedByChallengeIds ?? []).includes(c.id) && isTopicLocked(t, userId))
    .map((t) => t.id);
}

/** Judges a claim and, when it holds, records it the way the server does. */
export function completeChallenge(userId: number, input: ClaimInput): AnswerBody {
  const challengeId = decimalId(input.fields['challenge_id']);
  const c = challengeId === null ? undefined : findChallenge(challengeId);
  if (!c) return refusal(404, 'This challenge does not exist.');
  // The checks run from the challenge itself to the player's answer, and nothing is changed until
  // all of them have passed. That is why the file size is checked before storeUpload and why a
  // refused claim leaves neither a completion nor an upload.
  const blocked = blockerOf(userId, c);
  if (blocked) return blocked;
  if (c.completionByAdminOnly) return refusal(403, 'Only the organisers can complete this challenge.');
  if (!isAccepted(userId, c.id)) return refusal(400, 'Accept this challenge before you claim it.');
  const repeat = repeatBlocker(userId, c);
  if (repeat) return repeat;
  const judged = judge(c, input);
  if (isRefusal(judged)) return judged;

  if (input.file && input.file.data.byteLength > MAX_UPLOAD_BYTES) {
    return refusal(400, 'The file is too large to upload.');
  }
  // Both lists have to be taken before addCompletion: they keep only what is locked for the player
  // right now, and the claim about to be recorded is what opens it. Moved below, the answer could
  // miss the unlocks it should report.
  const topicsToUnlock = lockedTopicsUnlockedBy(userId, c);
  const rewardsToUnlock = lockedRewardsUnlockedBy(userId, c);
  // The file is stored only if the verdict has a place for it; one sent along with a quiz answer,
  // for instance, is dropped.
  const upload = input.file && judged.media ? storeUpload(input.file.name, input.file.data) : null;
  // A photo slot that received a video keeps it as the completion's video.
  const media = upload && mediaTypeOf(upload).startsWith('video/') ? 'video' : judged.media;
  const completion = addCompletion({
    challengeId: c.id,
    userId,
    points: judged.points,
    completionDescription: judged.description,
    completionImage: media === 'image' ? upload : null,
    completionVideo: media === 'video' ? upload : null,
    completionVideoThumbnail: null,
    completionVideoContainer: media === 'video' && upload ? mediaTypeOf(upload).split('/')[1] : null,
    correctAnswer: judged.correctAnswer,
    fields: judged.fields,
    optionIds: judged.optionIds,
    createdAtFormatted: displayDateTime(Date.now()),
  });

  // Achievements the player already holds are filtered out, so a repeated claim does not report
  // them again. Each is marked as earned before its view is built. A first claim of challenge 1191
  // of the claim trail, for example, returns 441 and 442.
  const achievements = achievementsOfProject(c.projectId)
    .filter((a) => (a.earnedByChallengeIds ?? []).includes(c.id) && !hasEarned(userId, a.id))
    .map((a) => {
      earnAchievement(userId, a.id);
      return achievementView(a, userId);
    });
  // Unlocking means marking as accepted, which lets the player claim the challenge without
  // accepting it first. Ids that do not exist or are already accepted are skipped, so only real
  // changes are reported.
  const challengesUnlocked = (c.unlocks ?? [])
    .filter((id) => findChallenge(id) && !isAccepted(userId, id))
    .map((id) => {
      setAccepted(userId, id);
      return { id };
    });

  let tag = null;
  if (c.challengeType === 'personality-quiz') {
    const tagId = personalityResult(userId, c.topicId);
    if (tagId !== null) {
      // resetTopic deletes this entry, so both must build the same key from user and topic.
      world.personality.set(`${userId}:${c.topicId}`, tagId);
      tag = findTag(tagId) ?? null;
    }
  }

  const topics = topicsOfProject(c.projectId);
  // Matches the rule in repeatBlocker: after a correct answer the app must not offer another try,
  // which would be refused.
  const correctOnce = c.repeatUntilCorrect && completion.correctAnswer === true;
  // Built after the completion, achievements and unlocks are recorded, so the progress counts
  // already include this claim. The verdict's extra keys are spread last and would win over a key
  // of the same name.
  const answer: AnswerBody = {
    code: 200,
    challengeId: c.id,
    points: completion.points ?? 0,
    completionMessage: c.completionMessage ?? null,
    challengeIdNext: c.challengeIdNext ?? null,
    challengeTitleNext: c.challengeTitleNext ?? null,
    topicIdNext: c.topicIdNext ?? null,
    topicTitleNext: c.topicTitleNext ?? null,
    challengeReferralLink: c.challengeReferralLink ?? null,
    allowRepeatCompletionNow: !!c.repeat && !correctOnce,
    userChallengeCompletedCount: challengesOfTopic(c.topicId).filter((x) => hasCompleted(userId, x.id))
      .length,
    userTopicCompletedCount: topics.filter((t) => hasCompletedTopic(t.id, userId)).length,
    topicCount: topics.length,
    topicWithChallengeCount: topics.filter((t) => challengesOfTopic(t.id).length > 0).length,
    gridWidth: c.gridWidth ?? 0,
    challengesUnlocked,
    topicUnlocked: topicsToUnlock.length > 0,
    achievements,
    rewardsUnlocked: rewardsToUnlock.map((r) => ({
      id: r.id,
      rewardName: r.rewardName,
      rewardDescription: r.rewardDescription,
      rewardImageSmall: seedImage('reward', r.id),
      rewardImageLarge: seedImage('reward-large', r.id),
    })),
    ...judged.extra,
  };
  // Only claims with chosen options get this key. The tally is read after the completion was
  // added.
  if (judged.optionIds.length > 0) answer.options = optionsResult(c, judged.optionIds);
  if (tag) answer.tag = { ...tag };
  return answer;
}

// ---------------------------------------------------------------------------------------------
// Likes, bookmarks and the rest

function addPoints(userId: number, points: number): void {
  const user = findUser(userId);
  if (!user || points === 0) return;
  // Both balances are floored at zero, each on its own. A player with 30 points of which 5 are
  // available who loses 20 ends up with 10 and 0.
  user.points = Math.max(0, (user.points ?? 0) + points);
  user.pointsAvailable = Math.max(0, (user.pointsAvailable ?? 0) + points);
}

/** Toggles a like of a challenge or a completion; the first like of someone else's earns a point. */
export function toggleVote(userId: number, type: string | undefined, id: number | null): AnswerBody {
  if (type !== 'challenge' && type !== 'completion') return refusal(400, 'Unknown kind of like.');
  const target = id === null ? undefined : type === 'challenge' ? findChallenge(id) : findCompletion(id);
  // The second half of the condition is for the type checker: target is already undefined when id
  // is null, but only this narrows id to a number for the lines below.
  if (!target || id === null) return refusal(404, `This ${type} does not exist.`);
  const key = `${userId}:${type}:${id}`;
  const voted = !world.votes.has(key);
  if (voted) world.votes.add(key);
  else world.votes.delete(key);
  // Only completions have an owner here, so liking a challenge can always earn the point.
  const own = type === 'completion' && (target as SeedCompletion).userId === userId;
  let actionPoints = 0;
  // rewardedLikes keeps the key when the like is removed, which is what stops the same like from
  // paying twice. Unliking does not take the earned point back either, and actionPoints is then 0.
  if (voted && !own && !claims.rewardedLikes.has(key)) {
    claims.rewardedLikes.add(key);
    actionPoints = LIKE_POINTS;
    addPoints(userId, actionPoints);
  }
  const voteCount = voteCountOf(type, id);
  return { code: 200, voted, voteCount, actionPoints, points: findUser(userId)?.points ?? 0 };
}

/** Sets or removes a bookmark of a challenge. */
export function setBookmark(
  userId: number,
  challengeId: number | null,
  flag: string | undefined,
): AnswerBody {
  const c = challengeId === null ? undefined : findChallenge(challengeId);
  if (!c) return refusal(404, 'This challenge does not exist.');
  // The flag states the wanted result instead of toggling, so sending the same request twice does
  // no harm. Anything other than the two exact words is refused before the set is touched.
  if (flag !== 'true' && flag !== 'false') return refusal(400, 'Say whether to add or remove the bookmark.');
  const key = `${userId}:${c.id}`;
  if (flag === 'true') world.bookmarks.add(key);
  else world.bookmarks.delete(key);
  return { code: 200, challengeBookmarked: flag === 'true' };
}

/** Takes a completion back: its points, its likes and the player's count go with it. */
function removeCompletion(completion: SeedCompletion): void {
  dropCompletion(completion);
  const user = findUser(completion.userId);
  if (user) user.completionCount = Math.max(0, (user.completionCount ?? 0) - 1);
  // The negative amount goes through addPoints, so points the player has already spent cannot push
  // a balance below zero.
  addPoints(completion.userId, -(completion.points ?? 0));
}

/** Deletes one of the player's own completions. */
export function deleteCompletion(userId: number, completionId: number | null): AnswerBody {
  const completion = completionId === null ? undefined : findCompletion(completionId);
  if (!completion) return refusal(404, 'This completion does not exist.');
  // A missing completion is answered with 404 and someone else's with 403, so ownership is only
  // compared once the completion is known to exist.
  if (completion.userId !== userId) return refusal(403, 'You can only delete your own completions.');
  removeCompletion(completion);
  return { code: 200 };
}

/** Resets the player's progress in a topic that allows it: its completions go, with their points. */
export function resetTopic(userId: number, topicId: number | null): AnswerBody {
  const topic = topicId === null ? undefined : findTopic(topicId);
  if (!topic) return refusal(404, 'This topic does not exist.');
  if (!topic.allowReset) return refusal(400, 'This topic cannot be reset.');
  const ids = new Set(challengesOfTopic(topic.id).map((c) => c.id));
  // filter gives a separate array, so removing completions while looping does not skip any.
  for (const m of completionsOfUser(userId).filter((x) => ids.has(x.challengeId))) removeCompletion(m);
  // The topic's personality was worked out from the completions just removed, so it has to go with
  // them.
  world.personality.delete(`${userId}:${topic.id}`);
  return { code: 200 };
}

/** Leaves a project the player has joined. */
export function unjoinProject(userId: number, projectId: number | null): AnswerBody {
  const project = projectId === null ? undefined : findProject(projectId);
  if (!project) return refusal(404, 'This project does not exist.');
  if (!hasJoinedProject(userId, project.id)) return refusal(400, 'You have not joined this project.');
  // The third argument turns the same call that joins into leaving. The player's completions and
  // points are not touched here.
  joinProject(userId, project.id, false);
  return { code: 200 };
}

/** Notes when the player opened or closed a challenge. */
export function recordView(userId: number, challengeId: number, phase: 'start' | 'end'): AnswerBody {
  if (!findChallenge(challengeId)) return refusal(404, 'This challenge does not exist.');
  // Opening a challenge again overwrites the earlier time, and closing removes it, so an entry
  // exists only while the challenge counts as open. Closing one that was never opened still
  // answers 200.
  if (phase === 'start') claims.views.set(`${userId}:${challengeId}`, Date.now());
  else claims.views.delete(`${userId}:${challengeId}`);
  return { code: 200 };
}
