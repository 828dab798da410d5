/*
 * Table tests for the mapping from a challenge to its image name and icon, and for the types whose
 * completions can be deleted. The builder sets both flags to null, so a row names a flag only
 * where it changes the result.
 */
import { ChallengeTypeUtil, type ChallengeTypeFields } from './ChallengeTypeUtil';

const c = (challengeType: string | null, extra: Partial<ChallengeTypeFields> = {}): ChallengeTypeFields => ({
  challengeType,
  photoOnly: null,
  confirmation: null,
  ...extra,
});

test.each([
  [c('normal', { photoOnly: true }), 'photo.png'],
  [c('normal'), 'normal.png'],
  [c('quiz'), 'quiz.png'],
  [c('personality-quiz'), 'quiz.png'],
  [c('prediction'), 'prediction.png'],
  [c('non-interactive'), 'info.png'],
  [c('video'), 'video.png'],
  [c('qr'), 'qr.png'],
  [c('key'), 'fixed_answer.png'],
  [c('quiz-repeat'), 'quiz_repeatable.png'],
  [c('survey', { confirmation: true }), 'confirmation.png'],
  [c('survey'), 'poll.png'],
  [c('multi-field'), 'multi_field.png'],
  [c('external'), 'external.png'],
  [c('api'), 'normal.png'],
  [c('something-new'), 'normal.png'],
  [c(null), 'normal.png'],
])('the type image of %o is %s', (challenge, name) => {
  expect(ChallengeTypeUtil.challengeTypeImageName(challenge)).toBe(name);
  // SVG path data begins with a move command, so a leading M shows that the name led to a drawing
  // and not to undefined.
  expect(ChallengeTypeUtil.loadChallengeTypeImage(challenge)).toMatch(/^M/);
});

test.each([
  ['normal', true],
  ['video', true],
  ['multi-field', true],
  ['quiz', false],
  ['survey', false],
  [null, false],
])('canCompletionBeDeleted(%j) is %s', (type, expected) => {
  expect(ChallengeTypeUtil.canCompletionBeDeleted(type)).toBe(expected);
});
