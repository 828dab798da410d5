import type { ReactNode } from 'react';
import { OfflineView, useConnectivityStatus } from '../../utils/ConnectivityUtil';
import styles from './OfflineCover.module.css';

/**
 * A screen's body that goes under the offline notice (without a retry) while the device has no
 * network. It stays mounted and laid out beneath, out of view, of touches and of the
 * accessibility tree, so nothing the player entered is lost and it comes back as it was. It fills
 * its parent, which lays it out as a column.
 */
export function OfflineCover({ children }: { children: ReactNode }) {
  const online = useConnectivityStatus() !== 'offline';
  return (
    <>
      <div
        className={styles.content}
        data-offline={!online}
        inert={!online}
        aria-hidden={online ? undefined : true}
      >
        {children}
      </div>
      {online ? null : (
        <div className={styles.notice}>
          <OfflineView />
        </div>
      )}
    </>
  );
}
