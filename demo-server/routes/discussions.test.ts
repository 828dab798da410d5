// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BoardService } from '../../src/api/BoardService';
import { CommentRepliesService } from '../../src/api/CommentRepliesService';
import { CommentService } from '../../src/api/CommentService';
import { PostService } from '../../src/api/PostService';
import { ServiceCore } from '../../src/api/ServiceCore';
import { CommentListResponseModel, PostCommentRequestModel } from '../../src/model/Comment';
import { isSuccessCode } from '../../src/model/JsonReader';
import { AttributedMessage } from '../../src/model/PostContent';
import { PostFilterObject } from '../../src/model/PostFilterObject';
import { DEMO_BASE as BASE, setUpDemoServer } from '../testing';

/**
 * One test deletes post 41003 and a later one edits it, so the tests count on the seed world being
 * back at the start of each.
 */
const demo = setUpDemoServer({ stored: { projectId: '1' }, userId: 1 });
const { app, signIn } = demo;

/** A form POST the way the action service sends comments and replies. */
async function action(path: string, form: [string, string][]): Promise<Record<string, unknown>> {
  // Goes through the client's own sender, so the session and the encoding of the form are the
  // app's, and returns the raw answer without a model.
  return (await ServiceCore.send({ path, form })) as Record<string, unknown>;
}

/**
 * The first eight bytes are the PNG signature; the remaining four are filler, enough to check that
 * the upload comes back byte for byte.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('discussion board on the demo server', () => {
  it('creates a post with a photo, finds it on its board and serves the photo back', async () => {
    // Title and description carry outer spaces, which the checks below expect to be gone.
    const created = await BoardService.createPost(40001, {
      title: '  Harbour at night ',
      content: ' Lights on the water. [uid:2] look! ',
      files: [{ name: 'night.png', data: new Blob([png]) }],
    });
    expect(isSuccessCode(created?.code)).toBe(true);

    const page = await PostService.fetchPosts(1, { boardId: 40001 });
    expect(page?.board?.boardTitle).toBe('General');
    const post = page?.data.find((p) => p.postTitle === 'Harbour at night');
    expect(post).toBeDefined();
    // The page names its board once; the post takes it from there.
    expect(post?.board?.id).toBe(40001);
    expect(post?.userId).toBe(1);
    // The marker [uid:2] turns into a mention with the user's name. Trimming affects the ends of
    // the whole text only: the spaces on both sides of the mention stay in the neighbouring runs.
    expect(AttributedMessage.runs(post!.postContentAttributed!)).toEqual([
      { kind: 'plain', text: 'Lights on the water. ' },
      { kind: 'mention', text: '@Tobin Reyes', userId: 2 },
      { kind: 'plain', text: ' look!' },
    ]);
    expect(post?.postEmbeds).toHaveLength(1);

    // The embed address is a path on the server, so the base has to be put in front of it.
    const photo = await app.fetch(new Request(`${BASE}${post!.postEmbeds[0].embedUrl}`));
    expect(photo.status).toBe(200);
    expect(photo.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(png);
  });

  it('an upload that is not a raster image is served as a download', async () => {
    // The name tries to climb out of its folder, and the content is an SVG with a script handler.
    await BoardService.createPost(40001, {
      title: null,
      content: 'svg',
      files: [{ name: '../evil.svg', data: new Blob(['<svg onload="alert(1)"/>']) }],
    });
    // The post has no title to look for, so it is found again by searching for its text.
    const page = await PostService.fetchPosts(1, { postFilter: PostFilterObject.search('svg') });
    const url = page!.data[0].postEmbeds[0].embedUrl!;
    expect(url).not.toContain('..');
    const res = await app.fetch(new Request(`${BASE}${url}`));
    // The generic type together with the attachment header makes a browser save the file instead
    // of rendering it, so a script inside it does not run on the server's origin.
    expect(res.headers.get('Content-Type')).toBe('application/octet-stream');
    expect(res.headers.get('Content-Disposition')).toBe('attachment');
  });

  it('pages through the feed, pinned post first', async () => {
    const first = await PostService.fetchPosts(1);
    expect(first?.data).toHaveLength(10);
    expect(first?.more).toBe(true);
    expect(first?.data[0].postPinned).toBe(true);
    expect(first?.charLimit).toBe(500);
    const second = await PostService.fetchPosts(2);
    expect(second?.more).toBe(false);
    // Joining both pages shows that no post is repeated across the page break, which could happen
    // if the pinned post were also left in its normal place.
    const ids = [...first!.data, ...second!.data].map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Mara sees her own post that waits for approval.
    expect(ids).toContain(41005);
  });

  it('filters by category, keywords, picked boards, topic and challenge', async () => {
    // Sorting makes these checks independent of feed order. The default sort compares numbers as
    // text, which is fine while the ids all have five digits.
    const ids = async (opts: Parameters<typeof PostService.fetchPosts>[1]) =>
      (await PostService.fetchPosts(1, opts))!.data.map((p) => p.id).sort();
    // A neutral base: each filter case below changes one field of it, so a result can be traced to
    // that field.
    const f = PostFilterObject.initial();
    expect(await ids({ postFilter: { ...f, categoryType: 'content' } })).toEqual([41003, 41004]);
    expect(await ids({ postFilter: { ...f, keywords: 'REGATTA' } })).toEqual([41001, 41012]);
    expect(await ids({ postFilter: { ...f, boardIds: new Set([40002, 40003]) } })).toEqual([41003, 41004]);
    expect(await ids({ topicId: 101 })).toEqual([41003]);
    expect(await ids({ challengeId: 1001 })).toEqual([41004]);
    // The order is the point here, so this case bypasses the sorting helper and checks the first
    // two posts as they arrive.
    const voted = await PostService.fetchPosts(1, { postFilter: { ...f, sortType: 'topRated' } });
    expect(voted!.data.slice(0, 2).map((p) => p.id)).toEqual([41001, 41002]);
  });

  it('a post waiting for approval is hidden from others and refuses votes', async () => {
    // Creation succeeds with 200 although the post is not yet published, so the code alone does
    // not tell that it is waiting.
    const created = await BoardService.createPost(40004, { title: null, content: 'Pending one', files: [] });
    expect(created?.code).toBe(200);
    const mine = await PostService.fetchPosts(1, { boardId: 40004 });
    // The author already has a waiting post in the seed, 41005, which must be left out to find the
    // new one.
    const pending = mine!.data.find((p) => p.postPublished === false && p.id !== 41005)!;
    expect(pending).toBeDefined();
    expect((await PostService.votePost(pending.id!))?.code).toBe(400);
    // Changes the session to another user, for whom the same board must look empty.
    await signIn(2);
    const theirs = await PostService.fetchPosts(1, { boardId: 40004 });
    expect(theirs?.data).toEqual([]);
  });

  it('votes and bookmarks toggle and show in the bookmark lists', async () => {
    const vote = await PostService.votePost(41004);
    // The same call sets and takes back a vote: the count goes from 0 to 1 here and back to 0 with
    // the second call.
    expect(vote).toEqual({ code: 200, error: null, postVoteCount: 1, postVoted: true });
    expect(await PostService.votePost(41004)).toEqual({
      code: 200,
      error: null,
      postVoteCount: 0,
      postVoted: false,
    });
    expect((await PostService.bookmarkPost(41004))?.postBookmarked).toBe(true);
    const bookmarks = await PostService.fetchBookmarkPosts(1);
    // The bookmark just made comes first, ahead of the two that the seed already holds.
    expect(bookmarks?.data.map((p) => p.id)).toEqual([41004, 41003, 41001]);
    expect((await CommentService.voteComment(42003))?.commentVoted).toBe(true);
    expect((await CommentService.bookmarkComment(42003))?.commentBookmarked).toBe(true);
    const comments = await CommentService.fetchBookmarkComments(1);
    // Comment bookmarks follow the same order: the new 42003 stands before the seeded 42001.
    expect(comments?.data.map((c) => c.id)).toEqual([42003, 42001]);
  });

  it('comments on a post with photos, edits and deletes it', async () => {
    // The comment is sent with two photos so that the edit further down has embeds to remove.
    const posted = await PostService.postPostComment(41003, {
      content: 'My try [uid:2]',
      files: [
        { name: 'a.jpg', data: new Blob([png]) },
        { name: 'b.jpg', data: new Blob([png]) },
      ],
    });
    expect(posted?.code).toBe(200);
    let page = await PostService.fetchPostComments(1, 41003);
    expect(page?.post.id).toBe(41003);
    // The seed has one comment on this post and the new one makes two; after the deletion below
    // the count is 1 again.
    expect(page?.post.postCommentCount).toBe(2);
    const mine = page!.data.find((c) => c.userId === 1)!;
    expect(mine.commentEmbeds).toHaveLength(2);

    // An edit names the embeds to drop by id. Both go here and no file replaces them, so the
    // comment must end up with an empty list.
    const edited = await CommentService.editComment(mine.id!, {
      content: 'Edited',
      fileDeleteIds: [mine.commentEmbeds[0].embedId!, mine.commentEmbeds[1].embedId!],
      files: [],
    });
    expect(edited?.code).toBe(200);
    // Read again from the server, to prove that the edit was stored and not just echoed in its
    // answer.
    page = await PostService.fetchPostComments(1, 41003);
    const after = page!.data.find((c) => c.id === mine.id)!;
    expect(after.commentEmbeds).toEqual([]);
    expect(AttributedMessage.plainText(after.commentContentAttributed)).toBe('Edited');

    const deleted = await CommentService.deleteComment(mine.id!);
    expect(deleted?.post.postCommentCount).toBe(1);
    // The answer must carry the post the screen shows; a refusal without one reads as nothing.
    expect(await CommentService.deleteComment(42003)).toBeNull();
  });

  it('edits a post: removes an embed, adds a photo, keeps the title when none is sent', async () => {
    // A null title means "not sent", which leaves the stored title as it is.
    const result = await PostService.editPost(41003, {
      title: null,
      content: 'New tips',
      fileDeleteIds: [45002],
      files: [{ name: 'c.png', data: new Blob([png]) }],
    });
    expect(result?.post.postTitle).toBe('Tips for the lighthouse photo');
    // Embed 45002 is gone, 45003 keeps its place and the new photo is added at the end with an id
    // the server picks.
    expect(result?.post.postEmbeds.map((e) => e.embedId)).toEqual([45003, expect.any(Number)]);
    // Post 41001 belongs to someone else, so the edit is refused, and the client turns an answer
    // without a post into null.
    expect(
      await PostService.editPost(41001, { title: null, content: 'x', fileDeleteIds: [], files: [] }),
    ).toBeNull();
  });

  it('deletes an own post; someone else’s is refused with an error the client can show', async () => {
    // Unlike a refused edit, a refused deletion keeps its code, because this answer has no post to
    // carry.
    expect(await PostService.deletePost(41001)).toEqual({ code: 403 });
    expect(await PostService.deletePost(41003)).toEqual({ code: 200 });
    // Once the post is deleted, its comment list is refused as well and reads as null.
    expect(await PostService.fetchPostComments(1, 41003)).toBeNull();
  });

  it('refuses a photo over the limit and an empty post; the description alone may be empty', async () => {
    // Four photos are one case over the limit; the text is valid, so the photo count is what
    // causes the refusal.
    const files = [1, 2, 3, 4].map((i) => ({ name: `${i}.png`, data: new Blob([png]) }));
    expect((await BoardService.createPost(40001, { title: null, content: 'x', files }))?.code).toBe(400);
    // Spaces count as empty, so without a title there is nothing left to post.
    expect((await BoardService.createPost(40001, { title: null, content: '   ', files: [] }))?.code).toBe(
      400,
    );
    // A title of spaces does not help either: it is trimmed before the check.
    expect((await BoardService.createPost(40001, { title: '  ', content: '   ', files: [] }))?.code).toBe(
      400,
    );
    // A real title is enough on its own, even when the description is blank.
    expect((await BoardService.createPost(40001, { title: 'T', content: '   ', files: [] }))?.code).toBe(200);
    // An edit that empties the description keeps the title it does not name.
    const edit = { title: null, content: '', files: [], fileDeleteIds: [] };
    expect((await PostService.editPost(41003, edit))?.post.postTitle).toBe('Tips for the lighthouse photo');
  });

  it('lists the boards of the project in one page', async () => {
    const boards = await BoardService.fetchBoards();
    expect(boards?.more).toBe(false);
    expect(boards?.data.map((b) => b.boardTitle)).toEqual([
      'General',
      'Getting Started',
      'Snap the Lighthouse',
      'Photo Wall',
    ]);
    // A board tied to a topic or a challenge carries that entity with it, so the list can name it
    // without another request.
    expect(boards?.data[1].topic?.topicTitle).toBe('Getting Started');
    expect(boards?.data[2].challenge?.challengeTitle).toBe('Snap the Lighthouse');
    expect(boards?.data[3].postAutoPublish).toBe(false);
  });

  it('an unknown session gets nothing', async () => {
    // With an unknown key the services resolve to null instead of throwing, and the screens have
    // to handle that.
    demo.store.values.set('sessionKey', 'nope');
    expect(await PostService.fetchPosts(1)).toBeNull();
    expect(await BoardService.fetchBoards()).toBeNull();
  });
});

describe('comments and replies on the demo server', () => {
  // Fetches the first ten comments of any list path and parses them with the app's model, so the
  // checks below see what a screen would see.
  const read = async (path: string) =>
    CommentListResponseModel.fromJson(
      (await ServiceCore.send({
        path,
        params: [
          ['page', 1],
          ['limit', 10],
        ],
      })) as never,
    );

  it('lists comments of a challenge, a topic and a completion with their summaries', async () => {
    const challenge = await read('challenges/1001/comments.json');
    expect(challenge.data).toHaveLength(10);
    expect(challenge.more).toBe(true);
    // This limit is the challenge's own and differs from the 500 that the post feed reports.
    expect(challenge.charLimit).toBe(280);
    expect(challenge.challenge?.challengeTitle).toBe('Snap the Lighthouse');
    const topic = await read('topics/101/comments.json');
    expect(topic.topic?.id).toBe(101);
    const completion = await read('completions/10001/comments.json');
    expect(completion.completion?.userId).toBe(1);
    // A completion's list names both the completion and the challenge it belongs to.
    expect(completion.challenge?.id).toBe(1001);
    expect(completion.data[0].commentThreadCount).toBe(1);
  });

  it('posts a comment and a reply, lists the replies, deletes both', async () => {
    // The request model produces the same form pairs that the second comment below spells out by
    // hand.
    const comment = await action(
      'action/comment.json',
      PostCommentRequestModel.toJson({ type: 'topic', typeId: 101, content: ' Hello [uid:4] ' }),
    );
    // The topic had two comments before this one. The first comment by this user earns 5 points.
    expect(comment).toEqual({ code: 200, commentCount: 3, actionPoints: 5 });
    const again = await action('action/comment.json', [
      ['type', 'topic'],
      ['type_id', '101'],
      ['content', 'Again'],
    ]);
    // Another comment on the same topic is accepted but earns nothing, so points cannot be
    // collected by repeating.
    expect(again.actionPoints).toBe(0);

    const topic = await read('topics/101/comments.json');
    // The answer to a new comment holds no id, so it is found by its text, after trimming and with
    // the mention written out as a name.
    const mine = topic.data.find(
      (c) => AttributedMessage.plainText(c.commentMessageAttributed) === 'Hello @Ines Calder',
    )!;
    expect(mine).toBeDefined();

    // For a reply, the type id is the id of the comment being answered, while the type still names
    // what that comment belongs to. Passing topic 101 here would address a comment with that id.
    const reply = await action(
      'action/comment_thread.json',
      PostCommentRequestModel.toJson({ type: 'topic', typeId: mine.id!, content: 'Reply' }),
    );
    expect(reply).toEqual({ code: 200, commentThreadCount: 1 });
    const replies = await CommentRepliesService.fetchComments(mine.id!, 'topic', 1);
    expect(replies?.data.map((r) => AttributedMessage.plainText(r.commentMessageAttributed))).toEqual([
      'Reply',
    ]);
    expect(replies?.topic?.id).toBe(101);

    // Deleting a reply takes the reply's own id, not its comment's, and the answer gives the count
    // of replies that remain.
    const delReply = (await ServiceCore.send({
      path: 'action/delete_comment_thread.json',
      params: [
        ['type', 'topic'],
        ['type_id', replies!.data[0].id],
      ],
    })) as Record<string, unknown>;
    expect(delReply).toEqual({ code: 200, commentThreadCount: 0 });
    // The comment goes after its reply, through a separate path that takes the comment's id.
    const delComment = (await ServiceCore.send({
      path: 'action/delete_comment.json',
      params: [
        ['type', 'topic'],
        ['type_id', mine.id],
      ],
    })) as Record<string, unknown>;
    expect(delComment.code).toBe(200);
    // Comment 43003 is not this user's, so the same request that worked above is refused with 403
    // in the body.
    const foreign = (await ServiceCore.send({
      path: 'action/delete_comment.json',
      params: [
        ['type', 'topic'],
        ['type_id', 43003],
      ],
    })) as Record<string, unknown>;
    expect(foreign.code).toBe(403);
  });

  it('refuses a comment longer than the challenge allows', async () => {
    // One character over the limit of 280 that the challenge reports in its comment list.
    const long = await action('action/comment.json', [
      ['type', 'challenge'],
      ['type_id', '1001'],
      ['content', 'x'.repeat(281)],
    ]);
    expect(long.code).toBe(400);
    // The text of the error is left open; it just has to be there for the app to show.
    expect(typeof long.error).toBe('string');
  });
});
