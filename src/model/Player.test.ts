/*
 * Checks the readers for player pages, compact user rows and the answer of a follow toggle. The
 * page models share one page routine and differ in the row reader they hand to it, so the cases
 * run the same input shapes through several of them. Full rows show which keys survive, and wrong
 * types show that dropped keys are still checked.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './JsonReader';
import {
  PlayerListResponseModel,
  UserFollowListResponseModel,
  UserFollowResponseModel,
  UserSearchListResponseModel,
} from './Player';

describe('player rows and pages', () => {
  it('reads a player page with every kept key', () => {
    const page = PlayerListResponseModel.fromJson({
      code: 200,
      more: true,
      data: [
        {
          code: 200,
          error: null,
          userName: 'Ana',
          userImage: 'a.png',
          userRankStatus: 'Gold',
          userRankStatusImage: 'gold.png',
          userFriended: false,
          userFollowed: true,
          id: 3,
          points: 120,
        },
        {},
      ],
    });
    expect(page.code).toBe(200);
    expect(page.more).toBe(true);
    // toEqual fails on any extra key with a defined value, null included, so this also proves that
    // error and userFriended from the input are left out of the row.
    expect(page.data[0]).toEqual({
      code: 200,
      userName: 'Ana',
      userImage: 'a.png',
      userRankStatus: 'Gold',
      userRankStatusImage: 'gold.png',
      userFollowed: true,
      id: 3,
      points: 120,
    });
    // An empty row is accepted and its flag is null rather than false: "not sent" stays distinct
    // from "not followed".
    expect(page.data[1].userFollowed).toBeNull();
  });

  // The fromJson functions are passed detached from their objects, so they must keep working
  // without `this`.
  it.each([
    ['follow list', UserFollowListResponseModel.fromJson],
    ['user search', UserSearchListResponseModel.fromJson],
  ])('reads a %s of previews and keeps only the preview keys', (_name, fromJson) => {
    const page = fromJson({
      code: 200,
      more: false,
      data: [
        {
          id: 4,
          userName: 'Bo',
          userImage: 'b.png',
          userFriended: true,
          userFollowed: false,
          userIsFollowedBy: true,
          userRankStatus: 'Silver',
          userRankStatusImage: 's.png',
        },
      ],
    });
    // userFriended, userIsFollowedBy and userRankStatus were all sent, yet the preview keeps just
    // the rank image.
    expect(page.data).toEqual([
      { id: 4, userName: 'Bo', userImage: 'b.png', userFollowed: false, userRankStatusImage: 's.png' },
    ]);
  });

  // Each input holds nothing but the faulty part, since absent keys do not fail by themselves. In
  // the text id case the first row is fine and the second one still fails the page.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    [
      'a numeric userRankStatus of a follower (unkept)',
      UserFollowListResponseModel.fromJson,
      { data: [{ userRankStatus: 3 }] },
    ],
    [
      'a text userFriended of a player (unkept)',
      PlayerListResponseModel.fromJson,
      { data: [{ userFriended: 'no' }] },
    ],
    ['a text id in one row', PlayerListResponseModel.fromJson, { data: [{ id: 1 }, { id: '2' }] }],
    ['a text more', UserSearchListResponseModel.fromJson, { more: 'true' }],
    ['a non-object entry', UserSearchListResponseModel.fromJson, { data: ['x'] }],
  ])('fails on %s', (_name, fromJson, json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('UserFollowResponseModel', () => {
  it('keeps the refusal text for the caller', () => {
    // A refused toggle carries no follow state; null tells the caller that nothing was reported,
    // which false would not.
    expect(UserFollowResponseModel.fromJson({ code: 400, error: 'You cannot follow yourself.' })).toEqual({
      code: 400,
      error: 'You cannot follow yourself.',
      userFollowed: null,
    });
  });

  it('reads the new state and checks newFollow', () => {
    expect(
      UserFollowResponseModel.fromJson({ code: 200, userFollowed: true, newFollow: true }).userFollowed,
    ).toBe(true);
    // newFollow never reaches the result, so a wrong type is the way to see that it is checked; 1
    // does not pass for true.
    expect(() => UserFollowResponseModel.fromJson({ code: 200, newFollow: 1 })).toThrow(JsonTypeError);
  });
});
