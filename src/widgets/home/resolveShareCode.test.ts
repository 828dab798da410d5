/*
 * Runs `shareTarget` over a table of share objects, one row per case, and compares the project id
 * and route arguments it returns. Null is expected when the type is unknown or an id that the type
 * needs is absent.
 */
import { ShareObjectResponseModel } from '../../model/ShareObjectResponseModel';
import type { JsonObject } from '../../model/JsonReader';
import { shareTarget } from './resolveShareCode';

/**
 * The code 200 is the same for every row and does not affect the result, which depends on the type
 * and the ids.
 */
const share = (json: JsonObject) => ShareObjectResponseModel.fromJson({ code: 200, ...json });

test.each<[string, JsonObject, ReturnType<typeof shareTarget>]>([
  ['a project', { type: 1, project: { id: 4 } }, { projectId: 4, args: {} }],
  ['a topic', { type: 2, project: { id: 1 }, topic: { id: 102 } }, { projectId: 1, args: { topicId: 102 } }],
  [
    'a challenge',
    { type: 3, project: { id: 1 }, challenge: { id: 1002 } },
    { projectId: 1, args: { challengeId: 1002 } },
  ],
  ['a project without its id', { type: 1, project: {} }, null],
  ['a topic without the topic id', { type: 2, project: { id: 1 }, topic: {} }, null],
  ['a challenge without the project', { type: 3, challenge: { id: 1002 } }, null],
  ['a challenge share carrying only a topic', { type: 3, project: { id: 1 }, topic: { id: 102 } }, null],
  ['an unknown type', { type: 4, project: { id: 1 } }, null],
])('%s', (_, json, expected) => {
  expect(shareTarget(share(json))).toEqual(expected);
});
