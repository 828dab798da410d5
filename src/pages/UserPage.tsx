import { PlaceholderPage } from './PlaceholderPage';

export interface UserPageProps {
  id: number;
}

/** A user's profile. Not built yet: shows its name and arguments. */
export function UserPage(props: UserPageProps) {
  return <PlaceholderPage name="UserPage" args={{ ...props }} />;
}
