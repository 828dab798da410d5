import { useEffect, useState } from 'react';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { homePageSlots, type HomePageSlots } from '../widgets/home/HomePageSlots';
import { fetchFirstProjectPage, ProjectList } from '../widgets/projectList/ProjectList';
import { ProjectListAppBar } from '../widgets/shared/AppBarWidgets';
import { Scaffold } from '../widgets/shared/Scaffold';

export interface ProjectListPageProps {
  /** "featured", "joined" or any other value for all public projects. */
  type: string;
  /** The parts other features supply; those of `homePageSlots` unless given. */
  slots?: Partial<HomePageSlots>;
}

/** The project list screen: the featured, the joined or all public projects of the package. */
export function ProjectListPage({ type, slots: given }: ProjectListPageProps) {
  const l10n = useL10n();
  const slots: HomePageSlots = { ...homePageSlots, ...given };
  const [firstPage] = useState(() => fetchFirstProjectPage(type));
  useEffect(() => {
    EventTracker.logEvent('project_list_page_view');
  }, []);
  return (
    <Scaffold
      screen="ProjectListPage"
      background={StylingConfig.backgroundColor}
      appBar={<ProjectListAppBar title={l10n.experiences} onSearch={() => slots.openProjectSearch?.()} />}
      aria-label={l10n.experiences}
    >
      <ProjectList firstPage={firstPage} type={type} />
    </Scaffold>
  );
}
