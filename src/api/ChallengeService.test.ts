// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ChallengeService } from './ChallengeService';
import { CompletionService } from './CompletionService';
import { queryOf, recordRequests, resetTransport } from './testing/recordingTransport';

// Covers ChallengeService and CompletionService together over the recording transport. The first
// group pins the method, path and query that each call sends; the second feeds in answers and
// shows which ones become a result and which become null.
afterEach(resetTransport);

describe('challenge and completion requests', () => {
  // Each row holds a name, the call, the path after /api2/ and the expected query pairs. An empty
  // list means no query at all. Paged calls add a fixed limit, so page 3 gives page=3 and
  // limit=10.
  const cases: [string, () => Promise<unknown>, string, [string, string][]][] = [
    ['fetchChallengeProfile', () => ChallengeService.fetchChallengeProfile(4), 'challenges/4.json', []],
    ['startChallengeTime', () => ChallengeService.startChallengeTime(4), 'challenges/4/start_view.json', []],
    ['endChallengeTime', () => ChallengeService.endChallengeTime(4), 'challenges/4/end_view.json', []],
    [
      'fetchChallengeCompletions page 3',
      () => ChallengeService.fetchChallengeCompletions(4, 3),
      'challenges/4/completions.json',
      [
        ['page', '3'],
        ['limit', '10'],
      ],
    ],
    [
      'fetchChallengeComments',
      () => ChallengeService.fetchChallengeComments(4, 1),
      'challenges/4/comments.json',
      [
        ['page', '1'],
        ['limit', '10'],
      ],
    ],
    [
      'fetchChallengeLeaderboard',
      () => ChallengeService.fetchChallengeLeaderboard(4, 2),
      'challenges/4/leaderboard.json',
      [
        ['page', '2'],
        ['limit', '10'],
      ],
    ],
    ['fetchCompletionProfile', () => CompletionService.fetchCompletionProfile(9), 'completions/9.json', []],
    [
      'fetchCompletionComments',
      () => CompletionService.fetchCompletionComments(9, 2),
      'completions/9/comments.json',
      [
        ['page', '2'],
        ['limit', '10'],
      ],
    ],
  ];
  it.each(cases)('%s', async (_name, call, path, query) => {
    // No stored project or user: these operations need none.
    const { requests } = recordRequests({ code: 200 }, { sessionKey: 'key-1' });
    // A body with nothing but a code is enough for all of these models, so a null here means that
    // the request or the reading failed.
    expect(await call()).not.toBeNull();
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].url.pathname).toBe(`/api2/${path}`);
    expect(queryOf(requests[0])).toEqual(query);
  });
});

describe('challenge and completion answers', () => {
  it('reads a challenge without id as a result', async () => {
    recordRequests({ code: 200, challengeTitle: 'Untitled' });
    expect(await ChallengeService.fetchChallengeProfile(4)).toMatchObject({
      id: null,
      challengeTitle: 'Untitled',
    });
  });

  it('keeps a failing code in the body for the screens to judge', async () => {
    // The service does not judge the code inside the body, so callers must check it themselves. An
    // HTTP error status is different and gives null, as the last test shows.
    recordRequests({ code: 500 });
    expect(await ChallengeService.fetchChallengeProfile(4)).toMatchObject({ code: 500 });
  });

  it('reads the view report answer and checks its error', async () => {
    recordRequests({ code: 404, error: 'No such challenge' });
    // The error text is accepted but not carried into the result, which holds just the code.
    expect(await ChallengeService.endChallengeTime(99)).toEqual({ code: 404 });
    // Calling recordRequests again replaces the answer within the same test. An error that is a
    // number instead of text makes the whole answer unreadable, even with code 200.
    recordRequests({ code: 200, error: 3 });
    expect(await ChallengeService.startChallengeTime(4)).toBeNull();
  });

  it('one bad completion empties the whole page', async () => {
    // An INTEGER field accepts the number 42, but a TEXT field does not. Completion 1 is readable,
    // yet it is lost with the page because completion 2 fails.
    recordRequests({
      code: 200,
      more: false,
      data: [
        { id: 1, fields: [{ id: 1, fieldType: 'INTEGER', fieldEntry: 42 }] },
        { id: 2, fields: [{ id: 1, fieldType: 'TEXT', fieldEntry: 42 }] },
      ],
    });
    expect(await ChallengeService.fetchChallengeCompletions(4, 1)).toBeNull();
  });

  it('reads a completion with its challenge and fields', async () => {
    recordRequests({
      code: 200,
      id: 9,
      userName: 'Ada',
      challenge: { id: 4, challengeType: 'multi-field' },
      fields: [{ id: 1, fieldType: 'INTEGER', fieldEntry: 42, fieldTitle: 'Age' }],
    });
    const completion = await CompletionService.fetchCompletionProfile(9);
    expect(completion?.challenge?.id).toBe(4);
    // The number 42 from the body comes out as the text '42', so users of fieldEntry get a string
    // even for INTEGER fields.
    expect(completion?.fields[0].fieldEntry).toBe('42');
  });

  // The 404 carries a body that would otherwise be readable, so the status alone rejects it;
  // unlike sign-in, these requests do not set anyStatus. The 204 is a success but has no body to
  // read.
  it.each([
    ['a refused status', () => new Response('{"code":200}', { status: 404 })],
    ['an empty 204', () => new Response(null, { status: 204 })],
  ])('gives nothing for %s', async (_name, answer) => {
    recordRequests(answer);
    expect(await CompletionService.fetchCompletionComments(9, 1)).toBeNull();
  });
});
