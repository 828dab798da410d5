import type { NavigatorApi } from '../../app/Navigator';

/** How the tour was opened: after a sign-in (and into which project), or from a drawer. */
export interface TourArguments {
  newLogin: boolean;
  projectId: number | null;
}

/**
 * Ends the tour (Skip, Done, or Continue when there is nothing to show). Opened from a drawer it
 * closes, back to the screen that opened it. After a sign-in it is replaced by the first screen
 * of the signed-in player, so that back does not return to it: the project screen when the
 * sign-in entered a project (already stored by the sign-in), else the package home.
 */
export function endTour(navigator: NavigatorApi, { newLogin, projectId }: TourArguments): void {
  if (!newLogin) {
    navigator.maybePop();
    return;
  }
  void navigator.pushReplacementNamed(projectId === null ? '/master' : '/project');
}
