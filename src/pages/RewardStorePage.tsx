import { PlaceholderPage } from './PlaceholderPage';

/** The package reward store. Not built yet: shows its name. */
export function RewardStorePage() {
  return <PlaceholderPage name="RewardStorePage" />;
}
