import { PlaceholderPage } from './PlaceholderPage';

/** The players of the project. Not built yet: shows its name. */
export function PlayerPage() {
  return <PlaceholderPage name="PlayerPage" />;
}
