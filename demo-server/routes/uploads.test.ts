// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BoardService } from '../../src/api/BoardService';
import { ChallengeService } from '../../src/api/ChallengeService';
import { ActionService } from '../../src/api/ActionService';
import { PostService } from '../../src/api/PostService';
import { CompleteChallengeRequestModel } from '../../src/model/CompleteChallengeRequestModel';
import { PostFilterObject } from '../../src/model/PostFilterObject';
import { resetAllState } from '../state';
import { DEMO_BASE as BASE, setUpDemoServer } from '../testing';

const demo = setUpDemoServer({ stored: { projectId: '1', masterId: '1' }, userId: 1 });

/**
 * Asks the app directly for an upload's address, without any sign-in header, and gives back only
 * the HTTP status.
 */
const status = async (path: string) => (await demo.app.fetch(new Request(`${BASE}${path}`))).status;

/** Claims the parade challenge (a photo challenge) with a photo named `parade.jpg`; its address. */
async function claimPhoto(userId: number): Promise<string> {
  // The services take no user argument, so the player has to be signed in before the calls that
  // follow.
  await demo.signIn(userId);
  await ActionService.acceptChallenge(1019);
  const challenge = await ChallengeService.fetchChallengeProfile(1019);
  // The user id is the third byte of the photo, so two players upload different content under the
  // same file name.
  const request = CompleteChallengeRequestModel.withFile(
    { ...CompleteChallengeRequestModel.forChallenge(challenge!, []), content: 'Lanterns' },
    new Blob([new Uint8Array([0xff, 0xd8, userId])]),
    'parade.jpg',
  );
  expect(await ActionService.completeChallenge(request)).toMatchObject({ code: 200 });
  const page = await ChallengeService.fetchChallengeCompletions(1019, 1);
  // Both players' claims can be on this page, so the right one is picked by user id and not by
  // position.
  return page!.data.find((x) => x.userId === userId)!.completionImage!;
}

/**
 * A plain module variable that resetAllState does not touch, so no two posts in this file share a
 * text.
 */
let posted = 0;

/** Posts a photo named `harbour.png` on the general board; its address. */
async function postPhoto(): Promise<string> {
  // The text is also the search term that finds the post again. The closing full stop matters:
  // "photo #1." is not contained in "photo #10.", while "photo #1" would be.
  const content = `Harbour photo #${++posted}.`;
  await BoardService.createPost(40001, {
    title: null,
    content,
    files: [{ name: 'harbour.png', data: new Blob([new Uint8Array([0x89, 0x50])]) }],
  });
  const page = await PostService.fetchPosts(1, { postFilter: PostFilterObject.search(content) });
  return page!.data[0].postEmbeds[0].embedUrl!;
}

/**
 * Captures the token, 32 lowercase hex digits, and requires exactly one file name after it.
 */
const TOKEN = /\/uploads\/(?:claims|discussions)\/([0-9a-f]{32})\/[^/]+$/;

// The uploads are passed as functions, so each test makes its own pair while it runs, not while
// the suite is being collected.
describe.each([
  ['claim photos', async () => [await claimPhoto(1), await claimPhoto(2)]],
  ['discussion photos', async () => [await postPhoto(), await postPhoto()]],
])('%s are served under unguessable addresses', (_name, twoUploads) => {
  it('each upload of the same name gets its own random token', async () => {
    const [a, b] = await twoUploads();
    expect(a).toMatch(TOKEN);
    expect(b).toMatch(TOKEN);
    expect(TOKEN.exec(a)![1]).not.toBe(TOKEN.exec(b)![1]);
    expect(await status(a)).toBe(200);
    expect(await status(b)).toBe(200);
  });

  it('an address with a guessed token, or the right token and another name, serves nothing', async () => {
    const [a] = await twoUploads();
    const token = TOKEN.exec(a)![1];
    // The guesses are a token that is too short, one of the right form but the wrong value, the
    // right one in capitals, and the right one with another file name. The last two show that the
    // match is exact in case and covers the name as well.
    for (const guess of [
      a.replace(token, '1'),
      a.replace(token, '0'.repeat(32)),
      a.replace(token, token.toUpperCase()),
      a.replace(/[^/]+$/, 'other.jpg'),
    ]) {
      // The second argument names the address in the failure message, which tells the four cases
      // apart.
      expect(await status(guess), guess).toBe(404);
    }
  });

  it('a reset takes the uploads away', async () => {
    const [a] = await twoUploads();
    // The address itself is unchanged; only the server's state is gone, so the 404 shows that
    // uploads are part of what a reset clears.
    resetAllState();
    expect(await status(a)).toBe(404);
  });
});
