import type { Challenge } from '../model/Challenge';
import { PlaceholderPage } from './PlaceholderPage';

export interface QRPageProps {
  challenge: Challenge;
}

/** The QR-code scanning screen. Not built yet: shows its name and arguments. */
export function QRPage(props: QRPageProps) {
  return <PlaceholderPage name="QRPage" args={{ ...props }} />;
}
