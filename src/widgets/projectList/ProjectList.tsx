import { useState } from 'react';
import { MasterService } from '../../api/MasterService';
import { PackageService } from '../../api/PackageService';
import { useL10n } from '../../l10n/useL10n';
import type { Project, ProjectListResponseModel } from '../../model/Project';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { ProjectCard } from './ProjectCard';
import { ProjectChips } from './ProjectChips';
import styles from './ProjectList.module.css';

/** The list type of the package's featured projects; every other type lists joined or available ones. */
export const FEATURED_PROJECTS = 'featured';

/** Page `page` of a list: the featured projects, else the joined or all public ones by the chips. */
export function fetchProjectListPage(type: string | null, page: number, keywords: string | null = '') {
  if (type === FEATURED_PROJECTS) return MasterService.fetchFeaturedProjects(page, keywords);
  return ValueNotifierTable.projectsJoined.value
    ? MasterService.fetchJoinedProjects(page, keywords)
    : PackageService.fetchAllPublicProjects(page, keywords);
}

/** Page 1 as the project list screen asks for it: by the route's type alone. */
export function fetchFirstProjectPage(type: string): Promise<ProjectListResponseModel | null> {
  if (type === FEATURED_PROJECTS) return MasterService.fetchFeaturedProjects(1);
  if (type === 'joined') return MasterService.fetchJoinedProjects(1);
  return PackageService.fetchAllPublicProjects(1);
}

const refreshToggles = [ValueNotifierTable.projectsJoined, ValueNotifierTable.refreshProjectList];

const placeholder = ShimmerWidgets.defaultCardList({ cardHeight: 140 });

interface ProjectCardListProps {
  fetchPage: (page: number) => Promise<ProjectListResponseModel | null>;
  firstPage?: Promise<ProjectListResponseModel | null> | null;
  refreshOn?: typeof refreshToggles;
  /** The chips above every state; otherwise only above the empty state. */
  chipsAlways: boolean;
}

/** The paged project cards with the chips row where the list shows it. */
function ProjectCardList({ fetchPage, firstPage, refreshOn, chipsAlways }: ProjectCardListProps) {
  const l10n = useL10n();
  const [emptyPage, setEmptyPage] = useState(false);
  return (
    <PagedServerList<Project, ProjectListResponseModel>
      fetchPage={(page) => {
        if (page === 1) setEmptyPage(false);
        return fetchPage(page);
      }}
      firstPage={firstPage}
      onPage={(response, page) => {
        if (page === 1) setEmptyPage(response.data.length === 0);
      }}
      renderRow={(project) => <ProjectCard project={project} />}
      refreshOn={refreshOn}
      placeholder={placeholder}
      emptyMessage={l10n.listEmptyProjects}
      header={chipsAlways || emptyPage ? <ProjectChips /> : null}
      label={l10n.experiences}
      className={styles.list}
    />
  );
}

export interface ProjectListProps {
  /** Page 1 as the screen requested it; the list asks for it itself when absent. */
  firstPage?: Promise<ProjectListResponseModel | null> | null;
  /** "featured", or anything else (also null) for the joined-or-available list with its chips. */
  type: string | null;
  /** The search words of a search's results; none for the project list screen. */
  keywords?: string | null;
}

/**
 * A paged list of project cards. The joined-or-available list has the Joined / Available chips
 * above it in every state; the featured list shows them only above its empty state. It reloads
 * from page 1 when the chips change the mode and after a project was left.
 */
export function ProjectList({ firstPage, type, keywords = null }: ProjectListProps) {
  return (
    <ProjectCardList
      fetchPage={(page) => fetchProjectListPage(type, page, keywords)}
      firstPage={firstPage}
      refreshOn={refreshToggles}
      chipsAlways={type !== FEATURED_PROJECTS}
    />
  );
}

export interface ProjectSearchListProps {
  /** Page 1 as the search asked for it. */
  firstPage: Promise<ProjectListResponseModel | null>;
  keywords: string;
}

/**
 * The home search's results: all public projects matching the words, with the chips only above
 * an empty result; it listens to no registry value.
 */
export function ProjectSearchList({ firstPage, keywords }: ProjectSearchListProps) {
  return (
    <ProjectCardList
      fetchPage={(page) => PackageService.fetchAllPublicProjects(page, keywords)}
      firstPage={firstPage}
      chipsAlways={false}
    />
  );
}
