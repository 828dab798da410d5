/*
 * Registers the HTTP routes of the discussion board and of the separate comments on challenges,
 * topics and completions, and answers them from the in-memory `discussions` store. Handlers that
 * act for a viewer check the session first, then look up the target and the right to touch it, and
 * only then read the body. Multipart bodies go through `readUpload`, `checkMessage` and
 * `applyEmbeds` in that order, so no photo is stored for a message that is refused. Helpers report
 * a refusal by returning a Response or a string in place of the result, which the caller must test
 * for before going on.
 */
import type { Context, Hono } from 'hono';
import { formFields, intParam, ok, pageOf, refuse, refuseSession, sessionUserId } from '../http';
import {
  addComment,
  addPost,
  addPostComment,
  boardJson,
  boardsOfProject,
  canSeePost,
  commentCharLimit,
  commentContext,
  commentCountOf,
  commentJson,
  commentListAnswer,
  commentTarget,
  commentsOfPost,
  discussions,
  findBoard,
  findComment,
  findPost,
  findPostComment,
  markedIds,
  nextDiscussionId,
  plainContent,
  postBookmarkCount,
  removeComment,
  removePost,
  removePostComment,
  postCommentJson,
  postJson,
  postVoteCount,
  repliesOf,
  storeUploadAsEmbed,
  visibleLength,
  type CommentTarget,
  type MarkSet,
  type SeedEmbed,
  type SeedPost,
} from '../seed/discussions';
import { isFileToken } from '../seed/fileTokens';
import { findProject, findUser } from '../seed/world';

/**
 * The discussion board (boards, posts, post comments, votes, bookmarks, photo uploads) and the
 * comments and replies on challenges, topics and completions.
 */

const ID = '{[0-9]+}';
/**
 * The product is 10,485,760 bytes, and a photo of exactly that size still passes. The refusal text
 * in `readUpload` spells out 10 MB by hand, so change both together.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Applies to posts only; comments take their limit from the project or from the entity they belong
 * to.
 */
const POST_CHAR_LIMIT = 5000;
/**
 * Used when a project sets no photo limit of its own. A project limit of 0 is kept, since `??`
 * replaces only null and undefined.
 */
const DEFAULT_PHOTO_LIMIT = 3;
const COMMENT_POINTS = 5;

/**
 * Number cannot give NaN here because the routes that call this restrict `:id` to digits through
 * `ID`. A route registered without that pattern would need its own check.
 */
function idParam(c: Context): number {
  return Number(c.req.param('id'));
}

/**
 * Narrows the raw string, so that after the check the compiler accepts `form.type` as a
 * `CommentTarget`.
 */
function isTarget(type: string | undefined): type is CommentTarget {
  return type === 'challenge' || type === 'topic' || type === 'completion';
}

function trimmed(text: string | undefined): string {
  // U+0085 (next line) is listed by hand because `\s` does not cover it in JavaScript. Whitespace
  // inside the text stays, and a missing field becomes '', so callers can compare with '' alone.
  return (text ?? '').replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
}

/**
 * Serves two uses: the object is spread into answers for the client, and its limits feed
 * `checkMessage`. An unknown project gives no character limit, 3 photos and no total limit instead
 * of failing.
 */
function projectLimits(projectId: number) {
  const project = findProject(projectId);
  return {
    charLimit: project?.charLimit ?? null,
    fileUploadLimit: project?.fileUploadLimit ?? DEFAULT_PHOTO_LIMIT,
    fileTotalLimit: project?.fileTotalLimit ?? null,
  };
}

/**
 * Gives 0 when the board cannot be found, so the result can be compared with a route id or passed
 * on without a null check.
 */
function projectOfPost(post: SeedPost): number {
  return findBoard(post.boardId)?.projectId ?? 0;
}

/** The post of the path when the viewer may vote, bookmark or comment on it; else the refusal. */
function openPost(c: Context, viewerId: number): SeedPost | Response {
  // Visibility is tested before approval: a viewer who may not see the post gets the same 404 as
  // for a missing one, and only someone who can see it learns that it is waiting. Callers must
  // test the result with `instanceof Response`.
  const post = findPost(idParam(c));
  if (!post || !canSeePost(post, viewerId)) return refuse(c, 404, 'This post no longer exists.');
  if (!post.postPublished) return refuse(c, 400, 'This post is waiting for approval.');
  return post;
}

/** Sets the viewer's vote or bookmark in `marks` ("viewerId:id") when unset, else clears it; true if set. */
function toggleMark(marks: MarkSet, viewerId: number, id: number): boolean {
  // `delete` returns true only if the key was there, so one call both tests and clears. For viewer
  // 7 and id 12 the key is "7:12": the first call finds nothing, adds it and returns true; the
  // second removes it and returns false.
  const key = `${viewerId}:${id}`;
  const marked = !marks.delete(key);
  if (marked) marks.add(key);
  return marked;
}

// ---------------------------------------------------------------------------------------------
// Multipart bodies: text fields, `file_name[i]`, `file_delete[i]` and the parts named "file"

interface Upload {
  fields: Record<string, string>;
  files: { name: string; bytes: Uint8Array }[];
  /**
   * Ids of attachments to drop. They come from the client unchecked against the edited item;
   * `keptEmbeds` does the matching.
   */
  deleteIds: number[];
}

/**
 * A returned string is the text of a 400 refusal, which callers tell apart with `typeof`. Nothing
 * is stored here; the photo bytes are only held in memory until `applyEmbeds`.
 */
async function readUpload(c: Context): Promise<Upload | string> {
  let form: FormData;
  try {
    // Parsing throws on a body that is not valid form data; catching it turns that into a normal
    // refusal instead of a server error.
    form = await c.req.formData();
  } catch {
    return 'The request could not be read.';
  }
  const fields: Record<string, string> = {};
  // When a text field is repeated the first value wins. File parts are skipped here and collected
  // below.
  for (const [key, value] of form.entries())
    if (typeof value === 'string' && !(key in fields)) fields[key] = value;
  // Text parts that happen to be called "file" are dropped before numbering, so they do not shift
  // the index that pairs photos with their names.
  const parts = form.getAll('file').filter((v): v is File => typeof v !== 'string');
  const files: Upload['files'] = [];
  // The position among the photos selects the name: the second photo takes `file_name[1]`, or the
  // name of the part itself if that field is absent.
  for (const [i, part] of parts.entries()) {
    // Checked before the bytes are copied out of the part. One photo over the limit refuses the
    // whole request, including photos already collected.
    if (part.size > MAX_UPLOAD_BYTES) return 'A photo is too large (at most 10 MB).';
    files.push({
      name: fields[`file_name[${i}]`] ?? part.name,
      bytes: new Uint8Array(await part.arrayBuffer()),
    });
  }
  const deleteIds: number[] = [];
  // Reads consecutive indexes and stops at the first gap: with `file_delete[0]` and
  // `file_delete[2]` sent, only the first is seen. Clients must number from 0 without holes.
  for (let i = 0; fields[`file_delete[${i}]`] !== undefined; i++) {
    const id = fields[`file_delete[${i}]`];
    // A malformed id refuses the request as a whole, so an edit is not applied with part of its
    // deletions missing.
    if (!/^\d+$/.test(id)) return 'The request could not be read.';
    deleteIds.push(Number(id));
  }
  return { fields, files, deleteIds };
}

/** Checks the message and the number of photos; returns the refusal text or null. */
function checkMessage(
  content: string,
  photoCount: number,
  charLimit: number | null,
  photoLimit: number,
  /** A post with a title may leave its description empty. */
  titled = false,
): string | null {
  // Callers pass trimmed content, so text made of spaces alone counts as empty. A photo or a title
  // is enough to make up for missing text.
  if (content === '' && photoCount === 0 && !titled) return 'Please write something first.';
  // A limit of null, 0 or less means no limit. The count is `visibleLength`, not the raw string
  // length, and a text exactly at the limit passes.
  if (charLimit !== null && charLimit > 0 && visibleLength(content) > charLimit) {
    return `Your message is too long (at most ${charLimit} characters).`;
  }
  // `photoCount` must be the total after the change, so edits add the kept photos to the new ones
  // before calling.
  if (photoCount > photoLimit) return `You can attach at most ${photoLimit} photos.`;
  return null;
}

/** The attachments an edit keeps: those it does not delete. */
function keptEmbeds(current: SeedEmbed[], upload: Upload): SeedEmbed[] {
  // Ids that match none of the item's own attachments have no effect, so a request cannot drop
  // attachments of another item this way.
  return current.filter((e) => !upload.deleteIds.includes(e.embedId));
}

/**
 * Stores every new photo as a side effect, so call it once, and only after `checkMessage` has
 * passed. Kept attachments stay in their old order, with the new ones after them.
 */
function applyEmbeds(current: SeedEmbed[], upload: Upload): SeedEmbed[] {
  return [...keptEmbeds(current, upload), ...upload.files.map((f) => storeUploadAsEmbed(f.name, f.bytes))];
}

// ---------------------------------------------------------------------------------------------
// Post feed

function sortPosts(posts: SeedPost[], order: string | undefined): SeedPost[] {
  // Newest first; posts created in the same millisecond fall back to the higher id, which keeps
  // the order stable from page to page.
  const latest = (a: SeedPost, b: SeedPost) => b.createdAtMs - a.createdAtMs || b.id - a.id;
  // `sort` works in place. That is fine for the array built by `filter` in `feedPosts`, but
  // passing `discussions.posts` itself would reorder the store.
  if (order === 'most_voted')
    return posts.sort((a, b) => postVoteCount(b.id) - postVoteCount(a.id) || latest(a, b));
  if (order === 'most_bookmarked') {
    return posts.sort((a, b) => postBookmarkCount(b.id) - postBookmarkCount(a.id) || latest(a, b));
  }
  // The default order, also used for an unknown value. Pinned posts come first only here; the two
  // orders by count ignore pinning.
  return posts.sort((a, b) => Number(b.postPinned) - Number(a.postPinned) || latest(a, b));
}

function feedPosts(c: Context, projectId: number, viewerId: number): SeedPost[] {
  // Null from these three parameters means no filter. Filters combine, so a post has to pass all
  // those given.
  const boardId = intParam(c, 'board_id');
  const challengeId = intParam(c, 'challenge_id');
  const topicId = intParam(c, 'topic_id');
  const category = c.req.query('filter');
  const keywords = trimmed(c.req.query('keywords')).toLowerCase();
  const pickedText = c.req.query('board_ids');
  // Parts that are not plain digits are dropped: "3,x,5" gives boards 3 and 5. If nothing usable
  // remains the set is empty, and the size test below then treats it as no filter.
  const picked = pickedText
    ? new Set(
        pickedText
          .split(',')
          .filter((s) => /^\d+$/.test(s))
          .map(Number),
      )
    : null;
  const posts = discussions.posts.filter((post) => {
    const board = findBoard(post.boardId);
    // Project and visibility are settled before the optional filters, so no query parameter can
    // widen what the viewer gets.
    if (!board || board.projectId !== projectId || !canSeePost(post, viewerId)) return false;
    if (boardId !== null && board.id !== boardId) return false;
    if (picked && picked.size > 0 && !picked.has(board.id)) return false;
    if (challengeId !== null && board.challengeId !== challengeId) return false;
    if (topicId !== null && board.topicId !== topicId) return false;
    // A general board hangs on neither a topic nor a challenge. Any `filter` value other than
    // 'general' and 'content' lets both kinds through.
    const general = board.topicId === null && board.challengeId === null;
    if (category === 'general' && !general) return false;
    if (category === 'content' && general) return false;
    // The keywords are matched as one phrase, ignoring case: "red car" does not find "car, red".
    if (keywords !== '') {
      // The line break keeps a phrase typed on one line from matching across the end of the title
      // and the start of the text.
      const text = `${post.postTitle ?? ''}\n${plainContent(post.content)}`.toLowerCase();
      if (!text.includes(keywords)) return false;
    }
    return true;
  });
  return sortPosts(posts, c.req.query('order'));
}

function registerFeed(api: Hono): void {
  api.get(`/projects/:id${ID}/posts.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const projectId = idParam(c);
    if (!findProject(projectId)) return refuse(c, 404, 'This project does not exist.');
    const boardId = intParam(c, 'board_id');
    // If the id finds no board, `board` is null in the answer and the list is empty, because a
    // post must belong to a board with that id.
    const board = boardId !== null ? findBoard(boardId) : undefined;
    // A page of one board names the board once; its posts leave theirs out.
    const { data, more } = pageOf(feedPosts(c, projectId, viewerId), c);
    return ok(c, {
      more,
      ...projectLimits(projectId),
      board: board ? boardJson(board) : null,
      data: data.map((p) => postJson(p, viewerId, !board)),
    });
  });

  api.get(`/projects/:id${ID}/bookmarks.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const projectId = idParam(c);
    if (!findProject(projectId)) return refuse(c, 404, 'This project does not exist.');
    const type = c.req.query('type');
    const mine = (set: MarkSet) => markedIds(set, viewerId);
    if (type === 'post') {
      // Bookmarks whose post is gone, hidden from the viewer or in another project are removed
      // before paging, so `more` and the page size count only posts that can be shown.
      const posts = mine(discussions.postBookmarks)
        .map(findPost)
        .filter((p): p is SeedPost => !!p && projectOfPost(p) === projectId && canSeePost(p, viewerId));
      const { data, more } = pageOf(posts, c);
      return ok(c, { more, ...projectLimits(projectId), data: data.map((p) => postJson(p, viewerId)) });
    }
    if (type === 'comment') {
      // A comment has no project or visibility of its own here; both are judged through its post.
      // The filter also drops missing comments, which is why `pc!` holds below.
      const comments = mine(discussions.postCommentBookmarks)
        .map(findPostComment)
        .filter((pc) => {
          const post = pc ? findPost(pc.postId) : undefined;
          return !!post && projectOfPost(post) === projectId && canSeePost(post, viewerId);
        });
      const { data, more } = pageOf(comments, c);
      return ok(c, {
        more,
        ...projectLimits(projectId),
        data: data.map((pc) => postCommentJson(pc!, viewerId)),
      });
    }
    return refuse(c, 400, 'Unknown kind of bookmark.');
  });

  api.get(`/projects/:id${ID}/boards.json`, (c) => {
    if (sessionUserId(c) === null) return refuseSession(c);
    const projectId = idParam(c);
    if (!findProject(projectId)) return refuse(c, 404, 'This project does not exist.');
    // Defaults to 100 and never goes below 1. There is no page parameter: with 120 boards and no
    // limit given, the first 100 are returned and `more` is true.
    const limit = Math.max(1, intParam(c, 'limit') ?? 100);
    const boards = boardsOfProject(projectId);
    return ok(c, { more: boards.length > limit, data: boards.slice(0, limit).map(boardJson) });
  });
}

// ---------------------------------------------------------------------------------------------
// Posts

function registerPosts(api: Hono): void {
  api.get(`/posts/:id${ID}/comments.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const post = findPost(idParam(c));
    // Unlike `openPost`, this does not refuse a post waiting for approval, so whoever may see it
    // can also open it with its comments.
    if (!post || !canSeePost(post, viewerId)) return refuse(c, 404, 'This post no longer exists.');
    // Relies on each stored post having an existing board; removing a board while leaving its
    // posts would break this.
    const board = findBoard(post.boardId)!;
    const { data, more } = pageOf(commentsOfPost(post.id), c);
    return ok(c, {
      more,
      ...projectLimits(board.projectId),
      board: boardJson(board),
      post: postJson(post, viewerId),
      data: data.map((pc) => postCommentJson(pc, viewerId)),
    });
  });

  api.get(`/posts/:id${ID}/act_delete.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const post = findPost(idParam(c));
    if (!post) return refuse(c, 404, 'This post no longer exists.');
    if (post.userId !== viewerId) return refuse(c, 403, 'You can only delete your own posts.');
    const board = findBoard(post.boardId)!;
    removePost(post);
    return ok(c, { board: boardJson(board) });
  });

  api.post(`/posts/:id${ID}/act_vote.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const post = openPost(c, viewerId);
    if (post instanceof Response) return post;
    // The toggle must come before the count is read, so the answer already includes the change.
    const voted = toggleMark(discussions.postVotes, viewerId, post.id);
    // `postVoteId` is a freshly drawn number; the vote itself is stored only as a key in the mark
    // set, so the id cannot be used to find it again.
    return ok(c, {
      postVoteCount: postVoteCount(post.id),
      postId: post.id,
      postVoteId: nextDiscussionId('vote'),
      postVoted: voted,
    });
  });

  api.post(`/posts/:id${ID}/act_bookmark.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const post = openPost(c, viewerId);
    if (post instanceof Response) return post;
    // Votes and bookmarks live in separate sets, so toggling one leaves the other alone.
    const bookmarked = toggleMark(discussions.postBookmarks, viewerId, post.id);
    return ok(c, {
      postBookmarkCount: postBookmarkCount(post.id),
      postId: post.id,
      postBookmarkId: nextDiscussionId('bookmark'),
      postBookmarked: bookmarked,
    });
  });

  api.post(`/boards/:id${ID}/act_post.json`, async (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const board = findBoard(idParam(c));
    if (!board) return refuse(c, 404, 'This board no longer exists.');
    const upload = await readUpload(c);
    if (typeof upload === 'string') return refuse(c, 400, upload);
    const content = trimmed(upload.fields.content);
    // A missing title and a blank one both become null; " Hi " becomes "Hi". `checkMessage` relies
    // on this, because any title that is not null excuses an empty description.
    const title = upload.fields.title === undefined ? null : trimmed(upload.fields.title) || null;
    const problem = checkMessage(
      content,
      upload.files.length,
      POST_CHAR_LIMIT,
      projectLimits(board.projectId).fileUploadLimit,
      title !== null,
    );
    if (problem) return refuse(c, 400, problem);
    // Read once, so that a new post has identical creation and update times.
    const now = Date.now();
    // Built only after the checks, since it draws an id and stores the photos. Whether the post is
    // published at once is copied from the board at this moment.
    const post: SeedPost = {
      id: nextDiscussionId('post'),
      boardId: board.id,
      userId: viewerId,
      postTitle: title,
      content,
      embeds: applyEmbeds([], upload),
      postPinned: false,
      postPublished: board.postAutoPublish,
      createdAtMs: now,
      updatedAtMs: now,
    };
    addPost(post);
    return ok(c, { boardId: board.id, postId: post.id, post: postJson(post, viewerId) });
  });

  api.post(`/posts/:id${ID}/act_update.json`, async (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const post = findPost(idParam(c));
    if (!post) return refuse(c, 404, 'This post no longer exists.');
    if (post.userId !== viewerId) return refuse(c, 403, 'You can only edit your own posts.');
    const upload = await readUpload(c);
    if (typeof upload === 'string') return refuse(c, 400, upload);
    const content = trimmed(upload.fields.content);
    // Here a missing title keeps the present one, while a blank title clears it; on creation both
    // mean no title.
    const title = upload.fields.title === undefined ? post.postTitle : trimmed(upload.fields.title) || null;
    // The limit applies to the result of the edit: with 3 photos, 1 deleted and 2 added, the total
    // is 4, which a limit of 3 refuses.
    const remaining = keptEmbeds(post.embeds, upload).length;
    const limit = projectLimits(projectOfPost(post)).fileUploadLimit;
    const problem = checkMessage(
      content,
      remaining + upload.files.length,
      POST_CHAR_LIMIT,
      limit,
      title !== null,
    );
    if (problem) return refuse(c, 400, problem);
    // The stored post is changed in place, so these assignments wait until every check has passed;
    // a refused edit leaves it untouched.
    post.content = content;
    post.postTitle = title;
    post.embeds = applyEmbeds(post.embeds, upload);
    post.updatedAtMs = Date.now();
    return ok(c, { post: postJson(post, viewerId) });
  });

  api.post(`/posts/:id${ID}/act_comment.json`, async (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const post = openPost(c, viewerId);
    if (post instanceof Response) return post;
    const upload = await readUpload(c);
    if (typeof upload === 'string') return refuse(c, 400, upload);
    const content = trimmed(upload.fields.content);
    const limits = projectLimits(projectOfPost(post));
    // Without the `titled` argument a comment needs text or a photo. Its length limit is the
    // project's, not `POST_CHAR_LIMIT`.
    const problem = checkMessage(content, upload.files.length, limits.charLimit, limits.fileUploadLimit);
    if (problem) return refuse(c, 400, problem);
    const now = Date.now();
    const comment = {
      id: nextDiscussionId('postComment'),
      postId: post.id,
      userId: viewerId,
      content,
      embeds: applyEmbeds([], upload),
      createdAtMs: now,
      updatedAtMs: now,
    };
    addPostComment(comment);
    // Comments on posts earn nothing; points are given only by the `/action/comment.json` route.
    return ok(c, {
      commentId: comment.id,
      postId: post.id,
      actionPoints: 0,
      comment: postCommentJson(comment, viewerId),
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Post comments

function registerPostComments(api: Hono): void {
  api.get(`/comments/:id${ID}/act_delete.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const comment = findPostComment(idParam(c));
    if (!comment) return refuse(c, 404, 'This comment no longer exists.');
    if (comment.userId !== viewerId) return refuse(c, 403, 'You can only delete your own comments.');
    removePostComment(comment);
    // The removed object still carries its `postId`. The post's JSON is built after the removal so
    // that it describes the state left behind.
    const post = findPost(comment.postId)!;
    return ok(c, { board: boardJson(findBoard(post.boardId)!), post: postJson(post, viewerId) });
  });

  api.post(`/comments/:id${ID}/act_vote.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const comment = findPostComment(idParam(c));
    if (!comment) return refuse(c, 404, 'This comment no longer exists.');
    const voted = toggleMark(discussions.postCommentVotes, viewerId, comment.id);
    // Built after the toggle, because the vote count in the answer is taken from this JSON.
    const json = postCommentJson(comment, viewerId);
    return ok(c, {
      commentVoteCount: json.commentVoteCount,
      commentId: comment.id,
      commentVoteId: nextDiscussionId('vote'),
      commentVoted: voted,
    });
  });

  api.post(`/comments/:id${ID}/act_bookmark.json`, (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const comment = findPostComment(idParam(c));
    if (!comment) return refuse(c, 404, 'This comment no longer exists.');
    const bookmarked = toggleMark(discussions.postCommentBookmarks, viewerId, comment.id);
    const json = postCommentJson(comment, viewerId);
    return ok(c, {
      commentBookmarkCount: json.commentBookmarkCount,
      commentId: comment.id,
      commentBookmarkId: nextDiscussionId('bookmark'),
      commentBookmarked: bookmarked,
    });
  });

  api.post(`/comments/:id${ID}/act_update.json`, async (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const comment = findPostComment(idParam(c));
    if (!comment) return refuse(c, 404, 'This comment no longer exists.');
    if (comment.userId !== viewerId) return refuse(c, 403, 'You can only edit your own comments.');
    const upload = await readUpload(c);
    if (typeof upload === 'string') return refuse(c, 400, upload);
    const content = trimmed(upload.fields.content);
    const post = findPost(comment.postId)!;
    const limits = projectLimits(projectOfPost(post));
    // As with posts, kept and new photos are counted together before anything is stored or
    // changed.
    const remaining = keptEmbeds(comment.embeds, upload).length;
    const problem = checkMessage(
      content,
      remaining + upload.files.length,
      limits.charLimit,
      limits.fileUploadLimit,
    );
    if (problem) return refuse(c, 400, problem);
    comment.content = content;
    comment.embeds = applyEmbeds(comment.embeds, upload);
    comment.updatedAtMs = Date.now();
    return ok(c, { commentId: comment.id, postId: post.id, comment: postCommentJson(comment, viewerId) });
  });
}

// ---------------------------------------------------------------------------------------------
// Comments and replies on challenges, topics and completions

function registerComments(api: Hono): void {
  // Returns a handler bound to one type, so the three list routes differ only in the type they
  // look up and name in the refusal.
  const list = (type: CommentTarget) => (c: Context) => {
    if (sessionUserId(c) === null) return refuseSession(c);
    const id = idParam(c);
    if (!commentTarget(type, id)) return refuse(c, 404, `This ${type} does not exist.`);
    // `commentListAnswer` supplies the complete body, so it is sent as it is rather than through
    // `ok`. The defaults are page 1 and 10 comments.
    return c.json(
      commentListAnswer(type, id, intParam(c, 'page') ?? 1, Math.max(1, intParam(c, 'limit') ?? 10)),
      200,
    );
  };
  api.get(`/challenges/:id${ID}/comments.json`, list('challenge'));
  api.get(`/topics/:id${ID}/comments.json`, list('topic'));
  api.get(`/completions/:id${ID}/comments.json`, list('completion'));

  // Despite the shared `/comments/` path, this id belongs to the comments on challenges, topics
  // and completions (`findComment`), while the `act_` routes above look in the comments on posts
  // (`findPostComment`).
  api.get(`/comments/:id${ID}/threads.json`, (c) => {
    if (sessionUserId(c) === null) return refuseSession(c);
    const parent = findComment(idParam(c));
    // Replies are one level deep: only a comment without a parent has a thread, so the id of a
    // reply is refused.
    if (!parent || parent.parentId !== null) return refuse(c, 404, 'This comment no longer exists.');
    const { data, more } = pageOf(repliesOf(parent.id), c);
    return ok(c, {
      data: data.map(commentJson),
      more,
      charLimit: commentCharLimit(parent.type, parent.typeId),
      ...commentContext(parent.type, parent.typeId),
    });
  });

  api.post('/action/comment.json', async (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const form = await formFields(c);
    // The digit test is needed because Number('') is 0, which would turn a missing id into a
    // real-looking one.
    const typeId = /^\d+$/.test(form.type_id ?? '') ? Number(form.type_id) : null;
    if (!isTarget(form.type) || typeId === null || !commentTarget(form.type, typeId)) {
      return refuse(c, 404, 'There is nothing to comment on here.');
    }
    const content = trimmed(form.content);
    // These comments are text only. With 0 photos and a photo limit of 0, empty text is refused
    // and the photo check cannot fail.
    const problem = checkMessage(content, 0, commentCharLimit(form.type, typeId), 0);
    if (problem) return refuse(c, 400, problem);
    addComment({
      id: nextDiscussionId('comment'),
      type: form.type,
      typeId,
      parentId: null,
      userId: viewerId,
      content,
      createdAtMs: Date.now(),
    });
    // The first comment of a player on an entity earns points.
    const pointsKey = `${viewerId}:${form.type}:${typeId}`;
    // The key stands for the award, one for each viewer and entity: for viewer 7 on topic 4,
    // "7:topic:4" is absent at first and brings 5 points; while it is in the set, further comments
    // there bring 0.
    let actionPoints = 0;
    if (!discussions.commentPointsEarned.has(pointsKey)) {
      discussions.commentPointsEarned.add(pointsKey);
      actionPoints = COMMENT_POINTS;
      const user = findUser(viewerId);
      if (user) {
        // Both totals rise by the same amount, and a total not yet set counts as 0.
        user.points = (user.points ?? 0) + actionPoints;
        user.pointsAvailable = (user.pointsAvailable ?? 0) + actionPoints;
      }
    }
    return ok(c, { commentCount: commentCountOf(form.type, typeId), actionPoints });
  });

  api.post('/action/comment_thread.json', async (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const form = await formFields(c);
    // In this route `type_id` is the id of the comment being answered, not of a challenge, topic
    // or completion.
    const parent = /^\d+$/.test(form.type_id ?? '') ? findComment(Number(form.type_id)) : undefined;
    if (!parent || parent.parentId !== null) return refuse(c, 404, 'This comment no longer exists.');
    const content = trimmed(form.content);
    const problem = checkMessage(content, 0, commentCharLimit(parent.type, parent.typeId), 0);
    if (problem) return refuse(c, 400, problem);
    // The reply copies type and entity from its parent instead of taking them from the request, so
    // a thread cannot end up spread over two entities.
    addComment({
      id: nextDiscussionId('reply'),
      type: parent.type,
      typeId: parent.typeId,
      parentId: parent.id,
      userId: viewerId,
      content,
      createdAtMs: Date.now(),
    });
    return ok(c, { commentThreadCount: repliesOf(parent.id).length });
  });

  api.get('/action/delete_comment.json', (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const id = intParam(c, 'type_id');
    const comment = id !== null ? findComment(id) : undefined;
    // Replies are refused here as if they did not exist; they have their own route below, which
    // answers with the count of the thread instead.
    if (!comment || comment.parentId !== null) return refuse(c, 404, 'This comment no longer exists.');
    if (comment.userId !== viewerId) return refuse(c, 403, 'You can only delete your own comments.');
    removeComment(comment);
    return ok(c, { commentCount: commentCountOf(comment.type, comment.typeId) });
  });

  api.get('/action/delete_comment_thread.json', (c) => {
    const viewerId = sessionUserId(c);
    if (viewerId === null) return refuseSession(c);
    const id = intParam(c, 'type_id');
    const reply = id !== null ? findComment(id) : undefined;
    // The mirror of the check above. It also proves to the compiler that `parentId` is a number
    // for the count after removal.
    if (!reply || reply.parentId === null) return refuse(c, 404, 'This reply no longer exists.');
    if (reply.userId !== viewerId) return refuse(c, 403, 'You can only delete your own replies.');
    removeComment(reply);
    return ok(c, { commentThreadCount: repliesOf(reply.parentId).length });
  });
}

// ---------------------------------------------------------------------------------------------
// Uploaded photos, served back from the server's own address

function registerUploads(api: Hono): void {
  api.get('/uploads/discussions/:token/:name', (c) => {
    const token = c.req.param('token');
    const upload = isFileToken(token) ? discussions.uploads.get(token) : undefined;
    // The name in the address must equal the stored one, and a bad token, an unknown token and a
    // wrong name all give the same 404.
    if (!upload || upload.name !== c.req.param('name')) return c.body('Not found', 404);
    // Only images may open within the browser; other types are sent as a download.
    const isImage = upload.contentType.startsWith('image/');
    // `slice` copies exactly the file's bytes into a buffer of their own; taking `.buffer`
    // directly could send the whole of a larger buffer that the array is only a view on. The
    // headers keep the browser from guessing another type or running active content, and allow
    // private caching for an hour.
    return c.body(upload.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': upload.contentType,
      'Content-Length': String(upload.bytes.byteLength),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Content-Disposition': isImage ? 'inline' : 'attachment',
      'Cache-Control': 'private, max-age=3600',
    });
  });
}

/**
 * The one entry point: it adds the routes to the given instance, while the data stays in the
 * shared `discussions` store, so two apps in one process would see the same posts.
 */
export function registerDiscussions(api: Hono): void {
  registerFeed(api);
  registerPosts(api);
  registerPostComments(api);
  registerComments(api);
  registerUploads(api);
}
