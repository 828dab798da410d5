import { isUnreadableSecureValue, secureStore } from '../platform/SecureStore';
import { User } from '../model/User';
import { EventTracker } from './EventTracker';

/** Every secure key the app uses. */
export const SecureKeys = {
  sessionKey: 'sessionKey',
  user: 'user',
  masterId: 'masterId',
  projectId: 'projectId',
  installTimestamp: 'installTimestamp',
  showGPSPermissionPopup: 'showGPSPermissionPopup',
  completionCount: 'completionCount',
  nextChallengeActionCount: 'nextChallengeActionCount',
  latitude: 'latitude',
  longitude: 'longitude',
  backgroundImage: 'backgroundImage',
} as const;

// Callers often do not await writes, and a read started after a write must see it: every
// operation is chained on one queue and runs only when the one started before it has ended.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

/** Ids are stored as decimal text; anything else (including "12abc" or "") reads as no id. */
export function parseStoredId(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * What the device keeps of a signed-in player outside secure storage: the analytics user id and
 * the registry's per-entity tables. The registry is reached by a dynamic import: a registry that
 * was never loaded holds nothing, and the start does not wait for its code.
 */
async function forgetSignedInState(): Promise<void> {
  EventTracker.setUserId(null);
  try {
    const { ValueNotifierTable } = await import('./ValueNotifierTable');
    ValueNotifierTable.clearEntityTables();
  } catch (e) {
    console.debug('registry not loaded', e);
  }
}

/**
 * One read. A value that is stored but cannot be read back counts as none, except the session
 * key: a session the device can no longer read is over, and nothing of its player (the profile
 * with its private fields, the current project) may stay behind. The wipe runs in the same
 * queued step, so no write started after the read can be lost to it.
 */
function readQueued(key: string): Promise<string | null> {
  return enqueue(async () => {
    try {
      return await secureStore().read(key);
    } catch (e) {
      if (!isUnreadableSecureValue(e)) throw e;
      if (key !== SecureKeys.sessionKey) return null;
      await secureStore().deleteAll();
      await forgetSignedInState();
      return null;
    }
  });
}

export const SecureStorageUtil = {
  /** The stored text, or null (also for a value that cannot be read back). A failing store rejects. */
  getSecureStorageKey(key: string): Promise<string | null> {
    return readQueued(key);
  },

  /** Stores the text; null deletes the key. */
  setSecureStorageKey(key: string, value: string | null | undefined): Promise<void> {
    return enqueue(() =>
      value === null || value === undefined ? secureStore().delete(key) : secureStore().write(key, value),
    );
  },

  /**
   * Stores the text only while a session key is stored, in one queued step: a write of a screen
   * that was still opening when its session ended (the sign-out wipe queued first) leaves
   * nothing behind.
   */
  setSecureStorageKeyWhileSignedIn(key: string, value: string): Promise<void> {
    return enqueue(async () => {
      if (
        (await secureStore()
          .read(SecureKeys.sessionKey)
          .catch(() => null)) === null
      )
        return;
      await secureStore().write(key, value);
    });
  },

  destroySecureStorage(): Promise<void> {
    return enqueue(() => secureStore().deleteAll());
  },

  /**
   * The local half of a sign-out: every secure value, the analytics user id and the registry's
   * per-entity tables. A failing store rejects; the rest is forgotten all the same.
   */
  async wipePlayerData(): Promise<void> {
    const wipe = SecureStorageUtil.destroySecureStorage();
    await forgetSignedInState();
    await wipe;
  },

  getSessionKey(): Promise<string | null> {
    return SecureStorageUtil.getSecureStorageKey(SecureKeys.sessionKey);
  },

  setSessionKey(value: string | null): Promise<void> {
    return SecureStorageUtil.setSecureStorageKey(SecureKeys.sessionKey, value);
  },

  /** The stored id of the current project or package, or null when absent or not a decimal integer. */
  async getStoredId(key: typeof SecureKeys.projectId | typeof SecureKeys.masterId): Promise<number | null> {
    return parseStoredId(await SecureStorageUtil.getSecureStorageKey(key));
  },

  /**
   * The stored player as it stands: none, a user, or a stored text that cannot be read as one.
   * A failing store rejects (start-up and the session check each decide what that means).
   */
  async readStoredUser(): Promise<StoredUser> {
    return storedUserOf(await SecureStorageUtil.getSecureStorageKey(SecureKeys.user));
  },

  /** The signed-in user, or null when none is stored or the stored text cannot be read. */
  async getUser(): Promise<User | null> {
    try {
      const stored = await SecureStorageUtil.readStoredUser();
      return stored.kind === 'user' ? stored.user : null;
    } catch {
      return null;
    }
  },

  storeUser(user: User): Promise<void> {
    return SecureStorageUtil.setSecureStorageKey(SecureKeys.user, User.serialize(user));
  },

  /**
   * Adds points an action just earned to the stored user. One queued read-modify-write, so two
   * quick updates both count. Never rejects: its callers do not wait for it.
   */
  updateUserPoints(points: number): Promise<void> {
    return enqueue(async () => {
      const stored = storedUserOf(
        await secureStore()
          .read(SecureKeys.user)
          .catch(() => null),
      );
      if (stored.kind !== 'user') return;
      const user = stored.user;
      await secureStore().write(
        SecureKeys.user,
        User.serialize({ ...user, points: (user.points ?? 0) + points }),
      );
    }).catch(() => undefined);
  },
};

/** The stored player: none, a user, or a stored text that cannot be read as one. */
export type StoredUser = { kind: 'none' } | { kind: 'user'; user: User } | { kind: 'unreadable' };

function storedUserOf(text: string | null): StoredUser {
  try {
    const user = User.deserialize(text);
    return user ? { kind: 'user', user } : { kind: 'none' };
  } catch {
    return { kind: 'unreadable' };
  }
}
