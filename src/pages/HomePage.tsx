import { PlaceholderPage } from './PlaceholderPage';

export interface HomePageProps {
  /** The share code of a "/share/" link, resolved by the home body; null otherwise. */
  shareCode: string | null;
}

/** The package home screen. Not built yet: shows its name and arguments. */
export function HomePage(props: HomePageProps) {
  return <PlaceholderPage name="HomePage" args={{ ...props }} />;
}
