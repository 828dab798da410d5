import { PlaceholderPage } from './PlaceholderPage';

export interface TeamProfilePageProps {
  id: number;
}

/** A team's profile. Not built yet: shows its name and arguments. */
export function TeamProfilePage(props: TeamProfilePageProps) {
  return <PlaceholderPage name="TeamProfilePage" args={{ ...props }} />;
}
