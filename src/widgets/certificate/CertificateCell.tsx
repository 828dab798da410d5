/*
 * Draws one certificate as a button around its thumbnail, sized from the current screen width. A
 * tap logs the click and then pushes the certificate screen.
 */
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Certificate } from '../../model/User';
import { EventTracker } from '../../utils/EventTracker';
import { useScreenSize } from '../../utils/MethodHelper';
import { gridBadgeSide } from '../achievement/AchievementBadge';
import { inkWellClass } from '../shared/InkWell';
import { CertificateThumbnail } from './CertificateThumbnail';
import styles from '../achievement/BadgeGridCell.module.css';

export interface CertificateCellProps {
  certificate: Certificate;
}

/** A cell of the certificates grid: the round thumbnail (a revoked one crossed out); a tap opens the certificate. */
export function CertificateCell({ certificate }: CertificateCellProps) {
  const l10n = useL10n();
  const screen = useScreenSize();
  // The name is the button's accessible label, so a missing one falls back to "-"; a revoked
  // certificate adds that word.
  const name = certificate.certificateName ?? '-';
  return (
    <button
      type="button"
      className={`${styles.cell} ${inkWellClass}`}
      aria-label={certificate.certificateRevoked ? `${name}, ${l10n.revoked}` : name}
      onClick={() => {
        EventTracker.logEvent('certificates_page_certificate_card_click', {
          certificate_id: certificate.id ?? '-',
        });
        // Navigates through the global key; while no navigator is attached the tap is logged but
        // opens nothing. The whole certificate is handed over, not its id.
        void navigatorKey.current?.pushNamed('/certificate', { certificate });
      }}
    >
      <CertificateThumbnail certificate={certificate} side={gridBadgeSide(screen.width)} />
    </button>
  );
}
