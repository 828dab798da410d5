import { PlaceholderPage } from './PlaceholderPage';

export interface ChallengePageProps {
  id: number;
  tab: string;
}

/** The screen of one challenge. Not built yet: shows its name and arguments. */
export function ChallengePage(props: ChallengePageProps) {
  return <PlaceholderPage name="ChallengePage" args={{ ...props }} />;
}
