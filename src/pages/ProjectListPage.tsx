import { PlaceholderPage } from './PlaceholderPage';

export interface ProjectListPageProps {
  /** "featured", "joined" or any other value for all public projects. */
  type: string;
}

/** The project list. Not built yet: shows its name and arguments. */
export function ProjectListPage(props: ProjectListPageProps) {
  return <PlaceholderPage name="ProjectListPage" args={{ ...props }} />;
}
