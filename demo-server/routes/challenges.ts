import type { Context, Hono } from 'hono';
import { pageOf, requireUser } from '../http';
import { recordView } from '../seed/claims';
import { challengeView, completionView } from '../seed/views';
import {
  completionsOfChallenge,
  findChallenge,
  findCompletion,
  findUser,
  playerKeys,
  type SeedChallenge,
} from '../seed/world';

/**
 * One challenge and what belongs to it (profile, view reports, completions, its leaderboard) and
 * one completion. The comment lists of both live with the discussions.
 */

const ID = '{[0-9]+}';

function idOf(c: Context, name = 'id'): number {
  return Number.parseInt(c.req.param(name) ?? '', 10);
}

/** An unknown entity: the request fails, so the app shows its error state. */
function notFound(c: Context, what: string) {
  return c.json({ code: 404, error: `This ${what} does not exist.` }, 404);
}

/** The completions of a challenge the viewer may see: private challenges show only one's own. */
function visibleCompletions(challenge: SeedChallenge, viewerId: number) {
  const all = completionsOfChallenge(challenge.id);
  return challenge.completionIsPrivate ? all.filter((m) => m.userId === viewerId) : all;
}

/** The challenge's board: players ranked by the points their claims of it earned. */
function challengeBoard(challenge: SeedChallenge) {
  const totals = new Map<number, number>();
  for (const m of completionsOfChallenge(challenge.id)) {
    totals.set(m.userId, (totals.get(m.userId) ?? 0) + (m.points ?? 0));
  }
  const rows = [...totals]
    .map(([userId, points]) => ({ user: findUser(userId), points }))
    .filter((r) => r.user !== undefined)
    .sort((a, b) => b.points - a.points || a.user!.id - b.user!.id);
  let rank = 0;
  return rows.map((r, i) => {
    if (i === 0 || rows[i - 1].points !== r.points) rank = i + 1;
    const u = r.user!;
    return { id: u.id, ...playerKeys(u), rank, points: r.points };
  });
}

export function registerChallengeRoutes(api: Hono): void {
  api.get('/challenges/:file{[0-9]+\\.json}', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const challenge = findChallenge(Number.parseInt(c.req.param('file'), 10));
    if (!challenge) return notFound(c, 'challenge');
    return c.json(
      { code: 200, ...challengeView(challenge, user, { withProject: true, withTopic: true }) },
      200,
    );
  });

  for (const phase of ['start', 'end'] as const) {
    api.get(`/challenges/:id${ID}/${phase}_view.json`, (c) => {
      const user = requireUser(c);
      if (user instanceof Response) return user;
      return c.json(recordView(user, idOf(c), phase), 200);
    });
  }

  api.get(`/challenges/:id${ID}/completions.json`, (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const challenge = findChallenge(idOf(c));
    if (!challenge) return c.json({ code: 404, error: 'This challenge does not exist.' }, 200);
    const list = visibleCompletions(challenge, user).map((m) => completionView(m, user));
    return c.json({ code: 200, ...pageOf(list, c) }, 200);
  });

  api.get(`/challenges/:id${ID}/leaderboard.json`, (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const challenge = findChallenge(idOf(c));
    if (!challenge) return c.json({ code: 404, error: 'This challenge does not exist.' }, 200);
    return c.json({ code: 200, ...pageOf(challengeBoard(challenge), c), topics: [] }, 200);
  });

  api.get('/completions/:file{[0-9]+\\.json}', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const completion = findCompletion(Number.parseInt(c.req.param('file'), 10));
    const challenge = completion ? findChallenge(completion.challengeId) : undefined;
    if (!completion || (challenge?.completionIsPrivate && completion.userId !== user)) {
      return notFound(c, 'completion');
    }
    return c.json({ code: 200, ...completionView(completion, user, { withChallenge: true }) }, 200);
  });
}
