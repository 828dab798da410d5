// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureWebBase } from '../../app/config';
import { User } from '../../model/User';
import {
  queryOf,
  recordRequests,
  resetTransport,
  type RecordedRequest,
} from '../../api/testing/recordingTransport';
import { boardObject, LeaderboardRequests } from './LeaderboardRequests';
import type { LeaderboardKind } from './leaderboardKinds';

// Stored: project 11, package 3, player 42.
const STORED = {
  sessionKey: 'key-1',
  projectId: '11',
  masterId: '3',
  user: JSON.stringify(User.toJson({ ...User.empty(), id: 42 })),
};

/**
 * Rebound when a test installs its own answer or store, so it refers to the newest recording.
 */
let requests: RecordedRequest[];

beforeEach(() => {
  configureWebBase('http://api.test/');
  // The default is a full store and an empty plain answer; a test that needs something else calls
  // `recordRequests` again.
  requests = recordRequests({ code: 200, data: [], more: false }, STORED).requests;
});

afterEach(resetTransport);

/**
 * What the page was opened with, plus the state of its filters.
 */
interface Board {
  kind: LeaderboardKind;
  /** The route's kind and id. */
  type: string;
  /**
   * Matters for topic and challenge boards. A project board ignores it: the table's row with id 7
   * still asks for project 11.
   */
  id: number;
  overview: boolean;
  timeFilter: string;
  /**
   * 0 stands for no chosen topic.
   */
  topicFilter: number;
  page: number;
}

/** A board's page as the board list asks for it: the topic filter first decides the object. */
function load({ kind, type, id, overview, timeFilter, topicFilter, page }: Board) {
  // A chosen topic replaces the route's kind and id before the request method sees them: `package`
  // with topic 101 arrives as `topicFilter` 101, and the stored package plays no part.
  const { objectId, objectType } = boardObject(id, type, topicFilter);
  // The method is taken off LeaderboardRequests and called bare, so it does not receive that
  // object as `this`.
  const fetch =
    kind === 'player' ? LeaderboardRequests.fetchLeaderboard : LeaderboardRequests.fetchTeamLeaderboard;
  return fetch(objectId, overview, objectType, timeFilter, page);
}

/**
 * The two values of `overview` by name, to keep the table's columns readable.
 */
const OV = true;
const LIST = false;

// One row traced: a player's `project` board with topic 104, daily, as an overview. `boardObject`
// gives `topicFilter` 104, hence `topics/104/leaderboard_overview.json`, with `type=daily` and the
// stored player as `user_id=42`. The plain form carries no `user_id`, and team boards put
// `team=true` before `type`.
describe('the board requests: kind of board × form × time filter × topic filter', () => {
  // kind, route type, route id, form, time filter, topic filter, page → path, query in order
  // prettier-ignore
  it.each<[LeaderboardKind, string, number, boolean, string, number, number, string, string]>([
    // The project's boards name the stored project, never the route's id.
    ['player', 'project', 0, OV, 'overall', 0, 1, 'projects/11/leaderboard_overview.json', 'page=1&limit=10&type=overall&user_id=42'],
    ['player', 'project', 7, LIST, 'monthly', 0, 2, 'projects/11/leaderboard.json', 'page=2&limit=10&type=monthly'],
    ['player', 'project', 0, OV, 'daily', 104, 1, 'topics/104/leaderboard_overview.json', 'page=1&limit=10&type=daily&user_id=42'],
    ['player', 'project', 0, LIST, 'overall', 104, 3, 'topics/104/leaderboard.json', 'page=3&limit=10&type=overall'],
    ['team', 'project', 0, OV, 'monthly', 0, 1, 'projects/11/leaderboard_overview.json', 'page=1&limit=10&team=true&type=monthly&user_id=42'],
    ['team', 'project', 0, LIST, 'daily', 0, 2, 'projects/11/leaderboard.json', 'page=2&limit=10&team=true&type=daily'],
    ['team', 'project', 0, OV, 'overall', 102, 1, 'topics/102/leaderboard_overview.json', 'page=1&limit=10&team=true&type=overall&user_id=42'],
    // A topic's boards name the route's topic until another topic is chosen.
    ['player', 'topic', 12, OV, 'monthly', 0, 1, 'topics/12/leaderboard_overview.json', 'page=1&limit=10&type=monthly&user_id=42'],
    ['player', 'topic', 12, LIST, 'overall', 0, 2, 'topics/12/leaderboard.json', 'page=2&limit=10&type=overall'],
    ['player', 'topic', 12, OV, 'overall', 13, 1, 'topics/13/leaderboard_overview.json', 'page=1&limit=10&type=overall&user_id=42'],
    ['team', 'topic', 12, OV, 'daily', 0, 1, 'topics/12/leaderboard_overview.json', 'page=1&limit=10&team=true&type=daily&user_id=42'],
    ['team', 'topic', 12, LIST, 'daily', 13, 2, 'topics/13/leaderboard.json', 'page=2&limit=10&team=true&type=daily'],
    // The package board names the stored package; a chosen topic makes it that topic's board.
    ['player', 'package', 0, OV, 'overall', 0, 1, 'packages/3/leaderboard_overview.json', 'page=1&limit=10&type=overall&user_id=42'],
    ['player', 'package', 0, LIST, 'daily', 0, 4, 'packages/3/leaderboard.json', 'page=4&limit=10&type=daily'],
    ['player', 'package', 0, OV, 'monthly', 101, 1, 'topics/101/leaderboard_overview.json', 'page=1&limit=10&type=monthly&user_id=42'],
    // There is no team board of a package: any kind but a topic is the project's team board.
    ['team', 'package', 0, OV, 'overall', 0, 1, 'projects/11/leaderboard_overview.json', 'page=1&limit=10&team=true&type=overall&user_id=42'],
    // A challenge board has one form and no time filter, whatever the board asks for.
    ['player', 'challenge', 1001, OV, 'monthly', 0, 1, 'challenges/1001/leaderboard.json', 'page=1&limit=10'],
    ['player', 'challenge', 1001, LIST, 'daily', 0, 2, 'challenges/1001/leaderboard.json', 'page=2&limit=10'],
    ['player', 'challenge', 1001, OV, 'overall', 105, 1, 'topics/105/leaderboard_overview.json', 'page=1&limit=10&type=overall&user_id=42'],
    ['team', 'challenge', 1001, LIST, 'monthly', 0, 1, 'projects/11/leaderboard.json', 'page=1&limit=10&team=true&type=monthly'],
    // An unknown kind is a project board.
    ['player', 'anything', 5, OV, 'overall', 0, 1, 'projects/11/leaderboard_overview.json', 'page=1&limit=10&type=overall&user_id=42'],
  ])(
    '%s board of %s %i, overview %s, %s, topic %i, page %i',
    async (kind, type, id, overview, timeFilter, topicFilter, page, path, query) => {
      await load({ kind, type, id, overview, timeFilter, topicFilter, page });
      // Reading the stored ids and player must not cost a request of its own.
      expect(requests).toHaveLength(1);
      const [sent] = requests;
      expect(sent.method).toBe('GET');
      expect(sent.headers.get('Authorization')).toBe('Bearer key-1');
      expect(sent.url.pathname).toBe(`/api2/${path}`);
      // Compares lists of name and value pairs, so the order counts and an extra parameter fails.
      // `page=1&limit=10` becomes `[['page','1'],['limit','10']]`, which is how the challenge rows
      // show that neither the time filter nor the player is sent.
      expect(queryOf(sent)).toEqual([...new URLSearchParams(query)]);
    },
  );

  it('leaves out the player of an overview when none is stored, and keeps the rest', async () => {
    // Replaces the recording made in `beforeEach`. The project id stays stored, since a project
    // board without it sends nothing.
    requests = recordRequests({ code: 200 }, { sessionKey: 'key-1', projectId: '11' }).requests;
    const board = { type: 'project', id: 0, overview: true, timeFilter: 'daily', topicFilter: 0, page: 1 };
    await load({ ...board, kind: 'player' });
    await load({ ...board, kind: 'team' });
    // For both kinds `user_id` is missing altogether, not sent with an empty value.
    expect(requests.map(queryOf)).toEqual([
      [...new URLSearchParams('page=1&limit=10&type=daily')],
      [...new URLSearchParams('page=1&limit=10&team=true&type=daily')],
    ]);
  });

  it.each<[string, string, Record<string, string>]>([
    ['project', 'the stored project', { sessionKey: 'key-1', masterId: '3' }],
    ['package', 'the stored package', { sessionKey: 'key-1', projectId: '11' }],
  ])('a %s board without %s sends nothing and has no answer', async (type, _what, stored) => {
    // Each case lacks the id its own board needs but keeps the other one, so falling back from
    // package to project, or the reverse, would show up as a request.
    requests = recordRequests({ code: 200 }, stored).requests;
    const board = { type, id: 0, overview: true, timeFilter: 'overall', topicFilter: 0, page: 1 };
    expect(await load({ ...board, kind: 'player' })).toBeNull();
    // Null could also come from a failed request; the empty recording shows that none was sent.
    expect(requests).toEqual([]);
  });

  it('reads either form of the answer: plain rows, or the top with the neighbourhood', async () => {
    // The answer depends on the path asked for, so the test also relies on `overview` choosing the
    // right one.
    requests = recordRequests(
      (r: RecordedRequest) =>
        r.url.pathname.endsWith('leaderboard_overview.json')
          ? {
              code: 200,
              mainBoard: [{ id: 1, rank: 1 }],
              userBoard: [{ id: 42, rank: 19 }],
              moreBoardData: true,
              lowestRank: { id: 9, rank: 33 },
            }
          : {
              code: 200,
              data: [{ id: 1, rank: 1 }],
              more: true,
              topics: [{ id: 101, topicTitle: 'Getting Started' }],
            },
      STORED,
    ).requests;
    const board = {
      kind: 'player' as const,
      type: 'project',
      id: 0,
      timeFilter: 'overall',
      topicFilter: 0,
      page: 1,
    };
    // `mainBoard` comes back as `data`, and `more` is true although the answer carries just
    // `moreBoardData`. The absent topics read as an empty list.
    expect(await load({ ...board, overview: true })).toMatchObject({
      isOverview: true,
      data: [{ id: 1 }],
      userBoard: [{ id: 42 }],
      moreBoardData: true,
      more: true,
      topics: [],
    });
    // A plain answer has no neighbourhood, which reads as an empty `userBoard` and not as a
    // missing one.
    expect(await load({ ...board, overview: false })).toMatchObject({
      isOverview: false,
      data: [{ id: 1 }],
      userBoard: [],
      more: true,
      topics: [{ id: 101, topicTitle: 'Getting Started' }],
    });
  });
});

describe('the board a filter chooses', () => {
  // A topic of 1 or more wins over the route: `challenge` 1001 with topic 1 gives `topicFilter` 1,
  // and 1001 is gone from the result. With 0 or a negative number the route's own kind and id pass
  // through.
  it.each<[string, number, number, { objectId: number; objectType: string }]>([
    ['project', 0, 0, { objectId: 0, objectType: 'project' }],
    ['topic', 12, 0, { objectId: 12, objectType: 'topic' }],
    ['package', 0, 101, { objectId: 101, objectType: 'topicFilter' }],
    ['challenge', 1001, 1, { objectId: 1, objectType: 'topicFilter' }],
    // Only an id of 1 or more is a topic.
    ['package', 0, -3, { objectId: 0, objectType: 'package' }],
  ])('%s %i with topic %i', (type, id, topic, expected) => {
    expect(boardObject(id, type, topic)).toEqual(expected);
  });
});
