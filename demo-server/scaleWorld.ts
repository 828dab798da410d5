/**
 * Grows the seed world into a large one, the way players would have filled it: sign-ups that join
 * projects, claims (with their points, answers and likes), follows, teams, bookmarks, redeemed
 * rewards and comments. Everything goes
 * through the same state changes the server's operations make, so the lookups that answer reads
 * are kept the way they are at run time. Deterministic: the same size gives the same world.
 */
import { setBookmark } from './seed/claims';
import { addComment, nextDiscussionId } from './seed/discussions';
import { createTeam, joinTeam, setFollowing } from './seed/people';
import { redeemReward } from './seed/rewards';
import {
  addCompletion,
  challengesOfProject,
  createUser,
  displayDateTime,
  joinProject,
  setAccepted,
  world,
  type SeedChallenge,
} from './seed/world';

export interface GrowOptions {
  /** The number of players the world has afterwards (the seed's own players count). */
  players: number;
  /** Average claims per new player (default 4). */
  claimsPerPlayer?: number;
  /** Average follows per new player (default 3). */
  followsPerPlayer?: number;
  /** New players per new team of the first project (default 25). */
  playersPerTeam?: number;
}

/** A small deterministic generator (a linear congruential one), so a grown world is reproducible. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return { next, below: (n: number) => Math.floor(next() * n) };
}

const NAMES = ['Aino', 'Bo', 'Cato', 'Dara', 'Eli', 'Fen', 'Gwen', 'Hal', 'Ivo', 'Juno', 'Kai', 'Lior'];

function claimable(projectId: number): SeedChallenge[] {
  return challengesOfProject(projectId).filter(
    (c) => !c.completionByAdminOnly && !c.expired && c.challengeType !== 'non-interactive',
  );
}

/** Grows the world to `players` players; returns the ids of the players and teams it added. */
export function growWorld(options: GrowOptions): { userIds: number[]; teamIds: number[] } {
  const { players, claimsPerPlayer = 4, followsPerPlayer = 3, playersPerTeam = 25 } = options;
  const random = generator(players);
  const pools = new Map([1, 2].map((p) => [p, claimable(p)]));
  const userIds: number[] = [];
  const teamIds: number[] = [];
  const completionIds: number[] = [];
  const start = Date.UTC(2026, 10, 1);
  for (let i = 0; world.users.length < players; i++) {
    const user = createUser(`${NAMES[i % NAMES.length]} Scale ${i}`);
    user.userRankStatus = i % 3 === 0 ? 'Captain' : 'Deckhand';
    userIds.push(user.id);
    joinProject(user.id, 1);
    if (i % 2 === 0) joinProject(user.id, 2);

    const claims = random.below(claimsPerPlayer * 2 + 1);
    for (let k = 0; k < claims; k++) {
      const pool = pools.get(i % 2 === 0 && k % 3 === 2 ? 2 : 1)!;
      const c = pool[random.below(pool.length)];
      const option = c.options?.[random.below(c.options.length)];
      setAccepted(user.id, c.id);
      const completion = addCompletion({
        challengeId: c.id,
        userId: user.id,
        points: option && !option.optionAnswer && c.challengeType === 'quiz' ? 0 : (c.points ?? 0),
        completionDescription: option?.optionTitle ?? `Claim ${k + 1} of ${user.userName}`,
        optionIds: option ? [option.id] : [],
        correctAnswer: c.challengeType === 'quiz' ? !!option?.optionAnswer : null,
        createdAtFormatted: displayDateTime(start + completionIds.length * 60_000),
      });
      completionIds.push(completion.id);
    }

    const follows = random.below(followsPerPlayer * 2 + 1);
    for (let k = 0; k < follows; k++) {
      // Half of the follows go to the first seed player, so one player has a long follower list.
      const target = k === 0 && random.next() < 0.5 ? 1 : world.users[random.below(world.users.length)].id;
      setFollowing(user.id, target, true);
    }
    if (completionIds.length > 0 && random.next() < 0.5) {
      world.votes.add(`${user.id}:completion:${completionIds[random.below(completionIds.length)]}`);
    }

    const bookmarked = pools.get(1)![random.below(pools.get(1)!.length)];
    setBookmark(user.id, bookmarked.id, 'true');
    // Every fourth player treats themself to an ice cream or fish and chips (when the points allow).
    if (i % 4 === 0) redeemReward(user.id, i % 8 === 0 ? 911 : 912, 0, null);
    if (i % 10 === 0) {
      addComment({
        id: nextDiscussionId('comment'),
        type: 'challenge',
        typeId: 1001,
        parentId: null,
        userId: user.id,
        content: `Lovely light today, says player ${user.id}.`,
        createdAtMs: start + i * 60_000,
      });
    }

    if (i % playersPerTeam === 0) {
      teamIds.push(createTeam(1, `Scale Crew ${teamIds.length + 1}`, user.id).id);
    } else if (teamIds.length > 0 && random.next() < 0.8) {
      joinTeam(user.id, teamIds[random.below(teamIds.length)]);
    }
  }
  return { userIds, teamIds };
}
