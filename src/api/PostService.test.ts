// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Board } from '../model/Board';
import { PostFilterObject, type PostCategoryType, type PostSortType } from '../model/PostFilterObject';
import { BoardService } from './BoardService';
import { CommentService } from './CommentService';
import { CommentRepliesService } from './CommentRepliesService';
import { PostService, postsQuery, type FetchPostsOptions } from './PostService';
import { multipartParts, queryOf, recordRequests, resetTransport } from './testing/recordingTransport';

// Runs after each test, not once per describe block, because the tests install their own answer
// through recordRequests.
afterEach(resetTransport);

/**
 * Only the id reaches a request: postsQuery reads filter.board.id, so the title merely makes the
 * object look complete.
 */
const board = (id: number): Board => Board.fromJson({ id, boardTitle: `Board ${id}` });

/**
 * Starts from PostFilterObject.initial() and overrides only what a case names. Cases that expect
 * just page, limit and order rely on the initial board, keywords and boardIds being null, since
 * postsQuery sends keywords and board_ids whenever they are not null, even when empty.
 */
function filter(
  sortType: PostSortType,
  categoryType: PostCategoryType,
  extra: Partial<PostFilterObject> = {},
): PostFilterObject {
  // The spread order decides who wins: the sort and category arguments replace the initial ones,
  // and a field in extra would replace either.
  return { ...PostFilterObject.initial(), sortType, categoryType, ...extra };
}

/**
 * The Blob gets no type, which is why its part is expected as application/octet-stream further
 * down. The name travels beside the data and shows up twice in a request, as a file_name field and
 * as the filename of the file part.
 */
const photo = (name: string, text: string) => ({ name, data: new Blob([text]) });

describe('fetchPosts query', () => {
  // Each row holds a title, the options and the expected pairs in sending order. The position of
  // board_id is the subtle part: with board 7 in the filter the pair sits at index 3, after order,
  // and setParam overwrites it there with 9, ahead of the category. Without a filter board
  // setParam finds no such key and appends it, so it follows keywords and filter.
  const cases: [string, FetchPostsOptions, [string, string][]][] = [
    [
      'no filter, no ids',
      {},
      [
        ['page', '1'],
        ['limit', '10'],
      ],
    ],
    [
      'latest, all',
      { postFilter: filter('latest', 'all') },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'latest'],
      ],
    ],
    [
      'topRated, all, nothing else',
      { postFilter: filter('topRated', 'all') },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'most_voted'],
      ],
    ],
    [
      'popular, general',
      { postFilter: filter('popular', 'general') },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'most_bookmarked'],
        ['filter', 'general'],
      ],
    ],
    [
      'latest, content',
      { postFilter: filter('latest', 'content') },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'latest'],
        ['filter', 'content'],
      ],
    ],
    [
      'filter board only',
      { postFilter: filter('latest', 'all', { board: board(7) }) },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'latest'],
        ['board_id', '7'],
      ],
    ],
    [
      'filter board 7 replaced by boardId 9 in its place',
      { postFilter: filter('latest', 'general', { board: board(7) }), boardId: 9 },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'latest'],
        ['board_id', '9'],
        ['filter', 'general'],
      ],
    ],
    [
      'boardId without filter board is appended after the filter keys',
      { postFilter: filter('topRated', 'content', { keywords: 'kayak' }), boardId: 9 },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'most_voted'],
        ['keywords', 'kayak'],
        ['filter', 'content'],
        ['board_id', '9'],
      ],
    ],
    [
      'empty keywords are sent empty',
      { postFilter: filter('latest', 'all', { keywords: '' }) },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'latest'],
        ['keywords', ''],
      ],
    ],
    [
      'empty board-id set sends an empty value',
      { postFilter: filter('latest', 'all', { boardIds: new Set() }) },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'latest'],
        ['board_ids', ''],
      ],
    ],
    [
      'board ids in the order picked, last',
      { postFilter: filter('latest', 'all', { boardIds: new Set([3, 1, 2]) }), challengeId: 40, topicId: 30 },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'latest'],
        ['challenge_id', '40'],
        ['topic_id', '30'],
        ['board_ids', '3,1,2'],
      ],
    ],
    [
      'named ids without filter',
      { boardId: 2, challengeId: 40, topicId: 30 },
      [
        ['page', '1'],
        ['limit', '10'],
        ['board_id', '2'],
        ['challenge_id', '40'],
        ['topic_id', '30'],
      ],
    ],
    [
      'everything at once',
      {
        postFilter: filter('popular', 'content', {
          board: board(7),
          keywords: 'a b&c',
          boardIds: new Set([7]),
        }),
        boardId: 8,
        challengeId: 41,
        topicId: 31,
      },
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'most_bookmarked'],
        ['board_id', '8'],
        ['keywords', 'a b&c'],
        ['filter', 'content'],
        ['challenge_id', '41'],
        ['topic_id', '31'],
        ['board_ids', '7'],
      ],
    ],
  ];

  // Vitest puts the first element of the row into %s, so a failure names its case. The row title
  // is not needed in the body.
  it.each(cases)('%s', async (_name, opts, expected) => {
    const { requests } = recordRequests({ code: 200, data: [], more: false });
    const page = await PostService.fetchPosts(1, opts);
    // Fields absent from the answer must be read as null, not undefined: toEqual would overlook an
    // undefined key, but it tells null from undefined.
    expect(page).toEqual({
      code: 200,
      more: false,
      charLimit: null,
      fileUploadLimit: null,
      board: null,
      data: [],
    });
    expect(requests).toHaveLength(1);
    // The 5 is the project id stored by default when recordRequests gets no second argument; it
    // takes the place of %i in the path.
    expect(requests[0].url.pathname).toBe('/api2/projects/5/posts.json');
    // Compares arrays of pairs, so a changed order fails as well as a changed value. Numbers are
    // expected as text because they have been through the URL, and "a b&c" must come back whole,
    // not split at the ampersand.
    expect(queryOf(requests[0])).toEqual(expected);
  });

  // Calls postsQuery directly, so the nine combinations need no recorded transport.
  it('every sort and category combination sends its order and filter', () => {
    const orders = { latest: 'latest', topRated: 'most_voted', popular: 'most_bookmarked' } as const;
    // Null marks the category that adds no filter pair at all, as opposed to one sent with an
    // empty value.
    const filters = { all: null, general: 'general', content: 'content' } as const;
    for (const sort of ['latest', 'topRated', 'popular'] as const) {
      for (const category of ['all', 'general', 'content'] as const) {
        // The query still holds raw numbers here, such as page 2 and limit 10, so values are
        // turned into text before they are compared with the string pairs.
        const q = postsQuery(2, { postFilter: filter(sort, category) }).map(([k, v]) => [k, String(v)]);
        const expected = [
          ['page', '2'],
          ['limit', '10'],
          ['order', orders[sort]],
        ];
        if (filters[category]) expected.push(['filter', filters[category]]);
        expect(q).toEqual(expected);
      }
    }
  });

  // The second argument replaces the default stored values, leaving a session key but no project
  // id. PostService awaits the id inside ServiceCore.run before it builds the request, so a
  // missing id ends in null instead of a rejected promise.
  it('sends nothing without a stored project id', async () => {
    const { requests } = recordRequests({ code: 200 }, { sessionKey: 'k' });
    expect(await PostService.fetchPosts(1)).toBeNull();
    expect(await PostService.fetchBookmarkPosts(1)).toBeNull();
    expect(await CommentService.fetchBookmarkComments(1)).toBeNull();
    expect(await BoardService.fetchBoards()).toBeNull();
    // Checked once at the end, this covers all four calls together.
    expect(requests).toHaveLength(0);
  });
});

describe('paths, methods and queries', () => {
  // One answer serves every row below, so it carries the objects the different readers insist on.
  // A new row whose reader needs another object has to add it here, or the call gives null.
  const postPage = { code: 200, board: { id: 1 }, post: { id: 2 }, data: [] };
  // The calls are wrapped in functions so that they start only once the test has installed its
  // recorder. Bookmark queries put type before page and limit, and an empty list asserts that no
  // query is sent.
  const cases: [string, () => Promise<unknown>, string, string, [string, string][]][] = [
    [
      'fetchBookmarkPosts',
      () => PostService.fetchBookmarkPosts(3),
      'GET',
      '/api2/projects/5/bookmarks.json',
      [
        ['type', 'post'],
        ['page', '3'],
        ['limit', '10'],
      ],
    ],
    [
      'fetchBookmarkComments',
      () => CommentService.fetchBookmarkComments(2),
      'GET',
      '/api2/projects/5/bookmarks.json',
      [
        ['type', 'comment'],
        ['page', '2'],
        ['limit', '10'],
      ],
    ],
    [
      'fetchPostComments',
      () => PostService.fetchPostComments(2, 44),
      'GET',
      '/api2/posts/44/comments.json',
      [
        ['page', '2'],
        ['limit', '10'],
      ],
    ],
    [
      'fetchBoards',
      () => BoardService.fetchBoards(),
      'GET',
      '/api2/projects/5/boards.json',
      [
        ['lean', 'true'],
        ['limit', '100'],
      ],
    ],
    ['deletePost', () => PostService.deletePost(44), 'GET', '/api2/posts/44/act_delete.json', []],
    ['votePost', () => PostService.votePost(44), 'POST', '/api2/posts/44/act_vote.json', []],
    ['bookmarkPost', () => PostService.bookmarkPost(44), 'POST', '/api2/posts/44/act_bookmark.json', []],
    ['deleteComment', () => CommentService.deleteComment(12), 'GET', '/api2/comments/12/act_delete.json', []],
    ['voteComment', () => CommentService.voteComment(12), 'POST', '/api2/comments/12/act_vote.json', []],
    [
      'bookmarkComment',
      () => CommentService.bookmarkComment(12),
      'POST',
      '/api2/comments/12/act_bookmark.json',
      [],
    ],
    [
      'reply page 2',
      () => CommentRepliesService.fetchComments(12, 'completion', 2),
      'GET',
      '/api2/comments/12/threads.json',
      [
        ['type', 'completion'],
        ['page', '2'],
        ['limit', '10'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, query) => {
    const { requests } = recordRequests(postPage);
    // Proves that the shared answer could be read by this call's model; the content of the result
    // is not compared here.
    expect(await call()).not.toBeNull();
    expect(requests).toHaveLength(1);
    const [req] = requests;
    expect(req.method).toBe(method);
    expect(req.url.pathname).toBe(path);
    expect(queryOf(req)).toEqual(query);
    // Spreading the headers lists all of them, so this also fails if a call starts sending a
    // content type or another extra header.
    expect([...req.headers]).toEqual([['authorization', 'Bearer key-1']]);
    // The toggles are POSTs with no body at all.
    expect(req.body ?? null).toBeNull();
  });

  it('the reply list reads no stored scope', async () => {
    // An empty object differs from leaving the argument out: neither a project id nor a session
    // key is stored. The call still goes out, and the missing key appears in the header as the
    // text "null".
    const { requests } = recordRequests({ code: 200, data: [] }, {});
    expect(await CommentRepliesService.fetchComments(3, 'topic', 1)).not.toBeNull();
    expect(requests[0].headers.get('Authorization')).toBe('Bearer null');
  });
});

describe('multipart create and edit', () => {
  it('a post with two photos: text fields, file names, then two "file" parts', async () => {
    const { requests } = recordRequests({ code: 200, postId: 9 });
    // The surrounding spaces, newline and tab are there to be trimmed, while the mention mark
    // inside the content must survive unchanged.
    const result = await BoardService.createPost(3, {
      title: '  Sunrise paddle  ',
      content: '\n Meet at the dock [uid:2] \t',
      files: [photo('dock.jpg', 'AAA'), photo('lake.png', 'BBB')],
    });
    // The postId in the answer is not carried into the result.
    expect(result).toEqual({ code: 200 });
    const [req] = requests;
    expect(req.method).toBe('POST');
    expect(req.url.pathname).toBe('/api2/boards/3/act_post.json');
    // No content type is listed among the request's own headers. A multipart type has to name its
    // boundary, which fetch fills in itself for a FormData body, so setting one by hand would
    // break the parts.
    expect([...req.headers]).toEqual([['authorization', 'Bearer key-1']]);
    // The order of the parts is fixed too: content comes before title, and the numbered file names
    // precede the files and follow the same order as them. Both files share the part name "file".
    expect(await multipartParts(req)).toEqual([
      { name: 'content', filename: null, contentType: null, value: 'Meet at the dock [uid:2]' },
      { name: 'title', filename: null, contentType: null, value: 'Sunrise paddle' },
      { name: 'file_name[0]', filename: null, contentType: null, value: 'dock.jpg' },
      { name: 'file_name[1]', filename: null, contentType: null, value: 'lake.png' },
      { name: 'file', filename: 'dock.jpg', contentType: 'application/octet-stream', value: 'AAA' },
      { name: 'file', filename: 'lake.png', contentType: 'application/octet-stream', value: 'BBB' },
    ]);
  });

  // The null title leaves its part out altogether. Deletions are numbered from 0 on their own, not
  // continued from the file names, so 501 becomes file_delete[0] although two photos are added.
  it('an edit with two photos and two removed embeds puts the deletions after the file names', async () => {
    const { requests } = recordRequests({ code: 200, post: { id: 44, postTitle: 'New' } });
    const result = await PostService.editPost(44, {
      title: null,
      content: 'Updated',
      fileDeleteIds: [501, 502],
      files: [photo('a.jpg', '1'), photo('b.jpg', '2')],
    });
    expect(result?.post.id).toBe(44);
    expect(requests[0].url.pathname).toBe('/api2/posts/44/act_update.json');
    const parts = await multipartParts(requests[0]);
    expect(parts.map((p) => [p.name, p.filename, p.value])).toEqual([
      ['content', null, 'Updated'],
      ['file_name[0]', null, 'a.jpg'],
      ['file_name[1]', null, 'b.jpg'],
      ['file_delete[0]', null, '501'],
      ['file_delete[1]', null, '502'],
      ['file', 'a.jpg', '1'],
      ['file', 'b.jpg', '2'],
    ]);
  });

  // A title of blanks is trimmed to an empty string and still sent, unlike a null title, which is
  // left out.
  it('an edit that only removes two embeds sends the text fields and the deletions', async () => {
    const { requests } = recordRequests({ code: 200, post: { id: 44 } });
    await PostService.editPost(44, { title: '   ', content: 'x', fileDeleteIds: [7, 8], files: [] });
    const parts = await multipartParts(requests[0]);
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ['content', 'x'],
      ['title', ''],
      ['file_delete[0]', '7'],
      ['file_delete[1]', '8'],
    ]);
  });

  it('a post comment and its edit', async () => {
    const { requests } = recordRequests({ code: 200 });
    expect(
      await PostService.postPostComment(44, { content: ' Nice! ', files: [photo('c.jpg', 'C')] }),
    ).toEqual({
      code: 200,
    });
    // Empty lists add no parts, so the edit is expected to consist of the content field alone.
    expect(await CommentService.editComment(12, { content: 'Edited', fileDeleteIds: [], files: [] })).toEqual(
      {
        code: 200,
      },
    );
    expect(requests.map((r) => r.url.pathname)).toEqual([
      '/api2/posts/44/act_comment.json',
      '/api2/comments/12/act_update.json',
    ]);
    expect((await multipartParts(requests[0])).map((p) => [p.name, p.filename, p.value])).toEqual([
      ['content', null, 'Nice!'],
      ['file_name[0]', null, 'c.jpg'],
      ['file', 'c.jpg', 'C'],
    ]);
    expect((await multipartParts(requests[1])).map((p) => [p.name, p.value])).toEqual([
      ['content', 'Edited'],
    ]);
  });

  // The title may be null, but the content may not. In postPostComment the fields are built inside
  // the callback given to ServiceCore.run, so the failure surfaces as null and no request is
  // recorded.
  it('a null content ends in null before anything is sent', async () => {
    const { requests } = recordRequests({ code: 200 });
    expect(await BoardService.createPost(3, { title: 'T', content: null, files: [] })).toBeNull();
    expect(await PostService.postPostComment(3, { content: null, files: [] })).toBeNull();
    expect(requests).toHaveLength(0);
  });
});

describe('action answers', () => {
  it('a confirming delete or create without the unused object is a success', async () => {
    recordRequests({ code: 200 });
    expect(await PostService.deletePost(1)).toEqual({ code: 200 });
    expect(await BoardService.createPost(1, { title: null, content: 'x', files: [] })).toEqual({ code: 200 });
    expect(await PostService.postPostComment(1, { content: 'x', files: [] })).toEqual({ code: 200 });
    expect(await CommentService.editComment(1, { content: 'x', fileDeleteIds: [], files: [] })).toEqual({
      code: 200,
    });
  });

  // The refusal is a code inside a readable answer, so it is kept apart from null, which tells the
  // caller that no usable answer came back.
  it('a refusal reads with its code, so the caller can show the error', async () => {
    recordRequests({ code: 403, error: 'Not your post.' });
    expect(await PostService.deletePost(1)).toEqual({ code: 403 });
  });

  // The same bare answer that satisfies a post deletion is not enough here: these calls return an
  // object to their caller, so its absence turns the whole result into null.
  it('objects the screens use stay required', async () => {
    recordRequests({ code: 200 });
    expect(
      await PostService.editPost(1, { title: null, content: 'x', fileDeleteIds: [], files: [] }),
    ).toBeNull();
    expect(await CommentService.deleteComment(1)).toBeNull();
    expect(await PostService.fetchPostComments(1, 1)).toBeNull();
  });

  // Optional means the board may be absent, not that it goes unchecked: a string where an object
  // belongs fails the reading, even though deletePost returns only the code.
  it('an unused object of the wrong type still empties the answer', async () => {
    recordRequests({ code: 200, board: 'general' });
    expect(await PostService.deletePost(1)).toBeNull();
  });

  // Missing postVoted and error become null while the count is kept; the postId is not part of the
  // result.
  it('a vote answer without postVoted reads fine', async () => {
    recordRequests({ code: 200, postVoteCount: 4, postId: 1 });
    expect(await PostService.votePost(1)).toEqual({
      code: 200,
      error: null,
      postVoteCount: 4,
      postVoted: null,
    });
  });

  it('a non-2xx status gives null whatever the body says', async () => {
    // A function is passed here to build the Response itself, since the case needs a status of its
    // own. The body would read as a success, so only the 500 can cause the null.
    recordRequests(() => new Response(JSON.stringify({ code: 200 }), { status: 500 }));
    expect(await PostService.votePost(1)).toBeNull();
  });
});
