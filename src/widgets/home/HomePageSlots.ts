import { DrawerWidgets } from '../drawer/DrawerWidgets';
import { openHomeSearch, openProjectListSearch } from '../search/openSearch';

/**
 * The parts of the package screens that other features supply. Each is empty (null) until its
 * feature names its part here; an empty slot makes its button do nothing:
 * - `openHomeDrawer`: opens the home screen's side drawer (the brand image and the avatar);
 * - `openHomeSearch`: opens the search screen over the package's search kind (the home header's
 *   search button);
 * - `openProjectSearch`: opens the search screen over the project search kind (the project
 *   list's search button).
 */
export interface HomePageSlots {
  openHomeDrawer: (() => void) | null;
  openHomeSearch: (() => void) | null;
  openProjectSearch: (() => void) | null;
}

/** The slots every home screen and project list uses (a screen built for a test may be given others). */
export const homePageSlots: HomePageSlots = {
  openHomeDrawer: () => void DrawerWidgets.openAppDrawer(),
  openHomeSearch: () => void openHomeSearch(),
  openProjectSearch: () => void openProjectListSearch(),
};
