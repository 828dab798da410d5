/*
 * Pins down how challenge JSON becomes a Challenge and how a page of challenges is built from it.
 * The tests cover three rules: kept values arrive unchanged, absent values become null, an empty
 * list or, for gridWidth, 0, and a wrong type at any tested depth throws JsonTypeError instead of
 * giving a partial record. The failure cases alter one value of a fixture with withValue. The type
 * helpers are tested on their own, without a full challenge.
 */
import { challengeJson, challengeListJson, withValue } from '../test/modelFixtures';
import { Challenge, ChallengeListResponseModel, ChallengeTypes, QuizOption } from './Challenge';
import { JsonTypeError } from './JsonReader';

describe('Challenge.fromJson', () => {
  it('reads a full challenge with its nested records', () => {
    const c = Challenge.fromJson(challengeJson());
    // toMatchObject ignores keys that are not listed, so a field missing from this list, such as
    // photoOnly, is not checked here.
    expect(c).toMatchObject({
      code: 200,
      challengeMinViewDuration: 5,
      id: 1002,
      challengeTypeId: 2,
      challengeIdNext: 1003,
      completionCount: 12,
      voteCount: 3,
      points: 30,
      gridWidth: 2,
      correctAnswerCount: 8,
      incorrectAnswerCount: 4,
      challengeCompleted: false,
      noPhoto: true,
      repeat: true,
      repeatUntilCorrect: true,
      challengeAccepted: true,
      challengeCompletedBefore: true,
      challengeBookmarked: true,
      correctAnswer: false,
      repeatAtFormatted: 'tomorrow',
      challengeTitle: 'Harbour History',
      challengeType: 'quiz',
      correctAnswerTitle: '1602',
      challengeMinigameTitle: null,
      videoDurationLimit: 30,
      challengeImage: '/img/challenge-1002.svg',
      latitude: 52.3731,
      longitude: 4.8922,
      location: 'Old Lighthouse',
      charLimit: 280,
      topicIdNext: 102,
      topicTitleNext: 'Harbour Mysteries',
      challengeTitleNext: 'Favourite Boat',
    });
    // toEqual compares whole records, so an extra key with a value, such as
    // defaultCompletionMessage, would fail here. Option 5002 shows that a missing title or image
    // stays null.
    expect(c.options).toEqual([
      {
        id: 5001,
        answerCount: 7,
        optionTitle: '1602',
        optionImage: '/img/option-5001.svg',
        optionAnswer: true,
        optionAnswered: false,
      },
      {
        id: 5002,
        answerCount: 1,
        optionTitle: null,
        optionImage: null,
        optionAnswer: false,
        optionAnswered: true,
      },
    ]);
    // Follows the nesting from field to scale to levels. The two dates differ in form, one with a
    // space and one with a "T", because the reader passes the text on without parsing it.
    expect(c.fields).toEqual([
      {
        id: 6007,
        fieldType: 'SCALE',
        fieldTitle: 'How much fun was it?',
        fieldBeginDate: '2026-12-01 00:00:00',
        fieldEndDate: '2027-01-31T23:59:59',
        required: true,
        options: [{ id: 6101, optionTitle: 'Worm' }],
        scale: {
          scaleId: 6201,
          scaleLevels: [
            { levelId: 6301, levelLabel: 'Dull' },
            { levelId: 6302, levelLabel: 'Fun' },
          ],
        },
      },
    ]);
    expect(c.medias).toEqual([
      {
        mediaType: 'Youtube',
        mediaUrl: 'https://www.youtube.com/embed/aqz-KE-bpKQ',
        mediaDisplayUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        mediaSource: 'Embed',
      },
    ]);
    // The millisecond values and the texts are read independently; neither is derived from the
    // other. The two numbers lie 7,200,000 ms apart, which is two hours, like 18:00 to 20:00.
    expect(c.challengeMetaTime).toEqual([
      {
        id: 7001,
        challengeMetaUnixStartTime: 1_798_308_000_000,
        challengeMetaUnixEndTime: 1_798_315_200_000,
        challengeMetaStartTime: '2026-12-22 18:00:00',
        challengeMetaEndTime: '2026-12-22 20:00:00',
        challengeMetaStartTimeFormatted: '22 Dec 2026, 18:00',
        challengeMetaEndTimeFormatted: '22 Dec 2026, 20:00',
      },
    ]);
    expect(c.project?.id).toBe(1);
    expect(c.topic?.id).toBe(101);
  });

  // The fallback to 0 replaces only an absent or null value. A negative width such as -1 passes
  // through unchanged, so code that lays out the grid must treat everything below 1 as a list.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [3, 3],
    [-1, -1],
  ])('reads gridWidth %j as %i', (value, expected) => {
    expect(Challenge.fromJson(withValue(challengeJson(), ['gridWidth'], value)).gridWidth).toBe(expected);
  });

  // Code that loops over these lists relies on them never being null. The single records project
  // and topic have no such default and stay null.
  it('has empty lists, never missing ones, for a bare challenge', () => {
    const c = Challenge.fromJson({ id: 1 });
    expect(c).toMatchObject({
      fields: [],
      options: [],
      medias: [],
      challengeMetaTime: [],
      project: null,
      topic: null,
    });
    // empty() parses an empty object, so it gets its defaults from fromJson and cannot drift away
    // from them.
    expect(Challenge.empty()).toMatchObject({ id: null, options: [], gridWidth: 0 });
  });

  it('keeps an option title empty when it is absent or null', () => {
    expect(QuizOption.fromJson({ id: 1 }).optionTitle).toBeNull();
    expect(QuizOption.fromJson({ id: 1, optionTitle: null }).optionTitle).toBeNull();
  });

  // JavaScript has one number type, so 1 and 1.0 are the same value here and both keys test the
  // same case.
  it('accepts a coordinate that arrives as an integral number', () => {
    // The server may write 1.0 as 1; refusing it would empty whole pages.
    expect(Challenge.fromJson({ latitude: 1, longitude: 1.0 })).toMatchObject({ latitude: 1, longitude: 1 });
  });

  // The "unkept" rows name keys whose values are read and then discarded; dropping such a read
  // would make its row fail. Nothing is converted: 0 is not accepted as false, nor "52.37" as a
  // number, and an id of 5001.5 is refused as a fraction.
  it.each<[string, Array<string | number>, unknown]>([
    ['the unkept commentCount as a text', ['commentCount'], '2'],
    ['the unkept locationOnly as 0', ['locationOnly'], 0],
    ['the unkept videoDurationLimitFormatted as a number', ['videoDurationLimitFormatted'], 30],
    ['latitude as a text', ['latitude'], '52.37'],
    ['an option id as a fraction', ['options', 0, 'id'], 5001.5],
    ['the unkept defaultCompletionMessage of an option', ['options', 0, 'defaultCompletionMessage'], false],
    ['an option that is not an object', ['options', 1], null],
    ['a field option title', ['fields', 0, 'options', 0, 'optionTitle'], 3],
    ['a scale level id', ['fields', 0, 'scale', 'scaleLevels', 1, 'levelId'], '6302'],
    ['the unkept scale title', ['fields', 0, 'scale', 'scaleTitle'], []],
    ['the unkept levelNumber', ['fields', 0, 'scale', 'scaleLevels', 0, 'levelNumber'], 'one'],
    ['a medium type', ['medias', 0, 'mediaType'], 1],
    ['a window start time', ['challengeMetaTime', 0, 'challengeMetaUnixStartTime'], '1798308000000'],
    ['the unkept challengeId of a window', ['challengeMetaTime', 0, 'challengeId'], 1.5],
    ['the nested project', ['project', 'showAds'], 'no'],
    ['the nested topic', ['topic', 'categories', 0, 'id'], 'x'],
  ])('fails on %s', (_name, path, value) => {
    expect(() => Challenge.fromJson(withValue(challengeJson(), path, value))).toThrow(JsonTypeError);
  });

  // Only the two excluded names give false, so a null or unknown type counts as actionable.
  // "treasure-map" is therefore actionable here although isSupportedType rejects it; a caller that
  // needs both facts must ask both.
  it.each<[string | null, boolean]>([
    ['survey', true],
    ['quiz', true],
    ['external', false],
    ['non-interactive', false],
    [null, true],
    ['treasure-map', true],
  ])('type %j is actionable: %s', (type, expected) => {
    expect(Challenge.isActionableChallenge({ challengeType: type })).toBe(expected);
  });

  it('knows the thirteen types', () => {
    // The fixed count makes this test fail when a type is added or removed, so the list cannot
    // change unnoticed.
    expect(ChallengeTypes).toHaveLength(13);
    expect(Challenge.isSupportedType('quiz-repeat')).toBe(true);
    expect(Challenge.isSupportedType('treasure-map')).toBe(false);
    expect(Challenge.isSupportedType(null)).toBe(false);
  });
});

describe('ChallengeListResponseModel.fromJson', () => {
  // The topic and project checked here belong to the page itself and are read apart from those
  // inside each challenge.
  it('reads the page with achievements, topic and project', () => {
    const page = ChallengeListResponseModel.fromJson(challengeListJson());
    expect(page.data.map((c) => c.id)).toEqual([1002, 1003]);
    expect(page.achievements.map((a) => a.id)).toEqual([401]);
    expect(page).toMatchObject({ code: 200, topicIdNext: 102, more: false });
    expect(page.topic?.id).toBe(101);
    expect(page.project?.id).toBe(1);
  });

  // An error thrown while reading one entry is not caught on the way up, so the valid first
  // challenge is lost too. The second case shows the same for the achievements list.
  it('fails as a whole when one entry is wrong', () => {
    expect(() =>
      ChallengeListResponseModel.fromJson(withValue(challengeListJson(), ['data', 1, 'points'], '10')),
    ).toThrow(JsonTypeError);
    expect(() =>
      ChallengeListResponseModel.fromJson(withValue(challengeListJson(), ['achievements', 0, 'id'], 1.5)),
    ).toThrow(JsonTypeError);
  });

  // toEqual tells null from undefined, so each absent single value must be an explicit null, while
  // the two lists must be empty arrays.
  it('starts with empty lists', () => {
    expect(ChallengeListResponseModel.fromJson({ code: 200 })).toEqual({
      code: 200,
      topicIdNext: null,
      data: [],
      achievements: [],
      more: null,
      topic: null,
      project: null,
    });
  });
});
