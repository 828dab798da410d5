import { useCallback, useSyncExternalStore } from 'react';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';

interface UserIdRead {
  /** undefined while the read runs; null when no player (or one without an id) is stored. */
  value: number | null | undefined;
  readonly listeners: Set<() => void>;
}

// One read per record a view shows, kept with the record: a row that mounts again for the same
// record (a long list scrolled back to it) knows its owner at once instead of showing an empty
// box and growing again. A reloaded list brings new records and so reads again.
const reads = new WeakMap<object, UserIdRead>();

function readFor(record: object): UserIdRead {
  const known = reads.get(record);
  if (known) return known;
  const read: UserIdRead = { value: undefined, listeners: new Set() };
  reads.set(record, read);
  void SecureStorageUtil.getUser()
    .then(
      (user) => user?.id ?? null,
      () => null,
    )
    .then((id) => {
      read.value = id;
      for (const listener of [...read.listeners]) listener();
    });
  return read;
}

/**
 * The signed-in player's id as secure storage holds it, read once for `record` (the post or
 * comment a view shows): undefined while the read runs, null when no player, or one without an
 * id, is stored. Whether the player wrote a record is decided from this, never from an id a route
 * or a caller hands over.
 */
export function useSignedInUserId(record: object): number | null | undefined {
  const read = readFor(record);
  const subscribe = useCallback(
    (listener: () => void) => {
      read.listeners.add(listener);
      return () => read.listeners.delete(listener);
    },
    [read],
  );
  const value = useCallback(() => read.value, [read]);
  return useSyncExternalStore(subscribe, value, value);
}
