import { PlaceholderPage } from './PlaceholderPage';

export interface CertificatesPageProps {
  currentUserId: number | null;
}

/** The certificates of a player. Not built yet: shows its name and arguments. */
export function CertificatesPage(props: CertificatesPageProps) {
  return <PlaceholderPage name="CertificatesPage" args={{ ...props }} />;
}
