import type { Board } from '../model/Board';
import { PlaceholderPage } from './PlaceholderPage';

export interface DiscussionsPageProps {
  topicId: number | null;
  challengeId: number | null;
  board: Board | null;
}

/** The discussion board. Not built yet: shows its name and arguments. */
export function DiscussionsPage(props: DiscussionsPageProps) {
  return <PlaceholderPage name="DiscussionsPage" args={{ ...props }} />;
}
