import { PlaceholderPage } from './PlaceholderPage';

export interface FollowerPageProps {
  id: number;
  currentUserId: number;
  userName: string;
  /** "following" opens the second tab. */
  tab: string;
}

/** Followers and following. Not built yet: shows its name and arguments. */
export function FollowerPage(props: FollowerPageProps) {
  return <PlaceholderPage name="FollowerPage" args={{ ...props }} />;
}
