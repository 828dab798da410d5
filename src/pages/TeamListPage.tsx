import { PlaceholderPage } from './PlaceholderPage';

/** The teams of the project. Not built yet: shows its name. */
export function TeamListPage() {
  return <PlaceholderPage name="TeamListPage" />;
}
