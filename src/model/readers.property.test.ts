/*
 * Checks the model readers against generated JSON as well as hand-made fixtures. One table pairs
 * each reader with its fixture, and the paths found in all the fixtures supply the pool of keys
 * for random objects. One suite per table row then reads the full fixture, arbitrary JSON, the
 * fixture with one value replaced, and the fixture with one value set to null. The accepted
 * outcomes are a model without undefined in it or a `JsonTypeError`. A closing suite puts the
 * stored text form of the user through arbitrary text and a round trip.
 */
import fc from 'fast-check';
import { ServiceCore } from '../api/ServiceCore';
import * as F from '../test/modelFixtures';
import { AchievementListResponseModel } from './AchievementListResponseModel';
import { CertificatesResponseModel } from './CertificatesResponseModel';
import {
  Challenge,
  ChallengeField,
  ChallengeListResponseModel,
  ChallengeMetaTime,
  FieldOption,
  FieldScale,
  Media,
  QuizOption,
  ScaleLevel,
} from './Challenge';
import { Category } from './Category';
import { Completion, CompletionListResponseModel, CustomFormField, VoteResponseModel } from './Completion';
import { JsonTypeError, type JsonObject } from './JsonReader';
import { Alert, Notification, NotificationListResponseModel } from './Notification';
import { Notice, Project, ProjectCustomButton, ProjectListResponseModel } from './Project';
import { Carousel, ProjectWidget, ProjectWidgetList } from './ProjectWidget';
import {
  ShareChallenge,
  ShareObjectResponseModel,
  ShareProject,
  ShareTopic,
} from './ShareObjectResponseModel';
import { PersonalityResultTag, Topic, TopicListResponseModel } from './Topic';
import { Tour, TourResponseModel } from './Tour';
import { Achievement, Certificate, Team, User, UserCustomField } from './User';

/**
 * The result is unknown so that readers of different models fit into one table.
 */
type Reader = (json: JsonObject) => unknown;

/** Every reader with a fixture it reads fully. */
const readers: Array<[string, Reader, () => JsonObject]> = [
  ['User', User.fromJson, F.userJson],
  ['Team', Team.fromJson, F.teamJson],
  ['Achievement', Achievement.fromJson, F.achievementJson],
  ['Certificate', Certificate.fromJson, F.certificateJson],
  ['UserCustomField', UserCustomField.fromJson, () => ({ private: 1, value: 'v', key: 'k' })],
  ['Project', Project.fromJson, F.projectJson],
  ['ProjectCustomButton', ProjectCustomButton.fromJson, F.buttonJson],
  ['Notice', Notice.fromJson, () => ({ alertTitle: 'a', alertType: 'info' })],
  [
    'ProjectListResponseModel',
    ProjectListResponseModel.fromJson,
    () => ({ code: 200, data: [F.projectJson()], more: true }),
  ],
  ['Category', Category.fromJson, F.categoryJson],
  ['Topic', Topic.fromJson, F.topicJson],
  ['PersonalityResultTag', PersonalityResultTag.fromJson, F.tagJson],
  ['TopicListResponseModel', TopicListResponseModel.fromJson, F.topicListJson],
  ['Challenge', Challenge.fromJson, F.challengeJson],
  ['QuizOption', QuizOption.fromJson, F.quizOptionJson],
  ['Media', Media.fromJson, F.mediaJson],
  ['ChallengeField', ChallengeField.fromJson, F.challengeFieldJson],
  ['FieldOption', FieldOption.fromJson, () => ({ id: 1, optionTitle: 'o' })],
  ['FieldScale', FieldScale.fromJson, () => F.challengeFieldJson().scale as JsonObject],
  ['ScaleLevel', ScaleLevel.fromJson, () => ({ levelId: 1, levelLabel: 'l', levelNumber: 1 })],
  ['ChallengeMetaTime', ChallengeMetaTime.fromJson, F.metaTimeJson],
  ['ChallengeListResponseModel', ChallengeListResponseModel.fromJson, F.challengeListJson],
  ['Completion', Completion.fromJson, F.completionJson],
  ['CustomFormField', CustomFormField.fromJson, F.customFieldJson],
  [
    'CompletionListResponseModel',
    CompletionListResponseModel.fromJson,
    () => ({ code: 200, data: [F.completionJson()], more: false }),
  ],
  ['VoteResponseModel', VoteResponseModel.fromJson, F.voteJson],
  ['Notification', Notification.fromJson, F.notificationJson],
  [
    'NotificationListResponseModel',
    NotificationListResponseModel.fromJson,
    () => ({ code: 200, data: [F.notificationJson()], more: true }),
  ],
  ['Alert', Alert.fromJson, F.alertJson],
  ['ProjectWidgetList', ProjectWidgetList.fromJson, F.widgetListJson],
  ['ProjectWidget', ProjectWidget.fromJson, () => (F.widgetListJson().data as JsonObject[])[1]],
  ['Carousel', Carousel.fromJson, F.carouselJson],
  ['Tour', Tour.fromJson, F.tourJson],
  ['TourResponseModel', TourResponseModel.fromJson, F.tourListJson],
  ['ShareObjectResponseModel', ShareObjectResponseModel.fromJson, F.shareJson],
  ['ShareProject', ShareProject.fromJson, () => F.shareJson().project as JsonObject],
  ['ShareTopic', ShareTopic.fromJson, () => F.shareJson().topic as JsonObject],
  ['ShareChallenge', ShareChallenge.fromJson, () => F.shareJson().challenge as JsonObject],
  ['AchievementListResponseModel', AchievementListResponseModel.fromJson, F.achievementsPageJson],
  ['CertificatesResponseModel', CertificatesResponseModel.fromJson, F.certificatesPageJson],
];

/**
 * Steps from the root to one value: a string is an object key, a number an array index.
 * `nullMustFail` relies on that difference to recognise list elements.
 */
type Path = Array<string | number>;

/**
 * Lists containers before their contents and leaves out the root itself. `{ a: [5] }` gives
 * `['a']` and `['a', 0]`; a scalar, a null or an empty container adds nothing below its own path.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...pathsOf(v, [...prefix, i])]);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
  }
  return [];
}

/** Every key any fixture uses: arbitrary objects built from them hit the readers' own keys. */
const knownKeys = [
  ...new Set(readers.flatMap(([, , fixture]) => pathsOf(fixture()).map((p) => p[p.length - 1]))),
].filter((k): k is string => typeof k === 'string');

/**
 * Purely random JSON would rarely hold a key that a reader looks up. Here the keys come from the
 * fixtures while the values stay arbitrary, so known fields arrive with unexpected types.
 */
const keyedObject = fc.dictionary(fc.constantFrom(...knownKeys), fc.jsonValue(), { maxKeys: 12 });
/**
 * The first branch also yields nulls, numbers, strings and arrays at the root, so a reader must
 * cope with input that is not an object at all.
 */
const anyJson = fc.oneof(fc.jsonValue(), keyedObject);

/** The reader either gives a model or fails with the reader's own error, nothing else. */
function readOrTypeError(read: Reader, value: unknown): unknown {
  try {
    return read(value as JsonObject);
  } catch (e) {
    // Asserting inside the catch makes a plain `TypeError`, for example from reading a property of
    // null, fail the property instead of counting as a refusal.
    expect(e).toBeInstanceOf(JsonTypeError);
    // Null contains no undefined, so a refused input passes the callers' `hasUndefined` check.
    return null;
  }
}

/**
 * Searches a model at any depth. JSON text cannot carry undefined, so a field without a value has
 * to be null in the model, and a single undefined anywhere fails the test.
 */
function hasUndefined(value: unknown): boolean {
  if (value === undefined) return true;
  if (Array.isArray(value)) return value.some(hasUndefined);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(hasUndefined);
  return false;
}

/**
 * Where a null is not simply an empty value: a list element must be an object, a carousel block
 * must carry its cards, and a numeric answer is only taken as text by a numeric field.
 */
function nullMustFail(json: JsonObject, path: Path): boolean {
  const last = path[path.length - 1];
  // The path ends in an index, as in `['data', 0]`, so the null would stand in a list.
  if (typeof last === 'number') return true;
  let parent: unknown = json;
  // Walks to the container of the value. For `['data', 0, 'content']` the last step is cut off and
  // the parent is `json.data[0]`, whose other fields decide the outcome.
  for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[key];
  const sibling = parent as JsonObject;
  if (last === 'content') return sibling.type === 'carousel';
  // The same null in `fieldType` is harmless beside a text entry; only a number in `fieldEntry`
  // needs the type in order to be read.
  if (last === 'fieldType') return typeof sibling.fieldEntry === 'number';
  return false;
}

describe.each(readers)('%s reader', (_name, read, fixture) => {
  it('reads its full fixture', () => {
    expect(hasUndefined(read(fixture()))).toBe(false);
  });

  it('never throws past the service guard on arbitrary JSON', async () => {
    // The property is asynchronous, so the assertion must be awaited; otherwise the test would end
    // before its runs and miss their failures.
    await fc.assert(
      fc.asyncProperty(anyJson, async (value) => {
        // An error that got past `ServiceCore.run` would reject this await and fail the run. What
        // comes out must be null or an object.
        const result = await ServiceCore.run(() => Promise.resolve(read(value as JsonObject)));
        expect(result === null || typeof result === 'object').toBe(true);
        // Reads the value again without the guard, because a null from the guard does not tell
        // which class of error was behind it.
        const direct = readOrTypeError(read, value);
        expect(hasUndefined(direct)).toBe(false);
      }),
    );
  });

  it('gives a model or a type error for any mutation of its fixture', () => {
    // An index drawn below picks one of these paths. The upper bound of `fc.nat` is inclusive,
    // hence the length minus one, and a fixture needs at least one key for the range to exist.
    const paths = pathsOf(fixture());
    fc.assert(
      fc.property(
        fc.nat({ max: paths.length - 1 }),
        fc.option(fc.jsonValue(), { nil: undefined }),
        (i, value) => {
          // Through `nil: undefined` the replacement is sometimes undefined rather than a JSON
          // value. The fixture function is called again for each run.
          const mutated = F.withValue(fixture(), paths[i], value);
          expect(hasUndefined(readOrTypeError(read, mutated))).toBe(false);
        },
      ),
    );
  });

  it('reads a null in place of any value as empty, with the stated exceptions', () => {
    // Goes through the paths one by one instead of sampling them, so each field of the fixture
    // gets its null.
    for (const path of pathsOf(fixture())) {
      const mutated = F.withValue(fixture(), path, null);
      const mustFail = nullMustFail(fixture(), path);
      // The joined path, such as `data.0.content`, is the assertion message and names the field
      // that broke the rule.
      if (mustFail) expect(() => read(mutated), path.join('.')).toThrow(JsonTypeError);
      else expect(() => read(mutated), path.join('.')).not.toThrow();
    }
  });
});

describe('the stored user', () => {
  it('deserializes any text to a user or a failure the storage read turns into no user', () => {
    // Raw strings are seldom valid JSON and would hardly get beyond parsing. Stringified JSON
    // values do parse, and so reach the reader with arbitrary shapes.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (text) => {
          try {
            const user = User.deserialize(text);
            expect(user === null || typeof user === 'object').toBe(true);
          } catch (e) {
            expect(e instanceof JsonTypeError || e instanceof SyntaxError).toBe(true);
          }
        },
      ),
    );
  });

  it('round-trips any user it can read', () => {
    // The stored copy is JSON text, which writes -0 as 0: a generated -0 would come back as 0
    // although nothing was lost. Values are taken as they read back from JSON text.
    const storable = fc.jsonValue().map((v) => JSON.parse(JSON.stringify(v)) as unknown);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 40 }), fc.option(storable, { nil: undefined }), (seed, value) => {
        const paths = pathsOf(F.userJson());
        // The modulo keeps the seed inside the list: with 30 paths, seed 35 picks index 5.
        const json = F.withValue(F.userJson(), paths[seed % paths.length], value);
        let user: User;
        try {
          user = User.fromJson(json);
        } catch {
          // A mutation that the reader refuses leaves no user to store, so the run ends here and
          // counts as passed.
          return;
        }
        // `code` is not expected to survive storage: whatever the user held there, the copy read
        // back has null. The other fields must come back equal.
        expect(User.deserialize(User.serialize(user))).toEqual({ ...user, code: null });
      }),
    );
  });
});
