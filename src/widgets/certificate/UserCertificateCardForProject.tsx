import { CertificateService } from '../../api/CertificateService';
import type { User } from '../../model/User';
import { useServiceRequest } from '../shared/useServiceRequest';
import { CertificatesPreviewCard } from './CertificatesPreviewCard';

export interface UserCertificateCardForProjectProps {
  /** The signed-in player; the card opens their certificates. */
  user: User | null;
  /** The see-through fill, over the project's background picture. */
  translucent: boolean;
}

/**
 * The certificates card of the project screen: it asks for the first page of the signed-in
 * player's certificates in the project each time it is built, and shows up to three of them.
 * While it waits, when the answer fails and when there are none, it shows nothing.
 */
export function UserCertificateCardForProject({ user, translucent }: UserCertificateCardForProjectProps) {
  const { response } = useServiceRequest(() => CertificateService.fetchCertificates(1), []);
  if (!response || response.data.length === 0) return null;
  return (
    <CertificatesPreviewCard
      certificates={response.data}
      userId={user?.id ?? null}
      translucent={translucent}
      event="project_page_project_certificates_card_click"
    />
  );
}
