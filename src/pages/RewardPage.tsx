import { PlaceholderPage } from './PlaceholderPage';

/** The project reward store. Not built yet: shows its name. */
export function RewardPage() {
  return <PlaceholderPage name="RewardPage" />;
}
