import { PlaceholderPage } from './PlaceholderPage';

/** The about screen. Not built yet: shows its name. */
export function AboutPage() {
  return <PlaceholderPage name="AboutPage" />;
}
