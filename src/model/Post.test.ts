/*
 * Checks the discussion models from both sides: reading boards, posts, comments and action answers
 * from server JSON, and writing the form fields of new or edited posts and comments. The fixtures
 * nest, with a board inside the post and both inside a comments page, so one wrong type deep down
 * can be followed up to the page that fails. Further cases fix the rules built on the read values:
 * approval, pending posts, the board a post inherits from its page, and when a filter counts as
 * applied.
 */
import { describe, expect, it } from 'vitest';
import { Board, BoardResponseModel } from './Board';
import { JsonTypeError } from './JsonReader';
import {
  CreatePostRequestModel,
  CreatePostResponseModel,
  DeletePostResponseModel,
  EditPostRequestModel,
  Post,
  PostResponseModel,
} from './Post';
import {
  DeleteCommentResponseModel,
  EditCommentRequestModel,
  PostComment,
  PostCommentResponseModel,
  PostCommentsResponseModel,
  PostPostCommentRequestModel,
} from './PostComment';
import { PostFilterObject } from './PostFilterObject';

/**
 * Shared by the board, post and comment cases, which spread it into a new object instead of
 * changing it; a change in place would leak into later tests. The topic and the challenge carry
 * more keys than the models keep.
 */
const boardJson = {
  id: 3,
  topicId: 30,
  challengeId: null,
  projectId: 1,
  boardTitle: 'Trail talk',
  createdAt: '2026-01-01 10:00:00',
  createdAtFormatted: '1 Jan 2026',
  boardPinned: true,
  postAutoPublish: false,
  topic: {
    id: 30,
    topicBannerImage: 'https://img/t.png',
    topicDescription: 'All about trails',
    topicTitle: 'Trails',
    topicType: 'normal',
    challengeCount: 4,
    allowReset: false,
    unlockable: false,
    private: false,
  },
  challenge: {
    id: 41,
    challengeTypeId: 1,
    challengeImageType: 'image',
    challengeImage: 'https://img/c.png',
    points: 10,
    points2: 0,
    completionCount: 7,
    challengeTitle: 'Summit',
    challengeDescription: 'Reach the top',
    unlockable: false,
    completionByAdminOnly: false,
    completionIsPrivate: false,
    createdAtFormatted: 'today',
  },
};

/**
 * Its board is the very object above, so an edit there also changes what the post cases read.
 * postContent holds the raw text with its mention mark, postContentAttributed the same message cut
 * into segments.
 */
const postJson = {
  id: 44,
  postTitle: 'Sunrise',
  postContent: 'Meet at [uid:2]',
  postVoteCount: 3,
  postCommentCount: 2,
  postBookmarkCount: 1,
  userName: 'Ana',
  userId: 1,
  userImage: 'https://img/u1.png',
  createdAt: '2026-01-02',
  createdAtFormatted: '2 Jan',
  boardId: 3,
  postVoted: true,
  postBookmarked: false,
  updatedAt: '2026-01-03',
  updatedAtFormatted: '3 Jan',
  postPinned: false,
  userRankStatus: 'Gold',
  userRankStatusImage: 'https://img/gold.png',
  postPublished: true,
  board: boardJson,
  postEmbeds: [{ embedId: 501, embedUrl: 'https://img/e.jpg', embedType: 'video' }],
  postContentAttributed: [
    { text: 'Meet at ', type: 'regular', context: null },
    { text: 'Ben', type: 'user', context: '2' },
  ],
};

/**
 * Its segment has no context key and some values are null, so a full reading also covers those
 * defaults.
 */
const commentJson = {
  id: 12,
  postId: 44,
  userId: 2,
  userImage: null,
  userName: 'Ben',
  commentVoteCount: 0,
  commentBookmarkCount: 0,
  commentContent: 'hi',
  createdAt: 'x',
  createdAtFormatted: 'now',
  updatedFormatted: 'now',
  commentVoted: false,
  commentBookmarked: true,
  userRankStatus: null,
  userRankStatusImage: null,
  commentContentAttributed: [{ text: 'hi', type: 'regular' }],
  commentEmbeds: [],
};

describe('Board', () => {
  it('reads every kept key and drops the checked ones', () => {
    // The exact match proves the drops as well: projectId, boardPinned and the creation dates are
    // gone, as are the unkept keys of the topic and the challenge.
    expect(Board.fromJson(boardJson)).toEqual({
      id: 3,
      topicId: 30,
      challengeId: null,
      boardTitle: 'Trail talk',
      topic: {
        id: 30,
        topicBannerImage: 'https://img/t.png',
        topicDescription: 'All about trails',
        topicTitle: 'Trails',
      },
      challenge: {
        id: 41,
        challengeImage: 'https://img/c.png',
        completionCount: 7,
        challengeTitle: 'Summit',
        challengeDescription: 'Reach the top',
      },
      postAutoPublish: false,
    });
  });

  // Approval needs an explicit false. A board that sends no postAutoPublish is treated like one
  // that publishes at once.
  it.each([
    [{ postAutoPublish: false }, true],
    [{ postAutoPublish: true }, false],
    [{}, false],
  ])('approval needed for %j: %s', (json, needed) => {
    expect(Board.requiresApproval(Board.fromJson(json))).toBe(needed);
  });

  // These keys are absent from the read board, yet a wrong type under them must still throw, so
  // dropping a key from the result does not lift its check.
  it.each([
    ['projectId', '1'],
    ['boardPinned', 1],
    ['createdAt', 5],
  ])('a checked-only key of the wrong type (%s) fails the reading', (key, value) => {
    expect(() => Board.fromJson({ ...boardJson, [key]: value })).toThrow(JsonTypeError);
  });

  it('a wrong type inside the tied challenge fails the board list', () => {
    // points2 has to be a whole number, so 1.5 fails the challenge, then its board, then the list,
    // although the first board is valid.
    const bad = { ...boardJson, challenge: { ...boardJson.challenge, points2: 1.5 } };
    expect(() => BoardResponseModel.fromJson({ code: 200, data: [boardJson, bad] })).toThrow(JsonTypeError);
  });
});

describe('Post and its pages', () => {
  it('reads a full post', () => {
    const post = Post.fromJson(postJson);
    // toMatchObject ignores keys that are not listed here, which is why the absence of postContent
    // needs its own assertion at the end.
    expect(post).toMatchObject({
      id: 44,
      postTitle: 'Sunrise',
      postVoteCount: 3,
      postCommentCount: 2,
      userName: 'Ana',
      userId: 1,
      createdAtFormatted: '2 Jan',
      updatedAtFormatted: '3 Jan',
      postVoted: true,
      postBookmarked: false,
      userRankStatusImage: 'https://img/gold.png',
      postPinned: false,
      postPublished: true,
      postEmbeds: [{ embedId: 501, embedUrl: 'https://img/e.jpg' }],
      postContentAttributed: {
        segments: [
          { text: 'Meet at ', type: 'regular', context: null },
          { text: 'Ben', type: 'user', context: '2' },
        ],
      },
    });
    expect(post.board?.id).toBe(3);
    expect(Object.keys(post)).not.toContain('postContent');
  });

  // Absent embeds and an absent message differ on purpose in the result: the embeds can be looped
  // over at once, while the message must be tested for null first. An empty array was sent, so it
  // gives a message with no segments.
  it('absent lists and messages: embeds empty, message null; an empty array is an empty message', () => {
    expect(Post.fromJson({ id: 1 })).toMatchObject({
      postEmbeds: [],
      postContentAttributed: null,
      board: null,
    });
    expect(Post.fromJson({ id: 1, postContentAttributed: [] }).postContentAttributed).toEqual({
      segments: [],
    });
  });

  // Only an explicit false makes a post pending; null and a missing key count as published.
  it.each([
    [{ postPublished: false }, true],
    [{ postPublished: true }, false],
    [{ postPublished: null }, false],
    [{}, false],
  ])('pending for %j: %s', (json, pending) => {
    expect(Post.isPending(Post.fromJson(json))).toBe(pending);
  });

  it('a posts page fills in its board only where a post has none', () => {
    const page = PostResponseModel.fromJson({
      code: 200,
      more: true,
      charLimit: 500,
      fileUploadLimit: 3,
      fileTotalLimit: 9,
      board: { id: 9, boardTitle: 'Page board' },
      data: [{ id: 1 }, { id: 2, board: { id: 3 } }],
    });
    expect(page).toMatchObject({ code: 200, more: true, charLimit: 500, fileUploadLimit: 3 });
    // Post 1 came without a board and takes board 9 from the page; post 2 keeps its own board 3.
    expect(page.data.map((p) => p.board?.id)).toEqual([9, 3]);
  });

  it('a posts page without board leaves boardless posts without one', () => {
    expect(PostResponseModel.fromJson({ data: [{ id: 1 }] }).data[0].board).toBeNull();
  });

  // The faults sit at different depths: a page limit, a list element, a post's flag, an embed and
  // a segment. A null list element fails too, although null under a plain key is often accepted.
  // The fileTotalLimit row has no posts, so the limit alone causes the failure.
  it.each([
    ['postVoted sent as 1', { data: [postJson, { ...postJson, postVoted: 1 }] }],
    ['points of an embed id as text', { data: [{ ...postJson, postEmbeds: [{ embedId: '501' }] }] }],
    ['a segment that is not an object', { data: [{ ...postJson, postContentAttributed: ['hi'] }] }],
    ['rich text as an object', { data: [{ ...postJson, postContentAttributed: { text: 'hi' } }] }],
    ['fileTotalLimit as text', { fileTotalLimit: '9', data: [] }],
    ['a list element that is not an object', { data: [postJson, null] }],
  ])('%s makes the whole page unreadable', (_name, json) => {
    expect(() => PostResponseModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PostComment and its pages', () => {
  it('reads a full post comment; updatedFormatted is only checked', () => {
    // The segment was sent without a context and reads as null. postId, the bookmark count and the
    // raw commentContent are not kept.
    expect(PostComment.fromJson(commentJson)).toEqual({
      id: 12,
      userId: 2,
      userImage: null,
      userName: 'Ben',
      commentVoteCount: 0,
      commentVoted: false,
      commentBookmarked: true,
      createdAtFormatted: 'now',
      userRankStatusImage: null,
      commentContentAttributed: { segments: [{ text: 'hi', type: 'regular', context: null }] },
      commentEmbeds: [],
    });
    expect(() => PostComment.fromJson({ ...commentJson, updatedFormatted: 3 })).toThrow(JsonTypeError);
  });

  // Unlike the board of a posts page, both objects are required here: undefined and null fail, and
  // so does an array, which does not pass for an object.
  it('a post with its comments needs both post and board', () => {
    const full = { code: 200, more: false, board: boardJson, post: postJson, data: [commentJson] };
    const page = PostCommentsResponseModel.fromJson(full);
    expect(page.post.id).toBe(44);
    expect(page.board.id).toBe(3);
    expect(page.data).toHaveLength(1);
    expect(() => PostCommentsResponseModel.fromJson({ ...full, post: undefined })).toThrow(JsonTypeError);
    expect(() => PostCommentsResponseModel.fromJson({ ...full, board: null })).toThrow(JsonTypeError);
    expect(() => PostCommentsResponseModel.fromJson({ ...full, board: [] })).toThrow(JsonTypeError);
  });

  // A comments page does not copy its board into the post, whereas a posts page does. Code that
  // needs the board here has to take it from the page.
  it('the nested post keeps its own (absent) board', () => {
    // The destructuring drops the board key from the copy entirely, and postJson itself stays
    // whole for the other cases.
    const { board: _b, ...postWithoutBoard } = postJson;
    const page = PostCommentsResponseModel.fromJson({ board: boardJson, post: postWithoutBoard });
    expect(page.post.board).toBeNull();
  });

  it('bookmarked comments page', () => {
    expect(
      PostCommentResponseModel.fromJson({
        code: 200,
        more: false,
        fileUploadLimit: 2,
        charLimit: 80,
        data: [],
      }),
    ).toEqual({ code: 200, more: false, charLimit: 80, fileUploadLimit: 2, data: [] });
  });
});

describe('action answers', () => {
  // The readers are wrapped in functions so that they run inside the test; a throw then fails its
  // own row instead of the collecting of the whole suite.
  it.each([
    ['DeletePost', () => DeletePostResponseModel.fromJson({ code: 200 })],
    ['CreatePost', () => CreatePostResponseModel.fromJson({ code: 201, postId: 5 })],
  ])('%s without its unused object reads', (_n, read) => {
    expect(read()).toHaveProperty('code');
  });

  // The first answer has no board and still reads; the second has a valid board, which does not
  // make up for the missing post.
  it('DeleteComment keeps the post required, the board optional', () => {
    expect(DeleteCommentResponseModel.fromJson({ code: 200, post: { id: 44 } }).post.id).toBe(44);
    expect(() => DeleteCommentResponseModel.fromJson({ code: 200, board: boardJson })).toThrow(JsonTypeError);
  });
});

describe('request writers', () => {
  // A null title leaves the field out, but a title of blanks is sent as an empty string. Trimming
  // touches the ends alone, so the line break inside the content survives. U+0085 is not white
  // space to JavaScript's own trim(), so that method by itself would leave it in front of "Title".
  it.each([
    ['no title: one field', { title: null, content: '  hi  ' }, { content: 'hi' }],
    ['a title of blanks is sent empty', { title: ' \t ', content: 'hi' }, { content: 'hi', title: '' }],
    [
      'inner breaks and mentions stay, outer white space goes (also U+0085)',
      { title: '\u0085Title\n', content: '\n\t[uid:12] line one\nline two \u00a0' },
      { content: '[uid:12] line one\nline two', title: 'Title' },
    ],
    ['null content stays null', { title: 'T', content: null }, { content: null, title: 'T' }],
  ])('create post: %s', (_n, model, expected) => {
    const fields = CreatePostRequestModel.toJson({ ...model, files: [] });
    expect(fields).toEqual(expected);
    // toEqual skips keys whose value is undefined and ignores order. Comparing the key lists
    // catches a title sent as undefined and also fixes the order, content before title.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
  });

  // The ids of files to delete and the files themselves do not show up among the written fields,
  // so whoever sends the request has to add them separately.
  it('the edit writers are the create writers', () => {
    expect(
      EditPostRequestModel.toJson({ title: ' T ', content: ' c ', fileDeleteIds: [1], files: [] }),
    ).toEqual({ content: 'c', title: 'T' });
    expect(PostPostCommentRequestModel.toJson({ content: '\n  ok [uid:3]\r\n', files: [] })).toEqual({
      content: 'ok [uid:3]',
    });
    expect(EditCommentRequestModel.toJson({ content: ' x ', fileDeleteIds: [2], files: [] })).toEqual({
      content: 'x',
    });
  });
});

describe('PostFilterObject.isFilterApplied', () => {
  // The rows spread this start filter and change one part at a time, so a result of true can be
  // traced to that part.
  const base = PostFilterObject.initial();
  // Sorting and category do not count as filtering. Keywords count when not empty and board ids
  // when the set has a member, so '' together with a set holding 4 is applied, while an empty set
  // alone is not.
  it.each([
    ['the start filter', base, false],
    ['sort and category alone', { ...base, sortType: 'popular', categoryType: 'general' }, false],
    ['a board', { ...base, board: Board.fromJson({ id: 1 }) }, true],
    ['keywords', { ...base, keywords: 'x' }, true],
    ['empty keywords', { ...base, keywords: '' }, false],
    ['empty keywords and a board-id set', { ...base, keywords: '', boardIds: new Set([4]) }, true],
    ['only an empty board-id set', { ...base, boardIds: new Set<number>() }, false],
  ] as [string, PostFilterObject, boolean][])('%s → %s', (_n, filter, applied) => {
    expect(PostFilterObject.isFilterApplied(filter)).toBe(applied);
  });

  it('the post search filter', () => {
    // Comparing with the start filter shows that a search sets the keywords and leaves every other
    // field at its initial value.
    expect(PostFilterObject.search('kayak')).toEqual({ ...base, keywords: 'kayak' });
  });
});
