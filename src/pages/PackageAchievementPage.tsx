import { PlaceholderPage } from './PlaceholderPage';

/** The achievements of the package. Not built yet: shows its name. */
export function PackageAchievementPage() {
  return <PlaceholderPage name="PackageAchievementPage" />;
}
