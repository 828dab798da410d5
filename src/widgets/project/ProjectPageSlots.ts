import type { ComponentType } from 'react';
import type { Project } from '../../model/Project';
import type { TopicListResponseModel } from '../../model/Topic';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { openProjectSearch } from '../search/openSearch';

/** The tabs of the project screen, in their order. */
export const ProjectTab = { info: 0, topics: 1, notifications: 2 } as const;
export type ProjectTab = (typeof ProjectTab)[keyof typeof ProjectTab];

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
 * The parts of the project screen that other features supply. Each is empty (null) until its
 * feature names its part in `projectPageSlots` below; an empty slot shows nothing:
 * - `InfoTab`: the content of the first tab (the project's information);
 * - `SpeedDial`: the floating button with the project's shortcut buttons;
 * - `openDrawer`: opens the project's side drawer (the app bar's leading button);
 * - `openSearch`: opens the search over the project's topics and challenges (the app bar's search
 *   action, shown only when the slot is filled and the project allows search).
 */
export interface ProjectPageSlots {
  InfoTab: ComponentType<ProjectInfoTabProps> | null;
  SpeedDial: ComponentType<ProjectSpeedDialProps> | null;
  openDrawer: (() => void) | null;
  openSearch: (() => void) | null;
}

/** The slots every project screen uses (a screen built for a test may be given others). */
export const projectPageSlots: ProjectPageSlots = {
  InfoTab: null,
  SpeedDial: null,
  openDrawer: null,
  openSearch: () => void openProjectSearch(),
};
