import { UserService } from '../../api/UserService';
import type { NavigatorApi } from '../../app/Navigator';
import { CurrentProject } from '../../utils/CurrentProject';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';

let opening: Promise<void> | null = null;

/**
 * Opens a project from a card: it becomes the current project, the signed-in player's profile is
 * refreshed (the project screen reads it), and then the project screen is pushed, whether or not
 * the refresh succeeded. Without a stored player id nothing opens (the project stays current).
 * A tap while an earlier one is still on its way is ignored, so a double tap opens one screen.
 */
export function openProject(navigator: NavigatorApi, projectId: number | null): Promise<void> {
  if (projectId === null || opening) return opening ?? Promise.resolve();
  const run = (async () => {
    await CurrentProject.switchTo(projectId).catch(() => undefined);
    const user = await SecureStorageUtil.getUser().catch(() => null);
    if (user?.id === null || user?.id === undefined) return;
    await UserService.fetchUserProfile(user.id);
    void navigator.pushNamed('/project');
  })().finally(() => {
    opening = null;
  });
  opening = run;
  return run;
}
