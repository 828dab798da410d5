import { mdiFileCancelOutline } from '@mdi/js';
import type { Certificate } from '../../model/User';
import { RoundBadge } from '../achievement/RoundBadge';

/** The icon over a revoked certificate, its picture and its page. */
export const REVOKED_ICON = mdiFileCancelOutline;

export interface CertificateThumbnailProps {
  certificate: Certificate;
  side: number;
}

/** A certificate's round picture; a revoked one under the dark veil with a crossed-out document. */
export function CertificateThumbnail({ certificate, side }: CertificateThumbnailProps) {
  return (
    <RoundBadge
      src={certificate.certificateTemplateImage}
      side={side}
      veilIcon={certificate.certificateRevoked ? REVOKED_ICON : null}
    />
  );
}
