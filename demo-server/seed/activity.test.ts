// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ActionService } from '../../src/api/ActionService';
import { ChallengeService } from '../../src/api/ChallengeService';
import { ProjectService } from '../../src/api/ProjectService';
import type { CompletionListResponseModel } from '../../src/model/Completion';
import { resetAllState } from '../state';
import { setUpDemoServer } from '../testing';
import { ActivityIds } from './activity';
import { completionLists, SeedIds, world } from './world';

const { player } = SeedIds.users;
// The feed calls below pass only a page number, so project 2 has to come from the stored projectId
// set here.
setUpDemoServer({ stored: { projectId: '2', masterId: '1' }, userId: player, storeUser: true });

/**
 * Collects pages until one no longer says more. The cap of 20 turns a feed that never ends into a
 * thrown error instead of an endless loop.
 */
async function pages(fetch: (page: number) => Promise<CompletionListResponseModel | null>) {
  const all: CompletionListResponseModel[] = [];
  for (let page = 1; page <= 20; page++) {
    const answer = await fetch(page);
    expect(answer).not.toBeNull();
    all.push(answer!);
    if (answer!.more !== true) return all;
  }
  throw new Error('the feed does not end');
}

describe('the activity of project 2', () => {
  it('runs over three pages, newest first, each card naming its challenge', async () => {
    const feed = await pages((page) => ProjectService.fetchProjectCompletions(page, false));
    // The 24 seeded activity completions (10101-10124) plus 10008 make 25, hence pages of 10, 10
    // and 5.
    expect(feed.map((p) => [p.data.length, p.more])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    const ids = feed.flatMap((p) => p.data.map((c) => c.id!));
    expect(ids.slice(0, 2)).toEqual([ActivityIds.last, ActivityIds.last - 1]);
    // The seed's own completion of the project comes last, the oldest.
    expect(ids.at(-1)).toBe(10008);
    // The ids are copied before sorting, because sort works in place and would otherwise make the
    // comparison pass for any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(feed.every((p) => p.data.every((c) => c.challenge?.challengeTitle))).toBe(true);
    // These two belong to the twelfth player (index 11, user 32). 11 % 3 = 2 picks the wrong
    // answer 'New Road' for 0 points, and 11 % 6 = 5 makes the photo entry one without an image.
    const [answer, photo] = feed[0].data;
    expect(answer).toMatchObject({ completionDescription: 'New Road', correctAnswer: false, points: 0 });
    expect(answer.challenge).toMatchObject({ id: ActivityIds.quizChallenge, completionIsPrivate: false });
    expect(photo).toMatchObject({ userId: 32, points: 20, completionImage: null });
  });

  it("a challenge's completions carry the challenge, as the feeds' do", async () => {
    const page = await ChallengeService.fetchChallengeCompletions(ActivityIds.photoChallenge, 1);
    expect(page?.data).toHaveLength(10);
    expect(page?.data.every((c) => c.challenge?.id === ActivityIds.photoChallenge)).toBe(true);
  });

  it('keeps its likes, and a reset brings it back once', async () => {
    // In descending order 10101 is the 24th of 25 entries, so it sits on page 3.
    const first = (await ProjectService.fetchProjectCompletions(3, false))!.data.find(
      (c) => c.id === ActivityIds.first,
    );
    // The seed gives the first photo one like, from user 12; player 1 adds the second.
    expect(first?.voteCount).toBe(1);
    const liked = await ActionService.handleVote(ActivityIds.first, 'completion');
    expect(liked).toMatchObject({ code: 200, voted: true, voteCount: 2 });

    resetAllState();
    const photos = completionLists().ofChallenge(ActivityIds.photoChallenge);
    // This list runs oldest first: 10008, then the twelve photos at every other id, 10101 to
    // 10123.
    expect(photos.map((c) => c.id)).toEqual([
      10008,
      ...Array.from({ length: 12 }, (_, i) => ActivityIds.first + 2 * i),
    ]);
    expect(world.completions.filter((c) => c.id === ActivityIds.last)).toHaveLength(1);
    // Only the seeded like survives the reset; the one player 1 added above must be gone.
    expect([...world.votes].filter((k) => k.endsWith(`:completion:${ActivityIds.first}`))).toHaveLength(1);
  });
});
