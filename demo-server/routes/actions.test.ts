// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ActionService } from '../../src/api/ActionService';
import { ChallengeService } from '../../src/api/ChallengeService';
import { ProjectService } from '../../src/api/ProjectService';
import { CompletionService } from '../../src/api/CompletionService';
import { CompleteChallengeRequestModel } from '../../src/model/CompleteChallengeRequestModel';
import { CompleteChallengeResponseModel } from '../../src/model/CompleteChallengeResponseModel';
import { isSuccessCode } from '../../src/model/JsonReader';
import { findReward, redemptionsOf } from '../seed/rewards';
import { findUser, SeedIds } from '../seed/world';
import { DEMO_BASE as BASE, setUpDemoServer } from '../testing';

/**
 * The client's stored project and the signed-in player are both 1, so the services called below
 * act as that player, and `points()` reads the same one by default.
 */
const demo = setUpDemoServer({ stored: { projectId: '1', masterId: '1' }, userId: 1 });
const { app } = demo;

/**
 * Reads the server's own user record, not an API answer, so a test sees what was really booked.
 * Tests compare it with a `start` value and so don't depend on the seeded total.
 */
const points = (userId = 1) => findUser(userId)?.points ?? 0;

/** The claim a claim form builds for the challenge, with the chosen options. */
async function claimFor(challengeId: number, chosen: number[] = []): Promise<CompleteChallengeRequestModel> {
  // The request is built from the fetched profile, as the model needs the challenge itself and not
  // just its id.
  const challenge = await ChallengeService.fetchChallengeProfile(challengeId);
  // An unknown id gives a null profile and fails here, before the non-null assertion on the next
  // line can hide it.
  expect(challenge?.id).toBe(challengeId);
  return CompleteChallengeRequestModel.forChallenge(challenge!, chosen);
}

/** Accepts first when the challenge is not accepted yet, as the claim area does. */
async function acceptAndClaim(request: CompleteChallengeRequestModel) {
  const challenge = await ChallengeService.fetchChallengeProfile(request.challengeId!);
  if (challenge?.challengeAccepted === false) {
    // False is the answer to a refused accept, for example in a locked topic; stopping here keeps
    // that from showing up later as a puzzling claim error.
    expect(await ActionService.acceptChallenge(request.challengeId!)).not.toBe(false);
  }
  // The result goes back unchecked, because callers use this helper for claims that should be
  // refused as well as for ones that should succeed.
  return ActionService.completeChallenge(request);
}

describe('a short game on the demo server', () => {
  // One long story whose steps build on each other: the total goes from start to +30 for the quiz,
  // stays there for the wrong answer, then reaches +40 with the text and +41 with the like. Moving
  // a step changes the sums after it.
  it('accepts, claims a quiz right and wrong and a text challenge, then likes and bookmarks', async () => {
    const start = points();

    // Accept a challenge the player has not accepted yet.
    const city = await ChallengeService.fetchChallengeProfile(1032);
    expect(city?.challengeAccepted).toBe(false);
    // This accept also serves the wrong quiz answer further down, which claims 1032 directly
    // without the accepting helper.
    expect(await ActionService.acceptChallenge(1032)).toBe(true);
    expect((await ChallengeService.fetchChallengeProfile(1032))?.challengeAccepted).toBe(true);

    // A quiz answered right: points, the right answer and the achievement of the quiz.
    const right = await acceptAndClaim(await claimFor(SeedIds.challengeOfType.quiz, [5001]));
    expect(right).toMatchObject({
      code: 200,
      challengeId: 1002,
      points: 30,
      correctAnswer: true,
      correctAnswerTitle: '1602',
      selectedAnswerTitle: '1602',
      challengeIdNext: 1003,
      allowRepeatCompletionNow: false,
    });
    expect(right?.achievements.map((a) => a.achievementName)).toEqual(['Quiz Whiz']);
    expect(right?.options.find((o) => o.id === 5001)).toMatchObject({
      optionAnswered: true,
      optionAnswer: true,
    });
    expect(points()).toBe(start + 30);
    // The project's activity feed shows the claim first.
    const feed = await ProjectService.fetchProjectCompletions(1, false);
    // The feed is newest first, so the claim just made must be at index 0.
    expect(feed?.data[0]).toMatchObject({ userId: 1, points: 30, correctAnswer: true });

    // A quiz answered wrong: recorded without points; the quiz allows no second try.
    const wrong = await ActionService.completeChallenge(await claimFor(1032, [5032]));
    // A wrong quiz answer is still a valid claim: code 200 with 0 points, and the right title is
    // revealed next to the chosen one.
    expect(wrong).toMatchObject({
      code: 200,
      points: 0,
      correctAnswer: false,
      correctAnswerTitle: 'Salt Street',
      selectedAnswerTitle: 'Mill Lane',
    });
    expect(points()).toBe(start + 30);
    // Another option is sent this time, yet the refusal is about the earlier claim: the first
    // answer used up the only try.
    const again = await ActionService.completeChallenge(await claimFor(1032, [5031]));
    expect(again).toMatchObject({ code: 400, error: 'You have already completed this challenge.' });
    // Completed means answered, not answered correctly.
    expect((await ChallengeService.fetchChallengeProfile(1032))?.challengeCompleted).toBe(true);

    // A text challenge.
    const text = await claimFor(1042);
    // The spaces around the text are deliberate; the stored description is expected without them.
    text.content = '  The salt road ran to the sea.  ';
    const claimed = await acceptAndClaim(text);
    expect(claimed).toMatchObject({ code: 200, points: 10, challengeIdNext: 1043 });
    // 30 for the right quiz, 0 for the wrong one and 10 for the text make 40.
    expect(points()).toBe(start + 40);

    // The completion appears first in the challenge's completions, as written.
    const page = await ChallengeService.fetchChallengeCompletions(1042, 1);
    expect(page?.data[0]).toMatchObject({
      userId: 1,
      userName: 'Mara Quill',
      completionDescription: 'The salt road ran to the sea.',
      points: 10,
      voteCount: 0,
    });
    const mine = page!.data[0];
    // Looks the completion up by its own id and follows it back to its challenge, which checks the
    // link in both directions.
    expect((await CompletionService.fetchCompletionProfile(mine.id!))?.challenge?.id).toBe(1042);
    const profile = await ChallengeService.fetchChallengeProfile(1042);
    expect(profile).toMatchObject({
      challengeCompleted: true,
      challengeCompletedBefore: true,
      completionCount: 1,
    });

    // Like another player's completion: one point the first time, none after unliking and liking again.
    const other = (await ChallengeService.fetchChallengeCompletions(1001, 1))!.data.find(
      (m) => m.userId !== 1,
    )!;
    // The vote call is a toggle. Three calls in a row give voted, not voted, voted, but only the
    // first earns a point, so liking again and again can't collect more.
    const liked = await ActionService.handleVote(other.id!, 'completion');
    expect(liked).toMatchObject({ code: 200, voted: true, actionPoints: 1 });
    expect(points()).toBe(start + 41);
    expect(await ActionService.handleVote(other.id!, 'completion')).toMatchObject({
      voted: false,
      actionPoints: 0,
    });
    expect(await ActionService.handleVote(other.id!, 'completion')).toMatchObject({
      voted: true,
      actionPoints: 0,
    });
    // An odd number of toggles leaves the like in place.
    expect((await CompletionService.fetchCompletionProfile(other.id!))?.completionVoted).toBe(true);

    // Like a challenge.
    const challengeLike = await ActionService.handleVote(1042, 'challenge');
    expect(challengeLike).toMatchObject({ voted: true, voteCount: 1 });
    expect((await ChallengeService.fetchChallengeProfile(1042))?.challengeVoted).toBe(true);

    // Bookmark and remove the bookmark.
    expect(await ActionService.handleBookmark(1042, true)).toBe(true);
    expect((await ChallengeService.fetchChallengeProfile(1042))?.challengeBookmarked).toBe(true);
    // The call returns the bookmark's new state, so false here means it was removed, not that the
    // request failed.
    expect(await ActionService.handleBookmark(1042, false)).toBe(false);
    expect((await ChallengeService.fetchChallengeProfile(1042))?.challengeBookmarked).toBe(false);
  });
});

describe('claims the demo server judges', () => {
  it('refuses a wrong key without recording it, then accepts the right one and unlocks a reward', async () => {
    const start = points();
    const request = await claimFor(SeedIds.challengeOfType.key);
    // The helper accepts the challenge even though the claim then fails, so the second attempt can
    // call `completeChallenge` directly.
    const wrong = await acceptAndClaim({ ...request, content: 'rope' });
    expect(wrong).toMatchObject({ code: 400, error: 'That is not the right answer.' });
    // The wrong key must leave no trace: no points now, and no completion that would block the
    // right answer below.
    expect(points()).toBe(start);

    // Spaces around the key don't count against the player.
    const right = await ActionService.completeChallenge({ ...request, content: '  anchor ' });
    expect(CompleteChallengeResponseModel.isSuccess(right!)).toBe(true);
    expect(right?.points).toBe(40);
    expect(right?.rewardsUnlocked.map((r) => r.id)).toEqual([907]);
    expect(points()).toBe(start + 40);
  });

  it('checks the scanned code of a qr challenge', async () => {
    const request = await claimFor(SeedIds.challengeOfType.qr);
    expect(request.qrChallengeId).toBe(1007);
    // The code has the right form but names challenge 1033 while the claim is for 1007, so a code
    // from elsewhere must not pass.
    expect(await acceptAndClaim({ ...request, content: 'vantorel://qr/1033' })).toMatchObject({ code: 400 });
    const found = await ActionService.completeChallenge({ ...request, content: 'vantorel://qr/1007' });
    expect(found).toMatchObject({ code: 200, points: 60 });
    expect(found?.achievements.map((a) => a.id)).toEqual([403]);
  });

  it('keeps an uploaded video under its .mp4 name and serves it back', async () => {
    const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
    // The name carries a folder and an upper-case .MOV ending to show what the server keeps of it:
    // `/DCIM/Wave.MOV` comes back as `Wave.mp4`.
    const request = CompleteChallengeRequestModel.withFile(
      await claimFor(SeedIds.challengeOfType.video),
      new Blob([bytes]),
      '/DCIM/Wave.MOV',
    );
    expect(await acceptAndClaim(request)).toMatchObject({ code: 200, points: 80 });
    const video = (await ChallengeService.fetchChallengeCompletions(1008, 1))!.data[0].completionVideo!;
    // The address is a path without an origin, with a folder of 32 hex digits ahead of the name;
    // that is why `BASE` is put in front when fetching it.
    expect(video).toMatch(/^\/api2\/uploads\/claims\/[0-9a-f]{32}\/Wave\.mp4$/);
    const served = await app.fetch(new Request(`${BASE}${video}`));
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('video/mp4');
    // Comparing the bytes shows that the upload is stored unchanged, even though its name was not.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('keeps a claimed photo with its text and serves it back as an image', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // A Windows path, a space and an upper-case ending together test the file name handling; the
    // served type must still be image/jpeg.
    const request = CompleteChallengeRequestModel.withFile(
      { ...(await claimFor(1019)), content: 'Lanterns everywhere' },
      new Blob([jpeg]),
      'C:\\photos\\parade night.JPG',
    );
    expect(await acceptAndClaim(request)).toMatchObject({ code: 200, points: 40 });
    const completion = (await ChallengeService.fetchChallengeCompletions(1019, 1))!.data[0];
    expect(completion.completionDescription).toBe('Lanterns everywhere');
    const served = await app.fetch(new Request(`${BASE}${completion.completionImage}`));
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
    // An upload address that was never handed out answers 404.
    expect((await app.fetch(new Request(`${BASE}/api2/uploads/claims/999/x.jpg`))).status).toBe(404);
  });

  it('refuses a video claim without a file and anything in a locked topic', async () => {
    expect(await acceptAndClaim(await claimFor(1008))).toMatchObject({
      code: 400,
      error: 'Add a video to claim this challenge.',
    });
    // The cove challenge sits in a locked topic: nothing can be claimed there yet.
    expect(await ActionService.acceptChallenge(1014)).toBe(false);
  });

  it('records the answers of a multi-field form and checks required and numeric fields', async () => {
    const request = await claimFor(SeedIds.challengeOfType['multi-field']);
    // Choice fields send the id of the chosen option, not its label: 6102 is shown as “Fly” and
    // 6305 as “5” in the completion. The other entries are sent as typed text.
    const entries = [
      { fieldId: '6001', fieldEntry: 'Makreel ø' },
      { fieldId: '6002', fieldEntry: '4' },
      { fieldId: '6003', fieldEntry: '2.5' },
      { fieldId: '6006', fieldEntry: '6102' },
      { fieldId: '6007', fieldEntry: '6305' },
    ];
    // Dropping the first entry removes field 6001, the required fish name. The challenge is
    // accepted here, so the later claims need no accept.
    const missing = await acceptAndClaim({ ...request, entries: entries.slice(1) });
    expect(missing).toMatchObject({ code: 400, error: 'Fill in “Fish name”.' });
    // Only field 6002 changes, from “4” to “four”, so the refusal can come from nothing but the
    // number check.
    const notNumber = await ActionService.completeChallenge({
      ...request,
      entries: entries.map((e) => (e.fieldId === '6002' ? { ...e, fieldEntry: 'four' } : e)),
    });
    expect(notNumber).toMatchObject({ code: 400, error: '“How many?” needs a whole number.' });

    expect(await ActionService.completeChallenge({ ...request, entries })).toMatchObject({
      code: 200,
      points: 70,
    });
    const completion = (await ChallengeService.fetchChallengeCompletions(1009, 1))!.data[0];
    // The completion lists all seven fields in the form's order. The two left out of the claim
    // appear with a null entry and were not refused, so they are optional.
    expect(completion.fields.map((f) => [f.fieldTitle, f.fieldEntry])).toEqual([
      ['Fish name', 'Makreel ø'],
      ['How many?', '4'],
      ['Weight (kg)', '2.5'],
      ['When did you catch it?', null],
      ['Time on the water', null],
      ['Bait', 'Fly'],
      ['How much fun was it?', '5'],
    ]);
  });

  it('unlocks the next challenge per the seed, and a repeat quiz allows tries until right', async () => {
    // Shows that 1011 is locked at first; without this check the unlock below would prove nothing.
    expect(await ActionService.acceptChallenge(1011)).toBe(false);
    const prediction = await acceptAndClaim(await claimFor(SeedIds.challengeOfType.prediction, [5009]));
    expect(prediction).toMatchObject({ code: 200, challengesUnlocked: [{ id: 1011 }] });
    // Null, not false: a prediction has no right or wrong answer at the time of the claim.
    expect(prediction?.correctAnswer).toBeNull();

    // The request is built once and used for all three tries; the later ones only replace
    // `quizOptionId`.
    const knot = await claimFor(1011, [5012]);
    const first = await acceptAndClaim(knot);
    // Unlike the single-try quiz 1032, a wrong answer here leaves `allowRepeatCompletionNow` true.
    // It turns false with the right answer, and the third try is then refused.
    expect(first).toMatchObject({ correctAnswer: false, allowRepeatCompletionNow: true, gridWidth: 2 });
    const second = await ActionService.completeChallenge({ ...knot, quizOptionId: 5011 });
    expect(second).toMatchObject({ correctAnswer: true, allowRepeatCompletionNow: false, points: 25 });
    const third = await ActionService.completeChallenge({ ...knot, quizOptionId: 5011 });
    expect(third).toMatchObject({ code: 400, error: 'You have already answered this challenge correctly.' });
  });

  it('gives the personality once every part is answered', async () => {
    const one = await acceptAndClaim(await claimFor(1012, [5015]));
    // The first of two parts gives no tag yet; the answer to 1013 completes the set and brings tag
    // 302.
    expect(one?.tag).toBeNull();
    const two = await acceptAndClaim(await claimFor(1013, [5018]));
    expect(two?.tag).toMatchObject({ id: 302 });
  });

  it('sends a multi-select poll as a list and counts the answers', async () => {
    const request = await claimFor(1020, [5020, 5022]);
    // With several options chosen the request carries them in `quizOptions`, where the quiz tests
    // use the single `quizOptionId`.
    expect(request.quizOptions).toEqual([5020, 5022]);
    const result = await acceptAndClaim(request);
    // Each chosen option counts once and the one between them stays at 0, so one claim adds to
    // several counts.
    expect(result?.options.map((o) => [o.id, o.answerCount, o.optionAnswered])).toEqual([
      [5020, 1, true],
      [5021, 0, false],
      [5022, 1, true],
    ]);
  });

  it('refuses what only organisers complete, reading-only challenges and unknown ones', async () => {
    // Accepting first rules out the refusal for a missing accept, so the codes below come from the
    // kind of challenge: 403 for organisers only, 400 for reading only.
    await ActionService.acceptChallenge(1021);
    expect(await ActionService.completeChallenge(CompleteChallengeRequestModel.empty(1021))).toMatchObject({
      code: 403,
    });
    await ActionService.acceptChallenge(1005);
    expect(await ActionService.completeChallenge(CompleteChallengeRequestModel.empty(1005))).toMatchObject({
      code: 400,
    });
    expect(await ActionService.completeChallenge(CompleteChallengeRequestModel.empty(9999))).toMatchObject({
      code: 404,
    });
    expect(await ChallengeService.fetchChallengeProfile(9999)).toBeNull();
  });

  it('asks for the accept first', async () => {
    // Starts from an empty request and skips the helper, since the helper would accept the
    // challenge and hide the refusal being tested.
    const result = await ActionService.completeChallenge({
      ...CompleteChallengeRequestModel.empty(1006),
      content: 'anchor',
    });
    expect(result).toMatchObject({ code: 400, error: 'Accept this challenge before you claim it.' });
  });

  it('refuses an unknown session the way an expired one is refused', async () => {
    // Overwrites the key the client sends with one the server doesn't know.
    demo.store.values.set('sessionKey', 'not-a-session');
    // Null sets a lost session apart from false, which means the server refused the action itself.
    expect(await ActionService.acceptChallenge(1006)).toBeNull();
    expect(await ActionService.completeChallenge(CompleteChallengeRequestModel.empty(1006))).toBeNull();
  });
});

describe('the other actions on the demo server', () => {
  it('deletes an own completion and takes its points back; others cannot', async () => {
    const start = points();
    // The refused attempt comes first, so the points check below also shows that it changed
    // nothing.
    expect(await ActionService.deleteCompletion(10003)).toMatchObject({ code: 403 });
    expect(await ActionService.deleteCompletion(10001)).toEqual({ code: 200 });
    expect(points()).toBe(start - 50);
    expect(await CompletionService.fetchCompletionProfile(10001)).toBeNull();
    // With its completion gone the challenge counts as never completed, so deleting undoes more
    // than the points.
    expect((await ChallengeService.fetchChallengeProfile(1001))?.challengeCompletedBefore).toBe(false);
  });

  it('resets a topic that allows it, so its challenges can be claimed again', async () => {
    const start = points();
    expect(await ActionService.resetTopic(SeedIds.topics.gettingStarted)).toEqual({ code: 200 });
    // The points earned in the topic go back along with its completions, 60 in this case.
    expect(points()).toBe(start - 60);
    expect((await ChallengeService.fetchChallengeProfile(1003))?.challengeCompleted).toBe(false);
    expect(await ActionService.resetTopic(SeedIds.topics.winterRegatta)).toMatchObject({ code: 400 });
  });

  it('leaves a project once', async () => {
    expect(await ActionService.unjoinProject(3)).toEqual({ code: 200 });
    // The second call finds no membership left to end and is refused, so leaving is not a toggle
    // as following is.
    expect(await ActionService.unjoinProject(3)).toMatchObject({ code: 400 });
  });

  it('toggles a follow and refuses following oneself', async () => {
    expect(await ActionService.followUser(4)).toEqual({ code: 200, error: null, userFollowed: true });
    expect(await ActionService.followUser(4)).toEqual({ code: 200, error: null, userFollowed: false });
    // Player 1 is the one signed in. A refusal leaves `userFollowed` null, as there is no new
    // state to report.
    expect(await ActionService.followUser(1)).toMatchObject({ code: 400, userFollowed: null });
    expect(await ActionService.followUser(99999)).toMatchObject({ code: 404 });
  });

  it('redeems, collects and cancels rewards: stock and points move together', async () => {
    const user = findUser(1)!;
    const before = user.pointsAvailable ?? 0;
    // Keeps the number, not the reward, because redeeming changes the stock that a later lookup
    // finds.
    const stock = findReward(913)!.quantityAvailable;
    const redeemed = await ActionService.redeemReward(913, 0);
    // The reward costs 220, taken from the points available to spend.
    expect(redeemed).toMatchObject({ code: 200, pointsAvailable: before - 220 });
    expect(findReward(913)!.quantityAvailable).toBe(stock - 1);

    // Relies on the newest redemption coming first, so index 0 is the one just made and not a
    // seeded one.
    const owned = redemptionsOf(1, { projectId: 1 })[0];
    expect(await ActionService.cancelRewardRedemption(owned.id)).toMatchObject({
      code: 200,
      pointsAvailable: before,
    });
    // Cancelling must return both sides, points and stock; checking just one would miss a
    // half-undone redemption.
    expect(findReward(913)!.quantityAvailable).toBe(stock);

    // The seeded ferry voucher: collecting hands out its code.
    const ferry = redemptionsOf(1, { projectId: 1 }).find((x) => x.rewardId === 904)!;
    const collected = await ActionService.collectReward(ferry.id);
    expect(collected?.code).toBe(200);
    expect(collected?.rewardOption).toMatch(/^FERRY-/);
    // A voucher can be collected once; a second call must not hand out its code again.
    expect(await ActionService.collectReward(ferry.id)).toMatchObject({ code: 400 });

    expect(await ActionService.redeemReward(909, 0)).toMatchObject({
      code: 400,
      error: 'You do not have enough points.',
    });
    // Only the lack of success matters here, so no particular code or text is required.
    expect(isSuccessCode((await ActionService.redeemReward(905, 0))?.code)).toBe(false);
  });
});
