/*
 * Each handler follows the same path: requireUser turns the request into a player id or a ready
 * Response, intParam reads the numeric query values, and a seed function applies the rule and
 * returns the body. Handlers keep no state of their own; what changes lives in the seed modules,
 * two of which are imported here just for what loading them does. Refusals under action/ travel as
 * a code inside an HTTP 200 body. The file route at the end differs: it asks for no player and
 * uses real HTTP status codes.
 */
import type { Context, Hono } from 'hono';
import { intParam, requireUser } from '../http';
import {
  acceptChallenge,
  completeChallenge,
  deleteCompletion,
  findUpload,
  resetTopic,
  setBookmark,
  toggleVote,
  unjoinProject,
  type AnswerBody,
  type ClaimInput,
} from '../seed/claims';
import { isFileToken } from '../seed/fileTokens';
import '../seed/claimTrail';
import '../seed/mediaFormTrail';
import { findUser } from '../seed/world';
import { isFollowing, toggleFollowing } from '../seed/people';
import { cancelRedemption, collectReward, redeemReward } from '../seed/rewards';

/**
 * The player's actions under "action/": accepting and claiming challenges, likes, bookmarks,
 * follows, deleting a completion, resetting a topic and leaving a project; and the uploaded claim
 * files, served back from the same origin; redeeming, collecting and cancelling rewards (the
 * rules live in the rewards seed). Comments and teams have their own modules.
 */

/** Answers with status 200 whatever the body's code says, as the platform does. */
function answer(c: Context, body: AnswerBody) {
  return c.json(body, 200);
}

/** The claim's text fields and its one file part (named by `file_name`, else the part's filename). */
async function claimInput(c: Context): Promise<ClaimInput | null> {
  let body: Record<string, string | File>;
  try {
    // A body that cannot be parsed makes this throw, which becomes null and then the caller's code
    // 400. With all set to false a repeated field arrives as one value, so the loop below need not
    // handle arrays.
    body = (await c.req.parseBody({ all: false })) as Record<string, string | File>;
  } catch {
    return null;
  }
  const fields: Record<string, string> = {};
  let file: ClaimInput['file'] = null;
  // Text parts go into fields under their own names. A file part counts only under the name
  // "file"; file parts with other names are dropped without an error, and file stays null when
  // there is none.
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[key] = value;
    else if (key === 'file') {
      file = { name: value.name, data: new Uint8Array(await value.arrayBuffer()) };
    }
  }
  // This waits until the loop is over because file_name may come before or after the file part. A
  // part sent as "image.jpg" with file_name "proof.png" ends up as "proof.png"; an empty file_name
  // leaves "image.jpg".
  if (file && fields['file_name']) file.name = fields['file_name'];
  return { fields, file };
}

export function registerActionRoutes(api: Hono): void {
  api.get('/action/accept.json', (c) => {
    const user = requireUser(c);
    // requireUser yields either the player's id or a finished refusal. The refusal must be
    // returned at once; past this check TypeScript treats user as the id.
    if (user instanceof Response) return user;
    return answer(c, acceptChallenge(user, intParam(c, 'type_id')));
  });

  api.post('/action/complete.json', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const input = await claimInput(c);
    // This refusal is about an unreadable body. A body that parses but lacks fields or a file
    // still reaches completeChallenge, which has to judge it.
    if (!input) return answer(c, { code: 400, error: 'The claim could not be read.' });
    return answer(c, completeChallenge(user, input));
  });

  api.get('/action/vote.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return answer(c, toggleVote(user, c.req.query('type'), intParam(c, 'type_id')));
  });

  api.get('/action/bookmark.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return answer(c, setBookmark(user, intParam(c, 'type_id'), c.req.query('flag')));
  });

  api.get('/action/delete_completion.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return answer(c, deleteCompletion(user, intParam(c, 'type_id')));
  });

  api.get('/action/follow.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const target = intParam(c, 'type_id');
    // The null test comes first so that findUser receives a number. A missing type_id and an
    // unknown player get the same answer.
    if (target === null || !findUser(target))
      return answer(c, { code: 404, error: 'This player does not exist.' });
    if (target === user) return answer(c, { code: 400, error: 'You cannot follow yourself.' });
    // The old state has to be read before the toggle changes it. If before is false and the toggle
    // returns true, newFollow is true; if before is true and the toggle returns false, both flags
    // in the answer are false.
    const before = isFollowing(user, target);
    const followed = toggleFollowing(user, target);
    return answer(c, { code: 200, userFollowed: followed, newFollow: followed && !before });
  });

  api.get('/action/unjoin_project.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return answer(c, unjoinProject(user, intParam(c, 'type_id')));
  });

  api.get('/action/reset_topic.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return answer(c, resetTopic(user, intParam(c, 'type_id')));
  });

  api.post('/action/redeem_reward.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const rewardId = intParam(c, 'type_id');
    if (rewardId === null) return answer(c, { code: 404, error: 'This reward does not exist.' });
    // A missing reward_option_id is passed as 0, while a missing package_id stays null, so
    // redeemReward can tell that no package was given.
    const result = redeemReward(
      user,
      rewardId,
      intParam(c, 'reward_option_id') ?? 0,
      intParam(c, 'package_id'),
    );
    if (!result.ok) return answer(c, { code: result.code, error: result.error });
    // The ok flag is for this handler and is left out of the answer, where code tells success from
    // failure. The other fields of the result go out under their own names.
    const { ok: _ok, ...body } = result;
    return answer(c, { code: 200, ...body });
  });

  api.get('/action/collect_reward.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // A missing id is sent on as -1 instead of being refused here, so collectReward decides the
    // answer for it, as it does for other ids.
    const result = collectReward(user, intParam(c, 'type_id') ?? -1);
    if (!result.ok) return answer(c, { code: result.code, error: result.error });
    const { ok: _ok, ...body } = result;
    return answer(c, { code: 200, ...body });
  });

  api.get('/action/cancel_reward.json', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const result = cancelRedemption(user, intParam(c, 'type_id') ?? -1);
    if (!result.ok) return answer(c, { code: result.code, error: result.error });
    return answer(c, { code: 200, pointsAvailable: result.pointsAvailable });
  });

  // Uploaded claim files are public to whoever has their unguessable address, like a file store's.
  api.get('/uploads/claims/:token/:name', (c) => {
    const token = c.req.param('token');
    // The token's form is checked before the lookup, and a malformed token ends in the same 404 as
    // a file that is not there.
    const upload = isFileToken(token) ? findUpload(token, c.req.param('name')) : undefined;
    if (!upload) return c.json({ code: 404, error: 'No such file.' }, 404);
    // For a Uint8Array, slice() copies the bytes into a buffer of exactly their length. Taking
    // .buffer from the original could send too much: a 10-byte view on an 8192-byte buffer would
    // expose all 8192 bytes.
    return c.body(upload.data.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': upload.type,
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
