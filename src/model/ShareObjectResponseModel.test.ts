/*
 * Covers reading the answer that tells what a share code points to: a full answer, one lacking its
 * target, and wrong types at several depths. Project, topic and challenge are read independently
 * of `type`, and the exact matches show how few of their keys survive.
 */
import { shareJson, withValue } from '../test/modelFixtures';
import { JsonTypeError } from './JsonReader';
import { ShareObjectResponseModel } from './ShareObjectResponseModel';

describe('ShareObjectResponseModel.fromJson', () => {
  it('reads what a code points to, keeping the ids', () => {
    expect(ShareObjectResponseModel.fromJson(shareJson())).toEqual({
      code: 200,
      type: 3,
      project: { projectBannerImage: '/img/project-1.svg', id: 1, projectTitle: 'Harbour Quest' },
      topic: { id: 102 },
      challenge: { id: 1002 },
    });
  });

  // Type 2 announces a topic, yet a missing one is no error: the reader does not compare `type`
  // with the targets, so callers must handle a null target themselves.
  it('reads a topic share without a topic', () => {
    const share = ShareObjectResponseModel.fromJson({ code: 200, type: 2, project: { id: 1 } });
    expect(share).toEqual({
      code: 200,
      type: 2,
      project: { projectBannerImage: null, id: 1, projectTitle: null },
      topic: null,
      challenge: null,
    });
  });

  // Dropped keys are still checked: 6.5 is a number but not an integer, and a date sent as the
  // number 20261201 is not a text.
  it.each<[string, Array<string | number>, unknown]>([
    ['a type given as a text', ['type'], '1'],
    ['the unkept typeName', ['typeName'], 3],
    ['the unkept project description', ['project', 'projectDescription'], 1],
    ['the unkept topic flag', ['topic', 'allowReset'], 'no'],
    ['the unkept challenge count', ['topic', 'challengeCount'], 6.5],
    ['the unkept challenge points', ['challenge', 'points'], '30'],
    ['the unkept challenge date', ['challenge', 'createdAtFormatted'], 20261201],
    ['a challenge given as a list', ['challenge'], [1002]],
  ])('fails on %s', (_name, path, value) => {
    expect(() => ShareObjectResponseModel.fromJson(withValue(shareJson(), path, value))).toThrow(
      JsonTypeError,
    );
  });
});
