import { mdiWifiOff } from '@mdi/js';
import { useEffect, useState, type ReactNode } from 'react';
import { useL10n } from '../l10n/useL10n';
import { connectivity, type ConnectionStatus } from '../platform/Connectivity';
import { ErrorCenter } from '../widgets/shared/ErrorCenter';

export type ConnectivityStatus = 'online' | 'offline';

/** A platform event says "no connection": offline; any kind of connection: online. */
export function connectivityStatusOf(status: ConnectionStatus): ConnectivityStatus {
  return !status.connected || status.connectionType === 'none' ? 'offline' : 'online';
}

/**
 * The device's connectivity for one guarded body: the current status as soon as it is known, then
 * every change. `stop` ends the subscription (the hooks call it when their screen is disposed).
 */
export class ConnectivityUtil {
  private latest: ConnectivityStatus | null = null;
  private readonly unsubscribe: () => void;
  private stopped = false;

  constructor(private readonly onStatus: (status: ConnectivityStatus) => void) {
    let changed = false;
    this.unsubscribe = connectivity().addListener((s) => {
      changed = true;
      this.emit(connectivityStatusOf(s));
    });
    connectivity()
      .status()
      .then(
        (s) => {
          // A change that arrived meanwhile is newer than this first reading.
          if (!changed) this.emit(connectivityStatusOf(s));
        },
        () => undefined,
      );
  }

  get status(): ConnectivityStatus | null {
    return this.latest;
  }

  stop(): void {
    this.stopped = true;
    this.unsubscribe();
  }

  private emit(status: ConnectivityStatus): void {
    if (this.stopped) return;
    this.latest = status;
    this.onStatus(status);
  }

  /** The page body, replaced by the offline view while the device has no network. */
  static ensureConnectivity(body: ReactNode, onRetry?: (() => void) | null): ReactNode {
    return <EnsureConnectivity onRetry={onRetry}>{body}</EnsureConnectivity>;
  }
}

/** The connectivity while the component is mounted; null until it is known. */
export function useConnectivityStatus(): ConnectivityStatus | null {
  const [status, setStatus] = useState<ConnectivityStatus | null>(null);
  useEffect(() => {
    const util = new ConnectivityUtil(setStatus);
    return () => util.stop();
  }, []);
  return status;
}

/** The offline view: the localized message, the wifi-off icon and a Refresh button when it can retry. */
export function OfflineView({ onRetry }: { onRetry?: (() => void) | null }) {
  const l10n = useL10n();
  return (
    <ErrorCenter
      message={l10n.errorInternetConnection}
      onRetry={onRetry}
      buttonLabel={l10n.refresh}
      icon={mdiWifiOff}
    />
  );
}

/** Shows its children while online (and before the status is known), the offline view while offline. */
export function EnsureConnectivity({
  children,
  onRetry,
}: {
  children?: ReactNode;
  onRetry?: (() => void) | null;
}) {
  const status = useConnectivityStatus();
  return status === 'offline' ? <OfflineView onRetry={onRetry} /> : <>{children}</>;
}
