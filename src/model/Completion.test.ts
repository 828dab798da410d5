/*
 * Checks how claims, their form fields, pages of claims and like answers are read from decoded
 * JSON. The cases start from ready-made bodies, and `withValue` plants one wrong value at a path,
 * so a single type error can be followed up through the nested readers. Two rules run through
 * them: absent or null keys become null or an empty list, and a value of the wrong type throws
 * `JsonTypeError` even when the reader drops that key.
 */
import { completionJson, voteJson, withValue } from '../test/modelFixtures';
import { Completion, CompletionListResponseModel, CustomFormField, VoteResponseModel } from './Completion';
import { JsonTypeError } from './JsonReader';

describe('Completion.fromJson', () => {
  it('reads a full completion with its challenge and fields', () => {
    const c = Completion.fromJson(completionJson());
    expect(c).toMatchObject({
      code: 200,
      userName: 'Tobin Reyes',
      userImage: '/img/user-2.svg',
      userRankStatusImage: '/img/rank-2.svg',
      completionDescription: 'Morning light. https://vantorel.test/p',
      completionImage: '/img/completion-10003.svg',
      completionVideo: null,
      createdAtFormatted: '12 Dec 2026, 08:10',
      id: 10003,
      userId: 2,
      points: 50,
      voteCount: 1,
      commentCount: 0,
      completionVoted: true,
      correctAnswer: null,
    });
    expect(c.challenge?.id).toBe(1002);
    // The fields keep the order of the body, 6002 before 6001, because `models` maps the list
    // without sorting it.
    expect(c.fields).toEqual([
      { id: 6002, fieldEntry: '3', entry: '3', fieldType: 'INTEGER', fieldTitle: 'How many?' },
      { id: 6001, fieldEntry: 'Herring', entry: 'Herring', fieldType: 'TEXT', fieldTitle: 'Fish' },
    ]);
  });

  it('has no challenge and no fields when they are absent or null', () => {
    for (const json of [{ id: 1 }, { id: 1, challenge: null, fields: null }]) {
      expect(Completion.fromJson(json)).toMatchObject({ challenge: null, fields: [] });
    }
  });

  // The first two keys are read only for their type check, so these rows fail if the bare `r.str`
  // calls are removed from the reader as seemingly useless.
  it.each<[string, Array<string | number>, unknown]>([
    ['the unkept userRankStatus', ['userRankStatus'], 1],
    ['the unkept video thumbnail', ['completionVideoThumbnail'], false],
    ['the nested challenge', ['challenge', 'options', 0, 'optionAnswer'], 'yes'],
    ['a text field answered with a number', ['fields', 1, 'fieldEntry'], 42],
    ['a field id', ['fields', 0, 'id'], '6002'],
  ])('fails on %s', (_name, path, value) => {
    expect(() => Completion.fromJson(withValue(completionJson(), path, value))).toThrow(JsonTypeError);
  });

  it('fails a whole page when one field of one completion is wrong', () => {
    const page = {
      code: 200,
      data: [completionJson(), withValue(completionJson(), ['fields', 1, 'fieldEntry'], 42)],
      more: true,
    };
    expect(() => CompletionListResponseModel.fromJson(page)).toThrow(JsonTypeError);
    expect(CompletionListResponseModel.fromJson({ code: 200, data: [completionJson()] })).toMatchObject({
      more: null,
    });
  });
});

describe('CustomFormField', () => {
  // Only FLOAT and INTEGER go through `numberEntryText`: a FLOAT 4 becomes "4.0" by `toFixed(1)`,
  // and a missing answer becomes the text "null". A TEXT answer goes through `r.str`, so its null
  // stays a real null.
  it.each<[string, unknown, string | null]>([
    ['INTEGER', 42, '42'],
    ['INTEGER', '42', '42'],
    ['FLOAT', 2.5, '2.5'],
    ['FLOAT', 4, '4.0'],
    ['FLOAT', undefined, 'null'],
    ['FLOAT', null, 'null'],
    ['INTEGER', true, 'true'],
    ['TEXT', 'Herring', 'Herring'],
    ['TEXT', null, null],
    ['DURATION', '5400', '5400'],
  ])('reads a %s answer %j as %j', (fieldType, fieldEntry, expected) => {
    const json = fieldEntry === undefined ? { id: 1, fieldType } : { id: 1, fieldType, fieldEntry };
    expect(CustomFormField.fromJson(json).fieldEntry).toBe(expected);
  });

  // Outside the two numeric types, a null type included, the answer must be a text, so 3 is
  // refused instead of converted.
  it.each(['OPTION', 'CALENDAR', 'SCALE', null])('refuses a numeric answer of a %s field', (fieldType) => {
    expect(() => CustomFormField.fromJson({ fieldType, fieldEntry: 3 })).toThrow(JsonTypeError);
  });

  it.each([
    ['null', '-'],
    ['Null', '-'],
    ['NULL', 'NULL'],
    ['', ''],
    ['4', '4'],
  ])('shows %j as %j', (text, shown) => {
    expect(CustomFormField.getFieldEntryString(text)).toBe(shown);
  });
});

describe('VoteResponseModel.fromJson', () => {
  it('reads the toggle answer and checks the unkept points', () => {
    expect(VoteResponseModel.fromJson(voteJson())).toEqual({
      code: 200,
      voted: true,
      actionPoints: 2,
      voteCount: 5,
      error: null,
    });
    expect(() => VoteResponseModel.fromJson({ ...voteJson(), points: '1242' })).toThrow(JsonTypeError);
    // The reader does not look at `code`: a refusal is read like a success, with the absent keys
    // as null.
    expect(VoteResponseModel.fromJson({ code: 404, error: 'This completion does not exist.' })).toEqual({
      code: 404,
      voted: null,
      actionPoints: null,
      voteCount: null,
      error: 'This completion does not exist.',
    });
  });
});
