/*
 * Pins how projects, their notices and buttons, project pages and categories are read from JSON.
 * The cases start from complete fixture objects and replace one value, or pass a tiny object to
 * show the defaults. Two rules recur: a missing key gets a default, while a value of the wrong
 * type throws JsonTypeError, even deep inside a list or under a key that the result does not keep.
 */
import { buttonJson, categoryJson, projectJson, withValue } from '../test/modelFixtures';
import { Category } from './Category';
import { JsonTypeError } from './JsonReader';
import { Notice, Project, ProjectListResponseModel } from './Project';

describe('Project.fromJson', () => {
  it('reads a full project with its notice and buttons', () => {
    // toEqual also fails on extra defined keys, so a newly kept field must be added here.
    // hasBackgroundImage is derived from projectBackgroundImage.
    expect(Project.fromJson(projectJson())).toEqual({
      code: 200,
      projectBannerImage: '/img/project-1.svg',
      projectBackgroundImage: '/img/background-1.svg',
      challengeSearchEnabled: true,
      teamEnabled: true,
      teamCreateEnabled: true,
      teamJoinEnabled: false,
      id: 1,
      projectTitle: 'Harbour Quest',
      projectDescription: 'Explore the old harbour.',
      projectReferralLink: 'refer/harbour-quest',
      projectDiscussionEnabled: true,
      projectJoined: true,
      projectAccessible: true,
      fileUploadLimit: 3,
      fileTotalLimit: 10,
      charLimit: 500,
      projectCodeSearchMatch: false,
      userTopicCompletedCount: 1,
      topicWithChallengeCount: 7,
      projectNotice: { alertTitle: 'Festival on Friday' },
      showAds: false,
      buttons: [
        {
          buttonText: 'Calendar',
          buttonType: 'calendar',
          id: 11,
          buttonObjectReference: null,
          emailTitle: null,
        },
        {
          buttonText: 'Calendar',
          buttonType: 'support',
          id: 16,
          buttonObjectReference: 'a@b.test',
          emailTitle: null,
        },
      ],
      hasBackgroundImage: true,
    });
  });

  // toMatchObject compares the listed keys only, so other defaults are not pinned here. showAds is
  // the exception among them: absent means true, not null.
  it('reads an object holding only an id with every default', () => {
    const p = Project.fromJson({ id: 7 });
    expect(p).toMatchObject({
      id: 7,
      code: null,
      projectTitle: null,
      showAds: true,
      buttons: [],
      projectNotice: null,
    });
    expect(p.hasBackgroundImage).toBe(false);
  });

  // Only an explicit false turns ads off; null counts as absent.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
  ])('reads showAds %j as %s', (value, expected) => {
    expect(Project.fromJson(withValue(projectJson(), ['showAds'], value)).showAds).toBe(expected);
  });

  // The flag ignores blank text, but the stored value is not trimmed: " /img/bg.svg" keeps its
  // leading space. U+0085 has its own case because JavaScript's trim() does not remove it.
  it.each<[string | null, boolean]>([
    ['   ', false],
    ['\u0085', false],
    ['', false],
    [null, false],
    [' /img/bg.svg', true],
  ])('background image %j gives hasBackgroundImage %s and keeps the text', (value, expected) => {
    const p = Project.fromJson({ projectBackgroundImage: value });
    expect(p.hasBackgroundImage).toBe(expected);
    expect(p.projectBackgroundImage).toBe(value);
  });

  // Each path leads from the project to the replaced value, with numbers as list positions. Keys
  // missing from the expected result above, such as guestEnabled and topicCount, are still
  // type-checked, so a wrong type there rejects the whole project.
  it.each<[string, Array<string | number>, unknown]>([
    ['showAds as 0', ['showAds'], 0],
    ['the unkept guestEnabled as a text', ['guestEnabled'], 'yes'],
    ['the unkept topicCount as a fraction', ['topicCount'], 8.5],
    ['a notice given as a text', ['projectNotice'], 'Festival'],
    ['the notice type as a number', ['projectNotice', 'alertType'], 1],
    ['buttons given as an object', ['buttons'], {}],
    ['one button that is not an object', ['buttons', 1], 'calendar'],
    ['the unkept buttonIsDefault as a text', ['buttons', 0, 'buttonIsDefault'], 'no'],
  ])('fails on %s', (_name, path, value) => {
    expect(() => Project.fromJson(withValue(projectJson(), path, value))).toThrow(JsonTypeError);
  });

  // A notice object without a title still gives a Notice, unlike an absent notice, which leaves
  // projectNotice null.
  it('reads a notice without a title as empty', () => {
    expect(Notice.fromJson({ alertType: 'info' })).toEqual({ alertTitle: null });
  });
});

describe('ProjectListResponseModel.fromJson', () => {
  it('reads two projects without more', () => {
    const page = ProjectListResponseModel.fromJson({ code: 200, data: [projectJson(), { id: 2 }] });
    expect(page.data.map((p) => p.id)).toEqual([1, 2]);
    // An absent "more" stays null and is not turned into false.
    expect(page.more).toBeNull();
  });

  // The text "11" is not converted to the number 11. That single button id in the second project
  // fails the page, including the valid first project.
  it('fails as a whole when one project is wrong deep inside', () => {
    const bad = {
      code: 200,
      data: [projectJson(), withValue(projectJson(), ['buttons', 0, 'id'], '11')],
      more: true,
    };
    expect(() => ProjectListResponseModel.fromJson(bad)).toThrow(JsonTypeError);
  });

  it('reads an empty buttons list like an absent one', () => {
    expect(Project.fromJson({ buttons: [] }).buttons).toEqual([]);
    expect(Project.fromJson({ buttons: [buttonJson()] }).buttons[0]).toMatchObject({
      buttonType: 'calendar',
      buttonText: 'Calendar',
    });
  });
});

describe('Category', () => {
  it('reads a full category, dropping the image', () => {
    // The exact comparison would fail if categoryImage were kept in the result.
    expect(Category.fromJson(categoryJson())).toEqual({
      id: 201,
      categorySelected: false,
      categoryName: 'Basics',
      categoryDescription: 'Start here.',
    });
  });

  it('reads an id and a name only as unselected without description', () => {
    expect(Category.fromJson({ id: 3, categoryName: 'Walks' })).toEqual({
      id: 3,
      categorySelected: null,
      categoryName: 'Walks',
      categoryDescription: null,
    });
  });

  // Nothing is coerced: 1 does not pass for true, nor "3" for the number 3. categoryImage is
  // checked although it is dropped.
  it.each<[string, unknown]>([
    ['categoryImage', 5],
    ['categorySelected', 1],
    ['id', '3'],
  ])('fails on %s given as %j', (key, value) => {
    expect(() => Category.fromJson({ ...categoryJson(), [key]: value })).toThrow(JsonTypeError);
  });

  // The description may be left out and becomes null, matching what fromJson gives for an absent
  // key; an id of 0 is kept as it is.
  it('is made directly from its fields', () => {
    expect(Category.create({ id: 0, categorySelected: true, categoryName: 'All' })).toEqual({
      id: 0,
      categorySelected: true,
      categoryName: 'All',
      categoryDescription: null,
    });
  });
});
