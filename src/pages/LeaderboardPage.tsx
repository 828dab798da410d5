import { PlaceholderPage } from './PlaceholderPage';

export interface LeaderboardPageProps {
  id: number;
  type: string;
  teamEnabled: boolean;
}

/** The leaderboard. Not built yet: shows its name and arguments. */
export function LeaderboardPage(props: LeaderboardPageProps) {
  return <PlaceholderPage name="LeaderboardPage" args={{ ...props }} />;
}
