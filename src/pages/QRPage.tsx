import { useCallback } from 'react';
import { useIsTopRoute, useNavigator } from '../app/Navigator';
import { useL10n } from '../l10n/useL10n';
import type { Challenge } from '../model/Challenge';
import { QRViewWidget } from '../widgets/claim/QRViewWidget';
import { AppBar } from '../widgets/shared/AppBar';
import { Scaffold } from '../widgets/shared/Scaffold';

export interface QRPageProps {
  /** The challenge the code claims (an empty one when the screen was opened without it). */
  challenge: Challenge;
}

/**
 * The QR-code scanner of a "qr" challenge. It closes with the first code of the platform it
 * reads, as its result: the claim form that opened it sends the claim, so its progress and
 * outcome show on the challenge screen. Closed by back, it hands back nothing.
 */
export function QRPage(_props: QRPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const onCode = useCallback(
    (text: string) => {
      if (isTop) navigator.pop(text);
    },
    [navigator, isTop],
  );
  return (
    <Scaffold
      screen="QRPage"
      appBar={<AppBar variant="light" title={l10n.actionScanQR} />}
      fixedBody
      aria-label={l10n.actionScanQR}
    >
      <QRViewWidget onCode={onCode} />
    </Scaffold>
  );
}
