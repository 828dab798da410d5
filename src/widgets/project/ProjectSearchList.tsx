import { MasterService } from '../../api/MasterService';
import { PackageService } from '../../api/PackageService';
import { useL10n } from '../../l10n/useL10n';
import type { Project, ProjectListResponseModel } from '../../model/Project';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { ProjectResultRow } from './ProjectResultRow';
import styles from './ProjectSearchList.module.css';

/**
 * Which projects a search pages through: every public experience, or those of the project list's
 * filter (joined ones while `ValueNotifierTable.projectsJoined` is true, else every public one).
 */
export type ProjectSearchSource = 'public' | 'listFilter';

/** The page of projects a search asks for, with its words. */
export function fetchProjectSearchPage(
  source: ProjectSearchSource,
  page: number,
  keywords: string,
): Promise<ProjectListResponseModel | null> {
  return source === 'listFilter' && ValueNotifierTable.projectsJoined.value
    ? MasterService.fetchJoinedProjects(page, keywords)
    : PackageService.fetchAllPublicProjects(page, keywords);
}

export interface ProjectSearchListProps {
  /** Page 1 as the search asked for it. */
  firstPage: Promise<ProjectListResponseModel | null>;
  /** The search's words: every later page and every reload asks with them. */
  keywords: string;
  source: ProjectSearchSource;
}

/**
 * The projects a search found, 10 a page; a tap opens one. A search of the project list's filter
 * reloads when the filter changes or the project lists are asked to (a project was left).
 */
export function ProjectSearchList({ firstPage, keywords, source }: ProjectSearchListProps) {
  const l10n = useL10n();
  return (
    <PagedServerList<Project, ProjectListResponseModel>
      firstPage={firstPage}
      fetchPage={(page) => fetchProjectSearchPage(source, page, keywords)}
      renderRow={(project) => (
        <div className={styles.row}>
          <ProjectResultRow project={project} />
        </div>
      )}
      refreshOn={
        source === 'listFilter'
          ? [ValueNotifierTable.projectsJoined, ValueNotifierTable.refreshProjectList]
          : null
      }
      placeholder={ShimmerWidgets.defaultCardList({ cardHeight: 140 })}
      emptyMessage={l10n.listEmptyProjects}
      header={<div className={styles.top} />}
      label={l10n.experiences}
    />
  );
}
