// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ServiceCore } from '../api/ServiceCore';
import { BoardResponseModel, Board } from './Board';
import { Comment, CommentListResponseModel } from './Comment';
import { JsonTypeError, asJsonObject, type JsonObject } from './JsonReader';
import {
  BookmarkPostResponseModel,
  CreatePostResponseModel,
  DeletePostResponseModel,
  EditPostResponseModel,
  Post,
  PostResponseModel,
  VotePostResponseModel,
} from './Post';
import {
  BookmarkCommentResponseModel,
  DeleteCommentResponseModel,
  EditCommentResponseModel,
  PostComment,
  PostCommentResponseModel,
  PostCommentsResponseModel,
  PostPostCommentResponseModel,
  VoteCommentResponseModel,
} from './PostComment';
import { AttributedMessage, ContentEmbed } from './PostContent';

/**
 * The tests skip the name when destructuring, but it is part of the generated tuple, so a failing
 * case reported by fast-check shows which reader broke. Each `fromJson` is detached from its
 * object and called bare, so a reader that relied on `this` would fail here.
 */
const readers: [string, (json: JsonObject) => unknown][] = [
  ['Board', Board.fromJson],
  ['BoardResponseModel', BoardResponseModel.fromJson],
  ['Post', Post.fromJson],
  ['PostResponseModel', PostResponseModel.fromJson],
  ['PostComment', PostComment.fromJson],
  ['PostCommentResponseModel', PostCommentResponseModel.fromJson],
  ['PostCommentsResponseModel', PostCommentsResponseModel.fromJson],
  ['DeletePostResponseModel', DeletePostResponseModel.fromJson],
  ['VotePostResponseModel', VotePostResponseModel.fromJson],
  ['BookmarkPostResponseModel', BookmarkPostResponseModel.fromJson],
  ['CreatePostResponseModel', CreatePostResponseModel.fromJson],
  ['EditPostResponseModel', EditPostResponseModel.fromJson],
  ['DeleteCommentResponseModel', DeleteCommentResponseModel.fromJson],
  ['VoteCommentResponseModel', VoteCommentResponseModel.fromJson],
  ['BookmarkCommentResponseModel', BookmarkCommentResponseModel.fromJson],
  ['EditCommentResponseModel', EditCommentResponseModel.fromJson],
  ['PostPostCommentResponseModel', PostPostCommentResponseModel.fromJson],
  ['Comment', Comment.fromJson],
  ['CommentListResponseModel', CommentListResponseModel.fromJson],
  ['ContentEmbed', ContentEmbed.fromJson],
];

/**
 * One segment each of plain text, a link and a user mention; the same list is shared by the post
 * and both comment fixtures, so the code must not modify it in place.
 */
const segments = [
  { text: 'Hi ', type: 'regular', context: null },
  { text: 'https://example.org', type: 'regular', context: 'url-external' },
  { text: 'Ben', type: 'user', context: '2' },
];
const board = {
  id: 3,
  topicId: 30,
  boardTitle: 'B',
  postAutoPublish: true,
  topic: { id: 30 },
  challenge: { id: 4 },
};
/**
 * Nests the board, an embed and the rich text, so that a mutation path can go several levels down
 * from a single entry of `data`.
 */
const post = {
  id: 44,
  postTitle: 'T',
  postVoteCount: 1,
  postCommentCount: 0,
  postVoted: false,
  postBookmarked: false,
  board,
  postEmbeds: [{ embedId: 1, embedUrl: 'https://x/y.jpg', embedType: 'image' }],
  postContentAttributed: segments,
};
const postComment = {
  id: 12,
  commentVoteCount: 0,
  commentVoted: false,
  commentEmbeds: [],
  commentContentAttributed: segments,
};
const comment = { id: 7, userId: 2, commentThreadCount: 0, commentMessageAttributed: segments };

/** Full answers of every kind this area reads; mutations of them reach deep keys. */
const fixtures: JsonObject[] = [
  { code: 200, more: true, charLimit: 5, fileUploadLimit: 2, board, data: [post, { id: 45 }] },
  { code: 200, more: false, board, post, data: [postComment] },
  { code: 200, data: [board], more: false },
  {
    code: 200,
    post,
    board,
    comment: postComment,
    postVoteCount: 1,
    postVoted: true,
    commentBookmarked: true,
  },
  {
    code: 200,
    data: [comment],
    more: false,
    charLimit: 9,
    topic: { id: 30 },
    challenge: { id: 41, points: 1 },
    completion: { id: 9, points: 3 },
  },
];

/** Replaces the value at one path (chosen by the index list) with another JSON value. */
function mutate(value: unknown, path: number[], replacement: unknown): unknown {
  // An index list that runs out, or that meets a scalar or null early, replaces whatever stands at
  // that point. A path longer than the body is deep therefore still gives a valid mutation.
  if (path.length === 0 || value === null || typeof value !== 'object') return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    // An empty list or object has nothing to index, and a modulo by zero would give NaN, so the
    // empty container itself is replaced.
    if (value.length === 0) return replacement;
    // The remainder turns any index into a valid position. On the fixture `{ code, data, more }`,
    // the path [4, 7, 10] picks key 4 % 3 = 1 (`data`), element 7 % 1 = 0 (the board) and key 10 %
    // 6 = 4 (`topic`), which is then replaced whole.
    const at = head % value.length;
    return value.map((v, i) => (i === at ? mutate(v, rest, replacement) : v));
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return replacement;
  const key = keys[head % keys.length];
  // The spread and the `map` above copy each level on the way down, so the shared fixtures stay
  // unchanged from one run to the next.
  return { ...(value as JsonObject), [key]: mutate((value as JsonObject)[key], rest, replacement) };
}

/** What the service frame does with a decoded body: the model or null, never a throw. */
function guarded(read: (json: JsonObject) => unknown, body: unknown): Promise<unknown> {
  // Both the object check and the read happen inside the callback, so a `JsonTypeError` is raised
  // within `run` and not before it is called.
  return ServiceCore.run(() => Promise.resolve(read(asJsonObject(body))));
}

function onlyTypeErrors(read: () => unknown): void {
  try {
    read();
  } catch (e) {
    // A read that succeeds passes too. What fails is any other exception, such as a plain
    // TypeError from reaching into a null, which would mean that a reader used a value before
    // checking it.
    expect(e).toBeInstanceOf(JsonTypeError);
  }
}

describe('the discussion and comment readers on arbitrary JSON', () => {
  it('arbitrary JSON values: nothing passes the guard, direct reads throw only JsonTypeError', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...readers), fc.jsonValue(), async ([, read], value) => {
        const result = await guarded(read, value);
        expect(result === null || typeof result === 'object').toBe(true);
        // The direct read bypasses `asJsonObject`, so it is limited to the plain objects that the
        // readers accept as their parameter.
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
          onlyTypeErrors(() => read(value as JsonObject));
        }
      }),
      { numRuns: 400 },
    );
  });

  it('objects with the known keys but arbitrary values', async () => {
    // Freely generated keys would almost never match one a reader asks for, leaving most reads
    // with nothing but absent values. Drawing the keys from this list gets past that and exercises
    // the type checks and the nested readers.
    const keys = [
      'code',
      'more',
      'data',
      'board',
      'post',
      'comment',
      'id',
      'postVoted',
      'postEmbeds',
      'postContentAttributed',
      'commentMessageAttributed',
      'commentEmbeds',
      'topic',
      'challenge',
      'completion',
      'charLimit',
      'embedId',
    ];
    const body = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }));
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...readers), body, async ([, read], json) => {
        const result = await guarded(read, json);
        expect(result === null || typeof result === 'object').toBe(true);
        onlyTypeErrors(() => read(json));
      }),
      { numRuns: 400 },
    );
  });

  it('mutations of full answers anywhere inside', async () => {
    // At least one index is required, and each fixture is a non-empty object, so the outermost
    // body stays an object and the damage lands somewhere inside it.
    const path = fc.array(fc.nat(50), { minLength: 1, maxLength: 6 });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...readers),
        fc.constantFrom(...fixtures),
        path,
        fc.jsonValue({ maxDepth: 2 }),
        async ([, read], fixture, at, replacement) => {
          const body = mutate(fixture, at, replacement);
          const result = await guarded(read, body);
          expect(result === null || typeof result === 'object').toBe(true);
          if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
            onlyTypeErrors(() => read(body as JsonObject));
          }
        },
      ),
      { numRuns: 600 },
    );
  });

  it('rich text from any JSON: a message or a JsonTypeError, and one run per segment', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        let message: AttributedMessage;
        try {
          // The cast only satisfies the compiler; numbers, texts and objects reach the reader as
          // they were generated.
          message = AttributedMessage.fromJson(value as unknown[] | null);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonTypeError);
          // A refused value ends the case here, so the checks below apply to accepted messages
          // alone.
          return;
        }
        const runs = AttributedMessage.runs(message);
        expect(runs).toHaveLength(message.segments.length);
        for (const run of runs) {
          if (run.kind === 'internalLink' || run.kind === 'externalLink') {
            // `new URL` itself throws on an address that is not absolute, so a link run must both
            // parse and use http or https; `protocol` includes the colon, hence the pattern.
            expect(new URL(run.address).protocol).toMatch(/^https?:$/);
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});
