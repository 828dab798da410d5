/**
 * The small islands of the package: twelve public projects that nobody has joined, one quiet
 * topic each. They make the list of all public projects longer than one page (10), so that
 * paging can be walked to its end; the featured and joined lists do not change.
 *
 *   41-52   "Isle of ..." projects, topics 141-152 (one per island, same order)
 *   41      a description of 201 characters (cut on cards)
 *   42      no banner picture
 *   43      no description
 *
 * The islands join `world` when this state is built; `world` is rebuilt first on a reset (it is
 * defined first), then this state, which adds them back.
 */
import { defineState } from '../state';
import { addProject, addTopic, PACKAGE_ID, seedImage, seedTopic, type SeedProject } from './world';

const NAMES = [
  'Ash',
  'Birch',
  'Coral',
  'Dune',
  'Elder',
  'Fern',
  'Gull',
  'Heath',
  'Iris',
  'Juniper',
  'Kelp',
  'Lichen',
] as const;

export const IslandIds = { firstProject: 41, firstTopic: 141, count: NAMES.length } as const;

/** 201 characters: one more than a card shows before cutting. */
export const LONG_ISLAND_DESCRIPTION = `${'Tide pools, '.repeat(16)}and a very long walk.`.slice(0, 201);

function island(index: number): SeedProject {
  const id = IslandIds.firstProject + index;
  const name = NAMES[index];
  let description: string | null = `A quiet day on the Isle of ${name}.`;
  if (id === 41) description = LONG_ISLAND_DESCRIPTION;
  if (id === 43) description = null;
  return {
    packageId: PACKAGE_ID,
    id,
    projectCode: `ISLE${index + 1}`,
    projectTitle: `Isle of ${name}`,
    projectDescription: description,
    projectBannerImage: id === 42 ? null : seedImage('project', id),
    projectBackgroundImage: null,
    private: false,
    searchEnabled: false,
    guestEnabled: true,
    projectAccessible: true,
    challengeSearchEnabled: false,
    teamEnabled: false,
    teamCreateEnabled: false,
    teamJoinEnabled: false,
    projectReferralLink: null,
    projectDiscussionEnabled: false,
    fileUploadLimit: 3,
    fileTotalLimit: 10,
    charLimit: 300,
    watermarkEnabled: false,
    projectNotice: null,
    projectCodeSearchMatch: false,
    showAds: false,
    buttons: [],
  };
}

function buildIslands() {
  for (let i = 0; i < NAMES.length; i++) {
    const project = island(i);
    addProject(project);
    addTopic(
      seedTopic({
        projectId: project.id,
        id: IslandIds.firstTopic + i,
        topicTitle: `Around ${project.projectTitle}`,
        topicDescription: 'A walk along the shore.',
      }),
    );
  }
  return { projectIds: NAMES.map((_, i) => IslandIds.firstProject + i) };
}

export const islands = defineState(buildIslands);
