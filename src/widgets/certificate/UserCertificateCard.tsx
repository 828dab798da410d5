import type { User } from '../../model/User';
import { CertificatesPreviewCard } from './CertificatesPreviewCard';

export interface UserCertificateCardProps {
  /** The profile's player; the first three of their `certificates` show. */
  user: User;
}

/**
 * The certificates card of a player's profile: a plain white rectangle with up to three
 * thumbnails (revoked ones crossed out). A tap opens that player's certificates. Nothing shows
 * for a player without certificates.
 */
export function UserCertificateCard({ user }: UserCertificateCardProps) {
  if (user.certificates.length === 0) return null;
  return (
    <CertificatesPreviewCard
      certificates={user.certificates}
      userId={user.id}
      plain
      event="user_page_certificates_section_click"
    />
  );
}
