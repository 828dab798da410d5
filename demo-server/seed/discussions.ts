/**
 * The discussion seed: boards, posts with photos, comments on posts, and the comments and replies
 * on challenges, topics and completions, with votes and bookmarks. Everything players post while
 * the server runs is kept here too, so a later read shows it; /__test/reset restores the seed.
 *
 * Messages are stored as the app sends them: plain text in which each mention is "[uid:ID]".
 * Answers give them as rich text (`attributedSegments`): mentions become "user" segments with the
 * player's display name, addresses become links ("url-internal" for the platform's own site,
 * "url-external" for any other).
 *
 * Ids (inside the ranges the seed world reserves):
 *   boards 40001-40999: 40001 General (pinned), 40002 Getting Started (topic 101),
 *     40003 Snap the Lighthouse (challenge 1001), 40004 Photo Wall (posts wait for approval);
 *     all in project 1 (Harbour Quest, the project with discussions on)
 *   posts 41001-41999: 41001 Tobin's regatta post in General (one photo, a mention of Mara, an
 *     internal link), 41002 Ines' pinned welcome, 41003 Mara's lighthouse tips (two photos, an
 *     external link), 41004 on the lighthouse board, 41005 Mara's post waiting for approval,
 *     41006-41016 more General posts (one in Arabic), so the feed has a second page
 *   post comments 42001-42999; comments 43001-43999; replies 44001-44999
 *   embeds (photos) 45001-45999; uploads are numbered from 1 with their own counter and served
 *   under a random token
 */
import { defineState } from '../state';
import { randomFileToken } from './fileTokens';
import { afterColon, pairSet } from './groupedKeySet';
import { contentTypeByExtension, safeFileName } from './uploadNames';
import {
  displayDateTime,
  findChallenge,
  findCompletion,
  findProject,
  findTopic,
  findUser,
  seedImage,
  serverDateTime,
  type SeedChallenge,
  type SeedCompletion,
  type SeedTopic,
} from './world';

// ---------------------------------------------------------------------------------------------
// Records

export interface SeedBoard {
  id: number;
  projectId: number;
  topicId: number | null;
  challengeId: number | null;
  boardTitle: string;
  boardPinned: boolean;
  /** false: new posts wait for an administrator's approval. */
  postAutoPublish: boolean;
  createdAtMs: number;
}

export interface SeedEmbed {
  embedId: number;
  embedUrl: string;
  embedType: string;
}

export interface SeedPost {
  id: number;
  boardId: number;
  userId: number;
  postTitle: string | null;
  /** As the app sent it, mentions as "[uid:ID]". */
  content: string;
  embeds: SeedEmbed[];
  postPinned: boolean;
  postPublished: boolean;
  createdAtMs: number;
  updatedAtMs: number;
}

export interface SeedPostComment {
  id: number;
  postId: number;
  userId: number;
  content: string;
  embeds: SeedEmbed[];
  createdAtMs: number;
  updatedAtMs: number;
}

export type CommentTarget = 'challenge' | 'topic' | 'completion';

/** A comment on a challenge, topic or completion (`parentId` null), or a reply (`parentId` set). */
export interface SeedComment {
  id: number;
  type: CommentTarget;
  /** The commented entity's id (a reply repeats its parent's). */
  typeId: number;
  parentId: number | null;
  userId: number;
  content: string;
  createdAtMs: number;
}

export interface SeedUpload {
  id: number;
  /** The unguessable part of its address. */
  token: string;
  name: string;
  bytes: Uint8Array;
  contentType: string;
}

// ---------------------------------------------------------------------------------------------
// Seed

const T0 = Date.UTC(2026, 11, 10, 9, 0);
const HOUR = 3_600_000;

function at(hoursAfterStart: number): number {
  return T0 + hoursAfterStart * HOUR;
}

function embed(id: number, kind = 'image'): SeedEmbed {
  return { embedId: id, embedUrl: seedImage('post-photo', id), embedType: kind };
}

function seedBoards(): SeedBoard[] {
  const b = (
    x: Omit<SeedBoard, 'projectId' | 'boardPinned' | 'postAutoPublish' | 'createdAtMs'> & Partial<SeedBoard>,
  ) => ({
    projectId: 1,
    boardPinned: false,
    postAutoPublish: true,
    createdAtMs: at(0),
    ...x,
  });
  return [
    b({ id: 40001, topicId: null, challengeId: null, boardTitle: 'General', boardPinned: true }),
    b({ id: 40002, topicId: 101, challengeId: null, boardTitle: 'Getting Started' }),
    b({ id: 40003, topicId: null, challengeId: 1001, boardTitle: 'Snap the Lighthouse' }),
    b({ id: 40004, topicId: null, challengeId: null, boardTitle: 'Photo Wall', postAutoPublish: false }),
  ];
}

function seedPosts(): SeedPost[] {
  const p = (
    x: Omit<SeedPost, 'embeds' | 'postPinned' | 'postPublished' | 'updatedAtMs'> & Partial<SeedPost>,
  ) => ({
    embeds: [],
    postPinned: false,
    postPublished: true,
    updatedAtMs: x.createdAtMs,
    ...x,
  });
  const fillers = [
    [2, 'Knot of the week', 'This week: the bowline. Who can tie it behind their back?'],
    [4, 'Ferry times', 'The morning ferry leaves at 07:40 on weekdays.'],
    [1, null, 'Anyone seen the seals near the north pier today?'],
    [2, 'Lost glove', 'Left a blue glove at the boat house. [uid:4] did you pick it up?'],
    [4, 'Book swap', 'Bring a book, take a book: Saturday at the harbour café.'],
    [1, 'Sunset spot', 'The breakwater is the best place for the sunset, trust me.'],
    [
      2,
      'Regatta training',
      'Training runs every Tuesday at 18:00. Details: https://vantorel.test/regatta/training',
    ],
    [4, 'مرحبا بالجميع', 'مرحبا بالجميع في الميناء! نلتقي عند المنارة.'],
    [1, 'Fish market', 'The fish market opens at six. Get there early for the herring.'],
    [2, 'Weather', 'Strong wind tomorrow, keep the small boats in.'],
    [4, 'Thank you', 'Thanks for the warm welcome, everyone!'],
  ] as const;
  return [
    p({
      id: 41001,
      boardId: 40001,
      userId: 2,
      postTitle: 'Crew wanted for the regatta',
      content:
        'Looking for two more sailors for the winter regatta. [uid:1] are you in? Sign up at https://vantorel.test/regatta',
      embeds: [embed(45001)],
      createdAtMs: at(170),
      updatedAtMs: at(171),
    }),
    p({
      id: 41002,
      boardId: 40001,
      userId: 4,
      postTitle: 'Welcome to the harbour board',
      content: 'Say hello, share your photos and ask anything about the harbour.\nBe kind to each other.',
      postPinned: true,
      createdAtMs: at(1),
    }),
    p({
      id: 41003,
      boardId: 40002,
      userId: 1,
      postTitle: 'Tips for the lighthouse photo',
      content: 'Go at dusk and use the pier as a frame. More tips: https://example.org/photo-tips',
      embeds: [embed(45002), embed(45003, 'video')],
      createdAtMs: at(100),
    }),
    p({
      id: 41004,
      boardId: 40003,
      userId: 2,
      postTitle: 'Best time of day?',
      content: 'Morning or evening for the lighthouse? [uid:4] took a great one in the fog.',
      createdAtMs: at(120),
    }),
    p({
      id: 41005,
      boardId: 40004,
      userId: 1,
      postTitle: 'My harbour panorama',
      content: 'Stitched from twelve photos.',
      embeds: [embed(45004)],
      postPublished: false,
      createdAtMs: at(150),
    }),
    ...fillers.map(([userId, postTitle, content], i) =>
      p({ id: 41006 + i, boardId: 40001, userId, postTitle, content, createdAtMs: at(10 + i * 12) }),
    ),
  ];
}

function seedPostComments(): SeedPostComment[] {
  const pc = (x: Omit<SeedPostComment, 'embeds' | 'updatedAtMs'> & Partial<SeedPostComment>) => ({
    embeds: [],
    updatedAtMs: x.createdAtMs,
    ...x,
  });
  return [
    pc({
      id: 42001,
      postId: 41001,
      userId: 4,
      content: 'Count me in! [uid:2] I can bring the spare sails.',
      embeds: [embed(45011)],
      createdAtMs: at(172),
    }),
    pc({ id: 42002, postId: 41001, userId: 1, content: 'I’m in too.', createdAtMs: at(173) }),
    pc({ id: 42003, postId: 41003, userId: 2, content: 'Great tips, thanks!', createdAtMs: at(101) }),
    pc({ id: 42004, postId: 41004, userId: 1, content: 'Evening, always.', createdAtMs: at(121) }),
  ];
}

function seedComments(): SeedComment[] {
  const c = (x: Omit<SeedComment, 'parentId'> & Partial<SeedComment>): SeedComment => ({
    parentId: null,
    ...x,
  });
  const chatter = [
    'Nice one!',
    'Going there tomorrow.',
    'The keeper was very friendly.',
    'Does the light still work?',
    'Climbed all 120 steps.',
    'Windy up there!',
    'Bring a jacket.',
    'What a view.',
    'Took my kids, they loved it.',
    'Open until five in winter.',
    'Best challenge so far.',
  ];
  return [
    c({
      id: 43001,
      type: 'challenge',
      typeId: 1001,
      userId: 2,
      content: 'Went at sunrise, worth it! [uid:1] you should try.',
      createdAtMs: at(200),
    }),
    c({
      id: 43002,
      type: 'challenge',
      typeId: 1001,
      userId: 4,
      content: 'Foggy today, check https://vantorel.test/weather first.',
      createdAtMs: at(201),
    }),
    ...chatter.map((content, i) =>
      c({
        id: 43020 + i,
        type: 'challenge',
        typeId: 1001,
        userId: [1, 2, 4][i % 3],
        content,
        createdAtMs: at(150 + i),
      }),
    ),
    c({
      id: 43003,
      type: 'topic',
      typeId: 101,
      userId: 2,
      content: 'Great way to start!',
      createdAtMs: at(202),
    }),
    c({
      id: 43004,
      type: 'topic',
      typeId: 101,
      userId: 1,
      content: 'Loving it so far.',
      createdAtMs: at(203),
    }),
    c({
      id: 43005,
      type: 'completion',
      typeId: 10001,
      userId: 4,
      content: 'Lovely shot!',
      createdAtMs: at(204),
    }),
    c({
      id: 44001,
      type: 'challenge',
      typeId: 1001,
      parentId: 43001,
      userId: 1,
      content: 'Will do!',
      createdAtMs: at(205),
    }),
    c({
      id: 44002,
      type: 'challenge',
      typeId: 1001,
      parentId: 43001,
      userId: 2,
      content: 'Take [uid:4] along, she knows the way.',
      createdAtMs: at(206),
    }),
    c({
      id: 44003,
      type: 'topic',
      typeId: 101,
      parentId: 43003,
      userId: 4,
      content: 'Agreed!',
      createdAtMs: at(207),
    }),
    c({
      id: 44004,
      type: 'completion',
      typeId: 10001,
      parentId: 43005,
      userId: 2,
      content: 'So true.',
      createdAtMs: at(208),
    }),
  ];
}

/** Items grouped by a key, each group in the items' order. */
function grouped<T>(
  items: readonly T[],
  key: (item: T) => number | string | null,
): Map<number | string, T[]> {
  const groups = new Map<number | string, T[]>();
  for (const item of items) {
    const k = key(item);
    if (k === null) continue;
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

const targetKey = (c: SeedComment) => (c.parentId === null ? `${c.type}:${c.typeId}` : null);

function buildDiscussions() {
  const posts = seedPosts();
  const postComments = seedPostComments();
  const comments = seedComments();
  return {
    boards: seedBoards(),
    posts,
    postComments,
    comments,
    /** Lookups beside the lists; every post, comment and reply is added and removed through the functions below. */
    index: {
      posts: new Map(posts.map((p) => [p.id, p])),
      postComments: new Map(postComments.map((c) => [c.id, c])),
      commentsOfPost: grouped(postComments, (c) => c.postId),
      comments: new Map(comments.map((c) => [c.id, c])),
      /** `${type}:${typeId}` to the comments (not replies) on the entity. */
      commentsOfTarget: grouped(comments, targetKey),
      repliesOf: grouped(comments, (c) => c.parentId),
    },
    /** `${userId}:${postId}`, grouped by player (`first`) and by post (`rest`). */
    postVotes: pairSet(['1:41001', '4:41001', '2:41003', '1:41002', '2:41002']),
    postBookmarks: pairSet(['1:41001', '1:41003', '4:41002']),
    /** `${userId}:${postCommentId}`, grouped like the post marks. */
    postCommentVotes: pairSet(['1:42001', '2:42001']),
    postCommentBookmarks: pairSet(['1:42001']),
    /** Comment points are earned once per player and commented entity: `${userId}:${type}:${typeId}`. */
    commentPointsEarned: new Set<string>(),
    /** Uploaded photos by their address token. */
    uploads: new Map<string, SeedUpload>(),
    /** Vote and bookmark records have ids of their own, as the server's answers carry them. */
    nextIds: {
      board: 40101,
      post: 41101,
      postComment: 42101,
      comment: 43101,
      reply: 44101,
      embed: 45101,
      upload: 1,
      vote: 1,
      bookmark: 1,
    },
  };
}

export const discussions = defineState(buildDiscussions);

type IdKind = keyof ReturnType<typeof buildDiscussions>['nextIds'];

export function nextDiscussionId(kind: IdKind): number {
  const id = discussions.nextIds[kind];
  discussions.nextIds[kind] = id + 1;
  return id;
}

// ---------------------------------------------------------------------------------------------
// Rich text

export interface AttributedSegmentJson {
  text: string;
  type: 'regular' | 'user';
  context: string | null;
}

const TOKEN = /\[uid:(\d+)\]|(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+)/gi;
const TRAILING_PUNCTUATION = /[.,;:!?)\]'"’]+$/;

/** The platform's own site: its pages open inside the app. */
function isInternalAddress(address: string): boolean {
  try {
    const host = new URL(/^https?:/i.test(address) ? address : `http://${address}`).hostname;
    return host === 'vantorel.test' || host.endsWith('.vantorel.test');
  } catch {
    return false;
  }
}

function displayName(userId: number): string | null {
  return findUser(userId)?.userName ?? null;
}

/** The stored text as the server's rich text: plain runs, links and mentions in order. */
export function attributedSegments(content: string): AttributedSegmentJson[] {
  const out: AttributedSegmentJson[] = [];
  const plain = (text: string) => {
    if (text === '') return;
    const last = out[out.length - 1];
    if (last && last.type === 'regular' && last.context === null) last.text += text;
    else out.push({ text, type: 'regular', context: null });
  };
  let from = 0;
  for (const m of content.matchAll(new RegExp(TOKEN.source, TOKEN.flags))) {
    const start = m.index ?? 0;
    plain(content.slice(from, start));
    let token = m[0];
    if (m[1] !== undefined) {
      const name = displayName(Number(m[1]));
      if (name === null) plain(token);
      else out.push({ text: name, type: 'user', context: m[1] });
    } else {
      const tail = TRAILING_PUNCTUATION.exec(token)?.[0] ?? '';
      token = token.slice(0, token.length - tail.length);
      out.push({
        text: token,
        type: 'regular',
        context: isInternalAddress(token) ? 'url-internal' : 'url-external',
      });
      plain(tail);
    }
    from = start + m[0].length;
  }
  plain(content.slice(from));
  return out;
}

/** The stored text as plain text: each mention as "@" and the player's name. */
export function plainContent(content: string): string {
  return content.replace(/\[uid:(\d+)\]/g, (marker, id: string) => {
    const name = displayName(Number(id));
    return name === null ? marker : `@${name}`;
  });
}

/** The length a player sees (mentions count as their "@name"). */
export function visibleLength(content: string): number {
  return [...plainContent(content)].length;
}

// ---------------------------------------------------------------------------------------------
// Lookups

export function findBoard(id: number): SeedBoard | undefined {
  return discussions.boards.find((b) => b.id === id);
}

export function findPost(id: number): SeedPost | undefined {
  return discussions.index.posts.get(id);
}

export function findPostComment(id: number): SeedPostComment | undefined {
  return discussions.index.postComments.get(id);
}

export function findComment(id: number): SeedComment | undefined {
  return discussions.index.comments.get(id);
}

function addTo<T>(groups: Map<number | string, T[]>, key: number | string | null, item: T): void {
  if (key === null) return;
  const group = groups.get(key);
  if (group) group.push(item);
  else groups.set(key, [item]);
}

function takeFrom<T>(groups: Map<number | string, T[]>, key: number | string | null, item: T): void {
  const group = key === null ? undefined : groups.get(key);
  if (!group) return;
  const rest = group.filter((x) => x !== item);
  if (rest.length > 0) groups.set(key!, rest);
  else groups.delete(key!);
}

export function addPost(post: SeedPost): void {
  discussions.posts.push(post);
  discussions.index.posts.set(post.id, post);
}

export function addPostComment(comment: SeedPostComment): void {
  discussions.postComments.push(comment);
  discussions.index.postComments.set(comment.id, comment);
  addTo(discussions.index.commentsOfPost, comment.postId, comment);
}

/** Takes a comment off its post, with its votes and bookmarks. */
export function removePostComment(comment: SeedPostComment): void {
  discussions.postComments = discussions.postComments.filter((pc) => pc !== comment);
  discussions.index.postComments.delete(comment.id);
  takeFrom(discussions.index.commentsOfPost, comment.postId, comment);
  for (const set of [discussions.postCommentVotes, discussions.postCommentBookmarks])
    clearMarks(set, comment.id);
}

/** Takes a post down, with its comments and every vote and bookmark of both. */
export function removePost(post: SeedPost): void {
  for (const comment of commentsOfPost(post.id)) removePostComment(comment);
  discussions.posts = discussions.posts.filter((p) => p !== post);
  discussions.index.posts.delete(post.id);
  for (const set of [discussions.postVotes, discussions.postBookmarks]) clearMarks(set, post.id);
}

/** Adds a comment on a challenge, topic or completion, or a reply to one. */
export function addComment(comment: SeedComment): void {
  discussions.comments.push(comment);
  discussions.index.comments.set(comment.id, comment);
  addTo(discussions.index.commentsOfTarget, targetKey(comment), comment);
  addTo(discussions.index.repliesOf, comment.parentId, comment);
}

/** Removes a comment with its replies, or one reply. */
export function removeComment(comment: SeedComment): void {
  const gone = new Set([comment, ...(comment.parentId === null ? repliesOf(comment.id) : [])]);
  discussions.comments = discussions.comments.filter((x) => !gone.has(x));
  for (const x of gone) {
    discussions.index.comments.delete(x.id);
    takeFrom(discussions.index.commentsOfTarget, targetKey(x), x);
    takeFrom(discussions.index.repliesOf, x.parentId, x);
  }
  discussions.index.repliesOf.delete(comment.id);
}

export function boardsOfProject(projectId: number): SeedBoard[] {
  return discussions.boards
    .filter((b) => b.projectId === projectId)
    .sort((a, b) => Number(b.boardPinned) - Number(a.boardPinned) || a.id - b.id);
}

export function commentsOfPost(postId: number): SeedPostComment[] {
  return [...(discussions.index.commentsOfPost.get(postId) ?? [])].sort(
    (a, b) => a.createdAtMs - b.createdAtMs,
  );
}

/** A post is visible to everyone once published, and to its author while it waits. */
export function canSeePost(post: SeedPost, viewerId: number): boolean {
  return post.postPublished || post.userId === viewerId;
}

/** A vote or bookmark set of the discussions: `${userId}:${id}` keys. */
export type MarkSet = ReturnType<typeof pairSet>;

function countOf(set: MarkSet, id: number): number {
  return set.count('rest', id);
}

/** The ids the player marked in the set, most recent first. */
export function markedIds(set: MarkSet, userId: number): number[] {
  return [...set.group('first', userId)].reverse().map((key) => Number(afterColon(key)));
}

/** Takes every player's mark of the item out of the set. */
export function clearMarks(set: MarkSet, id: number): void {
  for (const key of [...set.group('rest', id)]) set.delete(key);
}

export function postVoteCount(postId: number): number {
  return countOf(discussions.postVotes, postId);
}

export function postBookmarkCount(postId: number): number {
  return countOf(discussions.postBookmarks, postId);
}

/** Comments (not replies) on an entity, newest first. */
export function commentsOf(type: CommentTarget, typeId: number): SeedComment[] {
  return [...(discussions.index.commentsOfTarget.get(`${type}:${typeId}`) ?? [])].sort(
    (a, b) => b.createdAtMs - a.createdAtMs || b.id - a.id,
  );
}

/** Replies of a comment, oldest first. */
export function repliesOf(commentId: number): SeedComment[] {
  return [...(discussions.index.repliesOf.get(commentId) ?? [])].sort(
    (a, b) => a.createdAtMs - b.createdAtMs || a.id - b.id,
  );
}

/** The number of comments on a challenge, topic or completion (for `commentCount` keys elsewhere). */
export function commentCountOf(type: CommentTarget, typeId: number): number {
  return commentsOf(type, typeId).length;
}

/** The commented entity, or undefined when there is none of that kind and id. */
export function commentTarget(
  type: string,
  typeId: number,
): SeedChallenge | SeedTopic | SeedCompletion | undefined {
  if (type === 'challenge') return findChallenge(typeId);
  if (type === 'topic') return findTopic(typeId);
  if (type === 'completion') return findCompletion(typeId);
  return undefined;
}

/** The project an entity belongs to (for its character limit). */
export function projectOfTarget(type: CommentTarget, typeId: number): number | null {
  if (type === 'challenge') return findChallenge(typeId)?.projectId ?? null;
  if (type === 'topic') return findTopic(typeId)?.projectId ?? null;
  const completion = findCompletion(typeId);
  return completion ? (findChallenge(completion.challengeId)?.projectId ?? null) : null;
}

/** Maximum characters of a comment on an entity: the challenge's own limit, else the project's. */
export function commentCharLimit(type: CommentTarget, typeId: number): number | null {
  const challengeId =
    type === 'challenge'
      ? typeId
      : type === 'completion'
        ? (findCompletion(typeId)?.challengeId ?? null)
        : null;
  const own = challengeId !== null ? findChallenge(challengeId)?.charLimit : null;
  if (own) return own;
  const projectId = projectOfTarget(type, typeId);
  return projectId === null ? null : (findProject(projectId)?.charLimit ?? null);
}

// ---------------------------------------------------------------------------------------------
// Answers (wire shapes of the readers)

function userKeys(userId: number) {
  const u = findUser(userId);
  return {
    userName: u?.userName ?? `Player ${userId}`,
    userImage: u?.userImage ?? null,
    userRankStatus: u?.userRankStatus ?? null,
    userRankStatusImage: u?.userRankStatusImage ?? null,
  };
}

function times(createdAtMs: number) {
  return { createdAt: serverDateTime(createdAtMs), createdAtFormatted: displayDateTime(createdAtMs) };
}

export function boardJson(board: SeedBoard) {
  const topic = board.topicId !== null ? findTopic(board.topicId) : undefined;
  const challenge = board.challengeId !== null ? findChallenge(board.challengeId) : undefined;
  return {
    id: board.id,
    topicId: board.topicId,
    challengeId: board.challengeId,
    projectId: board.projectId,
    boardTitle: board.boardTitle,
    ...times(board.createdAtMs),
    boardPinned: board.boardPinned,
    postAutoPublish: board.postAutoPublish,
    topic: topic
      ? {
          id: topic.id,
          topicBannerImage: topic.topicBannerImage ?? null,
          topicDescription: topic.topicDescription ?? null,
          topicTitle: topic.topicTitle ?? null,
          topicType: topic.topicType ?? null,
          challengeCount: topic.challengeCount ?? null,
          allowReset: topic.allowReset ?? null,
          unlockable: topic.unlockable ?? null,
          private: topic.private ?? null,
        }
      : null,
    challenge: challenge
      ? {
          id: challenge.id,
          challengeTypeId: challenge.challengeTypeId ?? null,
          challengeImageType: challenge.challengeImageType ?? null,
          challengeImage: challenge.challengeImage ?? null,
          points: challenge.points ?? null,
          points2: challenge.points2 ?? null,
          completionCount: challenge.completionCount ?? null,
          challengeTitle: challenge.challengeTitle ?? null,
          challengeDescription: challenge.challengeDescription ?? null,
          unlockable: challenge.unlockable ?? null,
          completionByAdminOnly: challenge.completionByAdminOnly ?? null,
          completionIsPrivate: challenge.completionIsPrivate ?? null,
          createdAtFormatted: challenge.createdAtFormatted ?? null,
        }
      : null,
  };
}

/** A post as `viewerId` sees it; `withBoard` false leaves the board to the page's own. */
export function postJson(post: SeedPost, viewerId: number, withBoard = true) {
  const board = findBoard(post.boardId);
  return {
    id: post.id,
    postTitle: post.postTitle,
    postContent: plainContent(post.content),
    postVoteCount: postVoteCount(post.id),
    postCommentCount: commentsOfPost(post.id).length,
    postBookmarkCount: postBookmarkCount(post.id),
    userId: post.userId,
    ...userKeys(post.userId),
    ...times(post.createdAtMs),
    boardId: post.boardId,
    postVoted: discussions.postVotes.has(`${viewerId}:${post.id}`),
    postBookmarked: discussions.postBookmarks.has(`${viewerId}:${post.id}`),
    // Only an edited post has an update time: the app shows "edited in" for one that has.
    ...(post.updatedAtMs !== post.createdAtMs
      ? { updatedAt: serverDateTime(post.updatedAtMs), updatedAtFormatted: displayDateTime(post.updatedAtMs) }
      : { updatedAt: null, updatedAtFormatted: null }),
    postPinned: post.postPinned,
    postPublished: post.postPublished,
    ...(withBoard ? { board: board ? boardJson(board) : null } : {}),
    postEmbeds: post.embeds.map((e) => ({ ...e })),
    postContentAttributed: attributedSegments(post.content),
  };
}

export function postCommentJson(comment: SeedPostComment, viewerId: number) {
  return {
    id: comment.id,
    postId: comment.postId,
    userId: comment.userId,
    ...userKeys(comment.userId),
    commentVoteCount: countOf(discussions.postCommentVotes, comment.id),
    commentBookmarkCount: countOf(discussions.postCommentBookmarks, comment.id),
    commentContent: plainContent(comment.content),
    ...times(comment.createdAtMs),
    updatedFormatted: displayDateTime(comment.updatedAtMs),
    commentVoted: discussions.postCommentVotes.has(`${viewerId}:${comment.id}`),
    commentBookmarked: discussions.postCommentBookmarks.has(`${viewerId}:${comment.id}`),
    commentContentAttributed: attributedSegments(comment.content),
    commentEmbeds: comment.embeds.map((e) => ({ ...e })),
  };
}

export function commentJson(comment: SeedComment) {
  return {
    code: 200,
    id: comment.id,
    userId: comment.userId,
    ...userKeys(comment.userId),
    commentThreadCount: repliesOf(comment.id).length,
    commentMessage: plainContent(comment.content),
    createdAtFormatted: displayDateTime(comment.createdAtMs),
    commentMessageAttributed: attributedSegments(comment.content),
  };
}

function commentChallengeJson(challenge: SeedChallenge) {
  return {
    unlockable: challenge.unlockable ?? null,
    id: challenge.id,
    challengeDescription: challenge.challengeDescription ?? null,
    createdAtFormatted: challenge.createdAtFormatted ?? null,
    challengeImageType: challenge.challengeImageType ?? null,
    points2: challenge.points2 ?? null,
    challengeImage: challenge.challengeImage ?? null,
    completionByAdminOnly: challenge.completionByAdminOnly ?? null,
    challengeTypeId: challenge.challengeTypeId ?? null,
    challengeTitle: challenge.challengeTitle ?? null,
    challengeType: challenge.challengeType,
    completionIsPrivate: challenge.completionIsPrivate ?? null,
    points: challenge.points ?? null,
  };
}

function commentTopicJson(topic: SeedTopic) {
  return {
    unlockable: topic.unlockable ?? null,
    private: topic.private ?? null,
    id: topic.id,
    createdAtFormatted: topic.createdAtFormatted ?? null,
    topicBannerImage: topic.topicBannerImage ?? null,
    topicDescription: topic.topicDescription ?? null,
    topicTitle: topic.topicTitle ?? null,
    topicType: topic.topicType ?? null,
    allowReset: topic.allowReset ?? null,
  };
}

function commentCompletionJson(completion: SeedCompletion) {
  const challenge = findChallenge(completion.challengeId);
  return {
    id: completion.id,
    points: completion.points ?? null,
    challengeTitle: challenge?.challengeTitle ?? null,
    challengeId: completion.challengeId,
    userImage: completion.userImage ?? null,
    challengeTypeId: challenge?.challengeTypeId ?? null,
    challengeType: challenge?.challengeType ?? null,
    createdAtFormatted: completion.createdAtFormatted ?? null,
    correctAnswer: completion.correctAnswer ?? null,
    userName: completion.userName ?? null,
    userId: completion.userId,
    completionDescription: completion.completionDescription ?? null,
  };
}

/** The summary keys of a comment page: the topic, or the challenge, or the completion and its challenge. */
export function commentContext(type: CommentTarget, typeId: number): Record<string, unknown> {
  if (type === 'topic') {
    const topic = findTopic(typeId);
    return { topic: topic ? commentTopicJson(topic) : null };
  }
  if (type === 'challenge') {
    const challenge = findChallenge(typeId);
    return { challenge: challenge ? commentChallengeJson(challenge) : null };
  }
  const completion = findCompletion(typeId);
  const challenge = completion ? findChallenge(completion.challengeId) : undefined;
  return {
    completion: completion ? commentCompletionJson(completion) : null,
    challenge: challenge ? commentChallengeJson(challenge) : null,
  };
}

/**
 * One page of the comments of a challenge, topic or completion (a `CommentListResponseModel`),
 * for the comment-list operations of the challenge, completion and topic areas.
 */
export function commentListAnswer(type: CommentTarget, typeId: number, page: number, limit = 10) {
  const all = commentsOf(type, typeId);
  const start = (Math.max(1, page) - 1) * Math.max(1, limit);
  return {
    code: 200,
    data: all.slice(start, start + limit).map(commentJson),
    more: start + limit < all.length,
    charLimit: commentCharLimit(type, typeId),
    ...commentContext(type, typeId),
  };
}

// ---------------------------------------------------------------------------------------------
// Uploads

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** Only raster images are served as images; anything else (an SVG with script, HTML) as a download. */
export function uploadContentType(name: string): string {
  return contentTypeByExtension(name, IMAGE_TYPES);
}

/** A name that is safe in a path (see `safeFileName`), at most 100 characters. */
export function safeUploadName(name: string): string {
  return safeFileName(name, 'photo', 100);
}

export function uploadPath(upload: SeedUpload): string {
  return `/api2/uploads/discussions/${upload.token}/${encodeURIComponent(upload.name)}`;
}

/** Keeps an uploaded photo and gives it an embed whose address serves it back. */
export function storeUploadAsEmbed(name: string, bytes: Uint8Array): SeedEmbed {
  const safe = safeUploadName(name);
  const upload: SeedUpload = {
    id: nextDiscussionId('upload'),
    token: randomFileToken(),
    name: safe,
    bytes,
    contentType: uploadContentType(safe),
  };
  discussions.uploads.set(upload.token, upload);
  return { embedId: nextDiscussionId('embed'), embedUrl: uploadPath(upload), embedType: 'image' };
}
