import { AuthService } from '../api/AuthService';
import { isSuccessCode } from '../model/JsonReader';
import type { SessionValidateResponseModel } from '../model/SessionValidateResponseModel';
import { appVersion } from '../platform/AppVersion';
import { push } from '../platform/Push';
import { AuthUtil } from '../utils/AuthUtil';
import { SecureStorageUtil, type StoredUser } from '../utils/SecureStorageUtil';
import { isBlank } from '../utils/text';

/** What the session check's answer means for the stored session. */
export type SessionVerdict = 'valid' | 'refused' | 'unknown';

/**
 * A 2xx code says the session is valid; a readable 4xx code, that the server refused it. Anything
 * else (no answer, a time-out, a body that is not the answer's JSON such as a proxy's page, an
 * answer without a code, a 5xx or any other code) leaves it unknown.
 */
export function sessionVerdict(answer: SessionValidateResponseModel | null): SessionVerdict {
  if (!answer || answer.code === null) return 'unknown';
  if (isSuccessCode(answer.code)) return 'valid';
  return Math.trunc(answer.code / 100) === 4 ? 'refused' : 'unknown';
}

/** Sends this device's push token (an empty form when the push service has none). */
export async function uploadPushToken(): Promise<void> {
  let token: string | null;
  try {
    token = await push().getToken();
  } catch {
    return;
  }
  // The action service (and the claim models it brings) is needed only once the server has
  // confirmed the session, so it is not part of what the first screen waits for.
  const { ActionService } = await import('../api/ActionService');
  await ActionService.updateUser({ deviceToken: token });
}

/**
 * A session key without a readable stored player is ended when the server confirms the logout;
 * a failing store changes nothing.
 */
export async function forceUserLogoutIfNeeded(): Promise<void> {
  let stored: StoredUser;
  try {
    stored = await SecureStorageUtil.readStoredUser();
  } catch {
    return;
  }
  if (stored.kind === 'user') return;
  await AuthUtil.doLogoutForExpiredSession();
}

async function handleAnswer(answer: SessionValidateResponseModel | null): Promise<void> {
  switch (sessionVerdict(answer)) {
    case 'valid':
      await uploadPushToken();
      return;
    case 'refused':
      await AuthUtil.doLogoutForExpiredSession({ refused: true });
      return;
    case 'unknown':
      // Signed out only if the server confirms the logout: a server that is down keeps the
      // session, which the next check (on resume) tries again.
      await AuthUtil.doLogoutForExpiredSession();
      return;
  }
}

/**
 * Checks the stored session with the server (at start, on every resume, after the player changed
 * settings on the web site). A session refused with a 4xx code is signed out with the
 * expired-session message whatever the logout answers; without a valid answer the same sign-out
 * happens only when the server confirms the logout; a valid session sends the device's push
 * token. Without a stored key nothing is sent. Callers do not wait for it; it never rejects. The
 * returned promise ends when all its work has ended.
 */
export async function validateUserSession(): Promise<void> {
  let sessionKey: string | null;
  try {
    sessionKey = await SecureStorageUtil.getSessionKey();
  } catch {
    return;
  }
  if (sessionKey === null || isBlank(sessionKey)) return;
  let version: string | null = null;
  try {
    version = await appVersion().installedVersion();
  } catch {
    // the check goes out without a version
  }
  const check = AuthService.validateSession(sessionKey, version)
    .then(handleAnswer)
    .catch(() => undefined);
  const userCheck = forceUserLogoutIfNeeded().catch(() => undefined);
  await Promise.all([check, userCheck]);
}
