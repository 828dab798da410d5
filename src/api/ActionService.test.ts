// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { CompleteChallengeRequestModel } from '../model/CompleteChallengeRequestModel';
import { ActionService } from './ActionService';
import { multipartParts, queryOf, recordRequests, resetTransport } from './testing/recordingTransport';

// Each test sets its own answer and stored values through recordRequests, so the reset runs after
// every one of them, failed ones included.
afterEach(resetTransport);

/**
 * A claim for challenge 7, the id the tests look for in the sent fields. The patch is spread last,
 * so its values replace the empty ones.
 */
const claim = (patch: Partial<CompleteChallengeRequestModel> = {}): CompleteChallengeRequestModel => ({
  ...CompleteChallengeRequestModel.empty(7),
  ...patch,
});

/**
 * Keeps name and value of each part in the order sent, so a comparison also checks the order. File
 * names and content types are dropped; the file test calls multipartParts itself to see them.
 */
const fieldsOf = async (req: Parameters<typeof multipartParts>[0]) =>
  (await multipartParts(req)).map((p) => [p.name, p.value]);

describe('ActionService.completeChallenge', () => {
  it('posts a bare claim as one multipart text field to action/complete.json', async () => {
    // The requests list fills as calls are made. With no second argument a default storage
    // applies, which holds the session key seen in the header below.
    const { requests } = recordRequests({ code: 200, challengeId: 7, points: 10 });
    const result = await ActionService.completeChallenge(claim());
    expect(result).toMatchObject({ code: 200, challengeId: 7, points: 10 });
    expect(requests).toHaveLength(1);
    const [req] = requests;
    expect(req.method).toBe('POST');
    expect(req.url.pathname).toBe('/api2/action/complete.json');
    // The claim travels in the body alone; the query has to stay empty.
    expect(req.url.search).toBe('');
    // The whole header list is compared, so an extra header fails here, such as a hand-written
    // Content-Type that lacks the multipart boundary.
    expect([...req.headers]).toEqual([['authorization', 'Bearer key-1']]);
    // Fields left empty are omitted rather than sent blank: no comment, entries, location or file
    // part appears.
    expect(await fieldsOf(req)).toEqual([['challenge_id', '7']]);
  });

  it('sends the text fields in order, then file_name, then the one file part', async () => {
    const { requests } = recordRequests({ code: 200 });
    // The path tests the naming rule: the folder goes and only the last extension is replaced, so
    // /videos/trip.final.MOV is sent as trip.final.mp4.
    const request = CompleteChallengeRequestModel.withFile(
      claim({ content: ' nice view ', entries: [{ fieldId: '2', fieldEntry: 'Ærø' }] }),
      new Blob(['frames']),
      '/videos/trip.final.MOV',
    );
    await ActionService.completeChallenge(request);
    const parts = await multipartParts(requests[0]);
    // Text parts carry neither a file name nor a content type; only the file part has both. It
    // comes last, after the file_name field.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['challenge_id', null, null],
      ['comment', null, null],
      ['entries', null, null],
      ['file_name', null, null],
      ['file', 'trip.final.mp4', 'application/octet-stream'],
    ]);
    // The entries go out as one JSON text with the keys renamed, fieldId to field_id and
    // fieldEntry to field_entry, and with non-ASCII letters unescaped.
    expect(parts[2].value).toBe('[{"field_id":"2","field_entry":"Ærø"}]');
    // Has to equal the file name on the file part itself, so the two names cannot differ.
    expect(parts[3].value).toBe('trip.final.mp4');
    expect(parts[4].value).toBe('frames');
  });

  it('sends nothing for a file without a name', async () => {
    const { requests } = recordRequests({ code: 200 });
    // A file whose name is null stops the claim before the transport: the result is null and the
    // request list stays empty. The claim is not sent without its file.
    expect(
      await ActionService.completeChallenge(claim({ file: new Blob(['x']), fileName: null })),
    ).toBeNull();
    expect(requests).toHaveLength(0);
  });

  describe('location from storage', () => {
    // Each row holds a label, the stored texts, the request's own location and the location fields
    // expected. The stored pair is used only when both texts are there; otherwise the request's
    // own pair stands, and without one no location is sent.
    const cases: [
      string,
      Record<string, string>,
      Partial<CompleteChallengeRequestModel>,
      [string, string][],
    ][] = [
      [
        'both stored',
        { latitude: '52.37', longitude: '4.9' },
        {},
        [
          ['latitude', '52.37'],
          ['longitude', '4.9'],
        ],
      ],
      [
        'whole numbers keep .0',
        { latitude: '52', longitude: '-4' },
        {},
        [
          ['latitude', '52.0'],
          ['longitude', '-4.0'],
        ],
      ],
      ['only latitude stored', { latitude: '52.37' }, {}, []],
      ['only longitude stored', { longitude: '4.9' }, {}, []],
      [
        'stored values replace the request own',
        { latitude: '1.5', longitude: '2.5' },
        { latitude: 9.5, longitude: 8.5 },
        [
          ['latitude', '1.5'],
          ['longitude', '2.5'],
        ],
      ],
      [
        'one missing keeps the request own',
        { latitude: '1.5' },
        { latitude: 9.5, longitude: 8.5 },
        [
          ['latitude', '9.5'],
          ['longitude', '8.5'],
        ],
      ],
      // A stored coordinate that is not a number leaves the location out instead of failing the claim.
      ['a stored text that is not a number', { latitude: 'north', longitude: '4.9' }, {}, []],
      ['a stored empty text', { latitude: '', longitude: '' }, {}, []],
      ['a stored NaN', { latitude: 'NaN', longitude: '4.9' }, {}, []],
    ];
    it.each(cases)('%s', async (_name, stored, own, location) => {
      // A storage argument replaces the default as a whole, so the session key has to be given
      // again next to the coordinates.
      const { requests } = recordRequests({ code: 200 }, { sessionKey: 'key-1', ...stored });
      // Unusable coordinates must not cost the player the claim, so a result is expected in every
      // row, "north" and "NaN" included.
      expect(await ActionService.completeChallenge(claim(own))).not.toBeNull();
      // The full field list is compared, so an empty location means that neither field is sent.
      // Stored "52" and "-4" go out as "52.0" and "-4.0".
      expect(await fieldsOf(requests[0])).toEqual([['challenge_id', '7'], ...location]);
    });

    // The stored location is added for sending only. If it were written into the caller's object,
    // a second send could carry the old position as the request's own.
    it('does not change the caller request', async () => {
      recordRequests({ code: 200 }, { latitude: '1.5', longitude: '2.5' });
      const request = claim();
      await ActionService.completeChallenge(request);
      expect(request.latitude).toBeNull();
    });
  });

  it('decodes the multipart answer as UTF-8 whatever its charset says', async () => {
    // The answer is built from bytes so that the header can contradict them. The two UTF-8 bytes
    // of "è" would read as "Ã¨" if the declared charset were followed.
    recordRequests(
      () =>
        new Response(new TextEncoder().encode('{"code":200,"completionMessage":"Très bien"}'), {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        }),
    );
    expect((await ActionService.completeChallenge(claim()))?.completionMessage).toBe('Très bien');
  });

  // Null is the one result for a failed status, a wrong type and a wrong shape. The text '10' is
  // not turned into the number 10; it voids the whole answer.
  it.each([
    ['a refused status', () => new Response('{"code":500}', { status: 500 })],
    ['a badly typed key', { code: 200, points: '10' }],
    ['a list body', [{ code: 200 }]],
  ])('gives nothing for %s', async (_name, answer) => {
    recordRequests(answer);
    expect(await ActionService.completeChallenge(claim())).toBeNull();
  });

  // A refusal is told by the code in the body, not by the HTTP status, so it has to reach the
  // caller with its error text instead of becoming null.
  it('reads a refusal in a 2xx answer as a result', async () => {
    recordRequests({ code: 400, error: 'Wrong key.' });
    expect(await ActionService.completeChallenge(claim())).toMatchObject({ code: 400, error: 'Wrong key.' });
  });
});

describe('ActionService GET actions', () => {
  // Each row holds a label, the call, the path and the query pairs. The calls are wrapped in
  // functions so that none is made before the test has set up its recorder.
  const cases: [string, () => Promise<unknown>, string, [string, string][]][] = [
    ['acceptChallenge', () => ActionService.acceptChallenge(3), 'action/accept.json', [['type_id', '3']]],
    [
      'handleVote challenge',
      () => ActionService.handleVote(3, 'challenge'),
      'action/vote.json',
      [
        ['type_id', '3'],
        ['type', 'challenge'],
      ],
    ],
    [
      'handleVote completion',
      () => ActionService.handleVote(8, 'completion'),
      'action/vote.json',
      [
        ['type_id', '8'],
        ['type', 'completion'],
      ],
    ],
    [
      'handleBookmark true',
      () => ActionService.handleBookmark(3, true),
      'action/bookmark.json',
      [
        ['type_id', '3'],
        ['flag', 'true'],
      ],
    ],
    [
      'handleBookmark false',
      () => ActionService.handleBookmark(3, false),
      'action/bookmark.json',
      [
        ['type_id', '3'],
        ['flag', 'false'],
      ],
    ],
    [
      'deleteComment',
      () => ActionService.deleteComment('topic', 11),
      'action/delete_comment.json',
      [
        ['type', 'topic'],
        ['type_id', '11'],
      ],
    ],
    [
      'deleteCommentReply',
      () => ActionService.deleteCommentReply('completion', 12),
      'action/delete_comment_thread.json',
      [
        ['type', 'completion'],
        ['type_id', '12'],
      ],
    ],
    [
      'deleteCompletion',
      () => ActionService.deleteCompletion(13),
      'action/delete_completion.json',
      [['type_id', '13']],
    ],
    [
      'followUser',
      () => ActionService.followUser(14),
      'action/follow.json',
      [
        ['type_id', '14'],
        ['project_id', '5'],
      ],
    ],
    ['unjoinProject', () => ActionService.unjoinProject(5), 'action/unjoin_project.json', [['type_id', '5']]],
    ['resetTopic', () => ActionService.resetTopic(6), 'action/reset_topic.json', [['type_id', '6']]],
    [
      'collectReward',
      () => ActionService.collectReward(15),
      'action/collect_reward.json',
      [['type_id', '15']],
    ],
    [
      'cancelRewardRedemption',
      () => ActionService.cancelRewardRedemption(16),
      'action/cancel_reward.json',
      [['type_id', '16']],
    ],
  ];
  // Only the request is checked here; what the calls return is covered by the suites further down.
  it.each(cases)('%s', async (_name, call, path, query) => {
    const { requests } = recordRequests({ code: 200 });
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].url.pathname).toBe(`/api2/${path}`);
    // The pairs are compared in order, and the order differs between actions: a vote sends type_id
    // before type, the two comment deletions send type first.
    expect(queryOf(requests[0])).toEqual(query);
    // These actions change data on the server although they are GET requests, so everything they
    // need has to be in the query.
    expect(requests[0].body).toBeUndefined();
  });

  // The project id is no argument of followUser but comes from storage: the table above expects
  // the default 5. Here only the session key is stored, and the request still goes out with the
  // text null.
  it('followUser with no project stored sends project_id=null', async () => {
    const { requests } = recordRequests({ code: 200, userFollowed: true }, { sessionKey: 'key-1' });
    // The answer has no error key, and the result fills it with null.
    expect(await ActionService.followUser(14)).toEqual({ code: 200, error: null, userFollowed: true });
    expect(queryOf(requests[0])).toEqual([
      ['type_id', '14'],
      ['project_id', 'null'],
    ]);
  });

  // An empty storage object means nothing is stored. The request is sent all the same, with the
  // text null in place of the key.
  it('sends "Bearer null" when no session key is stored', async () => {
    const { requests } = recordRequests({ code: 200 }, {});
    await ActionService.resetTopic(1);
    expect(requests[0].headers.get('Authorization')).toBe('Bearer null');
  });
});

describe('ActionService one-field results', () => {
  // Three outcomes are kept apart: true, false and null for no usable answer. The text 'true'
  // counts as a wrong type and gives null, not true.
  it.each<[string, unknown, boolean | null]>([
    ['accepted', { code: 200, challengeAccepted: true }, true],
    ['refused', { code: 200, challengeAccepted: false }, false],
    ['no key: empty, which the claim treats like true', { code: 200 }, null],
    ['null key', { challengeAccepted: null }, null],
    ['wrong type', { challengeAccepted: 'true' }, null],
    ['a list body', [true], null],
  ])('acceptChallenge %s', async (_name, body, expected) => {
    recordRequests(body);
    // A strict comparison, so undefined would not pass for null.
    expect(await ActionService.acceptChallenge(3)).toBe(expected);
  });

  // The flag sent is false while the server answers true, and the answer wins. A caller has to
  // show the returned state rather than the one it asked for.
  it('handleBookmark answers the server state, not the flag', async () => {
    recordRequests({ code: 200, challengeBookmarked: true });
    expect(await ActionService.handleBookmark(3, false)).toBe(true);
  });

  it('handleBookmark gives nothing on a failed request', async () => {
    // The result is null and not false, so a failed request can be told from a challenge that is
    // not bookmarked.
    recordRequests(() => new Response('', { status: 503 }));
    expect(await ActionService.handleBookmark(3, true)).toBeNull();
  });
});

describe('ActionService raw results', () => {
  // These results are handed over without a check of their shape, so even a list or a bare number
  // passes, where the model results would give null.
  it.each<[string, unknown]>([
    ['an object', { code: 200, extra: [1] }],
    ['a list', [1, 2]],
    ['a bare number', 42],
  ])('deleteCompletion returns %s unchanged', async (_name, body) => {
    recordRequests(body);
    expect(await ActionService.deleteCompletion(1)).toEqual(body);
  });

  it('gives nothing for a body that is not JSON', async () => {
    // A 200 status is not enough: text that cannot be parsed gives null instead of throwing to the
    // caller.
    recordRequests(() => new Response('<html>', { status: 200 }));
    expect(await ActionService.unjoinProject(1)).toBeNull();
  });
});

describe('ActionService model results', () => {
  it('handleVote reads the vote answer', async () => {
    recordRequests({ code: 200, voted: true, actionPoints: 5, voteCount: 3, points: 100 });
    // An exact comparison: the points key of the answer must not appear in the result, and the
    // missing error is filled in as null.
    expect(await ActionService.handleVote(8, 'completion')).toEqual({
      code: 200,
      voted: true,
      actionPoints: 5,
      voteCount: 3,
      error: null,
    });
  });

  it('posts a comment as a URL-encoded form of type, type_id and trimmed content', async () => {
    const { requests } = recordRequests({ code: 200, commentCount: 4, actionPoints: 2 });
    // The spaces around the content are there to be trimmed; the [uid:4] inside must arrive
    // untouched.
    const result = await ActionService.postComment({ type: 'challenge', typeId: 3, content: ' hi [uid:4] ' });
    // The commentCount of the answer is left out of the result, although its type is checked, as a
    // later test shows.
    expect(result).toEqual({ code: 200, actionPoints: 2 });
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url.pathname).toBe('/api2/action/comment.json');
    // Spreading the form gives its decoded pairs in the order added, so the brackets and the colon
    // appear plain here.
    expect([...(requests[0].body as URLSearchParams)]).toEqual([
      ['type', 'challenge'],
      ['type_id', '3'],
      ['content', 'hi [uid:4]'],
    ]);
  });

  it('posts a reply with the same form to action/comment_thread.json', async () => {
    const { requests } = recordRequests({ code: 200, commentThreadCount: 6 });
    const result = await ActionService.postCommentReply({ type: 'topic', typeId: 30, content: 'yes' });
    // Unlike the comment result, the reply result does hold its count.
    expect(result).toEqual({ code: 200, commentThreadCount: 6 });
    expect(requests[0].url.pathname).toBe('/api2/action/comment_thread.json');
    expect([...(requests[0].body as URLSearchParams)]).toEqual([
      ['type', 'topic'],
      ['type_id', '30'],
      ['content', 'yes'],
    ]);
  });

  it('comment answers with a badly typed checked-only key give nothing', async () => {
    // The count is text here. It would not be part of the result anyway, yet its wrong type makes
    // the whole answer null.
    recordRequests({ code: 200, commentCount: '4' });
    expect(await ActionService.postComment({ type: 'challenge', typeId: 3, content: 'x' })).toBeNull();
  });

  it('redeemReward posts without a body, the ids in the query', async () => {
    // The stored masterId, kept as text, is what goes out as package_id; the default storage is
    // replaced to provide it.
    const { requests } = recordRequests(
      { code: 200, pointsAvailable: 40, pointsDeducted: 60, transactionId: 9 },
      { sessionKey: 'key-1', masterId: '2' },
    );
    // Option 0 is a real choice: the query must hold reward_option_id=0, so a check for a truthy
    // value would lose it.
    const result = await ActionService.redeemReward(15, 0);
    expect(result).toMatchObject({ code: 200, pointsAvailable: 40 });
    expect(requests[0].method).toBe('POST');
    // A POST with everything in the query, unlike the comment calls, which send a form.
    expect(requests[0].body).toBeUndefined();
    expect(requests[0].url.pathname).toBe('/api2/action/redeem_reward.json');
    expect(queryOf(requests[0])).toEqual([
      ['type_id', '15'],
      ['reward_option_id', '0'],
      ['package_id', '2'],
    ]);
  });

  it('redeemReward without a stored package sends nothing', async () => {
    // A project id is stored but no masterId, which shows that the project does not stand in for
    // the package. Null comes back before any request is made, whereas followUser sends the text
    // null for its missing id.
    const { requests } = recordRequests({ code: 200 }, { sessionKey: 'key-1', projectId: '5' });
    expect(await ActionService.redeemReward(15, 1)).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('reads refusals of the reward actions', async () => {
    // One recorder answers all three calls. The masterId is needed for redeemReward alone, which
    // would otherwise send nothing and give null.
    recordRequests({ code: 400, error: 'Not enough points.' }, { masterId: '2' });
    expect(await ActionService.redeemReward(1, 0)).toMatchObject({ code: 400, error: 'Not enough points.' });
    expect(await ActionService.collectReward(1)).toMatchObject({ code: 400, error: 'Not enough points.' });
    // Only the error text is checked for a cancellation; the other two are checked for their code
    // as well.
    expect(await ActionService.cancelRewardRedemption(1)).toMatchObject({ error: 'Not enough points.' });
  });
});

describe('ActionService.updateUser', () => {
  it('posts the device token and reports the status only', async () => {
    // The body is deliberately not JSON: a 200 status alone has to give true, so the body must not
    // decide the result.
    const { requests } = recordRequests(() => new Response('not json', { status: 200 }));
    expect(await ActionService.updateUser({ deviceToken: 'tok' })).toBe(true);
    expect(requests[0].url.pathname).toBe('/api2/action/update_user.json');
    expect([...(requests[0].body as URLSearchParams)]).toEqual([['device_token', 'tok']]);
  });

  it('sends an empty form without a token and gives false for a refused status', async () => {
    // The body is valid JSON, so the false can come only from the 401 status. This action reports
    // failure as false where the others give null.
    const { requests } = recordRequests(() => new Response('{}', { status: 401 }));
    expect(await ActionService.updateUser({})).toBe(false);
    expect(requests[0].method).toBe('POST');
    // A missing token leaves the field out; it is not sent as an empty value or as the text
    // undefined.
    expect([...(requests[0].body as URLSearchParams)]).toEqual([]);
  });
});
