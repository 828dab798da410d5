import { useEffect, useState } from 'react';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';

/** The stored player as a row sees it: still being read, none stored, or the player's id. */
export type StoredUserId = { state: 'reading' } | { state: 'none' } | { state: 'user'; id: number | null };

/**
 * The id of the signed-in player stored on the device, read once when the component mounts.
 * Rows that offer the author's actions decide with it, and show nothing until it is read.
 */
export function useStoredUserId(): StoredUserId {
  const [stored, setStored] = useState<StoredUserId>({ state: 'reading' });
  useEffect(() => {
    let live = true;
    SecureStorageUtil.getUser().then(
      (user) => {
        if (live) setStored(user ? { state: 'user', id: user.id ?? null } : { state: 'none' });
      },
      () => {
        if (live) setStored({ state: 'none' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return stored;
}

/** True when the stored player wrote the record (an unknown id on either side is nobody's). */
export function isPostedBy(stored: StoredUserId, authorId: number | null | undefined): boolean {
  return (
    stored.state === 'user' &&
    stored.id !== null &&
    authorId !== null &&
    authorId !== undefined &&
    stored.id === authorId
  );
}
