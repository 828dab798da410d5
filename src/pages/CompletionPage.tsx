import { PlaceholderPage } from './PlaceholderPage';

export interface CompletionPageProps {
  id: number;
  tab: string;
}

/** One completion. Not built yet: shows its name and arguments. */
export function CompletionPage(props: CompletionPageProps) {
  return <PlaceholderPage name="CompletionPage" args={{ ...props }} />;
}
