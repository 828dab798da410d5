import { PlaceholderPage } from './PlaceholderPage';

export interface TopicPageProps {
  id: number;
  tab: string;
}

/** The topic screen. Not built yet: shows its name and arguments. */
export function TopicPage(props: TopicPageProps) {
  return <PlaceholderPage name="TopicPage" args={{ ...props }} />;
}
