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
 * Only a readable answer of the server with a code outside 2xx refuses the session. No answer
 * (no network, a time-out, a body that is not the answer's JSON, such as a proxy's page) and an
 * answer without a code say nothing about it: the session is kept and checked again next time.
 */
export function sessionVerdict(answer: SessionValidateResponseModel | null): SessionVerdict {
  if (!answer || answer.code === null) return 'unknown';
  return isSuccessCode(answer.code) ? 'valid' : 'refused';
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

/** A session key without a readable stored player is ended; a failing store changes nothing. */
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
      await AuthUtil.doLogoutForExpiredSession();
      return;
    case 'unknown':
      return;
  }
}

/**
 * Checks the stored session with the server (at start, on every resume, after the player changed
 * settings on the web site). A refused session is signed out with the expired-session message; a
 * valid one sends the device's push token. Without a stored key nothing is sent. Callers do not
 * wait for it; it never rejects. The returned promise ends when all its work has ended.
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
