/*
 * Covers the way a challenge claim becomes text form fields. A request starts from `empty` or
 * `forChallenge`, has further fields set by assignment or spread, and is then flattened by
 * `toJson`. Null decides whether an optional field is sent, so several tests separate null from
 * values that are merely empty. Field order matters too and is compared through `Object.entries`
 * or `Object.keys`, since `toEqual` on plain objects ignores key order. The remaining blocks check
 * the JSON list texts and the upload file name.
 */
import { describe, expect, it } from 'vitest';
import { CompleteChallengeRequestModel, type ClaimEntry } from './CompleteChallengeRequestModel';

/**
 * `multiSelect` defaults to null, which the option rule treats like false: anything other than
 * true means a single choice.
 */
const challenge = (challengeType: string, multiSelect: boolean | null = null) => ({
  id: 40,
  challengeType,
  multiSelect,
});

describe('CompleteChallengeRequestModel writer', () => {
  it('sends only challenge_id for a bare request', () => {
    // Comparing the full list of entries proves that the null fields are absent, not sent as empty
    // text.
    expect(
      Object.entries(CompleteChallengeRequestModel.toJson(CompleteChallengeRequestModel.empty(7))),
    ).toEqual([['challenge_id', '7']]);
  });

  it('writes a missing challenge id as the text null', () => {
    // `challenge_id` is the one field written even when its value is null.
    expect(CompleteChallengeRequestModel.toJson(CompleteChallengeRequestModel.empty())).toEqual({
      challenge_id: 'null',
    });
  });

  // The option rule: predictions, personality quizzes and anything not multi-select send the first
  // chosen option alone; multi-select quizzes and polls send the whole list.
  const optionRules: [string, ReturnType<typeof challenge>, [string, string][]][] = [
    ['single-choice quiz', challenge('quiz'), [['quiz_option_id', '12']]],
    ['quiz with multiSelect false', challenge('quiz', false), [['quiz_option_id', '12']]],
    ['multi-select quiz', challenge('quiz', true), [['quiz_option_id_list', '[{"id":"12"},{"id":"15"}]']]],
    ['multi-select poll', challenge('survey', true), [['quiz_option_id_list', '[{"id":"12"},{"id":"15"}]']]],
    ['multi-select prediction', challenge('prediction', true), [['quiz_option_id', '12']]],
    ['multi-select personality quiz', challenge('personality-quiz', true), [['quiz_option_id', '12']]],
  ];
  // Each row runs the same request and differs only in the option field, which is spliced in
  // between `comment` and `entries`, its position in the writer. Of the ids 12 and 15, a
  // single-choice row sends just 12. Latitude 52 is whole and gains ".0", while 4.895 is written
  // as it is.
  it.each(optionRules)('%s', (_name, c, optionFields) => {
    const request = CompleteChallengeRequestModel.forChallenge(c, [12, 15]);
    request.content = ' my answer ';
    request.latitude = 52;
    request.longitude = 4.895;
    request.entries = [{ fieldId: '3', fieldEntry: 'x' }];
    const fields = Object.entries(CompleteChallengeRequestModel.toJson(request));
    expect(fields).toEqual([
      ['challenge_id', '40'],
      ['latitude', '52.0'],
      ['longitude', '4.895'],
      ['comment', 'my answer'],
      ...optionFields,
      ['entries', '[{"field_id":"3","field_entry":"x"}]'],
    ]);
  });

  it('writes every field in the server order for a qr claim with all fields set', () => {
    // `forChallenge` sets `quizOptionId` to 1 because `multiSelect` is null, and never fills both
    // option fields itself. The spread adds `quizOptions` by hand so that the relative order of
    // the two can be checked.
    const request = {
      ...CompleteChallengeRequestModel.forChallenge(challenge('qr'), [1]),
      quizOptions: [2],
      latitude: -33.5,
      longitude: 151,
      content: 'vantorel://code',
    };
    expect(Object.keys(CompleteChallengeRequestModel.toJson(request))).toEqual([
      'challenge_id',
      'latitude',
      'longitude',
      'qr_challenge_id',
      'comment',
      'quiz_option_id',
      'quiz_option_id_list',
    ]);
    expect(CompleteChallengeRequestModel.toJson(request)['qr_challenge_id']).toBe('40');
  });

  it('sets no option and no qr id when nothing was chosen', () => {
    // With no chosen ids the option branch is skipped, so even a multi-select quiz keeps
    // `quizOptions` at null, and `toJson` then leaves the list out instead of sending `[]`.
    const request = CompleteChallengeRequestModel.forChallenge(challenge('quiz', true));
    expect(request.quizOptionId).toBeNull();
    expect(request.quizOptions).toBeNull();
    expect(request.qrChallengeId).toBeNull();
  });

  it('sends an empty option list as [] and a comment of spaces as an empty field', () => {
    // The writer tests for null before it trims or serializes. An empty array and a blank comment
    // both pass that test, so they are sent as `[]` and as empty text.
    const request = { ...CompleteChallengeRequestModel.empty(9), quizOptions: [], content: '  \n ' };
    expect(CompleteChallengeRequestModel.toJson(request)).toEqual({
      challenge_id: '9',
      comment: '',
      quiz_option_id_list: '[]',
    });
  });

  it('leaves out a coordinate that is not a finite number', () => {
    // The two coordinates are judged separately: dropping the NaN latitude does not hold back the
    // longitude.
    const request = { ...CompleteChallengeRequestModel.empty(9), latitude: Number.NaN, longitude: 3.25 };
    expect(CompleteChallengeRequestModel.toJson(request)).toEqual({ challenge_id: '9', longitude: '3.25' });
  });
});

describe('CompleteChallengeRequestModel list writers', () => {
  it('writes the entries compactly, escaping only what JSON needs and keeping non-ASCII', () => {
    // The entries mix numbers, texts and nulls because the writer turns every id and answer into
    // text; a null becomes the four-letter text "null", not a JSON null.
    const entries: ClaimEntry[] = [
      { fieldId: 1, fieldEntry: 'Zürich "centre"\\\n' },
      { fieldId: '2', fieldEntry: null },
      { fieldId: null, fieldEntry: 2.5 },
      { fieldId: '4', fieldEntry: '東京 😀' },
    ];
    // The backslashes are doubled for the TypeScript literal. In the real output the quote, the
    // backslash and the line break each carry one escaping backslash.
    expect(CompleteChallengeRequestModel.serializeEntriesList(entries)).toBe(
      '[{"field_id":"1","field_entry":"Zürich \\"centre\\"\\\\\\n"},' +
        '{"field_id":"2","field_entry":"null"},' +
        '{"field_id":"null","field_entry":"2.5"},' +
        '{"field_id":"4","field_entry":"東京 😀"}]',
    );
  });

  it('writes option ids as texts', () => {
    expect(CompleteChallengeRequestModel.serializeList([12, 15])).toBe('[{"id":"12"},{"id":"15"}]');
    expect(CompleteChallengeRequestModel.serializeList([])).toBe('[]');
  });
});

describe('CompleteChallengeRequestModel.uploadFileName', () => {
  // The rows cover both path separators, any letter case of the extension, and names where "mov"
  // occurs somewhere other than as the final extension.
  it.each([
    ['/storage/DCIM/IMG_0001.MOV', 'IMG_0001.mp4'],
    ['clip.mov', 'clip.mp4'],
    ['clip.Mov', 'clip.mp4'],
    ['C:\\videos\\holiday.MOV', 'holiday.mp4'],
    // Only the end of the name is renamed.
    ['/tmp/my.movie.mov', 'my.movie.mp4'],
    ['/tmp/.mov-notes.txt', '.mov-notes.txt'],
    ['/tmp/MOVIE.MOVX', 'MOVIE.MOVX'],
    ['/tmp/photo.jpg', 'photo.jpg'],
    ['photo.png', 'photo.png'],
  ])('%s uploads as %s', (path, name) => {
    expect(CompleteChallengeRequestModel.uploadFileName(path)).toBe(name);
  });

  it('attaches the file unchanged under its upload name', () => {
    const file = new Blob(['video bytes']);
    const request = CompleteChallengeRequestModel.withFile(
      CompleteChallengeRequestModel.empty(3),
      file,
      'a/b.MOV',
    );
    // `toBe` checks identity: the very same Blob is attached, and only the name changes from
    // "b.MOV" to "b.mp4".
    expect(request.file).toBe(file);
    expect(request.fileName).toBe('b.mp4');
  });
});
