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
setUpDemoServer({ stored: { projectId: '1', masterId: '1' }, userId: player, storeUser: true });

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

describe('the activity of project 1', () => {
  it('runs over five pages (the last of five), newest first, each card naming its challenge', async () => {
    const feed = await pages((page) => ProjectService.fetchProjectCompletions(page, false));
    expect(feed.map((p) => [p.data.length, p.more])).toEqual([
      [10, true],
      [10, true],
      [10, true],
      [5, false],
    ]);
    const ids = feed.flatMap((p) => p.data.map((c) => c.id!));
    expect(ids.slice(0, 2)).toEqual([ActivityIds.video, ActivityIds.lastCheer]);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    expect(feed.every((p) => p.data.every((c) => c.challenge?.challengeTitle))).toBe(true);
    const video = feed[0].data[0];
    expect(video).toMatchObject({ completionVideo: '/api2/files/samples/sample-clip.mp4' });
    expect(video.challenge).toMatchObject({ id: ActivityIds.videoChallenge, challengeType: 'video' });
  });

  it("a challenge's completions carry the challenge, as the feeds' do", async () => {
    const page = await ChallengeService.fetchChallengeCompletions(ActivityIds.cheerChallenge, 1);
    expect(page?.data).toHaveLength(10);
    expect(page?.data.every((c) => c.challenge?.id === ActivityIds.cheerChallenge)).toBe(true);
  });

  it('keeps its likes, and a reset brings it back once', async () => {
    const first = (await ProjectService.fetchProjectCompletions(3, false))!.data.find(
      (c) => c.id === ActivityIds.firstCheer,
    );
    expect(first?.voteCount).toBe(1);
    const liked = await ActionService.handleVote(ActivityIds.firstCheer, 'completion');
    expect(liked).toMatchObject({ code: 200, voted: true, voteCount: 2 });

    resetAllState();
    const cheers = completionLists().ofChallenge(ActivityIds.cheerChallenge);
    expect(cheers.map((c) => c.id)).toEqual(Array.from({ length: 24 }, (_, i) => ActivityIds.firstCheer + i));
    expect(world.completions.filter((c) => c.id === ActivityIds.video)).toHaveLength(1);
    expect([...world.votes].filter((k) => k.endsWith(`:completion:${ActivityIds.firstCheer}`))).toHaveLength(
      1,
    );
  });
});
