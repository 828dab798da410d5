import type { Context } from 'hono';
import { ok, pageOf, refuse } from '../http';
import { isFollowing } from '../seed/people';
import { ownedRewardView, pointsAvailableOf, redemptionsOf, type Store } from '../seed/rewards';
import { playerKeys, type SeedUser } from '../seed/world';

/** Answer pieces shared by the project and the people routes. */

/** The leading decimal id of a path parameter such as "12" or "12.json". */
export function idParam(c: Context, name: string): number | null {
  const m = /^(\d+)/.exec(c.req.param(name) ?? '');
  return m ? Number(m[1]) : null;
}

/** The `keywords` of a list request, trimmed and in lower case ("" for none). */
export function words(c: Context): string {
  return (c.req.query('keywords') ?? '').trim().toLowerCase();
}

/** Whether a text contains the keywords (see `words`); no keywords match everything. */
export function matches(text: string | null | undefined, w: string): boolean {
  return !w || (text ?? '').toLowerCase().includes(w);
}

export const noUser = (c: Context) => refuse(c, 404, 'This player does not exist.');
export const noProject = (c: Context) => refuse(c, 404, 'This project does not exist.');
export const noPackage = (c: Context) => refuse(c, 404, 'This package does not exist.');

/** A row of the project's player directory and of a team's member list, as `viewerId` sees it. */
export function memberRow(u: SeedUser, viewerId: number) {
  return {
    id: u.id,
    ...playerKeys(u),
    userFriended: false,
    userFollowed: isFollowing(viewerId, u.id),
    points: u.points ?? 0,
  };
}

/** A compact user row of follower, following and search lists, as `viewerId` sees it. */
export function playerPreview(u: SeedUser, viewerId: number) {
  return {
    id: u.id,
    userName: u.userName ?? null,
    userImage: u.userImage ?? null,
    userFriended: false,
    userFollowed: isFollowing(viewerId, u.id),
    userIsFollowedBy: isFollowing(u.id, viewerId),
    userRankStatus: u.userRankStatus ?? null,
    userRankStatusImage: u.userRankStatusImage ?? null,
  };
}

/** A page of the player's redemptions in a store, with their balance. */
export function ownedRewardsAnswer(c: Context, userId: number, store: Store) {
  return ok(c, {
    ...pageOf(redemptionsOf(userId, store).map(ownedRewardView), c),
    pointsAvailable: pointsAvailableOf(userId),
  });
}
