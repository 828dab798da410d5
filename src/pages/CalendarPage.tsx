import { PlaceholderPage } from './PlaceholderPage';

export interface CalendarPageProps {
  /** Whose events it shows. */
  type: 'package' | 'project';
}

/** The event calendar. Not built yet: shows its name and arguments. */
export function CalendarPage(props: CalendarPageProps) {
  return <PlaceholderPage name="CalendarPage" args={{ ...props }} />;
}
