import { navigatorKey } from '../../app/Navigator';
import { UserService } from '../../api/UserService';
import { EventTracker } from '../../utils/EventTracker';
import { SecureKeys, SecureStorageUtil } from '../../utils/SecureStorageUtil';

/**
 * Makes a project the current one and opens it: the project screen reads the stored id. The
 * player's profile is asked for first (the server then counts the player in), whatever it says.
 * Without a stored player nothing opens.
 */
export async function openProject(projectId: number): Promise<void> {
  EventTracker.logEvent('project_list_page_project_card_click', { project_id: projectId });
  await SecureStorageUtil.setSecureStorageKey(SecureKeys.projectId, String(projectId));
  const user = await SecureStorageUtil.getUser();
  if (user?.id === null || user?.id === undefined) return;
  await UserService.fetchUserProfile(user.id);
  void navigatorKey.current?.pushNamed('/project');
}
