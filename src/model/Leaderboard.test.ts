/*
 * Checks the two body forms a leaderboard answer can take: a plain page with its rows in `data`,
 * and an overview with its rows in `mainBoard` plus a second list and a lowest row. Both forms end
 * up in the same model, where `isOverview` tells them apart and `data` holds the main rows. In an
 * overview `more` can be turned on by comparing the lowest rank with the length of the second
 * list. The team variant follows the same pattern with `teamBoard`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './JsonReader';
import { LeaderboardListResponseModel, TeamLeaderboardListResponseModel } from './Leaderboard';

/**
 * Every value follows from the rank, so expected numbers can be worked out by hand: `row(1)` has
 * id 101 and 999 points.
 */
const row = (rank: number): JsonObject => ({
  id: 100 + rank,
  userName: `P${rank}`,
  rank,
  points: 1000 - rank,
});
const teamRow = (rank: number): JsonObject => ({
  id: 200 + rank,
  teamName: `T${rank}`,
  rank,
  points: 500 - rank,
});
/**
 * Consecutive ranks starting at `from`: `rows(3, 20)` gives 20, 21 and 22. Pass `teamRow` as
 * `make` for team rows.
 */
const rows = (n: number, from = 1, make = row) => Array.from({ length: n }, (_, i) => make(from + i));
const topic = { id: 7, topicTitle: 'Ocean' };

describe('LeaderboardListResponseModel', () => {
  it('reads a plain page from data, with its topics', () => {
    const page = LeaderboardListResponseModel.fromJson({
      code: 200,
      data: rows(3),
      more: true,
      topics: [topic],
    });
    expect(page.isOverview).toBe(false);
    expect(page.data.map((r) => r.rank)).toEqual([1, 2, 3]);
    expect(page.data[0]).toEqual({
      code: null,
      userName: 'P1',
      userImage: null,
      userRankStatus: null,
      userRankStatusImage: null,
      id: 101,
      rank: 1,
      points: 999,
    });
    expect(page.more).toBe(true);
    // Null marks a page that is no overview; an overview that leaves the key out gives false
    // instead.
    expect(page.moreBoardData).toBeNull();
    expect(page.userBoard).toEqual([]);
    expect(page.lowestRank).toBeNull();
    expect(page.topics.map((t) => t.id)).toEqual([7]);
  });

  // The lowest rank is compared with the number of `userBoard` rows, not with the ten rows of
  // `mainBoard`. Rank 57 against no rows turns a sent false into true, while 57 against 57 rows
  // leaves it alone. Without a usable rank, `more` stays as sent, and null if it was absent.
  it.each([
    [
      'lowest rank beyond the player rows turns more on',
      { userBoard: [], lowestRank: row(57), more: false },
      true,
    ],
    [
      'as many player rows as the lowest rank keeps more',
      { userBoard: rows(57), lowestRank: row(57), more: false },
      false,
    ],
    ['no lowest rank keeps more as sent (false)', { userBoard: [], more: false }, false],
    ['no lowest rank keeps more as sent (absent)', { userBoard: [] }, null],
    ['a lowest rank without a rank keeps more', { lowestRank: { id: 1 }, more: false }, false],
  ])('overview: %s', (_name, extra, more) => {
    const page = LeaderboardListResponseModel.fromJson({ code: 200, mainBoard: rows(10), ...extra });
    expect(page.isOverview).toBe(true);
    expect(page.data).toHaveLength(10);
    expect(page.more).toBe(more);
    expect(page.moreBoardData).toBe(false);
  });

  it('overview keeps the player rows, the lowest row and a sent moreBoardData', () => {
    const page = LeaderboardListResponseModel.fromJson({
      mainBoard: rows(3),
      userBoard: rows(3, 20),
      highestRank: row(1),
      lowestRank: row(40),
      moreBoardData: true,
      topics: [topic],
    });
    expect(page.userBoard.map((r) => r.rank)).toEqual([20, 21, 22]);
    expect(page.lowestRank?.rank).toBe(40);
    expect(page.moreBoardData).toBe(true);
    // The body sends no `more`; it becomes true because rank 40 lies beyond the three player rows.
    expect(page.more).toBe(true);
    expect(page.topics).toHaveLength(1);
  });

  // `data` takes precedence. The overview keys hold wrong types on purpose: reading any of them
  // would throw, so a page that comes back shows that they were left alone.
  it('reads only data when both forms are present; the overview keys are not even checked', () => {
    const page = LeaderboardListResponseModel.fromJson({
      data: rows(2),
      mainBoard: 'not read',
      userBoard: 5,
      highestRank: { points: 'x' },
      lowestRank: { rank: 'x' },
    });
    expect(page.isOverview).toBe(false);
    expect(page.data).toHaveLength(2);
    expect(page.lowestRank).toBeNull();
  });

  it('has no rows and no overview without data or mainBoard, and still reads topics', () => {
    const page = LeaderboardListResponseModel.fromJson({
      code: 200,
      more: false,
      topics: [topic, { id: 8 }],
    });
    expect(page).toMatchObject({
      isOverview: false,
      data: [],
      userBoard: [],
      more: false,
      moreBoardData: null,
    });
    expect(page.topics.map((t) => t.id)).toEqual([7, 8]);
  });

  // Values that the model does not keep are checked too, such as `highestRank` and the `error` of
  // a row. The last body has neither `data` nor `mainBoard`, yet its `moreBoardData` must still be
  // a truth value.
  it.each<[string, JsonObject]>([
    ['a text points in the unused highestRank', { mainBoard: [], highestRank: { points: '5' } }],
    ['a text rank in one row', { data: [row(1), { rank: '2' }] }],
    ['a wrong-typed unkept error of a row', { data: [{ error: 5 }] }],
    ['a topic of the wrong shape', { data: [], topics: [{ id: 'x' }] }],
    ['a row that is not an object', { mainBoard: [1] }],
    ['a text moreBoardData', { moreBoardData: 'yes' }],
  ])('fails the whole page for %s', (_name, json) => {
    expect(() => LeaderboardListResponseModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('TeamLeaderboardListResponseModel', () => {
  // `userBoard` is filled with five other rows as a decoy: had it been read, the ranks would be 1
  // to 5 instead of 9. The lowest rank 12 exceeds the single `teamBoard` row, so `more` turns true
  // although false was sent.
  it('reads the overview from teamBoard, not userBoard', () => {
    const page = TeamLeaderboardListResponseModel.fromJson({
      mainBoard: rows(2, 1, teamRow),
      userBoard: rows(5, 1, teamRow),
      teamBoard: rows(1, 9, teamRow),
      lowestRank: teamRow(12),
      more: false,
    });
    expect(page.isOverview).toBe(true);
    expect(page.data.map((r) => r.teamName)).toEqual(['T1', 'T2']);
    expect(page.teamBoard.map((r) => r.rank)).toEqual([9]);
    expect(page.more).toBe(true);
    expect(page.moreBoardData).toBe(false);
  });

  it('reads a plain team page with topics', () => {
    const page = TeamLeaderboardListResponseModel.fromJson({
      data: [teamRow(1)],
      more: false,
      topics: [topic],
    });
    // `toEqual` fixes the whole row: keys missing from the body appear as null, and the points are
    // 500 - 1 = 499.
    expect(page.data[0]).toEqual({
      code: null,
      teamName: 'T1',
      teamImage: null,
      id: 201,
      rank: 1,
      points: 499,
    });
    expect(page.teamBoard).toEqual([]);
    expect(page.topics).toHaveLength(1);
  });
});
