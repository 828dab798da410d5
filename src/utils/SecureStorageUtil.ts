import { secureStore } from '../platform/SecureStore';
import { User } from '../model/User';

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

export const SecureStorageUtil = {
  getSecureStorageKey(key: string): Promise<string | null> {
    return enqueue(() => secureStore().read(key));
  },

  /** Stores the text; null deletes the key. */
  setSecureStorageKey(key: string, value: string | null | undefined): Promise<void> {
    return enqueue(() =>
      value === null || value === undefined ? secureStore().delete(key) : secureStore().write(key, value),
    );
  },

  destroySecureStorage(): Promise<void> {
    return enqueue(() => secureStore().deleteAll());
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
      const stored = storedUserOf(await secureStore().read(SecureKeys.user));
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
