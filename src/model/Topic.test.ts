/*
 * Checks that topics and topic pages are read from server JSON with their exact fields, and that
 * wrong types are refused. The first block covers a single topic and the second a page that nests
 * topics, buttons, categories and a project. Failing cases take a good fixture and put one wrong
 * value at a path, so the JsonTypeError can be traced to that value.
 */
import { topicJson, topicListJson, withValue } from '../test/modelFixtures';
import { JsonTypeError } from './JsonReader';
import { Topic, TopicListResponseModel } from './Topic';

describe('Topic.fromJson', () => {
  it('reads a full topic with its categories and tag', () => {
    // `toEqual` compares the whole topic, so a key that `Topic.fromJson` reads only to check its
    // type, such as `commentCount`, would fail this test if it were returned, even as null.
    expect(Topic.fromJson(topicJson())).toEqual({
      userChallengeCompletedCount: 2,
      code: 200,
      unlockable: true,
      locked: false,
      private: false,
      id: 101,
      challengeCount: 5,
      topicBannerImage: '/img/topic-101.svg',
      topicDescription: 'Your first steps.',
      topicTitle: 'Getting Started',
      topicType: 'personality-quiz',
      topicJoined: false,
      expired: false,
      allowReset: true,
      categories: [
        { id: 201, categorySelected: false, categoryName: 'Basics', categoryDescription: 'Start here.' },
      ],
      tag: {
        id: 301,
        tagName: 'The Navigator',
        tagImage: '/img/tag-301.svg',
        tagDescription: 'Calm and curious.',
        tagShareLink: 'https://vantorel.test/share/tag/301',
      },
    });
  });

  it('has no categories and no tag when they are absent or null', () => {
    // Absent and null must give the same result: lists become empty, so callers can loop over them
    // unchecked, while `locked` stays null instead of turning into false.
    for (const json of [{ id: 1 }, { id: 1, categories: null, tag: null }]) {
      expect(Topic.fromJson(json)).toMatchObject({ categories: [], tag: null, locked: null });
    }
  });

  // The first two rows guard keys that are read and then dropped; without their `r.int` and
  // `r.bool` calls these values would pass unnoticed. A number in a path picks a list entry.
  it.each<[string, Array<string | number>, unknown]>([
    ['the unkept commentCount as a text', ['commentCount'], '4'],
    ['the unkept topicUnlocked as 1', ['topicUnlocked'], 1],
    ['a category flag as a text', ['categories', 0, 'categorySelected'], 'true'],
    ['a category that is not an object', ['categories', 0], 201],
    ['the tag as a list', ['tag'], []],
    ['the tag share link as a number', ['tag', 'tagShareLink'], 1],
  ])('fails on %s', (_name, path, value) => {
    expect(() => Topic.fromJson(withValue(topicJson(), path, value))).toThrow(JsonTypeError);
  });
});

describe('TopicListResponseModel.fromJson', () => {
  it('reads the page with its project, buttons and categories', () => {
    const page = TopicListResponseModel.fromJson(topicListJson());
    expect(page.data.map((t) => t.id)).toEqual([101, 102]);
    expect(page.buttons).toHaveLength(1);
    expect(page.project?.id).toBe(1);
    // The page has its own category list, apart from the one inside each topic: topic 101 lists
    // only Basics.
    expect(page.categories.map((c) => c.categoryName)).toEqual(['Basics', 'Explore']);
    expect(page).toMatchObject({ code: 200, more: true, projectAccessible: true, watermarkEnabled: true });
  });

  it('reads a refusal page with code 500 and projectAccessible false', () => {
    // A 500 is an ordinary value to the reader and throws nothing, so callers must recognise a
    // refusal from `code` and `projectAccessible`.
    const page = TopicListResponseModel.fromJson({ code: 500, projectAccessible: false, project: { id: 4 } });
    expect(page).toMatchObject({
      code: 500,
      projectAccessible: false,
      data: [],
      buttons: [],
      categories: [],
    });
  });

  it('reads a page without project or watermark switch', () => {
    const page = TopicListResponseModel.fromJson({ code: 200, data: [] });
    expect(page.project).toBeNull();
    expect(page.watermarkEnabled).toBeNull();
  });

  // There are no partial pages: one bad value at any of these depths loses the good entries too.
  it.each<[string, Array<string | number>, unknown]>([
    ['one topic deep inside', ['data', 0, 'tag', 'id'], 'x'],
    ['the nested project', ['project', 'charLimit'], 1.5],
    ['one button', ['buttons', 0, 'id'], true],
    ['one page category', ['categories', 1, 'categoryName'], 7],
  ])('fails as a whole on a wrong value in %s', (_name, path, value) => {
    expect(() => TopicListResponseModel.fromJson(withValue(topicListJson(), path, value))).toThrow(
      JsonTypeError,
    );
  });
});
