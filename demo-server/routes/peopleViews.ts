import type { Context } from 'hono';
import { ok, pageOf } from '../http';
import { isFollowing } from '../seed/people';
import { ownedRewardView, pointsAvailableOf, redemptionsOf, type Store } from '../seed/rewards';
import type { SeedUser } from '../seed/world';

/** Answer pieces shared by the project and the people routes. */

/** The leading decimal id of a path parameter such as "12" or "12.json". */
export function idParam(c: Context, name: string): number | null {
  const m = /^(\d+)/.exec(c.req.param(name) ?? '');
  return m ? Number(m[1]) : null;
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
