// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ActionService } from '../../src/api/ActionService';
import { ChallengeService } from '../../src/api/ChallengeService';
import { CompleteChallengeRequestModel } from '../../src/model/CompleteChallengeRequestModel';
import { ProjectService } from '../../src/api/ProjectService';
import { TeamService } from '../../src/api/TeamService';
import { TopicService } from '../../src/api/TopicService';
import { UserService } from '../../src/api/UserService';
import { growWorld } from '../scaleWorld';
import { resetAllState } from '../state';
import { setUpDemoServer } from '../testing';
import {
  completeChallenge,
  deleteCompletion,
  resetTopic,
  setBookmark,
  toggleVote,
  unjoinProject,
} from './claims';
import {
  followersOf,
  followingOf,
  joinTeam,
  leaveTeam,
  people,
  setFollowing,
  teamOf,
  teamsOfProject,
} from './people';
import {
  acceptedCount,
  addCompletion,
  bookmarkedChallengeIds,
  completionLists,
  findCompletion,
  findUser,
  hasJoinedProject,
  joinProject,
  playersOfProject,
  playersOfProjectByName,
  setAccepted,
  voteCountOf,
  world,
  type SeedCompletion,
} from './world';

/**
 * The follow test depends on player 1 being the starting user: it never signs in, yet expects 1
 * among the followers of player 4.
 */
const demo = setUpDemoServer({ stored: { projectId: '1', masterId: '1' }, userId: 1, storeUser: true });

/**
 * A missing response reads as an empty list, so call sites can pass `?.data` without a null check.
 */
const ids = (list: readonly { id: number | null }[] | undefined) => (list ?? []).map((x) => x.id);

/** Signs `userId` in and claims a text challenge (accepting it first); the new completion's id. */
async function claim(userId: number, challengeId: number, text = 'Claimed'): Promise<number> {
  // The claimant stays signed in afterwards, so a test that wants to read as somebody else has to
  // sign in again after calling this.
  await demo.signIn(userId);
  await ActionService.acceptChallenge(challengeId);
  const challenge = await ChallengeService.fetchChallengeProfile(challengeId);
  const request = { ...CompleteChallengeRequestModel.forChallenge(challenge!, []), content: text };
  expect(await ActionService.completeChallenge(request)).toMatchObject({ code: 200 });
  // The id is taken from the first row of page 1, which works because the newest claim is listed
  // first.
  return (await ChallengeService.fetchChallengeCompletions(challengeId, 1))!.data[0].id!;
}

async function topicBoard(topicId: number) {
  // Reads page 1 only. A player without a row is missing from the map, so `has` tells being off
  // the board apart from standing on it with some number of points.
  const board = await TopicService.fetchTopicLeaderboard(topicId, false, 'overall', 1);
  return new Map(board!.data.map((r) => [r.id, r.points]));
}

describe('what reads show after a change', () => {
  it('a claim is at the top of every feed and on the boards of its topic and challenge', async () => {
    const id = await claim(4, 1019, 'Lanterns from the quay');
    await demo.signIn(1);
    expect(ids((await ProjectService.fetchProjectCompletions(1, false))?.data)[0]).toBe(id);
    expect(ids((await TopicService.fetchTopicCompletions(108, 1, false))?.data)[0]).toBe(id);
    expect(ids((await UserService.fetchUserCompletions(4, 1))?.data)[0]).toBe(id);
    expect(ids((await ChallengeService.fetchChallengeCompletions(1019, 1))?.data)[0]).toBe(id);
    expect((await ChallengeService.fetchChallengeProfile(1019))?.completionCount).toBe(1);
    // The seed board of topic 108 is empty, as the reset test below expects, so the 40 points come
    // from this claim alone.
    expect((await topicBoard(108)).get(4)).toBe(40);
    expect(ids((await ChallengeService.fetchChallengeLeaderboard(1019, 1))?.data)).toEqual([4]);
  });

  it('a quiz answer counts for its option at once, and no longer once deleted', async () => {
    const optionCount = async () =>
      (await ChallengeService.fetchChallengeProfile(1002))?.options.find((o) => o.id === 5002)?.answerCount;
    // The count is compared with its own starting value, so the test does not depend on how many
    // seeded answers chose option 5002.
    const before = await optionCount();
    await demo.signIn(1);
    const challenge = await ChallengeService.fetchChallengeProfile(1002);
    await ActionService.completeChallenge(CompleteChallengeRequestModel.forChallenge(challenge!, [5002]));
    expect(await optionCount()).toBe(before! + 1);
    // The newest completion comes first, so this is the answer just given and the delete below
    // cannot hit a seeded one.
    const mine = (await UserService.fetchUserCompletions(1, 1))!.data[0];
    await ActionService.deleteCompletion(mine.id!);
    expect(await optionCount()).toBe(before);
  });

  it('a deleted completion leaves the feeds and takes its points off the topic and challenge boards', async () => {
    await demo.signIn(2);
    // Tobin's lighthouse photo (50 points, challenge 1001) and quiz answer (30, challenge 1002), both in topic 101.
    expect((await topicBoard(101)).get(2)).toBe(80);
    // Removing the 30 points of the quiz answer leaves 80 - 30 = 50. The photo goes next, and with
    // no claim left in the topic the player must lose the row itself, not stay on it with 0.
    await ActionService.deleteCompletion(10004);
    expect((await topicBoard(101)).get(2)).toBe(50);
    expect(ids((await ChallengeService.fetchChallengeLeaderboard(1002, 1))?.data)).not.toContain(2);
    await ActionService.deleteCompletion(10003);
    expect((await topicBoard(101)).has(2)).toBe(false);
    const feed = ids((await ProjectService.fetchProjectCompletions(1, false))?.data);
    expect(feed).not.toContain(10003);
    expect(feed).not.toContain(10004);
    // The photo's likes went with it.
    expect(voteCountOf('completion', 10003)).toBe(0);
  });

  it('a reset topic takes the player off its board and its feed', async () => {
    await demo.signIn(2);
    await ActionService.resetTopic(101);
    expect((await topicBoard(101)).has(2)).toBe(false);
    const feed = ids((await TopicService.fetchTopicCompletions(101, 1, false))?.data);
    expect(feed).not.toContain(10003);
    // Completion 10001 is in the same topic and has to stay: a reset removes the claims of the
    // signed-in player, not those of others.
    expect(feed).toContain(10001);
  });

  it('a follow shows in both lists, the counts and the followed feed, and an unfollow takes it back', async () => {
    const followers = async () => ids((await UserService.fetchUserFollowersList(1, 4))?.data);
    const followedFeed = async () => ids((await ProjectService.fetchProjectCompletions(1, true))?.data);
    expect(await followers()).not.toContain(1);
    // Checked before the follow, so that 10006 showing up later can only be the result of
    // following player 4.
    expect(await followedFeed()).not.toContain(10006);

    // The same call toggles: the first one follows, and the identical one further down unfollows.
    expect(await ActionService.followUser(4)).toMatchObject({ userFollowed: true });
    expect(await followers()).toContain(1);
    expect(ids((await UserService.fetchUserFollowingList(1, 1))?.data)).toContain(4);
    expect((await UserService.fetchUserProfile(4))?.userFollowerCount).toBe(1);
    expect(await followedFeed()).toEqual(expect.arrayContaining([10006, 10007, 10011]));

    expect(await ActionService.followUser(4)).toMatchObject({ userFollowed: false });
    expect(await followers()).not.toContain(1);
    expect((await UserService.fetchUserProfile(4))?.userFollowerCount).toBe(0);
    expect(await followedFeed()).not.toContain(10006);
  });

  it('joining and leaving a team shows in its members, the player’s profile and the team board', async () => {
    await demo.signIn(3);
    const members = async () => ids((await TeamService.fetchTeamPlayers(811, 1))?.data);
    expect(await TeamService.joinTeam(811, true)).toMatchObject({ code: 200 });
    // The exact list shows that the team had no members before, and that the second argument of
    // `joinTeam` decides between joining (true) and leaving (false).
    expect(await members()).toEqual([3]);
    expect((await UserService.fetchUserProfile(3))?.team?.id).toBe(811);
    expect((await TeamService.fetchTeams(1, 'lagoon'))?.team?.id).toBe(811);
    expect(await TeamService.joinTeam(811, false)).toMatchObject({ code: 200 });
    expect(await members()).toEqual([]);
    expect((await UserService.fetchUserProfile(3))?.team).toBeNull();
  });

  it('leaving and joining a project changes its player directory, search and board', async () => {
    const directory = async () => {
      const all: (number | null)[] = [];
      // Walks the pages until one reports no more, because a player may be on any page. A missing
      // page also ends the loop.
      for (let page = 1; ; page++) {
        const p = await ProjectService.fetchProjectPlayers(page);
        all.push(...ids(p?.data));
        if (!p?.more) return all;
      }
    };
    const board = async () => ids((await ProjectService.fetchProjectLeaderboard(false, 'overall', 2))?.data);
    expect(await directory()).toContain(4);
    await demo.signIn(4);
    expect(await ActionService.unjoinProject(1)).toMatchObject({ code: 200 });
    // Player 4 has left the project, so the directory, search and board are read as player 1, who
    // is still in it.
    await demo.signIn(1);
    expect(await directory()).not.toContain(4);
    expect(ids((await ProjectService.searchProjects('Ines'))?.data)).toEqual([]);
    expect([
      ...ids((await ProjectService.fetchProjectLeaderboard(false, 'overall', 1))?.data),
      ...(await board()),
    ]).not.toContain(4);
    // Accepting a challenge of the project joins it again.
    await demo.signIn(4);
    await ActionService.acceptChallenge(1019);
    await demo.signIn(1);
    expect(await directory()).toContain(4);
    expect(ids((await ProjectService.searchProjects('Ines'))?.data)).toEqual([4]);
  });

  it('a reset brings every list back to the seed', async () => {
    const feed = async () => ids((await ProjectService.fetchProjectCompletions(1, false))?.data);
    // Taken before any change, as the state that the reset has to restore.
    const seedFeed = await feed();
    await claim(4, 1019);
    await demo.signIn(2);
    await ActionService.deleteCompletion(10013);
    await ActionService.followUser(4);
    resetAllState();
    // Back to player 1, who also read the first feed, so both lists are seen by the same player.
    await demo.signIn(1);
    expect(await feed()).toEqual(seedFeed);
    expect(ids((await UserService.fetchUserFollowersList(1, 4))?.data)).toEqual([]);
    expect((await topicBoard(108)).size).toBe(0);
  });
});

// ---------------------------------------------------------------------------------------------
// The lookups against the lists they index, after many changes of every kind

/** A small deterministic generator, so a failure can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  return (n: number) => {
    // `Math.imul` keeps the low 32 bits of the product exactly, where a plain multiplication could
    // pass 2^53 and lose them. `>>> 0` brings the sum back to 0..2^32-1. From seed 1 the first
    // state is 1015568748, about 0.236 of 2^32, so a first `pick(11)` gives 2.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The fraction is below 1, so the result is 0 to n - 1. For n = 0 it is 0, which indexes an
    // empty list as undefined; callers drawing from a list that can run empty check for that.
    return Math.floor((state / 2 ** 32) * n);
  };
}

const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;
const idsOf = (list: readonly { id: number }[]) => list.map((x) => x.id);

/** Every lookup that answers reads equals what a walk over the plain lists gives. */
function expectIndexesToMatchTheLists() {
  // Sorted in a copy, so the check does not reorder the world it examines. Every completion list
  // below is expected in ascending id order.
  const all = [...world.completions].sort(byId);
  // The project and topic of a completion are worked out through its challenge. One whose
  // challenge is not found matches no project and no topic.
  const challengeOf = new Map(world.challenges.map((c) => [c.id, c]));
  const lists = completionLists();
  for (const c of world.challenges) {
    const claims = all.filter((x) => x.challengeId === c.id);
    expect(idsOf(lists.ofChallenge(c.id)), `challenge ${c.id}`).toEqual(idsOf(claims));
    const tally = lists.tally(c.id);
    // Strict comparisons: a claim whose `correctAnswer` is null counts as neither correct nor
    // incorrect.
    expect(tally.correct).toBe(claims.filter((x) => x.correctAnswer === true).length);
    expect(tally.incorrect).toBe(claims.filter((x) => x.correctAnswer === false).length);
    for (const o of c.options ?? []) {
      expect(tally.chose(o.id), `option ${o.id}`).toBe(
        claims.filter((x) => x.optionIds?.includes(o.id)).length,
      );
    }
    // The colons in the suffix matter: ":challenge:1001" matches neither a vote on a completion
    // nor an id such as 41001.
    expect(voteCountOf('challenge', c.id)).toBe(
      [...world.votes].filter((k) => k.endsWith(`:challenge:${c.id}`)).length,
    );
    expect(acceptedCount(c.id)).toBe([...world.accepted].filter((k) => k.endsWith(`:${c.id}`)).length);
  }
  for (const p of world.projects) {
    const inProject = (x: SeedCompletion) => challengeOf.get(x.challengeId)?.projectId === p.id;
    expect(idsOf(lists.ofProject(p.id)), `project ${p.id}`).toEqual(idsOf(all.filter(inProject)));
    const players = world.users.filter((u) => hasJoinedProject(u.id, p.id)).sort(byId);
    expect(idsOf(playersOfProject(p.id)), `players of ${p.id}`).toEqual(idsOf(players));
    // Players with the same name are ordered by id, and a missing name sorts as an empty string.
    const byName = [...players].sort(
      (a, b) => (a.userName ?? '').localeCompare(b.userName ?? '') || a.id - b.id,
    );
    expect(idsOf(playersOfProjectByName(p.id))).toEqual(idsOf(byName));
  }
  for (const t of world.topics) {
    const inTopic = (x: SeedCompletion) => challengeOf.get(x.challengeId)?.topicId === t.id;
    expect(idsOf(lists.ofTopic(t.id)), `topic ${t.id}`).toEqual(idsOf(all.filter(inTopic)));
  }
  // A key "1:4" becomes [1, 4], meaning that 1 follows 4: it adds 1 to the followers of 4 and 4 to
  // those 1 is following.
  const follows = [...people.follows].map((k) => k.split(':').map(Number));
  for (const u of world.users) {
    expect(idsOf(lists.ofUser(u.id)), `player ${u.id}`).toEqual(idsOf(all.filter((x) => x.userId === u.id)));
    // `toBe` asks for the very object in the list; an equal copy, or an object left from before a
    // reset, would fail.
    expect(findUser(u.id)).toBe(u);
    const followers = follows.filter(([, b]) => b === u.id).map(([a]) => a);
    const following = follows.filter(([a]) => a === u.id).map(([, b]) => b);
    expect(followersOf(u.id)).toEqual(followers.sort((a, b) => a - b));
    expect(followingOf(u.id)).toEqual(following.sort((a, b) => a - b));
    const team = people.teams.find((t) => t.projectId === 1 && t.members.includes(u.id));
    expect(teamOf(u.id, 1)?.id, `team of ${u.id}`).toBe(team?.id);
    // Left unsorted on purpose of the comparison: bookmarks must come in the order they were
    // added, unlike the follow lists, which go by id. The colon in the prefix keeps player 1 from
    // matching "12:...".
    const bookmarks = [...world.bookmarks]
      .filter((k) => k.startsWith(`${u.id}:`))
      .map((k) => Number(k.split(':')[1]));
    expect(bookmarkedChallengeIds(u.id)).toEqual(bookmarks);
  }
  for (const x of all) {
    expect(findCompletion(x.id)).toBe(x);
    expect(voteCountOf('completion', x.id)).toBe(
      [...world.votes].filter((k) => k.endsWith(`:completion:${x.id}`)).length,
    );
  }
}

describe('the lookups stay in step with the lists', () => {
  it.each([1, 2, 3])(
    'through claims, deletes, resets, follows, likes, bookmarks, teams and memberships (run %i)',
    (seed) => {
      growWorld({ players: 120 });
      const pick = generator(seed);
      // Read afresh on each draw, because the reset at step 300 replaces 120 added players with
      // 60.
      const users = () => world.users;
      const anyUser = () => users()[pick(users().length)].id;
      const anyCompletion = () => world.completions[pick(world.completions.length)];
      const challenges = world.challenges.filter((c) => c.projectId === 1 || c.projectId === 2);
      const teams = teamsOfProject(1);
      for (let step = 0; step < 600; step++) {
        // Player and challenge are drawn on every step, even for cases that ignore them. Adding,
        // removing or reordering any `pick` call changes the whole sequence that a seed replays.
        const userId = anyUser();
        const challenge = challenges[pick(challenges.length)];
        // Draws 0 to 10; the `default` branch is the tenth-numbered draw, joining a project.
        switch (pick(11)) {
          case 0: {
            // Accepted first, as `claim` does above. The outcome of the claim is not checked,
            // since only the agreement between lookups and lists matters here.
            setAccepted(userId, challenge.id);
            completeChallenge(userId, {
              fields: {
                challenge_id: String(challenge.id),
                comment: 'A claim',
                quiz_option_id: String(challenge.options?.[0]?.id ?? ''),
              },
              file: null,
            });
            break;
          }
          case 1: {
            const option = challenge.options?.[pick(Math.max(1, challenge.options.length))];
            // Adds to the list directly, without the claim path of case 0. A challenge without
            // options gives no option ids and a null `correctAnswer`, so both kinds of tally are
            // exercised.
            addCompletion({
              challengeId: challenge.id,
              userId,
              points: pick(50),
              optionIds: option ? [option.id] : [],
              correctAnswer: option ? !!option.optionAnswer : null,
            });
            break;
          }
          case 2: {
            const x = anyCompletion();
            // Deleted in the name of its owner, not of the player drawn for this step.
            if (x) deleteCompletion(x.userId, x.id);
            break;
          }
          case 3:
            resetTopic(userId, [101, 103, 107][pick(3)]);
            break;
          case 4:
            // Two draws in three follow and one unfollows, so follows build up while some are
            // still taken back.
            setFollowing(userId, anyUser(), pick(3) > 0);
            break;
          case 5: {
            const x = anyCompletion();
            // Repeated draws of the same pair take a like back. Challenges get a like here only
            // when no completion is left.
            if (x) toggleVote(userId, 'completion', x.id);
            else toggleVote(userId, 'challenge', challenge.id);
            break;
          }
          case 6:
            setBookmark(userId, challenge.id, pick(2) ? 'true' : 'false');
            break;
          case 7:
            joinTeam(userId, teams[pick(teams.length)].id);
            break;
          case 8: {
            const own = teamOf(userId, 1);
            // A player without a team in project 1 has nothing to leave, so the step does nothing.
            if (own) leaveTeam(userId, own.id);
            break;
          }
          case 9:
            unjoinProject(userId, pick(2) + 1);
            break;
          default:
            joinProject(userId, pick(2) + 1);
        }
        // Reads in between fill the caches that the next changes must drop.
        if (step % 25 === 0) {
          playersOfProjectByName(1);
          playersOfProject(2);
        }
        // Compares everything halfway, then rebuilds a smaller world. The remaining steps run on
        // that one, so a lookup still holding entries from before the reset shows up in the final
        // comparison.
        if (step === 300) {
          expectIndexesToMatchTheLists();
          resetAllState();
          growWorld({ players: 60 });
        }
      }
      // Covers the steps after the rebuild, which the check at step 300 could not see.
      expectIndexesToMatchTheLists();
    },
  );
});
