import { useEffect, useState } from 'react';
import type { User } from '../../model/User';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';

/**
 * The signed-in player as stored on the device, read once while `enabled`: undefined while it is
 * being read, null when none is stored (or it cannot be read).
 */
export function useStoredUser(enabled = true): User | null | undefined {
  const [user, setUser] = useState<User | null | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    SecureStorageUtil.getUser().then(
      (u) => {
        if (live) setUser(u);
      },
      () => {
        if (live) setUser(null);
      },
    );
    return () => {
      live = false;
    };
  }, [enabled]);
  return enabled ? user : undefined;
}
