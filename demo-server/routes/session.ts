import type { Hono } from 'hono';
import { bearer, formFields, ok, refuse, requireUser } from '../http';
import { endSession, sessions } from '../sessions';
import { defineState } from '../state';

/** The push tokens devices sent, by user id (null: an update without a token). */
export const deviceTokens = defineState(() => ({ byUser: new Map<number, string | null>() }));

/**
 * The session operations: the session check, sign-out and the device's push token.
 * - "login/validate.json": a known `session_key` is valid; an unknown one is refused with code 401.
 * - "logout.json": ends the bearer's session; signing out a session that is already gone succeeds.
 * - "action/update_user.json": stores the device token of the signed-in player.
 */
export function registerSessionRoutes(api: Hono): void {
  api.post('/login/validate.json', async (c) => {
    const form = await formFields(c);
    if (!form.api_key) return refuse(c, 400, 'The API key is missing.');
    const userId = form.session_key ? sessions.keys.get(form.session_key) : undefined;
    if (userId === undefined) return refuse(c, 401, 'Your session has expired.');
    return ok(c, { userId });
  });

  api.get('/logout.json', (c) => {
    const key = bearer(c);
    if (key !== null) endSession(key);
    return ok(c);
  });

  api.post('/action/update_user.json', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const form = await formFields(c);
    deviceTokens.byUser.set(user, form.device_token ?? null);
    return ok(c);
  });
}
