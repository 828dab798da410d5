import { PlaceholderPage } from './PlaceholderPage';

export interface CompletionsPageProps {
  id: number;
  type: string;
}

/** The activity feed. Not built yet: shows its name and arguments. */
export function CompletionsPage(props: CompletionsPageProps) {
  return <PlaceholderPage name="CompletionsPage" args={{ ...props }} />;
}
