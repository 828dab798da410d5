import type { Context, Hono } from 'hono';
import { intParam, lastFirst, pageOfMatches, requireUser } from '../http';
import { challengeBoard } from '../seed/leaderboards';
import { recordView } from '../seed/claims';
import { challengeView, completionView } from '../seed/views';
import {
  completionLists,
  findChallenge,
  findCompletion,
  type SeedChallenge,
  type SeedCompletion,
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

/** The completions of a challenge the viewer may see, oldest first: private challenges show only one's own. */
function visibleCompletions(challenge: SeedChallenge, viewerId: number): readonly SeedCompletion[] {
  const lists = completionLists();
  return challenge.completionIsPrivate
    ? lists.ofUser(viewerId).filter((m) => m.challengeId === challenge.id)
    : lists.ofChallenge(challenge.id);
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
    const { data, more } = pageOfMatches(lastFirst(visibleCompletions(challenge, user)), c);
    // Each card names the challenge it completes, as in every other feed.
    return c.json(
      { code: 200, data: data.map((m) => completionView(m, user, { withChallenge: true })), more },
      200,
    );
  });

  api.get(`/challenges/:id${ID}/leaderboard.json`, (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const challenge = findChallenge(idOf(c));
    if (!challenge) return c.json({ code: 404, error: 'This challenge does not exist.' }, 200);
    const board = challengeBoard(challenge.id, intParam(c, 'page') ?? 1, intParam(c, 'limit') ?? 10);
    return c.json({ code: 200, ...board, topics: [] }, 200);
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
