import { PlaceholderPage } from './PlaceholderPage';

export interface TourPageProps {
  newLogin: boolean;
  projectId: number | null;
  masterId: number | null;
}

/** The onboarding tour. Not built yet: shows its name and arguments. */
export function TourPage(props: TourPageProps) {
  return <PlaceholderPage name="TourPage" args={{ ...props }} />;
}
