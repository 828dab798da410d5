import { PlaceholderPage } from './PlaceholderPage';

export interface AchievementPageProps {
  type: string;
  topicId: number | null;
  currentUserId: number | null;
}

/** The achievements. Not built yet: shows its name and arguments. */
export function AchievementPage(props: AchievementPageProps) {
  return <PlaceholderPage name="AchievementPage" args={{ ...props }} />;
}
