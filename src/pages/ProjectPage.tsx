import type { Notification } from '../model/Notification';
import { PlaceholderPage } from './PlaceholderPage';

export interface ProjectPageProps {
  /** 0 = the first tab, 2 = the notifications tab. */
  initialTab: number;
  notification: Notification | null;
  challengeId: number | null;
  topicId: number | null;
}

/** The project screen of the current project (its id is read from secure storage). Not built yet: shows its name and arguments. */
export function ProjectPage(props: ProjectPageProps) {
  return <PlaceholderPage name="ProjectPage" args={{ ...props }} />;
}
