import type { ComponentType } from 'react';
import type { Project } from '../../model/Project';
import type { TopicListResponseModel } from '../../model/Topic';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { DrawerWidgets } from '../drawer/DrawerWidgets';
import { openProjectSearch } from '../search/openSearch';
import { ProjectDetailTab } from './ProjectDetailTab';
import { ProjectSpeedDial } from './ProjectSpeedDial';
import type { ProjectTab } from './ProjectTab';

export interface ProjectInfoTabProps {
  /** The screen's page 1 of topics (with the project), requested once when the screen opened. */
  topics: Promise<TopicListResponseModel | null>;
  /** Shows another tab of the screen, as a tap on the tab bar would. */
  selectTab: (tab: ProjectTab) => void;
}

export interface ProjectSpeedDialProps {
  /** The project's profile (its shortcut buttons), requested once when the screen opened. */
  profile: Promise<Project | null>;
  /** Whether the dial is unfolded; the screen owns it, the dial opens and closes it. */
  open: ValueNotifier<boolean>;
}

/**
 * The parts of the project screen that come from other areas; a screen built for a test may be
 * given others, and an empty (null) part shows nothing:
 * - `InfoTab`: the content of the first tab (the project's information);
 * - `SpeedDial`: the floating button with the project's shortcut buttons;
 * - `openDrawer`: opens the project's side drawer (the app bar's leading button);
 * - `openSearch`: opens the search over the project's topics and challenges (the app bar's search
 *   action, shown only when the part is there and the project allows search).
 */
export interface ProjectPageSlots {
  InfoTab: ComponentType<ProjectInfoTabProps> | null;
  SpeedDial: ComponentType<ProjectSpeedDialProps> | null;
  openDrawer: (() => void) | null;
  openSearch: (() => void) | null;
}

/** The parts every project screen uses. */
export const projectPageSlots: ProjectPageSlots = {
  InfoTab: ProjectDetailTab,
  SpeedDial: ProjectSpeedDial,
  openDrawer: () => void DrawerWidgets.openProjectDrawer(),
  openSearch: () => void openProjectSearch(),
};
