import type { Certificate } from '../model/User';
import { PlaceholderPage } from './PlaceholderPage';

export interface CertificatePageProps {
  certificate: Certificate | null;
}

/** One certificate. Not built yet: shows its name and arguments. */
export function CertificatePage(props: CertificatePageProps) {
  return <PlaceholderPage name="CertificatePage" args={{ ...props }} />;
}
