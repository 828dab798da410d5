import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Certificate } from '../../model/User';
import { EventTracker } from '../../utils/EventTracker';
import { BadgePreviewCard, PREVIEW_BADGE_COUNT } from '../achievement/BadgePreviewCard';
import { CertificateThumbnail } from './CertificateThumbnail';

const THUMBNAIL_SIDE = 80;

export interface CertificatesPreviewCardProps {
  /** The first three show. */
  certificates: readonly Certificate[];
  /** Whose certificates the page it opens lists. */
  userId: number | null;
  translucent?: boolean;
  plain?: boolean;
  /** The event a tap logs. */
  event: string;
}

/** Up to three certificate thumbnails under "CERTIFICATES"; a tap opens the player's certificates. */
export function CertificatesPreviewCard({
  certificates,
  userId,
  translucent,
  plain,
  event,
}: CertificatesPreviewCardProps) {
  const l10n = useL10n();
  const badges = certificates
    .slice(0, PREVIEW_BADGE_COUNT)
    .map((c, i) => <CertificateThumbnail key={c.id ?? `at-${i}`} certificate={c} side={THUMBNAIL_SIDE} />);
  return (
    <BadgePreviewCard
      title={l10n.certificates}
      badges={badges}
      translucent={translucent}
      plain={plain}
      onTap={() => {
        EventTracker.logEvent(event);
        void navigatorKey.current?.pushNamed('/certificates', { currentUserId: userId });
      }}
    />
  );
}
