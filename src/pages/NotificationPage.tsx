import { PlaceholderPage } from './PlaceholderPage';

/** The notifications of the package. Not built yet: shows its name. */
export function NotificationPage() {
  return <PlaceholderPage name="NotificationPage" />;
}
